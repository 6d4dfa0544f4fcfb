// How the journeys that visit every built page open each one: the query a page is opened with (as
// its opener passes it), and the feedback the page itself owes when its load fails or comes back
// empty. A route missing here is opened with no query and owes no particular feedback; a page that
// lands later needs a row only when it takes a query or promises such feedback.
import { STAFF_SESSION } from './watch'

export interface SampleVisit {
  /** The query text, without "?" ("followId=201"). */
  query?: string
  /** Shown (as a toast or on the page) when the page's load fails: no answer, another code, no envelope. */
  onFailure?: string
  /** The server's `msg` shows when it refuses the page's load (code 500 with a message). */
  onRefusal?: boolean
  /** Shown when the page's list comes back empty (no items, no `data`, or `data` of the wrong type). */
  onEmpty?: string
  /**
   * Why a refusal (code 500) without readings shows the page's empty state rather than its failure,
   * in plain words: a trend page whose rule draws a period without readings empty whatever its code.
   */
  emptyOnRefusal?: string
  /**
   * Why a refusal (code 500) leaves the page's content as it is, with the server's message
   * (`onRefusal`), rather than its failure, in plain words.
   */
  keptOnRefusal?: string
  /** Storage the opener writes before it opens the page (JSON values, as the storage layer keeps them). */
  storage?: Record<string, unknown>
  /**
   * Why the page shows nothing in its content box by design (its title bar at most): only pages
   * that are empty by their own description have a reason here.
   */
  emptyByDesign?: string
  /**
   * Why the page owes no failure or empty state of its own, in plain words: its loads only fill in
   * what the page can do without (a key held for the order, defaults, a toast the page gives).
   * Lifts only the check for its failure or empty text; every other check of a visit still runs.
   */
  owesNoFeedback?: string
  /**
   * Why the page owes no empty state, in plain words, where it owes its failure: an answer without
   * data leaves what the page shows without it. Lifts only the check for its empty text.
   */
  owesNoEmptyState?: string
  /**
   * Where the part a load fills lies below the window (a CSS selector inside the page): the visit
   * scrolls it into view, as a person scrolls down to it, before it reads the screen.
   */
  scrollTo?: string
  /**
   * What the page shows once its timed step has run (a CSS selector inside the page): the visit
   * moves the page clock on in small steps until it shows, then waits for the calls that follow.
   */
  waitsFor?: string
  /**
   * TEMPORARY, for the lead to remove: the page fails the content or the failure-and-empty checks
   * today and is not mended yet; the text says why and what shows. Waives those two checks only.
   */
  notMendedYet?: string
  /** The page's timed checks start their calls this long (ms) after it opens; the visit runs the clock that far first. */
  timedCallsWithin?: number
  /**
   * Why some of the page's calls are retried by a timer of their own, outliving the visit's first
   * time-outs (an upload queue): under a silent backend the visit lets a few more time-outs pass.
   */
  retriedByTimer?: string
  /** The longest time-out (ms) of the page's calls, where one allows more than the request layer's 60000 ms. */
  longestTimeOut?: number
}

const LOAD_FAILED = '请求失败'
const NO_DATA = '暂无数据'
/** The health reports' text for a week without tongue, face or pulse examination. */
const EXAMS_PROMPT = '去线下体验中医四诊仪，能让健康建议更贴合你的体质呢。'
/** A report week: the examinations' prompt below the figures; the report and its summary allow 180000 ms. */
const REPORT_WEEK: SampleVisit = { onFailure: EXAMS_PROMPT, onEmpty: EXAMS_PROMPT, scrollTo: '[data-test="report-tongue"]', longestTimeOut: 180_000 }

/** A list load: "请求失败" when it fails, "暂无数据" when it is empty. */
const LIST: SampleVisit = { onFailure: LOAD_FAILED, onEmpty: NO_DATA }
/** A monitoring trend: a list load whose period without readings is empty whatever the answer's code. */
const TREND: SampleVisit = { ...LIST, emptyOnRefusal: 'a period without readings shows "暂无数据" whatever the code of its answer' }

/** The live session the app holds once signed in to the live-commerce backend (demo user 10086). */
const LIVE_SESSION: Record<string, unknown> = { liveToken: 'demo-live-10086' }

const PLACEHOLDER = 'a placeholder page without content'

/** The IM pages' records come from the IM service on the phone, which the backends' faults do not reach. */
const FROM_IM_SERVICE = 'what the page shows comes from the IM service on the phone, which these faults do not reach'

const ORDER_KEY_ONLY = 'the form loads only its order key, and a failed key is kept quiet: the form stays as it is'

/** A short-video feed: "~空空如也~" when its first page fails or is empty. */
const FEED_EMPTY: SampleVisit = { onFailure: '~空空如也~', onEmpty: '~空空如也~' }

