/*
 * Runs the app's own socket and comment calls against the demo comment backend and checks that a
 * comment's writer comes from the session, whatever the address, frame or body claims. Sockets are
 * opened through one helper, which collects their frames for the assertions and lists them for
 * closing after the test. The hooks here do not reset the stored comments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { appendWsToken } from '@/common/wsToken'
import { getComments, saveMsg } from '@/api/courseAnswer'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import { accounts } from '../fixtures/accounts'
import { settle } from '@/pages/user/shared/pageTesting'
import { demoCourseComments, OTHER_VIEWER } from './courseAnswerComments'
import { signInForTesting } from '@/test/session'

const base = `${config.wsUrl}/app/webSocket/`
const me = () => accounts.list[0]
const open: SocketTask[] = []

/**
 * Without a token the stored one is blanked, so an earlier sign-in does not carry over. The wait
 * ends on open or close alike, so a refused connection returns to the test instead of hanging.
 */
async function connect(path: string, token?: string) {
  if (token) signInForTesting(token)
  else setStorageSync(SESSION.appToken, '')
  const task = connectSocket(appendWsToken(base + path))
  open.push(task)
  const frames: Array<Record<string, unknown>> = []
  task.onMessage(({ data }) => frames.push(JSON.parse(String(data)) as Record<string, unknown>))
  let closed = false
  task.onClose(() => (closed = true))
  await new Promise<void>((resolve) => {
    task.onOpen(() => resolve())
    task.onClose(() => resolve())
  })
  // A function, because the flag can change after this return.
  return { task, frames, closed: () => closed }
}

const frame = (extra: Record<string, unknown>) => JSON.stringify({ userType: 2, courseId: 9101, videoId: 3101, type: 1, ...extra })
const settled = () => settle(20)

beforeEach(() => setLogSink(() => {}))
afterEach(() => {
  for (const t of open.splice(0)) t.close()
  setLogSink(null)
})

describe('demo campaign comments', () => {
  it('the comment socket refuses an address naming another user than the session\'s', async () => {
    const v = await connect('424242', 'demo-token')
    await settled()
    expect(v.closed()).toBe(true)
  })

  it('echoes a comment to every viewer of its video under the session\'s user, whatever user the frame names', async () => {
    const sender = await connect(String(me().userId), 'demo-token')
    // The heartbeat ties the viewer to video 3101 and is not echoed, so these two frames yield
    // exactly one echo.
    sender.task.send({ data: frame({ userId: 999, cmd: 'heartbeat' }) })
    sender.task.send({ data: frame({ userId: 999, cmd: 'sendMsg', msg: '讲得好', time: 6 }) })
    await settled()
    const echoes = sender.frames.filter((f) => f.cmd === 'sendMsg')
    expect(echoes).toHaveLength(1)
    expect(echoes[0]).toMatchObject({ userId: me().userId, msg: '讲得好', videoId: '3101' })
    expect(demoCourseComments.otherViewerSends('同感')).toBe(true)
    await settled()
    expect(sender.frames.filter((f) => f.cmd === 'sendMsg').at(-1)).toMatchObject({ userId: OTHER_VIEWER.userId, msg: '同感' })
  })

  it('keeps a saved comment under the session\'s user, not the body\'s, and lists it first', async () => {
    signInForTesting('demo-token')
    // The starting mode, 3, has no list: the save would store nothing and answer status 0.
    demoCourseComments.mode(1)
    const saved = await saveMsg({ userId: 999, userType: 2, courseId: 9101, videoId: 3101, type: 1, content: '我的体会', time: 3 })
    expect(saved).toMatchObject({ code: 200, status: 1 })
    const page = (await getComments({ pageNum: 1, pageSize: 10, courseId: 9101, videoId: 3101, openCommentStatus: 1 })) as { data: { list: Array<Record<string, unknown>>; total: number } }
    expect(page.data.list[0]).toMatchObject({ content: '我的体会', userId: me().userId })
    // Twelve seeded comments plus the one just saved; socket comments are broadcast without being
    // stored, so they add none.
    expect(page.data.total).toBe(13)
  })
})
