import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/common/globalData'
import { ROUTE } from '@/common/routes'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { IMMethods } from '@/common/imSdk'
import { PageEvents, SessionType } from '@/pages_im/constants'
import { $emit, listenerCount } from '@/platform/events'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { conversationIDFor } from '@/platform/plugins/openim/world'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import OlderHeader from './components/ChatingHeader/index.vue'
import { handOverConversation, timeLinesOf } from './nativeChat'

const { userID: ME, friendID, groupID } = DEMO_IM
const friendChat: ImConversation = { conversationID: conversationIDFor(ME, SessionType.Single, friendID), conversationType: 1, userID: friendID, groupID: '', showName: '李小梅' }
const groupChat: ImConversation = { conversationID: `sg_${groupID}`, conversationType: 3, userID: '', groupID, showName: '健康养生交流群' }

let im: ImStandIns
let app: MountedApp | undefined

/**
 * Renders one line of text and subscribes to nothing, so while it covers the chat page it adds
 * nothing to the listener counts.
 */
const settingsStub = defineComponent({ name: 'SettingsStub', setup: () => () => h('div', '设置') })

/**
 * Replaces the conversation's messages with count texts, oldest first and one minute apart, and
 * returns their ids. With count 3 they are m0, m1 and m2, sent 3, 2 and 1 minutes before now.
 * Neighbours stay within the 5 minutes that share a time line. Call it after faking the clock,
 * since the times come from Date.now().
 */
function seed(conversation: ImConversation, count: number): string[] {
  const conv = im.im.world.ensureConversation(ME, Number(conversation.conversationType) === 3 ? SessionType.Group : SessionType.Single, conversation.groupID || text(conversation.userID))
  const base = Date.now() - count * 60000
  conv.messages = Array.from({ length: count }, (_, i) => ({
    clientMsgID: `m${i}`,
    serverMsgID: `s${i}`,
    contentType: 101,
    sendID: friendID,
    senderNickname: '李小梅',
    sessionType: 1,
    sendTime: base + i * 60000,
    textElem: { content: `第${i}条` },
  })) as never
  return conv.messages.map((m) => m.clientMsgID)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Hands over through the app-wide field, which wins over storage, so a test of the stored
 * hand-over has to mount by itself. The spread keeps top-level changes to the handed-over record
 * away from the shared constant.
 */
async function open(conversation: ImConversation): Promise<MountedApp> {
  globalData.IM_CURRENT_CONVERSATION = { ...conversation }
  app = await mountApp({ url: ROUTE.chat })
  await app.flush()
  return app
}

/**
 * Looked up afresh on each call, so it follows the currently mounted app and the latest render.
 */
const list = () => app!.wrapper.find('[data-test="native-list"]')

beforeEach(async () => {
  im = await loggedInStandIns()
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
  setStorageSync(SESSION.imUserID, ME)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  im.im.reset()
})

describe('which conversation a hand-over names', () => {
  // Columns are the case name, the field, the stored value and the expected id. A field that is
  // not undefined, null or an empty string decides alone: the record with only a showName yields
  // undefined although storage holds a valid group.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['the app-wide field', friendChat, '', friendChat.conversationID],
    ['the field wins over storage', friendChat, JSON.stringify(groupChat), friendChat.conversationID],
    ['storage as JSON text when the field is empty', undefined, JSON.stringify(groupChat), groupChat.conversationID],
    ['storage already parsed', undefined, groupChat, groupChat.conversationID],
    ['storage that does not parse', undefined, '{"conversationID":', undefined],
    ['a record naming no conversation', { showName: 'x' }, groupChat, undefined],
    ['a blank conversation id', undefined, { conversationID: '  ' }, undefined],
    ['a list instead of a record', undefined, '[1,2]', undefined],
    ['nothing at all', undefined, '', undefined],
  ])('%s', (_name, field, stored, expected) => {
    expect(handOverConversation(field, stored)?.conversationID).toBe(expected)
  })

  it('a stored hand-over opens its conversation; a broken one opens nothing and drops the cover', async () => {
    seed(groupChat, 3)
    setStorageSync(HANDOVER.imCurrentConversation, JSON.stringify(groupChat))
    app = await mountApp({ url: ROUTE.chat })
    await app.flush()
    expect(store.getters.storeCurrentConversation.conversationID).toBe(groupChat.conversationID)
    // The variable app is about to be overwritten, and afterEach can only unmount the page it
    // holds last.
    app.unmount()

    setStorageSync(HANDOVER.imCurrentConversation, 'not json')
    app = await mountApp({ url: ROUTE.chat })
    await app.flush()
    expect(store.getters.storeHistoryMessageList).toEqual([])
    expect(app.wrapper.find('[data-test="native-cover"]').exists()).toBe(false)
  })
})

