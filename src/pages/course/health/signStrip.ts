// The sign-in state and the seven-day strip of the sign-in pop-up. The state arrives with the
// rewards as JSON text; the strip puts today's cell after the days already signed, so that a day
// signed today stays the current cell while an unsigned day moves it one further.
import { asList, isRecord, numeric, parseJson } from '@/lib/coerce'

export interface SignReward {
  signNum: number
  sort: number
  day: string
}

export interface UserSignState {
  signNum: number
  isDaySign: number
  integral: number
  sign: SignReward[]
  member?: unknown
}

const GUEST_POINTS = [10, 20, 30, 40, 50, 50, 50]

/** What a guest is shown: no day signed, no points, the fixed rewards. */
export function guestSignState(): UserSignState {
  return {
    signNum: 0,
    isDaySign: 0,
    integral: 0,
    sign: GUEST_POINTS.map((signNum, i) => ({ signNum, sort: i + 1, day: `第${i + 1}天` })),
  }
}

/**
 * The rewards of the answer's JSON text; undefined when the text is no JSON list or holds no
 * reward (a strip without days is no sign-in state to open the pop-up on).
 */
export function parseRewards(raw: unknown): SignReward[] | undefined {
  const list = typeof raw === 'string' ? parseJson(raw) : raw
  const rewards = Array.isArray(list) ? rewardsOf(list) : []
  return rewards.length > 0 ? rewards : undefined
}

function rewardsOf(list: unknown[]): SignReward[] {
  return asList(list)
    .filter(isRecord)
    .map((r, i) => ({ signNum: numeric(r.signNum), sort: numeric(r.sort, i + 1), day: typeof r.day === 'string' ? r.day : `第${i + 1}天` }))
}

/** The state of a `getUserSign` answer of code 200; undefined when its rewards cannot be read. */
export function signStateOf(res: Record<string, unknown>): UserSignState | undefined {
  const sign = parseRewards(res.sign)
  if (!sign) return undefined
  return { signNum: numeric(res.signNum), isDaySign: numeric(res.isDaySign), integral: numeric(res.integral), sign, member: res.member }
}

export type CellState = 'done' | 'current' | 'open'

export interface SignCell {
  dayText: string
  amountText: string
  icon: 'check' | 'coin' | 'gift'
  state: CellState
}

/** Today's cell, counting from 1. */
export function todayCell(signNum: number, isDaySign: unknown): number {
  return signNum + 1 - (isDaySign ? 1 : 0)
}

export function signCells(state: Pick<UserSignState, 'signNum' | 'isDaySign' | 'sign'>): SignCell[] {
  const t = todayCell(numeric(state.signNum), numeric(state.isDaySign))
  return state.sign.map((reward, i) => {
    const k = i + 1
    const cellState: CellState = k < t ? 'done' : k === t ? 'current' : 'open'
    if (k >= 7) return { dayText: '第7天', amountText: '礼包', icon: 'gift', state: cellState }
    return { dayText: `第${k}天`, amountText: `+${reward.signNum}`, icon: cellState === 'done' ? 'check' : 'coin', state: cellState }
  })
}
