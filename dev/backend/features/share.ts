// Demo backend: the reports that follow a share (course, short video, health content), the WeCom
// companies a signed-in staff member may share to, and the WeChat web-page signature of the
// open-in-app banner. The reports are kept so that tests and the demo can see what arrived.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { resetWechatSharesForTesting } from '@/platform/wechat'
import { resetWeworkForTesting } from '@/platform/plugins/wework'
import { recordOf } from '@/lib/coerce'
import { asStaff } from './staffWorkspace'

export type ShareReport =
  | { kind: 'course'; courseId: number }
  | { kind: 'video'; videoId: number | string }
  | { kind: 'health'; logType: number }

export const DEMO_QW_COMPANIES = [
  { corpName: '禾岚健康', corpId: 'ww-demo-helan', mzthsSchema: 'wwauth-demo-helan', mzthsAgentId: '1000002', mzthsAppId: 'gh_demo_helan' },
  { corpName: '禾岚中医馆', corpId: 'ww-demo-clinic', mzthsSchema: 'wwauth-demo-clinic', mzthsAgentId: '1000005', mzthsAppId: 'gh_demo_clinic' },
]

let reports: ShareReport[] = []

// The share stand-ins start over with the demo: nothing shared, WeChat and WeCom answering.
onDemoReset(() => {
  reports = []
  resetWechatSharesForTesting()
  resetWeworkForTesting()
})

/** The share reports that reached the demo backend, oldest first. */
export function demoShareReports(): ShareReport[] {
  return [...reports]
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/course/shareCourse', (call) => {
      const courseId = Number(call.query.courseId)
      if (!(courseId > 0)) return fail(500, '课程不存在')
      reports.push({ kind: 'course', courseId })
      return ok()
    }),
    endpoint('post', base, '/app/video/shareVideo', (call) => {
      const videoId = recordOf(call.data).videoId
      if (videoId === undefined || videoId === null || videoId === '') return fail(500, '视频不存在')
      reports.push({ kind: 'video', videoId: videoId as number | string })
      return ok()
    }),
    endpoint('post', base, '/app/integral/shareHealth', (call) => {
      reports.push({ kind: 'health', logType: Number(recordOf(call.data).logType) })
      return ok()
    }),
    // Without a staff session there is nobody to share for: the staff refusal, which leaves the user's session alone.
    endpoint('post', base, '/app/qwCompany/getQwCompanyList', (call) => asStaff(call, () => ok(undefined, { qwCompanyList: DEMO_QW_COMPANIES }))),
    endpoint('get', base, '/app/wx/mp/getWxConfig', (call) => {
      const url = recordOf(call.data).url
      if (typeof url !== 'string' || url === '') return fail(500, '签名地址不能为空')
      return ok({ appId: 'wx-demo-web-app', timestamp: 1700000000, nonceStr: 'demo-nonce', signature: 'demo-signature' })
    }),
  ],
}
