// Calls of the IM chat/account server: account actions, user profiles and user search. The server's
// session ("BusinessToken") is read at each call; the app never writes it, so those calls go out
// with an empty "token" header.
import { SESSION } from '@/common/storageKeys'
import { getStorageText } from '@/platform/storage'
import { IM_SERVER_KEY } from './imConfig'
import { imRequest } from './imHttp'

/** An answer of the chat server read as it comes: the fields each page reads are typed where it reads them. */
type Answer = Record<string, unknown>

function businessToken(): Record<string, string> {
  return { token: getStorageText(IM_SERVER_KEY.businessToken) }
}

function post<T = Answer>(path: string, data: object, header?: Record<string, string>): Promise<T> {
  return imRequest<T>({ path, data, header })
}

export interface ImUserProfile {
  userID?: string
  nickname?: string
  faceURL?: string
  [field: string]: unknown
}

export interface ImUserPage {
  total?: number
  users?: ImUserProfile[]
}

// The chat server's own account actions. The app signs in through the main backend, so nothing
// calls these yet; their bodies name the phone-account fields such an action sends.

/** The phone number an account action is about. */
export interface AccountPhone {
  areaCode?: string
  phoneNumber: string
}

export interface AccountLoginBody extends AccountPhone {
  password?: string
  verifyCode?: string
  platform?: number
}

export interface AccountCodeBody extends AccountPhone {
  /** What the code is for (sign-up, reset, sign-in), as the server numbers it. */
  usedFor?: number
}

export interface AccountVerifyBody extends AccountCodeBody {
  verifyCode: string
}

export interface AccountRegisterBody extends AccountPhone {
  verifyCode: string
  password: string
  nickname?: string
  platform?: number
}

export interface PasswordResetBody extends AccountPhone {
  verifyCode: string
  password: string
}

export interface PasswordChangeBody {
  userID: string
  currentPassword: string
  newPassword: string
}

/** The own profile fields the account server takes. */
export interface ProfileUpdateBody {
  userID: string
  nickname?: string
  faceURL?: string
}

export function businessLogin(record: AccountLoginBody): Promise<Answer> {
  return post('/account/login', record)
}

export function businessSendSms(record: AccountCodeBody): Promise<Answer> {
  return post('/account/code/send', record)
}

export function businessVerifyCode(record: AccountVerifyBody): Promise<Answer> {
  return post('/account/code/verify', record)
}

export function businessRegister(record: AccountRegisterBody): Promise<Answer> {
  return post('/account/register', record)
}

export function businessReset(record: PasswordResetBody): Promise<Answer> {
  return post('/account/password/reset', record)
}

export function businessModify(record: PasswordChangeBody): Promise<Answer> {
  return post('/account/password/change', { ...record }, businessToken())
}

/** Updates the own profile on the account server, e.g. {userID, nickname}. */
export function businessInfoUpdate(record: ProfileUpdateBody): Promise<Answer> {
  return post('/user/update', { ...record }, businessToken())
}

/** The full profile of one user: {users: [profile]}. */
export function businessGetUserInfo(userID: string): Promise<{ users?: ImUserProfile[] }> {
  return post('/user/find/full', { userIDs: [userID] }, businessToken())
}

/** Users matching the keyword, first page of 10; sent with the main-backend session. */
export function businessSearchUserInfo(keyword: string): Promise<ImUserPage> {
  return post('/user/search/full', { keyword, pagination: { pageNumber: 1, showNumber: 10 } }, { token: getStorageText(SESSION.appToken) })
}

export function businessSearchUser(keyword: string): Promise<Answer> {
  return post('/friend/search', { keyword, pagination: { pageNumber: 1, showNumber: 99 } }, businessToken())
}

function findUserCall<T>(keyword: string, appEnvelope: boolean): Promise<T> {
  const appToken = getStorageText(SESSION.appToken)
  return imRequest<T>({
    path: '/user/findUser',
    method: 'GET',
    data: { keyword },
    // Its own two headers: the app's session (none for a guest) and the content type.
    header: { ...(appToken ? { AppToken: appToken } : {}), 'Content-Type': 'application/json' },
    custom: { isAppApi: true, appEnvelope },
  })
}

/** The main backend's user lookup ("/app/user/findUser"); completes with the envelope's `data`. */
export function getFriendUserApi(keyword: string): Promise<unknown> {
  return findUserCall(keyword, false)
}

/** The same lookup answered whole: a refusal's `code` and `msg` beside the found user's `data`. */
export function findFriendUser(keyword: string): Promise<{ code?: unknown; msg?: unknown; data?: unknown; [field: string]: unknown }> {
  return findUserCall(keyword, true)
}
