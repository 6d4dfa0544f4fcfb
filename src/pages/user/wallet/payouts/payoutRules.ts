// What the status page, the records page and the large-withdrawal sheet say about a payout, by its
// type and status. Statuses are read as numbers wherever they are compared: the server sends some as
// text ("2"), and a text must read as the status it names.

/** One payout as the server lists it. */
export interface RedPacketLog {
  /** 0 withdrawal to WeChat, 1 order deduction, 3 large withdrawal. */
  type?: number | string
  status?: number | string
  amount?: number | string
  createTime?: string
  remark?: string
  /** The payout's order code (a large withdrawal's order number). */
  outBatchNo?: string
  appId?: string
  mchId?: string
  packageInfo?: string
}

export type Tone = 'blue' | 'red' | 'green' | 'orange'

/** A status as a number; none when it is absent or does not read as one. */
export function statusNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Statuses that wait for the user to confirm the receipt in WeChat. */
export function awaitsReceipt(status: unknown): boolean {
  const s = statusNumber(status)
  return s === 4 || s === 5
}

export interface StatusView {
  title: string
  desc: string
  canConfirmReceipt: boolean
  canWithdrawAgain: boolean
}

const DEFAULT_VIEW = { title: '提现申请成功', desc: '预计两小时到账' }

// [title, description when the server gives no remark]; 4 and 5 never take the remark.
const STATUS_TEXT: Record<number, [string, string]> = {
  [-3]: ['取消中', '提现正在取消中'],
  [-2]: ['已取消', '提现已取消'],
  2: ['已取消', '提现已取消'],
  [-1]: ['提现失败', '提现失败，请重试'],
  0: ['发送中', '提现请求已发送，正在处理中'],
  1: ['提现申请成功', '预计两小时到账'],
  3: ['转账处理中', '转账正在处理中，请稍候'],
}
const RECEIPT_TEXT: Record<number, string> = {
  4: '待收款确认，请在24小时内确认收款',
  5: '转账结果尚未明确，请在24小时内确认收款',
}

/** The status page's title, description and buttons; without a payout or a status, the defaults. */
export function statusView(payout: RedPacketLog | undefined): StatusView {
  const s = statusNumber(payout?.status)
  const canConfirmReceipt = awaitsReceipt(s)
  const canWithdrawAgain = s === -1 || s === -2 || s === 2
  if (s !== undefined && RECEIPT_TEXT[s]) return { title: '待确认收款', desc: RECEIPT_TEXT[s], canConfirmReceipt, canWithdrawAgain }
  const text = s === undefined ? undefined : STATUS_TEXT[s]
  if (!text) return { ...DEFAULT_VIEW, canConfirmReceipt, canWithdrawAgain }
  return { title: text[0], desc: payout?.remark || text[1], canConfirmReceipt, canWithdrawAgain }
}

export interface RecordLabel {
  title: string
  state?: { text: string; tone: Tone }
  /** The row shows "点击确认收款". */
  confirmable: boolean
}

/** A records row's title, state text and receipt control, by type and status. */
export function recordLabel(row: RedPacketLog): RecordLabel {
  const type = statusNumber(row.type)
  const s = statusNumber(row.status)
  const confirmable = awaitsReceipt(s)
  if (type === 3) {
    const state: RecordLabel['state'] =
      s === 3 ? { text: '处理中', tone: 'blue' } : s === -1 ? { text: '失败', tone: 'red' } : s === 1 ? { text: '成功', tone: 'green' } : undefined
    return { title: '大额提现', state, confirmable }
  }
  if (type === 1) return { title: '订单抵扣', confirmable }
  const state: RecordLabel['state'] =
    s === 1
      ? { text: '已领取', tone: 'green' }
      : s === 4 || s === 5
        ? { text: '领取中', tone: 'orange' }
        : s === 3
          ? { text: '处理中', tone: 'blue' }
          : { text: '领取失败', tone: 'red' }
  return { title: type === 0 ? '提现金额' : '其他', state, confirmable }
}

/** A row that opens the large-withdrawal sheet. */
export function opensDetail(row: RedPacketLog): boolean {
  return statusNumber(row.type) === 3
}

/** The sheet's review label; none while no detail is loaded. */
export function reviewLabel(status: unknown): { text: string; tone: Tone } | undefined {
  const s = statusNumber(status)
  if (s === undefined) return undefined
  if (s === 0) return { text: '待审核', tone: 'blue' }
  if (s === 1) return { text: '审核通过', tone: 'green' }
  return { text: '审核拒绝', tone: 'red' }
}

/** The "驳回原因" row shows only for a rejected withdrawal. */
export function showsRejectReason(status: unknown): boolean {
  return statusNumber(status) === 2
}
