// The staff pages' hand-back to an open chat, as the demo drives it while those pages are not part
// of the demo: the chosen item goes out with the signed-in staff member's ids, as the pages send it.
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import type { Open } from '@/lib/coerce'
import { $emit } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'

export type StaffHandBackEvent = typeof APP_EVENT.sendIM | typeof APP_EVENT.sendIMCts

export function staffHandBack(event: StaffHandBackEvent, item: Open): void {
  // The signed-in staff member's ids win, as the pages add them; without a session the item's stay.
  const stored = (key: string, own: unknown) => getStorageSync(key) || own
  const withIds: Open = { ...item, companyId: stored(SESSION.companyId, item.companyId), companyUserId: stored(SESSION.companyUserId, item.companyUserId) }
  if (event === APP_EVENT.sendIM) $emit(APP_EVENT.sendIM, withIds)
  else if (event === APP_EVENT.sendIMCts) $emit(APP_EVENT.sendIMCts, withIds)
}
