// Demo backend: doctors' and pharmacists' applications to join. The applicant must be signed in;
// an application lacks nothing the form requires, and an account name already in use is refused
// with the server's word, as the back office does.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { isReplaying, onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { recordOf, text, type Open } from '@/lib/coerce'

const REQUIRED = ['doctorName', 'idCard', 'cityIds', 'hospitalId', 'deptId', 'position', 'mobile', 'account', 'password'] as const
/** Accounts of the doctor side that exist already. */
const TAKEN_ACCOUNTS = ['zhangyisheng', 'admin']

const applications: Open[] = []
onDemoReset(() => {
  applications.length = 0
})

/** The applications received since the last reset (tests read them). */
export const demoApplications = (): readonly Open[] => applications

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/app/user/registerDoctor', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const body = recordOf(call.data)
      // A kept application holds no password: it had one when it was answered.
      if (REQUIRED.some((f) => text(body[f]) === '' && !(f === 'password' && isReplaying()))) return fail(500, '请完善注册资料')
      if (TAKEN_ACCOUNTS.includes(text(body.account)) || applications.some((a) => text(a.account) === text(body.account))) return fail(500, '该登录帐号已被使用')
      applications.push({ ...body, userId: account.userId })
      return ok(undefined, { msg: text(body.doctorType) === '2' ? '药师入驻申请已提交，请等待审核' : '医生入驻申请已提交，请等待审核' })
    }),
  ],
}
