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
} as const