// Demo data the queries name (dev/backend): follow-up 201 is open, 205 filled in; patient 1 and
// address 1 belong to the demo user, who is user 10086.
export const SAMPLE_VISITS: Readonly<Record<string, SampleVisit>> = {
  // The generic web page shows the address its opener stored (the demo's web front-end host).
  '/pages/index/h5': { storage: { url: 'https://h5.helan.invalid/web/userAgreement' } },
  // The home page after its first-run guide, which would cover the sections.
  '/pages/index/index': {
    storage: { indexguide: true },
    owesNoFeedback: 'the grid stands without any load; each section keeps what it showed, and a failed load says so in a toast',
  },
  // The short-video tab opens the search on its video results.
  '/pages/index/searchInfo': { query: 'type=2', onFailure: '请求失败', onEmpty: '暂无数据' },
  // The empty page of the web build.
  '/pages/index/download': { emptyByDesign: 'an empty page of the web build that shows nothing by its own description' },
  // The knowledge library: its lists, and one demo entry of each kind for the members' entry pages
  // (an entry is a record, which the list faults leave as it is).
  '/pages/article/questionsList': LIST,
  '/pages/article/medicatedFoodList': LIST,
  '/pages/article/diseaseList': LIST,
  '/pages/article/articleList': LIST,
  '/pages/article/vesselList': LIST,
  '/pages/article/chineseMedicineList': LIST,
  '/pages/article/famousPrescribeList': LIST,
  '/pages/article/questionsDetails': { query: 'id=301', onFailure: LOAD_FAILED },
  '/pages/article/medicatedFoodDetails': { query: 'id=401', onFailure: LOAD_FAILED },
  '/pages/article/vesselDetails': { query: 'id=501', onFailure: LOAD_FAILED },
  '/pages/article/diseaseDetails': { query: 'diseaseId=801', onFailure: LOAD_FAILED },
  '/pages/article/chineseMedicineDetails': { query: 'id=601', onFailure: LOAD_FAILED },
  '/pages/article/famousPrescribeDetails': { query: 'id=701', onFailure: LOAD_FAILED },
  '/pages/article/articleDetails': { query: 'articleId=901', onFailure: LOAD_FAILED },
  // The self-tests: test 31 and the demo user's earlier report 1000.
  '/pages/article/testList': LIST,
  '/pages/article/testDetails': { query: 'tempId=31', onFailure: LOAD_FAILED },
  '/pages/article/test': { query: 'tempId=31', onFailure: LOAD_FAILED },
  '/pages/article/testResult': { query: 'reportId=1000', onFailure: LOAD_FAILED },
  '/pages/article/testResultImg': {
    query: 'reportId=1000',
    onFailure: LOAD_FAILED,
    owesNoEmptyState: 'the poster is the answer\'s `url` beside `data`, which an answer with another `data` still carries',
  },
  '/pages/auth/login': { query: 'isBindMoble=1&unionid=wx-union-demo' },
  '/pages/auth/bindMobile': { query: 'appleKey=apple-demo-user' },

  '/pages/user/cert': {},
  '/pages/user/feedback': { query: 'talentId=3001&type=2' },
  '/pages/user/courseFeedback': { query: 'courseId=301' },
  '/pages/user/followList': LIST,
  '/pages/user/followDetails': { query: 'followId=205' },
  '/pages/user/doFollow': { query: 'followId=201' },
  '/pages/user/patient': LIST,
  '/pages/user/addEditPatient': { query: 'type=edit&patientId=1', onRefusal: true },
  // The points centre as its tab opens it: a failed sign-in state shows in the strip at its top,
  // the rest of the centre stays (opened at a lower block, the strip's failure is out of sight).
  '/pages/user/integral/points': { onFailure: LOAD_FAILED },
  // The advert page without an ad-view log offers its button and says the log failed.
  '/pages/user/integral/watchAd': { onFailure: LOAD_FAILED },
  '/pages/user/integral/integralLogsList': LIST,
  // Points goods 5103 has a long illustrated description; cart line 9301 and exchange order 7205
  // (shipped, with tracking) belong to the demo user.
  '/pages/user/integral/integralGoodsList': LIST,
  '/pages/user/integral/integralGoodsDetails': { query: 'goodsId=5103', onFailure: LOAD_FAILED },
  // A page without its rows (none, or of the wrong type) is the cart's failure, not "购物车为空".
  '/pages/user/integral/cart': { onFailure: LOAD_FAILED, onEmpty: '购物车为空' },
  '/pages/user/integral/integralOrderPay': { query: 'goodsId=5101', onFailure: LOAD_FAILED },
  '/pages/user/integral/integralOrderCartPay': { query: 'cartIds=9301', onFailure: LOAD_FAILED },
  '/pages/user/integral/integralOrderPaySuccess': { query: 'orderId=7205', onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/integral/integralOrderList': LIST,
  '/pages/user/integral/integralOrderDetails': { query: 'orderId=7205', onFailure: LOAD_FAILED },
  '/pages/user/integral/integralOrderDelivery': { query: 'orderId=7205', onFailure: LOAD_FAILED },
  '/pages/points/points': LIST,
  // Cash-back product 6103 is a Taobao one.
  '/pages/points/shopDetail': { query: 'id=6103', onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/pointsMall/points': LIST,
  '/pages/user/coupon/myCouponList': { query: 'type=0', ...LIST },
  '/pages/user/integral/integral': { onFailure: LOAD_FAILED },
  '/pages/points/platformTask': { onFailure: LOAD_FAILED },
  // The cash-task feature's two registered pages without content.
  '/pages/task/index': { emptyByDesign: 'an empty page of the cash-task feature, under the system bar' },
  '/pages/task/detail': { emptyByDesign: 'an empty page of the cash-task feature, under the system bar' },
  '/pages/user/hospital': LIST,
  '/pages/user/address': LIST,
  // The region tree is loaded for the picker.
  '/pages/user/addEditAddress': { query: 'type=edit&addressId=1', onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/agreement': { query: 'type=userRegister' },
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
  // A friend's card, as a chat's avatar opens it.
  '/pages_im/pages/common/userCard/index': {
    query: 'sourceID=U10002',
    owesNoFeedback: `${FROM_IM_SERVICE}; the card's server lookups (the profile's further fields, the organisation) fail quietly and the card shows what it has`,
  },
  '/pages_im/pages/conversation/conversationList/index': {
    owesNoFeedback: `${FROM_IM_SERVICE}; the tab's one server call, the drug-store entry's setting, keeps its defaults and shows nothing`,
  },
  // The IM stand-in's notification conversation of the demo user.
  '/pages_im/pages/conversation/notifyMessageList/index': { query: 'conversationID=sn_N9001_U10086' },
  // The chat reads its conversation from the store; its opener passes only where back leads.
  '/pages_im/pages/conversation/chating1/index': { query: 'back2Tab=false' },
  '/pages_im/pages/conversation/chating/index': { storage: { IM_CURRENT_CONVERSATION: { conversationID: 'si_U10002_U10086', conversationType: 1, userID: 'U10002', showName: '李小梅' } } },
  // The staff's course sending: the customer's app user id, then the chosen course and binding.
  '/pages_im/pages/conversation/course/courseList': { query: 'userId=10086', onRefusal: true },
  '/pages_im/pages/conversation/course/courseSend': { query: 'id=9101&corpId=ww5f2a9c1d7e&qwUserId=71&sendUserId=10086', onRefusal: true },
  '/pages_im/pages/conversation/searchMediaMessage/index': { query: 'isVideo=false' },

  '/app_upgrade/pages/upgrade-popup': {
    query: `record=${encodeURIComponent(JSON.stringify({ url: 'https://pgyer.helan.invalid/app/helan-1.2.6.apk', note: '修复已知问题，提升稳定性', isForce: 0 }))}`,
  },
  '/pages/course/info': { query: 'courseId=9101' },
  // The health tab asks for the activity window 800 ms after its view is created.
  '/pages/course/index': { timedCallsWithin: 1000 },
  // Notes: note 60004 is the demo user's own note on course 9101.
  '/pages/course/note': { query: 'courseId=9101' },
  '/pages/course/myNote': { query: 'noteId=60004&noteType=1' },
  '/pages/course/studyCenter/orderList': { query: 'status=0' },
  '/pages/course/introduce': { query: 'courseId=9101&studyTimes=42&videoId=910102' },
  '/pages/course/catalogue': { query: 'courseId=9101&videoId=910103&isAutoPlay=1&studyTimes=95' },
  // The famous-teacher hall as the doctor hall's "更多" of "精选科普" opens it.
  '/pages/course/famousHall': { query: 'type=0' },

  // Prescriptions and pharmacy orders of the demo user: 7301 is issued with the pending order
  // 62001, 62002 is split, 62003 shipped, 62004 completed in 2025; request 9402 is an approved return.
  '/pages/store/prescribeList': LIST,
  '/pages/store/prescribeDetails': { query: 'prescribeId=7301' },
  '/pages/store/storeOrderList': LIST,
  '/pages/store/storeOrderDetail': { query: 'orderId=62002', onFailure: LOAD_FAILED },
  '/pages/store/storeOrderDelivery': { query: 'orderId=62003', onFailure: LOAD_FAILED },
  '/pages/store/storeOrderPay': { query: 'orderId=62001' },
  '/pages/store/storeOrderPaySuccess': { query: 'orderId=62001', onRefusal: true },
  '/pages/store/payH5': { storage: { h5PayUrl: 'https://h5.helan.invalid/web/userAgreement' } },
  '/pages/store/storeOrderRefundApply': { query: 'orderId=62003', onFailure: LOAD_FAILED },
  '/pages/store/storeOrderRefundSubmit': { query: 'orderId=62003&type=0', onFailure: LOAD_FAILED },
  '/pages/store/storeOrderRefundList': LIST,
  '/pages/store/storeOrderRefundDetails': { query: 'id=9402', onRefusal: true },
  '/pages/store/storeOrderRefundAddDelivery': { query: 'id=9402' },
  '/pages/store/invoice/index': { query: 'orderId=62004', onFailure: LOAD_FAILED },
  '/pages/store/invoice/invoiceList': { onEmpty: NO_DATA, onRefusal: true },
  '/pages/store/invoice/invoiceDetail': { query: 'id=5502', onRefusal: true },
  // Consultation: order 880301 is the demo user's finished consultation with a report; application
  // 27 waits for the demo user; report 6103 waits for a rating.
  '/pages/store/inquirySelect': { query: 'inquiryType=1&companyId=8&companyUserId=3001&isShare=1' },
  '/pages/store/inquirySelectType': { query: 'companyId=8&companyUserId=3001&isShare=1' },
  // The symptom forms load only the order key: a failed one is kept quiet, and the submission
  // asks again or sends none. The photo form's self-check items fill the end of the form.
  '/pages/store/inquiryForm1': { query: 'inquiryType=1&orderType=1&doctorId=2001', owesNoFeedback: ORDER_KEY_ONLY },
  '/pages/store/inquiryForm2_1': {
    query: 'inquiryType=2&orderType=2&inquirySubType=1&companyId=null&companyUserId=null&isShare=undefined',
    owesNoFeedback: ORDER_KEY_ONLY,
  },
  '/pages/store/inquiryForm2_2': {
    query: 'inquiryType=2&orderType=2&inquirySubType=3&companyId=8&companyUserId=3001&isShare=1',
    scrollTo: '[data-test="self-check-state"]',
  },
  '/pages/store/inquiryForm3': { query: 'inquiryType=3&orderType=1&companyId=8&companyUserId=3001', owesNoFeedback: ORDER_KEY_ONLY },
  '/pages/store/inquiryPay': { query: 'orderId=880301', onRefusal: true },
  '/pages/store/inquiryOrderPaySuccess': { query: 'orderId=880301', onRefusal: true },
  '/pages/store/inquiryOrderList': LIST,
  '/pages/store/inquiryOrderDetails': { query: 'orderId=880301' },
  '/pages/store/inquiryOrderReport': { query: 'orderId=880301' },
  '/pages/store/pingOrder': { query: 'orderId=880301' },
  '/pages/store/inquiryOrderPingList': LIST,
  '/pages/store/inquiryApplyForm': { query: 'id=27' },
  // Health packages: package 3101 needs the audit, order 8102 is unpaid, 8103 paid, 8108 half reviewed.
  // Without its categories the catalogue shows no list, only the search field; with them it shows
  // the list 500 ms after they came.
  '/pages/store/packageList': { onFailure: LOAD_FAILED, waitsFor: '.van-list, [data-test="page-failed"]' },
  '/pages/store/packageDetails': { query: 'packageId=3101&companyId=8&companyUserId=3001' },
  // The questionnaire asks its questions whatever the doctor and the diagnoses loads gave; the
  // patient chooser says a failed read, and without patients it shows its header only.
  '/pages/store/packageForm': {
    query: 'packageId=3101&doctorId=2001&companyId=&companyUserId=&choose=',
    owesNoEmptyState: 'without patients the chooser shows its header and "添加" only; the questions stay',
  },
  '/pages/store/packageOrderPay': { query: 'orderId=8102&paySubMoney=' },
  '/pages/store/packageAuditForm': { query: 'orderId=8108', onRefusal: true },
  '/pages/store/packageOrderPaySuccess': { query: 'orderId=8103', onRefusal: true },
  '/pages/store/packageOrderList': LIST,
  '/pages/store/packageOrderDetails': { query: 'orderId=8103' },
  '/pages/user/drugReportList': LIST,
  '/pages/user/drugReportDetails': { query: 'reportId=6103' },
  // The wallet home (its figures) and the exchange log.
  '/pages/user/wallet/index': { onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/wallet/commissionLogsList': LIST,
  // A payout the records open by its order code, and the records themselves.
  '/pages/user/wallet/success': { query: 'orderCode=WX202612081902447', onFailure: LOAD_FAILED },
  '/pages/user/wallet/recordList': LIST,
  // The recharge tiers, and the recharge history (not paged) with its own failure text.
  '/pages/user/wallet/heavyValue': { onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/wallet/heavyHistory': { onFailure: '获取充值记录失败', onRefusal: true, onEmpty: NO_DATA },
  // The large withdrawal's tiers (the first-check flag's refusal names the server's word), and the
  // SMS page with the amount page's hand-over of a 5-yuan withdrawal.
  '/pages/user/wallet/largeAmount': { onFailure: LOAD_FAILED, onRefusal: true },
  '/pages/user/wallet/reciveCode': {
    onRefusal: true,
    owesNoFeedback: 'its one call sends the SMS code: a refusal is the server\'s toast, and "重新获取" stays usable to send again',
    storage: { localBackInfo: { amount: 5, name: '陈思远', account: '6217001540012345678', bank: '中国建设银行杭州西湖支行' } },
  },
  '/pages/user/drugReportPing': { query: 'reportId=6103' },
  // Short-video feeds: an empty or failed first page leaves the empty view; clip 3107 and expert 502 are demo data.
  '/pages/course/video/living-app': { ...FEED_EMPTY, storage: { liveguide: 'true' } },
  '/pages/course/video/living-app-searchInfo': { ...FEED_EMPTY, query: 'index=0&pageNum=1&pageSize=10&keyword=&videoId=3107' },
  '/pages/expert/video': { ...FEED_EMPTY, query: 'curFlagType=1&talentUserId=20502&talentId=502&curPageNum=1&k=2' },
  '/pages/user/myliving-app': { ...FEED_EMPTY, query: 'tabIndexType=2&k=0&curPageNum=1', storage: { liveguide: 'true' } },
  '/pages/course/video/living-app1': { ...FEED_EMPTY, storage: { liveguide: 'true' } },
  // The comment page opens its bar for clip 3101 and lists it 500 ms later.
  '/pages/course/video/living-applet': { query: 'videoId=3101' },
  '/pages/course/video/comment': { ...LIST, query: 'videoId=3101&smsNum=15', timedCallsWithin: 1000 },
  // Live rooms: room 6001 and company 3001 are demo data; the room page draws its own screen.
  '/pages_live/index': { query: 'liveId=6001' },
  // Campaigns: the short link Kp7Qd2 is demo data, resolved to the stand-in campaign page; a link
  // that does not resolve says so in the status line and a modal.
  '/pages/courseAnswer/index': { query: 'link=Kp7Qd2', onFailure: '科普已过期或链接无效' },
  '/pages/courseAnswer/list': LIST,
  // A lucky-bag card's record (bag 601 is demo data); a refused load shows the server's text.
  '/pages/courseAnswer/luckyBag': {
    query: 'link=%7B%22link%22%3A%22https%3A%2F%2Fcampaign.example%2Fbag%2F601%22%2C%22chatId%22%3A%22C3001%22%2C%22businessId%22%3A%22601%22%7D',
    onRefusal: true,
    keptOnRefusal: 'a bag the server refuses stays claimable, with the server\'s message; the claim gets its own answer',
  },
  // Winning records and the prize 701 of round 8101 (demo data), won on an App campaign.
  '/pages/courseAnswer/winningRecord': LIST,
  '/pages/courseAnswer/winningRecordDetail': { query: 'goodsId=701&roundId=8101&orderType=2' },
  '/pages/courseAnswer/orderDetail': { query: 'orderId=9001' },
  '/pages/courseAnswer/orderPay': { query: 'orderId=9001', onFailure: LOAD_FAILED },
  '/pages/courseAnswer/orderPaySuccess': { query: 'orderId=9002', onFailure: LOAD_FAILED },
  '/pages/courseAnswer/orderDelivery': { query: 'orderId=9003', onFailure: LOAD_FAILED },
  '/pages/courseAnswer/learning': {
    query: 'link=Kp7Qd2',
    owesNoFeedback: 'its failure texts are its own two, "科普已过期或链接无效" and "发生错误，请稍后再试", each drawn by its panel; a `data` of the wrong shape leaves only the course title out',
  },
  // Without its record the room says so over its frame.
  '/pages_live/living': { query: 'liveId=6001', onFailure: '获取直播信息失败', onRefusal: true, storage: LIVE_SESSION },
  '/pages_live/livingList': LIST,
  '/pages_live/shareLive': { ...LIST, query: 'companyId=3001&companyUserId=3101' },
  // Creators' spaces: the demo user's own home, their fans (creator 509) and another creator's home.
  '/pages/expert/index': LIST,
  '/pages/expert/friendsList': { ...LIST, query: 'current=1&userId=10086&talentId=509' },
  '/pages/user/myFavoriteVideo': { onFailure: '~ 暂无数据 ~', onEmpty: '~ 暂无数据 ~' },
  '/pages/expert/collection': { ...LIST, storage: { expertInfo: { talentId: 509 } } },
  // The detail drops the current collection when it unloads, so later visits list nothing and ask for nothing.
  '/pages/expert/collectionDetail': { onEmpty: NO_DATA, storage: { expertInfo: { talentId: 509, nickName: '禾岚体验官' }, collectionData: { collectionId: 701, title: '四季养生小课堂' } } },
  '/pages/expert/collectionManage': { query: 'type=edit', onEmpty: NO_DATA, storage: { expertInfo: { talentId: 509 }, collectionData: { collectionId: 701 } } },
  // The release loads nothing it draws: its one call uploads the video picked on open, and a failed
  // upload says "上传视频失败" (a toast, and in the upload control, which picks again).
  '/pages/expert/releaseVideo': { onFailure: '上传视频' },
  // The live shop: product 6101 of room 6001, live orders 63001 (shipped, two parcels) and 63004 (unpaid).
  '/pages_live/shopping/goods': { query: 'productId=6101&liveId=6001&goodsId=7101&storeId=8801', onRefusal: true, storage: LIVE_SESSION },
  // An answer without an address is a person without a default one: the page asks for an address.
  '/pages_live/shopping/confirmCreateOrder': {
    query: '&orderKey=LKdemo&liveId=6001&goodsId=7101&productId=6101&totalNum=1&productValueSelect=61010',
    storage: LIVE_SESSION,
    owesNoEmptyState: 'no default address is no failure: the page shows "添加收货地址" and prices nothing until one is chosen',
  },
  '/pages_live/shopping/paymentOrder': {
    query: `orderList=${encodeURIComponent(JSON.stringify({ orderId: 63004, orderCode: 'LV202612272115', totalPrice: 39.9, payMoney: 39.9, discountMoney: 0, createTime: '2026-12-27 21:15:36' }))}`,
    storage: LIVE_SESSION,
  },
  '/pages_live/shopping/success': { query: `order=${encodeURIComponent(JSON.stringify({ orderId: 63003, orderCode: 'LV202612262048', createTime: '2026-12-26 20:48:12' }))}`, storage: LIVE_SESSION },
  '/pages_live/shopping/order': { onEmpty: '暂无订单数据', storage: LIVE_SESSION },
  '/pages_live/shopping/storeOrderDetail': { query: 'orderId=63001', onFailure: LOAD_FAILED, storage: LIVE_SESSION },
  '/pages_live/shopping/storeOrderDelivery': { query: 'orderId=63001', storage: LIVE_SESSION },
  '/pages_live/shopping/refundOrderProduct': { query: 'orderId=63003', onFailure: LOAD_FAILED, storage: LIVE_SESSION },
  '/pages_live/shopping/refundOrder': { query: 'orderId=63003&type=0&orderCode=LV202612262048', onFailure: LOAD_FAILED, storage: LIVE_SESSION },
  '/pages_live/shopping/refundOrderDetail': { query: 'id=9601', onRefusal: true, storage: LIVE_SESSION },
  '/pages_live/shopping/refundOrderDelivery': { query: 'id=9601', storage: LIVE_SESSION },
  '/pages_live/shopping/storeOrderRefundList': { ...LIST, query: 'liveId=8801', storage: LIVE_SESSION },
  '/pages_live/shopping/complaint': { query: `selectText=${encodeURIComponent('广告诈骗')}`, storage: LIVE_SESSION },
  '/pages_live/shopping/integral': { storage: LIVE_SESSION },
  // Early player pages: the landscape mock-up plays a bundled sample clip from 12 s. The restore
  // page leaves at once, here with nothing below it, to the "朋友" tab.
  '/pages/course/video/play': { query: `videoUrl=${encodeURIComponent('/static/video/clip-a.mp4')}&currentTime=12&catalogIdx=0` },
  // The eight placeholder pages of the short-play and living folders have no content at all.
  '/pages/course/shortPlay/index': { emptyByDesign: PLACEHOLDER },
  '/pages/course/shortPlay/playDetail': { emptyByDesign: PLACEHOLDER },
  '/pages/course/shortPlay/column': { emptyByDesign: PLACEHOLDER },
  '/pages/course/shortPlay/pay': { emptyByDesign: PLACEHOLDER },
  '/pages/course/living/index': { emptyByDesign: PLACEHOLDER },
  '/pages/course/living/liveDetail': { emptyByDesign: PLACEHOLDER },
  '/pages/course/living/livingShop': { emptyByDesign: PLACEHOLDER },
  '/pages/course/living/livingPay': { emptyByDesign: PLACEHOLDER },
  // Doctors: 2001 is a directory doctor with prices and ratings, 3101 the team's nutritionist.
  '/pages/doctor/doctorList': LIST,
  '/pages/doctor/familyDoctorTeamList': LIST,
  '/pages/user/myDoctorList': LIST,
  '/pages/doctor/doctorDetails': { query: 'doctorId=2001' },
  '/pages/doctor/familyDoctorDetails': { query: 'doctorId=2001' },
  '/pages/doctor/exceptFamilyDoctorDetails': { query: 'doctorId=3101' },
  '/pages/doctor/doctorImgs': { query: 'doctorId=2001' },
  '/pages/doctor/doctorInfo': { query: 'doctorId=2001' },
  '/pages/doctor/doctorArticleList': LIST,
  // Article 8101 has a video and an author.
  '/pages/doctor/doctorArticleDetails': { query: 'articleId=8101' },
  '/pages/user/registerDoctor': { query: 'type=2' },
  '/pages/agent/doctorList': LIST,
  '/pages/agent/doctorDetail': { query: 'doctorId=2001' },
  '/pages/agent/doctorRegister': { query: 'doctorId=2001' },
  '/pages/ai/consultation': { query: `doctorId=2001&doctorName=${encodeURIComponent('张医生')}` },
  '/pages/ai/list': LIST,
  '/pages/ai/AiDoctor': { emptyByDesign: 'an empty page by its own description' },
  // The role list's first role with the demo user's session, as a row of the list opens it.
  '/pages/ai/chat': {
    query: `roleId=31&roleName=${encodeURIComponent('小禾健康管家')}&sessionId=role-s-3101`,
    onFailure: LOAD_FAILED,
    onRefusal: true,
  },
  // The staff console, opened from the staff home while a staff member is signed in.
  '/pages/ai/index': {
    storage: { companyUser: { companyUserId: 7001, nickName: '李顾问' }, companyUserId: '7001', CompanyUserToken: 'demo-staff-7001' },
    owesNoFeedback: 'the console loads nothing of the backends: it shows the AI customer-service web front end',
    waitsFor: '[data-test="console-view"] iframe',
  },
  '/pages/doctor/doctorPingList': { ...LIST, query: 'doctorId=2001' },
  '/pages/doctor/evaluation': { query: `doctorId=3101&doctorName=${encodeURIComponent('赵欣然')}&isDoctor=false` },
  // Watch pages: the demo user's own 4G watch is selected on the watch home; person 2 is the mother.
  '/pages_watch/healthMonitoring/scanCode': { query: 'typeFun=getScanCodeInfo' },
  '/pages_watch/index/equipment/index': { query: 'selectUser=0', storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/index/equipment/deviceInfo': { storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/index/equipment/instructions': LIST,
  '/pages_watch/index/myfamily/changeTitle': { query: 'type=edit&index=1' },
  // The Bluetooth pages of one person (0 the user), as the watch home opens them.
  '/pages_bluetooth/healthMeter': { query: 'selectUser=0', onFailure: LOAD_FAILED },
  '/pages_bluetooth/scanFitWatch': { query: 'selectUser=0', onFailure: LOAD_FAILED },
  '/pages_bluetooth/fitWatch': {
    query: 'selectUser=0',
    storage: { fitCloudWatch_mac: 'C4:7F:51:30:11:A1' },
    // The watch's records reach the upload queue through a module loaded on first use: the visit lets
    // the clock run until the last panel's upload has ended, so that the upload is the visit's own.
    waitsFor: '[data-test="fit-step"]:not(:has(.fit__empty)) .sync-badge--ok, [data-test="fit-step"]:not(:has(.fit__empty)) [data-test="sync-retry"]:not(.van-button--loading)',
    retriedByTimer: 'the upload queue tries waiting readings again by itself, looking every 60 s',
    owesNoFeedback: 'it loads nothing: the watch and its records come from the watch plugin, and a failed upload of a panel shows as its "重新同步"',
  },
  '/pages_bluetooth/scanHealthMeter': { emptyByDesign: 'nothing in the app opens it: meters are searched for on the meter page' },
  '/pages_watch/index/targetInfo': {
    query: `selectUser=2&selectUserInfo=${encodeURIComponent(JSON.stringify({ name: '妈妈', relationship: '母亲', deviceId: ['861234050000033'], ynbDeviceId: ['D8:3A:DD:10:21:02'], newYnbDeviceId: [] }))}`,
    storage: { deviceId: '861234050000033', currentDeviceType: 0 },
  },
  '/pages_watch/healthMonitoring/index': { storage: { userWatchInfo: JSON.stringify({ monitorDataTypeOrder: '2,1,3' }) } },
  // The 4G watch's settings, alarms, phone book, messages and maps, opened as device management opens them.
  '/pages_watch/index/equipment/set': { query: `title=${encodeURIComponent('久坐提醒')}`, onFailure: LOAD_FAILED, onRefusal: true, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/index/equipment/clockalarm': { query: `title=${encodeURIComponent('闹钟')}`, onFailure: LOAD_FAILED, onRefusal: true, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/index/equipment/emergencyContact': { onFailure: LOAD_FAILED, onRefusal: true, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/index/equipment/editEmergencyContact': { query: 'count=6', owesNoFeedback: 'the editor loads nothing: it hands its new contacts back to the contacts page' },
  '/pages_watch/index/equipment/sportsTrajectory': {
    query: 'selectUser=0',
    onFailure: LOAD_FAILED,
    onRefusal: true,
    owesNoEmptyState: 'an answer without positions is the map without a line or a marker, as a quiet day is (positions of the wrong type are its failure)',
    storage: { deviceId: '861234050000011', currentDeviceType: 0 },
  },
  '/pages_watch/message/detail': { ...LIST, query: `title=${encodeURIComponent('手表通知')}`, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/message/sosMap': {
    query: `location=${encodeURIComponent('113.324520,23.099994')}&dateTime=${encodeURIComponent('2026-12-28 09:15:00')}`,
    onFailure: LOAD_FAILED,
    owesNoEmptyState: 'the address comes back in the answer\'s `msg`, which an answer without data still carries: the info box shows it',
  },
  // The monitoring pages read the device the watch home selected; the activity card opens the record list with the kind's name encoded.
  '/pages_watch/healthMonitoring/bodyTemperature': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/bloodOxygen': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/sports': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/sportsList': { ...LIST, query: `title=${encodeURIComponent('跑步')}`, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  // The measure pages and sleep read the selected device; the abnormal lists get the period encoded,
  // the reading details the reading as encoded JSON.
  '/pages_watch/healthMonitoring/bloodPressure': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/bloodSugar': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/uricAcid': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/heartRate': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/pressure': { ...TREND, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/sleep': { ...LIST, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/bloodPressureAbnormal': { ...LIST, query: `startTime=${encodeURIComponent('2026/11/01 00:00:00')}&endTime=${encodeURIComponent('2026/12/31 23:59:59')}`, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/bloodSugarAbnormal': { ...LIST, query: `startTime=${encodeURIComponent('2026/11/01 00:00:00')}&endTime=${encodeURIComponent('2026/12/31 23:59:59')}`, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/uricAcidAbnormal': { ...LIST, query: `startTime=${encodeURIComponent('2026/11/01 00:00:00')}&endTime=${encodeURIComponent('2026/12/31 23:59:59')}`, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/healthMonitoring/bloodPressureDetail': {
    query: `param=${encodeURIComponent(JSON.stringify({ createTime: '2026-12-03 12:01:00', sbp: '186', dbp: '114' }))}`,
    owesNoFeedback: 'the reading comes in the address; the page asks the server only when another minute is picked',
  },
  '/pages_watch/healthMonitoring/bloodSugarDetail': {
    query: `param=${encodeURIComponent(JSON.stringify({ createTime: '2026-12-03 12:11:00', num: '12.4' }))}`,
    owesNoFeedback: 'the reading comes in the address; the page asks the server only when another minute is picked',
  },
  // The health reports: the signed-in user's week (a shared or text-message link reads only by the
  // ticket the watch backend issued for it, which a fixed query cannot hold), the month report and
  // its history. A week without examinations, or whose summary fails, shows the prompt for the
  // examinations in each of its three blocks.
  '/pages_watch/health/healthWeekReport': { query: 'selectUser=0', storage: { deviceId: '861234050000011', currentDeviceType: 0 }, ...REPORT_WEEK },
  '/pages_watch/health/healthSimpleReport': { query: 'source=app&selectUser=0', storage: { deviceId: '861234050000011', currentDeviceType: 0 }, ...REPORT_WEEK },
  '/pages_watch/health/healthReportHistory': { ...LIST, storage: { deviceId: '861234050000011', currentDeviceType: 0 } },
  '/pages_watch/health/healthReport': {
    query: 'selectUser=0',
    storage: { deviceId: '861234050000011', currentDeviceType: 0 },
    onFailure: LOAD_FAILED,
  },
  // The staff home opened in the demo staff member's session.
  '/pages/company/index': {
    storage: { companyId: 1, companyUserId: 3001, CompanyUserToken: STAFF_SESSION },
    owesNoFeedback: 'the profile only fills the header: without an answer the tools stay usable, a refusal ends the staff session',
  },
  '/pages/company/bindInfo': {
    storage: { CompanyUserToken: STAFF_SESSION },
    onFailure: LOAD_FAILED,
    onRefusal: true,
    owesNoEmptyState: 'the code comes beside `data` in the answer: an empty or mistyped `data` leaves it whole',
  },
  // Coupon 7101 is a private-domain therapy coupon of the demo staff member's company.
  '/pages/company/couponList': { query: 'isShare=1&couponType=5', ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/couponDetails': { query: 'isShare=1&couponId=7101', onFailure: LOAD_FAILED },
  '/pages/company/packageList': { ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/packageDetails': { query: 'packageId=3201', onFailure: LOAD_FAILED, storage: { CompanyUserToken: STAFF_SESSION } },
  // The staff's order pages read their customers' orders in the staff session: pharmacy order
  // 62003, package order 8104 and consultation order 880301 are the demo user's.
  '/pages/company/storeOrderList': { ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/storeOrderDetail': { query: 'orderId=62003', onFailure: LOAD_FAILED, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/packageOrderList': { ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/packageOrderDetails': { query: 'orderId=8104', onFailure: LOAD_FAILED, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/inquiryOrderList': { ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/inquiryOrderIMList': { ...LIST, query: 'userId=10086', storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/inquiryOrderDetails': { query: 'orderId=880301', onFailure: LOAD_FAILED, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/voice': { storage: { CompanyUserToken: STAFF_SESSION }, owesNoFeedback: 'the page loads nothing: it records and submits only when tapped' },
  '/pages/company/voiceList': { ...LIST, storage: { CompanyUserToken: STAFF_SESSION } },
  '/pages/company/voiceItem': { query: 'id=503', onFailure: LOAD_FAILED, onRefusal: true, storage: { CompanyUserToken: STAFF_SESSION } },
  // The health record of the demo user (record 3101) and tongue diagnosis 8802 of the demo user.
  '/pages/user/healthRecords/index': {
    onFailure: LOAD_FAILED,
    onRefusal: true,
    owesNoEmptyState: 'a user without a record is sent to the first questionnaire in its place',
  },
  // A template list that fails says so above the five built-in questions, which stay answerable.
  '/pages/user/healthRecords/add': { onFailure: LOAD_FAILED },
  '/pages/user/healthRecords/edit': { query: 'id=3101&formType=symptomHistory', onFailure: LOAD_FAILED },
  // The free-use count fills only the footer, which says "请求失败" in its place when it fails.
  '/pages/user/tongue/index': { onFailure: LOAD_FAILED },
  '/pages/user/tongue/photoPreview': { owesNoFeedback: 'the page loads nothing: it uploads only when "开始检测" is tapped' },
  '/pages/user/tongue/tongueList': LIST,
  '/pages/user/tongue/report': { query: 'type=back&id=8802', onFailure: LOAD_FAILED },
  '/pages/user/tongue/test': { owesNoFeedback: 'the camera test page loads nothing' },
  '/pages/user/addHealthButler': { onFailure: LOAD_FAILED, onRefusal: true },
}

/**
 * The texts of the kit's page state for a failed load (its retry "重新加载" goes with the text, and
 * is no failure text by itself), and for an empty one.
 */
const KIT_FAILED = [LOAD_FAILED]
const KIT_EMPTY = [NO_DATA]

/**
 * What the page owes on screen when its load failed, came back with nothing (no `data`, `data` null
 * or of the wrong type: its failure or its empty state), or came back with every list emptied (a
 * list page's empty state; a record page shows its record). Its own texts where its row gives them.
 */
export function owedFeedback(v: SampleVisit, outcome: 'failed' | 'empty' | 'emptied'): string[] {
  if (v.owesNoFeedback || (outcome !== 'failed' && v.owesNoEmptyState)) return []
  const failed = v.onFailure ? [v.onFailure] : KIT_FAILED
  if (outcome === 'failed') return failed
  if (outcome === 'empty') return [...new Set([...(v.onEmpty ? [v.onEmpty] : KIT_EMPTY), ...failed])]
  return v.onEmpty ? [v.onEmpty] : []
}

// TEMPORARY waivers, each to be removed once its page is mended: under the faults named, these pages
// show neither their failure nor their empty state (or nothing at all). None is left.
const NOT_MENDED_YET: Readonly<Record<string, string>> = {}

/** The visit of a route: its row, or a plain open with no query. */
export function sampleVisit(route: string): SampleVisit {
  const notMendedYet = NOT_MENDED_YET[route]
  return { ...(SAMPLE_VISITS[route] ?? {}), ...(notMendedYet ? { notMendedYet } : {}) }
}

/** Routes with a temporary waiver. */
export const WAIVED_ROUTES: readonly string[] = Object.keys(NOT_MENDED_YET)

/** The address a visit opens. */
export function visitUrl(route: string): string {
  const { query } = sampleVisit(route)
  return query ? `${route}?${query}` : route
}
