// Session start: the SDK is started and logged in with the stored IM credentials, or credentials
// are first obtained for the identity signed in now; then the store is loaded for that identity.
import { SESSION } from '@/common/storageKeys'
import { asyncApi, callingPlugin, IMMethods, LoginStatus, uuid } from '@/common/imSdk'
import { errorCode, text } from '@/lib/coerce'
import { getApiUrl, getWsUrl } from '@/pages_im/api/imConfig'
import { getDbDir } from '@/pages_im/util/common'
import { readImIdentity } from '@/store/modules/user'
import { isIos, isLogin } from '@/utils/common'
import { closeSplashscreen } from '@/platform/app'
import { log, maskSecrets } from '@/platform/log'
import { getStorageText, removeStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { createComplaintFloatAfterSplash } from '../complaint'
import { openImLoginApi } from '../imAccount'
import { IM_DELAY, IM_TEXT } from './constants'
import { forgetNotificationConversations } from './conversations'
import { startAction } from './current'

const SDK_LOG_LEVEL = 5

/** The IM identity whose data the store holds; another identity's login empties the store first. */
let storeOwner = ''
// Logins run one after the other: a second "refreshIM" waits for the first to settle instead of
// logging in beside it (which the SDK refuses, and whose refusal would throw the stored token away).
let loginChain: Promise<void> = Promise.resolve()

function finishStart(): void {
  closeSplashscreen()
  try {
    createComplaintFloatAfterSplash()
  } catch (err) {
    log.error('[im] complaint button failed', err)
  }
}

/** Empties the store when it holds another identity's data. */
function adoptIdentity(userID: string): void {
  if (!userID) return
  if (storeOwner && storeOwner !== userID) {
    forgetNotificationConversations()
    startAction('resetImState')
  }
  storeOwner = userID
}

/** The session ended on the server's side: whoever logs in next starts from an empty store. */
export function forgetIdentity(): void {
  storeOwner = ''
  forgetNotificationConversations()
  startAction('resetImState')
}

// Started one after the other without waiting: each load absorbs its own failure.
function loadStore(userID: string): void {
  adoptIdentity(userID)
  startAction('user/initCache')
  startAction('user/getSelfInfo')
  startAction('conversation/getConversationList')
  startAction('conversation/getUnReadCount')
  startAction('contact/getFriendList')
  startAction('contact/getGrouplist')
  if (!isIos()) {
    startAction('contact/getRecvFriendApplications')
    startAction('contact/getSentFriendApplications')
    startAction('contact/getRecvGroupApplications')
    startAction('contact/getSentGroupApplications')
  }
  finishStart()
}

async function runTryLogin(): Promise<void> {
  const token = getStorageText(SESSION.imToken)
  const userID = getStorageText(SESSION.imUserID)
  let dataDir: string
  try {
    dataDir = await getDbDir()
  } catch (err) {
    log.error('[im] data folder unavailable', String(err))
    finishStart()
    return
  }
  const initialised = await asyncApi<boolean>(IMMethods.InitSDK, uuid(), {
    systemType: 'uni-app',
    platformID: isIos() ? 1 : 2,
    apiAddr: getApiUrl(),
    wsAddr: getWsUrl(),
    dataDir,
    logLevel: SDK_LOG_LEVEL,
    logFilePath: dataDir,
    isLogStandardOutput: true,
  })
  if (!initialised) {
    finishStart()
    toastText(IM_TEXT.initFailed)
    return
  }
  if ((await asyncApi<number>(IMMethods.GetLoginStatus, uuid())) === LoginStatus.Logged) {
    const loggedIn = text(await asyncApi(IMMethods.GetLoginUserID, uuid()).catch(() => ''))
    // A session of another identity (a switch that skipped the IM logout) gives way to the stored one.
    if (!loggedIn || !userID || loggedIn === userID) {
      loadStore(loggedIn || userID)
      return
    }
    await asyncApi(IMMethods.Logout, uuid()).catch((err) => log.warn('[im] logout of the previous identity failed', errorCode(err)))
  }
  const calling = callingPlugin()
  if (typeof calling?.initModule === 'function') {
    try {
      calling.initModule()
    } catch (err) {
      log.warn('[im] calling plugin start failed', String(err))
    }
  }
  if (token && userID) {
    try {
      await asyncApi(IMMethods.Login, uuid(), { userID, token })
      loadStore(userID)
    } catch (err) {
      toastText(IM_TEXT.loginFailed + JSON.stringify(maskSecrets(err)))
      removeStorageSync(SESSION.imToken)
      finishStart()
    }
    return
  }
  if (isLogin()) void openImLogin()
  finishStart()
}

/** Starts the SDK and the session with the stored credentials (or obtains them first). */
export function tryLogin(): Promise<void> {
  const run = loginChain.then(runTryLogin).catch((err) => {
    log.error('[im] login failed', err)
    finishStart()
  })
  loginChain = run
  return run
}

/**
 * Obtains a token for the identity that is signed in now ("C" and the staff id while a staff
 * member is, else "U" and the user id), then logs in 100 ms later. Resolves when the token flow
 * has ended (the login follows on its own).
 */
export async function openImLogin(): Promise<void> {
  const identity = readImIdentity()
  if (!identity) {
    log.warn('[im] no signed-in identity to log in')
    return
  }
  // The store shows nothing of the previous identity from here on.
  adoptIdentity(identity.userID)
  await openImLoginApi(
    { userID: identity.userID, nickName: identity.nickname, avatar: identity.faceURL },
    getStorageText(SESSION.imToken),
    identity.userID,
    () => {
      // The IM session's (app-wide): the new token's login runs whatever page is on top.
      setTimeout(() => void tryLogin(), IM_DELAY.loginAfterToken)
    },
    () => toastText(IM_TEXT.accountFailed),
  )
}

export function resetLoginForTesting(): void {
  storeOwner = ''
  loginChain = Promise.resolve()
}
