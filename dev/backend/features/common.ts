// Demo backend: the shared services. Dictionaries, the web front-end base, departments and
// hospitals, the consultation channels and the page configuration, the live-session renewal, the
// study-list figures of the unread total, the disabled-user answer of the user record, and file
// uploads on the main and campaign backends (the stored files are served back).
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { answerBody, readCall } from '../call'
import { onDemoReset } from '../state'
import { DISABLED_USER_MSG, isDemoUserDisabled } from '../fixtures/users'
import { DEMO_DEPARTMENTS, DEMO_INSTITUTIONS } from '../fixtures/hospitals'
import { DEMO_INQUIRY_DICTIONARIES } from './inquiry/fixtures'
import { DEMO_PHARMACY_DICTIONARIES } from './pharmacy/fixtures'
import { DEMO_PACKAGE_DICTIONARIES } from './packages/fixtures'
import { DEMO_POINTS_DICTIONARIES } from './points'
import { DEMO_MALL_DICTIONARIES } from './mall'
import { DEMO_DOCTOR_DICTIONARIES } from './doctors/fixtures'
import { DEMO_KNOWLEDGE_DICTIONARIES } from './home/knowledge'
import { recordOf, text } from '@/lib/coerce'
import { webFrontEndBase } from '../webFrontEnd'
import { demoUuid } from '../clock'
import { contentAt, forgetKeptContent, keepContent, serveKeptContent, type KeptContent } from '@/platform/keptContent'

interface DictRow {
  dictLabel: string
  dictValue: string
}

/** The demo's server dictionaries by key; any other key answers an empty list. */
export const DEMO_DICTIONARIES: Readonly<Record<string, readonly DictRow[]>> = {
  // Categories of the staff's private-domain therapy coupons (the demo coupons' `cateId`).
  sys_package_private_type: [
    { dictLabel: '睡眠调理', dictValue: '1' },
    { dictLabel: '脾胃调养', dictValue: '2' },
  ],
  im_msg_type: [
    { dictLabel: '问诊卡片', dictValue: 'inquiry' },
    { dictLabel: '处方', dictValue: 'prescribe' },
    { dictLabel: '课程', dictValue: 'course' },
    { dictLabel: '优惠券', dictValue: 'coupon' },
    { dictLabel: '健康套餐', dictValue: 'package' },
  ],
  app_pay_config: [{ dictLabel: '支付小程序', dictValue: 'gh_demo_pay_from_dict' }],
  ...DEMO_PHARMACY_DICTIONARIES,
  ...DEMO_INQUIRY_DICTIONARIES,
  ...DEMO_PACKAGE_DICTIONARIES,
  ...DEMO_DOCTOR_DICTIONARIES,
  ...DEMO_POINTS_DICTIONARIES,
  ...DEMO_MALL_DICTIONARIES,
  ...DEMO_KNOWLEDGE_DICTIONARIES,
}

/** The consultation-team channels; the night channel is full for today. */
export const DEMO_INQUIRY_CHANNELS = [
  { value: 1, lable: '中医内科专家团队', isCanBuy: 1 },
  { value: 2, lable: '妇儿调理专家团队', isCanBuy: 1 },
  { value: 3, lable: '执业药师用药咨询', isCanBuy: 1 },
  { value: 4, lable: '夜间名医会诊', isCanBuy: 0 },
]

/** The page configuration: of the short-video tab's extra entries, live and tasks are on. */
export const DEMO_APP_PAGE_CONFIG = {
  subPage: {
    featured: {
      shortDrama: '0',
      live: '1',
      game: '0',
      taskSquare: '1',
      shortDramaH5Url: '',
      liveH5Url: '',
      gameH5Url: '',
      taskSquareH5Url: '',
    },
  },
}

function signedIn(headers: Record<string, string>): boolean {
  return (headers['apptoken'] ?? '') !== ''
}

// ---- uploads ----
// An uploaded file is kept under the hash of its bytes (src/platform/keptContent.ts), in the
// browser's IndexedDB, and its address names that hash: the address stays good after a reload,
// where the demo's service worker answers it from the kept content.

