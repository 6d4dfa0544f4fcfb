// The IM session of the app shell: logs the signed-in identity in to the IM SDK, and is the only
// subscriber of the SDK's app-wide events. It writes them into the state store, re-broadcasts some
// on the event bus for the chat and contact pages, counts unhandled applications, alerts on new
// messages, records finished native calls, and opens the chat a notification points to.
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import {
  asyncApi,
  callingPlugin,
  IMEvents,
  IMMethods,
  LoginStatus,
  meetingPlugin,
  MessageType,
  SessionType,
  subscribe,
  uuid,
} from '@/common/imSdk'
import { ContactChooseTypes, CustomType, PageEvents } from '@/pages_im/constants'
import { getApiUrl, getWsUrl, IM_SERVER_KEY } from '@/pages_im/api/imConfig'
import { prepareConversationState } from '@/pages_im/util/imCommon'
import { getDbDir, Igexin, toastWithCallback } from '@/pages_im/util/common'
import { conversationSort, secFormat } from '@/pages_im/util/imUtils'
import { store } from '@/store'
import { readImIdentity } from '@/store/modules/user'
import type { ImConversation, ImFriend, ImGroup, ImGroupMember, ImMessage } from '@/store/imTypes'
import { companyUserIsLogin, getCurrentPage, isIos, isLogin } from '@/utils/common'
import { closeSplashscreen } from '@/platform/app'
import { $emit } from '@/platform/events'
import { log, maskSecrets } from '@/platform/log'
import { createNotificationSound, playNotificationRingtone, vibrate, type NotificationSound } from '@/platform/push'
import { whenNativePluginsReady } from '@/platform/plugins'
import { navigateTo } from '@/platform/router'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
import { createComplaintFloatAfterSplash } from './complaint'
import { openImLoginApi } from './imAccount'
import { clearPendingLaunch, isLaunchPending, recordedLaunchMessage, recordLaunchMessage } from './launchMarker'
import { debounce, throttle } from './timing'

// ---- texts, delays and keys ----

export const IM_TEXT = {
  initFailed: '初始化IMSDK失败！',
  loginFailed: '初始化IMSDK异常:',
  accountFailed: 'IM登录失败！',
  kickedOffline: '您的账号在其他设备登录，请重新登录！',
  tokenExpired: '您的登录已过期，请重新登录！',
  tokenInvalid: '您的登录已无效，请重新登录！',
} as const

export const IM_DELAY = {
  /** From the session-end toast to "loginOut". */
  sessionEnd: 2000,
  /** From a finished token flow to the login. */
  loginAfterToken: 100,
  /** Quiet time after the last message of the open chat before it is marked read. */
  markRead: 2000,
  onlineCheck: 2000,
  notify: 1000,
  unreadReload: 500,
  openChat: 200,
  progress: 200,
  /** Taps and IM launches that open a chat. */
  goChat: 2000,
  /** The chat of the first message received during the launch sync. */
  launchChat: 1000,
} as const

/** Per-IM-user keys: the IM user id followed by one of these suffixes. */
export const IM_USER_KEY_SUFFIX = {
  nativeCall: '_nativecall',
  disableNotify: '_DisableNotify',
  accessedFriendApplications: '_accessedFriendApplications',
  accessedGroupApplications: '_accessedGroupApplications',
} as const

/** The two chat pages: a notification never opens a chat over one of them. */
export const CHAT_ROUTES: readonly string[] = ['pages_im/pages/conversation/chating/index', 'pages_im/pages/conversation/chating1/index']
const CONTACT_CHOOSER = '/pages_im/pages/common/contactChoose/index'
const RATING_PAGE = '/pages/store/pingOrder'

const MESSAGE_SOUND = `${import.meta.env.BASE_URL}static/audio/message.mp3`
const SDK_LOG_LEVEL = 5
const RECEIVE_NORMAL = 0
const CALL_DESCRIPTION = 'RTC'
const FINISH_INQUIRY = 'finishInquiry'

// ---- records as the SDK hands them ----

