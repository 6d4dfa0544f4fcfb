import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/login', () => ({ showLoginPage: vi.fn(), getRegistrationID: vi.fn() }))

import { FLAG, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { qconfig, resetGlobalDataForTesting } from '@/common/globalData'
import { getTodayDateKey } from '@/utils/common'
import { showLoginPage } from '@/utils/login'
import { getSystemInfoSync, setChannelForTesting } from '@/platform/device'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { readRecord, setStorageSync, writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { setWechatInstalledForTesting } from '@/platform/wechat'
import {
  healthButlerPop,
  resetHealthButlerForTesting,
  startHealthButlerTimer,
  stopHealthButlerTimer,
  type HealthButlerRecord,
} from './healthButlerPop'

const CARD = 'popupView'
const BUTTON = { x: 100, y: 280 }
const cardShown = () => getOverlayView(CARD)?.isVisible() === true
const stored = () => readRecord<HealthButlerRecord>(FLAG.healthButler)
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

function signIn(user: Record<string, unknown> = { userId: 'U1' }): void {
  setStorageSync(SESSION.appToken, 'token-1')
  writeRecord(SESSION.userInfo, user)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
  setChannelForTesting('baidu')
  vi.mocked(showLoginPage).mockClear()
})

afterEach(() => {
  resetHealthButlerForTesting()
  resetOverlaysForTesting()
  resetLaunchesForTesting()
  resetGlobalDataForTesting()
  setChannelForTesting(undefined)
  setWechatInstalledForTesting(true)
  vi.useRealTimers()
})

describe('the timer', () => {
  it('opens the card on the tick that finds 180: 181 s after it starts, and offers it again while it runs', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(qconfig.healthSeconds).toBe(180)
    expect(cardShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cardShown()).toBe(true)
    // The offering tick restarts the count: 0, then the tick's own 1.
    expect(qconfig.healthSeconds).toBe(1)
    // Left open, the card is offered again when the count is back at 180, and no second card is drawn.
    await vi.advanceTimersByTimeAsync(179_000)
    expect(qconfig.healthSeconds).toBe(180)
    await vi.advanceTimersByTimeAsync(1000)
    expect(qconfig.healthSeconds).toBe(1)
    expect(cardShown()).toBe(true)
  })

  it.each(['huawei', 'yyb', 'web'])('does nothing on the channel "%s"', async (channel) => {
    setChannelForTesting(channel)
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(400_000)
    expect(qconfig.healthTimer).toBeUndefined()
    expect(cardShown()).toBe(false)
  })

  it.each(['yybadv', 'yybadv1'])('runs on the channel "%s"', async (channel) => {
    setChannelForTesting(channel)
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    expect(cardShown()).toBe(true)
  })

  it('never runs for a user who has added the butler', async () => {
    signIn({ userId: 'U1', isAddQw: true })
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(400_000)
    expect(qconfig.healthTimer).toBeUndefined()
  })

  it('does nothing on the day the card was answered, and opens it at once on a later day', async () => {
    writeRecord(FLAG.healthButler, { day: getTodayDateKey(), dayNum: 1 })
    startHealthButlerTimer()
    expect(cardShown()).toBe(false)
    expect(qconfig.healthTimer).toBeUndefined()

    vi.setSystemTime(new Date(2024, 4, 21, 9, 0, 0))
    startHealthButlerTimer()
    expect(cardShown()).toBe(true)
  })

  it('starts one interval however often it is asked', async () => {
    startHealthButlerTimer()
    const first = qconfig.healthTimer
    await vi.advanceTimersByTimeAsync(60_000)
    startHealthButlerTimer()
    expect(qconfig.healthTimer).toBe(first)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a guest who confirms goes to the login, and the timer started after it offers the card on its first tick', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    tapOverlayForTesting(CARD, BUTTON)
    expect(cardShown()).toBe(false)
    expect(showLoginPage).toHaveBeenCalledTimes(1)
    expect(qconfig.healthTimer).toBeUndefined()
    expect(qconfig.healthSeconds).toBe(180)
    expect(stored()).toEqual({})

    signIn()
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(cardShown()).toBe(true)
  })

  it('a signed-in confirm stores the first record, stops the interval for good and opens the mini program', async () => {
    signIn({ userId: 'U1' })
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    tapOverlayForTesting(CARD, BUTTON)
    expect(stored()).toEqual({ day: getTodayDateKey(), dayNum: 0, isAddQw: false })
    expect(launchRecords()).toMatchObject([
      { kind: 'miniProgram', appId: config.payMiniProgramId, path: '/pages_user/addHealthButler?userId=U1', envVersion: 'release' },
    ])
    await vi.advanceTimersByTimeAsync(400_000)
    expect(cardShown()).toBe(false)
    // The handle stays, so no second interval starts in this session.
    startHealthButlerTimer()
    expect(qconfig.healthTimer).toBeDefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the card records the day and counts the close, and ends the offers of this session', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    tapOverlayForTesting('closeBtn')
    expect(stored()).toEqual({ day: getTodayDateKey(), dayNum: 1 })
    expect(cardShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(400_000)
    expect(cardShown()).toBe(false)
  })

  it('closing counts up an earlier answer and drops its isAddQw', () => {
    writeRecord(FLAG.healthButler, { day: '2024-05-01', dayNum: 2, isAddQw: false })
    const handler = vi.fn()
    healthButlerPop(handler)
    tapOverlayForTesting('closeBtn')
    expect(handler).not.toHaveBeenCalled()
    expect(stored()).toEqual({ day: getTodayDateKey(), dayNum: 3 })
  })

  it('a first-day close opens the card at once on the next day, and not again that day', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    tapOverlayForTesting('closeBtn')
    startHealthButlerTimer()
    expect(cardShown()).toBe(false)
    vi.setSystemTime(new Date(2024, 4, 21, 9, 0, 0))
    startHealthButlerTimer()
    expect(cardShown()).toBe(true)
  })

  it('a confirm that finds a record notes today, so the next return to the foreground opens nothing', () => {
    signIn({ userId: 'U1' })
    writeRecord(FLAG.healthButler, { day: '2024-05-01', dayNum: 1 })
    startHealthButlerTimer()
    expect(cardShown()).toBe(true)
    tapOverlayForTesting(CARD, BUTTON)
    expect(stored()).toMatchObject({ day: getTodayDateKey(), dayNum: 2 })
    startHealthButlerTimer()
    expect(cardShown()).toBe(false)
  })

  it('stopHealthButlerTimer (logout) ends the interval so that the next sign-in counts afresh', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(90_000)
    stopHealthButlerTimer()
    expect(qconfig.healthTimer).toBeUndefined()
    expect(qconfig.healthSeconds).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a logout takes a card that is still on screen away with it', async () => {
    startHealthButlerTimer()
    await vi.advanceTimersByTimeAsync(181_000)
    expect(cardShown()).toBe(true)
    stopHealthButlerTimer()
    for (const id of ['maskLayer', CARD, 'closeBtn']) expect(getOverlayView(id)).toBeUndefined()
    // A card can be offered again once someone signs in.
    healthButlerPop(vi.fn())
    expect(cardShown()).toBe(true)
  })
})

