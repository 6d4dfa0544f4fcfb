/*
 * Checks the demo learning course through the app's API: watched seconds, points goods and the IP
 * answer. Tests start from reset demo data, a signed-in viewer and a fixed clock. The tests of the
 * time limit resolve the campaign link, move the clock and then report, since the backend limits a
 * report by the time passed in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import * as ca from '@/api/courseAnswer'
import { setStorageSync } from '@/platform/storage'
import { resetDemoData } from '../state'
import { DEMO_CAMPAIGN_LINK } from './courseAnswer'
import { DEMO_PUBLIC_IP, DEMO_WATCHED } from './courseAnswerLearning'
import { getIntegralGoodsById } from '@/api/integral'
import { STAND_IN_GOODS_ID } from '@/pages/courseAnswer/standIn/standInRequests'
import { signInForTesting } from '@/test/session'

const COURSE = { videoId: 3101, courseId: 9101 }

beforeEach(() => {
  // Only Date is faked, which the backend reads for elapsed time; timers stay real, so awaited
  // requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00Z'))
  resetDemoData()
  signInForTesting('demo-session')
})

afterEach(() => vi.useRealTimers())

const watchedNow = async () => ((await ca.getH5CourseVideoDetails(COURSE, 1)) as { playDuration?: number }).playDuration

describe('the demo campaign course', () => {
  it('keeps the seconds a viewer reports, for the next start', async () => {
    expect(await watchedNow()).toBe(DEMO_WATCHED)
    await ca.getRealLink({ sortLink: DEMO_CAMPAIGN_LINK })
    vi.setSystemTime(new Date('2026-12-28T10:01:00Z'))
    // 60 seconds since the link plus the 5 watched before allow up to 65, so 18 is kept.
    expect((await ca.getFinishCourseVideo({ ...COURSE, duration: 18 }, 1)).code).toBe(200)
    expect(await watchedNow()).toBe(18)
  })

  it('refuses more watched seconds than have passed since the link was opened', async () => {
    await ca.getRealLink({ sortLink: DEMO_CAMPAIGN_LINK })
    vi.setSystemTime(new Date('2026-12-28T10:00:04Z'))
    // The limit here is 4 + 5 = 9 seconds, so 19 is refused.
    expect((await ca.getFinishCourseVideo({ ...COURSE, duration: 19 }, 1)).code).not.toBe(200)
    expect(await watchedNow()).toBe(DEMO_WATCHED)
  })

  it('takes the viewer from the token: without one nothing is kept', async () => {
    setStorageSync(SESSION.appToken, '')
    // The body's userId does not count: with no session the report fails before its duration is
    // read.
    expect((await ca.getFinishCourseVideo({ ...COURSE, duration: 6, userId: 10086 }, 1)).code).not.toBe(200)
  })

  it('offers goods the points mall has, by their names and points there, the stand-in page\'s too', async () => {
    const offered = (((await ca.getCourseIntegralGoods()) as { data?: { products?: Array<{ productId: number; productName: string; requiredPoints: number }> } }).data?.products ?? [])
    // Also guards the loop below, which would check nothing on an empty list.
    expect(offered.map((g) => g.productId)).toContain(Number(STAND_IN_GOODS_ID))
    for (const goods of offered) {
      const inMall = await getIntegralGoodsById({ goodsId: goods.productId })
      expect(inMall.code).toBe(200)
      expect(inMall.data).toMatchObject({ goodsName: goods.productName, integral: goods.requiredPoints })
    }
  })

  it('answers the IP-information service', async () => {
    expect(await ca.getPublicIp()).toEqual({ ip: DEMO_PUBLIC_IP })
  })
})
