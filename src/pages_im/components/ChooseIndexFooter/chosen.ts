// What the multi-choice pages hold as chosen: friend, group-member, group or conversation records,
// told apart by their ids.
import { textOnly } from '@/lib/coerce'

export interface ChosenEntry {
  userID?: string
  groupID?: string
  faceURL?: string
  remark?: string
  nickname?: string
  groupName?: string
  showName?: string
  [field: string]: unknown
}

function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = textOnly(v)
    if (t) return t
  }
  return ''
}

/** The name an entry is shown by: its remark, nickname, group name or conversation name. */
export function chosenName(entry: ChosenEntry | undefined): string {
  return firstText(entry?.remark, entry?.nickname, entry?.groupName, entry?.showName)
}

/** The key of an entry in a list of chosen entries: its user id, else its group id. */
export function chosenKey(entry: ChosenEntry | undefined): string {
  return firstText(entry?.userID, entry?.groupID)
}
