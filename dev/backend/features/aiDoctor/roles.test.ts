// The demo AI roles: details and reading counts of the session's user only, and the two role paths
// of the AI socket, which take the sender from the session and can be scripted to refuse, drop or
// send "[无视]".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { appendWsToken } from '@/common/wsToken'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import { getAiJsonMsgCount, getSessionDetailInfo } from '@/api/ai/aiRole'
import { accounts } from '../../fixtures/accounts'
import { ROLE_SOCKET_REFUSED, demoRoleSocket } from './roles'
import { signInForTesting } from '@/test/session'

/**
 * A function rather than a constant, so the account is looked up when a test runs, not when the
 * tables of cases are built.
 */
const me = () => accounts.list[0]
/**
 * Every socket connect() opens lands here; afterEach empties the list with splice(0), so no
 * connection carries over into the next test's push count.
 */
const open: SocketTask[] = []

interface Peer {
  task: SocketTask
  frames: string[]
  closed: Promise<number>
}

/**
 * The token goes into storage before the address is built, because appendWsToken is given the
 * address alone; an empty token stands for no session.
 */
async function connect(path: 'interestAiWebSocket' | 'replyAppUserWebSocket', userId: string, token = 'demo-token'): Promise<Peer> {
  setStorageSync(SESSION.appToken, token)
  const task = connectSocket(appendWsToken(`${config.aiWsUrl}/app/${path}/${userId}`))
  open.push(task)
  const frames: string[] = []
  task.onMessage(({ data }) => frames.push(String(data)))
  // Registered before the wait below, so the code of a connection refused at once is still caught.
  const closed = new Promise<number>((resolve) => task.onClose(({ code }) => resolve(code)))
  // Settles on open or close, whichever comes first; waiting for open alone would hang on a
  // refused connection.
  await new Promise<void>((resolve) => {
    task.onOpen(() => resolve())
    task.onClose(() => resolve())
  })
  return { task, frames, closed }
}

/**
 * The default userId is deliberately not the session's, so a handler that trusted the frame would
 * show up in the assertions.
 */
const frame = (fields: Record<string, unknown>) =>
  JSON.stringify({ userId: 424242, roleId: 31, nickName: '冒名', avatar: '', roleName: '小禾健康管家', message: '失眠怎么办', sessionId: null, startTime: '', endTime: '', deviceId: '', isRefresh: '', ...fields })

beforeEach(() => {
  setLogSink(() => {})
  signInForTesting('demo-token')
})
afterEach(() => {
  for (const t of open.splice(0)) t.close()
  setLogSink(null)
  vi.useRealTimers()
})

describe('the demo role calls', () => {
  // The first two cases find the two seeded lines of "10086:31"; a foreign session id still gets
  // code 200 and the role's details, but an empty chat list.
  it.each([
    ['the user\'s session id', 'role-s-3101', 2],
    ['an empty session id', '', 2],
    ['a session of someone else', 'role-s-9999', 0],
  ])('answer the session detail for %s', async (_name, sessionId, lines) => {
    const res = await getSessionDetailInfo(sessionId, 31)
    expect(res.code).toBe(200)
    expect(res.roleInfo?.roleName).toBe('小禾健康管家')
    expect(res.chatList).toHaveLength(lines)
  })

  it('counts the readings of the session\'s user, whatever user id the body names', async () => {
    const body = { startTime: '2026-12-21', endTime: '2026-12-27 23:59:59', message: '建议早睡', userId: 424242, roleId: 140 }
    expect((await getAiJsonMsgCount(body)).count).toBe(0)
    const peer = await connect('replyAppUserWebSocket', String(me().userId))
    // The reading is stored under user, role, start and end joined as text, so the frame must
    // repeat the exact strings of the count's body for the count to go from 0 to 1.
    peer.task.send({ data: frame({ roleId: 140, message: '建议早睡', startTime: body.startTime, endTime: body.endTime }) })
    await vi.waitFor(() => expect(peer.frames.length).toBe(3))
    expect(peer.frames.at(-1)).toContain('报告建议：建议早睡')
    expect((await getAiJsonMsgCount(body)).count).toBe(1)
  })
})

describe('the demo role socket', () => {
  it.each([
    ['another user\'s id', () => '424242', 'demo-token'],
    ['no session', () => String(me().userId), ''],
  ])('refuses an address with %s', async (_name, id, token) => {
    const peer = await connect('interestAiWebSocket', id(), token)
    await expect(peer.closed).resolves.toBe(ROLE_SOCKET_REFUSED)
  })

  it('answers in growing Markdown frames and takes the sender from the session', async () => {
    const peer = await connect('interestAiWebSocket', String(me().userId))
    peer.task.send({ data: frame({}) })
    await vi.waitFor(() => expect(peer.frames.length).toBe(3))
    expect(peer.frames[2].startsWith(peer.frames[1])).toBe(true)
    // The record keeps the frame's own userId beside the sender, which shows the claimed id was
    // received but not used.
    expect(demoRoleSocket.received().at(-1)).toMatchObject({ sender: me().userId, userId: 424242, path: 'role' })
  })

  it('is scripted to send "[无视]" first, to drop on a question, and to refuse opening', async () => {
    const peer = await connect('interestAiWebSocket', String(me().userId))
    demoRoleSocket.ignoredBeforeNextAnswer(2)
    peer.task.send({ data: frame({}) })
    // Two ignored frames plus the three of the answer make five.
    await vi.waitFor(() => expect(peer.frames.length).toBe(5))
    expect(peer.frames.slice(0, 2)).toEqual(['[无视]', '[无视]'])

    demoRoleSocket.dropOnNextQuestion()
    peer.task.send({ data: frame({ message: '再问一个' }) })
    await expect(peer.closed).resolves.toBe(1011)

    // Refuses one connection by default; the attempt below uses it up, so the one after it opens.
    demoRoleSocket.refuseOpen()
    const refused = await connect('interestAiWebSocket', String(me().userId))
    await expect(refused.closed).resolves.toBe(ROLE_SOCKET_REFUSED)
    const again = await connect('interestAiWebSocket', String(me().userId))
    expect(again.task.readyState).toBe(1)
    // Only the last connection counts: the dropped one has left the set and the refused one never
    // joined it.
    expect(demoRoleSocket.push('[无视]')).toBe(1)
  })
})
