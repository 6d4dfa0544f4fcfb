// How a report page tells that the server refused to show it: the watch backend answers 403 for a
// link whose ticket does not open the report and for a device outside the account, 401 when there
// is neither a session nor a ticket. The page shows the refusal in place of the report.
import { isRecord, scalarText } from '@/lib/coerce'

/** What a link without a ticket shows: links made before they carried one open nothing now. */
export const LINK_REFUSED_TEXT = '链接已失效'

const REFUSAL_CODES: readonly unknown[] = [401, 403]

/** The text of a refusal answer (the server's message, else "链接已失效"); undefined for any other answer. */
export function refusalOf(res: unknown): string | undefined {
  if (!isRecord(res) || !REFUSAL_CODES.includes(res.code)) return undefined
  return scalarText(res.msg) || LINK_REFUSED_TEXT
}
