// A comment as the short-video comment list keeps it, and the like toggle of a comment or a reply.
// Its replies are paged beside it (`useReplyPages`).
import { reactive } from 'vue'
import type { VideoComment } from '@/api/shortvideo'

export type ListedComment = VideoComment

/** A comment of a received page, reactive: a like changes it in place. */
export function listedComment(comment: VideoComment): ListedComment {
  return reactive({ ...comment }) as ListedComment
}

/** The server took a like tap: an item whose like state is 0 gains a like, any other loses one. */
export function flipLike(item: VideoComment): void {
  const likes = Number(item.likes) || 0
  const liked: unknown = item.liked
  if (liked === 0 || liked === '0') {
    item.liked = 1
    item.likes = likes + 1
  } else {
    item.liked = 0
    item.likes = likes - 1
  }
}
