// Calls of the IM chat/account server: account actions, user profiles and user search. The server's
// session ("BusinessToken") is read at each call; the app never writes it, so those calls go out
// with an empty "token" header.
import { SESSION } from '@/common/storageKeys'
import { getStorageText } from '@/platform/storage'
import { IM_SERVER_KEY } from './imConfig'
import { imRequest } from './imHttp'

type Body = Record<string, unknown>


function businessToken(): Record<string, string> {
  return { token: getStorageText(IM_SERVER_KEY.businessToken) }
}

function post<T = Body>(path: string, data: Body, header?: Record<string, string>): Promise<T> {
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

export function businessLogin(record: Body): Promise<Body> {
  return post('/account/login', record)
}

export function businessSendSms(record: Body): Promise<Body> {
  return post('/account/code/send', record)
}

export function businessVerifyCode(record: Body): Promise<Body> {
  return post('/account/code/verify', record)
}

export function businessRegister(record: Body): Promise<Body> {
  return post('/account/register', record)
}

export function businessReset(record: Body): Promise<Body> {
  return post('/account/password/reset', record)
}

export function businessModify(record: Body): Promise<Body> {
  return post('/account/password/change', { ...record }, businessToken())
}

/** Updates the own profile on the account server, e.g. {userID, nickname}. */
export function businessInfoUpdate(record: Body): Promise<Body> {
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

export function businessSearchUser(keyword: string): Promise<Body> {
  return post('/friend/search', { keyword, pagination: { pageNumber: 1, showNumber: 99 } }, businessToken())
}

/** The main backend's user lookup ("/app/user/findUser"); completes with the envelope's `data`. */
export function getFriendUserApi(keyword: string): Promise<unknown> {
  return imRequest({
    path: '/user/findUser',
    method: 'GET',
    data: { keyword },
    header: { AppToken: getStorageText(SESSION.appToken), 'Content-Type': 'application/json' },
    custom: { isAppApi: true },
  })
}
