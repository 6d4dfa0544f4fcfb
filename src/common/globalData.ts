// The app object's records: the app-wide settings `globalData` (pages read socket bases, service
// links and outside ids here) and the shared constants `qconfig`. Both are single mutable records
// that live as long as the process.
import { config } from '@/config'
import type { ImConversation } from '@/store/imTypes'

export interface GlobalData {
  /** Base of the AI-doctor agent, AI consultation and course-answer sockets. */
  wsUrl: string
  /** Base of the course danmaku socket. */
  danmuWSUrl: string
  /** Base of the AI role-chat socket. */
  aiWSUrl: string
  /** The operator's WeCom customer-service link. */
  kfurl: string
  /** The operator's WeCom corporation id (customer service). */
  corpId: string
  /** WeChat id of the payment mini program; replaced at start from the "app_pay_config" dictionary. */
  miniprogamId: string
  /** WeCom share registration values, filled by the share sheet for the chosen company. */
  shareCorpId: string
  shareSchema: string
  shareAgentid: string
  shareAppid_gh: string
  /** The app's WeChat app id. */
  wxAppId: string
  /** WeChat id of the drug-store mini program. */
  wqoMiniprogamId: string
  /** The conversation handed to the natively rendered chat page, a copy of the record. */
  IM_CURRENT_CONVERSATION?: ImConversation
  /** Kept for that chat page beside the conversation: it was opened to return to the tab. */
  IM_back2Tab?: boolean
}

export const globalData: GlobalData = {
  wsUrl: config.wsUrl,
  danmuWSUrl: config.danmuWsUrl,
  aiWSUrl: config.aiWsUrl,
  kfurl: config.kfUrl,
  corpId: config.kfCorpId,
  miniprogamId: config.payMiniProgramId,
  shareCorpId: '',
  shareSchema: '',
  shareAgentid: '',
  shareAppid_gh: '',
  wxAppId: config.wxAppId,
  wqoMiniprogamId: config.drugMiniProgramId,
}

export interface QConfig {
  /** Theme colour of primary buttons and tab underlines. */
  mainThemeHColor: string
  /** The update check runs only when the installed app reports this name. */
  appName: string
  /** True while the one-click login page is open. */
  applyLogin: boolean
  /** The build is a store build. */
  isAppStore: boolean
  /** Handle of the health-butler interval; undefined when none exists. */
  healthTimer: ReturnType<typeof setInterval> | undefined
  /** The health-butler second counter. */
  healthSeconds: number
}

export const qconfig: QConfig = {
  mainThemeHColor: '#07C160',
  appName: '禾岚康途',
  applyLogin: false,
  isAppStore: true,
  healthTimer: undefined,
  healthSeconds: 0,
}

/** Test support: the records as a new process has them. */
export function resetGlobalDataForTesting(): void {
  globalData.miniprogamId = config.payMiniProgramId
  globalData.shareCorpId = ''
  globalData.shareSchema = ''
  globalData.shareAgentid = ''
  globalData.shareAppid_gh = ''
  delete globalData.IM_CURRENT_CONVERSATION
  delete globalData.IM_back2Tab
  if (qconfig.healthTimer !== undefined) clearInterval(qconfig.healthTimer)
  qconfig.applyLogin = false
  qconfig.isAppStore = true
  qconfig.healthTimer = undefined
  qconfig.healthSeconds = 0
}
