// The staff's therapy packages: the rows as the list draws them, the gift-package rule of shared
// links, the share item, and the payload a chat turns into a package card.
import { getConfigByKey } from '@/api/common'
import { loadOrToast } from '@/common/answers'
import { SESSION, SHELL } from '@/common/storageKeys'
import type { ShareItem } from '@/components/share-box/shareItem'
import { asList, recordOf, text, type Open } from '@/lib/coerce'
import { getStorageSync } from '@/platform/storage'
import { isEmpty } from '@/utils/common'

export interface PackageProduct extends Open {
  image?: string
  productName?: string
  sku?: string
  price?: number
  count?: number
}

export interface PackageRow extends Open {
  packageId: number | string
  packageName?: string
  secondName?: string
  imgUrl?: string
  description?: string
  totalPrice?: number
  productJson?: string | null
  displayMore: 0 | 1
  displayText: string
  products: PackageProduct[]
}

export const COLLAPSED_TEXT = '点击查看方案明细'
export const EXPANDED_TEXT = '收起'

function parsedList(json: unknown): PackageProduct[] {
  if (json === null || json === undefined || json === '') return []
  try {
    return asList<PackageProduct>(JSON.parse(text(json)))
  } catch {
    return []
  }
}

/** A row of a received page, with its toggle collapsed and its products parsed. */
export function packageRowOf(raw: unknown): PackageRow {
  const r = recordOf(raw) as Open
  return { ...r, packageId: r.packageId as PackageRow['packageId'], displayMore: 0, displayText: COLLAPSED_TEXT, products: parsedList(r.productJson) }
}

export const yuan = (value: unknown) => (Number(value) || 0).toFixed(2)
export const hasAmount = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The gift package of the configuration: `packageId` of the first `qnPackage` only. */
export function giftPackageId(configText: unknown): string | undefined {
  let config: unknown
  try {
    config = text(configText) ? JSON.parse(text(configText)) : {}
  } catch {
    return undefined
  }
  const first = asList(recordOf(config).qnPackage)[0]
  const id = recordOf(first).packageId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

export type StaffIds = { companyId: string; companyUserId: string }

/** The query of a package link: "choose=2" first for the gift package; every value URL-encoded. */
export function packageQuery(packageId: unknown, ids: StaffIds, giftId: string | undefined): string {
  const fields = `packageId=${encodeURIComponent(text(packageId))}&companyId=${encodeURIComponent(ids.companyId)}&companyUserId=${encodeURIComponent(ids.companyUserId)}`
  return giftId !== undefined && giftId === text(packageId) ? `choose=2&${fields}` : fields
}

export function packageShare(pkg: { packageId: unknown; packageName?: unknown; imgUrl?: unknown; description?: unknown }, query: string): ShareItem {
  return {
    title: text(pkg.packageName),
    imageUrl: text(pkg.imgUrl),
    compressImage: 1,
    isMini: true,
    summary: isEmpty(pkg.description) ? '' : text(pkg.description),
    url: `${text(getStorageSync(SHELL.h5Path))}/pages/store/packageDetails?${query}`,
    path: `/pages_index/packageDetails?${query}`,
  }
}

/** The share item of a package, once the configuration names the gift package; undefined when it cannot be read. */
export async function shareOfPackage(pkg: { packageId: unknown; packageName?: unknown; imgUrl?: unknown; description?: unknown }, ids: StaffIds): Promise<ShareItem | undefined> {
  const res = await loadOrToast(getConfigByKey({ key: 'app.config' }))
  if (!res) return undefined
  return packageShare(pkg, packageQuery(pkg.packageId, ids, giftPackageId(res.data)))
}

/** What "sendIM" carries for a package: the row with the staff ids read now. */
export function packagePayload(row: PackageRow): Open {
  return { ...row, companyId: getStorageSync(SESSION.companyId), companyUserId: getStorageSync(SESSION.companyUserId) }
}
