// Which stored addresses the generic web page shows: outside pages over https only, so that
// nothing read or typed there travels in the clear, and the app's own pages (an address relative
// to the app, or one of the app's own origin, as the demo serves its agreements and web front end).
// Any other scheme (http elsewhere, javascript:, data:, file:, an app scheme) shows nothing.

const OWN = 'app-own://own/'

/** The origin the app's own files come from; none where modules are no web addresses (tests in Node). */
function appOrigin(): string | undefined {
  try {
    const { protocol, origin } = new URL(import.meta.url)
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined
  } catch {
    return undefined
  }
}

export function isShownWebAddress(url: unknown, ownOrigin: string | undefined = appOrigin()): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  let resolved: URL
  try {
    // Resolved against a base of a scheme of its own, a relative address stays on it, while one
    // that names a host ("//host/…") or a scheme leaves it.
    resolved = new URL(url.trim(), OWN)
  } catch {
    return false
  }
  if (resolved.href.startsWith(OWN)) return true
  if (resolved.protocol === 'https:') return true
  return ownOrigin !== undefined && resolved.protocol === 'http:' && resolved.origin === ownOrigin
}
