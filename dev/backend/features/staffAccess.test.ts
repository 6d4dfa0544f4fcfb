// Who the staff endpoints answer: only a staff session this server holds, and only about that staff
// member's own customers. The app user's session beside it changes nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addVoicePrintUrl,
  bindCompanyQnUser,
  companyJpushLoginout,
  companyUserVoice,
  companyUserVoiceNew,
  createUserAllVoice,
  deleteVoice,
  getBindInfo,
  getCompanyUserCard,
  getQrImg,
  getUserInfo,
  loginByCode,
  queryDetail,
  querySopVoiceList,
} from '@/api/company'
import { getQwCompanyList } from '@/api/common'
import { getCouponList } from '@/api/coupon'
import { getCourseListByCompany, getQwUserListByCompanyUserId, sendCourseApp } from '@/api/course'
import { getCompanyUserPackageOrderById, getCompanyUserPackageOrderList } from '@/api/packageOrder'
import { getCourseWatch, getQwUserInfo, getQwUserList, getStats, updateQwUserInfo } from '@/api/qw'
import { SESSION } from '@/common/storageKeys'
import { asList, asRecord, text } from '@/lib/coerce'
import { getAllInquiryOrderListByUser, getCompanyUserInquiryOrderById, getCompanyUserInquiryOrderList } from '@/api/store/inquiry'
import { getPackagCateList, getPackageList } from '@/api/store/package'
import { getCompanyUserStoreOrderById, getCompanyUserStoreOrderList } from '@/api/store/storeOrder'
import { setStorageSync } from '@/platform/storage'
import { accounts, DEMO_SMS_CODE } from '../fixtures/accounts'
import { demoInquiry } from './inquiry'
import { demoPackageState } from './packageOrders'
import { demoPharmacy } from './pharmacy'
import { DEMO_STAFF_ACCOUNT, STAFF_SESSION_REFUSED_TEXT } from './staffWorkspace'

/**
 * The checks below that an order is missing from a list mean something only while the whole list
 * fits on this one page; otherwise the order could merely sit on the next.
 */
const PAGE = { pageNum: 1, pageSize: 50 }
const MEMBER = 'demo-session'
/** The demo user, 陈顾问's customer, and the seed's orders of each kind. */
const OWN_CUSTOMER = 10086
/**
 * These ids must exist in the seeded state: they are opened directly by the calls in the table and
 * serve as the originals for the other customer's copies.
 */
const OWN = { store: 62003, inquiry: 880301, packageOrder: 8104 }

/**
 * Signs in through the same client call as the app and stores the token where the staff calls pick
 * it up. The token is also returned, so that a case can use it again after signing out.
 */
async function signInStaff(): Promise<string> {
  const res = await loginByCode({ phone: DEMO_STAFF_ACCOUNT.phone, code: DEMO_SMS_CODE, userName: DEMO_STAFF_ACCOUNT.userName })
  const token = text(asRecord(res)?.companyUserToken)
  setStorageSync(SESSION.companyUserToken, token)
  return token
}

