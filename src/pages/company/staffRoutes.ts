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
  inquiryOrderList: '/pages/company/inquiryOrderList',
  storeOrderList: ROUTE.companyStoreOrders,
  bindInfo: '/pages/company/bindInfo',
  voice: '/pages/company/voice',
  voiceList: '/pages/company/voiceList',
  aiService: '/pages/ai/index',
  agreement: '/pages/user/agreement',
  inquirySelectType: ROUTE.inquirySelectType,
  inquirySelect: ROUTE.inquirySelect,
  doctorList: ROUTE.doctorList,
} as const
