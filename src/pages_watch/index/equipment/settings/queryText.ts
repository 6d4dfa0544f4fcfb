// Texts in a page query arrive as the opener wrote them, URL-encoded; the page decodes them. A text
// that does not decode (a lone "%") is taken as it stands.
import { text } from '@/lib/coerce'

export function queryText(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
