// Calls of the OpenIM API server made with the user's own IM token: online-state subscriptions and
// the call invitation that launched the app.
import { uuid } from '@/common/imSdk'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { imRequest } from './imHttp'

/** `genre` of a status subscription. */
const SUBSCRIBE = 1
const UNSUBSCRIBE = 2

export interface UserOnlineStatus {
  userID: string
  /** Non-zero while the user is online. */
  status: number
  platformIDs?: number[]
}

function imTokenHeader(): Record<string, string> {
  return { token: String(getStorageSync(SESSION.imToken) || '') }
}

function imApi<T>(path: string, data: Record<string, unknown>): Promise<T> {
  return imRequest<T>({ path, data, header: imTokenHeader(), custom: { isIMApi: true } })
}

/** Subscribes to the peer's online state; the answer's `statusList` holds the peer's state. */
export function subUserOnlineStatus(selfID: string, peerID: string): Promise<{ statusList?: UserOnlineStatus[] }> {
  return imApi('/user/subscribe_users_status', { userID: selfID, userIDs: [peerID], genre: SUBSCRIBE })
}

export function unSubUserOnlineStatus(selfID: string, peerID: string): Promise<Record<string, unknown>> {
  return imApi('/user/unsubscribe_users_status', { userID: selfID, userIDs: [peerID], genre: UNSUBSCRIBE })
}

export function getOnlineStateFromSvr(userID: string): Promise<Record<string, unknown>> {
  return imApi('/user/get_users_status', { userID, userIDs: [userID] })
}

export function getRtcInvitaion(): Promise<Record<string, unknown>> {
  return imApi('/third/get_rtc_invitation_start_app', { operationID: uuid() })
}
