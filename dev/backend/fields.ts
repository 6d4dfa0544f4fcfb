// Reading the fields of a decoded call: the app sends records, but a handler must not trust that.
// The readers are the app's own coercion ones, under the names the feature files use.
import type { Open } from '@/lib/coerce'

export type Fields = Open

/** The value as a record; {} for anything else (lists included). */
export { recordOf as record, text } from '@/lib/coerce'
