// The package pay page's decisions that do not depend on the screen: the wallet deduction of a
// request, the pay type a gift kind forces, the pay-type rows, and the coupon query.
import type { HealthPackage } from '@/api/store/package'
import { lteZero } from '@/utils/vqoUtils'

export interface DeductionState {
  /** `paySubMoney` fixed on an existing order (0: none). */
  fixed: number
  /** `mayWithdraw`: what the wallet may give. */
  wallet: number
  switchOn: boolean
}

/** The fixed deduction first, else the wallet amount while switched on; undefined: none. */
export function deductionAmount(s: DeductionState): number | undefined {
  if (s.fixed !== 0) return s.fixed
  if (s.switchOn && s.wallet !== 0) return s.wallet
  return undefined
}

/** A query value as a number; missing or not numeric is 0. */
export function fixedDeduction(value: unknown): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

/** Gift kind 1 is cash on delivery only, kind 2 paid in full; other kinds keep the choice. */
export function forcedPayType(choose: number, current: string): string {
  if (choose === 1) return '3'
  if (choose === 2) return '1'
  return current
}

export interface PayTypeRow {
  value: string
  label: string
}

/** The rows the package allows, less the one a gift kind rules out. */
export function payTypeRows(allowed: readonly string[], choose: number): PayTypeRow[] {
  const rows: PayTypeRow[] = []
  if (allowed.includes('1') && choose !== 1) rows.push({ value: '1', label: '全款支付' })
  if (allowed.includes('2')) rows.push({ value: '2', label: '物流代收' })
  if (allowed.includes('3') && choose !== 2) rows.push({ value: '3', label: '货到付款' })
  return rows
}

/**
 * The pay type to start with: the forced one for a gift kind, else "1" when the package allows it,
 * else the first type it does allow, so that prices are never computed for a type it refuses.
 */
export function startingPayType(allowed: readonly string[], choose: number): string {
  const forced = forcedPayType(choose, '')
  if (forced) return forced
  const rows = payTypeRows(allowed, choose)
  return rows.find((r) => r.value === '1')?.value ?? rows[0]?.value ?? '1'
}

export function allowedPayTypes(pkg: Pick<HealthPackage, 'payType'> | undefined): string[] {
  return String(pkg?.payType ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Users' packages take disease coupons (6), staff packages private ones (5). */
export function couponQuery(orderId: string | number, pkg: Pick<HealthPackage, 'isShow' | 'privateType' | 'diseaseType'>) {
  const isShow = Number(pkg.isShow)
  if (isShow === 0) return { orderId, couponType: 5, cateId: pkg.privateType }
  if (isShow === 1) return { orderId, couponType: 6, cateId: pkg.diseaseType }
  return { orderId }
}

export type ZeroStep = 'identity' | 'face' | 'complete'
export type PayStep = ZeroStep | 'methods'

/** What the pay button does after `pay` was accepted, on the amounts the server priced. */
export function payButtonStep(payMoney: unknown, faceNeeded: boolean, firstAuthPending: boolean): PayStep {
  if (!lteZero(payMoney)) return 'methods'
  if (faceNeeded && firstAuthPending) return 'identity'
  if (faceNeeded) return 'face'
  return 'complete'
}
