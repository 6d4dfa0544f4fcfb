/*
 * Drives the demo danmaku socket through the app's own socket and token helpers, checking who is
 * admitted and who receives what. Each test opens viewers with connect, which sets the session
 * first and then collects incoming frames. A heartbeat tells the server which episode a viewer
 * watches, so it must precede any danmaku that viewer is to receive. Delivery is asynchronous,
 * hence the waiting before frames are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { appendWsToken } from '@/common/wsToken'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import { accounts } from '../fixtures/accounts'
import { DANMAKU_REFUSED_CODE, demoDanmaku } from './danmaku'
import { signInForTesting } from '@/test/session'

const base = `${config.danmuWsUrl}/app/webSocket/`
/**
 * A function, like the ids in the table below, so the account is read while a test runs and not
 * when the table is built.
 */
const me = () => accounts.list[0]

interface Viewer {
  task: SocketTask
  frames: Array<Record<string, unknown>>
  closed: Promise<number>
}

const open: SocketTask[] = []

/**
 * The session is stored before connecting because the token is offered in the handshake. A guest
 * clears it, or it would connect with the token of the viewer opened before.
 */
async function connect(path: string, token?: string): Promise<Viewer> {
  if (token) signInForTesting(token)
  else setStorageSync(SESSION.appToken, '')
  const task = connectSocket(appendWsToken(base + path))
  open.push(task)
  const frames: Array<Record<string, unknown>> = []
  task.onMessage(({ data }) => frames.push(JSON.parse(String(data)) as Record<string, unknown>))
  const closed = new Promise<number>((resolve) => task.onClose(({ code }) => resolve(code)))
  // Settles on close as well as on open, so a refused connection cannot leave the test hanging.
  await new Promise<void>((resolve) => {
    task.onOpen(() => resolve())
    task.onClose(() => resolve())
  })
  return { task, frames, closed }
}

/**
 * The extra fields come last and override the defaults, which turns the heartbeat into a sendMsg.
 */
const frame = (videoId: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ userId: '', userType: 2, courseId: 9101, videoId, type: 1, cmd: 'heartbeat', ...extra })

const sendMsgs = (v: Viewer) => v.frames.filter((f) => f.cmd === 'sendMsg')

beforeEach(() => setLogSink(() => {}))
afterEach(() => {
  // splice(0) empties the shared list while its sockets are closed, so none is carried into the
  // next test.
  for (const t of open.splice(0)) t.close()
  setLogSink(null)
})

describe('demo danmaku socket', () => {
  it.each([
    ['a user id without a session', () => String(me().userId), undefined, true],
    ['another user\'s id with this session', () => '424242', 'demo-token', true],
    ['the session\'s own user', () => String(me().userId), 'demo-token', false],
    ['a guest, empty id and no session', () => '', undefined, false],
  ])('%s: refused %s', async (_name, path, token, refused) => {
    const v = await connect(path(), token)
    if (refused) await expect(v.closed).resolves.toBe(DANMAKU_REFUSED_CODE)
    else expect(v.task.readyState).toBe(1)
  })

  it('passes a danmaku to the viewers of its episode only, the sender from the session', async () => {
    const sender = await connect(String(me().userId), 'demo-token')
    const sameEpisode = await connect('')
    const otherEpisode = await connect('')
    sameEpisode.task.send({ data: frame(910101) })
    otherEpisode.task.send({ data: frame(910102) })
    sender.task.send({ data: frame(910101) })
    // The frame claims to come from someone else; the server knows better.
    sender.task.send({ data: frame(910101, { cmd: 'sendMsg', userId: 999, nickName: '冒名', msg: '讲得好', time: 8, color: '#e70012', fontSize: '16px', mode: 'top' }) })

    await vi.waitFor(() => expect(sendMsgs(sameEpisode)).toHaveLength(1))
    await vi.waitFor(() => expect(sendMsgs(sender)).toHaveLength(1))
    // The episode was sent as the number 910101 but comes back as text, the form in which the
    // server compares episodes.
    expect(sendMsgs(sameEpisode)[0]).toMatchObject({ userId: me().userId, msg: '讲得好', time: 8, videoId: '910101', color: '#e70012', fontSize: '16px', mode: 'top' })
    expect(sendMsgs(sameEpisode)[0].nickName).not.toBe('冒名')
    expect(sendMsgs(otherEpisode)).toHaveLength(0)
    expect(demoDanmaku.seenBySecondViewer().map((d) => d.msg)).toEqual(['讲得好'])
  })

  it('lets the second viewer send onto the episode watched', async () => {
    const viewer = await connect('')
    viewer.task.send({ data: frame(910103) })
    await vi.waitFor(() => expect(demoDanmaku.viewers()).toBeGreaterThan(0))
    expect(demoDanmaku.secondViewerSends('一起学', 910103)).toBe(true)
    await vi.waitFor(() => expect(sendMsgs(viewer).map((f) => f.msg)).toEqual(['一起学']))
    // Its own danmaku is recorded with the rest but filtered out by user id.
    expect(demoDanmaku.seenBySecondViewer()).toEqual([])
  })
})
