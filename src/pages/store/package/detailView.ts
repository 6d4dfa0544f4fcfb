// What the package detail page reads out of the package record: its pictures, its text sections
// (sanitised HTML) and its prescription products.
import type { HealthPackage } from '@/api/store/package'
import type { ShareItem } from '@/components/share-box/shareItem'
import { ROUTE } from '@/common/routes'
import { asList, isRecord, parseJson, parseRecord, text } from '@/lib/coerce'
import { sanitizeHtml } from '@/utils/richText'

export interface PackageProduct {
  image: string
  productName: string
  sku: string
  usageMethod: string
}

export interface PackageSection {
  title: string
  html: string
}

export const SUB_TYPE_LABEL: Record<number, string> = { 1: '咨询包', 2: '治疗包', 3: '产品包' }

export function packageImages(pkg: Pick<HealthPackage, 'images'> | undefined): string[] {
  return text(pkg?.images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function packageProducts(pkg: Pick<HealthPackage, 'productJson'> | undefined): PackageProduct[] {
  if (pkg?.productJson === null || pkg?.productJson === undefined) return []
  return asList(parseJson(pkg.productJson))
    .filter(isRecord)
    .map((p) => ({ image: text(p.image), productName: text(p.productName), sku: text(p.sku), usageMethod: text(p.usageMethod) }))
}

/** The sections in their fixed order; each HTML text is sanitised, being the server's. */
export function packageSections(pkg: HealthPackage | undefined): PackageSection[] {
  if (!pkg) return []
  const describe = parseRecord(pkg.describeJson)
  const out: PackageSection[] = []
  const add = (title: string, html: unknown) => out.push({ title, html: sanitizeHtml(html) })
  if (describe && text(describe.use)) add('疗程', describe.use)
  add('疗法详情', pkg.desc)
  if (pkg.indication !== null && pkg.indication !== undefined) add('功能主治', pkg.indication)
  if (describe) {
    add('服用/使用方式', describe.usageMethod)
    add('适宜人群', describe.forPeople)
    add('禁忌人群', describe.tabooPeople)
    if (text(pkg.explain)) add('方解/搭配优势', pkg.explain)
  }
  return out
}

export interface FormQuery {
  packageId: string
  doctorId?: string
  companyId?: string
  companyUserId?: string
  choose: number
}

/**
 * The questionnaire's address. Values the page does not hold are left empty rather than written as
 * the text "null", and every value is encoded.
 */
export function formQuery(q: FormQuery): string {
  const v = (s: string | undefined) => encodeURIComponent(s ?? '')
  return `packageId=${v(q.packageId)}&doctorId=${v(q.doctorId)}&companyId=${v(q.companyId)}&companyUserId=${v(q.companyUserId)}&choose=${q.choose ? q.choose : ''}`
}

/** The share sheet's item of a package: the mini-program page for chats, the web page for moments. */
export function packageShareItem(p: HealthPackage, staffQuery: string, h5Path: string): ShareItem {
  return {
    title: text(p.packageName),
    imageUrl: text(p.imgUrl),
    compressImage: 1,
    summary: text(p.description),
    isMini: true,
    showCopyUrl: false,
    path: `/pages_index/packageDetails?${staffQuery}`,
    url: `${h5Path}${ROUTE.packageDetails}?${staffQuery}`,
  }
}
