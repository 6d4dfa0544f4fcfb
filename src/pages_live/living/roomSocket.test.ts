import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketTask } from '@/platform/socket'
import { resetNetworkForTesting, setNetworkStatus } from '@/platform/network'
import { effectScope, type EffectScope } from 'vue'
import { useScopedInterval, useScopedTimeout } from '@/platform/router'
import { GIVE_UP_TEXT, RoomSocket, heartbeatForNetwork, heartbeatRetryDelay, liveSocketUrl, reconnectDelay, type RoomSocketHost } from './roomSocket'
import { liveSocketSignature } from './signature'

interface FakeTask extends SocketTask {
  sent: string[]
  url: string
  protocols: string[]
  open(): void
  serverClose(code: number): void
  failSends: boolean
  state: number
}

const tasks: FakeTask[] = []

vi.mock('@/platform/socket', async (orig) => {
  const real = await orig<typeof import('@/platform/socket')>()
  return {
    ...real,
    connectSocket: ({ url, protocols }: { url: string; protocols: string[] }) => {
      const fns = { open: [] as Array<() => void>, close: [] as Array<(e: { code: number; reason: string }) => void>, msg: [] as Array<(m: { data: string }) => void> }
      const task: FakeTask = {
        url,
        protocols,
        sent: [],
        failSends: false,
        state: 0,
        send({ data }) {
          if (task.failSends || task.state !== 1) return false
          task.sent.push(String(data))
          return true
        },
        close({ code = 1000, reason = '' } = {}) {
          if (task.state === 3) return
          task.state = 3
          for (const f of fns.close) f({ code, reason })
        },
        onOpen: (f) => void fns.open.push(f),
        onMessage: (f) => void fns.msg.push(f as (m: { data: string }) => void),
        onError: () => undefined,
        onClose: (f) => void fns.close.push(f),
        get readyState() {
          return task.state
        },
        open() {
          task.state = 1
          for (const f of fns.open) f()
        },
        serverClose(code) {
          task.close({ code })
        },
      }
      ;(task as unknown as { pong(): void }).pong = () => {
        for (const f of fns.msg) f({ data: JSON.stringify({ code: 200, data: { cmd: 'heartbeat' } }) })
      }
      tasks.push(task)
      return task
    },
  }
})

const toasts: string[] = []
let unloaded = false

function host(over: Partial<RoomSocketHost> = {}): RoomSocketHost {
  return {
    liveId: () => 12,
    liveUserId: () => '34',
    fetchLiveUserId: async () => undefined,
    appUserId: () => 10086,
    qrFrom: () => null,
    unloaded: () => unloaded,
    onFrame: () => undefined,
    onOpen: () => undefined,
    toast: (t) => void toasts.push(t),
    random: () => 0.5,
    now: () => Date.now(),
    ...over,
  }
}

// The room hands the socket its page's timers; here a scope's, ended after each test.
let scope: EffectScope | undefined
function roomSocket(h: RoomSocketHost): RoomSocket {
  scope ??= effectScope()
  return scope.run(() => new RoomSocket(h, { later: useScopedTimeout(), every: useScopedInterval() })) as RoomSocket
}

async function opened(s: RoomSocket): Promise<FakeTask> {
  s.initSocket()
  await Promise.resolve()
  const task = tasks[tasks.length - 1]
  task.open()
  return task
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_766_900_000_000)
  tasks.length = 0
  toasts.length = 0
  unloaded = false
  resetNetworkForTesting()
})

afterEach(() => {
  scope?.stop()
  scope = undefined
  vi.useRealTimers()
  resetNetworkForTesting()
})

