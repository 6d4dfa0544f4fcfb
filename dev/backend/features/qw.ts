// Demo backend: the sales-staff customer view. 陈顾问 (staff 3001) serves the demo user (customer
// 10086) through two WeCom accounts of two companies; each account keeps its own profile of the
// customer. The study record covers the days before today; the AI answers the customer.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { recordOf, text, type Open } from '@/lib/coerce'
import { asStaff, type StaffCaller } from './staffWorkspace'
import { demoNow } from '../clock'

const STAFF_ID = '3001'
const CUSTOMER_ID = '10086'

export const DEMO_QW_ACCOUNTS = [
  { corpId: 'ww5f2a9c1d7e', corpName: '禾岚健康', qwUserId: 'ChenGuWen', qwUserName: '陈顾问', remark: '健康管理主号', companyId: 1 },
  { corpId: 'ww8b3e6d0a4c', corpName: '禾岚中医馆', qwUserId: 'ChenGW-TCM', qwUserName: '陈顾问(中医馆)', remark: '', companyId: 1 },
] as const

const PROFILE_FIELDS = ['name', 'sex', 'age', 'habits', 'illnessTime', 'disease', 'familyDisease', 'isLine', 'constitution', 'medicine', 'consultProduct', 'isBuy'] as const

const initialProfiles = () =>
  new Map<string, Open>([
    [
      `${DEMO_QW_ACCOUNTS[0].corpId}/${DEMO_QW_ACCOUNTS[0].qwUserId}/${CUSTOMER_ID}`,
      { id: 5101, name: '王秀兰', sex: '女', age: '58', habits: '早睡早起，每天散步', illnessTime: '2019年', disease: '高血压', familyDisease: '', isLine: '是', constitution: '气虚质', medicine: '', consultProduct: '春季养肝茶饮礼包', isBuy: '否' },
    ],
  ])
let profiles = initialProfiles()
let nextProfileId = 5102

onDemoReset(() => {
  profiles = initialProfiles()
  nextProfileId = 5102
})

const profileKey = (corpId: unknown, qwUserId: unknown, qnUserId: unknown) => `${text(corpId)}/${text(qwUserId)}/${text(qnUserId)}`

/** Study days ending yesterday, their states in a steady weekly round. */
function studyDays(type: number): Open[] {
  const days = type === 1 ? 30 : 7
  const round = ['2', '1', '2', '4', '3', '0', '2']
  const today = new Date(demoNow())
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - i))
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`
    return { date, logType: round[i % round.length] }
  })
}

// The staff member is the session's, never the id a call names; the accounts are 陈顾问's, for his customer.
const servesDemoCustomer = (staff: StaffCaller, customer: unknown) => String(staff.id) === STAFF_ID && text(customer) === CUSTOMER_ID && staff.serves(customer)

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/apis/app/qw/user/list', (call) =>
      asStaff(call, (staff) => ok(servesDemoCustomer(staff, call.query.qnUserId) ? DEMO_QW_ACCOUNTS.map((a) => ({ ...a })) : [])),
    ),
    endpoint('get', base, '/apis/app/qw/user/getQwUserInfo', (call) =>
      asStaff(call, (staff) => {
        const q = recordOf(call.data)
        const profile = servesDemoCustomer(staff, q.qnUserId) ? profiles.get(profileKey(q.corpId, q.userId, q.qnUserId)) : undefined
        return ok(profile ? { ...profile } : null)
      }),
    ),
    endpoint('get', base, '/apis/app/qw/user/getStats', (call) =>
      asStaff(call, (staff) => {
        const q = recordOf(call.data)
        return ok({ personOrAi: servesDemoCustomer(staff, q.userId) ? 2 : 1 })
      }),
    ),
    endpoint('post', base, '/apis/app/qw/statistics/course/watch', (call) =>
      asStaff(call, (staff) => {
        const known = DEMO_QW_ACCOUNTS.some((a) => a.qwUserId === call.query.userId && a.corpId === call.query.corpId)
        return ok({ data: known && servesDemoCustomer(staff, call.query.qnUserId) ? studyDays(Number(call.query.type)) : [] })
      }),
    ),
    endpoint('post', base, '/apis/app/qw/user/UpdateQwUserInfo', (call) =>
      asStaff(call, (staff) => {
        const d = recordOf(call.data)
        if (!text(d.corpId) || !text(d.userId) || !text(d.qnUserId)) return fail(500, '缺少企微账号信息')
        if (!servesDemoCustomer(staff, d.qnUserId)) return fail(500, '该用户不是您的客户')
        const key = profileKey(d.corpId, d.userId, d.qnUserId)
        const id = profiles.get(key)?.id ?? nextProfileId++
        const saved: Open = { id }
        for (const f of PROFILE_FIELDS) saved[f] = text(d[f])
        profiles.set(key, saved)
        return ok(undefined, { msg: '保存成功' })
      }),
    ),
  ],
}

/** The profile the customer view saved last for that account and customer, for tests and journeys. */
export function demoQwProfile(corpId: string, qwUserId: string, qnUserId: string): Open | undefined {
  return profiles.get(profileKey(corpId, qwUserId, qnUserId))
}
