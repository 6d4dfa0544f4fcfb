// The family array `otherDevice` of the watch user and the one way it is written. Every change is
// made on the family as the backend answers it just before the write, so that no page saves over a
// member that another page added or changed since it loaded; only the changed member's changed list
// differs, every other member, field and position (a member's person number) stays.
import { editMyfamily, getWatchUserInfo } from '@/api/watch/watchUserApi'
import type { UserWatchInfo, WatchFamilyMember } from '@/api/watch/types'
import type { ApiResult } from '@/common/request'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isRecord, parseJson, textOnly } from '@/lib/coerce'
import { joinIdList, readIdList } from './idLists'
import { answerOf } from '@/common/answers'

export const ID_LISTS = ['deviceId', 'ynbDeviceId', 'newYnbDeviceId'] as const
export type IdListName = (typeof ID_LISTS)[number]

/** The members of a stored `otherDevice` text (a list is taken too); none when empty or unreadable. */
export function readFamily(otherDevice: unknown): WatchFamilyMember[] {
  const parsed = typeof otherDevice === 'string' ? (otherDevice.trim() === '' ? [] : parseJson(otherDevice)) : otherDevice
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((member) => ({ ...member, name: textOnly(member.name) }))
}

/** The array as it is sent: every id list a member carries written as joined text, the rest as it was. */
export function writeFamily(members: readonly WatchFamilyMember[]): string {
  return JSON.stringify(
    members.map((member) => {
      const out: WatchFamilyMember = { ...member }
      for (const list of ID_LISTS) if (list in member && member[list] !== undefined) out[list] = joinIdList(member[list])
      return out
    }),
  )
}

export type FamilyChange = (members: WatchFamilyMember[]) => WatchFamilyMember[]

function changeAt(index: number, change: (member: WatchFamilyMember) => WatchFamilyMember): FamilyChange {
  return (members) => members.map((member, at) => (at === index ? change({ ...member }) : member))
}

/** One id joins one list of member `index` (counted from 0), unless the list holds it already. */
export function addDevice(index: number, list: IdListName, id: string): FamilyChange {
  return changeAt(index, (member) => {
    const ids = readIdList(member[list])
    if (id === '' || ids.includes(id)) return member
    return { ...member, [list]: [...ids, id].join(',') }
  })
}

/** Exactly that id leaves that list of every member whose list holds it (of member `index` only when given). */
export function removeDevice(list: IdListName, id: string, index?: number): FamilyChange {
  return (members) =>
    members.map((member, at) => {
      if (index !== undefined && at !== index) return member
      const ids = readIdList(member[list])
      if (!ids.includes(id)) return member
      return { ...member, [list]: ids.filter((one) => one !== id).join(',') }
    })
}

export function renameMember(index: number, name: string, relationship: string): FamilyChange {
  return changeAt(index, (member) => ({ ...member, name, relationship }))
}

/** A new member has its name, relationship and an empty 4G-watch list, nothing else. */
export function appendMember(name: string, relationship: string): FamilyChange {
  return (members) => [...members, { name, relationship, deviceId: '' }]
}

/** The members behind it move up one person number. */
export function deleteMember(index: number): FamilyChange {
  return (members) => members.filter((_, at) => at !== index)
}

/** The watch user as the backend answers it now; stored under "userWatchInfo" when it came. */
export async function freshWatchUser(): Promise<UserWatchInfo | undefined> {
  const { ok: res } = await answerOf(getWatchUserInfo({ isFamily: false }))
  if (!res || !isRecord(res.user)) return undefined
  setStorageSync(WATCH.userWatchInfo, JSON.stringify(res.user))
  return res.user
}

export type FamilyWrite = { read: false } | { read: true; ok: boolean; answer: ApiResult }

/**
 * Reads the family afresh, applies the change and saves the whole array. Nothing is written when the
 * read fails or is refused (`read` false); otherwise the save's answer comes back for its caller.
 * A call without an answer rejects.
 */
export async function writeFamilyChange(change: FamilyChange): Promise<FamilyWrite> {
  const user = await freshWatchUser()
  if (!user) return { read: false }
  const members = change(readFamily(user.otherDevice))
  const { ok, answer } = await answerOf(editMyfamily({ otherDevice: writeFamily(members) }))
  return { read: true, ok: ok !== undefined, answer }
}
