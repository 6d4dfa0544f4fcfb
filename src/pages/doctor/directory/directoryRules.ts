// The rules of the doctor directory: a doctor's price list out of its `priceJson`, the price
// texts of a row, and the family team's four filters with the cards they build.
import { asList, isRecord, parseJson, text } from '@/lib/coerce'
import type { Doctor, DoctorPrice, FamilyMember } from '@/api/doctor/types'
import type { ApiResult } from '@/common/request'
import { defaultPick, type PageSlice } from '@/composables/usePagedList'

/** The prices of `priceJson` in its order; a missing or unreadable text gives none. */
export function parsePrices(priceJson: unknown): DoctorPrice[] {
  if (typeof priceJson !== 'string' || !priceJson) return []
  return asList(parseJson(priceJson))
    .filter(isRecord)
    .map((entry) => ({ type: Number(entry.type), price: entry.price as number }))
}

/** Yuan with two decimals; a price that is no number shows "0.00". */
export function money(price: unknown): string {
  const n = Number(price)
  return price !== null && price !== undefined && price !== '' && Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A doctor row: the record with its parsed prices. */
export type DoctorRow = Doctor & { prices: DoctorPrice[] }

export const withPrices = (d: Doctor): DoctorRow => ({ ...d, prices: parsePrices(d.priceJson) })

/** A page of a doctor list, its rows with their prices. */
export function doctorPage(res: ApiResult): PageSlice<DoctorRow> {
  const slice = defaultPick<Doctor>(res)
  return { ...slice, list: slice.list.map(withPrices) }
}

/**
 * The prices after "咨询医生￥": each with two decimals and a "/" between two, so that no two
 * amounts run together ("39.90/99.00/50.00"); a doctor with one price keeps the "/" after it.
 */
export const rowPrices = (prices: readonly DoctorPrice[]): string[] =>
  prices.map((p, i) => `${money(p.price)}${i < prices.length - 1 || prices.length === 1 ? '/' : ''}`)

export type TeamSource = 'doctor' | 'family'

export interface TeamRole {
  chip: string
  source: TeamSource
  /** `doctorType` for the doctor filters, `type` for the family filters. */
  typeValue: number
  roleName: string
  roleClass: string
}

/** The family team's filters in chip order. */
export const TEAM_ROLES: readonly TeamRole[] = [
  { chip: '医生', source: 'doctor', typeValue: 1, roleName: '家庭医生', roleClass: 'role-doctor' },
  { chip: '药师', source: 'doctor', typeValue: 2, roleName: '药师', roleClass: 'role-pharmacist' },
  { chip: '营养师', source: 'family', typeValue: 1, roleName: '营养师', roleClass: 'role-nutritionist' },
  { chip: '管理师', source: 'family', typeValue: 2, roleName: '健康管理师', roleClass: 'role-manager' },
]

export interface TeamCard {
  doctorId: FamilyMember['doctorId']
  name: string
  initials: string
  avatar: string
  roleName: string
  roleClass: string
  position: string
  deptName: string
  pingStar: number
  average: number
  reviewCount: number
  /** The rating the card shows: `pingStar` of the doctor filters, `average` of the family ones. */
  rating: number
}

const count = (value: unknown) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0)

export function teamCard(record: FamilyMember, role: TeamRole): TeamCard {
  const name = text(record.doctorName)
  const pingStar = count(record.pingStar)
  const average = count(record.average)
  return {
    doctorId: record.doctorId,
    name,
    initials: name.slice(0, 2).toUpperCase(),
    avatar: text(record.avatar),
    roleName: role.roleName,
    roleClass: role.roleClass,
    position: text(record.position) || role.roleName,
    deptName: text(record.deptName),
    pingStar,
    average,
    reviewCount: count(record.evaluates),
    rating: role.source === 'doctor' ? pingStar : average,
  }
}

/** The page a card opens: the family doctor's own page, or the other members' page. */
export function teamCardUrl(index: number, card: Pick<TeamCard, 'doctorId'>, routes: { family: string; other: string }): string {
  const id = encodeURIComponent(text(card.doctorId))
  if (index === 0) return `${routes.family}?doctorId=${id}`
  return `${routes.other}?doctorId=${id}&pharmacist=${index === 1 ? 'true' : 'false'}`
}
