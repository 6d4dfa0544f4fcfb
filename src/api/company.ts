// The sales-staff calls on the main backend: the signed-in staff member's own operations under
// "/app/companyUser/" and the path that binds an app user to a staff member. The staff session
// travels only as the request layer's "CompanyUserToken" header, so no call sends a staff id of
// its own apart from the two bindings.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from './common'

const api = new Request()

const FORM_UTF8_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
/** The sign-out waits this long and leaves the caller's loading indicator open. */
const LOGOUT_TIMEOUT_MS = 60000

const segment = (id: string | number) => encodeURIComponent(String(id))

export type StaffCodeLoginBody = { phone: string; code: string; userName: string }
export type StaffPasswordLoginBody = { userName: string; password: string; jpushId: string }
export type VoiceListQuery = { recordType: number | string; pageNum: number; pageSize: number }

/** Signs a staff member in with an SMS code; the answer carries `companyUserToken` and `user`. */
export function loginByCode(data: StaffCodeLoginBody) {
  return api.http<ApiResult>('/app/companyUser/loginByPhone', data, 'POST', JSON_TYPE)
}

/** Signs a staff member in with account and password (same answer as `loginByCode`). */
export function login(data: StaffPasswordLoginBody) {
  return api.http<ApiResult>('/app/companyUser/login', data, 'POST', JSON_TYPE)
}

/** Sends the staff sign-in SMS code. */
export function sendCode(data: { phone: string }) {
  return api.http<ApiResult>('/app/companyUser/sendLoginCode', data, 'POST', JSON_TYPE)
}

/** Ends the staff session on the server; the caller closes its own loading indicator. */
export function companyJpushLoginout() {
  return api.http<ApiResult>('/app/companyUser/logout', undefined, 'GET', JSON_TYPE, LOGOUT_TIMEOUT_MS, false)
}

/** The signed-in staff member's profile (`data`: nickName, phonenumber, deptName). */
export function getUserInfo(data: NoFields = {}) {
  return api.http<ApiResult>('/app/companyUser/getUserInfo', data, 'GET', JSON_TYPE)
}

/** The staff member's binding code: `imageUrl` and `url` at the top level of the answer. */
export function getBindInfo() {
  return api.http<ApiResult>('/app/companyUser/getBindInfo', undefined, 'GET', JSON_TYPE)
}

export function getCompanyUserCard(data: NoFields = {}) {
  return api.http<ApiResult>('/app/companyUser/getCompanyUserCard', data, 'GET', JSON_TYPE)
}

export function getQrImg(data: NoFields = {}) {
  return api.http<ApiResult>('/app/companyUser/getQrImg', data, 'GET', JSON_TYPE)
}

/** Binds the signed-in user to the sales-staff member with that user id. */
export function bindCompanyQnUser(companyUserId: string | number) {
  return api.http<ApiResult>(`/app/companyCompanyQnUser/bind/${segment(companyUserId)}`, undefined, 'GET', JSON_TYPE)
}

/** Binds the signed-in user to the sales-staff member who shared the page (answer unread by callers). */
export function bindCompanyUser(data: { companyUserId: string | number | null }) {
  return api.http<ApiResult>('/app/companyUser/bindCompanyUser', data, 'POST', JSON_TYPE)
}

export function addVoicePrintUrl(data: { voicePrintUrl: string }) {
  return api.http<ApiResult>('/app/companyUser/addVoicePrintUrl', data, 'POST', JSON_TYPE)
}

export function querySopVoiceList(data: VoiceListQuery) {
  return api.http<ApiResult>('/app/companyUser/querySopVoiceList', data, 'GET', JSON_TYPE)
}

/** One scripted clip: `data` {voiceTxt, recordType, wavUrl}. */
export function queryDetail(id: string | number) {
  return api.http<ApiResult>(`/app/companyUser/query/${segment(id)}`, undefined, 'GET', JSON_TYPE)
}

export function companyUserVoice(data: { id: string | number }) {
  return api.http<ApiResult>('/app/companyUser/companyUserVoice', data, 'GET', JSON_TYPE)
}

export function companyUserVoiceNew(data: { userVoiceUrl: string; id: string | number }) {
  return api.http<ApiResult>('/app/companyUser/companyUserVoiceNew', data, 'GET', JSON_TYPE)
}

export function createUserAllVoice() {
  return api.http<ApiResult>('/app/companyUser/createUserAllVoice', undefined, 'GET', JSON_TYPE)
}

export function deleteVoice(data: { voiceId: string | number }) {
  return api.http<ApiResult>('/app/companyUser/deleteVoice', data, 'POST', FORM_UTF8_TYPE)
}
