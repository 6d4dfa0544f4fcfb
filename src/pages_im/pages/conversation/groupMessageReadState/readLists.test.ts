/*
 * Runs the read-state page in a mounted app over a group chat and checks its two panes, their tab
 * counts and their paging. A case opens the page through openReadState, which can wrap or spy on
 * the reader-list method just before navigation, then sends a receipt or scrolls a pane and waits
 * for the app to settle. The app of the running case is kept in one shared variable that the
 * helpers read and afterEach unmounts. Where a case pages on after a receipt, it also records the
 * reads with the scenario, so that the service's lists shrink along with the page's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { PageEvents } from '@/pages_im/constants'
import { queryJson } from '@/lib/queryRecord'
import { $emit } from '@/platform/events'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { navigateTo } from '@/platform/router'
import { ADMIN, FRIEND, GROUP, MEMBER, openOverGroupChat, OWNER, settle, type GroupApp } from '../groupMemberList/groupTestKit'

const READ_STATE = ROUTE.groupMessageReadState.slice(1)
let opened: GroupApp
/**
 * Looked up anew on every call, so the helpers below see the page as it is now and not as it was
 * at opening.
 */
const page = () => opened.app.wrapper.find(`[data-route="${READ_STATE}"]`)
const tabs = () => page().findAll('.van-tab').map((t) => t.text())
/**
 * Ids in display order, so comparing them checks the order as well as the members.
 */
const listed = (which: 'read' | 'unread') => page().findAll(`[data-test="${which}-list"] [data-test="reader-row"]`).map((r) => r.attributes('data-user'))
const done = () => settle(opened.app)

beforeEach(() => {
  // Must come before the app opens, so that the timers it starts are fake ones.
  vi.useFakeTimers()
})

afterEach(() => {
  opened?.app.unmount()
  vi.useRealTimers()
})

/** The demo user's own message in the group (with `extra` more members), read by nobody yet, and its read-state page. */
async function openReadState(extra = 0, beforeOpening: () => void = () => {}, readBy: string[] = []): Promise<string> {
  // The order matters: the hook reaches the plugin through the opened app, and it must be in place
  // before navigation because the page asks for its first pages on opening.
  opened = await openOverGroupChat(ROUTE.chatNative, MEMBER)
  beforeOpening()
  const { world } = opened.im.im
  for (let i = 0; i < extra; i++) {
    // Padding keeps the ids equally long: i = 7 gives U20007.
    const userID = `U2${String(i).padStart(4, '0')}`
    world.addUser({ userID, nickname: `群友${i}` })
    world.members.get(GROUP)?.set(userID, { ...world.member(GROUP, FRIEND)!, userID, nickname: `群友${i}` })
  }
  const { clientMsgID } = imScenario.peerSendsText(MEMBER, '大家好，周六的讲座我报名了。', { groupID: GROUP })
  for (const reader of readBy) imScenario.peerReads(reader, { groupID: GROUP, clientMsgIDs: [clientMsgID] })
  // The tab labels start from the counts in this query, which ignore readBy: with 18 extra members
  // it says 21 unread and 0 read whoever has read the message.
  await navigateTo({ url: `${ROUTE.groupMessageReadState}?messageState=${queryJson({ conversationID: `sg_${GROUP}`, clientMsgID, readedCount: 0, unReadCount: 3 + extra })}` })
  await done()
  return clientMsgID
}

/**
 * The page takes both counts from the event as given and does not work them out from the readers,
 * so each case must pass numbers that fit.
 */
const receipt = (clientMsgID: string, readers: string[], hasReadCount: number, unreadCount: number) =>
  $emit(PageEvents.GroupMessageReceipt, { clientMsgID, hasReadCount, unreadCount, readMembers: readers.map((userID) => ({ groupID: GROUP, userID, nickname: userID })) })