describe('the signed address', () => {
  // Signatures worked out apart from this code (HMAC-SHA256 keyed by the timestamp text, lowercase
  // hex), so that a change of the signed text, the key or the encoding shows here.
  it.each([
    { liveId: 12, liveUserId: 34, userType: 0, T: 1766900000123, hex: '2f43cc36c8fad359818585e39567287a622e1b1a0db838d6e03b08a173fccc06' },
    { liveId: '6001', liveUserId: '88', userType: 0, T: 1700000000000, hex: '20825168fe1dea8434667dd8532ca7277696017f1d4f2e4dc76d4c313eb77b13' },
  ])('signs room $liveId, user $liveUserId at $T as the server expects', ({ liveId, liveUserId, userType, T, hex }) => {
    expect(liveSocketSignature(liveId, liveUserId, userType, T)).toBe(hex)
  })

  it('puts the signature last in the address', () => {
    const T = 1766900000123
    const expected = '2f43cc36c8fad359818585e39567287a622e1b1a0db838d6e03b08a173fccc06'
    const url = liveSocketUrl({ liveId: 12, liveUserId: 34, userType: 0, timestamp: T })
    expect(url).toMatch(new RegExp(`/ws/app/webSocket\\?userId=34&liveId=12&userType=0&timestamp=${T}&signature=${expected}$`))
  })

  it('adds the staff suffix only for a shared room, encoding its values', () => {
    const url = liveSocketUrl({ liveId: 12, liveUserId: 34, userType: 0, timestamp: 1, qrFrom: { companyId: '3&1', companyUserId: '9' } })
    expect(url.endsWith('&companyId=3%261&companyUserId=9')).toBe(true)
  })

  it('carries the session in the handshake, not in the address', async () => {
    const s = roomSocket(host())
    const { setStorageSync } = await import('@/platform/storage')
    setStorageSync('AppToken', 'demo-token-1-abc')
    const task = await opened(s)
    expect(task.url).not.toContain('demo-token')
    expect(task.protocols.some((p) => p.startsWith('app-token.'))).toBe(true)
    s.dispose()
  })
})

describe('timing rules', () => {
  it.each([
    // type, period, first retry, second retry
    ['2g', 30000, 9000, 10000],
    ['3g', 20000, 6000, 9000],
    ['4g', 15000, 3000, 4500],
    ['5g', 15000, 3000, 4500],
    ['wifi', 10000, 2400, 3600],
    ['unknown', 15000, 4500, 6750],
  ])('%s: heartbeat every %i ms, retries after %i and %i ms', (type, period, first, second) => {
    expect(heartbeatForNetwork(type)).toBe(period)
    expect(heartbeatRetryDelay(1, type)).toBe(first)
    expect(heartbeatRetryDelay(2, type)).toBe(second)
  })

  it.each([
    [1, 0, 1000],
    [1, 0.999, 1999],
    [3, 0.5, 4500],
    [5, 0.25, 16250],
  ])('reconnect attempt %i with random %f waits %i ms', (attempt, r, ms) => {
    expect(reconnectDelay(attempt, r)).toBe(ms)
  })
})

describe('the heartbeat', () => {
  it('beats every 15 s after opening, and a change to wifi restarts it at 10 s', async () => {
    setNetworkStatus({ isConnected: true, networkType: '4g' })
    const s = roomSocket(host())
    s.initNetworkStatusListener()
    const task = await opened(s)
    vi.advanceTimersByTime(14999)
    expect(task.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(JSON.parse(task.sent[0])).toMatchObject({ cmd: 'heartbeat', msg: 'ping', liveId: 12, userId: 10086, networkType: '4g' })
    setNetworkStatus({ isConnected: true, networkType: 'wifi' })
    const before = task.sent.length
    vi.advanceTimersByTime(10000)
    expect(task.sent.length).toBe(before + 1)
    s.dispose()
  })

  it('reconnects a line that sends fine but never answers', async () => {
    const s = roomSocket(host())
    const first = await opened(s)
    // Pings at 15, 30, 45 … s; pong time-outs at 40, 66 and 92 s.
    vi.advanceTimersByTime(91_000)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1_000)
    expect(first.state).toBe(3)
    expect(s.hasScheduledReconnect()).toBe(true)
    vi.advanceTimersByTime(1500)
    await Promise.resolve()
    expect(tasks).toHaveLength(2)
    s.dispose()
  })

  it('a pong keeps the line', async () => {
    const s = roomSocket(host())
    const task = await opened(s)
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(15000)
      ;(task as unknown as { pong(): void }).pong()
    }
    expect(tasks).toHaveLength(1)
    expect(s.isSocketAvailable()).toBe(true)
    s.dispose()
  })

  it('retries failed sends on wifi after 2.4 and 3.6 s and reconnects on the third failure', async () => {
    setNetworkStatus({ isConnected: true, networkType: 'wifi' })
    const s = roomSocket(host())
    s.initNetworkStatusListener()
    const task = await opened(s)
    task.failSends = true
    vi.advanceTimersByTime(15000)
    expect(s.heartBeatRetryCount).toBe(1)
    vi.advanceTimersByTime(2400)
    expect(s.heartBeatRetryCount).toBe(2)
    vi.advanceTimersByTime(3599)
    expect(s.hasScheduledReconnect()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.hasScheduledReconnect()).toBe(true)
    s.dispose()
  })
})

