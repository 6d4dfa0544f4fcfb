// The state of a weekly report page: the person, the week summary with its tongue, face and pulse
// blocks, the report query with its AI sections, and (weekly report only) the five measure loads.
// Every load takes only the latest answer of its kind, so a slow answer of an earlier week, chip or
// query never lands over the week on screen; the cards are record loads of their week.
import { computed, reactive, ref, shallowRef } from 'vue'
import { queryHealthReport, getUserByDeviceId, getUserHealthInfoByDeviceId, getHealthPulseList, getHealthSurfaceList, type ReportQuery, type DayRecordQuery } from '@/api/watch/healthReportApi'
import { getHealthTongueList } from '@/api/healthTongue'
import { bgInfo, bpInfo, heartRateInfo, sleepInfo, spInfo } from '@/api/watch/healthDataApi'
import { storedDeviceType } from '@/api/watch/http'
import { loadOrToast, loadQuietly, okOrToast, settle } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { useLatestCall } from '@/composables/useLatestCall'
import { useRecord } from '@/composables/useRecord'
import { HANDOVER } from '@/common/storageKeys'
import { asList, isRecord, numeric, recordOf, scalarText, type Open } from '@/lib/coerce'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { CARD_KINDS, useCardLoads } from './useCardLoads'
import { handResult, mainConstitution, matchSections, parseSections, weekOf, type MatchedReport, type ReportWeek } from './reportRules'
import { refusalOf } from './reportAccess'

export type ReportMode = 'weekly' | 'simple'
export type ExamKind = 'tongue' | 'surface' | 'pulse'
export const EXAM_KINDS: ExamKind[] = ['tongue', 'surface', 'pulse']

export interface ReportIdentity {
  userId: string
  deviceId: string
  isFamily: boolean
  /** The ticket of a shared or text-message link; empty for the member's own report. */
  ticket: string
}

export interface ExamBlock {
  dates: string[]
  current: number
  record: Open | undefined
  loading: { status: boolean; text: string }
}

const EMPTY_MATCH: MatchedReport = {
  advice: [],
  disease: [],
  constitution: [],
  comments: { bp: '', bs: '', heart: '', bo: '', sleep: '', tongue: '', surface: '', pulse: '' },
}

const EXAM_CALLS = {
  // The tongue module takes scalar fields: the family flag goes as the text the query string carries anyway.
  tongue: (q: DayRecordQuery) => getHealthTongueList({ ...q, isFamily: String(q.isFamily) }),
  surface: getHealthSurfaceList,
  pulse: getHealthPulseList,
} as const

const CARD_CALLS = { bp: bpInfo, bs: bgInfo, heart: heartRateInfo, bo: spInfo, sleep: sleepInfo } as const

function pulseShown(record: Open): Open {
  return { ...record, leftHandResult: handResult(record.leftHandResult, 'leftHandResult'), rightHandResult: handResult(record.rightHandResult, 'rightHandResult') }
}