// [staff endpoint, a call of it as its page makes it]
const STAFF_CALLS: Array<[string, () => Promise<unknown>]> = [
  ['pharmacy order list', () => getCompanyUserStoreOrderList({ keyword: '', status: '0', ...PAGE })],
  ['pharmacy order list of a customer', () => getCompanyUserStoreOrderList({ keyword: '', status: '0', ...PAGE, userId: OWN_CUSTOMER })],
  ['pharmacy order detail', () => getCompanyUserStoreOrderById({ orderId: OWN.store })],
  ['consultation order list', () => getCompanyUserInquiryOrderList({ inquiryType: 2, ...PAGE })],
  ["a chat customer's consultation orders", () => getAllInquiryOrderListByUser({ inquiryType: 2, ...PAGE, userId: OWN_CUSTOMER })],
  ['consultation order detail', () => getCompanyUserInquiryOrderById({ orderId: OWN.inquiry })],
  ['package order list', () => getCompanyUserPackageOrderList({ status: '0', ...PAGE })],
  ['package order detail', () => getCompanyUserPackageOrderById({ orderId: OWN.packageOrder })],
  ['coupons to hand out', () => getCouponList({ keyword: '', couponType: 5, ...PAGE })],
  ["the staff catalogue's categories", () => getPackagCateList({ type: 2 })],
  ['the staff catalogue', () => getPackageList({ isShow: 0, keyword: '', privateType: 0, ...PAGE })],
  ['staff profile', () => getUserInfo()],
  ['staff card', () => getCompanyUserCard()],
  ['binding code', () => getBindInfo()],
  ['binding link', () => getQrImg()],
  ['voice print', () => addVoicePrintUrl({ voicePrintUrl: 'https://oss.example/print.mp3' })],
  ['voice clips', () => querySopVoiceList({ recordType: 2, ...PAGE })],
  ['one voice clip', () => queryDetail(505)],
  ['clip generation', () => companyUserVoice({ id: 501 })],
  ['clip upload', () => companyUserVoiceNew({ id: 501, userVoiceUrl: 'https://oss.example/501.mp3' })],
  ['all clips generated', () => createUserAllVoice()],
  ['clip deletion', () => deleteVoice({ voiceId: 503 })],
  ["a customer's WeCom accounts", () => getQwUserList(DEMO_STAFF_ACCOUNT.user.userId, OWN_CUSTOMER)],
  ["a customer's profile", () => getQwUserInfo({ corpId: 'ww5f2a9c1d7e', userId: 'ChenGuWen', qnUserId: String(OWN_CUSTOMER) })],
  ['who answers a customer', () => getStats({ companyId: 1, userId: String(OWN_CUSTOMER) })],
  ["a customer's study days", () => getCourseWatch({ userId: 'ChenGuWen', type: 0, qnUserId: String(OWN_CUSTOMER), corpId: 'ww5f2a9c1d7e' })],
  ["a customer's profile saved", () => updateQwUserInfo({ corpId: 'ww5f2a9c1d7e', userId: 'ChenGuWen', qnUserId: String(OWN_CUSTOMER), id: 5101, name: '冒名' })],
  ['courses to send', () => getCourseListByCompany()],
  ['WeCom accounts to send a course through', () => getQwUserListByCompanyUserId({ userId: OWN_CUSTOMER })],
  ['a course sent', () => sendCourseApp({ courseId: 9101, videoId: 3101, companyUserId: DEMO_STAFF_ACCOUNT.user.userId, qwUserId: 'qw-demo-zhou', corpId: 'ww-demo-helan', userId: OWN_CUSTOMER })],
  ['WeCom companies to share to', () => getQwCompanyList()],
]

// [case, how the call's staff session comes about]
const NO_VALID_SESSION: Array<[string, () => Promise<void>]> = [
  ['no staff session', async () => setStorageSync(SESSION.companyUserToken, '')],
  ['a staff token the server never issued', async () => setStorageSync(SESSION.companyUserToken, 'forged-staff-token')],
  ["the app user's own session sent as the staff token", async () => setStorageSync(SESSION.companyUserToken, MEMBER)],
  [
    'a staff session ended by the staff sign-out',
    async () => {
      // The token is kept before the sign-out and stored again after it, so the call is sure to
      // carry a token that the server did issue but has since ended, whatever the sign-out leaves
      // in storage.
      const token = await signInStaff()
      await companyJpushLoginout()
      setStorageSync(SESSION.companyUserToken, token)
    },
  ],
]

