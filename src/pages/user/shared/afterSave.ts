// After a successful save a form page lets its toast be read, tells the list below it to reload
// and goes back. The wait is the page's own time-out: a page closed before it ends raises nothing.
import { actOrToast } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { textOnly } from '@/lib/coerce'
import { $emit, type PlainBusEvent } from '@/platform/events'
import { navigateBack, usePageTimeout } from '@/platform/router'
import { showToast, toastText } from '@/platform/ui'

/** The points currency; an answer that grants some is read a little longer. */
const POINTS_CURRENCY = '禾岚币'
export const SHORT_WAIT_MS = 500
export const POINTS_WAIT_MS = 1500

/** Call while the page is set up. */
export function useAfterSave() {
  const later = usePageTimeout()
  let saving = false

  function closeAfter(ms: number, event: PlainBusEvent): void {
    later(() => {
      $emit(event)
      void navigateBack()
    }, ms)
  }

  /**
   * Sends the form. A refusal shows the server's `msg` and leaves the form as it is. An edit then
   * shows "操作成功"; an addition the answer's `alert` (else its `msg`) as plain text, read longer
   * when it grants points. Once sent, the form ignores further taps: it is about to close.
   */
  async function saveAndClose(kind: 'add' | 'edit', call: () => Promise<ApiResult>, event: PlainBusEvent): Promise<void> {
    if (saving) return
    saving = true
    const res = await actOrToast(call())
    if (!res) {
      saving = false
      return
    }
    if (kind === 'edit') {
      showToast({ title: '操作成功', icon: 'success' })
      closeAfter(SHORT_WAIT_MS, event)
      return
    }
    const alert = textOnly(res.alert) || undefined
    toastText(alert ?? res.msg)
    closeAfter(alert?.includes(POINTS_CURRENCY) ? POINTS_WAIT_MS : SHORT_WAIT_MS, event)
  }

  return { closeAfter, saveAndClose }
}
