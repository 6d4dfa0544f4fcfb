// The app-wide events of the watch pages and the payload each carries.
import type { PhoneBookEntry, WatchDevInfo } from '@/api/watch/types'

export const WATCH_EVENT = {
  /** The scanner read a 4G watch's code for the watch home (or the user centre's scan). */
  getScanCodeInfo: 'getScanCodeInfo',
  /** The scanner read a 4G watch's code for the family page. */
  getScanCodeInfoFamily: 'getScanCodeInfoFamily',
  /** The scanner read a staff-binding link for the home page: the staff id as written. */
  getIndexScanCode: 'getIndexScanCode',
  /** A device was bound or unbound, readings were accepted or the card order was saved: the watch home reloads. */
  scanFitWatch: 'scanFitWatch',
  /** The member page saved the family: the family page refreshes the stored watch user. */
  getWatchUserInfo: 'getWatchUserInfo',
  /** The contact editor saved: its complete new contacts for the contacts page below it. */
  getSaveList: 'getSaveList',
} as const

/** A watch code's `dev_info`; "" when the code's record was empty. */
export type ScannedWatch = WatchDevInfo | ''

declare module '@/platform/events' {
  interface BusEvents {
    getScanCodeInfo: ScannedWatch
    getScanCodeInfoFamily: ScannedWatch
    getIndexScanCode: string
    scanFitWatch: undefined
    getWatchUserInfo: undefined
    getSaveList: PhoneBookEntry[]
  }
}
