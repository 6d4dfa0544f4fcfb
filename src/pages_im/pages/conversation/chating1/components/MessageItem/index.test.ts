/*
 * Mounts single chat rows against the real store and a fake IM SDK, and checks their side effects:
 * read marking, burn countdowns, taps and long presses, and the failed icon. A test usually puts a
 * conversation and its messages into the store, mounts a row, triggers something by hand, then
 * looks at the store, the recorded SDK calls or the page events. Rows mounted with the same list
 * context behave as one windowed list, which is how scrolling a row out and back is imitated;
 * without a context a row stands alone. The last group tests the menu's placement rule as a plain
 * function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { PageEvents } from '@/pages_im/constants'
import { $on } from '@/platform/events'
import { navigationHistory, resetRouterForTesting } from '@/platform/router'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import { createBurnCountdowns } from '../ChatingList/burnCountdowns'
import { CHAT_LIST, type ChatListContext } from '../ChatingList/listContext'
import MessageItemRender from './index.vue'
import { menuOpensBelow } from './rowMenu'

const ME = 'U10086'
const SINGLE: ImConversation = { conversationID: 'si_U10086_D2001', conversationType: 1, userID: 'D2001', showName: '张医生' }
const GROUP: ImConversation = { conversationID: 'sg_6001', conversationType: 3, groupID: '6001', showName: '健康养生交流群' }

// The renders are other components' business; the row only picks and places them.
const RENDER_STUBS = Object.fromEntries(
  [
    'TextMessageRender',
    'MediaMessageRender',
    'AudioMessageRender',
    'FaceMessageRender',
    'FileMessageRender',
    'CardMessageRender',
    'RtcMessageRender',
    'MergeMessageRender',
    'LocationMessageRender',
    'GroupAnnounceRender',
    'MeetingInviteMessageRender',
    'MassMessageRender',
    'CustomMessageRender',
    'ErrorMessageRender',
    'QuoteMessageRender',
    'MessageMenu',
    'MyAvatar',
  ].map((name) => [name, true]),
)

// Intersection observers that a test makes fire.
class FakeObserver {
  /**
   * Holds the observers created and not yet disconnected, so its length tells whether a row is
   * still waiting to be seen. It is static, so it has to be emptied between tests.
   */
  static live: FakeObserver[] = []
  observed: Element[] = []
  constructor(readonly callback: (entries: Array<{ target: Element; intersectionRatio: number; isIntersecting: boolean }>) => void) {
    FakeObserver.live.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  unobserve(el: Element) {
    this.observed = this.observed.filter((o) => o !== el)
  }
  disconnect() {
    this.observed = []
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this)
  }
}
/**
 * Reports every observed element as fully visible. It walks a copy of the list, so an observer
 * created inside a callback is not fired in the same pass.
 */
function sightAll(): void {
  for (const o of [...FakeObserver.live]) o.callback(o.observed.map((target) => ({ target, intersectionRatio: 1, isIntersecting: true })))
}

let im: FakeIm
let mounted: VueWrapper[] = []

/**
 * Pass one context to several mountRow calls to share the sighted set and the countdowns between
 * them; a new context means a newly opened list.
 */
function listContext(): ChatListContext {
  return { scrollRoot: ref(null), sighted: new Set(), burns: createBurnCountdowns() }
}

/**
 * The sender flag follows from the message's sendID unless the props override it. Leaving out the
 * context provides nothing under CHAT_LIST, which puts the row outside any list. The wrapper is
 * remembered so that afterEach can unmount it.
 */
