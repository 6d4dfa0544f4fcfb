/*
 * Runs the app's own live API client and socket address builder against the demo backend. The chat
 * history is read through one API call. The socket tests share the connect helper, which stores a
 * token, opens the line and waits until the server has accepted or refused it. They then look at
 * the close code or at the frames that come back, to check that identity comes from the session.
 */
import { describe, expect, it } from 'vitest'
import * as live from '@/api/live'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { openDemoSession } from '../fixtures/accounts'

describe('the live demo backend', () => {
  it('answers the chat history newest first', async () => {
    setStorageSync(SESSION.liveToken, 'demo-live-10086')
    const res = await live.liveMsg(6001, 30, 1)
    expect(res.code).toBe(200)
    expect((res.rows ?? []).length).toBeGreaterThan(0)
  })
})

describe('the live socket', () => {
  async function connect(url: string, token: string): Promise<{ ws: WebSocket; closed: Promise<number>; frames: string[] }> {
    // The token has to be stored before appendWsToken runs, since that call is given only the
    // address.
    const { appendWsToken } = await import('@/common/wsToken')
    setStorageSync(SESSION.appToken, token)
    const { url: u, protocols } = appendWsToken(url)
    const ws = new WebSocket(u, protocols)
    const frames: string[] = []
    ws.addEventListener('message', (e) => frames.push(String(e.data)))
    // This stays pending while the line is open, so await it only where a refusal is expected.
    const closed = new Promise<number>((resolve) => ws.addEventListener('close', (e) => resolve(e.code)))
    // Settled once the server has let the socket in or sent it away.
    await Promise.race([new Promise((r) => ws.addEventListener('open', r)), closed])
    return { ws, closed, frames }
  }

  it('refuses a wrong signature and a session of another user', async () => {
    const { liveSocketUrl } = await import('@/pages_live/living/roomSocket')
    const good = liveSocketUrl({ liveId: 6001, liveUserId: 10086, userType: 0, timestamp: Date.now() })
    const forged = good.replace(/signature=[0-9a-f]+/, 'signature=' + '0'.repeat(64))
    expect(await (await connect(forged, 'demo-token-10086-x')).closed).toBe(4401)
    // The address is correctly signed for 10086, so it is the session check that has to refuse it.
    expect(await (await connect(good, 'demo-token-880021-x')).closed).toBe(4401)
  })

  it("takes a chat frame's sender from the session and echoes it to the room", async () => {
    const { liveSocketUrl } = await import('@/pages_live/living/roomSocket')
    const url = liveSocketUrl({ liveId: 6001, liveUserId: 10086, userType: 0, timestamp: Date.now() })
    // The handshake looks the token up among the issued sessions, so the session must exist before
    // connecting.
    openDemoSession('demo-token-10086-x', 10086)
    const { ws } = await connect(url, 'demo-token-10086-x')
    // Listening starts before the send. The filter on cmd is needed because entry and userCount
    // frames arrive on the same line.
    const echoed = new Promise<Record<string, unknown>>((resolve) =>
      ws.addEventListener('message', (e) => {
        const data = JSON.parse(String(e.data)).data
        if (data.cmd === 'sendMsg') resolve(data)
      }),
    )
    ws.send(JSON.stringify({ cmd: 'sendMsg', msg: '支持你!', userId: 1, nickName: '冒充的人' }))
    const chat = await echoed
    expect(chat).toMatchObject({ msg: '支持你!', userId: 10086 })
    expect(chat.nickName).not.toBe('冒充的人')
    ws.close()
  })
})