// Runs each call of the table under each kind of missing or invalid staff session, with the app
// user signed in throughout. A new staff endpoint is covered by adding one row to STAFF_CALLS.
describe('the staff endpoints without a valid staff session', () => {
  beforeEach(() => setStorageSync(SESSION.appToken, MEMBER))

  describe.each(NO_VALID_SESSION)('%s', (_case, session) => {
    it.each(STAFF_CALLS)('%s: the staff refusal and nothing of the data', async (_name, call) => {
      // The session has to be arranged before the call, because the call reads the stored token
      // when it is made.
      await session()
      // toEqual compares the whole answer, so a refusal that also carried a data field would fail
      // here, which toMatchObject would let through.
      expect(await call()).toEqual({ code: 500, msg: STAFF_SESSION_REFUSED_TEXT })
    })
  })

  // The counterpart of the refusals above: the same calls succeed once a staff session exists, so
  // they were refused for the session and not for a wrong parameter.
  it("a signed-in staff member is answered (the table's calls are the pages' own)", async () => {
    await signInStaff()
    // The name stands on both sides so that a failing comparison shows which call it was. The
    // calls run one after another in one session, writes included, so a row may meet what the rows
    // above it changed.
    for (const [name, call] of STAFF_CALLS) expect({ name, code: asRecord(await call())?.code }).toEqual({ name, code: 200 })
  })
})

/** Staff 3002 serves user 20001, who has orders of every kind, copies of the demo user's with their own ids. */
const OTHER_CUSTOMER = 20001
/**
 * Ids of the copies made below. They must differ from the seeded ones, or a lookup by id could
 * find the demo user's order instead.
 */
const THEIRS = { store: 69001, inquiry: 889001, packageOrder: 8901 }

/**
 * Sets up a customer the signed-in staff member must not see: a session for user 20001, a binding
 * to staff member 3002, and one order of each kind pushed into the demo state. The copies differ
 * from the demo user's orders only in owner and identifying numbers, so the owner is what decides
 * the outcome of the tests.
 */
async function customerOfAnotherStaffMember(): Promise<void> {
  accounts.sessions.set('other-member-session', OTHER_CUSTOMER)
  // Binding acts for whichever app user the stored session belongs to, so the token is switched
  // for this one call and put back to the demo user's right after.
  setStorageSync(SESSION.appToken, 'other-member-session')
  // User 20001 has no seeded binding and a repeated binding to the same staff member is accepted,
  // so this succeeds each time the set-up runs.
  expect(await bindCompanyQnUser(3002)).toMatchObject({ code: 200 })
  setStorageSync(SESSION.appToken, MEMBER)

  const pharmacy = demoPharmacy()
  // A deep clone, so that the two orders share no nested objects. The find is not checked: if the
  // seeded order were gone, the copy would hold nothing but the fields set on the next line.
  const store = structuredClone(pharmacy.orders.find((o) => o.orderId === OWN.store)!)
  pharmacy.orders.push({ ...store, orderId: THEIRS.store, orderCode: 'SO20261211093012', userId: OTHER_CUSTOMER })
  const inquiry = demoInquiry()
  const consultation = structuredClone(inquiry.orders.find((o) => o.orderId === OWN.inquiry)!)
  inquiry.orders.push({ ...consultation, orderId: THEIRS.inquiry, userId: OTHER_CUSTOMER })
  const packages = demoPackageState()
  const pkg = structuredClone(packages.orders.find((o) => o.orderId === OWN.packageOrder)!)
  packages.orders.push({ ...pkg, orderId: THEIRS.packageOrder, orderSn: 'PK20250110101522901', userId: OTHER_CUSTOMER })
}

/**
 * Picks one field from the rows of a list answer, which sit under data.list.
 */
const ids = (res: unknown, field = 'orderId') => asList(asRecord(asRecord(res)?.data)?.list).map((r) => asRecord(r)?.[field])

