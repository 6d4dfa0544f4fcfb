// Storage keys shared across features. Feature-private keys live beside their feature.

/** Sessions: a non-empty AppToken means a user is signed in. */
export const SESSION = {
  appToken: 'AppToken',
  liveToken: 'liveToken',
  userInfo: 'userInfo',
  userData: 'userData',
  registrationID: 'registrationID',
  companyUserToken: 'CompanyUserToken',
  companyUser: 'companyUser',
  companyUserId: 'companyUserId',
  companyId: 'companyId',
  imToken: 'IMToken',
  imUserID: 'IMUserID',
} as const

/** State kept by the app shell and the request layer. */
export const SHELL = {
  onLaunch: 'onLaunch',
  openUrl: 'openUrl',
  appIsOnShow: 'appIsOnShow',
  serverMsgID: 'serverMsgID',
  imSyncFinish: 'imSyncFinish',
  msgType: 'msgType',
  fontSize: 'fontSize',
  rootFontSize: 'RootFontSize',
  requestPath: 'requestPath',
  requestImagesPath: 'requestImagesPath',
  h5Path: 'h5Path',
  apiEnv: 'apiEnv',
  aVersion: 'aVersion',
  hideComplaintFloat: 'hideComplaintFloat',
  hasSeenLaunchScreen: 'hasSeenLaunchScreen',
} as const

/** Page hand-overs: larger inputs of a page travel through these keys. */
export const HANDOVER = {
  /** The address that the generic web page "/pages/index/h5" shows. */
  url: 'url',
  content: 'content',
  /** The staff's WeCom course-share record; cleared by every logout. */
  sendCourseQiWeiData: 'sendCourseQiWeiData',
  /** The course episode last reported as studied; the course complaint page sends it. */
  videoId: 'videoId',
  /** The conversation record handed to the natively rendered chat page (read when the app-wide field is empty). */
  imCurrentConversation: 'IM_CURRENT_CONVERSATION',
  /** The pay address of the unreached web pay page "/pages/store/payH5"; nothing writes it yet. */
  h5PayUrl: 'h5PayUrl',
  /** A large withdrawal {amount, name, account, bank}: written by its amount page, read and removed by its SMS page. */
  localBackInfo: 'localBackInfo',
  /** A health report's AI suggestion, written just before the report opens the AI chat that reads it. */
  aiSuggestion: 'aiSuggestion',
} as const

/** Per-day dismissal flags and feature flags from the server. */
export const FLAG = {
  /** Date "YYYY-MM-DD" on which the user closed the lottery float of the home page and conversation list. */
  hideConversationLottery: 'hideConversationLottery',
  /** The health-butler pop-up's answers: JSON text {day: "YYYY-MM-DD", dayNum, isAddQw}. */
  healthButler: 'healthButler',
} as const

/** Playback progress per live room: each prefix is followed by the room id. */
export const PROGRESS_PREFIX = {
  videoProgress: 'videoProgress_',
  firstPassWatched: 'firstPassWatched_',
  seekStartTime: 'videoProgressSeek_startTime_',
  seekDuration: 'videoProgressSeek_duration_',
} as const

/** The server's display switches, as the user centre last fetched them (integers). */
export const SERVER_SWITCH = {
  showIOSPay: 'showIOSPay',
  showManageCts: 'showManageCts',
  showRemove: 'showRemove',
} as const

/** A doctor link shared by sales staff: its page query, with the staff member's `companyId` and `companyUserId`. */
export const REGISTRATION_KEY = 'registration'

/** The live room's own storage (the web view's, apart from the app's). */
export const LIVE_ROOM = {
  liveUserId: 'liveUserId',
  /** The user entered a lottery whose result is not yet confirmed, per room: followed by the room id. */
  havePrizePrefix: 'havePrize_',
  isAgreement: 'isAgreement',
  subscribeStatusPrefix: 'subscribe_status_',
  userRandomColors: 'userRandomColors',
  /** Followed by the user part, "_" and the room id. */
  watchTimePrefix: 'watchTime_',
} as const

