// A payment's result page: the order read once as the page loads, under the loading indicator and
// the title "支付结果"; `entered` runs before the read (the order lists to tell). A refusal shows the
// server's message, then the failure with its retry in place of the outcome.
import { ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { text } from '@/lib/coerce'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { useOrderRead } from './useOrderRead'

export interface PayResultOptions {
  /** The loading indicator also blocks taps. */
  mask?: boolean
  entered?: () => void
}

export function usePayResult<R extends ApiResult, T>(fetch: (id: string) => Promise<R>, orderOf: (res: R) => T | undefined, options: PayResultOptions = {}) {
  const orderId = ref('')
  const rec = useOrderRead(fetch, orderOf)

  onLoad(async (query) => {
    orderId.value = text(query.orderId)
    void setNavigationBarTitle({ title: '支付结果' })
    options.entered?.()
    showLoading(options.mask ? { title: '', mask: true } : { title: '' })
    await rec.load(orderId.value)
    hideLoading()
  })

  return { orderId, rec }
}
