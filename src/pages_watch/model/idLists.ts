// Id lists of the watch records: joined text when stored or sent; a record written in list form
// reads the same.

/** The ids of a list field: a list's non-empty texts, or text split on "," without empty items; else none. */
export function readIdList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((id) => (typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '')).filter((id) => id !== '')
  if (typeof value === 'number' && Number.isFinite(value)) return [String(value)]
  if (typeof value !== 'string') return []
  return value.split(',').filter((id) => id !== '')
}

/** The list as it is stored and sent: joined by ",", without empty items ("" when none). */
export function joinIdList(value: unknown): string {
  return readIdList(value).join(',')
}
