// What a scanned text means to the opener of the scanner: a 4G watch's binding code for the watch
// openers, a staff-binding link for the home page's scan.
import { isRecord, parseJson } from '@/lib/coerce'
import type { ScannedWatch } from '../../model/events'

/** The home page's scan: staff-binding links only. */
export const STAFF_SCAN = 'getIndexScanCode'
export const STAFF_LINK_PATH = '/bindcompanyuser'

export type ScanReading =
  | { kind: 'watch'; devInfo: ScannedWatch }
  | { kind: 'staff'; companyUserId: string }
  /** A watch opener got a text that is not JSON: it says so and scans again. */
  | { kind: 'notJson' }
  /** Nothing for this opener: nothing is raised and the scanner stops. */
  | { kind: 'ignored' }

/** White space at both ends and NUL characters at the end go. */
export function cleanScanText(raw: string): string {
  return raw.replace(/[\s\0]+$/u, '').replace(/^\s+/u, '')
}

/**
 * The staff id of a binding link: the link starts with the web front end's base and
 * "/bindcompanyuser"; its id is `companyUserId` of the query between the first "?" and the next "?"
 * (a value ends at a further "="), taken as written. Undefined when the text is no binding link.
 */
export function readStaffLink(value: string, webBase: string): string | undefined {
  if (!webBase || !value.startsWith(`${webBase}${STAFF_LINK_PATH}`)) return undefined
  const at = value.indexOf('?')
  if (at < 0) return ''
  const query = value.slice(at + 1).split('?')[0]
  for (const pair of query.split('&')) {
    const [name, val] = pair.split('=')
    if (name === 'companyUserId') return val ?? ''
  }
  return ''
}

export function readScan(raw: string, typeFun: string, webBase: string): ScanReading {
  const cleaned = cleanScanText(raw)
  if (typeFun === STAFF_SCAN) {
    const id = readStaffLink(cleaned, webBase)
    return id === undefined ? { kind: 'ignored' } : { kind: 'staff', companyUserId: id }
  }
  const value = parseJson(cleaned)
  if (value === undefined) return { kind: 'notJson' }
  if (isRecord(value) && 'dev_info' in value) {
    const inner = value.dev_info
    return { kind: 'watch', devInfo: isRecord(inner) ? inner : '' }
  }
  if (typeof value === 'string') {
    const id = readStaffLink(value, webBase)
    if (id !== undefined) return { kind: 'staff', companyUserId: id }
  }
  return { kind: 'ignored' }
}
