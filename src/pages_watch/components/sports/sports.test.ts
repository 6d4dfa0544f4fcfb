/*
 * Checks how sport records land on the kinds, first on mergeSportRecords alone and then through
 * the mounted card. The card cases sign in, store a device id and read the result from the page,
 * the toasts and the navigation history. Answers arrive asynchronously, so loaded figures are
 * polled with waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mergeSportRecords, SPORT_KINDS } from './sportKinds'
import Sports from './sports.vue'
import { signInForTesting } from '@/test/session'

// Each case ends the card it mounted, whose loads would otherwise answer into the next case.
let card: VueWrapper | undefined
// Runs after a failed case too, so a faked clock never reaches the next case.
afterEach(() => {
  card?.unmount()
  card = undefined
  vi.useRealTimers()
})

describe('sport records', () => {
  it('fill the kinds of their name; the others keep their values and a record of no kind is ignored', () => {
    // The starting values are not 0, so a kept value can be told from one that was reset.
    // Spreading each kind leaves the shared SPORT_KINDS untouched.
    const before = SPORT_KINDS.map((k) => ({ ...k, distance: 1.5, count: 2 }))
    const after = mergeSportRecords(before, [
      { type: '跑步', distance: 12.4, count: 3 },
      { type: '游泳', distance: 0.8, count: 1 },
      { type: '飞盘', distance: 9, count: 9 },
    ])
    expect(after.map((k) => [k.name, k.distance, k.count])).toEqual([
      ['游泳', 0.8, 1],
      ['登山', 1.5, 2],
      ['骑行', 1.5, 2],
      ['跑步', 12.4, 3],
      ['健步走', 1.5, 2],
      ['球类', 1.5, 2],
      ['其他运动', 1.5, 2],
    ])
  })
})

describe('the activity card', () => {
  const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

  it('shows the day against the goals, and the distance in kilometres as it comes', async () => {
    // The evening of a day the demo user went running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked; timers stay real, so delayed answers still arrive. The string carries no
    // offset and is therefore read as local time.
    vi.setSystemTime(new Date('2026-12-27T20:00:00'))
    signInForTesting('demo-token')
    setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
    const w = (card = mount(Sports))
    expect(w.find('[data-test="sports-figure-活动热量"]').text()).toContain('0/200 千卡')
    ;(w.vm as unknown as { getServerData(f: boolean): void }).getServerData(false)
    // The figures and the sport records come in answers of their own, in either order.
    await vi.waitFor(() => {
      expect(w.find('[data-test="sports-figure-今日步数"]').text()).toMatch(/\/8000 步/)
      expect(w.find('[data-test="sports-active-count"]').text()).toBe('1 次')
    })
    expect(w.find('[data-test="sports-active-name"]').text()).toBe('跑步')
    expect(Number(w.find('[data-test="sports-active-distance"]').text())).toBeGreaterThan(0)
    // The day's run: kilometres a person runs in a day, not metres or a season's total.
    expect(Number(w.find('[data-test="sports-active-distance"]').text())).toBeLessThan(30)
    expect(w.find('[data-test="sports-active-count"]').text()).toBe('1 次')
  })

  it('a tap without a selected device says "请先绑定设备"; on the centred kind it opens its list', async () => {
    signInForTesting('demo-token')
    const w = (card = mount(Sports))
    // No device id is stored yet, so this tap has to end in the toast.
    await w.find('[data-test="sports-summary"]').trigger('click')
    expect(toasts()).toContain('请先绑定设备')
    // The id is stored while the card is already mounted: the card has to pick it up without being
    // mounted again.
    setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
    // Index 3 of SPORT_KINDS is 跑步, the kind centred at the start, so the tap opens its list and
    // the title in the address is 跑步, percent-encoded.
    await w.find('[data-test="sports-kind-3"]').trigger('click')
    await vi.waitFor(() => expect(navigationHistory().map((n) => n.url)).toContain(`/pages_watch/healthMonitoring/sportsList?title=${encodeURIComponent('跑步')}`))
    // Index 5 is 球类, which is off centre: the tap brings it to the centre and makes it the active
    // kind.
    await w.find('[data-test="sports-kind-5"]').trigger('click')
    expect(w.find('[data-test="sports-active-name"]').text()).toBe('球类')
  })
})
