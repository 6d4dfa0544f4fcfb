/*
 * Exercises the group member list in each of its modes, which the `type` in the query selects:
 * removing, choosing administrators, muting, mentioning, inviting to a call, handing over and
 * browsing. `openList` opens the page over a stubbed chat, the small helpers read rows and checks
 * from the DOM, and results are checked in the demo IM service, in the address opened next or in
 * `handedBack`. Later groups cover searching, member events and paging, where answers are held
 * back on purpose to force awkward orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { GroupMemberRole } from '@/pages_im/constants'
import { $emit } from '@/platform/events'
import { navigateBack, navigationHistory } from '@/platform/router'
import { queryRecords } from '@/lib/queryRecord'
import { store } from '@/store'
import { ADMIN, FRIEND, GROUP, handedBack, MEMBER, openOverGroupChat, OWNER, routesOf, settle, toasts, topRoute, type GroupApp } from './groupTestKit'

const LIST = ROUTE.groupMemberList.slice(1)
let opened: GroupApp

/**
 * `beforeOpening` runs when the chat is up but the list is not yet open, the moment to enlarge the
 * group so that the first page already sees it. The mute page is stubbed because one mode
 * navigates to it.
 */
async function openList(query: string, viewer: string = MEMBER, beforeOpening?: (im: GroupApp['im']) => void) {
  opened = await openOverGroupChat(`${ROUTE.groupMemberList}?${query}`, viewer, [ROUTE.setMemberMute], beforeOpening)
}

/**
 * These helpers query the DOM on each call, so they stay right after rows are replaced by a reload
 * or a search.
 */
const page = () => opened.app.wrapper.find(`[data-route="${LIST}"]`)
const rows = () => page().findAll('[data-test="member-row"]')
const row = (userID: string) => page().find(`[data-test="member-row"][data-user="${userID}"]`)
const title = () => page().find('.custom-nav-bar__title').text()
/**
 * Gives the ids in the order the rows are shown, not in the order they were tapped.
 */
const checkedIDs = () => rows().filter((r) => r.find('.user-item__check--active').exists()).map((r) => r.attributes('data-user'))
const done = () => settle(opened.app)
/**
 * Operations are methods of the demo plugin, named by the SDK constants. Call this after
 * `openList`: the plugin comes with the opened app, and the calls made while loading are then left
 * out of the count.
 */
const spyOn = (operation: string) => vi.spyOn(opened.im.im.plugin, operation as never)

async function tap(userID: string) {
  await row(userID).trigger('click')
  await done()
}

async function confirmFooter() {
  await page().find('[data-test="confirm"]').trigger('click')
  await done()
}

async function confirmDialog() {
  // Searched in the whole app because the dialog need not lie inside the page's own element.
  await opened.app.wrapper.find('.van-dialog__confirm').trigger('click')
  await done()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  opened?.app.unmount()
  vi.useRealTimers()
})

describe('rows per viewer and mode', () => {
  // The last column lists who can be checked. Removing reaches only those ranked below the viewer:
  // the administrator gets neither the owner nor himself, a plain member nobody. Muting leaves the
  // administrator the owner too, a call invitation leaves out just the viewer, and a mention
  // excludes no one.
  it.each([
    ['the owner removing', OWNER, 'Kickout', [ADMIN, MEMBER, FRIEND]],
    ['the administrator removing', ADMIN, 'Kickout', [MEMBER, FRIEND]],
    ['a member removing', MEMBER, 'Kickout', []],
    ['the owner choosing administrators', OWNER, 'SetAdmin', [ADMIN, MEMBER, FRIEND]],
    ['the administrator muting', ADMIN, 'Mute', [OWNER, MEMBER, FRIEND]],
    ['a member mentioning', MEMBER, 'ChooseAt', [OWNER, ADMIN, MEMBER, FRIEND]],
    ['a member inviting to a call', MEMBER, 'CallInvite', [OWNER, ADMIN, FRIEND]],
  ])('%s may check %j', async (_name, viewer, type, enabled) => {
    await openList(`type=${type}&groupID=${GROUP}`, viewer)
    // Members who cannot be chosen are still listed; they are disabled, not hidden.
    expect(rows().map((r) => r.attributes('data-user'))).toEqual([OWNER, ADMIN, MEMBER, FRIEND])
    expect(rows().filter((r) => !r.classes('user-item--disabled')).map((r) => r.attributes('data-user'))).toEqual(enabled)
  })

  it('a role written into the query grants nothing: rights are the IM service\'s own answer', async () => {
    // The query claims the owner's role for a plain member. The outcome must equal that of a
    // member removing without the claim: every row disabled.
    await openList(`type=Kickout&groupID=${GROUP}&roleLevel=${GroupMemberRole.Owner}`, MEMBER)
    expect(rows().every((r) => r.classes('user-item--disabled'))).toBe(true)
  })
})

