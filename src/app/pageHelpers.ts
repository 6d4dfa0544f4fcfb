// The helpers installed on every page under a "$" prefix (templates use `$navTo`; script code
// imports the function itself), and the empty state registered for every page.
import type { App, Plugin } from 'vue'
import VqoNoData from '@/components/vqo-no-data/vqo-no-data.vue'
import * as common from '@/utils/common'
import { formatDate, formatSeconds, timeFormat } from '@/utils/time'
import { loginFlow } from '@/app/deferred'
import { log } from '@/platform/log'
import { qconfig } from '@/common/globalData'
import { vqoUtils } from '@/utils/vqoUtils'

// The sign-in flows load with their first use: no page needs them to show.
function showLoginPage(): void {
  Promise.resolve(loginFlow.run((m) => m.showLoginPage())).catch((err) => log.warn('[login] sign-in did not load', String(err)))
}

function getRegistrationID(mode?: string): Promise<void> {
  return Promise.resolve(loginFlow.run((m) => m.getRegistrationID(mode)))
}

export const pageHelpers = {
  vqoUtils,
  isLogin: common.isLogin,
  isEmpty: common.isEmpty,
  parsePhone: common.parsePhone,
  navBack: common.navBack,
  navTo: common.navTo,
  getAge: common.getAge,
  parseIdCard: common.parseIdCard,
  getDictLabelName: common.getDictLabelName,
  parseText: common.parseText,
  logout: common.logout,
  clearVideoCacheOnLogout: common.clearVideoCacheOnLogout,
  getUserInfo: common.getUserInfo,
  dateFormatStr: common.dateFormatStr,
  parseIDCardInfo: common.parseIDCardInfo,
  formatHour: common.formatHour,
  updateMsgDot: common.updateMsgDot,
  handleBindCompanyQnUser: common.handleBindCompanyQnUser,
  setSource: common.setSource,
  companyUserIsLogin: common.companyUserIsLogin,
  checkWechatInstalled: common.checkWechatInstalled,
  isAndroid: common.isAndroid,
  isIos: common.isIos,
  loginNavTo: common.loginNavTo,
  isAgreePrivacy: common.isAgreePrivacy,
  getCurrentPage: common.getCurrentPage,
  callPhone: common.callPhone,
  formatSeconds,
  formatDate,
  showLoginPage,
  getRegistrationID,
  qconfig,
  timeFormat,
}

type PageHelpers = typeof pageHelpers
type DollarHelpers = { [K in keyof PageHelpers as `$${K}`]: PageHelpers[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends DollarHelpers {}
}

export const EMPTY_STATE_TAG = 'vqo-no-data'

/** Vue plugin: the page helpers on every component, and the global empty state. */
export const installPageHelpers: Plugin = {
  install(app: App) {
    for (const [name, value] of Object.entries(pageHelpers)) {
      ;(app.config.globalProperties as Record<string, unknown>)[`$${name}`] = value
    }
    app.component(EMPTY_STATE_TAG, VqoNoData)
  },
}
