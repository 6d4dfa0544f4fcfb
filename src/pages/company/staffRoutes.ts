// The staff workspace's own pages and the pages its tools open that the app-wide route table does
// not name yet; the table's constants are used wherever it has them.
import { ROUTE } from '@/common/routes'

export const STAFF_ROUTE = {
  home: ROUTE.companyHome,
  login: ROUTE.companyLogin,
  couponList: ROUTE.companyCouponList,
  couponDetails: ROUTE.couponDetails,
  packageList: ROUTE.companyPackageList,
  packageDetails: '/pages/company/packageDetails',
  packageOrderList: '/pages/company/packageOrderList',
  packageOrderDetails: '/pages/company/packageOrderDetails',
  inquiryOrderList: '/pages/company/inquiryOrderList',
  inquiryOrderIMList: ROUTE.companyInquiryOrders,
  inquiryOrderDetails: '/pages/company/inquiryOrderDetails',
  storeOrderList: ROUTE.companyStoreOrders,
  storeOrderDetail: '/pages/company/storeOrderDetail',
  bindInfo: '/pages/company/bindInfo',
  voice: '/pages/company/voice',
  voiceList: '/pages/company/voiceList',
  voiceItem: '/pages/company/voiceItem',
  aiService: '/pages/ai/index',
  agreement: '/pages/user/agreement',
  inquirySelectType: ROUTE.inquirySelectType,
  inquirySelect: ROUTE.inquirySelect,
  doctorList: ROUTE.doctorList,
} as const
