// Whose readings wait on this phone: the signed-in sales-staff member when "companyUser" holds one,
// else the user under "userInfo", else nobody (an empty id). Worked out afresh at each use, so that
// waiting readings always belong to the identity stored at that moment.
import { SESSION } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isRecord, parseJson, scalarText } from '@/lib/coerce'

/** The record under the key (JSON text or a stored record); undefined when it reads as none. */
function recordAt(key: string): Record<string, unknown> | undefined {
  const raw = getStorageSync(key)
  const record = typeof raw === 'string' ? (raw.trim() ? parseJson(raw) : undefined) : raw
  return isRecord(record) ? record : undefined
}

export function syncIdentity(): string {
  const staff = recordAt(SESSION.companyUser)
  if (staff) return scalarText(staff.userId)
  return scalarText(recordAt(SESSION.userInfo)?.userId)
}

/** The storage key of one kind of waiting readings for the current identity. */
export function identityKey(prefix: string): string {
  return `${prefix}_${syncIdentity()}`
}