/** The stored upload an address of this demo's storage names; undefined when it names none. */
export function uploadedFile(address: string): Promise<Readonly<KeptContent> | undefined> {
  return address.includes('/uploads/') ? contentAt(address) : Promise.resolve(undefined)
}

onDemoReset(() => void forgetKeptContent())

function extensionOf(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  if (m) return m[1].toLowerCase()
  const sub = type.split('/')[1]
  return sub ? sub.replace(/[^a-z0-9]/gi, '').slice(0, 8) || 'bin' : 'bin'
}

/** Multipart field "file"; the session must come with it. Answers JSON text with `url`. */
function uploadHandlers(base: string, path: string): HttpHandler[] {
  return [
    http.post(`${base}${path}`, async ({ request }) => {
      const appToken = request.headers.get('AppToken') ?? ''
      if (!appToken) return HttpResponse.json(fail(401, '请先登录'))
      let form: FormData
      try {
        form = await request.formData()
      } catch {
        return HttpResponse.json(fail(500, '上传格式不正确'))
      }
      const file = form.get('file')
      if (!file || typeof file === 'string') return HttpResponse.json(fail(500, '缺少文件'))
      const key = await keepContent(file)
      const fileName = `/uploads/${key}.${extensionOf(file.name ?? '', file.type)}`
      return HttpResponse.text(JSON.stringify({ code: 200, msg: '上传成功', url: `${base}${fileName}`, fileName }))
    }),
  ]
}

/** The kept uploads at their addresses (in the browser the service worker answers them first). */
export function servedFiles(base: string): HttpHandler {
  serveKeptContent()
  return http.get(`${base}/uploads/:name`, async ({ request }) => {
    const file = await contentAt(request.url)
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  })
}

/** Answers the user record with code 500 while the demo user is disabled; otherwise leaves it to the user record's own endpoint. */
function disabledUserRecord(base: string): HttpHandler {
  return http.get(`${base}/app/user/getUserInfo`, async ({ request }) => {
    if (!isDemoUserDisabled()) return undefined
    const read = await readCall(request, true)
    if (!read.ok) return HttpResponse.json(read.answer, { status: read.status })
    return HttpResponse.json((await answerBody(read.call, fail(500, DISABLED_USER_MSG))) as Parameters<typeof HttpResponse.json>[0])
  })
}

export const feature: DemoFeature = {
  main: (base) => [
    disabledUserRecord(base),
    endpoint('get', base, '/app/common/getDictByKey', (call) => {
      const key = text(recordOf(call.data).key)
      return ok(structuredClone(DEMO_DICTIONARIES[key] ?? []))
    }),
    endpoint('get', base, '/app/common/getDepartmentList', () => ok(structuredClone(DEMO_DEPARTMENTS))),
    endpoint('get', base, '/app/common/getHospitalList', () =>
      ok(DEMO_INSTITUTIONS.map(({ hospitalId, hospitalName }) => ({ hospitalId, hospitalName }))),
    ),
    endpoint('get', base, '/app/common/getInquiryConfig', () => ok(JSON.stringify({ inquirySubType: DEMO_INQUIRY_CHANNELS }))),
    endpoint('get', base, '/app/common/getAppPageConfig', () => ok(undefined, { appPageConfig: structuredClone(DEMO_APP_PAGE_CONFIG) })),
    endpoint('get', base, '/app/common/getRealLinkDomainName', () => ok(webFrontEndBase())),
    endpoint('post', base, '/app/app/refreshLiveToken', (call) => {
      if (!signedIn(call.headers)) return fail(401, '请先登录')
      return ok(undefined, { liveToken: `demo-live-${demoUuid().slice(0, 8)}` })
    }),
    ...uploadHandlers(base, '/app/common/uploadOSS'),
    ...uploadHandlers(base, '/app/talent/uploadOSSTalent'),
    servedFiles(base),
  ],
  campaign: (base) => [...uploadHandlers(base, '/app/common/uploadOSS'), servedFiles(base)],
}
