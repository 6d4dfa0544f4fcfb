/*
 * Exercises the demo backend's staff side through the app's own API client: signing in, the life
 * of a staff token, the IM identity it grants, handing out coupons and reading package orders. The
 * client calls take the staff token from storage, so a test chooses its session by what it stores
 * under SESSION.companyUserToken. The set-up before each test clears that entry, or for the
 * coupons opens a staff session, so no test depends on the token another one left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { companyJpushLoginout, getUserInfo, login, loginByCode } from '@/api/company'
import { genCode, getCouponList, receive } from '@/api/coupon'
import { getImUserToken, registerImUser } from '@/api/user'
import { getCompanyUserPackageOrderById, getCompanyUserPackageOrderList } from '@/api/packageOrder'
import { SESSION } from '@/common/storageKeys'
import { IM_ERR } from '@/platform/plugins/openim'
import { setStorageSync } from '@/platform/storage'
import { DEMO_SMS_CODE } from '../fixtures/accounts'
import { recordOf, text } from '@/lib/coerce'
import { logout } from '@/utils/logout'
import { DEMO_STAFF_ACCOUNT, openDemoStaffSession } from './staffWorkspace'
import { signInForTesting } from '@/test/session'

const SIGN_IN = { phone: DEMO_STAFF_ACCOUNT.phone, code: DEMO_SMS_CODE, userName: DEMO_STAFF_ACCOUNT.userName }

/**
 * Stores the new token for the calls that follow and returns it, so a test can go back to it after
 * a later sign-in has replaced it in storage. An answer without a token stores an empty string,
 * which counts as no session.
 */
async function signInStaff(): Promise<string> {
  const res = await loginByCode(SIGN_IN)
  const token = String((res as { companyUserToken?: unknown }).companyUserToken ?? '')
  setStorageSync(SESSION.companyUserToken, token)
  return token
}