describe('layout mode of the first page', () => {
  // The two counts sit on either side of INVERTED_FROM. Nine messages are drawn oldest first, so
  // m0 leads; ten are reversed, so m9 does. Neither case has a loader cell in front: normal mode
  // needs at least ten rows for one, and inverted mode puts it last.
  it.each([
    [9, 'normal', 'm0'],
    [10, 'inverted', 'm9'],
  ])('%i messages: %s, first cell %s', async (count, mode, first) => {
    seed(friendChat, count)
    await open(friendChat)
    expect(list().attributes('data-mode')).toBe(mode)
    expect(list().find('[data-test="native-cell"]').attributes('data-name')).toBe(`msg-${first}`)
    expect(app!.wrapper.find('[data-test="native-cover"]').exists()).toBe(false)
  })
})

describe('time lines', () => {
  it('messages up to 5 minutes apart share one line', () => {
    const at = (id: string, sendTime: number) => ({ clientMsgID: id, sendTime }) as ImMessage
    // Each gap is taken from the message before, not from the last line: b comes 240000 ms after a
    // and shares its line, while c comes 300001 ms after b, just over the 300000 limit. The fixed
    // now only affects the line texts, not the keys.
    const lines = timeLinesOf([at('a', 0), at('b', 240000), at('c', 240000 + 300001)], 1000000)
    expect([...lines.keys()]).toEqual(['a', 'c'])
  })
})

describe('page events while shown', () => {
  it('a trip to the settings page and back leaves each listener subscribed once', async () => {
    registerPageForTesting(ROUTE.groupSettings, settingsStub)
    seed(friendChat, 2)
    await open(friendChat)
    const events = [PageEvents.AtSomeOne, PageEvents.ScrollToBottom, PageEvents.TypingUpdate, PageEvents.NativeCallEnd] as const
    expect(events.map((e) => listenerCount(e))).toEqual([1, 1, 1, 1])
    for (let trip = 0; trip < 2; trip++) {
      await navigateTo({ url: ROUTE.groupSettings })
      await app!.flush()
      // Zero while covered shows that hiding unsubscribes; one after each return shows that
      // subscriptions do not pile up over repeated trips.
      expect(events.map((e) => listenerCount(e))).toEqual([0, 0, 0, 0])
      await navigateBack()
      await app!.flush()
      expect(events.map((e) => listenerCount(e))).toEqual([1, 1, 1, 1])
    }
    // The history was not asked for again: still the two messages, once each.
    expect(store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)).toEqual(['m0', 'm1'])
  })
})

describe('the running-call poll', () => {
  it('shows a group call within 10 s of its start, drops it within 10 s of its end, and stops while hidden', async () => {
    // Faked before the page mounts, so that its poll interval is created on the fake clock. Only
    // the listed timers and Date are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    registerPageForTesting(ROUTE.groupSettings, settingsStub)
    seed(groupChat, 2)
    await open(groupChat)
    const banner = () => app!.wrapper.find('[data-test="native-chat"]').text().includes('正在视频通话')
    expect(banner()).toBe(false)
    imScenario.startGroupCall(groupID, { mediaType: 'video' })
    // One full CALL_POLL_MS: the check made on opening found no call, so the next one has to find
    // it. The async variant also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(10000)
    await app!.flush()
    expect(banner()).toBe(true)
    imScenario.endGroupCall(groupID)
    await vi.advanceTimersByTimeAsync(10000)
    await app!.flush()
    expect(banner()).toBe(false)

    // Hidden, the page asks nothing: a call started meanwhile only shows once it is back.
    await navigateTo({ url: ROUTE.groupSettings })
    await app!.flush()
    imScenario.startGroupCall(groupID, { mediaType: 'video' })
    await vi.advanceTimersByTimeAsync(30000)
    await app!.flush()
    expect(banner()).toBe(false)
    await navigateBack()
    await app!.flush()
    // No time is advanced after the return, because starting the poll runs a check at once instead
    // of waiting for the first interval.
    expect(banner()).toBe(true)
  })
})

