// What both exchange checkouts share: the shipping address picked in the address list (the last
// pick wins), the balance shown beside the price, and the creation of the order, which a second tap
// never repeats while the first is on its way. The server prices the order and deducts the 禾岚币.
import { ref, shallowRef } from 'vue'
import type { Address } from '@/api/address'
import { getUserInfo } from '@/api/user'
import { actOrToast, answerOf } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { ROUTE } from '@/common/routes'
import type { ApiResult } from '@/common/request'
import { isRecord, num, recordOf, text } from '@/lib/coerce'
import { redirectTo, usePageEvent } from '@/platform/router'
import { showLoading, toastText } from '@/platform/ui'

export function useExchange() {
  const address = shallowRef<Address>()
  const balance = ref(0)
  const creating = ref(false)

  usePageEvent(APP_EVENT.updateAddress, (picked) => {
    address.value = picked
  })

  async function loadBalance(): Promise<void> {
    try {
      const { ok } = await answerOf(getUserInfo())
      balance.value = ok && isRecord(ok.user) ? num(ok.user.integral) : 0
    } catch {
      // The balance stays as it reads.
    }
  }

  /** Creates the order with the chosen address and replaces the checkout with the result page. */
  async function create(call: (addressId: number | string) => Promise<ApiResult>): Promise<void> {
    if (creating.value) return
    const chosen = address.value
    if (!chosen) return toastText('请选择收货地址')
    creating.value = true
    showLoading({ mask: true })
    const res = await actOrToast(call(chosen.addressId ?? ''))
    const orderId = text(recordOf(res?.order).orderId)
    if (!res || orderId === '') {
      creating.value = false
      return
    }
    // Still "creating" while the result page replaces this one: a late tap makes no second order.
    void redirectTo({ url: `${ROUTE.integralOrderPaySuccess}?orderId=${encodeURIComponent(orderId)}` })
  }

  return { address, balance, creating, loadBalance, create }
}
