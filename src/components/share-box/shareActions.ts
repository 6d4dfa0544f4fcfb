// What the share sheet does when an entry is tapped: the WeChat share (a web page, or a
// mini-program card to a chat), the WeCom share for the chosen company of a signed-in staff member,
// and the reports that follow a share. Both builds of the sheet run these; `build` tells them apart.
import { getQwCompanyList, type QwCompany } from '@/api/common'
import { settle } from '@/common/answers'
import { globalData } from '@/common/globalData'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showActionSheet, showLoading, showToast, toastText } from '@/platform/ui'
import { shareToWechat, type WechatScene } from '@/platform/wechat'
import { isAgreePrivacy, isEmpty, registerQW } from '@/utils/common'
import type { ShareItem } from './shareItem'
import { shareCourse } from '@/api/course'
import { shareVideo } from '@/api/shortvideo'
import { shareHealth } from '@/api/integral'

/** The sheet of the web-view pages, or the variant of the natively rendered pages. */
export type ShareBuild = 'webview' | 'native'

export const SHARE_TEXT = {
  noData: '数据未加载',
  noPrivacy: '请同意隐私政策',
  shared: '分享成功',
  noWechat: '微信唤起失败，请检查是否有微信应用',
  noStaff: '请先登录销售账号',
  noCompany: '暂无可分享企业微信账号',
} as const

/** The file host's picture reduced to 300 px wide. */
export const THUMBNAIL_SUFFIX = '?imageMogr2/thumbnail/300x'

function topToast(title: string): void {
  showToast({ title, icon: 'none', position: 'top', duration: 2000 })
}

/** The two tests every share passes first: a title, and (on Android) privacy consent. */
function mayShare(item: ShareItem): boolean {
  if (isEmpty(item.title)) {
    topToast(SHARE_TEXT.noData)
    return false
  }
  if (!isAgreePrivacy()) {
    topToast(SHARE_TEXT.noPrivacy)
    return false
  }
  return true
}

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined)
  } catch {
    // A report that cannot even start is as good as one that failed: ignored.
  }
}

/** Reports a done share; answers and failures are ignored. */
export function doShare(item: ShareItem, build: ShareBuild): void {
  if (!item.isMini && Number(item.courseId) > 0) quietly(() => shareCourse(Number(item.courseId)))
  if (Number(item.videoId) > 0) quietly(() => shareVideo({ videoId: item.videoId as number | string }))
  else if (build === 'webview' && Number(item.healthId) > 0) quietly(() => shareHealth({ logType: 3 }))
}

/** The card's picture: the file host's thumbnail, or (natively rendered sheet) a downloaded copy. */
async function miniPicture(item: ShareItem, build: ShareBuild): Promise<string | undefined> {
  if (item.compressImage !== 1) return item.imageUrl
  if (build === 'webview') return item.imageUrl + THUMBNAIL_SUFFIX
  try {
    const file = await downloadFile({ url: item.imageUrl })
    return file.statusCode === 200 ? file.tempFilePath : undefined
  } catch (err) {
    log.warn('[share] picture download failed', err)
    return undefined
  }
}

/**
 * Shares to WeChat: index 0 a chat, 1 moments. Completes with true when WeChat took the share.
 * The sheet stays open either way.
 */
export async function wxShare(item: ShareItem, index: number, build: ShareBuild): Promise<boolean> {
  if (!mayShare(item)) return false
  const scene: WechatScene = index === 0 ? 'WXSceneSession' : 'WXSceneTimeline'
  let result
  if (scene === 'WXSceneSession' && item.isMini) {
    const imageUrl = await miniPicture(item, build)
    // Without its picture the card is not sent at all.
    if (imageUrl === undefined) return false
    result = await shareToWechat({
      scene,
      type: 'miniProgram',
      title: item.title,
      imageUrl,
      miniProgram: {
        // The natively rendered sheet always shares the built-in mini program.
        id: build === 'native' ? config.payMiniProgramId : globalData.miniprogamId,
        path: item.path ?? '',
        type: 0,
        webUrl: config.shareMiniProgramWebUrl,
      },
    })
  } else {
    result = await shareToWechat({ scene, type: 'webpage', title: item.title, imageUrl: item.imageUrl, href: item.url, summary: item.summary })
  }
  if (result.ok) {
    doShare(item, build)
    toastText(SHARE_TEXT.shared)
    return true
  }
  // The user may simply try again; only a missing WeChat is worth telling.
  if (result.reason === 'notInstalled') toastText(SHARE_TEXT.noWechat)
  return false
}

function useCompany(company: QwCompany, item: ShareItem, build: ShareBuild, done: () => void): void {
  globalData.shareSchema = company.mzthsSchema
  globalData.shareCorpId = company.corpId
  globalData.shareAgentid = company.mzthsAgentId
  globalData.shareAppid_gh = company.mzthsAppId
  void registerQW(() => {
    doShare(item, build)
    done()
  }, item)
}

/**
 * Shares to a colleague through WeCom for the signed-in staff member's company (chosen from a sheet
 * when there are several). `done` runs once WeCom reports the share, and the sheet then closes.
 * Completes with the companies fetched, for the sheet's `companyList`.
 */
export async function qwShare(item: ShareItem, build: ShareBuild, done: () => void): Promise<QwCompany[] | undefined> {
  if (!mayShare(item)) return undefined
  if (isEmpty(getStorageSync(SESSION.companyUserToken))) {
    toastText(SHARE_TEXT.noStaff)
    return undefined
  }
  showLoading({ title: '' })
  const listed = await settle(getQwCompanyList({}))
  hideLoading()
  if (!listed.answered) return undefined
  // A refusal lists no company: the sheet says there is none.
  const companies = listed.ok && Array.isArray(listed.ok.qwCompanyList) ? listed.ok.qwCompanyList : []
  if (companies.length === 0) {
    toastText(SHARE_TEXT.noCompany)
    return undefined
  }
  if (companies.length === 1) {
    useCompany(companies[0], item, build, done)
    return companies
  }
  try {
    const { tapIndex } = await showActionSheet({ itemList: companies.map((c) => c.corpName) })
    const company = companies[tapIndex]
    if (company) useCompany(company, item, build, done)
  } catch {
    // Dismissing the chooser ends the share.
  }
  return companies
}
