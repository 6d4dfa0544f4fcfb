// The receipt confirmation of a payout that waits in WeChat (status 4 or 5), the same on the status
// page and on the records page: WeChat's merchant transfer shows the payout, and its answer decides
// the notice. One confirmation at a time, so a second tap while WeChat is open starts nothing.
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { MerchantTransferAnswer } from '@/platform/plugins/merchantTransfer'
import { showModal, toastText } from '@/platform/ui'
import type { RedPacketLog } from './payoutRules'

/** The transfer plugin's code for WeChat missing or too old. */
const WECHAT_UNAVAILABLE = -3

/** How a confirmation ended: received (code 0), or not, with the notice already shown. */
export type ReceiptOutcome = 'received' | 'notReceived' | 'busy'

/** The notice of a -3 answer (or of a phone without the plugin): install WeChat, or upgrade it. */
export function wechatUnavailableNotice(message: unknown): string {
  const said = String(message ?? '')
  const lower = said.toLowerCase()
  if (lower.includes('not installed') || lower.includes('未安装')) return '请先安装微信客户端'
  return said || '当前微信版本不支持，请升级后重试'
}

function alert(title: string, content: string): void {
  void showModal({ title, content, showCancel: false })
}

/** A confirmation runner of one page: it ignores a confirmation while the last one is still in WeChat. */
export function createReceiptConfirmation(): (payout: RedPacketLog | undefined) => Promise<ReceiptOutcome> {
  let open = false
  return async (payout) => {
    if (open) return 'busy'
    if (!payout) {
      toastText('订单信息不完整')
      return 'notReceived'
    }
    const { appId, mchId, packageInfo } = payout
    if (!appId || !mchId || !packageInfo) {
      toastText('缺少必要参数，无法确认收款')
      return 'notReceived'
    }
    const plugin = nativePlugin(PLUGIN.merchantTransfer)
    if (!plugin?.open) {
      // Without the plugin the phone cannot reach WeChat's transfer at all, as with WeChat missing.
      alert('提示', wechatUnavailableNotice('not installed'))
      return 'notReceived'
    }
    open = true
    const answer = await new Promise<MerchantTransferAnswer>((resolve) =>
      plugin.open({ appId: String(appId), mchId: String(mchId), package: String(packageInfo) }, resolve),
    ).finally(() => {
      open = false
    })
    if (answer.code === 0) return 'received'
    if (answer.code === WECHAT_UNAVAILABLE) alert('提示', wechatUnavailableNotice(answer.message))
    else alert('确认收款失败', answer.message || '请稍后重试')
    return 'notReceived'
  }
}