describe('choosing administrators', () => {
  it('starts with the administrators checked; unchecking all demotes them, and the page goes back once the toast ends', async () => {
    await openList(`type=SetAdmin&groupID=${GROUP}`, OWNER)
    expect(checkedIDs()).toEqual([ADMIN])
    // One administrator checked out of four members.
    expect(page().find('[data-test="confirm"]').text()).toBe('确定(1/4)')
    await tap(ADMIN)
    // An empty choice is valid in this mode, as it means that the group shall have no
    // administrators; the button must stay usable.
    expect(page().find('[data-test="confirm"]').attributes('disabled')).toBeUndefined()
    await confirmFooter()
    expect(toasts()).toContain('设置成功')
    expect(opened.im.im.world.member(GROUP, ADMIN)?.roleLevel).toBe(GroupMemberRole.Normal)
    await vi.advanceTimersByTimeAsync(1500)
    await done()
    expect(topRoute()).toBe(ROUTE.chatNative.slice(1))
  })

  it('promotes the newly checked; without changes it still says "设置成功"', async () => {
    await openList(`type=SetAdmin&groupID=${GROUP}`, OWNER)
    const calls = spyOn(IMMethods.SetGroupMemberInfo)
    await confirmFooter()
    // The choice still equals the present administrators, so there is no difference to send, and
    // success is reported without a request.
    expect(calls).not.toHaveBeenCalled()
    expect(toasts()).toContain('设置成功')
  })

  it('a refused change says "操作失败" and keeps the page and its choice', async () => {
    await openList(`type=SetAdmin&groupID=${GROUP}`, OWNER)
    await tap(FRIEND)
    // The member vanishes from the service behind the page's back, so promoting them must fail.
    opened.im.im.world.members.get(GROUP)?.delete(FRIEND)
    await confirmFooter()
    expect(toasts()).toContain('操作失败')
    expect(opened.im.im.world.member(GROUP, ADMIN)?.roleLevel).toBe(GroupMemberRole.Admin)
    // Twice the 1500 ms after which a successful change has left the page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(topRoute()).toBe(LIST)
    expect(checkedIDs()).toEqual([ADMIN, FRIEND])
  })
})

describe('hand-backs to the chat below', () => {
  it('mentions: the chosen members, or them followed by everybody', async () => {
    await openList(`type=ChooseAt&groupID=${GROUP}`)
    await tap(FRIEND)
    await tap(MEMBER)
    await page().find('[data-test="at-all"]').trigger('click')
    await done()
    // FRIEND was tapped first but comes second: the members are handed back in list order, with
    // the entry for everybody at the end.
    expect(handedBack).toEqual([
      ['getCheckedUsers', [expect.objectContaining({ userID: MEMBER }), expect.objectContaining({ userID: FRIEND }), { userID: 'AtAllTag', nickname: '所有人' }]],
    ])
    expect(topRoute()).toBe(ROUTE.chatNative.slice(1))
  })

  it('a call invitation: the media type and the chosen ids', async () => {
    await openList(`type=CallInvite&groupID=${GROUP}&callMediaType=video`)
    await tap(OWNER)
    await tap(FRIEND)
    await confirmFooter()
    // Unlike a mention, an invitation passes bare ids, preceded by the media type taken from the
    // query.
    expect(handedBack).toEqual([['sendRtcInvite', 'video', [OWNER, FRIEND]]])
    expect(topRoute()).toBe(ROUTE.chatNative.slice(1))
  })

  it('muting opens the mute page with the chosen records and fromList', async () => {
    await openList(`type=Mute&groupID=${GROUP}`, OWNER)
    await tap(FRIEND)
    await confirmFooter()
    const url = navigationHistory().at(-1)?.url ?? ''
    expect(url.startsWith(`${ROUTE.setMemberMute}?sourceInfo=`)).toBe(true)
    expect(url.endsWith('&fromList=1')).toBe(true)
    const query = new URLSearchParams(url.split('?')[1])
    // `URLSearchParams` undoes the address encoding, and `queryRecords` then turns the text into
    // the member records the mute page is given.
    expect(queryRecords(query.get('sourceInfo'))).toEqual([expect.objectContaining({ userID: FRIEND, groupID: GROUP })])
  })
})