describe('who has read a message', () => {
  it('read by nobody: an empty read pane and every other member unread', async () => {
    await openReadState()
    expect(tabs()).toEqual(['未读 3', '已读 0'])
    expect(listed('unread')).toEqual([OWNER, ADMIN, FRIEND])
    expect(page().find('[data-test="read-empty"]').exists()).toBe(true)
  })

  it('while the first pages are on their way the panes show loading, not the empty view', async () => {
    // Both panes ask on opening, so two answers are held back. Each call wraps the previous
    // release, and a single release() then answers them in the order they were asked.
    let release: () => void = () => {}
    await openReadState(0, () => {
      const plugin = opened.im.im.plugin
      const original = plugin[IMMethods.GetGroupMessageReaderList]!
      plugin[IMMethods.GetGroupMessageReaderList] = (id, args, answer) => {
        const before = release
        release = () => {
          before()
          void original(id, args, answer)
        }
      }
    })
    expect(page().find('[data-test="read-empty"]').exists()).toBe(false)
    expect(page().findAll('[data-test="page-loading"]').length).toBeGreaterThan(0)
    release()
    await done()
    expect(page().find('[data-test="read-empty"]').exists()).toBe(true)
    expect(listed('unread')).toEqual([OWNER, ADMIN, FRIEND])
  })

  it('a receipt moves the reader once the read list is complete', async () => {
    const id = await openReadState()
    // The read list came back empty and so is complete, which lets the receipt append FRIEND to
    // it; otherwise only the counts and the unread list would change.
    receipt(id, [FRIEND], 1, 2)
    await done()
    expect(tabs()).toEqual(['未读 2', '已读 1'])
    expect(listed('unread')).toEqual([OWNER, ADMIN])
    expect(listed('read')).toEqual([FRIEND])
  })

  it('a receipt for another message changes nothing', async () => {
    await openReadState()
    receipt('another-message', [FRIEND], 1, 2)
    await done()
    expect(tabs()).toEqual(['未读 3', '已读 0'])
    expect(listed('unread')).toEqual([OWNER, ADMIN, FRIEND])
  })

  it('an unread list of exactly 20 asks once more when scrolled to its end, and that empty page ends it', async () => {
    let spy: unknown
    // 3 + 17 members make exactly one full page, so its length alone cannot tell that the list has
    // ended.
    await openReadState(17, () => (spy = vi.spyOn(opened.im.im.plugin, IMMethods.GetGroupMessageReaderList as never)))
    expect(listed('unread')).toHaveLength(20)
    const scrollToEnd = async () => {
      const pane = page().find('[data-test="unread-list"]').element as HTMLElement
      // The sizes are set by hand because the test DOM has no layout: 1000 - 320 - 600 leaves 80,
      // within the 100 that nearEnd accepts.
      Object.defineProperties(pane, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 320, configurable: true } })
      await page().find('[data-test="unread-list"]').trigger('scroll')
      await done()
    }
    await scrollToEnd()
    await scrollToEnd()
    const asked = (spy as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[1] as { filter: number; offset: number })
    // The second argument of each call holds the request. Offset 20 appears once although the pane
    // was scrolled twice.
    expect(asked.filter((a) => a.filter === 1).map((a) => a.offset)).toEqual([0, 20])
    expect(listed('unread')).toHaveLength(20)
  })

  it('readers moved out of a shown unread page: the next page goes on after the members still listed', async () => {
    let spy: unknown
    const id = await openReadState(22, () => (spy = vi.spyOn(opened.im.im.plugin, IMMethods.GetGroupMessageReaderList as never)))
    expect(listed('unread')).toHaveLength(20)
    const [first, second] = listed('unread')
    // The service has to know of the reads too, since the next page is counted from its own, now
    // shorter, unread list.
    imScenario.peerReads(first!, { groupID: GROUP, clientMsgIDs: [id] })
    imScenario.peerReads(second!, { groupID: GROUP, clientMsgIDs: [id] })
    receipt(id, [first!, second!], 2, 23)
    await done()
    expect(listed('unread')).toHaveLength(18)
    const pane = page().find('[data-test="unread-list"]')
    Object.defineProperties(pane.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 320, configurable: true } })
    // Two scrolls with no wait between them must still send one request.
    await pane.trigger('scroll')
    await pane.trigger('scroll')
    await done()
    const asked = (spy as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[1] as { filter: number; offset: number })
    // 20 listed minus 2 moved gives offset 18. Asking from 20 would skip two members, because the
    // service's list has moved up by two.
    expect(asked.filter((a) => a.filter === 1).map((a) => a.offset)).toEqual([0, 18])
    expect(listed('unread')).toHaveLength(23)
    // As many distinct ids as rows: nobody is listed twice.
    expect(new Set(listed('unread')).size).toBe(23)
  })

  it('a failed next page leaves the list as it was, and the next scroll asks for it again', async () => {
    let failing = true
    await openReadState(22, () => {
      const plugin = opened.im.im.plugin
      const original = plugin[IMMethods.GetGroupMessageReaderList]!
      plugin[IMMethods.GetGroupMessageReaderList] = (id, args, answer) => {
        // Only later pages fail, so the first 20 rows still load. The flag is read on each call,
        // and clearing it lets the same wrapper through.
        if (failing && Number((args as { offset?: number }).offset) > 0) throw new Error('network down')
        return original(id, args, answer)
      }
    })
    const pane = page().find('[data-test="unread-list"]')
    Object.defineProperties(pane.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 320, configurable: true } })
    await pane.trigger('scroll')
    await done()
    expect(listed('unread')).toHaveLength(20)
    failing = false
    await pane.trigger('scroll')
    await done()
    expect(listed('unread')).toHaveLength(25)
  })

  it('a receipt while read pages remain updates the counts and the unread list only', async () => {
    const extra = Array.from({ length: 18 }, (_, i) => `U2${String(i).padStart(4, '0')}`)
    // 3 + 17 readers fill one read page exactly, so the read list still expects more, and one
    // extra member stays unread.
    const readers = [OWNER, ADMIN, FRIEND, ...extra.slice(0, 17)]
    const id = await openReadState(18, () => {}, readers)
    expect(listed('read')).toHaveLength(20)
    expect(listed('unread')).toEqual([extra[17]])
    receipt(id, [extra[17]], 21, 0)
    await done()
    expect(tabs()).toEqual(['未读 0', '已读 21'])
    expect(page().find('[data-test="unread-empty"]').exists()).toBe(true)
    // The label says 21 while 20 rows are listed: the new reader is left to a later page, and
    // adding the row now would put it ahead of its turn.
    expect(listed('read')).toHaveLength(20)
  })
})
