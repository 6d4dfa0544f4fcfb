// How the journeys that visit every built page open each one: the query a page is opened with (as
// its opener passes it), and the feedback the page itself owes when its load fails or comes back
// empty. A route missing here is opened with no query and owes no particular feedback; a page that
// lands later needs a row only when it takes a query or promises such feedback.

export interface SampleVisit {
  /** The query text, without "?" ("followId=201"). */
  query?: string
  /** Shown (as a toast or on the page) when the page's load fails: no answer, another code, no envelope. */
  onFailure?: string
  /** The server's `msg` shows when it refuses the page's load (code 500 with a message). */
  onRefusal?: boolean
  /** Shown when the page's list comes back empty (no items, no `data`, or `data` of the wrong type). */
  onEmpty?: string
  /** Storage the opener writes before it opens the page (JSON values, as the storage layer keeps them). */
  storage?: Record<string, unknown>
  /** With nothing to show the page keeps only its title bar (a picture wall, an agreement text). */
  mayShowNothing?: boolean
}

const LOAD_FAILED = '请求失败'
const NO_DATA = '暂无数据'

/** A list load: "请求失败" when it fails, "暂无数据" when it is empty. */
const LIST: SampleVisit = { onFailure: LOAD_FAILED, onEmpty: NO_DATA }

// Demo data the queries name (dev/backend): follow-up 201 is open, 205 filled in; patient 1 and
// address 1 belong to the demo user, who is user 10086.
export const SAMPLE_VISITS: Readonly<Record<string, SampleVisit>> = {
  // The generic web page shows the address its opener stored (the demo's web front-end host).
  '/pages/index/h5': { storage: { url: 'https://h5.helan.invalid/web/userAgreement' } },
  '/pages/auth/login': { query: 'isBindMoble=1&unionid=wx-union-demo' },
  '/pages/auth/bindMobile': { query: 'appleKey=apple-demo-user' },

  '/pages/user/cert': { mayShowNothing: true },
  '/pages/user/feedback': { query: 'talentId=3001&type=2' },
  '/pages/user/courseFeedback': { query: 'courseId=301' },
  '/pages/user/followList': LIST,
  '/pages/user/followDetails': { query: 'followId=205' },
  '/pages/user/doFollow': { query: 'followId=201' },
  '/pages/user/patient': LIST,
  '/pages/user/addEditPatient': { query: 'type=edit&patientId=1', onRefusal: true },
  '/pages/user/hospital': LIST,
  '/pages/user/address': LIST,
  // The region tree is loaded for the picker.
  '/pages/user/addEditAddress': { query: 'type=edit&addressId=1', onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/agreement': { query: 'type=userRegister', mayShowNothing: true },
  '/pages/user/userInfo': { query: 'userId=10086', onRefusal: true },
  '/pages/user/editUser': { onRefusal: true },
  '/pages/user/msgSetting': { onRefusal: true },
  '/pages/user/myNoticeList': LIST,

  // The demo group 6001 of the IM stand-in and one of its members.
  '/pages_im/pages/conversation/groupMemberList/index': { query: 'type=Preview&groupID=6001' },
  '/pages_im/pages/common/setMemberMute/index': {
    query: `sourceInfo=${encodeURIComponent(JSON.stringify([{ groupID: '6001', userID: 'U10002', nickname: '李小梅', muteEndTime: 0 }]))}`,
  },
  '/pages_im/pages/conversation/groupMessageReadState/index': {
    query: `messageState=${encodeURIComponent(JSON.stringify({ conversationID: 'sg_6001', clientMsgID: 'demo-group-message', readedCount: 0, unReadCount: 3 }))}`,
  },
  '/pages_im/pages/common/groupCard/index': { query: 'sourceID=6001' },
  // The IM stand-in's notification conversation of the demo user.
  '/pages_im/pages/conversation/notifyMessageList/index': { query: 'conversationID=sn_N9001_U10086' },
  // The chat reads its conversation from the store; its opener passes only where back leads.
  '/pages_im/pages/conversation/chating1/index': { query: 'back2Tab=false' },
  // The staff's course sending: the customer's app user id, then the chosen course and binding.
  '/pages_im/pages/conversation/course/courseList': { query: 'userId=10086', onRefusal: true },
  '/pages_im/pages/conversation/course/courseSend': { query: 'id=9101&corpId=ww5f2a9c1d7e&qwUserId=71&sendUserId=10086', onRefusal: true },
  '/pages_im/pages/conversation/searchMediaMessage/index': { query: 'isVideo=false' },

  '/app_upgrade/pages/upgrade-popup': {
    query: `record=${encodeURIComponent(JSON.stringify({ url: 'https://pgyer.helan.invalid/app/helan-1.2.6.apk', note: '修复已知问题，提升稳定性', isForce: 0 }))}`,
  },
  '/pages/course/info': { query: 'courseId=9101' },
}

/** The visit of a route: its row, or a plain open with no query. */
export function sampleVisit(route: string): SampleVisit {
  return SAMPLE_VISITS[route] ?? {}
}

/** The address a visit opens. */
export function visitUrl(route: string): string {
  const { query } = sampleVisit(route)
  return query ? `${route}?${query}` : route
}
