// The learning page's panels as plain code: the treatment package's detail address with the staff
// member who shared the campaign, and the winners ticker's size and roll.
import { asList, isRecord, scalarText, textOnly } from '@/lib/coerce'
import { ROUTE } from '@/common/routes'
import type { UrlOption } from '@/api/courseAnswer'

export interface TreatmentPackage {
  imgUrl?: string
  packageName?: string
  secondName?: string
  totalPrice?: unknown
  packageId?: unknown
  productId?: unknown
  [field: string]: unknown
}

/** The course's packages (records only). */
export function treatmentPackagesOf(value: unknown): TreatmentPackage[] {
  return asList(value).filter(isRecord) as TreatmentPackage[]
}

/** 0 (show the "活动" section) when the course shows its packages (1 when it says nothing) and has some. */
export function showTreatmentOf(courseShowTreatment: unknown, packages: TreatmentPackage[]): number {
  const flag = courseShowTreatment === undefined || courseShowTreatment === null || courseShowTreatment === '' ? 1 : Number(courseShowTreatment)
  return flag === 0 && packages.length > 0 ? 0 : 1
}

/** The health-package detail page of a package, every value encoded into the query. */
export function packageDetailUrl(p: TreatmentPackage, option: UrlOption): string {
  const e = (v: unknown) => encodeURIComponent(scalarText(v))
  return `${ROUTE.packageDetails}?packageId=${e(p.packageId)}&companyId=${e(option.companyId)}&companyUserId=${e(option.companyUserId)}`
}

export const TICKER_EVERY = 2000
/** ms after a slide began when the first text moves to the end. */
export const TICKER_SNAP = 1000
export const TICKER_ROW_GAP = 7
export const TICKER_DEFAULT_STEP = 30
export const TICKER_DEFAULT_BOX = 94

/** The winners list: texts only. */
export function tickerTexts(value: unknown): string[] {
  return asList(value).map(textOnly).filter((t) => t !== '')
}

/** Height of the ticker box: three rows when there are more than two texts, else all of them. */
export function tickerBoxHeight(step: number, count: number): number {
  return (count > 2 ? 3 : count) * step + 4
}

/** One roll: the first text goes to the end. */
export function rolled<T>(list: T[]): T[] {
  return list.length > 1 ? [...list.slice(1), list[0]] : list
}