export function useWeekReport(mode: ReportMode) {
  const weekly = mode === 'weekly'
  const who = reactive<ReportIdentity>({ userId: '', deviceId: '', isFamily: true, ticket: '' })
  /** The server's refusal of this report (a link without a valid ticket, a device outside the account); empty while none. */
  const refusal = ref('')
  const date = ref<Date>(new Date())
  const week = shallowRef<ReportWeek>(weekOf(new Date()))
  const isRefresh = ref<0 | 1>(0)

  const reportUser = ref<Open>({})
  const healthInfo = ref<Open>({})
  const healthReport = ref<Open>({})
  const matched = shallowRef<MatchedReport>(EMPTY_MATCH)
  const aiSuggestionOld = ref('')
  const reportEmpty = ref(false)
  const reportLoading = ref(false)
  const refreshLoading = ref(false)

  const blocks = reactive<Record<ExamKind, ExamBlock>>({
    tongue: { dates: [], current: 0, record: undefined, loading: { status: weekly, text: '' } },
    surface: { dates: [], current: 0, record: undefined, loading: { status: weekly, text: '' } },
    pulse: { dates: [], current: 0, record: undefined, loading: { status: weekly, text: '' } },
  })
  // A refresh of the week shown keeps each card while it runs and when it fails; another week does not.
  const cardLoads = useCardLoads(
    (kind, request: ReportQuery) => CARD_CALLS[kind](request),
    (request) => [request.startTime, request.endTime, request.deviceId, request.userId, request.isFamily],
  )
  const cards = cardLoads.cards

  const reportReq = useLatestCall()
  const summaryReq = useLatestCall()
  const examReq = { tongue: useLatestCall(), surface: useLatestCall(), pulse: useLatestCall() }
  /** A query started by the chat's return still runs: a second return event of the same leaving adds none. */
  let sessionQueryRunning = false

  const constitutionResult = computed(() => mainConstitution(matched.value.constitution))
  const allCardsEmpty = computed(() => CARD_KINDS.every((k) => cards[k].empty))

  /** Every call of a report read from a link carries its ticket. */
  function withTicket<T extends object>(query: T): T & { ticket?: string } {
    return who.ticket ? { ...query, ticket: who.ticket } : query
  }

  function requestOf(w: ReportWeek, refresh: 0 | 1): ReportQuery {
    const base = withTicket({ startTime: w.startTime, endTime: w.endTime, deviceId: who.deviceId, userId: who.userId, isFamily: who.isFamily, deviceType: storedDeviceType() })
    // The simple report sends no regeneration mark at all.
    return (weekly ? { ...base, isRefresh: refresh } : base) as ReportQuery
  }

  // The person's load fails (no answer, another code) with its failure and retry in the figures,
  // rather than figures of "--" as if the person had none.
  const person = useRecord(
    async () => {
      const res = await getUserByDeviceId(withTicket({ deviceId: who.deviceId, isFamily: who.isFamily, userId: who.userId, deviceType: storedDeviceType() }))
      // Every call of the report is refused alike; the person's answer says so first.
      const refused = refusalOf(res)
      if (refused) refusal.value = refused
      return res
    },
    { pick: (res): Open => ({ ...recordOf(res.data) }), holds: (res) => isRecord(res.data), isEmpty: () => false, toast: false },
  )
  const personFailed = computed(() => person.state.value === 'failed')

  async function loadPerson(): Promise<void> {
    const found = await person.load()
    if (found) reportUser.value = found
  }

  async function loadExam(kind: ExamKind): Promise<void> {
    const block = blocks[kind]
    const day = block.dates[block.current] ?? ''
    block.loading = { status: true, text: '加载中' }
    const query: DayRecordQuery = withTicket({ pageNum: 1, pageSize: 1, createDay: day, deviceId: who.deviceId, userId: who.userId, isFamily: who.isFamily, deviceType: storedDeviceType() })
    // Each kind answers a list of its own records; the block reads only the first of the list.
    const call: Promise<ApiResult<unknown> | undefined> = kind === 'surface' ? loadOrToast(getHealthSurfaceList(query)) : EXAM_CALLS[kind](query)
    const taken = await examReq[kind].take(settle(call))
    if (!taken.current || !taken.answer) return
    block.loading = { status: false, text: '' }
    // No answer: the block keeps what it showed.
    if (!taken.answer.answered && kind !== 'surface') return
    const found = taken.answer.ok
    if (!found) {
      block.record = undefined
      return
    }
    const first = asList(recordOf(found.data).list).find(isRecord)
    block.record = first && kind === 'pulse' ? pulseShown(first) : first
  }

  function chooseDay(kind: ExamKind, index: number): void {
    blocks[kind].current = index
    void loadExam(kind)
  }

  async function loadSummary(request: ReportQuery): Promise<void> {
    for (const kind of EXAM_KINDS) {
      examReq[kind].drop()
      if (weekly) blocks[kind].loading = { status: true, text: '加载中' }
    }
    const taken = await summaryReq.take(loadQuietly(getUserHealthInfoByDeviceId(request)))
    if (!taken.current) return
    if (!taken.answer) {
      // A refused or lost summary ends the three blocks' loading: they show the prompt, never a spinner forever.
      for (const kind of EXAM_KINDS) blocks[kind].loading = { status: false, text: '' }
      return
    }
    const data = recordOf(taken.answer.data)
    healthInfo.value = data
    const lists = { tongue: data.tongueDateList, surface: data.surfaceDateList, pulse: data.pulseDateList }
    for (const kind of EXAM_KINDS) {
      const block = blocks[kind]
      block.dates = asList(lists[kind]).map(scalarText).filter(Boolean)
      block.current = 0
      if (block.dates.length > 0) void loadExam(kind)
      else {
        block.record = undefined
        block.loading = { status: false, text: '' }
      }
    }
  }

  function loadCards(request: ReportQuery): void {
    if (!weekly) return
    if (who.deviceId) cardLoads.load(request)
    else cardLoads.showBlank(request)
  }

  function clearReport(): void {
    reportEmpty.value = false
    healthReport.value = {}
    matched.value = EMPTY_MATCH
    aiSuggestionOld.value = ''
    if (weekly) removeStorageSync(HANDOVER.aiSuggestion)
  }

  async function runReport(request: ReportQuery): Promise<void> {
    reportLoading.value = true
    clearReport()
    const taken = await reportReq.take(queryHealthReport(request))
    if (!taken.current) return
    reportLoading.value = false
    refreshLoading.value = false
    sessionQueryRunning = false
    const res = taken.answer
    if (res === undefined || !okOrToast(res, '报告生成失败')) return
    const data = recordOf(res.data)
    healthReport.value = data
    const sections = parseSections(data.aiSuggestion)
    reportEmpty.value = sections.length === 0
    matched.value = matchSections(sections, weekly ? 'normalised' : 'exact')
    const raw = typeof data.aiSuggestion === 'string' ? data.aiSuggestion : ''
    if (weekly) {
      aiSuggestionOld.value = raw
      setStorageSync(HANDOVER.aiSuggestion, raw)
    }
  }

  /** The week of a day: summary, report and (weekly) the cards; any query still out is superseded. */
  function loadWeek(day: Date): void {
    date.value = day
    isRefresh.value = 0
    week.value = weekOf(day)
    refreshLoading.value = false
    sessionQueryRunning = false
    const request = requestOf(week.value, 0)
    void loadSummary(request)
    void runReport(request)
    loadCards(request)
  }

  /** "刷新": regenerates the shown week; nothing at all while a report query runs or before the person is known. */
  function refresh(): void {
    if (reportLoading.value || Object.keys(reportUser.value).length === 0) return
    isRefresh.value = 1
    refreshLoading.value = true
    const request = requestOf(week.value, 1)
    void loadSummary(request)
    loadCards(request)
    void runReport(request)
  }

  /** The chat was left: query the shown week again once, however many events that leaving raises. */
  function sessionReturned(): void {
    if (sessionQueryRunning) return
    sessionQueryRunning = true
    refreshLoading.value = false
    void runReport(requestOf(week.value, 0))
  }

  return {
    who,
    refusal,
    date,
    week,
    isRefresh,
    reportUser,
    personFailed,
    personFailedText: person.failedText,
    healthInfo,
    healthReport,
    matched,
    aiSuggestionOld,
    reportEmpty,
    reportLoading,
    refreshLoading,
    blocks,
    cards,
    constitutionResult,
    allCardsEmpty,
    score: computed(() => numeric(healthReport.value.score) / 100),
    loadPerson,
    loadWeek,
    refresh,
    sessionReturned,
    chooseDay,
  }
}

export type WeekReport = ReturnType<typeof useWeekReport>
