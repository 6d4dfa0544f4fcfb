// What a row of a staff catalogue list does. Opened from a chat (`isIM` in the link), "发送" sends
// the row back into the chat and closes the list; otherwise "分享" opens the share sheet with the
// row's link, made for the staff member signed in. Call it while the page is set up and `enter`
// from its onLoad.
import { ref } from 'vue'
import type { BusEventName, BusPayload } from '@/platform/events'
import { $emit } from '@/platform/events'
import { defaultShareItem, type ShareItem } from '@/components/share-box/shareItem'
import { text } from '@/lib/coerce'
import { navigateBack } from '@/platform/router'
import { storedStaffIds } from '../homeRules'

export type StaffIds = ReturnType<typeof storedStaffIds>

export function useCatalogRows() {
  const chatMode = ref(false)
  const ids = ref<StaffIds>(storedStaffIds())
  const sharing = ref(false)
  const shareItem = ref<ShareItem>(defaultShareItem())

  function enter(query: Record<string, string>): void {
    chatMode.value = text(query.isIM) !== ''
    ids.value = storedStaffIds()
  }

  /** Opens the sheet with what `make` builds; nothing opens when it builds none. */
  async function share(make: (ids: StaffIds) => ShareItem | undefined | Promise<ShareItem | undefined>): Promise<void> {
    const item = await make(ids.value)
    if (!item) return
    shareItem.value = item
    sharing.value = true
  }

  function sendBack<K extends BusEventName>(event: K, ...payload: BusPayload<K>): void {
    $emit(event, ...payload)
    void navigateBack({ delta: 1 })
  }

  return { chatMode, sharing, shareItem, enter, share, sendBack }
}
