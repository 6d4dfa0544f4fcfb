// The common logout and the clean-up of what a signed-in user left in storage.
import { logoutjpushId } from '@/api/user'
import { companyJpushLoginout } from '@/api/company'
import { okOrToast } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { FLAG, isMemberKey, MEMBER_KEYS, PROGRESS_PREFIX, SHELL } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { offPushMessage, setAppBadge } from '@/platform/push'
import { reLaunch } from '@/platform/router'
import { getStorageInfoSync, removeStorageSync } from '@/platform/storage'
import { healthButler } from '@/utils/lazyModules'
import { clearLoginMemory } from '@/utils/loginState'
import { hasStaffSession } from '@/utils/session'
import { LOGIN_PAGE } from '@/utils/loginRoutes'

function removeQuietly(key: string): void {
  try {
    removeStorageSync(key)
  } catch (err) {
    log.warn('[logout] could not remove', key, String(err))
  }
}

export function clearUserClosePrefsOnLogout(): void {
  removeQuietly(FLAG.hideConversationLottery)
  removeQuietly(SHELL.hideComplaintFloat)
  $emit(APP_EVENT.userLogout)
}

function storedKeys(): string[] {
  try {
    return getStorageInfoSync().keys
  } catch (err) {
    log.warn('[logout] storage keys unreadable', String(err))
    return []
  }
}

/** Removes the playback progress of every live room. */
export function clearVideoCacheOnLogout(): void {
  const prefixes = Object.values(PROGRESS_PREFIX)
  for (const key of storedKeys()) if (prefixes.some((p) => key.startsWith(p))) removeQuietly(key)
}

/** Removes everything stored of the member signed in (`MEMBER_KEYS` and its key families). */
export function clearMemberStorage(): void {
  for (const key of MEMBER_KEYS) removeQuietly(key)
  for (const key of storedKeys()) if (isMemberKey(key)) removeQuietly(key)
}

/** The staff session on this device ends on the server too: a token left open there would still list customers' orders. */
async function endStaffSession(): Promise<void> {
  if (!hasStaffSession()) return
  try {
    await companyJpushLoginout()
  } catch (err) {
    log.warn('[logout] staff sign-out failed', (err as { errMsg?: unknown } | null)?.errMsg ?? String(err))
  }
}

async function endMemberSession(): Promise<void> {
  try {
    okOrToast(await logoutjpushId())
  } catch (err) {
    log.warn('[logout] server logout failed', (err as { errMsg?: unknown } | null)?.errMsg ?? String(err))
  }
}

/**
 * The common logout: the server logout (its refusal only shows the server's message) and, when a
 * staff session is stored, the staff sign-out on the server; every key stored of the member,
 * "refreshUserInfo", the login entry page as the only page, then no push listeners, no app-icon
 * badge and no health-butler timer. The local steps always run. Every
 * sign-out of the app ends here: the "退出登录" button, "loginOut" (an answer saying the session is
 * gone, a disabled or deleted account) and the campaign page's missing sign-in.
 */
export async function logout(): Promise<void> {
  // A timer module that never loaded runs no timer: a failed download leaves that step nothing to do.
  const butlerModule = healthButler.load().catch(() => undefined)
  // Both before the keys go: each call carries the session it ends.
  await Promise.all([endMemberSession(), endStaffSession()])
  const butler = await butlerModule
  clearUserClosePrefsOnLogout()
  // Sessions and the user record go with the rest: the next person on the phone finds none of
  // them, and no later call carries them.
  clearMemberStorage()
  // The sign-in memory (one-click authorisation, Apple key, union id) belongs to this user.
  clearLoginMemory()
  $emit(APP_EVENT.refreshUserInfo)
  // A relaunch, so that no page of the signed-out session stays below the login entry page.
  await reLaunch({ url: LOGIN_PAGE.entry })
  offPushMessage()
  setAppBadge(0)
  butler?.stopHealthButlerTimer()
}
