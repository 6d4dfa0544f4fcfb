// The two consultation-order lists of the staff: the menu's list of every customer and the chat's
// list of the chat partner, the same in all but the call.
import { ref } from 'vue'
import { APP_EVENT } from '@/common/events'
import { text } from '@/lib/coerce'
import { getAllInquiryOrderListByUser, getCompanyUserInquiryOrderList, type InquiryOrderRecord } from '@/api/store/inquiry'
import { navigateTo, onLoad } from '@/platform/router'
import { ROUTE } from '@/common/routes'
import { INQUIRY_TABS } from './orderRules'
import { useStaffOrderList } from './useStaffOrderList'

export const INQUIRY_DICTS = ['sys_inquiry_order_type', 'sys_inquiry_type', 'sys_inquiry_status'] as const

export function useInquiryOrderList(of: 'staff' | 'chatPartner') {
  const userId = ref('')
  const list = useStaffOrderList<InquiryOrderRecord, number>({
    tabs: INQUIRY_TABS,
    event: APP_EVENT.refreshInquiryOrder,
    dictKeys: INQUIRY_DICTS,
    fetchPage: (inquiryType, q) => {
      const page = { inquiryType, pageNum: q.pageNum, pageSize: q.pageSize }
      if (of === 'chatPartner') return getAllInquiryOrderListByUser({ ...page, userId: userId.value })
      return getCompanyUserInquiryOrderList({ ...page, ...(userId.value ? { userId: userId.value } : {}) })
    },
  })

  onLoad((query) => {
    userId.value = text(query.userId)
    list.open()
  })

  function view(o: InquiryOrderRecord): void {
    void navigateTo({ url: `${ROUTE.companyInquiryOrderDetails}?orderId=${encodeURIComponent(text(o.orderId))}` })
  }

  return { list, view }
}