describe("another staff member's customer", () => {
  // The customer is set up first and the staff sign-in comes last, so each test runs as staff
  // member 3001, whose customer is the demo user.
  beforeEach(async () => {
    setStorageSync(SESSION.appToken, MEMBER)
    await customerOfAnotherStaffMember()
    await signInStaff()
  })

  // Takes the type from the seeded order, which its copy shares, so the type filter lets both
  // through and only ownership can keep the copy out. It is a function because the demo state
  // should be read when a test runs, not when the tables are built.
  const inquiryType = () => demoInquiry().orders.find((o) => o.orderId === OWN.inquiry)!.inquiryType

  // [list, its call, the own customer's order it holds, the other one's order it must not hold]
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['pharmacy orders', () => getCompanyUserStoreOrderList({ keyword: '', status: '0', ...PAGE }), OWN.store, THEIRS.store],
    ['consultation orders', () => getCompanyUserInquiryOrderList({ inquiryType: inquiryType(), ...PAGE }), OWN.inquiry, THEIRS.inquiry],
    ['package orders', () => getCompanyUserPackageOrderList({ status: '0', ...PAGE }), OWN.packageOrder, THEIRS.packageOrder],
  ])('the %s list holds only the own customers’ orders', async (_list, call, own, theirs) => {
    const listed = ids(await call())
    // Shows that the list is filled; without this, an empty list would pass the next check.
    expect(listed).toContain(own)
    expect(listed).not.toContain(theirs)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['pharmacy orders', () => getCompanyUserStoreOrderList({ keyword: '', status: '0', ...PAGE, userId: OTHER_CUSTOMER })],
    ['consultation orders', () => getCompanyUserInquiryOrderList({ inquiryType: inquiryType(), ...PAGE, userId: OTHER_CUSTOMER })],
    ['consultation orders of the chat', () => getAllInquiryOrderListByUser({ inquiryType: inquiryType(), ...PAGE, userId: OTHER_CUSTOMER })],
  ])('%s asked for by that customer’s id: none', async (_list, call) => {
    // The total must be 0 as well, so the count does not give away that the customer has orders.
    // An empty array in toMatchObject matches only an empty array.
    expect(await call()).toMatchObject({ code: 200, data: { list: [], total: 0 } })
  })

  it.each<[string, (id: number) => Promise<unknown>, number]>([
    ['pharmacy order', (orderId) => getCompanyUserStoreOrderById({ orderId }), THEIRS.store],
    ['consultation order', (orderId) => getCompanyUserInquiryOrderById({ orderId }), THEIRS.inquiry],
    ['package order', (orderId) => getCompanyUserPackageOrderById({ orderId }), THEIRS.packageOrder],
  ])('a %s of theirs opened by its id: not found', async (_kind, open, id) => {
    // The answer is the plain not-found message, compared in full, so it says nothing of an order
    // that belongs to somebody else's customer.
    expect(await open(id)).toEqual({ code: 500, msg: '订单不存在' })
  })

  // Reads are answered with 200 and nothing in them, while the write is refused with 500.
  it("the customer's WeCom accounts, profile and study days are not the staff member's to read or write", async () => {
    const customer = String(OTHER_CUSTOMER)
    // Passes the id of the customer's real staff member, 3002, while the session is that of 3001:
    // the result must follow the session and not the id in the request.
    expect(await getQwUserList(3002, customer)).toMatchObject({ code: 200, data: [] })
    expect(await getQwUserInfo({ corpId: 'ww5f2a9c1d7e', userId: 'ChenGuWen', qnUserId: customer })).toMatchObject({ code: 200, data: null })
    // The study days sit one level deeper than the other answers, in a data field inside data.
    expect(await getCourseWatch({ userId: 'ChenGuWen', type: 0, qnUserId: customer, corpId: 'ww5f2a9c1d7e' })).toMatchObject({ data: { data: [] } })
    expect(await updateQwUserInfo({ corpId: 'ww5f2a9c1d7e', userId: 'ChenGuWen', qnUserId: customer, id: 0, name: '王秀兰' })).toMatchObject({ code: 500 })
  })
})
