// The pay page's pricing: the server computes the amounts for the chosen coupon. A coupon it
// refuses is dropped and the amounts are computed again without it, so the button always shows
// what `pay` will send; answers that arrive after a newer pricing started are dropped.
import { ref } from 'vue'
import { compute } from '../api/storeOrder'
import { isOk, okOrToast } from '@/common/answers'
import { num } from '@/lib/coerce'

export const NO_COUPON_TEXT = '请选择优惠券'

export function usePayAmounts(orderId: () => string) {
  const userCouponId = ref<number | string>(0)
  const couponText = ref(NO_COUPON_TEXT)
  const payMoney = ref(0)
  const discountMoney = ref(0)
  let generation = 0

  function dropCoupon(): void {
    userCouponId.value = 0
    couponText.value = NO_COUPON_TEXT
  }

  async function price(): Promise<void> {
    const mine = ++generation
    const coupon = userCouponId.value
    let res
    try {
      res = await compute({ orderId: orderId(), userCouponId: coupon })
    } catch {
      return
    }
    if (mine !== generation) return
    if (isOk(res)) {
      payMoney.value = num(res.data?.payMoney)
      discountMoney.value = num(res.data?.discountMoney)
      return
    }
    okOrToast(res)
    if (Number(coupon) === 0) return
    dropCoupon()
    await price()
  }

  function choose(coupon: { id: number | string; title?: string }): Promise<void> {
    userCouponId.value = coupon.id
    couponText.value = coupon.title ?? ''
    return price()
  }

  function clear(): Promise<void> {
    dropCoupon()
    return price()
  }

  return { userCouponId, couponText, payMoney, discountMoney, price, choose, clear }
}
