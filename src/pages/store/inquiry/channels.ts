// The consultation choices before the forms: the configured prices of "问诊选择" and the
// consultation-team channels of "会诊通道", where each leads, and what a share of it carries.
import { ROUTE } from '@/common/routes'
import { asList, isRecord, parseRecord, text } from '@/lib/coerce'
import { queryId } from './params'

export interface InquiryPrice {
  type: number
  price: number
}

export interface InquiryChannel {
  value: number
  lable: string
  isCanBuy: number
  [field: string]: unknown
}

/** The first configured price of each type; a type given as text counts as none. */
export function pricesOf(configText: unknown): { price1?: InquiryPrice; price2?: InquiryPrice } {
  const prices = asList(parseRecord(configText)?.prices).filter(isRecord) as unknown as InquiryPrice[]
  return { price1: prices.find((p) => p.type === 1), price2: prices.find((p) => p.type === 2) }
}

export function channelsOf(configText: unknown): InquiryChannel[] {
  return asList(parseRecord(configText)?.inquirySubType).filter(isRecord) as unknown as InquiryChannel[]
}

export interface SelectIds {
  companyId?: string
  companyUserId?: string
}

/** The form a price of "问诊选择" opens; undefined for a kind without one. */
export function priceTarget(inquiryType: string, type: number, ids: SelectIds): string | undefined {
  if (inquiryType === '1') return `${ROUTE.inquiryDoctorForm}?inquiryType=${inquiryType}&orderType=${type}`
  if (inquiryType === '3') {
    return `${ROUTE.inquiryPharmacistForm}?inquiryType=${inquiryType}&orderType=${type}&companyId=${queryId(ids.companyId)}&companyUserId=${queryId(ids.companyUserId)}`
  }
  return undefined
}

export interface ChannelShare {
  title: string
  /** The mini-program route of the form; "" when the choice has none. */
  path: string
  /** The form's app path, appended to "h5Path" for the web link; "" when none. */
  appPath: string
}

/** A price's share: its title names the tapped choice; the form follows the page's kind. */
export function priceShare(inquiryType: string, price: InquiryPrice, ids: SelectIds): ChannelShare {
  const noun = price.type === 2 ? '视频问诊' : inquiryType === '3' ? '图文咨询' : '图文问诊'
  const title = `${noun} ${price.price}/次`
  if (inquiryType === '1') {
    const query = `inquiryType=${inquiryType}&orderType=${price.type}`
    return { title, path: `/pages_order/inquiryForm1?${query}`, appPath: `${ROUTE.inquiryDoctorForm}?${query}` }
  }
  const query = `inquiryType=${inquiryType}&orderType=${price.type}&companyId=${queryId(ids.companyId)}&companyUserId=${queryId(ids.companyUserId)}`
  return { title, path: `/pages_order/inquiryForm3?${query}`, appPath: `${ROUTE.inquiryPharmacistForm}?${query}` }
}

/** The form page of a channel: 3 has the photo form, 4 none, the others the short one. */
function channelForm(value: number): { app: string; mini: string } | undefined {
  if (value === 3) return { app: ROUTE.inquiryForm2, mini: '/pages_order/inquiryForm2_2' }
  if (value === 4) return undefined
  return { app: ROUTE.inquiryForm1, mini: '/pages_order/inquiryForm2_1' }
}

function channelQuery(channel: InquiryChannel, ids: SelectIds, isShare: string | undefined): string {
  return (
    `inquiryType=2&orderType=2&inquirySubType=${encodeURIComponent(text(channel.value))}` +
    `&companyId=${queryId(ids.companyId)}&companyUserId=${queryId(ids.companyUserId)}&isShare=${isShare === undefined ? 'undefined' : encodeURIComponent(isShare)}`
  )
}

export function channelTarget(channel: InquiryChannel, ids: SelectIds, isShare: string | undefined): string | undefined {
  const form = channelForm(Number(channel.value))
  return form && `${form.app}?${channelQuery(channel, ids, isShare)}`
}

/** A channel's share; one without a form carries no path at all, never an earlier share's. */
export function channelShare(channel: InquiryChannel, ids: SelectIds, isShare: string | undefined): ChannelShare {
  const form = channelForm(Number(channel.value))
  if (!form) return { title: text(channel.lable), path: '', appPath: '' }
  const query = channelQuery(channel, ids, isShare)
  return { title: text(channel.lable), path: `${form.mini}?${query}`, appPath: `${form.app}?${query}` }
}
