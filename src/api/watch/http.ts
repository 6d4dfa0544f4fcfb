// The one request client of the watch modules, and the device-kind default that the sport and
// health-data reads apply to their query.
import { Request } from '@/common/request'
import { WATCH } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isFilled, isRecord, numeric } from '@/lib/coerce'

export const watchApi = new Request()

/** Paths of the watch backend carry this marker; the request layer cuts it and picks that backend. */
export const WATCH_PREFIX = '/watch-api'

/** The stored kind of the selected device; 0 when none is stored. */
export function storedDeviceType(): number {
  return numeric(getStorageSync(WATCH.currentDeviceType), 0)
}

/**
 * A query record gets `deviceType` = the stored kind of the selected device when it has none; the
 * caller's record stays as it was (a shallow copy goes out). A given kind, 0 included, is kept, and
 * anything that is not a record (or nothing) goes out unchanged.
 */
export function withDeviceType<T>(query: T): T {
  if (!isRecord(query)) return query
  if (isFilled(query.deviceType)) return { ...query }
  return { ...query, deviceType: storedDeviceType() }
}
