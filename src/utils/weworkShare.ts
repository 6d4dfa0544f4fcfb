// The WeCom share of a course or a link, with the share settings of the chosen company account.
import { uploadOSS } from '@/api/common'
import { globalData } from '@/common/globalData'
import { text } from '@/lib/coerce'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { WeworkAnswer } from '@/platform/plugins/wework'
import { showToast, toastText } from '@/platform/ui'

/** The share item fields that the WeCom share reads. */
export interface QwShareItem {
  imageUrl?: string
  isMini?: boolean
  title?: string
  path?: string
  url?: string
  summary?: string
}

const THUMBNAIL = '?imageMogr2/thumbnail/300x'
const SHARE_FAILED = '分享失败'

function weworkAnswer(send: (callback: (answer: WeworkAnswer) => void) => void): Promise<WeworkAnswer> {
  return new Promise((resolve, reject) => {
    try {
      send(resolve)
    } catch (err) {
      reject(err)
    }
  })
}

/** Shares the item through WeCom with the share settings of the chosen company account. */
export async function registerQW(onShared: (shared: boolean) => void, item: QwShareItem): Promise<void> {
  const { shareSchema, shareCorpId, shareAgentid, shareAppid_gh } = globalData
  if (!shareSchema || !shareCorpId || !shareAgentid) {
    toastText('企业微信配置不正确')
    return
  }
  const plugin = nativePlugin(PLUGIN.wework)
  let installed = false
  try {
    plugin?.registerApp(shareSchema, shareCorpId, shareAgentid)
    installed = !!plugin?.isAppInstalled()
  } catch (err) {
    log.error('[wework] registration failed', err)
  }
  if (!plugin || !installed) {
    showToast({ title: '未安装企业微信', icon: 'error' })
    return
  }

  let image = text(item.imageUrl)
  if (!image.startsWith('http')) {
    try {
      const answer = await uploadOSS({ filePath: image, formData: { user: 'test' } })
      if (!answer.url) throw new Error('no url')
      image = String(answer.url)
    } catch (err) {
      log.warn('[wework] image upload failed', (err as { errMsg?: unknown } | null)?.errMsg ?? String(err))
      toastText(SHARE_FAILED)
      return
    }
  }
  image += THUMBNAIL

  if (item.isMini) {
    let localPath: string
    try {
      localPath = (await downloadFile({ url: image })).tempFilePath
    } catch {
      toastText(SHARE_FAILED)
      return
    }
    try {
      const answer = await weworkAnswer((cb) =>
        plugin.shareMiniProgram(
          { username: shareAppid_gh, title: text(item.title), hdImageData: localPath, path: text(item.path).replace(/\?/g, '.html?') },
          cb,
        ),
      )
      if (answer?.errCode === 5) {
        toastText(JSON.stringify(answer), 2000)
        return
      }
      onShared(true)
    } catch (err) {
      log.error('[wework] mini-program share failed', err)
    }
    return
  }

  try {
    plugin.shareLink({ imageUrl: image, url: text(item.url), title: text(item.title), summary: text(item.summary) })
    onShared(true)
  } catch (err) {
    log.error('[wework] link share failed', err)
  }
}
