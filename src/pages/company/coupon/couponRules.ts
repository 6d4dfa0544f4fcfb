// The staff coupons: amounts as shown, the share item of a coupon with its receive code, the
// payload a chat turns into a coupon card, and the categories each kind has.
import { genCode } from '@/api/coupon'
import { okOrToast } from '@/common/answers'
import { SESSION, SHELL } from '@/common/storageKeys'
import type { ShareItem } from '@/components/share-box/shareItem'
import { text, type Open } from '@/lib/coerce'
import { getStorageSync } from '@/platform/storage'
import { ROUTE } from '@/common/routes'

export interface CouponRow extends Open {
  couponId: number | string
  title?: string
  price?: number
  minPrice?: number
  limitTime?: string
  remainNumber?: number
}

/** The dictionary of each kind that has categories. */
export const CATEGORY_DICT: Readonly<Record<string, string>> = { '5': 'sys_package_private_type', '6': 'sys_package_disease_type' }

/** The picture a shared coupon card carries. */
export const COUPON_SHARE_PICTURE = `${import.meta.env.BASE_URL}static/logo.png`

export const yuan = (value: unknown) => (Number(value) || 0).toFixed(2)

export type StaffIds = { companyId: string; companyUserId: string }

/** The mini-program path and web link of a coupon, every value URL-encoded, in the fixed field order. */
export function couponShare(row: CouponRow, ids: StaffIds, code: string): ShareItem {
  const query = [
    ['couponId', row.couponId],
    ['companyId', ids.companyId],
    ['companyUserId', ids.companyUserId],
    ['code', code],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
    .join('&')
  return {
    title: text(row.title),
    imageUrl: COUPON_SHARE_PICTURE,
    isMini: true,
    path: `/pages_company/couponDetails?${query}`,
    url: `${text(getStorageSync(SHELL.h5Path))}${ROUTE.couponDetails}?${query}`,
    summary: '',
  }
}

/** A fresh receive code; only a code-200 answer with a code gives one, otherwise the server's message. */
export async function freshReceiveCode(couponId: CouponRow['couponId']): Promise<string | undefined> {
  let res
  try {
    res = await genCode({ couponId })
  } catch {
    return undefined
  }
  if (!okOrToast(res)) return undefined
  const code = text(res.data)
  return code || undefined
}

/** What "sendIMCts" carries for a coupon: the row, with the staff ids read now. */
export function couponPayload(row: CouponRow): Open {
  return { ...row, type: 'couponPackage', companyId: getStorageSync(SESSION.companyId), companyUserId: getStorageSync(SESSION.companyUserId) }
}
