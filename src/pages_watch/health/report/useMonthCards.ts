// The older report's five measure loads for the month its period bar shows. Each card takes only
// the answer of the latest month asked, so a slow answer of the month before never lands over the
// month on screen, and a month whose load fails shows no readings rather than the month before.
import { bgInfo, bpInfo, heartRateInfo, sleepInfo, spInfo, type PeriodQuery } from '@/api/watch/healthDataApi'
import { useCardLoads } from './useCardLoads'

const CALLS = { bp: bpInfo, bs: bgInfo, heart: heartRateInfo, bo: spInfo, sleep: sleepInfo } as const

export function useMonthCards() {
  const { cards, load } = useCardLoads(
    (kind, query: PeriodQuery) => CALLS[kind](query),
    (query) => [query.startTime, query.endTime, query.deviceId],
  )
  return { cards, load }
}
