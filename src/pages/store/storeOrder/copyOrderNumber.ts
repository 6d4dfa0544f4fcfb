// "复制" beside an order, waybill or after-sales number on every order page: the clipboard, then
// the page's confirmation; a refused clipboard copied nothing, so nothing is confirmed.
import { setClipboardData, toastText } from '@/platform/ui'

export const COPIED_TEXT = '内容已成功复制到剪切板'

export async function copyOrderNumber(value: unknown, copiedText: string = COPIED_TEXT): Promise<void> {
  try {
    await setClipboardData({ data: value === undefined || value === null ? '' : String(value) })
  } catch {
    return
  }
  toastText(copiedText)
}
