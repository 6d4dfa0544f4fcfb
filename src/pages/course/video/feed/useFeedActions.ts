// What a viewer does to a clip: like, favourite, follow its author, share it, open its product or
// its author's page, and the comment sheet with the count it reports back; and the title's fold.
import { nextTick } from 'vue'
import { doFavorite, doLike } from '@/api/shortvideo'
import { doFollow } from '@/api/talent'
import type { VideoCommentCount } from '@/common/events'
import { requireLogin } from '@/common/guards'
import type { ApiResult } from '@/common/request'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { recordOf, scalarText } from '@/lib/coerce'
import { $emit } from '@/platform/events'
import { getSubWindowById, navigateTo, usePageEvent } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { showToast, toastText } from '@/platform/ui'
import type { FeedCore } from './feedCore'
import { TITLE_FOLD_PX } from './feedRules'
import type { FeedItem } from './feedTypes'
import { okOrToast, readAnswer } from '@/common/answers'

const msgOf = (res: unknown): string => scalarText(recordOf(res).msg)

/**
 * Besides returning its handlers, this sets hooks.measure, which the paging calls 100 ms after a
 * restart lands on a clip, so it has to run before the first start. The title height comes through
 * view at call time, because the screen binds its measuring function later.
 */
export function useFeedActions(core: FeedCore, view: { measureTitle: (index: number) => number | undefined }) {
  const { options, state, k, hooks } = core

  // The clip is changed only once the server has accepted, so a guest, a lost request or a refusal
  // leaves flag and count as they were and nothing has to be rolled back.
  async function doLikeOrFavorite(item: FeedItem, kind: 'like' | 'favorite'): Promise<void> {
    if (!requireLogin()) return
    let res: ApiResult
    try {
      res = await (kind === 'like' ? doLike(item.videoId) : doFavorite(item.videoId))
    } catch {
      return
    }
    if (!okOrToast(res, '', (said) => toastText(said, 3000))) return
    const flag = kind === 'like' ? 'like' : 'favorite'
    const count = kind === 'like' ? 'likeNum' : 'favoriteNum'
    // A missing flag counts as off. With no flag and likeNum 7, the first accepted tap gives 1 and
    // 8, the next one 0 and 7.
    const on = item[flag] === 0 || item[flag] === undefined
    item[flag] = on ? 1 : 0
    item[count] = Number(item[count] ?? 0) + (on ? 1 : -1)
    options.onAccepted?.()
  }

  // Unlike a like, the follow flips before the request goes out, so the button reacts at once; the
  // old value is kept for the way back. Any value but 1 turns into 1.
  async function handleFollow(item: FeedItem): Promise<void> {
    const before = item.isFollow
    item.isFollow = before === 1 ? 0 : 1
    let res: ApiResult | undefined
    try {
      res = await doFollow({ talentId: item.talentId ?? '' })
    } catch {
      // A lost request becomes an undefined answer, so it takes the same rollback below as a
      // refusal.
      res = undefined
    }
    if (readAnswer(res).ok) {
      showToast({ title: msgOf(res) })
      return
    }
    // Refused or lost: the old state comes back, and the toast carries no success icon.
    item.isFollow = before
    if (msgOf(res)) toastText(msgOf(res))
  }

  function openShare(item: FeedItem): void {
    state.shareItem = {
      videoId: item.videoId,
      title: String(item.title ?? ''),
      imageUrl: String(item.cover ?? ''),
      compressImage: 1,
      summary: '',
      url: `${getStorageText(SHELL.h5Path)}${ROUTE.sharedVideo}?videoId=${encodeURIComponent(String(item.videoId))}`,
      showReport: options.shareReport,
    }
    state.showShare = true
  }

  function expertPage(item: FeedItem): string {
    // A missing id gives an empty parameter instead of the text "undefined": userId 5 without a
    // talentId ends in ?userId=5&talentId=.
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    return `${ROUTE.expertHome}?userId=${q(item.userId)}&talentId=${q(item.talentId)}`
  }

  function openComment(item: FeedItem): void {
    const channel = options.comments
    getSubWindowById(channel.subWindowId)?.show('slide-in-bottom', 250)
    // The sheet's own id travels with the clip, so that the count it reports back can be matched
    // to this feed in onCount.
    $emit(channel.openEvent, { videoId: item.videoId, smsNum: Number(item.smsNum ?? 0), subNVueName: channel.subWindowId })
  }

  // A count goes only to the clip the sheet shows: another feed's sheet, or a sheet still on an
  // earlier clip, changes nothing here.
  function onCount(payload: VideoCommentCount): void {
    const item = core.current()
    // Ids are compared as text, so 12 and "12" are the same clip.
    if (!item || String(item.videoId) !== String(payload?.videoId)) return
    // A payload that names no sheet is accepted on the clip's id alone.
    if (payload.subNVueName !== undefined && payload.subNVueName !== options.comments.subWindowId) return
    item.smsNum = Number(payload.smsNum) || 0
  }

  usePageEvent(options.comments.countEvent, onCount)

  function measure(): void {
    state.titleShown = false
    state.showExpand = false
    state.titIsExpand = false
    // The index is taken now, since the viewer may have moved on by the time the callback runs.
    // The height is read after nextTick, when the reset flags have been rendered.
    const index = k.value
    void nextTick(() => {
      const height = view.measureTitle(index)
      // Without a height the title stays hidden, as titleShown was cleared above.
      if (height === undefined) return
      core.later(() => {
        state.titleShown = true
        // Only a title higher than the fold gets the expand control; one of exactly that height
        // does not.
        state.showExpand = height > TITLE_FOLD_PX
      }, 50)
    })
  }

  hooks.measure = measure
  return {
    // Both share a name with the imported API calls but run the whole toggle, login check
    // included.
    doLike: (item: FeedItem) => doLikeOrFavorite(item, 'like'),
    doFavorite: (item: FeedItem) => doLikeOrFavorite(item, 'favorite'),
    handleFollow,
    openShare,
    closeShare: () => void (state.showShare = false),
    goToPro: (item: FeedItem) => void navigateTo({ url: `${ROUTE.packageDetails}?packageId=${encodeURIComponent(String(item.productId ?? ''))}` }),
    closePro: (item: FeedItem) => void (item.isShowGoods = false),
    expertPage,
    openComment,
    onCount,
    clickExpand: () => void (state.titIsExpand = !state.titIsExpand),
  }
}
