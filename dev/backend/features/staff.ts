// Demo backend: the binding of app users to the sales-staff member who serves them. A user scans
// a staff member's binding code and the app binds them with the staff member's id in the path. A
// user has one staff member: binding again to the same one is accepted, to another refused.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'

/** The service's sales staff; 3001 is the IM stand-in's staff member "C3001", the demo user's adviser. */
export const DEMO_STAFF: ReadonlyArray<{ companyUserId: number; companyId: number; nickName: string }> = [
  { companyUserId: 3001, companyId: 1, nickName: '陈顾问' },
  { companyUserId: 3002, companyId: 1, nickName: '周顾问' },
  { companyUserId: 3105, companyId: 2, nickName: '林顾问' },
]

const BIND_PATH = '/app/companyCompanyQnUser/bind/'

/** The staff member each user is bound to, by user id; the main demo user starts with the adviser. */
const initialBindings = () => new Map<number, number>([[10086, 3001]])
let bindings = initialBindings()

onDemoReset(() => {
  bindings = initialBindings()
})

/** The staff member the user is bound to, if any. */
export function demoStaffOf(userId: number): number | undefined {
  return bindings.get(userId)
}

/** The id as the path carries it, decoded; "" for none or for a malformed escape. */
function pathId(path: string): string {
  try {
    return decodeURIComponent(path.slice(path.indexOf(BIND_PATH) + BIND_PATH.length))
  } catch {
    return ''
  }
}

export const feature: DemoFeature = {
  main: (base) => [
    // "*" so that a code without an id (the path ends in "/bind/") still reaches the server's refusal.
    endpoint('get', base, `${BIND_PATH}*`, (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const id = pathId(call.path)
      const staff = DEMO_STAFF.find((s) => String(s.companyUserId) === id)
      if (!staff) return fail(500, '健康顾问不存在')
      const bound = bindings.get(account.userId)
      if (bound !== undefined && bound !== staff.companyUserId) return fail(500, '您已绑定其他健康顾问')
      bindings.set(account.userId, staff.companyUserId)
      return ok(undefined, { msg: '绑定成功' })
    }),
  ],
}