type Open = Record<string, unknown>
type ImMsg = ImMessage & { sessionType?: number; recvID?: string; groupID?: string; ex?: string }
type Conv = ImConversation & { recvMsgOpt?: number; latestMsg?: string; sessionType?: number }

/** What a notification names of its message: enough to find the conversation. */
export interface ChatTarget {
  sessionType?: number | string
  sendID?: string
  groupID?: string
  [field: string]: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}


function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

function asRecord<T extends object = Open>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function errorOf(err: unknown): unknown {
  return (err as { errCode?: unknown })?.errCode ?? String(err)
}

function dispatch(type: string, payload?: unknown): void {
  try {
    Promise.resolve(store.dispatch(type, payload)).catch((err) => log.warn('[im]', type, 'failed', errorOf(err)))
  } catch (err) {
    log.error('[im]', type, 'failed', err)
  }
}

function commit(type: string, payload?: unknown): void {
  store.commit(type, payload)
}

const getters = () => store.getters as Record<string, unknown>
const syncing = (): boolean => getters().storeIsSyncing === true
const currentConversation = (): Conv => (getters().storeCurrentConversation as Conv) ?? {}
const selfInfo = (): Open => (getters().storeSelfInfo as Open) ?? {}

/** The own IM user id: the store's, or the stored one before the own record has loaded. */
export function currentImUserID(): string {
  return text(getters().storeCurrentUserID) || getStorageText(SESSION.imUserID)
}

function isDoctor(userID: unknown): boolean {
  return text(userID).includes('D')
}

function setSyncFinish(value: 0 | 1): void {
  setStorageSync(SHELL.imSyncFinish, value)
}

// ---- module state ----

let soundPlayer: NotificationSound | undefined
let listenersInstalled = false
const storeWatchers: Array<() => void> = []
/** Conversations fetched for notifications, in fetch order (the store's list may not hold them). */
let notificationCache: Conv[] = []
let lastProgressAt = Number.NEGATIVE_INFINITY
/** The IM identity whose data the store holds; another identity's login empties the store first. */
let storeOwner = ''
// Logins run one after the other: a second "refreshIM" waits for the first to settle instead of
// logging in beside it (which the SDK refuses, and whose refusal would throw the stored token away).
let loginChain: Promise<void> = Promise.resolve()

const markReadLater = debounce(() => markConversationAsRead(), IM_DELAY.markRead)
const onlineCheck = throttle(() => $emit(PageEvents.OnlineStateCheck), IM_DELAY.onlineCheck)
const notifyThrottled = throttle((m: ImMsg) => void newMessageNotify(m), IM_DELAY.notify)
const launchChat = throttle((m: ChatTarget) => void notifyGoToChat(m), IM_DELAY.launchChat)

// ---- start-up ----

function finishStart(): void {
  closeSplashscreen()
  try {
    createComplaintFloatAfterSplash()
  } catch (err) {
    log.error('[im] complaint button failed', err)
  }
}

function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Empties the store when it holds another identity's data. */
function adoptIdentity(userID: string): void {
  if (!userID) return
  if (storeOwner && storeOwner !== userID) {
    notificationCache = []
    dispatch('resetImState')
  }
  storeOwner = userID
}

function loadStore(userID: string): void {
  adoptIdentity(userID)
  dispatch('user/initCache')
  dispatch('user/getSelfInfo')
  dispatch('conversation/getConversationList')
  dispatch('conversation/getUnReadCount')
  dispatch('contact/getFriendList')
  dispatch('contact/getGrouplist')
  if (!isIos()) {
    dispatch('contact/getRecvFriendApplications')
    dispatch('contact/getSentFriendApplications')
    dispatch('contact/getRecvGroupApplications')
    dispatch('contact/getSentGroupApplications')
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
    await asyncApi(IMMethods.Logout, uuid()).catch((err) => log.warn('[im] logout of the previous identity failed', errorOf(err)))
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
      setTimeout(() => void tryLogin(), IM_DELAY.loginAfterToken)
    },
    () => toastText(IM_TEXT.accountFailed),
  )
}