describe('the header in this page’s variant', () => {
  it('is titled with the handed-over group and its member count, and takes the typing signal while shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    registerPageForTesting(ROUTE.groupSettings, settingsStub)
    seed(groupChat, 2)
    await open(groupChat)
    await vi.advanceTimersByTimeAsync(200)
    await app!.flush()
    const header = app!.wrapper.findComponent(OlderHeader)
    const count = Number(store.getters.storeCurrentGroup.memberCount)
    // Also stops the test when the group has not loaded, since a missing count becomes NaN, which
    // is not greater than 0.
    expect(count).toBeGreaterThan(0)
    expect(header.find('[data-test="header-name"]').text()).toBe('健康养生交流群')
    expect(header.find('[data-test="header-count"]').text()).toBe(`(${count})`)

    $emit(PageEvents.TypingUpdate)
    expect(header.vm.typing).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(header.vm.typing).toBe(false)

    // Covered by another page, the header hears nothing.
    await navigateTo({ url: ROUTE.groupSettings })
    await app!.flush()
    $emit(PageEvents.TypingUpdate)
    // The earlier signal has already run out, and a subscribed header turns typing on
    // synchronously, so false right after the emit means it did not hear it.
    expect(header.vm.typing).toBe(false)
  })
})

describe('burn after reading in the windowed list', () => {
  it('a read burn message whose row scrolls out of the window keeps counting and stays; leaving the chat burns it', async () => {
    const ids = seed(friendChat, 40)
    const conv = im.im.world.ensureConversation(ME, SessionType.Single, friendID)
    // Second newest of 40, so in the inverted list its row lies next to offset 0 and is drawn on
    // opening.
    const burnID = ids[38]
    Object.assign(conv.messages[38], { isRead: true, attachedInfoElem: { isPrivateChat: true, burnDuration: 30 } })
    const deleted: string[] = []
    const plugin = im.im.plugin
    const real = plugin[IMMethods.DeleteMessage]!
    // Records the id of each delete request and then passes the call on, with plugin as its
    // receiver, so deletion itself still runs.
    plugin[IMMethods.DeleteMessage] = (id, args, answer) => {
      deleted.push(String((args as { clientMsgID?: string }).clientMsgID))
      return real.call(plugin, id, args, answer)
    }
    await open(friendChat)
    const cell = () => list().find(`[data-name="msg-${burnID}"]`)
    expect(cell().find('[data-test="row-burn-count"]').text()).toBe('30s')

    const scroller = list().element as HTMLElement
    // At the estimated 80 px a row, 2400 px is 30 rows down, well past the 4 rows of overscan that
    // could keep the burn row drawn.
    scroller.scrollTop = 2400
    scroller.dispatchEvent(new Event('scroll'))
    await app!.flush()
    // Waiting until the row is really gone gives the next checks their meaning: an empty deleted
    // list proves nothing while the row is still mounted.
    await vi.waitFor(() => expect(cell().exists()).toBe(false))
    await app!.flush()
    expect(deleted).toEqual([])
    expect(store.getters.storeHistoryMessageList.some((m) => m.clientMsgID === burnID)).toBe(true)

    // Unmounting disposes the countdowns, which burns whatever is still counting. The 30 s have
    // not run out, so the delete comes from leaving, and the exact list shows it was requested
    // once and for no other message.
    app!.unmount()
    app = undefined
    await vi.waitFor(() => expect(deleted).toEqual([burnID]))
  })
})