describe('the card', () => {
  it('draws its parts and a second call while it is shown draws nothing', () => {
    const handler = vi.fn()
    healthButlerPop(handler)
    const card = getOverlayView(CARD)!
    const { screenWidth: W, screenHeight: H } = getSystemInfoSync()
    expect(card.style()).toMatchObject({ left: W * 0.1, top: (H - 330 - 70) / 2, width: W * 0.8, height: 330 })
    expect(getOverlayView('maskLayer')?.isVisible()).toBe(true)
    expect(getOverlayView('closeBtn')?.style()).toMatchObject({ left: (W - 40) / 2, top: (H - 400) / 2 + 360 })
    expect(card.items().filter((i) => i.kind === 'text').map((i) => (i as { text: string }).text)).toEqual([
      '添加健康管家',
      '—解锁更多权益—',
      '专属服务',
      '解锁科普',
      '免费礼品',
      '活动通知',
      '立即添加',
    ])
    healthButlerPop(handler)
    expect(getOverlayView(CARD)).toBe(card)
  })

  it.each([
    [{ x: 100, y: 250 }, false],
    [{ x: 100, y: 251 }, true],
    [{ x: 100, y: 309 }, true],
    [{ x: 100, y: 310 }, false],
    [{ x: 20, y: 280 }, false],
    [{ x: 21, y: 280 }, true],
    [{ x: 100, y: 190 }, false],
    // The right edge: the card is 0.8 of the screen wide, the band ends 20 px inside it.
    [{ x: 'right-20', y: 280 }, false],
    [{ x: 'right-21', y: 280 }, true],
  ] as Array<[{ x: number | string; y: number }, boolean]>)('a tap at %o answers: %s', (at, answers) => {
    const right = getSystemInfoSync().screenWidth * 0.8
    const tap = { x: typeof at.x === 'number' ? at.x : right - Number(at.x.split('-')[1]), y: at.y }
    const handler = vi.fn()
    healthButlerPop(handler)
    tapOverlayForTesting(CARD, tap)
    expect(handler).toHaveBeenCalledTimes(answers ? 1 : 0)
  })

  it('a user who has added the butler gets the toast and no mini program; an existing record is counted up', () => {
    signIn({ userId: 'U2', isAddQw: true })
    writeRecord(FLAG.healthButler, { day: '2024-05-01', dayNum: 2 })
    const handler = vi.fn()
    healthButlerPop(handler)
    tapOverlayForTesting(CARD, BUTTON)
    expect(handler).toHaveBeenCalledWith(1)
    expect(stored()).toEqual({ day: getTodayDateKey(), dayNum: 3, isAddQw: true })
    expect(toasts()).toEqual(['您已添加健康管家'])
    expect(launchRecords()).toEqual([])
  })

  it('without WeChat the confirm toasts instead of launching', () => {
    signIn()
    setWechatInstalledForTesting(false)
    healthButlerPop(vi.fn())
    tapOverlayForTesting(CARD, BUTTON)
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    expect(launchRecords()).toEqual([])
  })
})
