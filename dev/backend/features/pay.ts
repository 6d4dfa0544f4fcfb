// Demo backend: the payment hand-off's server side and the face-verification address. The Alipay
// launch of a recharge answers a bank-cashier record ("tz") or an Alipay QR code ("hf"); which one
// is demo data. The demo's payer answers (`answerDemoPayment`) decide whether the order that was
// handed over last counts as paid, which the order endpoints of the pay pages read.
import type { DemoFeature } from '../handlers'
import { endpoint, serverCall } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { launchRecords, type LaunchRecord } from '@/platform/launches'
import { answerCashier } from '@/platform/plugins/bankCashier'
import { parseRecord, recordOf, text, type Open } from '@/lib/coerce'
import { config } from '@/config'
import { sessionAccount } from '../fixtures/accounts'
import { issueDemoFaceCheck } from './packages/faceChecks'

export type DemoPayLaunchType = 'tz' | 'hf'

const FLOW_PREFIX = 'FLOW'
const QR_PREFIX = 'DEMOQR'
const FACE_PAGE = 'demo/face-verify.html'

const state = {
  launchType: 'tz' as DemoPayLaunchType,
  paid: new Map<string, boolean>(),
}

onDemoReset(() => {
  state.launchType = 'tz'
  state.paid.clear()
})

/** Which payer the Alipay launch names from now on. */
export function setDemoPayLaunchType(type: DemoPayLaunchType): void {
  state.launchType = type
}

/** Whether the demo payer answered the order as paid; undefined while it has not answered. */
export function demoOrderPaid(orderNo: string | number): boolean | undefined {
  return state.paid.get(String(orderNo))
}

export function payLaunch(orderNo: string): Open {
  if (state.launchType === 'hf') return ok({ qr_code: `${QR_PREFIX}${orderNo}`, bank_message: '' }, { type: 'hf' })
  return ok(
    {
      body: {
        url: `https://cashier.bank.invalid/pay?businessCstNo=DEMO-CST-1&orderFlowNo=${FLOW_PREFIX}${orderNo}`,
        orderFlowNo: `${FLOW_PREFIX}${orderNo}`,
        platMerCstNo: 'DEMO-MER-1',
      },
    },
    { type: 'tz' },
  )
}

function queryField(text: string, name: string): string | undefined {
  return new RegExp(`[?&]${name}=([^&]*)`).exec(text)?.[1]
}

/** The order a launch handed over, as far as the launch tells it. */
function orderOf(record: LaunchRecord): string | undefined {
  if (record.kind === 'miniProgram') {
    const id = queryField(record.path, 'orderId')
    if (id !== undefined) return id
    let list: string
    try {
      list = decodeURIComponent(queryField(record.path, 'orderList') ?? '')
    } catch {
      return undefined
    }
    const order = parseRecord(list)
    return order?.orderId === undefined ? undefined : text(order.orderId)
  }
  if (record.kind === 'cashier') {
    const flow = text(record.args.orderFlowNo)
    return flow.startsWith(FLOW_PREFIX) ? flow.slice(FLOW_PREFIX.length) : undefined
  }
  const code = queryField(record.url, 'qrcode') ?? ''
  return code.startsWith(QR_PREFIX) ? code.slice(QR_PREFIX.length) : undefined
}

// The payer's notice of a payment reaches this backend as a call of its own, kept for the next load
// like the app's: a paid order stays paid after a reload.
const paymentNotice = serverCall('/payment/notify', (data) => {
  const notice = recordOf(data)
  state.paid.set(text(notice.orderNo), notice.paid === true)
})

/**
 * The demo payer answers the latest hand-off: an open cashier closes with its answer, and the order
 * counts as paid or not. Answers the order number, or undefined when nothing was handed over.
 */
export function answerDemoPayment(paid: boolean): string | undefined {
  const latest = launchRecords()
    .filter((r) => r.kind !== 'url' || r.url.startsWith('alipay'))
    .at(-1)
  if (!latest) return undefined
  const orderNo = orderOf(latest)
  if (orderNo !== undefined) paymentNotice({ orderNo, paid })
  if (latest.kind === 'cashier' && !latest.answered) answerCashier(paid)
  return orderNo
}

/** The face page of a check this server issued; the page returns to the app's callback address. */
function faceAddress(checkId: string): string {
  const here = globalThis.location?.href ?? 'http://localhost/'
  const url = new URL(`${import.meta.env.BASE_URL}${FACE_PAGE}`, here)
  url.searchParams.set('check', checkId)
  url.searchParams.set('callback', config.faceVerifyCallbackUrl)
  return url.href
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/app/userRecharge/aliPayment', (call) => {
      // A recharge is a member's own: no hand-off of one without a session.
      if (!sessionAccount(call.headers)) return fail(401, '请先登录')
      const orderNo = text(recordOf(call.data).orderNo)
      if (!orderNo) return fail(500, '订单不存在')
      return payLaunch(orderNo)
    }),
    // Each address is a new face check of this server: the GET is kept like a write.
    endpoint('get', base, '/app/BigWithdraw/getFaceToken', (call) => ok(faceAddress(issueDemoFaceCheck(sessionAccount(call.headers)?.userId ?? 0))), { changes: true }),
  ],
}
