// What the staff's order pages show, as plain rules: the filter tabs of each order kind, the look of
// a status label, the banners of the details, the headline of a quick consultation, the rows of a
// consultation's patient and the share of a pharmacy order.
import type { ShareItem } from '@/components/share-box/shareItem'
import { defaultShareItem } from '@/components/share-box/shareItem'
import { isFilled, parseJson, recordOf, text } from '@/lib/coerce'
import type { InquiryPatientJson } from '@/api/store/inquiry'
import type { StoreOrderProduct } from '@/api/store/storeOrder'
import { pictureOf } from '@/pages/store/storeOrder/orderRules'

/** A code as a number, whether the server sent a number or its text; NaN when there is none. */
function num(value: unknown): number {
  if (!isFilled(value) || typeof value === 'boolean') return Number.NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : Number.NaN
}

export interface OrderTab<V> {
  title: string
  value: V
}

export const STORE_ORDER_TABS: ReadonlyArray<OrderTab<string>> = [
  { title: '全部', value: '0' },
  { title: '待付款', value: '1' },
  { title: '待发货', value: '2' },
  { title: '待收货', value: '3' },
  { title: '已完成', value: '4' },
]

export const PACKAGE_ORDER_TABS: ReadonlyArray<OrderTab<string>> = [
  { title: '全部', value: '0' },
  { title: '待支付', value: '1' },
  { title: '服务中', value: '2' },
  { title: '已完成', value: '3' },
  { title: '已取消', value: '-1' },
  { title: '已退款', value: '-2' },
]

export const INQUIRY_TABS: ReadonlyArray<OrderTab<number>> = [
  { title: '快速问诊', value: 2 },
  { title: '专家问诊', value: 1 },
  { title: '开药问诊', value: 3 },
]

/** The look of a status label: none at all, or one of the list's styles. */
export type LabelTone = 'none' | 'neutral' | 'success' | 'red' | 'green' | 'grey'

/** Pharmacy and package orders: neutral for unpaid and closed orders, success above 1, no label for 0. */
export function orderTone(status: unknown): LabelTone {
  const s = num(status)
  if (s === 0 || Number.isNaN(s)) return 'none'
  return s === 1 || s < 0 ? 'neutral' : 'success'
}

/** Consultation orders: red while unpaid or waiting, green in and after the consultation, grey when ended otherwise. */
export function inquiryTone(status: unknown): LabelTone {
  const s = num(status)
  if (s === 1 || s === 2) return 'red'
  if (s === 3 || s === 4) return 'green'
  return s < 0 ? 'grey' : 'none'
}

const QUICK_HEADLINES: Readonly<Record<number, string>> = {
  1: '支付后为您安排医生接诊',
  2: '正在为您安排医生接诊',
  [-1]: '订单已取消',
  [-2]: '订单已退款',
  [-3]: '医生已拒单',
}

/** The headline a quick consultation shows by its status; other kinds show none. */
export function quickHeadline(row: { inquiryType?: unknown; status?: unknown }): string {
  if (num(row.inquiryType) !== 2) return ''
  return QUICK_HEADLINES[num(row.status)] ?? ''
}

export interface Banner {
  title: string
  desc: string
  /** The picture of the status ("-1" and "-2" share one on the pharmacy detail). */
  picture: 'pay' | 'ship' | 'receive' | 'done' | 'refund' | 'closed' | 'service'
}

/** The status banner of a pharmacy order; undefined for a status without one. */
export function storeBanner(status: unknown, payLimitTime: string): Banner | undefined {
  const byStatus: Record<number, Banner> = {
    1: { title: '待付款', desc: `请在${payLimitTime}前完成支付`, picture: 'pay' },
    2: { title: '待发货', desc: '等待后台发货', picture: 'ship' },
    3: { title: '待收货', desc: '运输中', picture: 'receive' },
    4: { title: '已完成', desc: '订单已确认收货，交易完成', picture: 'done' },
    [-1]: { title: '申请售后', desc: '请等待客服审核', picture: 'refund' },
    [-2]: { title: '退款成功', desc: '已成功退款', picture: 'refund' },
    [-3]: { title: '交易关闭', desc: '订单已取消', picture: 'closed' },
  }
  return byStatus[num(status)]
}

/** The status banner of a package order; undefined for a status without one. */
export function packageBanner(status: unknown): Banner | undefined {
  const byStatus: Record<number, Banner> = {
    1: { title: '待付款', desc: '', picture: 'pay' },
    2: { title: '服务中', desc: '正在服务中', picture: 'service' },
    3: { title: '已完成', desc: '服务已完成', picture: 'done' },
    [-1]: { title: '交易关闭', desc: '订单已取消', picture: 'closed' },
    [-2]: { title: '退款成功', desc: '已成功退款', picture: 'refund' },
  }
  return byStatus[num(status)]
}

