// A notice's app address comes from the server: it opens only when it names a page of the app, and
// its query is rebuilt value by value, so a value cannot carry further fields.
import { isRoute } from '@/platform/router'

/** The page to open for a notice's `appRealLink`; undefined when it is empty or names no app page. */
export function noticePage(appRealLink: string): string | undefined {
  const link = appRealLink.trim()
  if (!link) return undefined
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  if (!path.startsWith('/') || !isRoute(path)) return undefined
  const parts = [...new URLSearchParams(at < 0 ? '' : link.slice(at + 1))].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
