// The family page's cards: one per person position ("自己" first, then the members in their stored
// order), each with the device rows of that person's own ids. Rows come from the backend's device
// list by device id, so two members of the same name stay two cards.
import type { FamilyDeviceRecord, SelectedPerson } from '@/api/watch/types'

export interface FamilyCard {
  position: number
  name: string
  rows: FamilyDeviceRecord[]
}

export function familyCards(people: readonly SelectedPerson[], records: readonly FamilyDeviceRecord[]): FamilyCard[] {
  const byId = new Map<string, FamilyDeviceRecord>()
  for (const record of records) {
    for (const id of String(record.deviceId ?? '').split(',').filter(Boolean)) if (!byId.has(id)) byId.set(id, record)
  }
  return people.map((person, position) => {
    const ids = [...person.deviceId, ...person.ynbDeviceId, ...person.newYnbDeviceId]
    const rows = ids.flatMap((id) => {
      const found = byId.get(id)
      return found ? [{ ...found, deviceId: id }] : []
    })
    return { position, name: person.name, rows }
  })
}
