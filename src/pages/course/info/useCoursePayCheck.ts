// After the unlock pop-up handed a course order to an outside payer ("showPayTips"): the shared
// result dialog "是否已支付成功?", then, whichever the answer, the user and the course are read
// again at once and the order 2 s later, whose state gives the toast.
import { getCourseOrderById } from '@/api/course'
import { PAY_RESULT_CHECK, RECHECK_LOADING_TEXT } from '@/composables/usePayment'
import type { PageScheduler } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast, toastText } from '@/platform/ui'
import { orderOutcome } from './courseRules'
import { loadQuietly } from '@/common/answers'

export const ORDER_WAITING_TEXT = '科普待支付请稍侯'

export function useCoursePayCheck(o: { later: PageScheduler; reload: () => void }) {
  let courseOrderId: string | number = ''

  function confirmTip(): void {
    o.reload()
    showLoading({ title: RECHECK_LOADING_TEXT, mask: true })
    o.later(async () => {
      const res = await loadQuietly(getCourseOrderById(courseOrderId))
      hideLoading()
      if (!res) return
      const outcome = orderOutcome(res.order)
      if (outcome === 'paid') showToast({ title: '支付成功', icon: 'success' })
      else if (outcome === 'waiting') toastText(ORDER_WAITING_TEXT)
      else showToast({ title: '支付失败', icon: 'error' })
    }, PAY_RESULT_CHECK.reloadAfter)
  }

  async function showPayTips({ courseOrderId: id }: { courseOrderId: string | number }): Promise<void> {
    courseOrderId = id
    const check = PAY_RESULT_CHECK
    await showModal({ title: check.title, content: check.content, cancelText: check.cancelText, confirmText: check.confirmText })
    confirmTip()
  }

  return { showPayTips }
}
