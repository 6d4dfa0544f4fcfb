/*
 * Checks what the account API module hands to the request layer, and what comes back from it. Most
 * cases are rows of one table: a row's call runs against a stubbed `Request.prototype.http`, and
 * the recorded arguments are compared with the row's path, data, method and content type. Two
 * tests leave `http` unstubbed and install a handler on the development backend, to see a failing
 * envelope and a request as it arrives. The last group returns to the stub to check how ids are
 * encoded in the path. The stub sits on a shared prototype, so it has to be removed between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { echoAt, endpoint, type EchoedCall } from '@dev/backend/handlers'
import { fail } from '@dev/backend/envelope'
import * as user from './user'

/**
 * Written out here instead of imported from the request layer, so a changed constant there makes
 * the JSON rows fail instead of moving both sides together.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'

// Puts the real `http` back after each test. Without this the backend tests further down would
// receive the canned envelope and their handlers would never be asked.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The module creates its `Request` instance when it is loaded and does not export it, so the stub
 * goes on the prototype, where that instance looks `http` up at call time. Returning the spy lets
 * a test read the recorded arguments.
 */
function spyHttp() {
  // A resolved envelope lets the awaited wrappers finish without a network call. Its content does
  // not matter to these tests, because the wrappers return the answer without reading it.
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
}

// A body of each typed kind, as its callers build it.
const ID = { jpushId: 'cid-1', source: 'app' }
/**
 * A row normally uses the same entry as argument and as expected data, so it fails when a wrapper
 * sends a copy with a field dropped, renamed or changed.
 */
const BODY = {
  oneClick: { ...ID, loginType: 3, loginDevice: 'Pixel 8', accessToken: 'at', openId: 'oid' },
  wechat: { ...ID, code: 'wx-code', loginDevice: 'Pixel 8' },
  apple: { ...ID, loginDevice: 'iPhone 15', appleKey: 'apple-1' },
  password: { phone: '13800138000', password: 'pw', jpushId: 'cid-1', loginType: 1, source: 'app' },
  sms: { ...ID, phone: '13800138000', code: '123456', loginType: 2 },
  picked: { phone: '13900139000', password: 'pw', userId: 20002, jpushId: 'cid-1' },
  pickedOneClick: { userId: 20003, jpushId: 'cid-1', accessToken: 'at', openId: 'oid' },
  phone: { phone: '13800138000' },
  register: { ...ID, phone: '13800138000', password: 'pw', code: '123456' },
  reset: { phone: '13800138000', code: '123456', newPassword: 'pw2', confirmPassword: 'pw2' },
  setPwd: { oldPassword: 'pw', password: 'pw2' },
  bindPhone: { phone: '13800138000', unionId: 'u1', source: 'app', bindType: 1, code: '123456' },
  oneClickBinding: { ...ID, unionId: 'u1', accessToken: 'at', openId: 'oid' },
  appleBinding: { phone: '13800138000', password: 'pw', appleKey: 'apple-1', unionId: '', source: 'app', simExist: 0 },
  profile: { phone: '13800138000', email: '', sex: '1', avatar: 'https://img.example.com/a.png', nickName: '禾岚' },
  pushSetting: { isPush: 1, isIndividuationPush: 0 },
  page: { pageNum: 1, pageSize: 10 },
  complaint: { userId: 10086, userName: '禾岚', templateId: 3, content: '卡顿' },
  complaintRecord: { complaintContent: '卡顿', complaintTypeId: 4, complaintUrl: '', courseId: 12, userId: 10086, videoId: 0 },
  lookup: { userId: 20002 },
  doctor: { doctorType: '1', doctorName: '李清和', sex: '1', hospitalId: 31, deptId: 5, mobile: '13800138000' },
  coupons: { status: 0, pageNum: 1, pageSize: 10 },
  enableCoupons: { couponType: 3, orderId: 9002 },
  vipCoupons: { packageId: 12 },
  exchangeLog: { userId: 10086, page: 1, limit: 10 },
  withdrawal: { applicationAmount: '12.80', appId: 'wx-app', source: 'app' },
}

