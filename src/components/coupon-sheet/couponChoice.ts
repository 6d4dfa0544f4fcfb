// The coupon a pay page offers and sends: the user's coupons that fit the order, and the one chosen
// (id 0 is none). The server prices the choice, so any coupon can be chosen, spent ones too; a
// refusal drops it again.
import { computed, ref } from 'vue'
import { getMyEnableCouponList } from '@/api/user'
import { pickList, useRecord } from '@/composables/useRecord'
import { text } from '@/lib/coerce'

/** A coupon of the user; `status` 0 usable, 1 used, otherwise expired. */
export interface Coupon {
  id: number | string
  title?: string
  price?: number
  minPrice?: number
  status?: number
  limitTime?: string
  useTime?: string
}

/** What the coupon load sends: the order, and the kinds of coupon its page takes. */
export type CouponQuery = Parameters<typeof getMyEnableCouponList>[0]

export const NO_COUPON_TEXT = '请选择优惠券'

/** The row text of a chosen coupon: its price as the server wrote it, then "元优惠券". */
export function priceCouponText(coupon: Coupon): string {
  return `${text(coupon.price)}元优惠券`
}

export function useCouponChoice(textOf: (coupon: Coupon) => string = priceCouponText) {
  // The latest load's coupons; a refusal or no answer keeps what is shown, without a toast.
  const record = useRecord<Coupon[], [CouponQuery]>(getMyEnableCouponList, { pick: pickList<Coupon>, toast: false })
  const coupons = computed<Coupon[]>(() => record.data.value ?? [])
  const userCouponId = ref<number | string>(0)
  const couponText = ref(NO_COUPON_TEXT)
  const chosen = computed(() => Number(userCouponId.value) !== 0)

  /** Without an answer the sheet stays empty; the order can still be paid without a coupon. */
  async function load(query: CouponQuery): Promise<void> {
    await record.load(query)
  }

  function take(coupon: Coupon): void {
    userCouponId.value = coupon.id
    couponText.value = textOf(coupon)
  }

  function drop(): void {
    userCouponId.value = 0
    couponText.value = NO_COUPON_TEXT
  }

  return { coupons, userCouponId, couponText, chosen, load, take, drop }
}
