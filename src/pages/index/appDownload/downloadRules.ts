// The download landing page of the web build: where each button sends the browser. The app market
// goes by the system's name; the direct download is refused inside WeChat's browser (which cannot
// install a package) and otherwise asks the server for the package of the platform.
import { getAppVersion } from '@/api/common'
import { config } from '@/config'
import { recordOf, text } from '@/lib/coerce'
import { readAnswer } from '@/common/answers'

export const OPEN_IN_BROWSER_TEXT = '点击右上角按钮，选择在浏览器中打开'
export const NO_DOWNLOAD_TEXT = '暂无下载地址'
export const DOWNLOAD_FAILED_TEXT = '获取下载地址失败'

/** The app market's address for the system, or undefined for a system that has none. */
export function marketAddress(osName: string): string | undefined {
  if (osName === 'ios') return config.appDistributionPageUrl
  if (osName === 'android') return config.androidDownloadUrl
  return undefined
}

/** WeChat's own browser, whatever the case of its mark. */
export function isWechatBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

export type DirectDownload = { go: string } | { toast: string; icon: 'error' | 'none' }

/** What "直接下载APP" does: the address to go to, or the toast that says why not. */
export async function directDownload(userAgent: string, platform: string): Promise<DirectDownload> {
  if (isWechatBrowser(userAgent)) return { toast: OPEN_IN_BROWSER_TEXT, icon: 'error' }
  let res: unknown
  try {
    res = await getAppVersion(platform === 'android' ? 1 : 2)
  } catch {
    res = undefined
  }
  const ok = readAnswer(res).ok
  if (!ok) return { toast: DOWNLOAD_FAILED_TEXT, icon: 'none' }
  const url = text(recordOf(recordOf(ok).data).url)
  return url ? { go: url } : { toast: NO_DOWNLOAD_TEXT, icon: 'none' }
}
