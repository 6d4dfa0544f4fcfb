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
  /** A consultation order was rated; the consultation order lists reload. */
  refreshInquiryOrder: 'refreshInquiryOrder',
  /** A medication report was rated; the report list reloads from page 1. */
  refreshDrugReportList: 'refreshDrugReportList',
  /** A pharmacy order changed or was invoiced; the pharmacy order lists restart at page 1. */
  refreshStoreOrder: 'refreshStoreOrder',
  /** An invoice was asked for; the open pharmacy order detail reloads its order. */
  refreshOrderDetail: 'refreshOrderDetail',
  /** An after-sales request changed; the after-sales list restarts at page 1. */
  refreshAfterSales: 'refreshAfterSales',
  /** A package order changed or was paid; the package order lists reload. */
  refreshPackageOrder: 'refreshPackageOrder',
  /** A scripted voice clip of the staff member was submitted or generated; the clip list restarts at page 1. */
  refreshVoiceList: 'refreshVoiceList',
  /** A live order was received on its detail page. */
  refreshOrder: 'refreshOrder',
  /** The AI chat opened from a health report is being left; the report reloads. */
  getSessionId: 'getSessionId',
  /** A month ("yyyy-mm") was chosen in the report history; the older report page shows it. */
  refreshReport: 'refreshReport',
  /** The tongue photo preview went back; the capture page switches between the back and the front camera. */
  tongueNavigateBack: 'navigateBack',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    /** Payload an empty record. */
    navigateBack: Record<string, never>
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
    refreshInquiryOrder: undefined
    refreshDrugReportList: undefined
    refreshStoreOrder: undefined
    refreshOrderDetail: undefined
    refreshAfterSales: undefined
    refreshPackageOrder: undefined
    refreshVoiceList: undefined
    refreshOrder: undefined
    getSessionId: undefined
    refreshReport: string
    refreshTitle: number
    reachBottom: undefined
  }
}

/** The course notes and the points sign-in, told to the pages that show them. */
export const STUDY_EVENT = {
  /** A note was deleted on its own page; my notes reload from page 1. */
  refreshMyNote: 'refreshMyNote',
  /** The user signed in for the day on the points or wallet page. */
  refreshUserSign: 'refreshUserSign',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    refreshMyNote: Record<string, never>
    refreshUserSign: Record<string, never> | undefined
  }
}

/**
 * The comment channel between a short-video feed and its comment sheet, and the my-videos feed's
 * report of an accepted like or favourite.
 */
export const SHORT_VIDEO_EVENT = {
  /** A feed asks its sheet for a clip's comments. */
  videoComment: 'videoComment',
  videoCommentExpert: 'videoCommentExpert',
  /** A sheet reports the clip's comment count to its feed. */
  refreshVideoComment: 'refreshVideoComment',
  refreshVideoCommentExpert: 'refreshVideoCommentExpert',
  /** The favourite videos screen reloads its grid. */
  refreshPage: 'refreshPage',
} as const

/** A feed's request to its sheet: the clip's server id, its count as shown, the sheet's sub-window. */
export interface VideoCommentRequest {
  videoId: number | string
  smsNum: number
  subNVueName?: string
}

/** A sheet's count report; `subNVueName` names the sheet that sends it. */
export interface VideoCommentCount {
  videoId: number | string
  smsNum: number
  subNVueName?: string
}

declare module '@/platform/events' {
  interface BusEvents {
    videoComment: VideoCommentRequest
    videoCommentExpert: VideoCommentRequest
    refreshVideoComment: VideoCommentCount
    refreshVideoCommentExpert: VideoCommentCount
    refreshPage: undefined
  }
}

/** The creators' pages: a release reloads the home page's grid; the tag picker sends its tree. */
export const CREATOR_EVENT = {
  resetData: 'resetData',
  chooseTag: 'chooseTag',
} as const

/** A node of the tag tree as the picker sends it: groups with their tags. */
export interface ChosenTagNode {
  label: string
  value?: string
  checked?: boolean
  children?: ChosenTagNode[]
}

declare module '@/platform/events' {
  interface BusEvents {
    resetData: undefined
    chooseTag: ChosenTagNode[]
  }
}

/** The landscape mock-up announces its (absent) player; nothing in the app listens. */
export const EARLY_PLAYER_EVENT = {
  initVideo: 'initVideo',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    initVideo: undefined
  }
}
