// The prices of a package order being paid: the order and its package, the pay types the package
// allows, the coupon, the wallet deduction and the face-need check that goes with each price request.
// The pay page wires it to its controls; the pay steps wait for `faceChecked()` before they go on.
// The order's read state (`orderState`) is what the page draws until the order is there.
import { computed, ref, type Ref } from 'vue'
import { compute, getPackageOrderById, type PackageGift, type PackageMoneys, type PackageOrderAnswer, type PackageOrderRecord } from '@/api/packageOrder'
import { loadQuietly, okOrToast } from '@/common/answers'
import { useCouponChoice, type Coupon } from '@/components/coupon-sheet/couponChoice'
import { useRecord } from '@/composables/useRecord'
import { asList, isRecord, num, recordOf } from '@/lib/coerce'
import { checkFaceVerify, checkWalletDeduction } from '@/api/user/wallet'
import { hideLoading, showLoading } from '@/platform/ui'
import { getPackageById, type HealthPackage } from '@/api/store/package'
import { payable, yuan } from './orderRules'
import { allowedPayTypes, couponQuery, deductionAmount, forcedPayType, payTypeRows, startingPayType } from './payRules'
import { useLatestCall } from '@/composables/useLatestCall'

export function usePackagePricing(orderId: Ref<string>) {
  // Its own deep ref: the note field edits the order's `remark` in place.
  const order = ref<PackageOrderRecord>()
  const orderRead = useRecord(
    (id: string) => getPackageOrderById({ orderId: id }),
    { holds: (res) => isRecord(res.order), pick: (res) => res as PackageOrderAnswer, toast: false },
  )
  const pkg = ref<HealthPackage>()
  const allowed = ref<string[]>([])
  const payType = ref('1')
  const choose = ref(0)
  const coupon = useCouponChoice()
  const { userCouponId, load: loadCoupons, take: takeCoupon, drop: dropCoupon } = coupon
  const moneys = ref<PackageMoneys>({})
  const amounts = ref({ payPrice: '0.00', payMoney: '0.00', discountMoney: '0.00', payDelivery: '0.00', payRemain: '0.00' })
  const gifts = ref<PackageGift[]>([])
  const integral = ref(0)
  const wallet = ref(0)
  const fixed = ref(0)
  const switchOn = ref(false)
  const deductionShown = ref(1)
  const faceNeeded = ref(false)
  /** The face-need check of the latest price request; the pay steps wait for it. */
  let faceCheck: Promise<void> = Promise.resolve()
  const pricing = useLatestCall()

  const deduction = computed(() => deductionAmount({ fixed: fixed.value, wallet: wallet.value, switchOn: switchOn.value }))
  const rows = computed(() => payTypeRows(allowed.value, choose.value))
  const couponOpen = computed(() => !!order.value && !(Number(order.value.userCouponId) > 0))
  const walletBox = computed(() => wallet.value !== 0 && fixed.value === 0 && deductionShown.value === 1)
  const orderPayable = computed(() => !!order.value && payable(order.value))

  /** The choice the page was opened with (`choose` 1 or 2), which fixes the pay type. */
  function setChoice(c: number): void {
    choose.value = c === 1 || c === 2 ? c : 0
    payType.value = forcedPayType(choose.value, payType.value)
  }

  async function loadSwitches(): Promise<void> {
    // Refused or lost: the deduction stays offered; the server still decides at payment.
    const res = await loadQuietly(checkWalletDeduction())
    if (res) deductionShown.value = Number(recordOf(res.appConfig).isShowPaySubMoney) === 1 ? 1 : 0
  }

  async function loadOrder(): Promise<void> {
    const res = await orderRead.load(orderId.value)
    if (!res || !isRecord(res.order)) return
    order.value = res.order
    wallet.value = num(Number(res.mayWithdraw))
    setChoice(Number(res.choose))
    // The package comes first: the first prices are asked for a pay type the package allows.
    await loadPackage()
    void price()
  }

  async function loadPackage(): Promise<void> {
    const packageId = order.value?.packageId
    if (packageId === undefined) return
    const res = await loadQuietly(getPackageById(choose.value ? { packageId, choose: choose.value } : { packageId }))
    if (!res || !isRecord(res.data)) return
    pkg.value = res.data
    allowed.value = allowedPayTypes(res.data)
    payType.value = startingPayType(allowed.value, choose.value)
    void loadCoupons(couponQuery(orderId.value, res.data))
  }

  function checkFace(): Promise<void> {
    const amount = deduction.value ?? 0
    return checkFaceVerify({ paySubMoney: amount })
      .then((res) => {
        if (!okOrToast(res)) return
        // Only the answer for the deduction still chosen counts.
        if ((deduction.value ?? 0) === amount) faceNeeded.value = res.msg === 'true'
      })
      .catch(() => undefined)
  }

  async function price(): Promise<void> {
    const amount = deduction.value
    const req = { payType: payType.value, orderId: orderId.value, userCouponId: userCouponId.value, ...(amount !== undefined ? { mayWithdraw: amount } : {}) }
    faceCheck = checkFace()
    showLoading({ title: '', mask: true })
    const taken = await pricing.take(compute(req))
    // No answer: the request layer has closed its indicator.
    if (taken.current && taken.answer === undefined) return
    hideLoading()
    // The amounts of the latest choice only: an earlier, slower answer is dropped.
    if (!taken.current || !okOrToast(taken.answer)) return
    const res = taken.answer
    const m = recordOf<PackageMoneys>(res.moneys)
    moneys.value = m
    amounts.value = {
      payPrice: yuan(m.payPrice),
      payMoney: yuan(m.payMoney),
      discountMoney: yuan(m.discountMoney),
      payDelivery: yuan(m.payDelivery),
      payRemain: yuan(m.payRemain),
    }
    gifts.value = asList(m.gifts).filter(isRecord) as PackageGift[]
    integral.value = num(m.integral)
  }

  function choosePayType(value: string): void {
    payType.value = value
    void price()
  }

  function flipSwitch(): void {
    switchOn.value = !switchOn.value
    void price()
  }

  function chooseCoupon(c: Coupon): void {
    takeCoupon(c)
    void price()
  }

  function clearCoupon(): void {
    dropCoupon()
    void price()
  }

  return {
    order,
    orderState: orderRead.state,
    pkg,
    allowed,
    payType,
    choose,
    coupon,
    moneys,
    amounts,
    gifts,
    integral,
    wallet,
    fixed,
    switchOn,
    faceNeeded,
    deduction,
    rows,
    couponOpen,
    walletBox,
    orderPayable,
    setChoice,
    loadSwitches,
    loadOrder,
    price,
    choosePayType,
    flipSwitch,
    chooseCoupon,
    clearCoupon,
    faceChecked: () => faceCheck,
  }
}