describe('the demo staff session', () => {
  beforeEach(() => {
    signInForTesting('demo-session')
    setStorageSync(SESSION.companyUserToken, '')
  })

  // Each case changes one field of a valid sign-in, so the message shows which check refused it.
  it.each([
    ['a wrong code', { ...SIGN_IN, code: '000000' }, '验证码错误'],
    ['an unknown account', { ...SIGN_IN, userName: 'nobody' }, '员工帐号不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await loginByCode(body)).toMatchObject({ code: 500, msg })
  })

  it('signs in with the SMS code and reads the profile with the staff token only', async () => {
    // The app user is signed in at this point, so the refusal shows that the member's session does
    // not open the staff profile.
    expect(await getUserInfo()).toMatchObject({ code: 500 })
    const res = await loginByCode(SIGN_IN)
    expect(res).toMatchObject({ code: 200, user: { userId: 3001, companyId: 1 } })
    // The sign-in above only had its answer checked and its token was not stored; this one stores
    // a token for the next call.
    await signInStaff()
    expect(await getUserInfo()).toMatchObject({ code: 200, data: { nickName: '陈顾问', phonenumber: '13712345678' } })
  })
})

// Whether a staff token opens the staff orders of the customers: what a stolen or left-over token would read.
async function opensStaffOrders(token: string): Promise<boolean> {
  // Overwrites whatever token is stored, so the answer is about the token passed in and not about
  // a session opened later.
  setStorageSync(SESSION.companyUserToken, token)
  const answer = (await getCompanyUserPackageOrderList({ status: '0', pageNum: 1, pageSize: 10 })) as { code: number }
  return answer.code === 200
}

describe('staff tokens', () => {
  beforeEach(() => {
    setStorageSync(SESSION.appToken, 'demo-session')
    setStorageSync(SESSION.companyUserToken, '')
  })

  // [case, the token the case leaves, whether it opens the staff orders]
  it.each<[string, () => Promise<string>, boolean]>([
    ["a sign-in's own token", signInStaff, true],
    ['a password sign-in\'s own token', async () => text(recordOf(await login({ userName: DEMO_STAFF_ACCOUNT.userName, password: DEMO_STAFF_ACCOUNT.password, jpushId: '' })).companyUserToken), true],
    ["the demo control's session", async () => openDemoStaffSession(), true],
    ['the fixed token of earlier demos, before anyone signed in', async () => 'demo-staff-session', false],
    ['a token the server never issued', async () => 'staff-forged', false],
    [
      'the token a staff sign-out ended, after another sign-in',
      async () => {
        // The second sign-in leaves a valid session for the same staff member, so the ended token
        // must be refused for itself and not because nobody is signed in.
        const ended = await signInStaff()
        await companyJpushLoginout()
        await signInStaff()
        return ended
      },
      false,
    ],
    [
      "a member's sign-out with a staff session: the old staff token",
      async () => {
        // Here the member signs out, not the staff member, and the staff session has to end with
        // it.
        const left = await signInStaff()
        await logout()
        return left
      },
      false,
    ],
  ])('%s', async (_case, leave, opens) => {
    // The case runs first and may leave another token in storage; opensStaffOrders then puts the
    // one under test in its place.
    const token = await leave()
    expect(await opensStaffOrders(token)).toBe(opens)
  })

  // A second sign-in does not end the first session. Both tokens are tried after both sign-ins, so
  // one session per account would fail here.
  it('every sign-in draws a token of its own, and each opens its own session', async () => {
    const first = await signInStaff()
    const second = await signInStaff()
    expect(first).not.toBe(second)
    // The prefix is followed by exactly 32 digits or lower-case letters.
    expect(first).toMatch(/^staff-[0-9a-z]{32}$/)
    expect(await opensStaffOrders(first)).toBe(true)
    expect(await opensStaffOrders(second)).toBe(true)
  })
})

// An IM identity of a staff member is the letter C followed by the staff id, so the session of
// 3001 may ask for C3001 and no other staff identity.
describe('the IM proxies hold a staff session to its own identity', () => {
  beforeEach(() => {
    signInForTesting('demo-session')
    setStorageSync(SESSION.companyUserToken, '')
  })

  it("grants the signed-in staff member's own identity", async () => {
    await signInStaff()
    expect(await getImUserToken({ platformID: 2, userID: 'C3001' })).toMatchObject({ errCode: 0 })
  })

  // [case, staff token, identity asked for]
  it.each([
    ['another staff identity', 'signed-in', 'C3002'],
    ['a staff identity without a staff session', '', 'C3001'],
    ['a staff token the server never issued', 'forged-token', 'C3001'],
  ])('refuses %s', async (_case, token, userID) => {
    // 'signed-in' is a marker of the table and not a token: it asks for a real sign-in, while the
    // other values are stored as they are.
    if (token === 'signed-in') await signInStaff()
    else setStorageSync(SESSION.companyUserToken, token)
    // Both proxies are tried with the same identity, since registering a user under a staff
    // identity must be refused just as asking for its token is.
    expect(await getImUserToken({ platformID: 2, userID })).toMatchObject({ errCode: IM_ERR.noPermission.errCode })
    expect(await registerImUser({ users: [{ userID, nickname: '冒名', faceURL: '' }] })).toMatchObject({ errCode: IM_ERR.noPermission.errCode })
  })
})

describe('the demo coupons', () => {
  beforeEach(() => {
    signInForTesting('demo-session')
    // Opens the session directly, without the SMS sign-in, which the tests above already cover.
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
  })

  it('lists one kind, by category, and takes a receive code once', async () => {
    const list = (await getCouponList({ keyword: '', couponType: 5, pageNum: 1, pageSize: 10, cateId: 1 })) as { data: { list: Array<{ couponId: number }>; total: number } }
    // Coupon 7103 is of the same kind but in category 2, so its absence shows that the category
    // filter works.
    expect(list.data.list.map((c) => c.couponId)).toEqual([7101, 7102])
    const code = String(((await genCode({ couponId: 7101 })) as { data: unknown }).data)
    const body = { couponId: 7101, companyId: 1, companyUserId: 3001, code }
    expect(await receive(body)).toMatchObject({ code: 200 })
    // The body is unchanged from the accepted call, and 7101 has plenty left, so only the used
    // code can be the reason for the refusal.
    expect(await receive(body)).toMatchObject({ code: 500, msg: '领取码无效' })
    expect(await receive({ ...body, couponId: 7102 })).toMatchObject({ code: 500 })
  })
})

describe("the staff's package orders", () => {
  beforeEach(() => {
    signInForTesting('demo-session')
    setStorageSync(SESSION.companyUserToken, '')
  })

  it('are read only in a staff session, by status, with the package as it was sold', async () => {
    // The app user is signed in and still refused, so the member's session alone does not open the
    // list.
    expect(await getCompanyUserPackageOrderList({ status: '0', pageNum: 1, pageSize: 10 })).toMatchObject({ code: 500 })
    await signInStaff()
    const statuses = async (status: string) =>
      ((await getCompanyUserPackageOrderList({ status, pageNum: 1, pageSize: 10 })) as { data: { list: Array<{ status: number }> } }).data.list.map((o) => o.status)
    // Status '0' stands for no filter and returns orders of each status. The set drops repeats and
    // order, so more seeded orders of these statuses would not break the check.
    expect(new Set(await statuses('0'))).toEqual(new Set([1, 2, 3, -1, -2]))
    // Compared as a list, so exactly one order may have this status.
    expect(await statuses('-2')).toEqual([-2])
    // The detail answer carries the order in an order field beside code, unlike the list, whose
    // rows are under data.
    const detail = (await getCompanyUserPackageOrderById({ orderId: 8104 })) as { code: number; order: { packageJson: string } }
    expect(detail.code).toBe(200)
    // packageJson is the package stored with the order as a JSON string, so it has to be parsed
    // before comparing.
    expect(JSON.parse(detail.order.packageJson)).toMatchObject({ packageName: '健脾和胃调理方（21天）' })
  })
})
