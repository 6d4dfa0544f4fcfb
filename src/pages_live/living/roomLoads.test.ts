// The room's loads when answers come late: a later load of the same thing wins over an earlier,
// slower one, and nothing that answers after the room closed changes it or starts its player.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onUnload, reLaunch, registerPageForTesting } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { tracePage } from '@/platform/router/testPages'
import { useLiveRoom, type LiveRoom, type PlayerApi } from './useLiveRoom'

type Held = (res: unknown) => void
const held = vi.hoisted(() => ({ on: new Set<string>(), queue: new Map<string, Array<(res: unknown) => void>>() }))

vi.mock('@/api/live', async (orig) => {
  const real = await orig<typeof import('@/api/live')>()
  const hold =
    <K extends keyof typeof real>(name: K) =>
    (...args: unknown[]) => {
      if (!held.on.has(name)) return (real[name] as (...a: unknown[]) => unknown)(...args)
      return new Promise((resolve) => {
        const list = held.queue.get(name) ?? []
        list.push(resolve)
        held.queue.set(name, list)
      })
    }
  return { ...real, getlive: hold('getlive'), liveStore: hold('liveStore'), liveMsg: hold('liveMsg'), getUserIntegralInfo: hold('getUserIntegralInfo'), myLottery: hold('myLottery') }
})

/** The answers still held for a call, oldest first. */
function answers(name: string): Held[] {
  return (held.queue.get(name) ?? []) as Held[]
}

const record = (status: number, liveType = 2) => ({ code: 200, msg: '', data: { liveId: 6001, status, liveType, liveName: `第${status}场`, startTime: Date.now(), duration: 20 } })

let room: LiveRoom
let app: MountedApp | undefined
const plays: string[] = []
const player: PlayerApi = {
  playVideo: () => void plays.push('play'),
  pauseVideo: () => undefined,
  setVideoProgress: () => undefined,
  saveVideoProgress: () => undefined,
  clearAllTimers: () => undefined,
  startTimer: () => undefined,
  videoCurrentTime: 0,
}

const RoomPage = defineComponent({
  setup() {
    room = useLiveRoom({ player: () => player, random: () => 0.5 })
    // As the room page does.
    onUnload(() => room.unload())
    return () => h('div')
  },
})

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  held.on.clear()
  held.queue.clear()
  plays.length = 0
  setStorageSync('AppToken', 'demo-token-10086-t')
  setStorageSync('liveToken', 'demo-live-10086')
  setStorageSync('userInfo', JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
  setStorageSync('userData', JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
  registerPageForTesting('/pages_live/living', RoomPage)
  registerPageForTesting('/pages_live/livingList', tracePage('list'))
  app = await mountApp({ url: '/pages_live/living?liveId=6001' })
  room.load({ liveId: '6001' })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the room record', () => {
  it('an earlier, slower answer does not undo the end of the broadcast', async () => {
    held.on.add('getlive')
    void room.show({})
    await settle()
    // The broadcast ends while the first load is still out.
    room.handleSocketMessage(JSON.stringify({ code: 200, msg: '', data: { cmd: 'live_end' } }))
    await settle()
    const [first, second] = answers('getlive')
    expect(second).toBeDefined()
    second(record(3))
    await settle()
    first(record(2))
    await settle()
    expect(room.state.liveItem?.status).toBe(3)
  })

  it('the answer still shows when the host hands the session over while it is out', async () => {
    removeStorageSync('AppToken')
    held.on.add('getlive')
    void room.show({})
    await settle()
    room.handleAppPayload({ appToken: 'demo-token-10086-t', liveToken: 'demo-live-10086', userInfo: { userId: 10086 }, userData: { userId: 10086 } })
    answers('getlive')[0](record(2))
    await settle()
    expect(room.state.liveItem?.status).toBe(2)
    expect(plays).toEqual(['play'])
  })

  it('an answer after the room closed changes nothing and plays nothing', async () => {
    held.on.add('getlive')
    void room.show({})
    await settle()
    await reLaunch({ url: '/pages_live/livingList' })
    await app?.flush()
    answers('getlive')[0](record(2))
    await settle()
    expect(room.state.liveItem).toBeNull()
    expect(plays).toEqual([])
  })
})

describe('the chat history', () => {
  it('an answer after the room closed leaves the chat empty', async () => {
    held.on.add('liveMsg')
    void room.getLiveMsg()
    await settle()
    await reLaunch({ url: '/pages_live/livingList' })
    await app?.flush()
    answers('liveMsg')[0]({ code: 200, msg: '', rows: [{ msgId: 1, nickName: '老周', msg: '早上好' }] })
    await settle()
    expect(room.state.talklist).toEqual([])
  })
})

describe('the shop search', () => {
  it('shows the products of the latest search, whatever answers last', async () => {
    held.on.add('liveStore')
    room.handleSearchInput('茶')
    await vi.advanceTimersByTimeAsync(500)
    room.handleSearchInput('茶饮')
    await vi.advanceTimersByTimeAsync(500)
    const [tea, teaDrinks] = answers('liveStore')
    expect(teaDrinks).toBeDefined()
    teaDrinks({ code: 200, msg: '', data: [{ productId: 2, goodsId: 2, productName: '桂花乌龙茶饮' }] })
    await settle()
    tea({ code: 200, msg: '', data: [{ productId: 1, goodsId: 1, productName: '陈皮普洱茶' }, { productId: 2, goodsId: 2, productName: '桂花乌龙茶饮' }] })
    await settle()
    expect(room.state.products.map((p) => p.productName)).toEqual(['桂花乌龙茶饮'])
  })
})

describe('lists and figures loaded twice in a row', () => {
  it.each<[string, string, (r: LiveRoom) => Promise<void>, unknown, unknown, (r: LiveRoom) => unknown, unknown]>([
    [
      'the points balance after two gifts',
      'getUserIntegralInfo',
      async (r) => {
        await r.sendliveGift({ giftId: 1 })
        await r.sendliveGift({ giftId: 1 })
      },
      { code: 200, msg: '', data: { integral: 100 } },
      { code: 200, msg: '', data: { integral: 80 } },
      (r) => r.state.integralNum,
      80,
    ],
    [
      'the winning records opened twice',
      'myLottery',
      async (r) => {
        void r.getMyLottery()
        void r.getMyLottery()
      },
      { code: 200, msg: '', data: { list: [] } },
      { code: 200, msg: '', data: { list: [{ id: 9401, productName: '艾草暖宫贴' }] } },
      (r) => r.state.prizeAll.map((w) => w.productName),
      ['艾草暖宫贴'],
    ],
  ])('%s shows the later answer, whatever answers last', async (_n, name, twice, earlier, later, read, expected) => {
    held.on.add(name)
    await twice(room)
    await settle()
    const [first, second] = answers(name)
    expect(second).toBeDefined()
    second(later)
    await settle()
    first(earlier)
    await settle()
    expect(read(room)).toEqual(expected)
  })
})
