// A comment as the short-video comment list keeps it: the replies loaded so far and where their
// paging stands, beside the server's fields; and the like toggle of a comment or a reply.
import { reactive } from 'vue'
import type { VideoComment } from '@/api/shortvideo'
import type { SheetComment } from '@/pages/course/video/comments/useVideoComments'

export interface ListedComment extends SheetComment {
  /** A reply page is on its way: another tap on "——展开更多回复" would ask for the same page again. */
  loadingReplies: boolean
}

/** A comment of a received page, with its reply paging at the start (reactive: likes and replies change in place). */
export function listedComment(comment: VideoComment): ListedComment {
  const hasReplies = Number(comment.replyCount) > 0
  return reactive({
    ...comment,
    replyList: [],
    rpyPageNum: 1,
    showReplyBtn: hasReplies,
    isLastReplyPage: !hasReplies,
    loadingReplies: false,
  }) as ListedComment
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
