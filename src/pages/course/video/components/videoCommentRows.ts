// A comment as the short-video comment list keeps it, and the like toggle of a comment or a reply.
// Its replies are paged beside it (`useReplyPages`).
import { reactive } from 'vue'
import type { VideoComment } from '@/api/shortvideo'

export type ListedComment = VideoComment

/** A comment of a received page, reactive: a like changes it in place. */
export function listedComment(comment: VideoComment): ListedComment {
  return reactive({ ...comment }) as ListedComment
}

/** The server took a like tap: a liked item loses its like, any other gains one. */
export function flipLike(item: VideoComment): void {
  const likes = Number(item.likes) || 0
  if (Number(item.liked) === 1) {
    item.liked = 0
    item.likes = likes - 1
  } else {
    item.liked = 1
    item.likes = likes + 1
  }
}
