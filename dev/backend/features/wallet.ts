// Demo backend: the wallet's recharges and large withdrawals. Recharge tiers come with coupons; an
// order counts as paid once the demo payer answered its hand-off. A large withdrawal is taken only
// with the identity on file, a face check passed and an SMS code checked for the same user within
// the last minutes: the app's own flag of a finished check only resumes its screens. The money
// itself (withdrawable cash, commission earned, money paid out, the exchanges of 禾岚币) is the
// ledger's (./ledger/ledger.ts): a payout is taken only when the withdrawable money covers it.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint, serverCall } from '../endpoint'
import { fail, ok, OK_MSG } from '../envelope'
import { isReplaying, onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { demoNow, demoTimeDigits, demoTimeText } from '../clock'
import { demoOrderPaid } from './pay'
import { demoIdentityAuthenticated, takeFaceCheck } from './packages/faceChecks'
import { cashBalance, exchangeEntries, withdrawCash } from './ledger/ledger'
import { num, recordOf, text } from '@/lib/coerce'

/** The SMS code the demo "sends" for a withdrawal. */
export const DEMO_WITHDRAW_SMS_CODE = '246810'

/** How long a sent code, a checked code and a passed face check count for a withdrawal. */
export const WITHDRAW_AUTH_WINDOW_MS = 5 * 60 * 1000

/** The large amounts on offer (yuan); those above the member's withdrawable money are refused. */
export const DEMO_LARGE_WITHDRAW_TIERS = [5, 10, 20, 50]

const TIERS = [
  { rechargeAmount: 50, coupons: [] },
  {
    rechargeAmount: 100,
    coupons: [{ couponId: 7101, price: 5, minPrice: 59, title: '药品满减券', limitTime: '2027-03-31' }],
  },
  {
    rechargeAmount: 200,
    coupons: [
      { couponId: 7102, price: 10, minPrice: 99, title: '药品满减券', limitTime: '2027-03-31' },
      { couponId: 7103, price: 20, minPrice: 199, title: '健康套餐满减券', limitTime: '2027-06-30' },
    ],
  },
  {
    rechargeAmount: 500,
    coupons: [
      { couponId: 7104, price: 30, minPrice: 299, title: '健康套餐满减券', limitTime: '2027-06-30' },
      { couponId: 7105, price: 50, minPrice: 499, title: '问诊满减券', limitTime: '2027-06-30' },
      { couponId: 7106, price: 10, minPrice: 69, title: '药品满减券', limitTime: '2027-03-31' },
    ],
  },
]

interface RechargeOrder {
  orderNo: string
  userId: number
  money: number
  createTime: string
  /** How an earlier recharge was paid; a new one reads the demo payer. */
  payTypeCode?: 'weixin' | 'alipay'
}

interface BigWithdrawal {
  orderNo: string
  userId: number
  withdrawAmount: number
  bankName: string
  bankCardNo: string
  bankCardName: string
  /** 0 pending, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  rejectReason: string
  createTime: string
}

interface SmsState {
  sentAt: number
  checkedAt?: number
}

// The demo member's own records.
const SEED_OWNER = 10086

function seedRecharges(): RechargeOrder[] {
  return [
    { orderNo: 'CZ202611180935417', userId: SEED_OWNER, money: 100, createTime: '2026-11-18 09:35:41', payTypeCode: 'weixin' },
    { orderNo: 'CZ202610062114083', userId: SEED_OWNER, money: 50, createTime: '2026-10-06 21:14:08', payTypeCode: 'alipay' },
  ]
}

function seedWithdrawals(): BigWithdrawal[] {
  const bank = { userId: SEED_OWNER, bankName: '中国建设银行杭州西湖支行', bankCardNo: '6217001540012345678', bankCardName: '陈思远' }
  return [
    { ...bank, orderNo: 'BW202612120846215', withdrawAmount: 50, status: 0, rejectReason: '', createTime: '2026-12-12 08:46:21' },
    { ...bank, orderNo: 'BW202611030918462', withdrawAmount: 20, status: 1, rejectReason: '', createTime: '2026-11-03 09:18:46' },
    {
      ...bank,
      orderNo: 'BW202609211530077',
      withdrawAmount: 50,
      status: 2,
      rejectReason: '收款人户名与实名认证信息不一致，请核对后重新提交',
      createTime: '2026-09-21 15:30:07',
    },
  ]
}

/** One payout of the member, as the records list it. */
export interface DemoPayout {
  userId: number
  /** 0 withdrawal to WeChat, 1 order deduction, 3 large withdrawal. */
  type: 0 | 1 | 3
  status: number
  amount: number
  createTime: string
  remark: string
  outBatchNo: string
  appId: string
  mchId: string
  packageInfo: string
}

const DEMO_MCH_ID = '1650012345'

function payout(type: DemoPayout['type'], status: number, amount: number, createTime: string, outBatchNo: string, remark = ''): DemoPayout {
  const waiting = status === 4 || status === 5
  return {
    userId: SEED_OWNER,
    type,
    status,
    amount,
    createTime,
    remark,
    outBatchNo,
    appId: type === 0 ? 'wx-demo-app' : '',
    mchId: type === 0 ? DEMO_MCH_ID : '',
    packageInfo: type === 0 && waiting ? `affirm_${outBatchNo}` : '',
  }
}

/** Payouts of every type and status, newest first; the large ones are the seeded large withdrawals. */
function seedPayouts(): DemoPayout[] {
  return [
    payout(0, 4, 3.5, '2026-12-26 20:14:09', 'WX202612262014093'),
    payout(0, 5, 2, '2026-12-24 08:30:51', 'WX202612240830512'),
    payout(3, 3, 50, '2026-12-12 08:46:21', 'BW202612120846215'),
    payout(0, 1, 5, '2026-12-08 19:02:44', 'WX202612081902447', '已到账微信零钱'),
    payout(1, 1, 12.8, '2026-11-28 10:21:37', 'DK202611281021376'),
    payout(0, 0, 1.5, '2026-11-20 14:45:10', 'WX202611201445101'),
    payout(0, 3, 4, '2026-11-15 09:12:28', 'WX202611150912284'),
    payout(3, 1, 20, '2026-11-03 09:18:46', 'BW202611030918462'),
    payout(0, -1, 6, '2026-10-30 22:08:03', 'WX202610302208035', '微信账户未实名，转账失败'),
    payout(0, -2, 2.5, '2026-10-18 11:36:59', 'WX202610181136598'),
    payout(0, -3, 1, '2026-10-11 16:50:17', 'WX202610111650173'),
    payout(3, -1, 50, '2026-09-21 15:30:07', 'BW202609211530077', '收款人户名与实名认证信息不一致'),
  ]
}

const state = {
  payouts: seedPayouts(),
  recharges: seedRecharges(),
  withdrawals: seedWithdrawals(),
  sms: new Map<number, SmsState>(),
  seq: 0,
}

onDemoReset(() => {
  state.payouts = seedPayouts()
  state.recharges = seedRecharges()
  state.withdrawals = seedWithdrawals()
  state.sms.clear()
  state.seq = 0
})

function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

function orderNumber(prefix: string, at: number): string {
  state.seq += 1
  return `${prefix}${demoTimeDigits(at)}${String(state.seq % 100).padStart(2, '0')}`
}

function paidWith(order: RechargeOrder): string | undefined {
  return order.payTypeCode ?? (demoOrderPaid(order.orderNo) === true ? 'weixin' : undefined)
}

/** The member's withdrawable wallet money, which the wallet summary reports too. */
export function demoWithdrawable(userId: number = SEED_OWNER): number {
  return cashBalance(userId)
}

// WeChat's notice of a received transfer is a call to this backend, kept for the next load.
const transferNotice = serverCall('/transfer/notify', (data) => {
  const packageInfo = text(recordOf(data).packageInfo)
  const found = state.payouts.find((p) => p.packageInfo === packageInfo && (p.status === 4 || p.status === 5))
  if (!found) return false
  found.status = 1
  return true
})

/** WeChat's transfer reported the receipt of the payout it was handed: the payout is received. */
export function confirmDemoPayout(packageInfo: string): boolean {
  return transferNotice({ packageInfo })
}

/** For tests: the payouts the demo holds now, newest first. */
export function demoPayouts(): readonly DemoPayout[] {
  return state.payouts
}

/** For tests: the large withdrawals the demo holds now, newest first. */
export function demoBigWithdrawals(): readonly BigWithdrawal[] {
  return state.withdrawals
}

function withinWindow(at: number | undefined, now: number): boolean {
  return at !== undefined && now - at <= WITHDRAW_AUTH_WINDOW_MS
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/app/integral/withdrawal', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const asked = text(body.applicationAmount)
      const amount = Number(asked)
      if (!/^\d+(\.\d{1,2})?$/.test(asked) || amount < 0.1) return fail(500, '最低提现金额为0.1元')
      const now = demoNow()
      const code = orderNumber('WX', now)
      if (!withdrawCash(me, amount, code)) return fail(500, '可提现金额不足')
      const row = { ...payout(0, 4, amount, demoTimeText(now), code), userId: me, appId: text(body.appId) || 'wx-demo-app' }
      state.payouts.unshift(row)
      return ok(undefined, { orderCode: code, appId: row.appId, mchId: row.mchId, package: row.packageInfo })
    }),
    endpoint('get', base, '/app/integral/getRedPacketLogList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const query = recordOf(call.data)
      const mine = state.payouts.filter((p) => p.userId === me)
      const size = Math.max(1, num(query.pageSize, 10))
      const page = Math.max(1, num(query.pageNum, 1))
      return { code: 200, msg: OK_MSG, rows: mine.slice((page - 1) * size, page * size).map(({ userId: _owner, ...row }) => row), total: mine.length }
    }),
    endpoint('get', base, '/app/integral/getRedPacketLogByCode', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const code = text(recordOf(call.data).orderCode)
      const found = state.payouts.find((p) => p.outBatchNo === code && p.userId === me)
      if (!found) return fail(500, '提现记录不存在')
      const { userId: _owner, ...row } = found
      return ok(row)
    }),
    endpoint('post', base, '/app/common/exchangDetail', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const query = recordOf(call.data)
      if (text(query.userId) !== String(me)) return fail(500, '无权查看该钱包')
      const mine = exchangeEntries(me)
      const page = Math.max(1, num(query.page, 1))
      const limit = Math.max(1, num(query.limit, 10))
      const rows = mine.slice((page - 1) * limit, page * limit).map((e) => ({ integral: -e.integral, commission: e.cash ?? 0, createTime: e.createTime }))
      return ok({ rows, total: mine.length })
    }),
    endpoint('get', base, '/app/userRecharge/getRechargeCouponRules', () => ok(TIERS.map((t) => ({ ...t, coupons: t.coupons.map((c) => ({ ...c })) })))),
    endpoint('post', base, '/app/userRecharge/create', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const amount = num(recordOf(call.data).money, NaN)
      if (!TIERS.some((t) => t.rechargeAmount === amount)) return fail(500, '请选择充值金额')
      const now = demoNow()
      const order: RechargeOrder = { orderNo: orderNumber('CZ', now), userId: me, money: amount, createTime: demoTimeText(now) }
      state.recharges.unshift(order)
      return ok(undefined, { order: { orderNo: order.orderNo, money: order.money } })
    }),
    // The app pays WeChat recharges through the payment mini program, never by this direct call.
    endpoint('post', base, '/app/userRecharge/pay', () => fail(500, '请在微信小程序中完成支付')),
    endpoint('get', base, '/app/userRecharge/getOrderDetail', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const orderNo = text(recordOf(call.data).orderNo)
      const order = state.recharges.find((o) => o.orderNo === orderNo && o.userId === me)
      if (!order) return fail(500, '订单不存在')
      return ok({ orderNo: order.orderNo, money: order.money, createTime: order.createTime, isPay: paidWith(order) ? 1 : 0 })
    }),
    endpoint('get', base, '/app/userRecharge/getOrderList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      return ok(
        state.recharges
          .filter((o) => o.userId === me && paidWith(o))
          .map((o) => ({ money: o.money, payTypeCode: paidWith(o), createTime: o.createTime })),
      )
    }),
    endpoint('get', base, '/app/BigWithdraw/getBigWithdraws', () => ok([...DEMO_LARGE_WITHDRAW_TIERS])),
    endpoint('post', base, '/app/BigWithdraw/sendWithdrawSms', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      state.sms.set(account.userId, { sentAt: demoNow() })
      return ok(undefined, { phone: `${account.phone.slice(0, 3)}****${account.phone.slice(-4)}` })
    }),
    // Kept without the code: an accepted check is replayed as accepted.
    endpoint(
      'post',
      base,
      '/app/BigWithdraw/checkWithdrawSms',
      (call) => {
        const me = userIdOf(call)
        if (me === undefined) return fail(401, '请先登录')
        const sms = state.sms.get(me)
        const now = demoNow()
        if (!sms || !withinWindow(sms.sentAt, now)) return fail(500, '验证码已失效，请重新获取')
        if (!isReplaying() && text(recordOf(call.data).code) !== DEMO_WITHDRAW_SMS_CODE) return fail(500, '验证码错误')
        sms.checkedAt = now
        return ok()
      },
      { credential: { fields: ['code'] } },
    ),
    endpoint('post', base, '/app/BigWithdraw/apply', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const amount = num(body.withdrawAmount, NaN)
      const bankName = text(body.bankName).trim()
      const bankCardNo = text(body.bankCardNo).trim()
      const bankCardName = text(body.bankCardName).trim()
      if (!bankCardName || !bankCardNo || !bankName) return fail(500, '请填写完整的收款信息')
      if (!DEMO_LARGE_WITHDRAW_TIERS.includes(amount)) return fail(500, '请选择提现金额')
      if (amount > demoWithdrawable(me)) return fail(500, '不足可提现金额')
      if (!demoIdentityAuthenticated(me)) return fail(500, '请先完成身份认证')
      const now = demoNow()
      const sms = state.sms.get(me)
      if (!withinWindow(sms?.checkedAt, now)) return fail(500, '请先完成短信验证')
      const orderNo = orderNumber('BW', now)
      // One passed face check pays out one withdrawal.
      if (!takeFaceCheck(me, now - WITHDRAW_AUTH_WINDOW_MS, -(state.seq + 1000000))) return fail(500, '请先完成人脸识别')
      if (!withdrawCash(me, amount, orderNo)) return fail(500, '不足可提现金额')
      state.sms.delete(me)
      state.payouts.unshift({ ...payout(3, 3, amount, demoTimeText(now), orderNo), userId: me })
      state.withdrawals.unshift({ orderNo, userId: me, withdrawAmount: amount, bankName, bankCardNo, bankCardName, status: 0, rejectReason: '', createTime: demoTimeText(now) })
      return ok(undefined, { orderNo })
    }),
    endpoint('get', base, '/app/BigWithdraw/orderDetail', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const orderNo = text(recordOf(call.data).orderNo)
      const order = state.withdrawals.find((w) => w.orderNo === orderNo && w.userId === me)
      if (!order) return fail(500, '提现记录不存在')
      const { userId: _owner, orderNo: _no, createTime: _at, ...detail } = order
      return ok(detail)
    }),
  ],
}
