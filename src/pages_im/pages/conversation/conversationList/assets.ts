// Pictures of the "朋友" tab, wherever the app is served from.
const base = import.meta.env.BASE_URL

/**
 * Paths are appended to the base without a separator, so the base must end in a slash: "/app/"
 * makes `appLogo` "/app/static/logo.png". They are plain strings, so a renamed picture does not
 * fail the build.
 */
export const FRIENDS_TAB_IMAGES = {
  defaultHead: `${base}pages_im/static/images/default_head.png`,
  group: `${base}pages_im/static/images/contact_my_group.png`,
  appLogo: `${base}static/logo.png`,
  groupMark: `${base}pages_im/static/images/role_group.svg`,
  addFriend: `${base}pages_im/static/images/new/add_friend_icon24.png`,
  addGroupChat: `${base}pages_im/static/images/new/add_group_chat_icon24.png`,
  studyFloat: `${base}pages_im/static/images/float_study.png`,
  lotteryFloat: `${base}pages_im/static/images/float_lottery.png`,
  empty: `${base}static/images/no_data.png`,
} as const
