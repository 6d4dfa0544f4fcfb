// Live-shop page addresses: every value is URL-encoded, and a value that is not known is left out
// rather than written as "undefined" or "null".
export function pageUrl(route: string, fields: Record<string, unknown>, lead = '?'): string {
  const parts = Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}${lead}${parts.join('&')}` : route
}