// [export, call, path, method, content type (undefined: the request layer's default), data sent]
const TABLE: Array<[string, () => Promise<unknown>, string, 'GET' | 'POST', string | undefined, unknown]> = [
  ['loginUniverifyApi', () => user.loginUniverifyApi(BODY.oneClick), '/app/app/loginByUniverify', 'POST', JSON_TYPE, BODY.oneClick],
  ['loginByWeChat', () => user.loginByWeChat(BODY.wechat), '/app/app/loginByWeChat', 'POST', JSON_TYPE, BODY.wechat],
  ['loginByApple', () => user.loginByApple(BODY.apple), '/app/app/loginByApple', 'POST', JSON_TYPE, BODY.apple],
  ['login', () => user.login(BODY.password), '/app/app/login', 'POST', JSON_TYPE, BODY.password],
  ['loginByPhone', () => user.loginByPhone(BODY.sms), '/app/app/loginByPhone', 'POST', JSON_TYPE, BODY.sms],
  ['loginByUserId', () => user.loginByUserId(BODY.picked), '/app/app/loginByUserId', 'POST', JSON_TYPE, BODY.picked],
  ['loginByUserIdUniverify', () => user.loginByUserIdUniverify(BODY.pickedOneClick), '/app/app/loginByUserIdUniverify', 'POST', JSON_TYPE, BODY.pickedOneClick],
  ['loginByMp', () => user.loginByMp({ code: 'c' }), `/app/wx/loginByMp?appId=${config.wechatWebAppId}`, 'POST', JSON_TYPE, { code: 'c' }],
  ['refreshLiveToken', () => user.refreshLiveToken(), '/app/app/refreshLiveToken', 'POST', JSON_TYPE, undefined],
  ['updatePushId', () => user.updatePushId({ pushId: 'p' }), '/app/app/updatePushId', 'GET', undefined, { pushId: 'p' }],
  ['logoutjpushId', () => user.logoutjpushId(), '/app/app/logout', 'GET', undefined, null],
  ['sendCode', () => user.sendCode({ phone: '1' }), '/app/app/sendCode', 'POST', JSON_TYPE, { phone: '1' }],
  ['registerSendCode', () => user.registerSendCode(BODY.phone), '/app/app/registerSendCode', 'POST', JSON_TYPE, BODY.phone],
  ['registerByPhone', () => user.registerByPhone(BODY.register), '/app/app/registerByPhone', 'POST', JSON_TYPE, BODY.register],
  ['resetPassword', () => user.resetPassword(BODY.reset), '/app/app/resetPassword', 'POST', JSON_TYPE, BODY.reset],
  ['setPwd', () => user.setPwd(BODY.setPwd), '/app/app/setPwd', 'POST', JSON_TYPE, BODY.setPwd],
  [
    'bindWechat',
    () => user.bindWechat({ phone: '1', code: 'c', jpushId: 'j', source: 's' }),
    '/app/app/bindWeChat',
    'POST',
    JSON_TYPE,
    { phone: '1', code: 'c', jpushId: 'j', source: 's' },
  ],
  ['setPhone', () => user.setPhone(BODY.bindPhone), '/app/app/setPhone', 'POST', JSON_TYPE, BODY.bindPhone],
  ['setPhoneOne', () => user.setPhoneOne(BODY.oneClickBinding), '/app/app/setPhoneOne', 'POST', JSON_TYPE, BODY.oneClickBinding],
  ['setIPhoneNumber', () => user.setIPhoneNumber(BODY.appleBinding), '/app/app/setIPhoneNumber', 'POST', JSON_TYPE, BODY.appleBinding],
  ['setIPhoneNumberOne', () => user.setIPhoneNumberOne({ ...BODY.oneClickBinding, simExist: 1, appleKey: 'apple-1' }), '/app/app/setIPhoneNumberOne', 'POST', JSON_TYPE, { ...BODY.oneClickBinding, simExist: 1, appleKey: 'apple-1' }],
  ['removeUser', () => user.removeUser(), '/app/user/removeUser', 'POST', JSON_TYPE, {}],
  ['getUserInfo', () => user.getUserInfo(), '/app/user/getUserInfo', 'GET', undefined, null],
  ['getUserInfoByUserId', () => user.getUserInfoByUserId(BODY.lookup), '/app/app/getUserInfoByUserId', 'GET', undefined, BODY.lookup],
  ['setUserInfo', () => user.setUserInfo(BODY.profile), '/app/user/editUser', 'POST', JSON_TYPE, BODY.profile],
  ['updateHistoryApp', () => user.updateHistoryApp({ historyApp: 'app' }), '/app/user/updateHistoryApp', 'GET', undefined, { historyApp: 'app' }],
  ['registerDoctor', () => user.registerDoctor(BODY.doctor), '/app/user/registerDoctor', 'POST', JSON_TYPE, BODY.doctor],
  ['getAppContactWay', () => user.getAppContactWay(5), '/app/user/getAppContactWay/5', 'GET', undefined, null],
  ['getUserPushSetting', () => user.getUserPushSetting(), '/app/user/getUserPushSetting', 'GET', undefined, null],
  ['editUserPushSetting', () => user.editUserPushSetting(BODY.pushSetting), '/app/user/editUserPushSetting', 'POST', JSON_TYPE, BODY.pushSetting],
  ['getPushLog', () => user.getPushLog(BODY.page), '/app/uniPushLog/list', 'GET', undefined, BODY.page],
  ['getPushLogRead', () => user.getPushLogRead([]), '/app/uniPushLog/setIsRead', 'POST', JSON_TYPE, []],
  ['getLastAndReadStatus', () => user.getLastAndReadStatus(), '/app/uniPushLog/getLastAndReadStatus', 'GET', undefined, null],
  ['templateList', () => user.templateList(), '/app/complaint/treeList', 'GET', undefined, null],
  ['complaint', () => user.complaint(BODY.complaint), '/app/complaint', 'POST', JSON_TYPE, BODY.complaint],
  ['getTypeTree', () => user.getTypeTree(), '/app/user/complaint/getTypeTree', 'GET', undefined, null],
  ['complaintRecord', () => user.complaintRecord(BODY.complaintRecord), '/app/user/complaint/record', 'POST', JSON_TYPE, BODY.complaintRecord],
  ['getMyCouponCount', () => user.getMyCouponCount(), '/app/user/getMyCouponCount', 'GET', undefined, null],
  ['getMyCouponList', () => user.getMyCouponList(BODY.coupons), '/app/user/getMyCouponList', 'GET', undefined, BODY.coupons],
  ['getMyEnableCouponList', () => user.getMyEnableCouponList(BODY.enableCoupons), '/app/user/getMyEnableCouponList', 'GET', undefined, BODY.enableCoupons],
  ['getCouponsUnderVipPackage', () => user.getCouponsUnderVipPackage(BODY.vipCoupons), '/app/userVip/getCouponsUnderVipPackage', 'GET', undefined, BODY.vipCoupons],
  ['getWallet', () => user.getWallet({ userId: 7 }), '/app/common/getWallet/7', 'GET', undefined, { userId: 7 }],
  ['integralExchange', () => user.integralExchange({ userId: 7 }), '/app/common/integralExchange/7', 'GET', JSON_TYPE, { userId: 7 }],
  ['exchangDetail', () => user.exchangDetail(BODY.exchangeLog), '/app/common/exchangDetail', 'POST', JSON_TYPE, BODY.exchangeLog],
  ['withDrawal', () => user.withDrawal(BODY.withdrawal), '/app/integral/withdrawal', 'POST', JSON_TYPE, BODY.withdrawal],
  ['isCreateAd', () => user.isCreateAd({}), '/app/pop/isCreate', 'GET', undefined, {}],
  ['popAd', () => user.popAd({}), '/app/pop/add', 'GET', undefined, {}],
  [
    'getImUserToken',
    () => user.getImUserToken({ platformID: 1, userID: 'U1' }),
    '/openIM/auth/getUserToken',
    'POST',
    JSON_TYPE,
    { platformID: 1, userID: 'U1' },
  ],
  ['registerImUser', () => user.registerImUser({ users: [] }), '/openIM/user/userRegister', 'POST', JSON_TYPE, { users: [] }],
  [
    'updateImUser',
    () => user.updateImUser({ userInfo: { userID: 'U1', nickname: 'n', faceURL: '' } }),
    '/openIM/user/updateUserInfo',
    'POST',
    JSON_TYPE,
    { userInfo: { userID: 'U1', nickname: 'n', faceURL: '' } },
  ],
  ['imAccountCheck', () => user.imAccountCheck('U9'), '/openIM/user/accountCheck', 'POST', JSON_TYPE, { checkUserIDs: ['U9'] }],
  ['getUsersStatus', () => user.getUsersStatus({ userIDs: ['U1'] }), '/openIM/user/getUsersStatus', 'POST', JSON_TYPE, { userIDs: ['U1'] }],
]