function notificationSound(): NotificationSound {
  soundPlayer = soundPlayer ?? createNotificationSound(MESSAGE_SOUND)
  return soundPlayer
}

/** IM start, once per process: the sound player, the event subscriptions, the session. */
export function initOpenIm(): void {
  notificationSound()
  setGlobalIMlistener()
  // The IM SDK may still be loading: the session starts once the container's plugins are in.
  void whenNativePluginsReady().then(() => tryLogin())
}

// ---- session end ----

function endSession(title: string): void {
  toastWithCallback(title, () => {
    const imUserID = currentImUserID()
    removeStorageSync(SESSION.imToken)
    removeStorageSync(IM_SERVER_KEY.businessToken)
    for (const [name, plugin] of [['calling', callingPlugin()], ['meeting', meetingPlugin()]] as const) {
      if (typeof plugin?.endCall !== 'function') continue
      try {
        void Promise.resolve(plugin.endCall()).catch((err) => log.warn('[im]', name, 'endCall failed', String(err)))
      } catch (err) {
        log.warn('[im]', name, 'endCall failed', String(err))
      }
    }
    // Never throws: the session end always reaches "loginOut".
    Igexin.unbindAlias(imUserID)
    // Nothing of the ended session stays on screen for whoever signs in next.
    storeOwner = ''
    notificationCache = []
    dispatch('resetImState')
    $emit(APP_EVENT.loginOut)
  }, IM_DELAY.sessionEnd)
}

// ---- opening a chat from a notification ----

function sameConversation(c: Conv, m: ChatTarget): boolean {
  if (Number(m.sessionType) === SessionType.Group) return !!m.groupID && c.groupID === m.groupID
  return !!m.sendID && c.userID === m.sendID
}

/** The message's conversation: the store's, the cached one, or fetched (and cached). */
async function findConversation(m: ChatTarget): Promise<Conv | undefined> {
  const listed = asList<Conv>(getters().storeConversationList).find((c) => sameConversation(c, m))
  if (listed) return listed
  const cached = notificationCache.find((c) => sameConversation(c, m))
  if (cached) return cached
  try {
    const fetched = await asyncApi<Conv>(IMMethods.GetOneConversation, uuid(), {
      sourceID: m.groupID || m.sendID,
      sessionType: Number(m.sessionType),
    })
    const conv = asRecord<Conv>(fetched)
    if (!conv) return undefined
    notificationCache.push(conv)
    return conv
  } catch (err) {
    log.warn('[im] conversation of a notification unavailable', errorOf(err))
    return undefined
  }
}

function clearConsultContext(): void {
  commit('timStore/setType', 0)
  commit('timStore/setImType', 0)
  commit('timStore/setOrderId', '')
  commit('timStore/setOrderType', 0)
  commit('timStore/setFollowId', '')
}

interface ConsultFields {
  type?: unknown
  imType?: unknown
  orderId?: unknown
  orderType?: unknown
  followId?: unknown
}

function applyConsultContext(context: ConsultFields): void {
  commit('timStore/setType', context.type)
  commit('timStore/setImType', context.imType)
  commit('timStore/setOrderId', context.orderId)
  commit('timStore/setOrderType', context.orderType)
  commit('timStore/setFollowId', context.followId)
}

/**
 * The consultation context of a conversation being opened. The previous chat's context goes first,
 * so that a chat without a context never sends another chat's order ids.
 */
export function handlerConversation(conversation: ImConversation): void {
  const conv = conversation as Conv
  clearConsultContext()
  if (companyUserIsLogin() || !isDoctor(conv.userID)) {
    commit('timStore/setImType', 1)
  } else {
    let ex = text(conv.ex)
    const latestEx = text(asRecord<{ ex?: unknown }>(parseJson(conv.latestMsg))?.ex)
    if (latestEx) ex = latestEx
    const context = asRecord<ConsultFields>(parseJson(ex))
    if (context) applyConsultContext(context)
  }
  commit('timStore/setConversationID', text(conv.conversationID))
}

