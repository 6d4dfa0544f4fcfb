// "复制" beside an order number: the clipboard, then the one confirmation text.
import { setClipboardData, toastText } from '@/platform/ui'

export async function copyOrderSn(sn: string): Promise<void> {
  try {
    await setClipboardData({ data: sn })
    toastText('内容已成功复制到剪切板')
  } catch {
    // The platform has logged it; nothing was copied, so nothing is confirmed.
  }
}
