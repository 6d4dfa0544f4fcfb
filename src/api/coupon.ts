// The coupons that sales staff hand out, under "/app/coupon/". The three reads name no content
// type of their own: the request layer's form encoding is what the server expects of them.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

export type CouponListQuery = { keyword: string; couponType: number | string; pageNum: number; pageSize: number; cateId?: number | string }
export type CouponReceiveBody = { couponId: number | string; companyId: number | string; companyUserId: number | string; code: string }

/** A page of coupons: `list` and `total` of `data`. */
export function getCouponList(data: CouponListQuery) {
  return api.http<ApiResult>('/app/coupon/getCouponList', data, 'GET')
}

export function getCouponById(data: { couponId: number | string }) {
  return api.http<ApiResult>('/app/coupon/getCouponById', data, 'GET')
}

/** A fresh receive code for the coupon, as `data` text. */
export function genCode(data: { couponId: number | string }) {
  return api.http<ApiResult>('/app/coupon/genCode', data, 'GET')
}

export function receive(data: CouponReceiveBody) {
  return api.http<ApiResult>('/app/coupon/receive', data, 'POST', JSON_TYPE)
}
