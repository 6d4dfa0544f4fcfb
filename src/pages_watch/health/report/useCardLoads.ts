// The five measure cards of a report, each the record load of its period: only the latest period's
// answer lands. A load of the period shown (a refresh) keeps the card while it runs and when it
// fails; a load of another period takes the card's readings away at once, and a card of a period
// whose load failed shows no readings (a card never reports errors), never the period before.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import type { ApiResult } from '@/common/request'
import { useRecord } from '@/composables/useRecord'
import { asList, recordOf } from '@/lib/coerce'

export type CardKind = 'bp' | 'bs' | 'heart' | 'bo' | 'sleep'
export const CARD_KINDS: CardKind[] = ['bp', 'bs', 'heart', 'bo', 'sleep']

export interface CardPeriod {
  startTime: string
  endTime: string
}

export interface CardState {
  loading: boolean
  /** The answer's `data` handed to the card; undefined before the first answer and while another period loads. */
  data: unknown
  empty: boolean
  /** The period that answer is of: the sleep card lays its days out over it. */
  query?: CardPeriod
}

/** A card has readings: a non-empty list (blood pressure, sugar), a record whose `list` is one (heart, oxygen), sleep segments. */
export function cardHasData(kind: CardKind, data: unknown): boolean {
  if (kind === 'bp' || kind === 'bs') return asList(data).length > 0
  if (kind === 'sleep') return asList(recordOf(data).sleepSection).length > 0
  return asList(recordOf(data).list).length > 0
}

/** What a card is given for a period without readings. */
function noReadings(kind: CardKind): unknown {
  return kind === 'bp' || kind === 'bs' ? [] : {}
}

interface CardAnswer {
  data: unknown
  query: CardPeriod
}

export function useCardLoads<Q extends CardPeriod>(call: (kind: CardKind, query: Q) => Promise<ApiResult>, subject: (query: Q) => unknown) {
  /** The period of a card that has nothing to load (no device): no readings, no request. */
  const blank = ref<Partial<Record<CardKind, CardPeriod>>>({})

  function cardOf(kind: CardKind): ComputedRef<CardState> {
    const load = useRecord((query: Q) => call(kind, query).then((res) => ({ ...res, period: { startTime: query.startTime, endTime: query.endTime } })), {
      pick: (res): CardAnswer => ({ data: res.data, query: res.period }),
      isEmpty: () => false,
      subject,
      toast: false,
    })
    loads[kind] = load
    return computed<CardState>(() => {
      const none = blank.value[kind]
      if (none) return { loading: false, data: noReadings(kind), empty: true, query: none }
      const shown = load.data.value
      if (shown) return { loading: load.loading.value, data: shown.data, empty: !cardHasData(kind, shown.data), query: shown.query }
      if (load.state.value === 'failed') return { loading: false, data: noReadings(kind), empty: true }
      return { loading: load.loading.value, data: undefined, empty: false }
    })
  }

  const loads = {} as Record<CardKind, { load: (query: Q) => Promise<unknown>; reset: () => void }>
  const cards = reactive(Object.fromEntries(CARD_KINDS.map((kind) => [kind, cardOf(kind)])) as Record<CardKind, ComputedRef<CardState>>)

  /** Loads the cards of a period. */
  function load(query: Q): void {
    blank.value = {}
    for (const kind of CARD_KINDS) void loads[kind].load(query)
  }

  /** A period with nothing to ask for: every card without readings; whatever still runs is dropped. */
  function showBlank(period: CardPeriod): void {
    for (const kind of CARD_KINDS) loads[kind].reset()
    blank.value = Object.fromEntries(CARD_KINDS.map((kind) => [kind, { startTime: period.startTime, endTime: period.endTime }]))
  }

  return { cards, load, showBlank }
}
