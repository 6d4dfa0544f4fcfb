// The plain rules of the home content: its grid by OS, the family team built from two lists, the
// sign-in pop-up's opening, the prices of a doctor card and the staff id a scanned link may bind.
import { ROUTE } from '@/common/routes'
import { asList, isRecord, parseJson } from '@/lib/coerce'
import { staticUrl } from '@/platform/router/designUnits'
import { readAnswer } from '@/common/answers'

export interface GridEntry {
  img: string
  name: string
  pageUrl: string
}

const icon = (name: string) => staticUrl(`static/newimages/home/${name}`)

const BASE_GRID: readonly GridEntry[] = [
  { img: icon('yssl_icon.svg'), name: '药膳食疗', pageUrl: ROUTE.medicatedFoodList },
  { img: icon('jlxw_icon.svg'), name: '经络穴位', pageUrl: ROUTE.vesselList },
  { img: icon('jb_icon.svg'), name: '疾病', pageUrl: ROUTE.diseaseList },
  { img: icon('zytj_icon1.svg'), name: '中药图解', pageUrl: ROUTE.chineseMedicineList },
  { img: icon('mfjy_icon.svg'), name: '名方今用', pageUrl: ROUTE.famousPrescribeList },
  { img: icon('yssp_icon.svg'), name: '养生讲堂', pageUrl: ROUTE.doctorArticleList },
]

/** The grid: on iOS the six knowledge entries; elsewhere "AI舌诊" first and "健康测评" fourth. */
export function gridFor(ios: boolean): GridEntry[] {
  const grid = BASE_GRID.map((e) => ({ ...e }))
  if (ios) return grid
  grid.splice(2, 0, { img: icon('jkzc_icon.svg'), name: '健康测评', pageUrl: ROUTE.testList })
  grid.unshift({ img: icon('aiTongue.svg'), name: 'AI舌诊', pageUrl: ROUTE.tongueDiagnosis })
  return grid
}

/** Only the first entry of the grid asks a guest to sign in. */
export function entryNeedsLogin(index: number): boolean {
  return index === 0
}

export interface PriceRow {
  type?: unknown
  price?: unknown
}

/** The prices of a doctor record's `priceJson` text; none for an empty or unreadable text. */
export function pricesOf(priceJson: unknown): PriceRow[] {
  if (typeof priceJson !== 'string' || priceJson === '') return []
  return asList(parseJson(priceJson)).filter(isRecord)
}

/** A doctor card's price line: "￥" then each price with two decimals, "-" between them, then "/次". */
export function priceLine(prices: readonly PriceRow[]): string {
  return `￥${prices.map((p) => (Number(p.price) || 0).toFixed(2)).join('-')}/次`
}

/** A health package's price as its card shows it: "￥" and the price per day with two decimals, then "/日". */
export function packagePriceText(price: unknown): string {
  return `￥${(Number(price) || 0).toFixed(2)}/日`
}

export type WithPrices<T> = T & { prices: PriceRow[] }

export function withPrices<T extends { priceJson?: unknown }>(row: T): WithPrices<T> {
  return { ...row, prices: pricesOf(row.priceJson) }
}

interface TeamAnswer {
  code?: unknown
  rows?: unknown
  data?: unknown
}

/**
 * The family team: the family doctors' rows, then the doctors' list, each only from an answer of
 * code 200; a `doctorId` already taken from either list is skipped.
 */
export function mergeFamilyTeam<T extends { doctorId?: unknown; priceJson?: unknown }>(family: TeamAnswer, doctors: TeamAnswer): WithPrices<T>[] {
  const doctorList = isRecord(doctors.data) ? doctors.data.list : undefined
  const rows = [...(readAnswer(family).ok ? asList<T>(family.rows) : []), ...(readAnswer(doctors).ok ? asList<T>(doctorList) : [])]
  const seen = new Set<string>()
  const team: WithPrices<T>[] = []
  for (const row of rows) {
    if (!isRecord(row)) continue
    const id = String(row.doctorId)
    if (seen.has(id)) continue
    seen.add(id)
    team.push(withPrices(row))
  }
  return team
}

/** The family team's card opens the family-doctor page when the record has a `doctorType`. */
export function familyCardRoute(row: { doctorId?: unknown; doctorType?: unknown }): string {
  const page = row.doctorType !== undefined && row.doctorType !== null && row.doctorType !== '' ? ROUTE.familyDoctorDetails : ROUTE.exceptFamilyDoctorDetails
  return `${page}?doctorId=${encodeURIComponent(String(row.doctorId ?? ''))}`
}

/**
 * Whether the sign-in pop-up opens at creation: never on the "健康" tab nor before the home guide
 * was done; a member only while today is unsigned; a guest (or a refused state) always.
 */
export function opensSignPop(options: { source: string; guideDone: boolean; signedIn: boolean; isDaySign?: unknown }): boolean {
  if (options.source === 'course' || !options.guideDone) return false
  if (!options.signedIn) return true
  return Number(options.isDaySign) === 0
}

/** Consecutive groups of four; the last may be shorter. */
export function groupsOfFour<T>(list: readonly T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += 4) groups.push(list.slice(i, i + 4))
  return groups
}

/**
 * The staff id a scanned binding link carries, when it is one the app may bind: a plain id of
 * digits (the staff ids the server gives), nothing encoded, no path or further fields in it.
 */
export function plainStaffId(value: unknown): string | undefined {
  return typeof value === 'string' && /^[0-9]{1,19}$/.test(value) ? value : undefined
}