describe('account API module', () => {
  // Runs once per row, with `%s` filled from the export name so a failure names its wrapper. The
  // call column holds functions, not promises: a direct call in the table would already send its
  // request while the file loads, before any stub exists.
  it.each(TABLE)('%s: path, method, content type and record as the endpoint table gives them', async (_name, call, path, method, type, data) => {
    const spy = spyHttp()
    // Must follow the stub, since the wrapper reaches `http` as soon as it is called.
    await call()
    // One request per wrapper. It also guarantees that the first recorded call read below exists.
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    // An exact string match that includes any query written into the path. For `loginByMp` the
    // module encodes the configured app id while the table inserts it raw, so the row holds as
    // long as encoding leaves that id unchanged.
    expect(args[0]).toBe(path)
    // Deep equality, because some wrappers build the data themselves: `imAccountCheck('U9')` must
    // send `{ checkUserIDs: ['U9'] }`. It still separates null from undefined: `logoutjpushId`
    // sends null through the default of `get`, while `refreshLiveToken` without an argument sends
    // undefined.
    expect(args[1]).toEqual(data)
    expect(args[2]).toBe(method)
    // `get` passes only three arguments, so reading the fourth gives undefined and matches its
    // rows. `integralExchange` is the GET that must name the JSON type, which is why it calls
    // `http` directly instead of using `get`.
    expect(args[3]).toBe(type)
    // No time-out and no flag that keeps the caller's loading indicator open.
    expect(args.length).toBeLessThanOrEqual(4)
  })

  // Callers have to look at `code` themselves: a business failure arrives as a normal result, so a
  // `catch` alone would miss a disabled user.
  it('a code other than 200 still completes with that answer', async () => {
    // Replaces the answer for this one path and must be in place before the call. `http` is not
    // stubbed here, so the request layer's own treatment of code 500 is what gets tested.
    server.use(endpoint('get', config.apiBaseProd, '/app/user/getUserInfo', () => fail(500, '当前用户被禁用')))
    // `resolves` fails the test if the promise rejects, and `toMatchObject` compares just the two
    // named fields, leaving the envelope free to carry others.
    await expect(user.getUserInfo()).resolves.toMatchObject({ code: 500, msg: '当前用户被禁用' })
  })

  // The table row for `getWallet` stops at the arguments given to `http`. This test follows the
  // request through to the backend, where the id must show up in both places.
  it('getWallet puts the user id in the path and sends it again in the query', async () => {
    server.use(echoAt(config.apiBaseProd, '/app/common/getWallet/7'))
    const res = await user.getWallet({ userId: 7 })
    // The declared result says nothing about an echoed request, so the cast goes through `unknown`
    // to read the method, path and data that the echo handler reports.
    const seen = res.data as unknown as EchoedCall
    expect(seen.method).toBe('GET')
    expect(seen.path).toBe('/app/common/getWallet/7')
    // The comparison is strict about type: the echoed id has to be the number 7, and the string
    // '7' would fail.
    expect(seen.data).toEqual({ userId: 7 })
  })

  // Each id holds characters that would change the URL if inserted raw. With '../removeUser' the
  // path would resolve to /app/user/removeUser, a '?' would start the query and a '#' would cut
  // off the rest as a fragment. `encodeURIComponent` turns '/' into %2F, '?' into %3F, '=' into
  // %3D and '#' into %23 but leaves dots alone, hence '..%2FremoveUser'.
  it.each([
    { name: 'getAppContactWay', call: () => user.getAppContactWay('../removeUser'), path: '/app/user/getAppContactWay/..%2FremoveUser' },
    { name: 'getWallet', call: () => user.getWallet({ userId: '7/../../x?y=1' }), path: '/app/common/getWallet/7%2F..%2F..%2Fx%3Fy%3D1' },
    { name: 'integralExchange', call: () => user.integralExchange({ userId: '7#x' }), path: '/app/common/integralExchange/7%23x' },
  ])('$name keeps an id with path characters inside its one segment', async ({ call, path }) => {
    const spy = spyHttp()
    await call()
    // Reads the string as the wrapper built it, before URL handling could normalise it. Only the
    // path is encoded; the two wrappers that take a record still pass its `userId` unescaped as
    // data.
    expect(spy.mock.calls[0][0]).toBe(path)
  })
})
