// The period of the monitoring pages' period bar, as plain code: a day, a week (Monday to Sunday) or
// a month, moved by the tabs, the arrows, the date wheel and the week pop-up, and reported as a
// start and an end time that both belong to the period. And the conversion of a reported period
// into the query the watch backend takes ("yyyy/mm/dd hh:MM:ss", both ends included).
import dayjs, { type Dayjs } from 'dayjs'
import type { PeriodQuery } from '@/api/watch/healthDataApi'
import { timeFormat } from '@/utils/time'
import { weekHolding, type MonthWeek } from './weeks'

export type PeriodFrom = '' | 'report' | 'sports' | (string & {})

export interface PeriodTab {
  label: string
  value: 'day' | 'week' | 'month'
}

export const PERIOD_TABS: readonly PeriodTab[] = [
  { label: '每日', value: 'day' },
  { label: '每周', value: 'week' },
  { label: '每月', value: 'month' },
]

/** 0 day, 1 week, 2 month: the index into the tabs. */
export type PeriodMode = 0 | 1 | 2

export interface PeriodState {
  tabs: readonly PeriodTab[]
  activeTab: PeriodMode
  /** The date wheel's precision: "day" in day and week modes, "month" in month mode. */
  fields: 'day' | 'month'
  /** "yyyy-mm-dd" (day and week modes) or "yyyy-mm" (month mode). */
  value: string
  /** The week's range text in week mode: 2026-12-28至2027-01-03. */
  weekValue: string
  startTime: string
  endTime: string
}

/** What the bar reports: [start, end, value, mode]; start and end "yyyy-mm-dd hh:MM:ss". */
export type PeriodChange = [start: string, end: string, value: string, mode: PeriodMode]

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'
const START = ' 00:00:00'
const END = ' 23:59:59'

function anchorOf(mode: PeriodMode, today: Dayjs): string {
  return mode === 2 ? today.format(MONTH) : today.format(DAY)
}

/** The period of the state's value and mode: its start, its end and (week mode) the week's text. */
export function computePeriod(state: PeriodState): PeriodState {
  if (state.activeTab === 1) {
    const week = weekHolding(state.value)
    if (!week) return state
    const sunday = dayjs(week.val).add(6, 'day').format(DAY)
    return { ...state, weekValue: week.formatVal, startTime: `${week.val}${START}`, endTime: `${sunday}${END}` }
  }
  if (state.activeTab === 2) {
    const month = dayjs(`${state.value.slice(0, 7)}-01`)
    return { ...state, startTime: `${month.format(DAY)}${START}`, endTime: `${month.endOf('month').format(DAY)}${END}` }
  }
  return { ...state, startTime: `${state.value}${START}`, endTime: `${state.value}${END}` }
}

/** The bar as it opens: "report" on this month, "sports" with only the day and week tabs, else today. */
export function openPeriod(from: PeriodFrom = '', today: Dayjs = dayjs()): PeriodState {
  const tabs = from === 'sports' ? PERIOD_TABS.slice(0, 2) : PERIOD_TABS
  const mode: PeriodMode = from === 'report' ? 2 : 0
  return computePeriod({ tabs, activeTab: mode, fields: mode === 2 ? 'month' : 'day', value: anchorOf(mode, today), weekValue: '', startTime: '', endTime: '' })
}

/** A tab tap, the active one included: today (day, week) or this month (month). */
export function chooseTab(state: PeriodState, index: number, today: Dayjs = dayjs()): PeriodState {
  if (index < 0 || index >= state.tabs.length) return state
  const mode = index as PeriodMode
  return computePeriod({ ...state, activeTab: mode, fields: mode === 2 ? 'month' : 'day', value: anchorOf(mode, today) })
}

/** A day or month chosen on the date wheel. */
export function chooseDate(state: PeriodState, value: string): PeriodState {
  const v = state.activeTab === 2 ? value.slice(0, 7) : value.slice(0, 10)
  if (!dayjs(state.activeTab === 2 ? `${v}-01` : v).isValid()) return state
  return computePeriod({ ...state, value: v })
}

/** One day, seven days or one calendar month back (-1) or forward (+1), without bounds. */
export function step(state: PeriodState, by: -1 | 1): PeriodState {
  if (state.activeTab === 2) {
    return computePeriod({ ...state, value: dayjs(`${state.value}-01`).add(by, 'month').format(MONTH) })
  }
  const days = state.activeTab === 1 ? 7 : 1
  return computePeriod({ ...state, value: dayjs(state.value).add(by * days, 'day').format(DAY) })
}

/** A week confirmed in the pop-up: its Monday becomes the value. */
export function chooseWeek(state: PeriodState, week: MonthWeek): PeriodState {
  return computePeriod({ ...state, value: week.val, weekValue: week.formatVal })
}

/**
 * The bar back on a period it reported before (its value and mode), as it read then: for a page
 * whose rule keeps the last period on screen when another one could not be loaded.
 */
export function periodOfChange(state: PeriodState, change: PeriodChange): PeriodState {
  const mode = change[3]
  if (mode < 0 || mode >= state.tabs.length) return state
  return computePeriod({ ...state, activeTab: mode, fields: mode === 2 ? 'month' : 'day', value: change[2] })
}

export function changeOf(state: PeriodState): PeriodChange {
  return [state.startTime, state.endTime, state.value, state.activeTab]
}

/** The centre label: the value, or with format 1 "yyyy年mm月dd日" / "yyyy年mm月". */
export function periodLabel(state: PeriodState, formatType: number): string {
  if (formatType !== 1 || !state.value) return state.value
  return state.activeTab === 2 ? timeFormat(`${state.value}-01`, 'yyyy年mm月') : timeFormat(state.value, 'yyyy年mm月dd日')
}

/** The query of a period as the watch backend takes it. */
export type PeriodQueryFields = PeriodQuery & { deviceId: string }

/** A reported period as the query of the watch backend: both ends as "yyyy/mm/dd hh:MM:ss". */
export function periodQuery(change: readonly [string, string, ...unknown[]], deviceId: string): PeriodQueryFields {
  const pattern = 'yyyy/mm/dd hh:MM:ss'
  return { startTime: timeFormat(change[0], pattern), endTime: timeFormat(change[1], pattern), deviceId }
}

/** Every date of a reported period, "yyyy-mm-dd", from the start's date to the end's date. */
export function datesOf(change: readonly [string, string, ...unknown[]]): string[] {
  const first = dayjs(change[0].slice(0, 10))
  const last = dayjs(change[1].slice(0, 10))
  if (!first.isValid() || !last.isValid()) return []
  const out: string[] = []
  for (let d = first; !d.isAfter(last) && out.length < 31; d = d.add(1, 'day')) out.push(d.format(DAY))
  return out
}
