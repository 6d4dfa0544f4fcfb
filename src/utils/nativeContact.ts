// The phone's contact picker as the watch's phone book imports from it: one chosen entry's name
// and number handed to the callback; a cancelled pick calls nothing. No runtime permission is asked.
import { pickContact } from '@/platform/contactPicker'
import { log } from '@/platform/log'

export const addressBook = {
  getContact(callback: (name: string, number: string) => void): void {
    pickContact().then(
      (picked) => {
        if (picked) callback(picked.name, picked.number)
      },
      (err: unknown) => log.warn('[contacts] the picker failed', err),
    )
  },
}