/** The "健康" tab: another page asks for "名家科普" at its next show; the hall's first-use guide was seen. */
export const HEALTH_TAB = {
  activeTabCourse: 'activeTabCourse',
  doctorHallGuide: 'doctorHallGuide',
} as const

/** The IM unread count that the IM client keeps for the badge; it belongs to the signed-in user. */
export const IM_UNREAD = 'imUnread'

/**
 * The short-video feeds: "liveguide" ("true" once the first-use guide was dismissed, one flag for
 * every feed), "livingAppVideoId" (a clip the "短视频" tab starts with, read and removed by the tab),
 * and the page configuration the tab keeps as JSON text.
 */
export const SHORT_VIDEO = {
  liveguide: 'liveguide',
  livingAppVideoId: 'livingAppVideoId',
  appPageConfig: 'appPageConfig',
} as const

/**
 * Apple purchases whose receipt the server has not confirmed yet, by transaction id: the order's
 * pay code and the product, so that a later visit of the VIP page can send the receipt again.
 */
export const IAP_PENDING_RECEIPTS = 'iapPendingReceipts'

/** Set by the identity page once the face check passed; the package pay page reads and removes it. */
export const IS_AUTH_CHECK = 'isAuthCheck'

/** The creators' pages: the signed-in user's own creator profile as last loaded by their home page. */
export const CREATOR = {
  expertInfo: 'expertInfo',
  /** The collection that the collection pages work on, from a row tap until its page unloads. */
  collectionData: 'collectionData',
} as const

/**
 * The watch pages: the device selected on the watch home and its kind (only the watch home writes
 * these two), the watch user as last loaded, and the meter and sport watch handed to the Bluetooth pages.
 */
export const WATCH = {
  deviceId: 'deviceId',
  currentDeviceType: 'currentDeviceType',
  userWatchInfo: 'userWatchInfo',
  boundHealthDevice: 'bound_health_device',
  fitCloudWatchMac: 'fitCloudWatch_mac',
} as const

/**
 * What the app keeps of the member signed in on this device: every sign-out removes these keys and
 * every key that begins with one of `MEMBER_KEY_PREFIXES`, so that nothing of one member (sessions,
 * the user record with phone, balance and points, staff and IM identities, hand-overs of bank data,
 * face-check and health answers) is left for whoever uses the phone next, nor sent by a later call.
 *
 * Left in place, being the device's and not a person's: the push client id ("registrationID", sent
 * by the next sign-in), the privacy consent and device id, fonts, server bases and dictionaries,
 * first-run and guide flags, the IM server overrides an operator may set, the paired meter and
 * watch; and data filed under its owner's id (unsent watch and meter readings, the IM settings
 * keyed by the IM user id), which only that member reads or sends again. Apple purchases whose
 * receipt the server has not confirmed stay too: dropping them would lose a paid order.
 */
export const MEMBER_KEYS: readonly string[] = [
  SESSION.appToken,
  SESSION.liveToken,
  SESSION.userInfo,
  SESSION.userData,
  SESSION.companyUserToken,
  SESSION.companyUser,
  SESSION.companyUserId,
  SESSION.companyId,
  SESSION.imToken,
  SESSION.imUserID,
  IM_UNREAD,
  SHELL.onLaunch,
  SHELL.imSyncFinish,
  SHELL.hideComplaintFloat,
  FLAG.hideConversationLottery,
  FLAG.healthButler,
  HANDOVER.sendCourseQiWeiData,
  HANDOVER.localBackInfo,
  HANDOVER.imCurrentConversation,
  HANDOVER.aiSuggestion,
  HANDOVER.videoId,
  IS_AUTH_CHECK,
  CREATOR.expertInfo,
  CREATOR.collectionData,
  WATCH.deviceId,
  WATCH.currentDeviceType,
  WATCH.userWatchInfo,
  ...Object.values(SERVER_SWITCH),
]

/** Key families of the member signed in (the playback progress of each live room). */
export const MEMBER_KEY_PREFIXES: readonly string[] = Object.values(PROGRESS_PREFIX)

/** True for a key that `MEMBER_KEYS` or `MEMBER_KEY_PREFIXES` names. */
export function isMemberKey(key: string): boolean {
  return MEMBER_KEYS.includes(key) || MEMBER_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))
}