/** Opens the chat a tapped notification (or an IM launch) names, when it may open now. */
export async function notifyGoToChat(target: ChatTarget): Promise<void> {
  if (syncing()) return
  clearPendingLaunch()
  const conv = await findConversation(target)
  if (!conv) return
  if (Number(conv.recvMsgOpt ?? RECEIVE_NORMAL) !== RECEIVE_NORMAL) return
  if (target.sendID && target.sendID === currentImUserID()) return
  if (CHAT_ROUTES.includes(getCurrentPage())) return
  handlerConversation(conv)
  setTimeout(() => {
    Promise.resolve(prepareConversationState(conv, false)).catch((err: unknown) => log.warn('[im] opening the chat failed', errorOf(err)))
  }, IM_DELAY.openChat)
}

/** Marks the open conversation read. */
export function markConversationAsRead(): void {
  const conversationID = text(currentConversation().conversationID)
  if (!conversationID) return
  asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), conversationID).catch((err) =>
    log.warn('[im] marking read failed', errorOf(err)),
  )
}

// ---- new messages ----

/** The message belongs to the conversation that is open. */
export function inCurrentConversation(message: ImMessage): boolean {
  const m = message as ImMsg
  const c = currentConversation()
  switch (Number(m.sessionType)) {
    case SessionType.Single:
      return !!c.userID && (m.sendID === c.userID || (m.sendID === currentImUserID() && m.recvID === c.userID))
    case SessionType.Group:
      return !!c.groupID && m.groupID === c.groupID
    case SessionType.Notification:
      return !!c.userID && m.sendID === c.userID
    default:
      return false
  }
}

// A consultation context in a message of the open single chat. Closing a consultation (rating page)
// is taken only from the doctor of this very chat: anybody else could otherwise end it.
function takeMessageContext(m: ImMsg): void {
  const context = asRecord<ConsultFields>(parseJson(m.ex))
  if (!context) return
  const finishing = context.type === FINISH_INQUIRY
  const c = currentConversation()
  if (finishing && !(isDoctor(c.userID) && m.sendID === c.userID)) {
    log.warn('[im] a consultation end not sent by the chat\'s doctor was ignored')
    return
  }
  applyConsultContext(context)
  if (finishing) {
    commit('timStore/setImType', 0)
    void navigateTo({ url: `${RATING_PAGE}?orderId=${encodeURIComponent(text(context.orderId))}` })
  }
}

export function handleNewMessage(message: ImMessage): void {
  const m = message as ImMsg
  const typing = m.contentType === MessageType.TypingMessage
  const single = Number(m.sessionType) === SessionType.Single
  if (inCurrentConversation(m)) {
    if (single) onlineCheck()
    if (single && text(m.ex)) takeMessageContext(m)
    if (typing) {
      if (single) $emit(PageEvents.TypingUpdate)
      return
    }
    if (m.contentType !== MessageType.RevokeMessage) {
      dispatch('message/pushNewMessage', { ...m, isAppend: true })
      setTimeout(() => $emit(PageEvents.ScrollToBottom, true), 0)
    }
    markReadLater()
    return
  }
  if (typing) return
  notifyThrottled(m)
  setTimeout(() => dispatch('conversation/getUnReadCount'), IM_DELAY.unreadReload)
}

/** The new-message sound and vibration, where the user and the conversation allow them. */
export async function newMessageNotify(message: ImMessage): Promise<void> {
  if (syncing()) return
  const me = currentImUserID()
  if (getStorageText(me + IM_USER_KEY_SUFFIX.disableNotify)) return
  const self = selfInfo()
  if (self.globalRecvMsgOpt === undefined || Number(self.globalRecvMsgOpt) !== RECEIVE_NORMAL) return
  const conv = await findConversation(message as ChatTarget)
  if (!conv || Number(conv.recvMsgOpt) !== RECEIVE_NORMAL) return
  if (isIos()) {
    if (self.allowVibration === 1) vibrate()
    if (self.allowBeep === 1) notificationSound().play()
    return
  }
  if (self.allowVibration === 1) vibrate(500)
  if (self.allowBeep === 1) playNotificationRingtone()
}

