// App-wide event names of the event bus.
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
} as const
