/*
 * Mounts the chat-log preview page with a record in its query and checks what its conversation row
 * and hit rows show and which addresses a tap pushes. A test first calls `open`, which keeps the
 * mounted app in `app`; the lookup helpers then read from that app, so they work only between
 * `open` and the unmount after the test. Pushed addresses are read back through the shared test
 * kit, which leaves out what the start page did before the page under test was open.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { ROUTE } from '@/common/routes'
import { IMMethods, SessionType } from '@/common/imSdk'
import { IM_IMAGES } from '@/pages_im/components/imRole'
import { store } from '@/store'
import { installFakeIm } from '@/store/testing/fakeIm'
import type { MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { COMPILE_MS, compilePages, addressOf, ME, message, openImPage, pushed, queryField } from '../globalSearch/previewTestKit'

let app: MountedApp | undefined

// The history page is compiled too because one test taps through to the real page; the kit does
// not serve it as a tracing page.
beforeAll(() => compilePages(() => import('./index.vue'), () => import('../previewHistoryMessage/index.vue')), COMPILE_MS)

afterEach(() => {
  // `app` is still undefined when a test fails before `open` returns, hence the optional call.
  app?.unmount()
  app = undefined
})

const page = () => app!.wrapper
const conversationRow = () => page().find('[data-test="chat-log-conversation"]')
const hits = () => page().findAll('[data-test="result-item"]')

/**
 * The default list is built anew on each call, so two chats never share a message id. An empty
 * list gives count 0 and time 0.
 */
const friendChat = (conversationID: string, messageList = [message()]) => ({
  conversationID,
  conversationType: SessionType.Single,
  showName: '李小梅',
  faceURL: '',
  messageCount: messageList.length,
  messageList,
  groupID: '',
  sendTime: messageList[0]?.sendTime ?? 0,
  latestMsg: '',
})

/**
 * Without an argument the route carries no query at all, which is how the page without a record is
 * reached.
 */
async function open(chatData?: unknown): Promise<void> {
  app = await openImPage(chatData === undefined ? ROUTE.globalChatLogPreview : `${ROUTE.globalChatLogPreview}?chatData=${queryJson(chatData)}`)
}

describe('the conversation row', () => {
  // The conversation id names both users; the card is the other one's, whichever comes first.
  it.each([
    ['the own id second', 'U10086', 'si_U10002_U10086', 'U10002'],
    ['the own id first', 'U10086', 'si_U10086_U10002', 'U10002'],
    ['seen from the peer', 'U10002', 'si_U10002_U10086', 'U10086'],
  ])('of a single chat opens the peer’s card (%s)', async (_case, self, conversationID, peer) => {
    await open(friendChat(conversationID))
    // This must follow `open`, because `openImPage` signs in `ME` and would overwrite the user set
    // here. With self U10002, "si_U10002_U10086" splits into U10002 and U10086; the first is the
    // own id, so the peer is U10086.
    store.commit('user/SET_SELF_INFO', { userID: self })
    await conversationRow().trigger('click')
    await app!.flush()
    expect(pushed().map(addressOf)).toEqual([{ route: ROUTE.userCard, query: { sourceID: peer } }])
  })

  it('of a group opens the group card, with the group picture', async () => {
    // The overrides come after the spread, so they win over the single-chat defaults. The card is
    // expected to get the group id "6001", not the conversation id "sg_6001".
    await open({ ...friendChat('sg_6001'), conversationType: SessionType.Group, groupID: '6001', showName: '健康养生交流群' })
    expect(conversationRow().find('img').attributes('src')).toBe(IM_IMAGES.defaultGroup)
    expect(conversationRow().text()).toBe('健康养生交流群')
    await conversationRow().trigger('click')
    await app!.flush()
    expect(pushed().map(addressOf)).toEqual([{ route: ROUTE.groupCard, query: { sourceID: '6001' } }])
  })

  it('of a notification conversation opens nothing', async () => {
    // This id has the same three parts as a single chat's, so the conversation type has to decide
    // that no card opens.
    await open({ ...friendChat('sn_N9001_U10086'), conversationType: SessionType.Notification })
    await conversationRow().trigger('click')
    await app!.flush()
    expect(pushed()).toEqual([])
  })
})

describe('the hits', () => {
  it('show the sender, the summary and the time of each message, as text', async () => {
    const markup = '<img src=x onerror=alert(1)>'
    await open(friendChat('si_U10002_U10086', [message({ textElem: { content: markup } }), message({ senderNickname: '禾岚体验官', sendID: ME })]))
    expect(hits().map((h) => h.find('[data-test="result-title"]').text())).toEqual(['李小梅', '禾岚体验官'])
    expect(hits()[0].find('[data-test="result-line"]').text()).toBe(markup)
    expect(hits()[0].find('[data-test="result-time"]').exists()).toBe(true)
    // Drawn as HTML, the content would leave an img element here; the search is limited to the
    // row's main part.
    expect(page().findAll('.result-item__main img')).toHaveLength(0)
  })

  it('a tap opens the history around that message, with the conversation but not its hits, URL-encoded', async () => {
    const tapped = message({ textElem: { content: '100% & 好' } })
    const chat = { ...friendChat('si_U10002_U10086', [message(), tapped]), showName: 'A&B' }
    // The history page fetches messages as it opens, so the fake IM must be in place before the
    // tap. `afterEach` does not remove it, so the test does so itself.
    const im = installFakeIm({ [IMMethods.FetchSurroundingMessages]: () => ({ messageList: [tapped] }) })
    onTestFinished(() => im.remove())
    await open(chat)
    // The second hit is tapped, so a page that handed on the first one would fail.
    await hits()[1].trigger('click')
    await app!.flush()
    const [url] = pushed()
    expect(addressOf(url).route).toBe(ROUTE.previewHistoryMessage)
    // Splits off the hits; what remains is exactly what `conversationData` should hold.
    const { messageList: _hits, ...conversation } = chat
    expect(queryField(url, 'conversationData')).toEqual(conversation)
    expect(queryField(url, 'jumpMessage')).toEqual(tapped)
    expect(app!.currentRoute()).toBe('pages_im/pages/common/previewHistoryMessage/index')
    expect(im.argsOf(IMMethods.FetchSurroundingMessages)).toEqual([expect.objectContaining({ startMessage: tapped })])
  })

  it('without a record the page is empty', async () => {
    await open()
    expect(conversationRow().text()).toBe('')
    expect(hits()).toHaveLength(0)
  })

  it('the search field only holds text', async () => {
    await open(friendChat('si_U10002_U10086'))
    const input = page().find('[data-test="search-field"] input')
    await input.setValue('公园')
    // Key code 13 is Enter: even when submitted, the text opens no page and leaves the one hit in
    // place.
    await input.trigger('keypress', { keyCode: 13 })
    await app!.flush()
    expect(pushed()).toEqual([])
    expect(hits()).toHaveLength(1)
  })
})
