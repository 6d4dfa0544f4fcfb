// Demo backend: what the "健康" tab's doctor hall reads besides the courses: the adverts of its
// position, the app switches of "/app/common/getAppLiveShow" (the live plaza on, the daily advert
// task cap), and the first live rooms of the live-commerce backend for the plaza.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { ok, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'
import { recordOf } from '@/lib/coerce'
import { HOME_ADVERTS } from './home/adverts'
import { demoNow } from '../clock'

const IMG = `${import.meta.env.BASE_URL}static/images/course/`

export const DEMO_ADVERTS = [
  { advId: 1201, advType: 12, status: 1, imageUrl: `${IMG}cover-seasons.svg`, showType: 2, appAdvUrl: '/pages/course/info?courseId=9101', content: '' },
  { advId: 1202, advType: 12, status: 1, imageUrl: '', showType: 1, appAdvUrl: 'https://h5.helan.invalid/activity/summer', content: '' },
  { advId: 101, advType: 1, status: 1, imageUrl: `${IMG}cover-meridian.svg`, showType: 2, appAdvUrl: '/pages/course/info?courseId=9102', content: '' },
  // Under a doctor's article: the second has no picture and is not shown.
  { advId: 1001, advType: 10, status: 1, imageUrl: `${import.meta.env.BASE_URL}demo/doctors/adv-article-1.svg`, showType: 2, appAdvUrl: '/pages/doctor/doctorList', content: '' },
  { advId: 1002, advType: 10, status: 1, imageUrl: '', showType: 1, appAdvUrl: 'https://h5.helan.invalid/activity/winter', content: '' },
  { advId: 1003, advType: 10, status: 1, imageUrl: `${import.meta.env.BASE_URL}demo/doctors/adv-article-2.svg`, showType: 1, appAdvUrl: 'https://h5.helan.invalid/activity/gaofang', content: '' },
  ...HOME_ADVERTS,
]

const state = { appLiveShow: 1, lookVideoNum: 3 }
onDemoReset(() => {
  state.appLiveShow = 1
  state.lookVideoNum = 3
})

/** Turns the live plaza switch (and the advert task cap) of the demo. */
export function setDemoAppSwitches(switches: Partial<typeof state>): void {
  Object.assign(state, switches)
}

/** The daily cap of rewarded adverts that the switches announce; the advert rewards keep to it. */
export function demoLookVideoNum(): number {
  return Number(state.lookVideoNum) || 0
}

const HOUR = 3_600_000

/** Rooms as the live backend lists them; the clock fields are taken when asked. */
function rooms(now: number) {
  return [
    { liveId: 6001, liveName: '夏季养生直播间', liveImgUrl: `${IMG}cover-seasons.svg`, liveStatus: 2, viewCount: 12800, likeCount: 1500, commentCount: 320, doctorName: '周明远', doctorAvatar: '' },
    { liveId: 6002, liveName: '经络按摩答疑', liveImgUrl: `${IMG}cover-meridian.svg`, liveStatus: 1, viewCount: 0, likeCount: 0, commentCount: 0, doctorName: '林婉清', doctorAvatar: '', serviceStartTime: now + 2 * HOUR + 5 * 60_000, serviceTime: now },
    { liveId: 6003, liveName: '小儿推拿手法示范', liveImgUrl: `${IMG}cover-children.svg`, liveStatus: 0, viewCount: 0, likeCount: 0, commentCount: 0, doctorName: '', doctorAvatar: '' },
    { liveId: 6004, liveName: '中医体质自测', liveImgUrl: '', liveStatus: 2, viewCount: 860, likeCount: 90, commentCount: 12, doctorName: '何静', doctorAvatar: '' },
  ]
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/adv/getAdvList', (call) => {
      const q = recordOf(call.data)
      return ok(DEMO_ADVERTS.filter((a) => String(a.advType) === String(q.advType) && (q.status === undefined || String(a.status) === String(q.status))))
    }),
    endpoint('get', base, '/app/common/getAppLiveShow', () => ok(undefined, { appConfig: { appLiveShow: state.appLiveShow, lookVideoNum: state.lookVideoNum, isShowPaySubMoney: 1 } })),
  ],
  live: (base) => [
    endpoint('get', base, '/app/live/liveList', (call) => {
      const all = rooms(demoNow())
      return ok({ ...pageOf(all, pageQuery(call.data)), total: all.length })
    }),
  ],
}
