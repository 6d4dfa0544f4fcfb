// Page addresses: "/pages/a/b?x=1&y=2", or relative to the opening page's directory ("../c", "./d", "e").

export interface PageAddress {
  /** The route without the leading "/" ("pages/a/b"). */
  route: string
  /** The query text as given, without "?" ("x=1&y=2"), or "". */
  query: string
}

/**
 * The query record handed to a page's load step. Values stay exactly as they stand in the address,
 * not decoded: pages decode what they encoded, as on the phone.
 */
export function parseQuery(query: string): Record<string, string> {
  // Gathered apart and made into the record at once, so that a field named like a member of every
  // record ("__proto__") is a field too instead of being lost.
  const fields = new Map<string, string>()
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    fields.set(key, eq < 0 ? '' : part.slice(eq + 1))
  }
  return Object.fromEntries(fields)
}

/** Splits "path?query" and resolves a path without a leading "/" against the directory of `fromRoute`. */
export function resolveAddress(url: string, fromRoute: string | undefined): PageAddress {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const query = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.split('/')
  } else {
    const base = (fromRoute ?? '').split('/')
    base.pop() // the opening page's own name
    segments = [...base, ...rawPath.split('/')]
  }
  const out: string[] = []
  for (const seg of segments) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return { route: out.join('/'), query }
}

/** "/route?query", the form of a page's full path and of the web address after "#". */
export function fullPathOf(route: string, query: string): string {
  return `/${route}${query ? `?${query}` : ''}`
}