function mountRow(source: ImMessage, props: Record<string, unknown> = {}, context?: ChatListContext): VueWrapper {
  const wrapper = mount(MessageItemRender, {
    props: { source, isSender: source.sendID === ME, ...props },
    global: { stubs: RENDER_STUBS, provide: context ? { [CHAT_LIST as symbol]: context } : {} },
  })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Looks the message up in the store afresh on each call, so it shows the effect of commits made
 * since mounting and gives undefined once the message has been deleted.
 */
const listed = (id: string) => store.getters.storeHistoryMessageList.find((m) => m.clientMsgID === id)
/**
 * The defaults describe an unread message in a single chat that the server has already numbered.
 * The seq matters: with 0 in its place, sighting does not mark the message read.
 */
const fromPeer = (fill: Partial<ImMessage> = {}): ImMessage => ({
  clientMsgID: 'p1',
  contentType: 101,
  sendID: 'D2001',
  senderNickname: '张医生',
  sessionType: 1,
  seq: 7,
  isRead: false,
  ...fill,
})

/**
 * The group defaults to an empty record, so settings such as displayIsRead or lookMemberInfo count
 * only in tests that pass them. The tests call this before mounting, as the row depends on the
 * current conversation and group.
 */
function openChat(conversation: ImConversation, messages: ImMessage[], group: Record<string, unknown> = {}): void {
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  store.commit('conversation/SET_CURRENT_GROUP', group)
  store.commit('message/SET_HISTORY_MESSAGE_LIST', messages)
}

// The observer class must be in place before a row mounts, since the row creates its observer from
// the global. The answers given here are defaults; a test can replace one through im.on.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  FakeObserver.live = []
  im = installFakeIm({
    [IMMethods.SendGroupMessageReadReceipt]: () => '',
    [IMMethods.DeleteMessage]: () => '',
    [IMMethods.GetSpecifiedGroupMembersInfo]: () => [{ userID: 'D2001', nickname: '张医生', groupID: '6001' }],
  })
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
})

afterEach(() => {
  // Rows go away while the fake SDK is still installed, because unmounting a row outside a list
  // can itself send a DeleteMessage call. Removing the fake first would leave that call without
  // its answer.
  for (const w of mounted) w.unmount()
  mounted = []
  im.remove()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetRouterForTesting()
  void store.dispatch('message/resetMessageState')
  void store.dispatch('conversation/resetConversationState')
})

describe('read marking on first sighting', () => {
  // The expected record separates three things: whether the row observes at all, how many group
  // receipts go out, and whether the store ends up with the message read. They can differ: a seq
  // of 0 or a group that does not show read state is observed but stays unread, while own messages
  // and notice lines are not observed in the first place.
  it.each<[string, ImConversation, Partial<ImMessage>, Record<string, unknown>, { observed: boolean; receipts: number; read: boolean }]>([
    ["a single chat's peer message: read locally", SINGLE, {}, {}, { observed: true, receipts: 0, read: true }],
    ['not yet numbered by the server (seq 0)', SINGLE, { seq: 0 }, {}, { observed: true, receipts: 0, read: false }],
    ['an own message', SINGLE, { sendID: ME }, {}, { observed: false, receipts: 0, read: false }],
    ['a notice line', GROUP, { contentType: 1501, sessionType: 3, groupID: '6001', notificationElem: { detail: '{}' } }, {}, { observed: false, receipts: 0, read: false }],
    ['a group showing read state: a receipt', GROUP, { sessionType: 3, groupID: '6001' }, { displayIsRead: 1 }, { observed: true, receipts: 1, read: true }],
    ['a group not showing read state', GROUP, { sessionType: 3, groupID: '6001' }, { displayIsRead: 0 }, { observed: true, receipts: 0, read: false }],
  ])('%s', async (_name, conversation, fill, group, expected) => {
    const m = fromPeer(fill)
    openChat(conversation, [m], group)
    mountRow(m)
    // Has to be checked before the sighting, because afterwards no observer should remain in any
    // of the cases.
    expect(FakeObserver.live.length > 0).toBe(expected.observed)
    sightAll()
    await flush()
    expect(im.argsOf(IMMethods.SendGroupMessageReadReceipt)).toHaveLength(expected.receipts)
    expect(!!listed('p1')?.isRead).toBe(expected.read)
    // One sighting ends the observing even when nothing was marked read, as in the seq 0 case.
    expect(FakeObserver.live).toHaveLength(0)
  })

  it('a preview row never observes', () => {
    const m = fromPeer()
    openChat(SINGLE, [m])
    mountRow(m, { isPreview: true })
    expect(FakeObserver.live).toHaveLength(0)
  })

  it("clears a new arrival's flag on first sighting", async () => {
    const m = fromPeer({ isAppend: true })
    openChat(SINGLE, [m])
    mountRow(m)
    sightAll()
    await flush()
    expect(listed('p1')?.isAppend).toBe(false)
  })

  it('a failed group receipt leaves it unread and is not tried again when the row comes back', async () => {
    // Replaces the answer installed in beforeEach with a rejection, so the receipt is sent but
    // fails.
    im.on(IMMethods.SendGroupMessageReadReceipt, () => {
      throw { errCode: 10002 }
    })
    const m = fromPeer({ sessionType: 3, groupID: '6001' })
    openChat(GROUP, [m], { displayIsRead: 1 })
    const context = listContext()
    mountRow(m, {}, context).unmount()
    mountRow(m, {}, context)
    sightAll()
    await flush()
    // Scrolled out and back: the second row looks again only because the first never saw it.
    expect(im.argsOf(IMMethods.SendGroupMessageReadReceipt)).toHaveLength(1)
    expect(listed('p1')?.isRead).toBeFalsy()
    // The message is still unread at this point, so the read flag cannot be what keeps this third
    // row from observing. What carries over from the earlier rows is the shared context.
    mountRow(m, {}, context)
    expect(FakeObserver.live).toHaveLength(0)
  })
})

