// The three linked columns of the region picker over the server's region tree (provinces, their
// cities, the cities' districts), and what a pasted address recognised by the backend fills in.
import type { Address, ParsedAddress } from '@/api/address'
import type { RegionNode } from '@/api/common'
import { asList, text } from '@/lib/coerce'

/** Positions of the province, city and district columns. */
export type RegionIndex = [number, number, number]

const kids = (node: RegionNode | undefined): RegionNode[] => asList<RegionNode>(node?.c)
const nameOf = (node: RegionNode | undefined): string => text(node?.n)

/** All provinces; the cities of the chosen province; the districts of the chosen city. */
export function regionColumns(tree: readonly RegionNode[], [p, q]: RegionIndex): [RegionNode[], RegionNode[], RegionNode[]] {
  const cities = kids(tree[p])
  return [[...tree], cities, kids(cities[q])]
}

/**
 * A column moved to `position`: moving the provinces resets cities and districts to their first
 * entry, moving the cities resets the districts.
 */
export function moveColumn(index: RegionIndex, column: number, position: number): RegionIndex {
  if (column === 0) return [position, 0, 0]
  if (column === 1) return [index[0], position, 0]
  return [index[0], index[1], position]
}

export interface ChosenRegion {
  province: string
  city: string
  district: string
  address: string
  cityId: RegionNode['v']
}

export function regionAt(tree: readonly RegionNode[], [p, q, r]: RegionIndex): ChosenRegion {
  const province = tree[p]
  const city = kids(province)[q]
  const district = kids(city)[r]
  const names = [nameOf(province), nameOf(city), nameOf(district)]
  return { province: names[0], city: names[1], district: names[2], address: names.join(''), cityId: city?.v }
}

/**
 * Where the picker opens for a saved address: at its province, city and district (the city found
 * by name, else by `cityId`); a level it cannot find opens at its first entry.
 */
export function indexOfRegion(tree: readonly RegionNode[], saved: Partial<Address>): RegionIndex {
  const p = tree.findIndex((n) => nameOf(n) === text(saved.province))
  if (p < 0) return [0, 0, 0]
  const cities = kids(tree[p])
  let q = cities.findIndex((n) => nameOf(n) === text(saved.city))
  if (q < 0 && saved.cityId !== undefined && saved.cityId !== '') q = cities.findIndex((n) => text(n.v) === text(saved.cityId))
  if (q < 0) return [p, 0, 0]
  const r = kids(cities[q]).findIndex((n) => nameOf(n) === text(saved.district))
  return [p, q, Math.max(r, 0)]
}

/** The form after a recognised paste; `cityId` and everything else stay as they were. */
export function applyParsedAddress<T extends Partial<Address>>(form: T, parsed: ParsedAddress): T {
  const province = text(parsed.provinceName)
  const city = text(parsed.cityName)
  const district = text(parsed.expAreaName)
  return {
    ...form,
    realName: text(parsed.name),
    phone: text(parsed.mobile),
    province,
    city,
    district,
    address: province + city + district,
    detail: (text(parsed.streetName) + text(parsed.address)).replace(/\s/g, ''),
  }
}
