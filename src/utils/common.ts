// Shared helpers of every page, under the one module path that pages and the page helpers import:
// session and platform tests, navigation, text masks, dictionary labels, date and ID-card
// helpers, the common logout, per-day closed flags, the WeCom share, the unread total, the
// install-channel report, the staff binding, the package-order audit redirect and the phone
// dialler. Each concern has a module of its own; code on the start path may import those directly.
export { checkLiveToken, companyUserIsLogin, getUserInfo, isLogin } from '@/utils/session'
export { checkWechatInstalled, currentDevice, getAppVersion, getCurrentPage, isAgreePrivacy, isAndroid, isIos } from '@/utils/runtime'
export { FRIENDS_TAB, LOGIN_ENTRY, isAllowedWebAddress, loginNavTo, navBack, navTo } from '@/utils/navigation'
export { generateRandomString, getDictLabelName, isEmpty, parseIdCard, parsePhone, parseText, type DictRow } from '@/utils/texts'
export { getAge, idCardBirthDate, parseIDCardInfo, type IdCardInfo } from '@/utils/idCard'
export { dateFormatStr, formatHour, getTodayDateKey, isUiClosedToday, setUiClosedToday } from '@/utils/dates'
export { caculateTimeago, formatDate, formatSeconds, timeFormat } from '@/utils/time'
export { clearUserClosePrefsOnLogout, clearVideoCacheOnLogout, logout } from '@/utils/logout'
export { handleBindCompanyQnUser, handleOrderAuditFlow, setSource } from '@/utils/userServices'
export { updateMsgDot, type UnreadSummary } from '@/utils/unread'
export { callPhone } from '@/utils/phoneCall'
export { registerQW, type QwShareItem } from '@/utils/weworkShare'
