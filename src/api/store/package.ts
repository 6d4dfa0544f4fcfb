// The package catalogue on the main backend: categories, packages, their doctors, recent orders,
// the purchase check and the package's diagnosis names. Each export sends one GET and returns the
// envelope unchanged.
import { Request, type ApiResult } from '@/common/request'
import type { HealthPackage } from '@/api/packageOrder'

const api = new Request()

type Id = string | number

export type { HealthPackage } from '@/api/packageOrder'

export interface PackageCategory {
  cateId: Id
  cateName: string
  imgUrl: string
  cateCode: Id
}

export interface PackageDoctor {
  doctorId: Id
  doctorName?: string
  avatar?: string
  position?: string
  hospitalName?: string
  deptName?: string
}

export interface PackageOrderNotice {
  qnUserName?: string
  payTime?: string
}

export function getPackagCateList(data: { type: 1 | 2 }) {
  return api.http<ApiResult<PackageCategory[]>>('/app/package/getPackagCateList', data, 'GET')
}

export function getPackageList(data: { isShow: number; diseaseType?: Id; privateType?: Id; keyword?: string; pageNum: number; pageSize: number }) {
  return api.http<ApiResult>('/app/package/getPackageList', data, 'GET')
}

export function getPackageById(data: { packageId: Id; choose?: number }) {
  return api.http<ApiResult<HealthPackage | null> & { couponPrice?: number | null; storeName?: string }>(
    '/app/package/getPackageById',
    data,
    'GET',
  )
}

export function getPackageDoctorList(data: { packageId: Id; pageNum: number; pageSize: number }) {
  return api.http<ApiResult>('/app/package/getPackageDoctorList', data, 'GET')
}

export function getNewOrderByPackageId(data: { packageId: Id }) {
  return api.http<ApiResult<PackageOrderNotice[] | null>>('/app/packageOrder/getNewOrderByPackageId', data, 'GET')
}

/** Code 200 lets the purchase go on unless a top-level `tip` says why not. */
export function checkContinue(packageId: Id) {
  return api.http<ApiResult & { tip?: string }>(`/app/package/checkContinue/${encodeURIComponent(String(packageId))}`, undefined, 'GET')
}

export function getIcdNameByPackageId(data: { packageId: Id }) {
  return api.http<ApiResult & { icdNames?: string[] }>('/app/package/getIcdNameByPackageId', data, 'GET')
}
