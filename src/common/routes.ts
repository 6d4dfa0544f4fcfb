// Pages the code opens, named once. The route table (src/pages.ts) is the truth; a test checks that
// every path here is one of its rows, so a typo fails a test instead of a navigation.
export const ROUTE = {
  // Entry, sign-in and the generic web page
  launch: '/pages/common/launch',
  loginEntry: '/pages/auth/loginIndex',
  login: '/pages/auth/login',
  accountPicker: '/pages/auth/wechatList',
  register: '/pages/auth/register',
  findPassword: '/pages/auth/findpass',
  bindMobile: '/pages/auth/bindMobile',
  wechatWebLogin: '/pages/auth/h5WxLogin',
  webPage: '/pages/index/h5',
  appDownload: '/pages/index/appDownload',
  home: '/pages/index/index',

  // Tabs
  friendsTab: '/pages_im/pages/conversation/conversationList/index',
  healthTab: '/pages/course/index',
  shortVideoTab: '/pages/course/video/living-app',
  pointsTab: '/pages/points/points',
  userTab: '/pages/user/index',

  // IM
  chat: '/pages_im/pages/conversation/chating/index',
  chatNative: '/pages_im/pages/conversation/chating1/index',
  notifyMessageList: '/pages_im/pages/conversation/notifyMessageList/index',
  contactChoose: '/pages_im/pages/common/contactChoose/index',
  userCard: '/pages_im/pages/common/userCard/index',
  userCardMore: '/pages_im/pages/common/userCardMore/index',
  markOrIDPage: '/pages_im/pages/common/markOrIDPage/index',
  detailsFileds: '/pages_im/pages/common/detailsFileds/index',
  setMemberMute: '/pages_im/pages/common/setMemberMute/index',
  groupCard: '/pages_im/pages/common/groupCard/index',
  imAbout: '/pages_im/pages/profile/about/index',
  meetingCenter: '/pages_im/pages/common/meetingCenter/index',
  imWebviewWrapper: '/pages_im/pages/common/webviewWrapper/index',
  searchUserOrGroup: '/pages_im/pages/common/searchUserOrGroup/index',
  sendAddRequest: '/pages_im/pages/common/sendAddRequest/index',
  userOrGroupQrCode: '/pages_im/pages/common/userOrGroupQrCode/index',
  searchAddedFriend: '/pages_im/pages/contact/searchAddedFriend/index',
  createGroup: '/pages_im/pages/common/createGroup/index',
  groupSettings: '/pages_im/pages/conversation/groupSettings/index',
  groupManage: '/pages_im/pages/conversation/groupManage/index',
  groupMemberList: '/pages_im/pages/conversation/groupMemberList/index',
  groupAnnouncement: '/pages_im/pages/conversation/groupAnnouncement/index',
  groupMessageReadState: '/pages_im/pages/conversation/groupMessageReadState/index',
  memberAuthority: '/pages_im/pages/conversation/memberAuthority/index',
  friendList: '/pages_im/pages/contact/friendList/index',
  applicationList: '/pages_im/pages/contact/applicationList/index',
  searchMessage: '/pages_im/pages/conversation/searchMessage/index',
  searchMediaMessage: '/pages_im/pages/conversation/searchMediaMessage/index',
  searchFileMessage: '/pages_im/pages/conversation/searchFileMessage/index',
  globalSearch: '/pages_im/pages/common/globalSearch/index',
  globalChatLogPreview: '/pages_im/pages/common/globalChatLosPreview/index',
  previewHistoryMessage: '/pages_im/pages/common/previewHistoryMessage/index',
  previewMerge: '/pages_im/pages/conversation/previewMerge/index',
  previewFile: '/pages_im/pages/conversation/previewFile/index',
  previewVideo: '/pages_im/pages/conversation/previewVideo/index',
  previewLocation: '/pages_im/pages/conversation/previewLocation/index',
  singleSettings: '/pages_im/pages/conversation/singleSettings/setting',
  customerView: '/pages_im/pages/conversation/singleSettings/index',
  setFontSize: '/pages_im/pages/conversation/setFontSize/index',
  setChatBackgroup: '/pages_im/pages/conversation/setChatBackgroup/index',
  courseList: '/pages_im/pages/conversation/course/courseList',
  courseSend: '/pages_im/pages/conversation/course/courseSend',

  // Courses, short videos, campaigns
  courseInfo: '/pages/course/info',
  courseComment: '/pages/course/comment',
  vipBuy: '/pages/course/vipBuy',
  famousHall: '/pages/course/famousHall',
  doctorList: '/pages/doctor/doctorList',
  courseLearning: '/pages/course/learning',
  shortVideoSearch: '/pages/course/video/living-app-searchInfo',
  expertHome: '/pages/expert/index',
  expertVideo: '/pages/expert/video',
  courseAnswer: '/pages/courseAnswer/index',
  courseAnswerLearning: '/pages/courseAnswer/learning',
  courseAnswerList: '/pages/courseAnswer/list',
  courseAnswerWinningRecord: '/pages/courseAnswer/winningRecord',
  liveRoom: '/pages_live/index',

  // Points and mall
  pointsMall: '/pages/pointsMall/points',
  integralPoints: '/pages/user/integral/points',
  pointsShopOrder: '/pages/points/shopOrder',
  integralGoodsDetails: '/pages/user/integral/integralGoodsDetails',
  integralOrderList: '/pages/user/integral/integralOrderList',
  myCouponList: '/pages/user/coupon/myCouponList',

  // Orders and consultations
  inquiryOrderList: '/pages/store/inquiryOrderList',
  inquiryOrderDetails: '/pages/store/inquiryOrderDetails',
  storeOrderList: '/pages/store/storeOrderList',
  storeOrderRefundList: '/pages/store/storeOrderRefundList',
  packageOrderList: '/pages/store/packageOrderList',
  packageAuditForm: '/pages/store/packageAuditForm',
  pingOrder: '/pages/store/pingOrder',
  invoiceList: '/pages/store/invoice/invoiceList',

  // Sales staff
  companyHome: '/pages/company/index',
  companyLogin: '/pages/company/login',

  // User centre
  about: '/pages/user/about',
  accountSafe: '/pages/user/accountSafe',
  address: '/pages/user/address',
  addEditAddress: '/pages/user/addEditAddress',
  patient: '/pages/user/patient',
  addEditPatient: '/pages/user/addEditPatient',
  hospital: '/pages/user/hospital',
  bindCompanyUser: '/pages/user/bindCompanyUser',
  cert: '/pages/user/cert',
  courseFeedback: '/pages/user/courseFeedback',
  feedback: '/pages/user/feedback',
  drugReportList: '/pages/user/drugReportList',
  editUser: '/pages/user/editUser',
  editPwd: '/pages/user/editPwd',
  followList: '/pages/user/followList',
  followDetails: '/pages/user/followDetails',
  healthRecords: '/pages/user/healthRecords/index',
  msgSetting: '/pages/user/msgSetting',
  myDoctorList: '/pages/user/myDoctorList',
  myFavoriteVideo: '/pages/user/myFavoriteVideo',
  registerDoctor: '/pages/user/registerDoctor',
  tongueList: '/pages/user/tongue/tongueList',
  userInfo: '/pages/user/userInfo',
  wallet: '/pages/user/wallet/index',
  doFollow: '/pages/user/doFollow',

  // Live shopping and the watch pages that the user centre opens
  liveOrder: '/pages_live/shopping/order',
  liveRefundList: '/pages_live/shopping/storeOrderRefundList',
  liveList: '/pages_live/livingList',
  healthWeekReport: '/pages_watch/health/healthWeekReport',
  scanCode: '/pages_watch/healthMonitoring/scanCode',

  // Pages that business cards in a chat open
  prescribeDetails: '/pages/store/prescribeDetails',
  packageDetails: '/pages/store/packageDetails',
  couponDetails: '/pages/company/couponDetails',
  inquiryForm1: '/pages/store/inquiryForm2_1',
  inquiryForm2: '/pages/store/inquiryForm2_2',
  inquiryOrderReport: '/pages/store/inquiryOrderReport',
  inquiryApplyForm: '/pages/store/inquiryApplyForm',
  drugReportDetails: '/pages/user/drugReportDetails',
  luckyBag: '/pages/courseAnswer/luckyBag',
  liveGoods: '/pages_live/shopping/goods',
  articleDetails: '/pages/article/articleDetails',
  tongueReport: '/pages/user/tongue/report',
  tongueDiagnosis: '/pages/user/tongue/index',

  // Pages the chat's action bar opens
  companyInquiryOrders: '/pages/company/inquiryOrderIMList',
  companyStoreOrders: '/pages/company/storeOrderList',
  storeOrderDetail: '/pages/store/storeOrderDetail',
  companyPackageList: '/pages/company/packageList',
  companyCouponList: '/pages/company/couponList',
  inquirySelectType: '/pages/store/inquirySelectType',

  // Online consultation
  inquirySelect: '/pages/store/inquirySelect',
  inquiryDoctorForm: '/pages/store/inquiryForm1',
  inquiryPharmacistForm: '/pages/store/inquiryForm3',
  inquiryPay: '/pages/store/inquiryPay',
  inquiryOrderPaySuccess: '/pages/store/inquiryOrderPaySuccess',
  inquiryOrderPingList: '/pages/store/inquiryOrderPingList',
  drugReportPing: '/pages/user/drugReportPing',
  doctorDetails: '/pages/doctor/doctorDetails',

  // The live room, its host and lists, and the app pages the room asks its host for
  liveRoomPage: '/pages_live/living',
  liveShareList: '/pages_live/shareLive',
  liveComplaintList: '/pages_live/shopping/complaintList',
  livePoints: '/pages_live/shopping/integral',
  liveConfirmOrder: '/pages_live/shopping/confirmCreateOrder',
  integralGoodsList: '/pages/user/integral/integralGoodsList',
} as const

export type RouteName = keyof typeof ROUTE
export type RoutePath = (typeof ROUTE)[RouteName]

/** The path without its leading "/", as the page stack reports routes. */
export function routeKey(path: RoutePath): string {
  return path.slice(1)
}
