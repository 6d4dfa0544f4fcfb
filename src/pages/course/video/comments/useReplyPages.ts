// The replies under the comments shown, each comment paged on its own. Nothing is asked for before
// a comment's "——展开更多回复" is tapped; each tap brings that comment's next page (a tap while one is
// on its way joins it), a reply that a later page repeats is listed once, and the control goes once
// the server says the last page came. A comment that a reload shows anew starts again at reply page 1
// with no replies: its pager belonged to the row the reload replaced.
import { onScopeDispose, shallowReactive, toRaw, watch } from 'vue'
import type { VideoComment } from '@/api/shortvideo'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PagedList, type PageQueryArgs } from '@/composables/usePagedList'
import { asList, isRecord, recordOf } from '@/lib/coerce'

export interface ReplyPagesOptions {
  /** Asks for one page of the replies to `parent`. */
  fetch(parent: VideoComment, q: PageQueryArgs): Promise<ApiResult>
  /** The comments shown: the pagers of comments no longer among them are let go. */
  rows(): readonly VideoComment[]
}

interface Opened {
  row: VideoComment
  list: PagedList<VideoComment>
}

/** A reply page: its rows, and whether it is the last (only the server's own mark ends the replies). */
function replySlice(res: ApiResult) {
  const page = recordOf<{ list?: unknown; isLastPage?: unknown }>(res.data)
  return { list: asList(page.list).filter(isRecord) as VideoComment[], isLastPage: page.isLastPage === true }
}

const idOf = (row: VideoComment): string => String(row.commentId)

export function useReplyPages(opts: ReplyPagesOptions) {
  // By comment id; the row kept beside the pager tells a reloaded comment from the one first opened.
  const opened = shallowReactive(new Map<string, Opened>())
  let disposed = false

  function openedFor(row: VideoComment): Opened | undefined {
    const entry = opened.get(idOf(row))
    return entry && entry.row === toRaw(row) ? entry : undefined
  }

  function pagerFor(row: VideoComment): Opened {
    const found = openedFor(row)
    if (found) return found
    const raw = toRaw(row)
    const entry: Opened = {
      row: raw,
      list: usePagedList<VideoComment>((q) => opts.fetch(raw, q), { shortPageEnds: false, pick: replySlice, keyOf: idOf }),
    }
    opened.set(idOf(raw), entry)
    return entry
  }

  /** The replies of `row` loaded so far, in server order. */
  function of(row: VideoComment): VideoComment[] {
    return openedFor(row)?.list.items.value ?? []
  }

  /** Whether "——展开更多回复" stands under `row`: it has replies and their last page has not come. */
  function hasMore(row: VideoComment): boolean {
    return Number(row.replyCount) > 0 && openedFor(row)?.list.state.value !== 'done'
  }

  /**
   * Loads the next page of `row`'s replies. False when that page failed and the row is still shown
   * (the next tap asks for the same page again); true otherwise.
   */
  async function more(row: VideoComment): Promise<boolean> {
    if (disposed) return true
    const entry = pagerFor(row)
    await entry.list.loadNext()
    return disposed || openedFor(entry.row) !== entry || entry.list.state.value !== 'error'
  }

  // Rows a reload replaced take their pagers with them, whatever those still have on the way.
  watch(
    () => opts.rows().map(toRaw),
    (shown) => {
      const rows = new Set(shown)
      for (const [id, entry] of opened) if (!rows.has(entry.row)) opened.delete(id)
    },
  )

  onScopeDispose(() => {
    disposed = true
    opened.clear()
  })

  return { of, hasMore, more }
}

export type ReplyPages = ReturnType<typeof useReplyPages>
