// The people of the watch home: the user first ("自己"), then the family members in their stored
// order; a person's position is the `selectUser` number every watch page receives. And the devices
// of one person, in the order every page shows them.
import type { DeviceType, SelectedPerson, UserWatchInfo } from '@/api/watch/types'
import { WATCH } from '@/common/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { parseRecord, textOnly } from '@/lib/coerce'
import { readFamily } from './family'
import { readIdList } from './idLists'

export const SELF_NAME = '自己'

export function peopleOf(user: UserWatchInfo | undefined): SelectedPerson[] {
  const self: SelectedPerson = {
    name: SELF_NAME,
    relationship: '',
    deviceId: readIdList(user?.deviceId),
    ynbDeviceId: readIdList(user?.ynbDeviceId),
    newYnbDeviceId: readIdList(user?.newYnbDeviceId),
  }
  const members = readFamily(user?.otherDevice).map((member) => ({
    ...member,
    name: member.name,
    relationship: textOnly(member.relationship),
    deviceId: readIdList(member.deviceId),
    ynbDeviceId: readIdList(member.ynbDeviceId),
    newYnbDeviceId: readIdList(member.newYnbDeviceId),
  }))
  return [self, ...members]
}

export interface DeviceEntry {
  id: string
  type: DeviceType
}

/** 4G watches, then meters, then sport watches, each kind in the order of its list. */
export function devicesOf(person: Partial<SelectedPerson> | undefined): DeviceEntry[] {
  return [
    ...readIdList(person?.deviceId).map((id) => ({ id, type: 0 as const })),
    ...readIdList(person?.ynbDeviceId).map((id) => ({ id, type: 1 as const })),
    ...readIdList(person?.newYnbDeviceId).map((id) => ({ id, type: 2 as const })),
  ]
}

/** The selected device for every other watch and health page; both keys go when none is selected. */
export function storeSelectedDevice(device: DeviceEntry | undefined): void {
  if (device) {
    setStorageSync(WATCH.deviceId, device.id)
    setStorageSync(WATCH.currentDeviceType, device.type)
  } else {
    removeStorageSync(WATCH.deviceId)
    removeStorageSync(WATCH.currentDeviceType)
  }
}

export function storedDeviceId(): string {
  const value = getStorageSync(WATCH.deviceId)
  return typeof value === 'number' ? String(value) : textOnly(value)
}

/** The watch user as the watch home last loaded it; {} when none is stored. */
export function storedWatchUser(): UserWatchInfo {
  return parseRecord<UserWatchInfo>(getStorageSync(WATCH.userWatchInfo)) ?? {}
}

/** The person record a page query carries (URL-encoded JSON text, or JSON as an older opener wrote it). */
export function readPersonQuery(value: unknown): Partial<SelectedPerson> {
  const raw = textOnly(value)
  if (raw === '') return {}
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = raw
  }
  return parseRecord<SelectedPerson>(decoded) ?? parseRecord<SelectedPerson>(raw) ?? {}
}

/** The query fields of the pages that concern one person. */
export function personQuery(index: number, person: SelectedPerson | undefined): string {
  const record = person ?? { name: SELF_NAME, relationship: '', deviceId: [], ynbDeviceId: [], newYnbDeviceId: [] }
  return `selectUser=${index}&selectUserInfo=${encodeURIComponent(JSON.stringify(record))}`
}