/** A sum in yuan with two decimals; empty text when the value is absent. */
export function yuan(value: unknown): string {
  if (!isFilled(value) || Number.isNaN(Number(value))) return ''
  return Number(value).toFixed(2)
}

/** A sum as the order details show it ("¥12.50"); empty text when the value is absent. */
export function money(value: unknown): string {
  const y = yuan(value)
  return y ? `¥${y}` : ''
}

export const PAY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '微信支付', 2: '物流代收' }
export const PACKAGE_PAY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '微信支付', 2: '物流代收', 3: '货到付款' }

/** The text of a pay type from its table; nothing for other values. */
export function payTypeText(table: Readonly<Record<number, string>>, payType: unknown): string {
  return table[num(payType)] ?? ''
}

/**
 * Whether the lines show their quantity. The record names the field `ordetType`; the demo fills it
 * with 1 on the orders whose lines are counted, so quantities show exactly there.
 */
export function showsQuantity(order: { ordetType?: unknown } | undefined): boolean {
  return num(order?.ordetType) === 1
}

/** The share of a pharmacy order: its first item as a mini-program card of the order page, or the web link. */
export function storeOrderShare(orderId: unknown, first: StoreOrderProduct | undefined, h5Path: string): ShareItem {
  const image = text(first?.image)
  const id = encodeURIComponent(text(orderId))
  return {
    ...defaultShareItem(),
    title: text(first?.productName),
    imageUrl: first ? pictureOf(first) : '',
    compressImage: image ? 1 : 0,
    isMini: true,
    path: `/pages_order/storeOrderDetail?orderId=${id}`,
    url: `${h5Path}/pages/store/storeOrderDetail?orderId=${id}`,
  }
}

/** The addresses of a comma-separated picture list; none when the list is absent or empty. */
export function picturesOf(list: unknown): string[] {
  const t = text(list)
  return t === '' ? [] : t.split(',').filter((s) => s !== '')
}

export interface ConsultRow {
  label: string
  value?: string
  pictures?: string[]
}

/** The patient of a consultation order, from its JSON text; an unreadable text is no patient. */
export function patientOf(json: unknown): InquiryPatientJson | undefined {
  const t = text(json)
  if (t === '') return undefined
  const parsed = parseJson(t)
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as InquiryPatientJson) : undefined
}

/** The rows of "咨询内容" by the kind of consultation; none for other kinds. */
export function consultRows(inquiryType: unknown, patient: InquiryPatientJson): ConsultRow[] {
  const v = (key: keyof InquiryPatientJson) => text(patient[key])
  const who: ConsultRow = { label: '患者信息：', value: `${v('patientName')} ${num(patient.sex) === 1 ? '男' : '女'} ${v('age')}岁` }
  const pics = (label: string, key: keyof InquiryPatientJson): ConsultRow => ({ label, pictures: picturesOf(patient[key]) })
  switch (num(inquiryType)) {
    case 1:
      return [who, { label: '病情描述：', value: v('title') }, { label: '患病时间：', value: v('duration') }, { label: '就诊情况：', value: v('isVisit') }]
    case 2:
      return [
        who,
        { label: '身高(CM)：', value: v('height') },
        { label: '体重(KG)：', value: v('weight') },
        { label: '联系电话：', value: v('mobile') },
        { label: '学习进度：', value: v('study') },
        { label: '期望会诊方式：', value: v('usage') },
        { label: '病情描述：', value: v('title') },
        { label: '正在服用药品：', value: v('drugs') },
        { label: '本次患病时间：', value: v('duration') },
        { label: '是否就诊过：', value: v('isVisit') },
        pics('舌苔照片：', 'tongueImages'),
        pics('面部照片：', 'faceImages'),
        pics('检测报告或患处照片：', 'reportImages'),
      ]
    case 3:
      return [
        who,
        { label: '病情描述：', value: v('title') },
        { label: '正在服用药品：', value: v('drugs') },
        { label: '本次患病时间：', value: v('duration') },
        { label: '是否就诊过：', value: v('isVisit') },
        pics('检测报告或患处照片：', 'reportImages'),
        pics('舌苔照片：', 'tongueImages'),
        pics('面部照片：', 'faceImages'),
      ]
    default:
      return []
  }
}

export interface FormEntry {
  title: string
  option: string[]
}

/** The entries of a consultation report's form, from its JSON text; none when absent or unreadable. */
export function formEntriesOf(json: unknown): FormEntry[] {
  const t = text(json)
  if (t === '') return []
  const parsed = parseJson(t)
  if (!Array.isArray(parsed)) return []
  return parsed.map((e) => {
    const r = recordOf(e)
    return { title: text(r.title), option: Array.isArray(r.option) ? r.option.map((o) => text(o)) : [] }
  })
}
