// Server-backed steps of a signed-in user: the install-channel report, the binding to a
// sales-staff member and the audit redirect of a new health-package order. The start reports the
// channel; the staff and order APIs load when a binding or an order first needs them.
import { updateHistoryApp } from '@/api/user'
import { isOk, okOrToast } from '@/common/answers'
import { ROUTE } from '@/common/routes'
import { clearLaunchOptions } from '@/platform/app'
import { getChannel } from '@/platform/device'
import { log } from '@/platform/log'
import { navigateTo, redirectTo } from '@/platform/router'
import { hideLoading, toastText } from '@/platform/ui'
import { isIos } from '@/utils/runtime'

/** Reports the install channel: the runtime's channel, "app" without one, "iOS" on iOS. */
export function setSource(): void {
  const historyApp = isIos() ? 'iOS' : getChannel() || 'app'
  updateHistoryApp({ historyApp }).catch((err) => log.warn('[source] report failed', String(err)))
}

const STAFF_ID = /^[0-9]+$/

/** Binds the user to a sales-staff member; the launch arguments are cleared in every case. */
export async function handleBindCompanyQnUser(companyUserId: string | number): Promise<void> {
  try {
    // Staff ids are plain numbers: anything else came from a code that is not a binding code.
    if (!STAFF_ID.test(String(companyUserId))) {
      toastText('请扫描正确的二维码')
      return
    }
    const { bindCompanyQnUser } = await import('@/api/company')
    const res = await bindCompanyQnUser(companyUserId)
    if (okOrToast(res)) await navigateTo({ url: ROUTE.bindCompanyUser })
  } catch (err) {
    log.warn('[bind] staff binding failed', (err as { errMsg?: unknown } | null)?.errMsg ?? String(err))
  } finally {
    clearLaunchOptions()
  }
}

/** True when the new health-package order went into the audit form (the page was replaced). */
export async function handleOrderAuditFlow(orderId: string | number): Promise<boolean> {
  try {
    const { processOrderAfterCreateIsAudit, updateqnPackageOrderTest } = await import('@/api/packageOrder')
    const res = await processOrderAfterCreateIsAudit({ orderId })
    if (!isOk(res) || Number(res.isAudit) !== 1) return false
    await updateqnPackageOrderTest({ orderId })
    hideLoading()
    await redirectTo({ url: `${ROUTE.packageAuditForm}?orderId=${encodeURIComponent(String(orderId))}` })
    return true
  } catch (err) {
    log.error('审核流程处理失败:', err)
    return false
  }
}