describe('burn after reading in a windowed list', () => {
  // A function, so that each test gets its own message object. Being read already, the message
  // starts its 10 seconds as soon as the row mounts, with no sighting needed.
  const burn = () => fromPeer({ clientMsgID: 'b1', isRead: true, attachedInfoElem: { isPrivateChat: true, burnDuration: 10 } })

  beforeEach(() => vi.useFakeTimers())

  // The countdown belongs to the shared context, not to the row. From 10 seconds, 3 pass with the
  // row mounted and 3 more without it, so the returning row must show 4s; a countdown restarted by
  // the row would show 10s, and one paused with it 7s. Disposing of the countdowns stands for
  // closing the list, and deletes the message with those 4 seconds unspent.
  it('a row that leaves the window keeps counting and deletes nothing; the list closing burns it', async () => {
    openChat(SINGLE, [burn()])
    const context = listContext()
    const row = mountRow(listed('b1')!, {}, context)
    expect(row.find('[data-test="row-burn-count"]').text()).toBe('10s')
    vi.advanceTimersByTime(3000)
    row.unmount()
    vi.advanceTimersByTime(3000)
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([])
    const back = mountRow(listed('b1')!, {}, context)
    await nextTick()
    expect(back.find('[data-test="row-burn-count"]').text()).toBe('4s')
    context.burns.dispose()
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: SINGLE.conversationID, clientMsgID: 'b1' }])
    expect(listed('b1')).toBeUndefined()
  })

  // With no list to carry the countdown on, unmounting is the last chance to burn the message, so
  // it is deleted at once although 5 of its 10 seconds remain.
  it('a row outside any list burns its message when it goes away with seconds left', async () => {
    openChat(SINGLE, [burn()])
    const row = mountRow(listed('b1')!)
    vi.advanceTimersByTime(5000)
    row.unmount()
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: SINGLE.conversationID, clientMsgID: 'b1' }])
  })

  it('a message read on sighting starts counting then', async () => {
    // No burnDuration is given, so the countdown is expected to begin at 30 seconds.
    const m = fromPeer({ clientMsgID: 'b2', attachedInfoElem: { isPrivateChat: true } })
    openChat(SINGLE, [m])
    const context = listContext()
    const row = mountRow(m, {}, context)
    expect(context.burns.runningIDs()).toEqual([])
    sightAll()
    await flush()
    // The mounted row keeps the source it was given, so the test passes in the store's message,
    // now read, as a list would on rendering again.
    await row.setProps({ source: listed('b2')! })
    expect(context.burns.count('b2')).toBe(30)
    expect(row.find('[data-test="row-burn-count"]').text()).toBe('30s')
  })
})

