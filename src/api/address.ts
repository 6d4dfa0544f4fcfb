// The address API module: the user's shipping addresses and the server's split of a pasted text.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** One shipping address; loaded records may carry more fields, which the edit form sends back. */
export interface Address {
  addressId?: number
  realName: string
  phone: string
  province?: string
  city?: string
  district?: string
  /** The `v` of the chosen city node of the region tree; set only by the region picker. */
  cityId?: string | number
  detail: string
  /** Province, city and district names joined without separators. */
  address: string
  /** 1 the default address. */
  isDefault: number
  [field: string]: unknown
}

/** What the backend made of a pasted text. */
export interface ParsedAddress {
  name?: string
  mobile?: string
  provinceName?: string
  cityName?: string
  expAreaName?: string
  streetName?: string
  address?: string
}

export function getAddressList() {
  return api.http<ApiResult<Address[]>>('/app/userAddress/getAddressList', {}, 'GET')
}

export function getAddressById(data: { addressId: number | string }) {
  return api.http<ApiResult<Address>>('/app/userAddress/getAddressById', data, 'GET')
}

/** The default address, or null in `data` when the user has none. */
export function getAddressByDefault() {
  return api.http<ApiResult<Address | null>>('/app/userAddress/getAddressByDefault', {}, 'GET')
}

/** The answer may carry a top-level `alert` to show in place of `msg`. */
export function addAddress(data: Address) {
  return api.http<ApiResult>('/app/userAddress/addAddress', data, 'POST', JSON_TYPE)
}

export function editAddress(data: Address) {
  return api.http<ApiResult>('/app/userAddress/editAddress', data, 'POST', JSON_TYPE)
}

export function delAddress(data: { addressId: number | string }) {
  return api.http<ApiResult>('/app/userAddress/delAddress', data, 'POST', JSON_TYPE)
}

export function parseAddress(data: { content: string }) {
  return api.http<ApiResult<ParsedAddress>>('/app/userAddress/parseAddress', data, 'POST', JSON_TYPE)
}
