// The sport kinds of the activity card, in carousel order, and how the records fill them.
import type { SportRecord } from '@/api/watch/types'

export interface SportKind {
  name: string
  icon: string
  /** Kilometres, shown as the backend gives them. */
  distance: number
  count: number
}

export const SPORT_KINDS: readonly SportKind[] = [
  { name: '游泳', icon: 'swim_icon.png', distance: 0, count: 0 },
  { name: '登山', icon: 'mountaineering_icon.png', distance: 0, count: 0 },
  { name: '骑行', icon: 'ride_icon.png', distance: 0, count: 0 },
  { name: '跑步', icon: 'run_icon.png', distance: 0, count: 0 },
  { name: '健步走', icon: 'walk_icon.png', distance: 0, count: 0 },
  { name: '球类', icon: 'ball_game_icon.png', distance: 0, count: 0 },
  { name: '其他运动', icon: 'other_icon.png', distance: 0, count: 0 },
]

/** Each kind takes the record of its name; a kind without one keeps its values, a record of no kind is ignored. */
export function mergeSportRecords(kinds: readonly SportKind[], records: readonly SportRecord[]): SportKind[] {
  return kinds.map((kind) => {
    const record = records.find((r) => r.type === kind.name)
    return record ? { ...kind, distance: record.distance, count: record.count } : { ...kind }
  })
}
