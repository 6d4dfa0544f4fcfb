// App-wide event names of the event bus, and the payload each carries.
import type { Address } from '@/api/address'
import type { Institution } from '@/api/hospital'
import type { Patient } from '@/api/patient'
import type { ImConversation } from '@/store/imTypes'
import type { Open } from '@/lib/coerce'

export const APP_EVENT = {
  loginOut: 'loginOut',
  userLogout: 'userLogout',
  refreshUserInfo: 'refreshUserInfo',
  refreshIM: 'refreshIM',
  refreshIMMenu: 'refreshIMMenu',
  showHealthButler: 'showHealthButler',
  handleGoChat: 'handleGoChat',
  privacyAgreed: 'privacy-agreed',
  hideComplaintButton: 'hideComplaintButton',
  showComplaintButton: 'showComplaintButton',
  updateComplaintPosition: 'updateComplaintPosition',
  /** The patient form saved a patient; the patient list reloads. */
  refreshPatient: 'refreshPatient',
  /** The patient list reports the tapped patient to the form that opened it. */
  refreshOrderPatient: 'refreshOrderPatient',
  /** The institution chooser reports the chosen institution row. */
  hospitalList: 'hospitalList',
  /** The address list reports the tapped address to the page that opened it. */
  updateAddress: 'updateAddress',
  /** The address form saved an address; the address list reloads. */
  refreshAddress: 'refreshAddress',
  /** A follow-up questionnaire was submitted; the follow-up list reloads from page 1. */
  refreshFollowList: 'refreshFollowList',
  /** Asks the "朋友" tab to switch to the "短视频" tab. */
  switchTabVideo: 'switchTabVideo',
  /** A conversation handed to the natively rendered chat page, which switches to it in place. */
  imPreloadConversation: 'IM_PRELOAD_CONVERSATION',
  /** A comment list inside the comment bottom pop-up posted or deleted: the new comment count. */
  refreshTitle: 'refreshTitle',
  /** The comment bottom pop-up's scroll area reached its end: the hosted list loads its next page. */
  reachBottom: 'reachBottom',
  /** A staff page hands a chosen package back to the open chat, which sends it as a card. */
  sendIM: 'sendIM',
  /** A staff page hands a chosen coupon or consultation channel (`type`) back to the open chat. */
  sendIMCts: 'sendIMCts',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    loginOut: undefined
    userLogout: undefined
    /** `isFirst` after a sign-in that created the account. */
    refreshUserInfo: { isFirst?: unknown } | undefined
    refreshIM: undefined
    refreshIMMenu: undefined
    showHealthButler: undefined
    /** The IM user id to open the single chat with. */
    handleGoChat: string
    'privacy-agreed': undefined
    hideComplaintButton: undefined
    showComplaintButton: undefined
    updateComplaintPosition: undefined
    refreshPatient: undefined
    refreshOrderPatient: Patient
    hospitalList: Institution
    updateAddress: Address
    refreshAddress: undefined
    refreshFollowList: undefined
    switchTabVideo: undefined
    IM_PRELOAD_CONVERSATION: ImConversation
    /** The item, with the staff member's `companyId` and `companyUserId` added. */
    sendIM: Open
    /** As `sendIM`, with `type` "couponPackage" or "inquirySelect". */
    sendIMCts: Open
    refreshTitle: number
    reachBottom: undefined
  }
}
