// The account API module: sign-in, registration, passwords and phone binding, the user record and
// profile, push settings and notices, complaints, coupons, wallet and points figures, the gift
// pop-up, and the main backend's IM-account proxies. Each export builds one call and returns the
// envelope unchanged; none passes a time-out or keeps the loading indicator, so the request layer
// closes the caller's indicator when the call completes.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import { config } from '@/config'
import type { NoFields } from './common'
import type {
  AppleLoginBody,
  ApplePhoneBindingBody,
  BindWechatBody,
  ComplaintBody,
  ComplaintRecordBody,
  CouponCounts,
  CouponListQuery,
  DoctorApplicationBody,
  EnableCouponQuery,
  ExchangeLogBody,
  ExchangeQuery,
  LoginReply,
  OneClickBindingBody,
  OneClickLoginBody,
  PageBody,
  PasswordLoginBody,
  PhoneBindingBody,
  PhoneBody,
  PickedAccountLoginBody,
  PickedAccountOneClickBody,
  ProfileBody,
  PushSettingBody,
  RegisterBody,
  ResetPasswordBody,
  SetPasswordBody,
  SmsLoginBody,
  UserInfo,
  UserLookupQuery,
  VipPackageCouponQuery,
  WalletQuery,
  WechatLoginBody,
  WithdrawalBody,
} from './userTypes'

export type * from './userTypes'

const api = new Request()

/** An id as one path segment: whatever it holds, it cannot reach another endpoint. */
function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}

function post<T = ApiResult>(path: string, data?: unknown): Promise<T> {
  return api.http<T>(path, data, 'POST', JSON_TYPE)
}

function get<T = ApiResult>(path: string, data: unknown = null): Promise<T> {
  return api.http<T>(path, data, 'GET')
}

// ---- sign-in and session ----

export function loginUniverifyApi(data: OneClickLoginBody) {
  return post<LoginReply>('/app/app/loginByUniverify', data)
}

export function loginByWeChat(data: WechatLoginBody) {
  return post<LoginReply>('/app/app/loginByWeChat', data)
}

export function loginByApple(data: AppleLoginBody) {
  return post<LoginReply>('/app/app/loginByApple', data)
}

export function login(data: PasswordLoginBody) {
  return post<LoginReply>('/app/app/login', data)
}

export function loginByPhone(data: SmsLoginBody) {
  return post<LoginReply>('/app/app/loginByPhone', data)
}

export function loginByUserId(data: PickedAccountLoginBody) {
  return post<LoginReply>('/app/app/loginByUserId', data)
}

export function loginByUserIdUniverify(data: PickedAccountOneClickBody) {
  return post<LoginReply>('/app/app/loginByUserIdUniverify', data)
}

/** The web sign-in inside WeChat's browser: exchanges a web authorisation code. */
export function loginByMp(data: { code: string }) {
  return post<LoginReply>(`/app/wx/loginByMp?appId=${encodeURIComponent(config.wechatWebAppId)}`, data)
}

export function refreshLiveToken(data?: NoFields) {
  return post('/app/app/refreshLiveToken', data)
}

export function updatePushId(data: { pushId: string }) {
  return get('/app/app/updatePushId', data)
}

/** The server logout; the server also drops the push id. */
export function logoutjpushId() {
  return get('/app/app/logout')
}

// ---- registration, password and phone ----

export function sendCode(data: PhoneBody) {
  return post('/app/app/sendCode', data)
}

export function registerSendCode(data: PhoneBody) {
  return post('/app/app/registerSendCode', data)
}

export function registerByPhone(data: RegisterBody) {
  return post('/app/app/registerByPhone', data)
}

export function resetPassword(data: ResetPasswordBody) {
  return post('/app/app/resetPassword', data)
}

export function setPwd(data: SetPasswordBody) {
  return post('/app/app/setPwd', data)
}

export function bindWechat(data: BindWechatBody) {
  return post<LoginReply>('/app/app/bindWeChat', data)
}

/** Phone binding with an SMS code. */
export function setPhone(data: PhoneBindingBody) {
  return post<LoginReply>('/app/app/setPhone', data)
}

/** One-click phone binding (Android). */
export function setPhoneOne(data: OneClickBindingBody) {
  return post<LoginReply>('/app/app/setPhoneOne', data)
}

export function setIPhoneNumber(data: ApplePhoneBindingBody) {
  return post<LoginReply>('/app/app/setIPhoneNumber', data)
}

