// The tag of a contact's kind, told by the first letter of the IM user id: doctors' ids begin with
// "D", sales staff's with "C"; app users (and anything else) get no tag.
const TAGS: Readonly<Record<string, string>> = { D: '医生', C: '管家' }

/** "医生", "管家", or "" for an app user. */
export function contactRoleTag(userID: unknown): string {
  return TAGS[String(userID ?? '').charAt(0)] ?? ''
}