describe('reconnecting', () => {
  it('waits 1–2, 2–3, 4–5, 8–9, 16–17 s, then gives up with one toast', async () => {
    const s = roomSocket(host({ random: () => 0 }))
    await opened(s)
    const waits = [1000, 2000, 4000, 8000, 16000]
    for (const wait of waits) {
      tasks[tasks.length - 1].serverClose(1006)
      const count = tasks.length
      vi.advanceTimersByTime(wait - 1)
      await Promise.resolve()
      expect(tasks.length).toBe(count)
      vi.advanceTimersByTime(1)
      await Promise.resolve()
      expect(tasks.length).toBe(count + 1)
    }
    tasks[tasks.length - 1].serverClose(1006)
    expect(toasts).toEqual([GIVE_UP_TEXT])
    vi.advanceTimersByTime(60000)
    expect(toasts).toEqual([GIVE_UP_TEXT])
    s.dispose()
  })

  it('starts over at attempt 1 when the network returns', async () => {
    const s = roomSocket(host({ random: () => 0 }))
    s.initNetworkStatusListener()
    await opened(s)
    s.reconnectCount = 5
    tasks[0].serverClose(1006)
    expect(toasts).toEqual([GIVE_UP_TEXT])
    setNetworkStatus({ isConnected: false, networkType: 'none' })
    setNetworkStatus({ isConnected: true, networkType: '4g' })
    expect(s.reconnectCount).toBe(0)
    vi.advanceTimersByTime(1000)
    await Promise.resolve()
    expect(tasks).toHaveLength(2)
    s.dispose()
  })

  it('restarts the heartbeat when the network returns and the line still holds', async () => {
    const s = roomSocket(host())
    s.initNetworkStatusListener()
    await opened(s)
    setNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(s.heartbeatRunning()).toBe(false)
    setNetworkStatus({ isConnected: true, networkType: '4g' })
    vi.advanceTimersByTime(1000)
    expect(tasks).toHaveLength(1)
    expect(s.heartbeatRunning()).toBe(true)
    s.dispose()
  })

  it.each([
    ['a manual close', (s: RoomSocket) => s.closeWebSocket(true)],
    ['a server close with code 1000', (_s: RoomSocket, t: FakeTask) => t.serverClose(1000)],
  ])('does not reconnect after %s', async (_name, close) => {
    const s = roomSocket(host())
    const task = await opened(s)
    close(s, task)
    vi.advanceTimersByTime(60000)
    await Promise.resolve()
    expect(tasks).toHaveLength(1)
    expect(s.hasScheduledReconnect()).toBe(false)
    s.dispose()
  })

  it('waits for the network before opening', async () => {
    setNetworkStatus({ isConnected: false, networkType: 'none' })
    const s = roomSocket(host())
    s.initNetworkStatusListener()
    s.initSocket()
    await Promise.resolve()
    expect(tasks).toHaveLength(0)
    s.dispose()
  })

  it('opens nothing without a live user id', async () => {
    const s = roomSocket(host({ liveUserId: () => '' }))
    s.initSocket()
    await Promise.resolve()
    await Promise.resolve()
    expect(tasks).toHaveLength(0)
    s.dispose()
  })
})
