// The account API module: sign-in, registration, passwords and phone binding, the user record and
// profile, push settings and notices, complaints, coupons, wallet and points figures, the gift
// pop-up, and the main backend's IM-account proxies. Each export builds one call and returns the
// envelope unchanged; none passes a time-out or keeps the loading indicator, so the request layer
// closes the caller's indicator when the call completes.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import { config } from '@/config'
import type { Open } from '@/lib/coerce'

const api = new Request()

/** A caller's own request record or query, for calls whose fields are the caller's to choose. */
export type Fields = Open

// ---- request bodies ----

/** The identity fields every login and binding carries: the push client id and the channel. */
interface LoginIdentity {
  jpushId: string
  /** The channel name, else "app". */
  source: string
}

/** `loginUniverifyApi`: the one-click authorisation with the push id and the device. */
export interface OneClickLoginBody extends LoginIdentity {
  loginType: number
  loginDevice: string
  /** Left out when the run holds no authorisation. */
  accessToken?: string
  openId?: string
}

/** `loginByWeChat`: WeChat's one-time authorisation code. */
export interface WechatLoginBody extends LoginIdentity {
  code: string
  loginDevice: string
}

/** `loginByApple`: the Apple user id as the Apple key. */
export interface AppleLoginBody extends LoginIdentity {
  loginDevice: string
  appleKey: string
}

/** `login`: phone and password (`loginType` 1). */
export interface PasswordLoginBody {
  phone: string
  password: string
  jpushId: string
  loginType: number
  source?: string
}

/** `loginByPhone`: phone and SMS code (`loginType` 2). */
export interface SmsLoginBody extends LoginIdentity {
  phone: string
  code: string
  loginType: number
}

/** `loginByUserId`: the stored login request record again, with the chosen account. */
export type PickedAccountLoginBody = Open & { userId: number | string; jpushId: string }

/** `loginByUserIdUniverify`: the same, with the one-click credential. */
export type PickedAccountOneClickBody = PickedAccountLoginBody & { accessToken?: string; openId?: string }

/** `registerSendCode` and `sendCode`. */
export interface PhoneBody {
  phone: string
}

export interface RegisterBody extends LoginIdentity {
  phone: string
  password: string
  code: string
}

export interface ResetPasswordBody {
  phone: string
  code: string
  newPassword: string
  confirmPassword: string
}

export interface SetPasswordBody {
  oldPassword: string
  password: string
}

export interface BindWechatBody extends LoginIdentity {
  phone: string
  code: string
}

/** `setPhone`: an SMS-code binding of a WeChat (`unionId`, `source`) or Apple (`appleKey`) identity. */
export interface PhoneBindingBody {
  phone: string
  unionId: string
  code: string
  bindType: number
  source?: string
  appleKey?: string
}

/** `setPhoneOne` and `setIPhoneNumberOne`: the one-click binding (iOS adds `simExist` 1 and `appleKey`). */
export interface OneClickBindingBody extends LoginIdentity {
  unionId: string
  accessToken?: string
  openId?: string
  simExist?: number
  appleKey?: string
}

/** `setIPhoneNumber`: the password binding of an Apple identity. */
export interface ApplePhoneBindingBody {
  phone: string
  password: string
  appleKey: string
  unionId: string
  source: string
  simExist: number
}

/** `setUserInfo`: the edited profile. */
export interface ProfileBody {
  phone?: string
  email?: string
  /** As text. */
  sex: string
  avatar: string
  nickName: string
}

/** 1 on, 0 off. */
export interface PushSettingBody {
  isPush: number
  isIndividuationPush: number
}

export interface PageBody {
  pageNum: number
  pageSize: number
}

/** `complaint`: the user, the template and every field of the form under its `desc` key. */
export type ComplaintBody = Open & {
  userId?: number | string
  userName?: string
  templateId: number | string
}

/** `complaintRecord`: exactly these fields. */
export interface ComplaintRecordBody {
  complaintContent: string
  complaintTypeId: number | string
  complaintUrl: string
  courseId: number
  userId: number
  videoId: number
}

/** `getMyCouponCount`'s `data`. */
export interface CouponCounts {
  expiredCount: number
  notUsedCount: number
  usedCount: number
}

/** The signed-in app user as the server returns it in `user`. */
export interface UserInfo {
  userId: number | string
  nickName?: string
  avatar?: string
  phone?: string
  email?: string
  sex?: number | string
  integral?: number
  mayWithdraw?: number | string
  /** 0: the account is cancelled. */
  status?: number
  /** The push client id the server holds for the user. */
  jpushId?: string
  isAddQw?: boolean | number
  [field: string]: unknown
}

/** One of several accounts that share a credential, as the account picker shows it. */
export interface AccountChoice {
  userId: number | string
  nickName?: string
  avatar?: string
  /** Date-time text of the account's last login. */
  updateTime?: string
}

/** The answer of every login and binding endpoint. */
export interface LoginReply extends ApiResult {
  token?: string
  liveToken?: string
  user?: UserInfo
  users?: AccountChoice[]
  isNew?: boolean
  isFirst?: boolean
  phone?: string
  unionid?: string
}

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

export function refreshLiveToken(data?: Fields) {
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

export function getUserInfoByUserId(query: Fields) {
  return get('/app/app/getUserInfoByUserId', query)
}

export function setUserInfo(data: ProfileBody) {
  return post('/app/user/editUser', data)
}

export function updateHistoryApp(data: { historyApp: string }) {
  return get('/app/user/updateHistoryApp', data)
}

/** The doctor onboarding form. */
export function registerDoctor(data: Fields) {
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

export function getMyCouponList(query: Fields) {
  return get('/app/user/getMyCouponList', query)
}

export function getMyEnableCouponList(query: Fields) {
  return get('/app/user/getMyEnableCouponList', query)
}

export function getCouponsUnderVipPackage(query: Fields) {
  return get('/app/userVip/getCouponsUnderVipPackage', query)
}

/** The record's `userId` goes into the path and the whole record into the query. */
export function getWallet(query: Fields & { userId: string | number }) {
  return get(`/app/common/getWallet/${pathSegment(query.userId)}`, query)
}

/** A GET that declares the JSON content type; `userId` in the path, the record in the query. */
export function integralExchange(query: Fields & { userId: string | number }) {
  return api.http(`/app/common/integralExchange/${pathSegment(query.userId)}`, query, 'GET', JSON_TYPE)
}

export function exchangDetail(data: Fields) {
  return post('/app/common/exchangDetail', data)
}

export function withDrawal(data: Fields) {
  return post('/app/integral/withdrawal', data)
}

export function isCreateAd(query: Fields) {
  return get('/app/pop/isCreate', query)
}

export function popAd(query: Fields) {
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

export function getUsersStatus(data: { userIDs: string[] } & Fields) {
  return post('/openIM/user/getUsersStatus', data)
}
