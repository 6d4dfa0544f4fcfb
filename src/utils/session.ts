// Who is signed in, as storage says: the only test of a session the app has.
import type { UserInfo } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync, readRecord } from '@/platform/storage'
import { isFilled } from '@/lib/coerce'

function hasValue(key: string): boolean {
  return isFilled(getStorageSync(key))
}

/** A user is signed in: storage "AppToken" is non-empty (the only login test of the app). */
export function isLogin(): boolean {
  return hasValue(SESSION.appToken)
}

/** A sales-staff member is signed in. */
export function companyUserIsLogin(): boolean {
  try {
    return hasValue(SESSION.companyUser)
  } catch {
    return false
  }
}

/** A sales-staff session exists: storage "CompanyUserToken" is non-empty (emptied when the server refused it). */
export function hasStaffSession(): boolean {
  return hasValue(SESSION.companyUserToken)
}

export function checkLiveToken(): boolean {
  return hasValue(SESSION.liveToken)
}

/** The stored user record; an empty record when there is none. */
export function getUserInfo(): Partial<UserInfo> {
  return readRecord<UserInfo>(SESSION.userInfo)
}
