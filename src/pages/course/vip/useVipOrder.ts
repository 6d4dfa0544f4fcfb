// The VIP page's purchase: the button opens the method sheet (iOS pays by Apple at once), the order
// is created for the selected package, and it goes to WeChat, Alipay or Apple. There is no result
// dialog: the membership shows at the next read of the user. The unlock pop-up of the course page
// is told to close once a WeChat or Alipay hand-off started.
import { ref, type Ref } from 'vue'
import { createVipOrder, vipZfbPayment, type VipOrder } from '@/api/course'
import { actOrToast, readAnswer } from '@/common/answers'
import { requireLogin } from '@/common/guards'
import { MINI_PROGRAM_ORDER_PAGE } from '@/common/payWallet'
import { usePayment } from '@/composables/usePayment'
import type { IapChannel } from '@/platform/apple'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { COURSE_EVENT } from '../courseEvents'
import { IAP_TEXT, iapUsername, purchaseVip } from './appleIap'
import { isRecord, recordOf, scalarText } from '@/lib/coerce'

/** Whether the payment helpers already told the user why an answered start led nowhere. */
function startRefusalTold(res: unknown): boolean {
  if (!isRecord(res)) return false
  if (!readAnswer(res).ok) return typeof res.msg === 'string' && res.msg.trim() !== ''
  return res.type === 'hf' && !recordOf(res.data).qr_code && !!recordOf(res.data).bank_message
}

export const APPLE_PAY_OFF_TEXT = '请开通苹果支付'

export interface VipOrderSource {
  isIos: Ref<boolean>
  /** The server's iOS pay switch: 1 allows Apple in-app purchase. */
  iosPaySwitch: () => unknown
  packageId: () => string | number
  appleProductId: () => string
  userId: () => unknown
  reloadUser: () => Promise<unknown>
  onChannel: (channel: IapChannel) => void
}

export function useVipOrder(source: VipOrderSource) {
  const payType = ref(1)
  const order = ref<VipOrder | undefined>()

  // The last Alipay start the server answered, to tell a start that led nowhere from one with no answer.
  let startAnswer: { res: unknown } | undefined

  const payment = usePayment({
    methods: ['wxPay', 'alipay'],
    wxPath: (orderId) => MINI_PROGRAM_ORDER_PAGE.userVipOrder(orderId),
    payCall: async (_method, orderId) => {
      const res = await vipZfbPayment({ orderId })
      startAnswer = { res }
      return res
    },
    // No result dialog on this page: the membership shows at the next read of the user.
    reloadOrder: () => undefined,
  })

  async function wxHandOff(orderId: string | number): Promise<void> {
    const launched = payment.handOff('wxPay', orderId)
    $emit(COURSE_EVENT.closePrivilege, {})
    await launched
  }

  async function alipayHandOff(orderId: string | number): Promise<void> {
    startAnswer = undefined
    const outcome = await payment.handOff('alipay', orderId)
    if (outcome) {
      $emit(COURSE_EVENT.closePrivilege, {})
      return
    }
    // An answered start that reached no payer says so, unless the server's own words were shown.
    // Set by the pay call while the hand-off ran.
    const answered = startAnswer as { res: unknown } | undefined
    if (answered && !startRefusalTold(answered.res)) toastText(IAP_TEXT.failed)
  }

  async function applePurchase(orderId: string | number): Promise<void> {
    await purchaseVip({
      orderId,
      // The product of the package selected when the order was made.
      productId: source.appleProductId(),
      username: iapUsername(source.userId()),
      reloadUser: source.reloadUser,
      onChannel: source.onChannel,
    })
  }

  async function createOrder(type: number): Promise<void> {
    payType.value = type
    if (!requireLogin()) return
    if (source.isIos.value && Number(source.iosPaySwitch()) !== 1) {
      toastText(APPLE_PAY_OFF_TEXT)
      return
    }
    showLoading({ title: '' })
    const res = await actOrToast(createVipOrder({ packageId: source.packageId(), payType: type }), IAP_TEXT.failed)
    hideLoading()
    if (!res) return
    const orderId = scalarText(res.order?.orderId)
    // An order answer without its order can be paid for nowhere.
    if (orderId === '') {
      toastText(IAP_TEXT.failed)
      return
    }
    order.value = res.order
    if (type === 1) await wxHandOff(orderId)
    else if (type === 3 && source.isIos.value) await applePurchase(orderId)
    else await alipayHandOff(orderId)
  }

  async function buy(): Promise<void> {
    if (source.isIos.value) {
      await createOrder(3)
      return
    }
    const method = await payment.chooseMethod()
    if (method === 'wxPay') await createOrder(1)
    else if (method === 'alipay') await createOrder(2)
  }

  return { payType, order, createOrder, buy }
}
