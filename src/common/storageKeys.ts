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
