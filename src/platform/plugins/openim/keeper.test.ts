import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { DEMO_IM, installImStandIns, issueToken } from './index'
import { currentImWorld, keepImWorld, KEPT_IM_KEY } from './keeper'
import { BASE_KEY, type BaseRecord } from './keptPieces'
import { imScenario } from './scenario'
import { loggedInStandIns, TEST_INIT_ARGS } from './testing'

// Tokens check at once, so that a login that does not wait is done within a few turns.
vi.mock('./tokens', async (importOriginal) => ({ ...(await importOriginal<typeof import('./tokens')>()), checkToken: async () => null }))

beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))

const me = DEMO_IM.userID
const friendChat = () => imScenario.conversationID(me, DEMO_IM.friendID)
const texts = () => imScenario.messagesOf(me, friendChat()).map((m) => m.textElem?.content)

describe('the IM service kept between loads', () => {
  // First in the file: the wait is decided once per load, by what the browser holds at the first login.
  it('while a saved service is on its way a login waits for it, and then starts on it', async () => {
    setStorageSync(KEPT_IM_KEY, true)
    const first = installImStandIns({ seed: 'demo', autoSync: false })
    imScenario.peerSendsText(DEMO_IM.friendID, '明早八点公园见', { to: me })
    const saved = first.im.world.save()

    // The next load: a fresh stand-in on the seed, and a login that comes before the saved copy.
    installImStandIns({ seed: 'demo', autoSync: false })
    expect(texts()).not.toContain('明早八点公园见')
    await asyncApi(IMMethods.InitSDK, uuid(), TEST_INIT_ARGS)
    let loggedIn = false
    const login = asyncApi(IMMethods.Login, uuid(), { userID: me, token: issueToken(me) }).then(() => (loggedIn = true))
    // A login that did not wait would be done by now.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(loggedIn).toBe(false)

    keepImWorld(saved, () => undefined)
    await login
    expect(texts()).toContain('明早八点公园见')
  })

  it('a stand-in made after the saved copy arrived starts from it; a change is reported', async () => {
    const first = await loggedInStandIns()
    await asyncApi(IMMethods.AcceptFriendApplication, uuid(), { toUserID: imScenario.friendApplicationArrives(DEMO_IM.doctorID, '加个好友').fromUserID, handleMsg: '' })
    const saved = first.im.world.save()
    let changes = 0
    keepImWorld(saved, () => changes++)

    const next = installImStandIns({ seed: 'demo', autoSync: false })
    expect(next.im.world.friendLink(me, DEMO_IM.doctorID)).toBeTruthy()
    const base = new Map(currentImWorld()!.changes(new Set()).put).get(BASE_KEY) as BaseRecord
    expect(base.friends.get(me)?.has(DEMO_IM.doctorID)).toBe(true)
    await asyncApi(IMMethods.InitSDK, uuid(), TEST_INIT_ARGS)
    expect(changes).toBeGreaterThan(0)
  })

  it('reading the history, the conversations or a search reports no change; a change after them does', async () => {
    await loggedInStandIns()
    imScenario.peerSendsText(DEMO_IM.friendID, '今天的药吃了吗', { to: me })
    await Promise.resolve()
    let changes = 0
    keepImWorld(undefined, () => changes++)
    const conversationID = friendChat()
    const last = imScenario.messagesOf(me, conversationID).at(-1)
    const reads: Array<[string, unknown]> = [
      [IMMethods.GetAdvancedHistoryMessageList, { conversationID, count: 20, startClientMsgID: '' }],
      [IMMethods.GetAdvancedHistoryMessageListReverse, { conversationID, count: 20, startClientMsgID: '' }],
      [IMMethods.FetchSurroundingMessages, { startMessage: last, before: 5, after: 5 }],
      [IMMethods.SearchLocalMessages, { keywordList: ['药'] }],
      [IMMethods.GetConversationListSplit, { offset: 0, count: 20 }],
      [IMMethods.GetAllConversationList, undefined],
      [IMMethods.GetTotalUnreadMsgCount, undefined],
      [IMMethods.GetSelfUserInfo, undefined],
    ]
    for (const [name, args] of reads) await asyncApi(name as never, uuid(), args as never).catch((err: unknown) => expect.fail(`${name}: ${JSON.stringify(err)}`))
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(changes).toBe(0)

    await asyncApi(IMMethods.SetSelfInfo, uuid(), { nickname: '禾岚老用户' })
    await vi.waitFor(() => expect(changes).toBeGreaterThan(0))
  })
})
