// The entries of the "我的" tab that do more than open a page: the staff workspace, the medication
// consultation with the follow-up pharmacist, the WeCom customer-service chat and the drug-store
// mini program. The two WeChat hand-offs say why when nothing opens; where WeChat opens, its
// stand-in shows that it did.
import type { UserInfo } from '@/api/user'
import { getUserFollowDoctor, startDrugReport } from '@/api/user/drugReport'
import { loadOrToast } from '@/common/answers'
import { globalData } from '@/common/globalData'
import { requireLogin } from '@/common/guards'
import { SessionType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { navigateToDesignatedConversation } from '@/pages_im/util/imCommon'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { getStorageSync, readRecord } from '@/platform/storage'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import * as wechat from '@/platform/wechat'
import { store } from '@/store'
import { defaultDrugMiniPackage, type DrugMiniPackage } from '@/store/modules/publicStore'

const reason = (err: unknown) => String((err as { errMsg?: unknown })?.errMsg ?? err)

/** Nothing opens on a phone without WeChat. */
export const WECHAT_MISSING_TEXT = '请安装微信'
/** WeChat is there but did not open what it was handed. */
export const WECHAT_FAILED_TEXT = '微信打开失败，请稍后重试'

/** Whether the "weixin" share service is there; a failed lookup is told like a failed opening. */
function wechatAtHand(): boolean {
  let installed: boolean
  try {
    installed = wechat.isWechatInstalled()
  } catch (err) {
    log.warn('[user] share services unavailable', reason(err))
    toastText(WECHAT_FAILED_TEXT)
    return false
  }
  if (!installed) toastText(WECHAT_MISSING_TEXT)
  return installed
}

export function openStaffWorkspace(): void {
  if (!requireLogin()) return
  void navigateTo({ url: getStorageSync(SESSION.companyUserToken) ? ROUTE.companyHome : ROUTE.companyLogin })
}

export async function startMedicationConsultation(): Promise<void> {
  if (!requireLogin()) return
  showLoading({ title: '处理中...' })
  const follow = await loadOrToast(getUserFollowDoctor())
  if (!follow) return
  if (!follow.data) {
    hideLoading()
    toastText('当前没有药师为您服务')
    return
  }
  const { followId, followDoctorId, orderId } = follow.data
  try {
    // Its answer is not looked at: the chat opens whatever the server says about the report.
    await startDrugReport({ followId })
  } catch {
    return
  }
  hideLoading()
  const me = readRecord<UserInfo>(SESSION.userInfo)
  const userImId = `U${text(me.userId)}`
  const doctorImId = `D${followDoctorId}`
  void store.dispatch('timStore/setConsultContext', { orderId, followId, imType: 2, conversationID: `si_${doctorImId}_${userImId}` })
  try {
    await navigateToDesignatedConversation(doctorImId, SessionType.Single, false)
  } catch {
    toastText('操作失败')
  }
}

export async function openCustomerService(): Promise<void> {
  if (!wechatAtHand()) return
  try {
    await wechat.openCustomerServiceChat({ corpid: globalData.corpId, url: globalData.kfurl })
  } catch (err) {
    log.warn('[user] customer-service chat did not open', reason(err))
    toastText(WECHAT_FAILED_TEXT)
  }
}

export async function openDrugStore(): Promise<void> {
  if (!wechatAtHand()) return
  // Until the server's settings have been loaded once, the built-in ones serve.
  const loaded: DrugMiniPackage = store.getters.getDrugMiniPackage ?? {}
  const mini = { ...defaultDrugMiniPackage(), ...loaded }
  try {
    await wechat.launchMiniProgram({
      appId: text(mini.originalId),
      path: text(mini.drugOrderPath),
      envVersion: 'release',
    })
  } catch (err) {
    log.warn('[user] drug-store mini program did not open', reason(err))
    toastText(WECHAT_FAILED_TEXT)
  }
}