// ---- native call records ----

interface CallEnd {
  invitation?: Open & { groupID?: string; mediaType?: string; inviterUserID?: string; inviteeUserIDList?: string[] }
  duration?: number
  status?: unknown
}

function readCallRecords(key: string): unknown[] {
  const value = getStorageSync(key)
  return asList(typeof value === 'string' ? parseJson(value) : value)
}

async function onNativeCallEnd(event: CallEnd): Promise<void> {
  $emit(PageEvents.NativeCallEnd)
  const invitation = event.invitation
  if (!event.status || !invitation || invitation.groupID) return
  const me = currentImUserID()
  const type = invitation.mediaType === 'video' ? CustomType.VideoCall : CustomType.VoiceCall
  const key = me + IM_USER_KEY_SUFFIX.nativeCall
  setStorageSync(key, [
    ...readCallRecords(key),
    { ...invitation, duration: event.duration, isSelf: invitation.inviterUserID === me, type, time: Date.now() },
  ])
  try {
    const message = await asyncApi<ImMessage>(IMMethods.CreateCustomMessage, uuid(), {
      data: JSON.stringify({ customType: CustomType.Call, data: { type, duration: secFormat(Math.max(0, Math.floor(Number(event.duration) || 0))), status: event.status } }),
      extension: '',
      description: CALL_DESCRIPTION,
    })
    const stored = await asyncApi<ImMsg>(IMMethods.InsertSingleMessageToLocalStorage, uuid(), {
      message,
      recvID: asList<string>(invitation.inviteeUserIDList)[0],
      sendID: invitation.inviterUserID,
    })
    const peer = currentConversation().userID
    if (stored && peer && (stored.sendID === peer || stored.recvID === peer)) {
      dispatch('message/pushNewMessage', stored)
      $emit(PageEvents.ScrollToBottom, true)
    }
  } catch (err) {
    log.warn('[im] call record message failed', errorOf(err))
  }
}

// ---- unhandled applications ----

function seenKeys(key: string): Set<string> {
  const value = getStorageSync(key)
  return new Set(asList<unknown>(typeof value === 'string' ? parseJson(value) : value).map((k) => text(k)))
}

function countUnhandled(): void {
  const me = text(getters().storeCurrentUserID)
  if (!me) return
  const seenFriends = seenKeys(me + IM_USER_KEY_SUFFIX.accessedFriendApplications)
  const seenGroups = seenKeys(me + IM_USER_KEY_SUFFIX.accessedGroupApplications)
  const unhandled = (list: unknown, keyOf: (a: Open) => string, seen: Set<string>) =>
    asList<Open>(list).filter((a) => Number(a.handleResult) === 0 && !seen.has(keyOf(a))).length
  commit(
    'contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM',
    unhandled(getters().storeRecvFriendApplications, (a) => `${text(a.fromUserID)}_${text(a.createTime)}`, seenFriends),
  )
  commit(
    'contact/SET_UNHANDLE_GROUP_APPLICATION_NUM',
    unhandled(getters().storeRecvGroupApplications, (a) => `${text(a.userID)}_${text(a.createTime)}`, seenGroups),
  )
}

// ---- the event table ----

type Handler = (data: unknown) => void

/** SDK events that the shell passes on to the pages, each as {data}. */
type ReBroadcast = 'onFriendInfoChanged' | 'onJoinedGroupAdded' | 'onJoinedGroupDeleted' | 'onGroupMemberInfoChanged'

declare module '@/platform/events' {
  interface BusEvents {
    onFriendInfoChanged: { data: unknown }
    onJoinedGroupAdded: { data: unknown }
    onJoinedGroupDeleted: { data: unknown }
    onGroupMemberInfoChanged: { data: unknown }
  }
}

function reBroadcast(name: ReBroadcast, data: unknown): void {
  $emit(name, { data })
}

function isOwn(userID: unknown): boolean {
  return !!userID && userID === currentImUserID()
}