/** One-click phone binding (iOS). */
export function setIPhoneNumberOne(data: OneClickBindingBody) {
  return post<LoginReply>('/app/app/setIPhoneNumberOne', data)
}

/** Account cancellation. */
export function removeUser() {
  return post('/app/user/removeUser', {})
}

// ---- user record and profile ----

/** The signed-in `UserInfo` in the top-level field `user`; code 500 when the user is disabled. */
export function getUserInfo() {
  return get<ApiResult & { user?: UserInfo }>('/app/user/getUserInfo')
}

export function getUserInfoByUserId(query: UserLookupQuery) {
  return get('/app/app/getUserInfoByUserId', query)
}

export function setUserInfo(data: ProfileBody) {
  return post('/app/user/editUser', data)
}

export function updateHistoryApp(data: { historyApp: string }) {
  return get('/app/user/updateHistoryApp', data)
}

/** The doctor onboarding form. */
export function registerDoctor(data: DoctorApplicationBody) {
  return post('/app/user/registerDoctor', data)
}

export function getAppContactWay(id: string | number) {
  return get(`/app/user/getAppContactWay/${pathSegment(id)}`)
}

// ---- push settings and push notices ----

export function getUserPushSetting() {
  return get('/app/user/getUserPushSetting')
}

export function editUserPushSetting(data: PushSettingBody) {
  return post('/app/user/editUserPushSetting', data)
}

export function getPushLog(query: PageBody) {
  return get('/app/uniPushLog/list', query)
}

/** Marks notices read; an empty list marks all. */
export function getPushLogRead(ids: Array<string | number>) {
  return post('/app/uniPushLog/setIsRead', ids)
}

export function getLastAndReadStatus() {
  return get('/app/uniPushLog/getLastAndReadStatus')
}

// ---- complaints ----

export function templateList() {
  return get('/app/complaint/treeList')
}

export function complaint(data: ComplaintBody) {
  return post('/app/complaint', data)
}

export function getTypeTree() {
  return get('/app/user/complaint/getTypeTree')
}

export function complaintRecord(data: ComplaintRecordBody) {
  return post('/app/user/complaint/record', data)
}

// ---- coupons, wallet, points and the gift pop-up ----

export function getMyCouponCount() {
  return get<ApiResult<CouponCounts>>('/app/user/getMyCouponCount')
}

export function getMyCouponList(query: CouponListQuery) {
  return get('/app/user/getMyCouponList', query)
}

export function getMyEnableCouponList(query: EnableCouponQuery) {
  return get('/app/user/getMyEnableCouponList', query)
}

export function getCouponsUnderVipPackage(query: VipPackageCouponQuery) {
  return get('/app/userVip/getCouponsUnderVipPackage', query)
}

/** The record's `userId` goes into the path and the whole record into the query. */
export function getWallet(query: WalletQuery) {
  return get(`/app/common/getWallet/${pathSegment(query.userId)}`, query)
}

/** A GET that declares the JSON content type; `userId` in the path, the record in the query. */
export function integralExchange(query: ExchangeQuery) {
  return api.http<ApiResult>(`/app/common/integralExchange/${pathSegment(query.userId)}`, query, 'GET', JSON_TYPE)
}

export function exchangDetail(data: ExchangeLogBody) {
  return post('/app/common/exchangDetail', data)
}

export function withDrawal(data: WithdrawalBody) {
  return post('/app/integral/withdrawal', data)
}

export function isCreateAd(query: NoFields = {}) {
  return get('/app/pop/isCreate', query)
}

export function popAd(query: NoFields = {}) {
  return get('/app/pop/add', query)
}

// ---- IM account proxies (sent to the main backend unsigned; the app holds no IM admin credential) ----

export function getImUserToken(data: { platformID: number; userID: string }) {
  return post('/openIM/auth/getUserToken', data)
}

export function registerImUser(data: { users: Array<{ userID: string; nickname: string; faceURL: string }> }) {
  return post('/openIM/user/userRegister', data)
}

export function updateImUser(data: { userInfo: { userID: string; nickname: string; faceURL: string } }) {
  return post('/openIM/user/updateUserInfo', data)
}

/** Whether one IM account exists. */
export function imAccountCheck(userID: string) {
  return post('/openIM/user/accountCheck', { checkUserIDs: [userID] })
}

export function getUsersStatus(data: { userIDs: string[] }) {
  return post('/openIM/user/getUsersStatus', data)
}
