// The older report's five measure loads for the month its period bar shows. Each card takes only
// the answer of the latest month asked, so a slow answer of the month before never lands over the
// month on screen.
import { reactive } from 'vue'
import { bgInfo, bpInfo, heartRateInfo, sleepInfo, spInfo, type PeriodQuery } from '@/api/watch/healthDataApi'
import { isOk } from '@/common/answers'
import { useLatestRequest } from '../../components/monitoring/useLatestRequest'
import { CARD_KINDS, cardHasData, type CardKind, type CardState } from './useWeekReport'

const CALLS = { bp: bpInfo, bs: bgInfo, heart: heartRateInfo, bo: spInfo, sleep: sleepInfo } as const

export function useMonthCards() {
  const cards = reactive<Record<CardKind, CardState>>({
    bp: { loading: false, data: undefined, empty: false },
    bs: { loading: false, data: undefined, empty: false },
    heart: { loading: false, data: undefined, empty: false },
    bo: { loading: false, data: undefined, empty: false },
    sleep: { loading: false, data: undefined, empty: false },
  })
  const latest = { bp: useLatestRequest(), bs: useLatestRequest(), heart: useLatestRequest(), bo: useLatestRequest(), sleep: useLatestRequest() }

  async function loadOne(kind: CardKind, query: PeriodQuery): Promise<void> {
    cards[kind].loading = true
    const taken = await latest[kind].take(CALLS[kind](query))
    if (!taken.current) return
    cards[kind].loading = false
    // A refused load, or one without an answer, only ends the card's spinner.
    if (!isOk(taken.answer)) return
    cards[kind].data = taken.answer.data
    cards[kind].query = { startTime: query.startTime, endTime: query.endTime }
    cards[kind].empty = !cardHasData(kind, taken.answer.data)
  }

  function load(query: PeriodQuery): void {
    for (const kind of CARD_KINDS) void loadOne(kind, query)
  }

  return { cards, load }
}