describe('removing members', () => {
  it('the first back leaves check mode and browses; the second leaves the page', async () => {
    await openList(`type=Kickout&groupID=${GROUP}`, OWNER)
    expect(title()).toBe('移除群成员')
    // The page's own back button is used because it is the one that ends check mode first; the
    // page must stay and turn into a plain list.
    await page().find('[data-test="nav-left"]').trigger('click')
    await done()
    expect(topRoute()).toBe(LIST)
    expect(title()).toBe('群成员')
    expect(page().find('[data-test="choose-footer"]').exists()).toBe(false)
    // In browsing, a tap no longer checks a row but opens the member's card.
    await tap(FRIEND)
    expect(topRoute()).toBe(ROUTE.userCard.slice(1))
    // The first back closes the card and the second the list, which shows that check mode is not
    // entered again on return.
    await navigateBack()
    await done()
    await navigateBack()
    await done()
    expect(routesOf()).toEqual([ROUTE.chatNative.slice(1)])
  })

  it('removes the chosen after the confirmation, then goes back', async () => {
    await openList(`type=Kickout&groupID=${GROUP}`, OWNER)
    await tap(FRIEND)
    await confirmFooter()
    expect(opened.app.wrapper.text()).toContain('确定移除已选群成员？')
    await confirmDialog()
    expect(toasts()).toContain('操作成功')
    // Looks at the service's membership, since a row missing on the page would not prove the
    // removal.
    expect(opened.im.im.world.member(GROUP, FRIEND)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    await done()
    expect(topRoute()).toBe(ROUTE.chatNative.slice(1))
  })
})

describe('handing the group over', () => {
  it('a tap on another member asks, and the confirmation makes them owner', async () => {
    await openList(`type=Transfer&groupID=${GROUP}`, OWNER)
    // The owner's own row does nothing, as there is no one to hand over to; the question appears
    // only for another member.
    await tap(OWNER)
    expect(opened.app.wrapper.text()).not.toContain('确定要把群主转移给')
    await tap(FRIEND)
    expect(opened.app.wrapper.text()).toContain('确定要把群主转移给李小梅吗？')
    await confirmDialog()
    expect(toasts()).toContain('操作成功')
    expect(opened.im.im.world.member(GROUP, FRIEND)?.roleLevel).toBe(GroupMemberRole.Owner)
  })
})

describe('browsing', () => {
  it('opens a member\'s card, unless the group hides member details', async () => {
    await openList(`type=Preview&groupID=${GROUP}`)
    await tap(FRIEND)
    // `memberInfo` only has to be non-empty; the question mark is escaped because it would
    // otherwise be read as a quantifier.
    expect(navigationHistory().at(-1)?.url).toMatch(new RegExp(`^${ROUTE.userCard}\\?sourceID=${FRIEND}&memberInfo=.+&disableAdd=false$`))
    await navigateBack()
    await done()
    // Only the record in the store changes while the page stays open, so the next tap shows that
    // the rule is looked up at that time and not remembered from the opening.
    store.commit('conversation/SET_CURRENT_GROUP', { ...store.getters.storeCurrentGroup, lookMemberInfo: 1 })
    await tap(OWNER)
    expect(topRoute()).toBe(LIST)
  })
})

describe('searching', () => {
  // Typing alone searches nothing; the Enter key (code 13) submits the word.
  async function search(word: string) {
    const field = page().find('[data-test="member-search"] input')
    await field.setValue(word)
    await field.trigger('keypress', { keyCode: 13 })
    await done()
  }

  async function clearBox() {
    // Vant shows the clear icon only while a filled field has the focus, so the focus has to come
    // before the touch.
    await page().find('[data-test="member-search"] input').trigger('focus')
    await page().find('[data-test="member-search"] .van-field__clear').trigger('touchstart')
    await done()
  }

  it('clearing an idle box starts no search; clearing a running one shows the members again', async () => {
    await openList(`type=Preview&groupID=${GROUP}`)
    const searches = spyOn(IMMethods.SearchGroupMembers)
    // Sets the text without Enter: the box is filled, but no search is running when it is cleared.
    await page().find('[data-test="member-search"] input').setValue('李')
    await clearBox()
    expect(searches).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(4)
    await search('李小梅')
    expect(rows().map((r) => r.attributes('data-user'))).toEqual([FRIEND])
    await clearBox()
    expect(rows()).toHaveLength(4)
    // One call in all: returning to the members after a search costs no further search.
    expect(searches).toHaveBeenCalledTimes(1)
  })

  it("an earlier search answered late adds nothing to the newer search's results", async () => {
    await openList(`type=Preview&groupID=${GROUP}`)
    const plugin = opened.im.im.plugin
    const original = plugin[IMMethods.SearchGroupMembers]!
    let late: (() => void) | undefined
    plugin[IMMethods.SearchGroupMembers] = (id, args, answer) => {
      // `late` is unset on the first call, so that request is kept back; the second finds it set
      // and is answered at once.
      if (late) return original(id, args, answer)
      late = () => void original(id, args, answer)
    }
    await search('李小梅')
    await search('无此人')
    expect(rows()).toHaveLength(0)
    // The older answer, which does contain a match, arrives when the newer search has already
    // ended with none. It must be dropped, or the row would appear under the wrong word.
    late!()
    await done()
    expect(rows()).toHaveLength(0)
  })

  it('a member checked in the results stays chosen after the search ends', async () => {
    await openList(`type=ChooseAt&groupID=${GROUP}`)
    // The member is added after the list was loaded, so only the search can bring them up. When
    // the box is cleared their row is gone again, and the choice must live on without it.
    opened.im.im.world.members.get(GROUP)?.set('U30001', { ...opened.im.im.world.member(GROUP, FRIEND)!, userID: 'U30001', nickname: '新来的王阿姨' })
    await search('王阿姨')
    await tap('U30001')
    await clearBox()
    await page().find('[data-test="at-all"]').trigger('click')
    await done()
    expect(handedBack[0]?.[1]).toEqual([expect.objectContaining({ userID: 'U30001' }), { userID: 'AtAllTag', nickname: '所有人' }])
  })
})

describe('member events', () => {
  it('a removed member leaves the list', async () => {
    await openList(`type=Preview&groupID=${GROUP}`, OWNER)
    // The removal goes straight to the service and not through the page, so the row can only
    // disappear because the page follows the service's events.
    await opened.im.im.plugin[IMMethods.KickGroupMember]?.('op', { groupID: GROUP, userIDList: [FRIEND], reason: '' }, () => {})
    await done()
    expect(rows().map((r) => r.attributes('data-user'))).toEqual([OWNER, ADMIN, MEMBER])
  })
})

describe('paging the members', () => {
  /** The demo group grown by `extra` members, so that its list spans pages of 50. */
  function growGroup(im: GroupApp['im'], extra: number): string[] {
    const { world } = im.im
    // Ids have a fixed width: index 7 becomes U40007 and index 55 becomes U40055.
    const ids = Array.from({ length: extra }, (_, i) => `U4${String(i).padStart(4, '0')}`)
    for (const [i, userID] of ids.entries()) {
      world.addUser({ userID, nickname: `会员${i}` })
      world.members.get(GROUP)?.set(userID, { ...world.member(GROUP, FRIEND)!, userID, nickname: `会员${i}` })
    }
    return ids
  }

  /** Holds every later page (offset above 0) until released; the first page answers at once. */
  function holdLaterPages(): () => void {
    const plugin = opened.im.im.plugin
    const original = plugin[IMMethods.GetGroupMemberList]!
    const held: (() => void)[] = []
    plugin[IMMethods.GetGroupMemberList] = (id, args, answer) => {
      if (Number((args as { offset?: number }).offset) > 0) held.push(() => void original(id, args, answer))
      else void original(id, args, answer)
    }
    // `splice(0)` empties the queue before the answers run, so a request made in response to one
    // of them is queued anew and waits for the next release.
    return () => held.splice(0).forEach((release) => release())
  }

  async function scrollToEnd() {
    const pane = page().find('[data-test="member-rows"]')
    // The test DOM does no layout, so the sizes are set by hand: 320 + 600 = 920 of 1000, which
    // leaves 80 and must count as near the end. `configurable` is needed because a second scroll
    // defines the same properties again.
    Object.defineProperties(pane.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 320, configurable: true } })
    await pane.trigger('scroll')
    await done()
  }

  const shownIDs = () => rows().map((r) => r.attributes('data-user'))

  // `between` runs while the next page is held. The first case asks for the same page twice; the
  // second reloads the list from the start, so that the held answer belongs to an outdated list.
  it.each([
    ['scrolled twice while the next page loads', async () => {}],
    ['a member change reloads the list while the next page loads, then scrolled again', async () => {
      $emit('onGroupMemberInfoChanged', { data: { groupID: GROUP, userID: FRIEND } })
      await done()
    }],
  ])('%s: every member listed once', async (_name, between) => {
    // 4 + 56 = 60 members, so the first page shows 50 and leaves 10.
    await openList(`type=Preview&groupID=${GROUP}`, MEMBER, (im) => growGroup(im, 56))
    expect(rows()).toHaveLength(50)
    const release = holdLaterPages()
    await scrollToEnd()
    await between()
    await scrollToEnd()
    release()
    await done()
    // A second release serves any later page that was requested only after the first one let its
    // answers through.
    release()
    await done()
    // No id occurs twice; together with the total of 60 this proves that no member is missing
    // either.
    expect(new Set(shownIDs()).size).toBe(shownIDs().length)
    expect(rows()).toHaveLength(60)
  })

  it('a member removed from the pages shown: the next page goes on from the next member, skipping nobody', async () => {
    let extra: string[] = []
    await openList(`type=Preview&groupID=${GROUP}`, OWNER, (im) => (extra = growGroup(im, 56)))
    await opened.im.im.plugin[IMMethods.KickGroupMember]?.('op', { groupID: GROUP, userIDList: [FRIEND], reason: '' }, () => {})
    await done()
    // The removed member moves everyone behind them up by one, so the next page has to start at
    // 49. Going on from 50 would pass over one person.
    expect(rows()).toHaveLength(49)
    await scrollToEnd()
    // Three of the demo members and all 56 added ones, in their order.
    expect(shownIDs()).toEqual([OWNER, ADMIN, MEMBER, ...extra])
  })

  it('administrators on a later page start checked too; one the user unchecked stays so when a page repeats it', async () => {
    let extra: string[] = []
    await openList(`type=SetAdmin&groupID=${GROUP}`, OWNER, (im) => {
      extra = growGroup(im, 55)
      // The added members are raised before the page opens, so administrators are spread over both
      // pages.
      for (const id of extra) im.im.world.members.get(GROUP)!.get(id)!.roleLevel = GroupMemberRole.Admin
    })
    // Administrators stand directly behind the owner: the owner, ADMIN and 48 added ones fill the
    // 50 rows, which makes index 47 the last one shown.
    const lastShown = extra[47]!
    expect(shownIDs().at(-1)).toBe(lastShown)
    expect(checkedIDs()).toEqual([ADMIN, ...extra.slice(0, 48)])
    // Unchecks a member who is about to be delivered a second time.
    await tap(lastShown)
    // Someone joins ahead of the rows shown, so the next page starts with the last row again.
    const { world } = opened.im.im
    world.members.get(GROUP)?.set('U49999', { ...world.member(GROUP, ADMIN)!, userID: 'U49999', nickname: '新管理员', joinTime: 0 })
    await scrollToEnd()
    // With the newcomer ahead of it this row moves from position 49 to 50, counted from zero,
    // where the next page starts. It must be recognised and not listed twice.
    expect(shownIDs().filter((id) => id === lastShown)).toHaveLength(1)
    // The seven administrators of the second page start checked, while the repeated one keeps the
    // user's decision: its role alone must not check it again.
    expect(checkedIDs()).toEqual([ADMIN, ...extra.slice(0, 47), ...extra.slice(48)])
  })

})
