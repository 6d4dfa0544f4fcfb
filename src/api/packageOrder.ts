// The health-package order calls that the shared helpers make on the main backend.
import { Request, type ApiResult } from '@/common/request'

const api = new Request()

/** Top-level `isAudit` 1: the new order goes through the audit form. */
export function processOrderAfterCreateIsAudit(data: { orderId: string | number }) {
  return api.http<ApiResult & { isAudit?: number }>('/app/packageOrder/processOrderAfterCreateIsAudit', data, 'GET')
}

/** Moves the order into the audit flow on the server. */
export function updateqnPackageOrderTest(data: { orderId: string | number }) {
  return api.http<ApiResult>('/app/packageOrder/updateqnPackageOrderTest', data, 'GET')
}
