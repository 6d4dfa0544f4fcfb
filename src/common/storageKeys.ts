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
} as const