const handlers: Record<string, Handler> = {
  [IMEvents.OnKickedOffline]: () => endSession(IM_TEXT.kickedOffline),
  [IMEvents.OnUserTokenExpired]: () => endSession(IM_TEXT.tokenExpired),
  [IMEvents.OnUserTokenInvalid]: () => endSession(IM_TEXT.tokenInvalid),

  [IMEvents.OnSyncServerStart]: (reinstall) => {
    commit('user/SET_IS_SYNCING', true)
    commit('user/SET_REINSTALL', !!reinstall)
    commit('user/SET_PROGRESS', 0)
    lastProgressAt = Date.now()
    setSyncFinish(0)
  },
  [IMEvents.OnSyncServerProgress]: (percent) => {
    const value = Number(percent) || 0
    const now = Date.now()
    if (now - lastProgressAt <= IM_DELAY.progress && value < 100) return
    lastProgressAt = now
    commit('user/SET_PROGRESS', value)
  },
  [IMEvents.OnSyncServerFinish]: () => {
    dispatch('conversation/getConversationList')
    dispatch('contact/getFriendList')
    dispatch('contact/getGrouplist')
    dispatch('conversation/getUnReadCount')
    commit('user/SET_IS_SYNCING', false)
    commit('user/SET_PROGRESS', 100)
    setSyncFinish(1)
    if (isLaunchPending()) {
      const first = recordedLaunchMessage()
      // The marker lives until the first end of a sync, whether or not a message came.
      clearPendingLaunch()
      if (first) launchChat(first as ChatTarget)
    }
    hideLoading()
  },
  [IMEvents.OnSyncServerFailed]: () => {
    hideLoading()
    dispatch('conversation/getConversationList')
    dispatch('conversation/getUnReadCount')
    commit('user/SET_IS_SYNCING', false)
    commit('user/SET_PROGRESS', 0)
    setSyncFinish(0)
  },

  [IMEvents.OnSelfInfoUpdated]: (data) => {
    const own = asRecord(data) ?? {}
    commit('user/SET_SELF_INFO', { ...selfInfo(), ...own })
    dispatch('message/updateMessageNicknameAndFaceUrl', { sendID: own.userID, senderNickname: own.nickname, senderFaceUrl: own.faceURL })
  },

  [IMEvents.OnRecvNewMessages]: (data) => {
    const messages = asList<ImMessage>(data)
    if (isLaunchPending()) recordLaunchMessage(messages[0])
    if (syncing()) return
    for (const m of messages) {
      try {
        handleNewMessage(m)
      } catch (err) {
        log.error('[im] new message failed', err)
      }
    }
  },
  [IMEvents.OnInputStatusChanged]: (data) => {
    const d = asRecord(data) ?? {}
    const c = currentConversation()
    if (!!d.userID && d.userID === c.userID && d.conversationID === c.conversationID && asList(d.platformIDs).length > 0) {
      $emit(PageEvents.TypingUpdate)
    }
  },
  [IMEvents.OnRecvC2CReadReceipt]: (data) => {
    const list = asList<Open>(data)
    const peer = currentConversation().userID
    if (!peer || list[0]?.userID !== peer) return
    for (const entry of list) {
      for (const clientMsgID of asList<string>(entry.msgIDList)) {
        dispatch('message/updateOneMessage', { message: { clientMsgID }, type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
      }
    }
  },
  [IMEvents.OnRecvGroupReadReceipt]: (data) => {
    const d = asRecord(data) ?? {}
    const c = currentConversation()
    if (!c.conversationID || d.conversationID !== c.conversationID) return
    const history = asList<ImMessage & Open>(getters().storeHistoryMessageList)
    for (const entry of asList<Open>(d.groupMessageReadInfo)) {
      const listed = history.find((m) => m.clientMsgID === entry.clientMsgID)
      if (!listed) continue
      $emit(PageEvents.GroupMessageReceipt, entry)
      const attached = asRecord(listed.attachedInfoElem) ?? {}
      dispatch('message/updateOneMessage', {
        message: {
          ...listed,
          isRead: true,
          attachedInfoElem: { ...attached, groupHasReadInfo: { hasReadCount: entry.hasReadCount, unreadCount: entry.unreadCount } },
        },
      })
    }
  },
  [IMEvents.OnNewRecvMessageRevoked]: (data) => {
    if (!currentConversation().conversationID) return
    const revoke = asRecord(data) ?? {}
    const clientMsgID = text(revoke.clientMsgID)
    dispatch('message/updateOneMessage', {
      message: { clientMsgID },
      type: 'KeyWords',
      keyWords: [
        { key: 'contentType', value: MessageType.RevokeMessage },
        { key: 'notificationElem', value: { detail: JSON.stringify(revoke) } },
      ],
    })
    dispatch('message/updateQuoteMessageRevoke', { clientMsgID })
  },

  [IMEvents.OnFriendInfoChanged]: (data) => {
    reBroadcast(IMEvents.OnFriendInfoChanged, data)
    const friend = (asRecord(data) ?? {}) as ImFriend & Open
    const c = currentConversation()
    if (friend.userID && friend.userID === c.userID) {
      const name = text(friend.remark) || text(friend.nickname)
      dispatch('message/updateMessageNicknameAndFaceUrl', { sendID: friend.userID, senderNickname: name, senderFaceUrl: friend.faceURL })
      commit('conversation/SET_CURRENT_CONVERSATION', { ...c, showName: name })
    }
    dispatch('contact/updateFriendInfo', { friendInfo: friend })
  },
  [IMEvents.OnFriendAdded]: (data) => dispatch('contact/pushNewFriend', data),
  [IMEvents.OnFriendDeleted]: (data) => dispatch('contact/updateFriendInfo', { friendInfo: data, isRemove: true }),
  [IMEvents.OnBlackAdded]: (data) => dispatch('contact/pushNewBlack', data),
  [IMEvents.OnBlackDeleted]: (data) => dispatch('contact/updateBlackInfo', { blackInfo: data, isRemove: true }),
  [IMEvents.OnJoinedGroupAdded]: (data) => {
    reBroadcast(IMEvents.OnJoinedGroupAdded, data)
    dispatch('contact/pushNewGroup', data as ImGroup)
  },
  [IMEvents.OnJoinedGroupDeleted]: (data) => {
    reBroadcast(IMEvents.OnJoinedGroupDeleted, data)
    dispatch('contact/updateGroupInfo', { groupInfo: data, isRemove: true })
  },
  [IMEvents.OnGroupInfoChanged]: (data) => dispatch('contact/updateGroupInfo', { groupInfo: data }),
  [IMEvents.OnGroupMemberInfoChanged]: (data) => {
    reBroadcast(IMEvents.OnGroupMemberInfoChanged, data)
    const member = (asRecord(data) ?? {}) as ImGroupMember & Open
    const c = currentConversation()
    if (member.groupID && member.groupID === c.groupID) {
      dispatch('message/updateMessageNicknameAndFaceUrl', { sendID: member.userID, senderNickname: member.nickname, senderFaceUrl: member.faceURL })
      dispatch('conversation/updateCurrentMemberInGroup', member)
    }
  },

  [IMEvents.OnFriendApplicationAdded]: (data) =>
    dispatch(isOwn(asRecord(data)?.toUserID) ? 'contact/pushNewRecvFriendApplition' : 'contact/pushNewSentFriendApplition', data),
  [IMEvents.OnFriendApplicationAccepted]: (data) => friendApplicationAnswered(data),
  [IMEvents.OnFriendApplicationRejected]: (data) => friendApplicationAnswered(data),
  [IMEvents.OnGroupApplicationAdded]: (data) =>
    dispatch(isOwn(asRecord(data)?.userID) ? 'contact/pushNewSentGroupApplition' : 'contact/pushNewRecvGroupApplition', data),
  [IMEvents.OnGroupApplicationAccepted]: (data) => groupApplicationAnswered(data),
  [IMEvents.OnGroupApplicationRejected]: (data) => groupApplicationAnswered(data),

  [IMEvents.OnTotalUnreadMessageCountChanged]: (data) => {
    if (!syncing()) commit('conversation/SET_UNREAD_COUNT', Number(data) || 0)
  },
  [IMEvents.OnNewConversation]: (data) => {
    if (syncing()) return
    commit('conversation/SET_CONVERSATION_LIST', conversationSort([...asList<ImConversation>(data), ...storedConversations()]))
  },
  [IMEvents.OnConversationChanged]: (data) => {
    if (syncing()) return
    const changed = asList<ImConversation>(data)
    const ids = new Set(changed.map((c) => c.conversationID))
    const current = currentConversation()
    const changedCurrent = current.conversationID ? changed.find((c) => c.conversationID === current.conversationID) : undefined
    if (changedCurrent) commit('conversation/SET_CURRENT_CONVERSATION', changedCurrent)
    const rest = storedConversations().filter((c) => !ids.has(c.conversationID))
    commit('conversation/SET_CONVERSATION_LIST', conversationSort([...changed, ...rest]))
  },

  [IMEvents.OnConnecting]: () => undefined,
  [IMEvents.OnConnectFailed]: () => undefined,
  [IMEvents.OnRecvOfflineNewMessage]: () => undefined,
  [IMEvents.OnRecvOfflineNewMessages]: () => undefined,
}

function storedConversations(): ImConversation[] {
  return asList<ImConversation>(getters().storeConversationList)
}

function friendApplicationAnswered(data: unknown): void {
  const application = data
  dispatch(isOwn(asRecord(data)?.toUserID) ? 'contact/updateRecvFriendApplition' : 'contact/updateSentFriendApplition', { application })
}

function groupApplicationAnswered(data: unknown): void {
  const application = data
  dispatch(isOwn(asRecord(data)?.userID) ? 'contact/updateSentGroupApplition' : 'contact/updateRecvGroupApplition', { application })
}

// The native plugins' own events, on the same channel; their payload is the record itself or {data}.
function onCallEndEvent(event: unknown): void {
  const e = asRecord<CallEnd & { data?: unknown }>(event) ?? {}
  const payload = e.invitation ? e : (asRecord<CallEnd>(e.data) ?? {})
  void onNativeCallEnd(payload)
}

function onInviteUserEvent(event: unknown): void {
  const data = asRecord<{ data?: unknown }>(event)?.data
  void navigateTo({
    url: `${CONTACT_CHOOSER}?type=${ContactChooseTypes.InviteMeeting}&forwardMessage=${encodeURIComponent(JSON.stringify(data ?? null))}`,
  })
}

/** Subscribes the SDK's app-wide events; once per process, for every identity that follows. */
export function setGlobalIMlistener(): void {
  if (listenersInstalled) return
  listenersInstalled = true
  for (const [name, handle] of Object.entries(handlers)) {
    subscribe(name, (event) => {
      try {
        handle(asRecord<{ data?: unknown }>(event)?.data)
      } catch (err) {
        log.error('[im] event', name, 'failed', err)
      }
    })
  }
  subscribe(IMEvents.OnNativeCallEnd, onCallEndEvent)
  subscribe(IMEvents.NativeInviteUser, onInviteUserEvent)

  storeWatchers.push(
    store.watch(
      (_state, g) => [g.storeRecvFriendApplications, g.storeRecvGroupApplications, g.storeCurrentUserID],
      () => countUnhandled(),
    ),
    store.watch(
      (_state, g) => g.storeCurrentUserID,
      (userID) => {
        if (userID) notificationCache = []
      },
    ),
  )
}

/** Test support: the IM session as a new process has it (the store is left to the test). */
export function resetImSessionForTesting(): void {
  listenersInstalled = false
  for (const unwatch of storeWatchers.splice(0)) unwatch()
  notificationCache = []
  lastProgressAt = Number.NEGATIVE_INFINITY
  storeOwner = ''
  soundPlayer = undefined
  loginChain = Promise.resolve()
  markReadLater.cancel()
  onlineCheck.reset()
  notifyThrottled.reset()
  launchChat.reset()
  clearPendingLaunch()
}
