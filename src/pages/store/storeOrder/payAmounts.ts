// The pay page's pricing: the server computes the amounts for the chosen coupon. A coupon it
// refuses is dropped and the amounts are computed again without it, so the button always shows
// what `pay` will send; answers that arrive after a newer pricing started are dropped.
import { ref } from 'vue'
import { compute } from '@/api/store/storeOrder'
import { okOrToast } from '@/common/answers'
import { num } from '@/lib/coerce'
import { useCouponChoice, type Coupon } from '@/components/coupon-sheet/couponChoice'
import { useLatestCall } from '@/composables/useLatestCall'

export function usePayAmounts(orderId: () => string) {
  // The pharmacy's coupon row names a chosen coupon by its title.
  const choice = useCouponChoice((coupon) => coupon.title ?? '')
  const { userCouponId } = choice
  const payMoney = ref(0)
  const discountMoney = ref(0)
  // Only the latest pricing's answer lands.
  const pricing = useLatestCall()

  async function price(): Promise<void> {
    const coupon = userCouponId.value
    const taken = await pricing.take(compute({ orderId: orderId(), userCouponId: coupon }))
    // Superseded, or no answer: nothing changes.
    if (!taken.current || taken.answer === undefined) return
    const res = taken.answer
    if (okOrToast(res)) {
      payMoney.value = num(res.data?.payMoney)
      discountMoney.value = num(res.data?.discountMoney)
      return
    }
    if (Number(coupon) === 0) return
    choice.drop()
    await price()
  }

  function choose(coupon: Coupon): Promise<void> {
    choice.take(coupon)
    return price()
  }

  function clear(): Promise<void> {
    choice.drop()
    return price()
  }

  return { ...choice, payMoney, discountMoney, price, choose, clear }
}
