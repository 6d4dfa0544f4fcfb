// The actions on a shared-link clip: like, favourite and follow for a signed-in viewer (the clip
// changes once the server accepted; a follow shows at once and comes back when refused or
// unanswered), and share, which the web page leaves to the app.
import { doFavorite, doLike } from '@/api/shortvideo'
import { doFollow } from '@/api/talent'
import { answerOf, readAnswer } from '@/common/answers'
import { requireLogin } from '@/common/guards'
import { num, text } from '@/lib/coerce'
import { showToast, toastText } from '@/platform/ui'
import type { AppletClip } from './appletClips'

async function toggle(call: () => Promise<{ code?: number }>, apply: () => void): Promise<void> {
  if (!requireLogin()) return
  try {
    if ((await answerOf(call())).ok) apply()
  } catch {
    // A call without an answer changes nothing.
  }
}

export function likeTap(clip: AppletClip): Promise<void> {
  return toggle(
    () => doLike(clip.videoId),
    () => {
      const on = clip.like === 0 || clip.like === undefined
      clip.like = on ? 1 : 0
      clip.likeNum = num(clip.likeNum) + (on ? 1 : -1)
    },
  )
}

export function favoriteTap(clip: AppletClip): Promise<void> {
  return toggle(
    () => doFavorite(clip.videoId),
    () => {
      const on = clip.favorite === 0 || clip.favorite === undefined
      clip.favorite = on ? 1 : 0
      clip.favoriteNum = num(clip.favoriteNum) + (on ? 1 : -1)
    },
  )
}

export async function handleFollow(clip: AppletClip): Promise<void> {
  if (!requireLogin()) return
  const before = clip.isFollow
  clip.isFollow = before === 1 ? 0 : 1
  let res
  try {
    res = await doFollow({ talentId: clip.talentId ?? '' })
  } catch {
    // Unanswered: the follow did not happen.
    clip.isFollow = before
    return
  }
  if (readAnswer(res).ok) {
    showToast({ title: text(res?.msg), icon: 'success' })
    return
  }
  // A refusal is no success: the old state comes back and the server's reason shows as text.
  clip.isFollow = before
  toastText(res?.msg)
}

export function doShare(): void {
  toastText('请下载App分享')
}