describe('notice lines and the actions of a row', () => {
  it('a revoked own text offers "重新编辑", whose tap asks to re-edit that message', async () => {
    const revoked: ImMessage = {
      clientMsgID: 'r1',
      contentType: 2101,
      sendID: ME,
      sessionType: 1,
      notificationElem: { detail: JSON.stringify({ revokerID: ME, revokerNickname: '禾岚体验官', clientMsgID: 'r1' }) },
    }
    openChat(SINGLE, [revoked])
    // The original text is stored under the clientMsgID that the notice's detail names, which ties
    // the re-edit offer to this message.
    store.commit('conversation/SET_REVOKE_MAP', { clientMsgID: 'r1', contentType: 101, textElem: { content: '说错了' } })
    const asked: unknown[] = []
    $on(PageEvents.ReEditMessage, (id) => asked.push(id))
    const row = mountRow(revoked)
    const line = row.find('[data-test="notice-line"]')
    expect(line.text()).toContain('重新编辑')
    // The test DOM's cleaner shows the markup as text; the tap is the browser's, as drawn there.
    const text = line.find('.notice-text').element
    text.innerHTML = '你撤回了一条消息<a href="r1">重新编辑</a><a href="D2001">张医生</a>'
    // Finds the first link, whose href is the message id; the second holds a user id. The event
    // must therefore carry "r1".
    await line.find('a').trigger('click')
    expect(asked).toEqual(['r1'])
  })

  it.each<[string, ImConversation, Partial<ImMessage>, boolean]>([
    ["another member's message in a group", GROUP, { sessionType: 3, groupID: '6001' }, true],
    ['an own message in a group', GROUP, { sessionType: 3, groupID: '6001', sendID: ME }, false],
    ['a single chat', SINGLE, {}, false],
  ])('a long press on the avatar mentions the sender: %s', async (_name, conversation, fill, mentions) => {
    const m = fromPeer(fill)
    openChat(conversation, [m])
    const asked: unknown[] = []
    $on(PageEvents.AtSomeOne, (p) => asked.push(p))
    const row = mountRow(m)
    // The avatar is a stub, so the gesture is emitted from it directly; the test covers only how
    // the row reacts.
    row.findComponent({ name: 'MyAvatar' }).vm.$emit('longpress')
    expect(asked).toEqual(mentions ? [{ userID: 'D2001', nickname: '张医生' }] : [])
  })

  it('in multi-select mode a tap toggles the mark, except on a group announcement', async () => {
    const text = fromPeer()
    const announcement = fromPeer({ clientMsgID: 'a1', contentType: 1519, sessionType: 3, groupID: '6001', notificationElem: { detail: '{}' } })
    openChat(GROUP, [text, announcement])
    const row = mountRow(text, { mutipleCheckVisible: true })
    await row.find('[data-test="row-check-layer"]').trigger('click')
    expect(listed('p1')?.checked).toBe(true)
    const other = mountRow(announcement, { mutipleCheckVisible: true })
    expect(other.find('[data-test="row-check"]').classes()).toContain('disabled')
    await other.find('[data-test="row-check-layer"]').trigger('click')
    // Undefined, not false: the tap on the announcement must leave the mark unset, not toggle it.
    expect(listed('a1')?.checked).toBeUndefined()
  })

  it("in a group that hides members' details an avatar tap opens nothing", async () => {
    const m = fromPeer({ sessionType: 3, groupID: '6001' })
    openChat(GROUP, [m], { lookMemberInfo: 1 })
    const row = mountRow(m)
    row.findComponent({ name: 'MyAvatar' }).vm.$emit('click')
    await flush()
    // Both checks are needed: the first shows that no member details were requested, the second
    // that no user card was opened. The addresses are compared by prefix because a query may
    // follow the route.
    expect(im.argsOf(IMMethods.GetSpecifiedGroupMembersInfo)).toEqual([])
    expect(navigationHistory().filter((n) => n.url.startsWith(ROUTE.userCard))).toEqual([])
  })

  it('a failed message shows the failed icon, not in preview mode', () => {
    const m = fromPeer({ sendID: ME, status: 3 })
    openChat(SINGLE, [m])
    expect(mountRow(m).find('[data-test="row-failed"]').exists()).toBe(true)
    expect(mountRow(m, { isPreview: true }).find('[data-test="row-failed"]').exists()).toBe(false)
  })
})

describe('where the menu opens', () => {
  const H = 800
  // With a height of 800 the middle is 400. A row from 480 to 700 leaves 100 px and opens below;
  // one from 480 to 720 leaves 80 and does not. Room alone is not enough: the upper-half row has
  // 650 px beneath it and still gives false. A top of exactly 400 counts as the upper half, so the
  // comparison with the middle is strict.
  it.each([
    ['lower half with 100 px below', { top: 480, height: 220 }, true],
    ['lower half with 80 px below', { top: 480, height: 240 }, false],
    ['upper half', { top: 100, height: 50 }, false],
    ['starting exactly at the middle', { top: 400, height: 50 }, false],
  ])('%s', (_name, rect, below) => {
    expect(menuOpensBelow(rect, H)).toBe(below)
  })
})
