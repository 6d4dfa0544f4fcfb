// Meter readings the watch backend did not take: kept per identity in storage and sent again at the
// next connection or show of the meter page, so that no reading is lost silently.
import type { DeviceReading } from '@/api/watch/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { asList, isRecord } from '@/lib/coerce'
import { identityKey } from '@/utils/syncIdentity'

/** Followed by "_" and the identity's user id. */
export const METER_UNSYNCED_KEY = 'meter_unsynced_readings'

/** Each entry is one upload call: a measurement's readings, sent together. */
export function pendingUploads(): DeviceReading[][] {
  return asList(getStorageSync(identityKey(METER_UNSYNCED_KEY)))
    .map((batch) => asList(batch).filter(isRecord) as unknown as DeviceReading[])
    .filter((batch) => batch.length > 0)
}

function save(batches: DeviceReading[][]): void {
  const key = identityKey(METER_UNSYNCED_KEY)
  if (batches.length === 0) removeStorageSync(key)
  else setStorageSync(key, batches)
}

export function keepUpload(batch: DeviceReading[]): void {
  save([...pendingUploads(), batch])
}

/** Sends every waiting batch in order; a batch that fails again stays, with those after it. */
export async function retryUploads(send: (batch: DeviceReading[]) => Promise<boolean>): Promise<{ sent: number; left: number }> {
  const batches = pendingUploads()
  let sent = 0
  for (const batch of batches) {
    if (!(await send(batch))) break
    sent += 1
    save(pendingUploads().slice(1))
  }
  return { sent, left: batches.length - sent }
}
