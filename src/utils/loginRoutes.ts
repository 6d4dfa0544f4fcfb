// The names the sign-in pages and flows share: the hand-over keys of the account picker and the
// web sign-in, and the pages a login opens.
import { ROUTE } from '@/common/routes'

/** Hand-over keys of the account picker and the web sign-in. */
export const LOGIN_KEY = {
  /** The login request that listed several accounts, without its secret fields. */
  requestParam: 'requestParam',
  /** The accounts to choose from. */
  wechatList: 'wechatList',
  /** The one-click authorisation of the flow that listed the accounts. */
  uniCloudAuth: 'uniCloudAuth',
  /** The page the web sign-in returns to. */
  beforLoginPage: 'beforLoginPage',
} as const

/** The keys of one account choice, removed together. */
export const ACCOUNT_CHOICE_KEYS = [LOGIN_KEY.requestParam, LOGIN_KEY.wechatList, LOGIN_KEY.uniCloudAuth] as const

export const LOGIN_PAGE = {
  entry: ROUTE.loginEntry,
  login: ROUTE.login,
  picker: ROUTE.accountPicker,
  points: ROUTE.integralPoints,
  friends: ROUTE.friendsTab,
} as const
