// The invoice rules: the amount still to invoice on an order, the form's checks in their order,
// the request body, and the state tag of an invoice.
import { num, text } from '@/lib/coerce'
import type { StoreOrderRecord } from '@/api/store/storeOrder'
import type { InvoiceRecord, InvoiceRequest } from '@/api/store/invoice'

export const COMPANY = 0
export const PERSON = 1
export const BILL_TYPE_TEXT = (billType: unknown) => (Number(billType) === PERSON ? '个人/非企业单位' : '企业单位')

/** Digits, optionally a point and one or two digits. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

export const INVOICE_SENT_TEXT = '提交成功，请10分钟后在开票历史查看结果'
export const OVER_LIMIT_TEXT = '总金额不能大于订单应付金额'

/** What is left to invoice: `payPrice` less `billPrice`, each 0 when missing. */
export function unbilledAmount(order: Pick<StoreOrderRecord, 'payPrice' | 'billPrice'> | undefined): number {
  if (!order) return 0
  return Math.round((num(order.payPrice) - num(order.billPrice)) * 100) / 100
}

/** The amount as the field starts: shortest decimal form, "0" for none. */
export function amountText(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n) : '0'
}

export interface InvoiceForm {
  billType: number
  saleName: string
  saleNo: string
  amount: string
  /** 1 "是", 0 "否". */
  memo: number
}

/** The first failing check's text, or undefined when the form may be confirmed. */
export function checkInvoiceForm(form: InvoiceForm, limit: number): string | undefined {
  if (form.saleName.trim() === '') return '请输入发票抬头'
  if (form.billType !== PERSON && form.saleNo.trim() === '') return '请输入税号'
  if (form.amount.trim() === '') return '请输入总金额'
  if (!AMOUNT_PATTERN.test(form.amount.trim())) return '请输入正确的金额'
  // Cents, so that 0.1 + 0.2 style sums never refuse the exact limit.
  if (Math.round(Number(form.amount) * 100) > Math.round(limit * 100)) return OVER_LIMIT_TEXT
  return undefined
}

export function invoiceRequest(form: InvoiceForm, orderId: string, userId: InvoiceRequest['userId']): InvoiceRequest {
  return {
    orderId,
    billType: form.billType,
    saleName: form.saleName,
    saleNo: form.billType === PERSON ? '' : form.saleNo,
    amount: form.amount,
    memo: form.memo === 1,
    userId,
  }
}

const STATE: Readonly<Record<number, { text: string; tone: 'grey' | 'green' | 'red' }>> = {
  0: { text: '未开始', tone: 'grey' },
  2: { text: '开票完成', tone: 'green' },
  20: { text: '开票中', tone: 'grey' },
  21: { text: '开票成功签章中', tone: 'grey' },
  22: { text: '开票失败', tone: 'red' },
  24: { text: '开票成功签章失败', tone: 'red' },
  3: { text: '发票已作废', tone: 'red' },
  31: { text: '发票作废中', tone: 'red' },
}

/** The state tag: "作废" for a reversed invoice, the server's words over the table except when done. */
export function invoiceState(inv: Pick<InvoiceRecord, 'status' | 'statusMsg' | 'redStatus'>) {
  if (inv.redStatus === '01') return { text: '作废', tone: 'red' as const }
  const row = STATE[num(inv.status, NaN)] ?? { text: '', tone: 'grey' as const }
  if (inv.status !== 2 && text(inv.statusMsg) !== '') return { text: text(inv.statusMsg), tone: row.tone }
  return row
}

/** Each address of `imgUrls`. */
export function imageUrls(imgUrls: unknown): string[] {
  return text(imgUrls)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}
