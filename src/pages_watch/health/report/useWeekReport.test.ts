/*
 * Drives useWeekReport, and at the end useMonthCards, against mocked API calls, checking what
 * lands on the page when answers come late, are refused or are lost. A test mounts the composable
 * in an effect scope, starts loads, picks the waiting calls out of one shared array by name, and
 * settles them in the order it wants. A flush then lets the composable take the answers before the
 * state is read. The array is emptied before each test, so an index into it counts that test's own
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// Every report call waits for the test to answer it, so that answers can arrive in any order.
interface Pending {
  path: string
  query: Record<string, unknown>
  answer: (res: unknown) => void
  /**
   * Rejects the call as a dropped connection would, unlike a refusal, which is an answer with
   * another code.
   */
  lose: () => void
}
const pending: Pending[] = []
/**
 * The label is what the tests search by; the query is kept so that they can check what was asked.
 */
function call(path: string) {
  return (query: Record<string, unknown>) =>
    new Promise((resolve, reject) => pending.push({ path, query, answer: resolve, lose: () => reject(new Error('offline')) }))
}
vi.mock('@/api/watch/healthReportApi', () => ({
  queryHealthReport: call('report'),
  getUserHealthInfoByDeviceId: call('summary'),
  getUserByDeviceId: call('person'),
  getHealthPulseList: call('pulse'),
  getHealthSurfaceList: call('surface'),
}))
vi.mock('@/api/healthTongue', () => ({ getHealthTongueList: call('tongue') }))
vi.mock('@/api/watch/healthDataApi', () => ({
  bpInfo: call('bp'),
  bgInfo: call('bs'),
  heartRateInfo: call('heart'),
  spInfo: call('bo'),
  sleepInfo: call('sleep'),
}))

/**
 * The composable's module puts the API functions into its call tables as it is evaluated, so the
 * mocks have to be in place by the time it is imported.
 */
const { useWeekReport } = await import('./useWeekReport')

/**
 * Gives a snapshot in calling order: calls made later need a new lookup, and index 1 is the second
 * call of that name.
 */
const of = (path: string) => pending.filter((p) => p.path === path)
/**
 * An answer passes through several chained promises before the state changes, so one microtask
 * turn would read too early; nextTick then lets Vue's own updates run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
/**
 * Sections given as a list become JSON text, the form parseSections reads; a string goes through
 * untouched, for tests that compare the raw text.
 */
const reportAnswer = (title: string, sections: unknown[] | string) => ({
  code: 200,
  data: { title, score: 80, roleId: 12, sessionId: 's1', aiSuggestion: typeof sections === 'string' ? sections : JSON.stringify(sections) },
})

function mount(mode: 'weekly' | 'simple') {
  const scope = effectScope()
  const report = scope.run(() => useWeekReport(mode))!
  // The identity is read when a request is built, so it must be set before the first load; with an
  // empty device the cards would go blank instead of loading.
  report.who.deviceId = '861234050000011'
  report.who.userId = '10086'
  return { report, stop: () => scope.stop() }
}

// Emptied in place, because the mocked calls keep pushing to this same array.
beforeEach(() => {
  pending.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the weekly report queries', () => {
  it('shows only the answer of the week on screen when the earlier week answers last', async () => {
    const { report, stop } = mount('weekly')
    // Months count from 0, so this is 22 July 2026, a Wednesday: two days back gives Monday 20
    // July. The 1st, also a Wednesday, gives 29 June.
    report.loadWeek(new Date(2026, 6, 22))
    report.loadWeek(new Date(2026, 6, 1))
    const [first, second] = of('report')
    expect([first.query.startTime, second.query.startTime]).toEqual(['2026/07/20 00:00:00', '2026/06/29 00:00:00'])
    second.answer(reportAnswer('六月底', [{ name: '饮食调理', content: '少盐' }]))
    // The superseded answer arrives last and is dropped before it touches the report or its
    // loading flag.
    first.answer(reportAnswer('七月', [{ name: '运动建议', content: '快走' }]))
    await flush()
    expect(report.healthReport.value.title).toBe('六月底')
    expect(report.matched.value.advice.map((a) => a.content)).toEqual(['少盐'])
    expect(report.reportLoading.value).toBe(false)
    stop()
  })

  it('ignores a 刷新 while a query runs: no query, isRefresh unchanged', async () => {
    const { report, stop } = mount('weekly')
    // A known person leaves the running query as the one reason for refresh to do nothing.
    report.reportUser.value = { height: 170 }
    report.loadWeek(new Date(2026, 6, 22))
    report.refresh()
    expect(of('report')).toHaveLength(1)
    expect(report.isRefresh.value).toBe(0)
    of('report')[0].answer(reportAnswer('七月', []))
    // The report's loading flag falls only once the answer is taken; without this wait the next
    // refresh would be ignored too.
    await flush()
    report.refresh()
    expect(of('report')).toHaveLength(2)
    expect(of('report')[1].query.isRefresh).toBe(1)
    expect(report.isRefresh.value).toBe(1)
    expect(report.refreshLoading.value).toBe(true)
    stop()
  })

  it('does nothing on 刷新 before the person is known', () => {
    const { report, stop } = mount('weekly')
    report.loadWeek(new Date(2026, 6, 22))
    of('report')[0].answer(reportAnswer('七月', []))
    report.refresh()
    expect(of('report')).toHaveLength(1)
    stop()
  })

  it('starts one query for the two return events of one leaving of the chat', async () => {
    const { report, stop } = mount('weekly')
    report.loadWeek(new Date(2026, 6, 22))
    of('report')[0].answer(reportAnswer('七月', []))
    await flush()
    report.sessionReturned()
    // The first return sets its running mark before anything is awaited, so this call in the same
    // turn already sees it; the answer below clears the mark.
    report.sessionReturned()
    expect(of('report')).toHaveLength(2)
    expect(of('report')[1].query.isRefresh).toBe(0)
    of('report')[1].answer(reportAnswer('七月', []))
    await flush()
    report.sessionReturned()
    expect(of('report')).toHaveLength(3)
    stop()
  })

  it('removes the stored AI text when a query starts and stores the raw text on success', async () => {
    setStorageSync('aiSuggestion', 'old')
    const { report, stop } = mount('weekly')
    report.loadWeek(new Date(2026, 6, 22))
    // No wait is needed here: the old text is removed in the synchronous part of the query, before
    // its answer is awaited.
    expect(getStorageSync('aiSuggestion')).toBe('')
    of('report')[0].answer(reportAnswer('七月', '[{"name":"饮食调理","content":"少盐"}]'))
    await flush()
    expect(getStorageSync('aiSuggestion')).toBe('[{"name":"饮食调理","content":"少盐"}]')
    stop()
  })

  it('ends the three blocks loading when the week summary is refused or lost', async () => {
    for (const end of ['refused', 'lost'] as const) {
      // beforeEach runs once for the whole test, so the second round must empty the array itself
      // to find its own summary at index 0.
      pending.length = 0
      const { report, stop } = mount('weekly')
      report.loadWeek(new Date(2026, 6, 22))
      expect(report.blocks.tongue.loading.status).toBe(true)
      const summary = of('summary')[0]
      if (end === 'refused') summary.answer({ code: 500, msg: '系统繁忙' })
      else summary.lose()
      await flush()
      expect([report.blocks.tongue.loading.status, report.blocks.surface.loading.status, report.blocks.pulse.loading.status]).toEqual([false, false, false])
      stop()
    }
  })

  it('shows the record of the chip tapped last when an earlier chip answers later', async () => {
    const { report, stop } = mount('weekly')
    report.loadWeek(new Date(2026, 6, 22))
    of('summary')[0].answer({ code: 200, data: { tongueDateList: ['2026-07-20', '2026-07-22'], surfaceDateList: [], pulseDateList: [] } })
    await flush()
    // The summary's arrival has already asked for the first date by itself, so this tap makes the
    // second tongue call.
    report.chooseDay('tongue', 1)
    const [first, second] = of('tongue')
    second.answer({ code: 200, data: { list: [{ createTime: '2026-07-22 09:00:00' }] } })
    first.answer({ code: 200, data: { list: [{ createTime: '2026-07-20 09:00:00' }] } })
    await flush()
    expect(report.blocks.tongue.record?.createTime).toBe('2026-07-22 09:00:00')
    expect(second.query.createDay).toBe('2026-07-22')
    stop()
  })

  it('reads the pulse hands out of their JSON texts', async () => {
    const { report, stop } = mount('weekly')
    report.loadWeek(new Date(2026, 6, 22))
    of('summary')[0].answer({ code: 200, data: { pulseDateList: ['2026-07-21'] } })
    await flush()
    // The left hand's text holds a record with the same field name inside, which is unwrapped; the
    // right hand's is not JSON and becomes an empty text.
    of('pulse')[0].answer({ code: 200, data: { list: [{ leftHandResult: '{"leftHandResult":"弦脉"}', rightHandResult: 'oops' }] } })
    await flush()
    expect([report.blocks.pulse.record?.leftHandResult, report.blocks.pulse.record?.rightHandResult]).toEqual(['弦脉', ''])
    stop()
  })

  it('keeps a card over its failed refresh, and shows no readings of the week before over another week', async () => {
    const { report, stop } = mount('weekly')
    report.reportUser.value = { height: 170 }
    report.loadWeek(new Date(2026, 6, 22))
    // Answered so that the refresh below is let through; the card's reading is a separate call.
    of('report')[0].answer(reportAnswer('七月', []))
    of('bp')[0].answer({ code: 200, data: [{ createTime: '2026-07-21 08:00:00', sbp: 128, dbp: 82 }] })
    await flush()
    expect(report.cards.bp.empty).toBe(false)
    report.refresh()
    expect(of('bp')[1].query.isRefresh).toBe(1)
    expect(report.cards.bp.data).toEqual([{ createTime: '2026-07-21 08:00:00', sbp: 128, dbp: 82 }])
    of('bp')[1].lose()
    await flush()
    // The regeneration mark is not part of what identifies a card's period, so the failed refresh
    // counts as the same week and the reading stays.
    expect([report.cards.bp.loading, report.cards.bp.empty, report.cards.bp.query?.startTime]).toEqual([false, false, '2026/07/20 00:00:00'])
    report.loadWeek(new Date(2026, 6, 1))
    // Another week clears the reading as the load starts; its failure then turns undefined into an
    // empty list.
    expect(report.cards.bp.data).toBeUndefined()
    of('bp')[2].lose()
    await flush()
    expect([report.cards.bp.loading, report.cards.bp.empty, report.cards.bp.data]).toEqual([false, true, []])
    stop()
  })

  it('counts every card empty at once and loads none without a device', () => {
    const { report, stop } = mount('weekly')
    report.who.deviceId = ''
    // Blank cards are set synchronously, so the checks follow without a flush.
    report.loadWeek(new Date(2026, 6, 22))
    expect(of('bp')).toHaveLength(0)
    expect(report.allCardsEmpty.value).toBe(true)
    stop()
  })
})

describe('the simple report queries', () => {
  it('sends no regeneration mark and clears the earlier week before each query, so a failed week shows nothing old', async () => {
    const { report, stop } = mount('simple')
    report.loadWeek(new Date(2026, 6, 22))
    expect('isRefresh' in of('report')[0].query).toBe(false)
    of('report')[0].answer(reportAnswer('七月', [{ name: '饮食调理', content: '少盐' }]))
    await flush()
    expect(report.matched.value.advice).toHaveLength(1)
    report.loadWeek(new Date(2026, 6, 1))
    // A refusal leaves the state as the query's start cleared it, hence no title and no advice.
    of('report')[1].answer({ code: 500, msg: '报告生成中' })
    await flush()
    expect(report.matched.value.advice).toHaveLength(0)
    expect(report.healthReport.value.title).toBeUndefined()
    stop()
  })

  // Weekly strips the spaces, so "饮食 调理" counts as advice under its original spelling, and "心率 分析"
  // replaces the earlier heart section. Simple compares names exactly: the spaced names match
  // nothing and the first heart text stays.
  it.each([
    ['weekly', ['饮食 调理', '运动建议'], '第二段'],
    ['simple', ['运动建议'], '第一段'],
  ] as const)('the %s report files the sections of its answer by its own names', async (mode, advice, heart) => {
    const { report, stop } = mount(mode)
    report.loadWeek(new Date(2026, 6, 22))
    of('report')[0].answer(reportAnswer('七月', [{ name: '饮食 调理', content: '少盐' }, { name: '运动建议', content: '快走' }, { name: '心率分析', content: '第一段' }, { name: '心率 分析', content: '第二段' }]))
    await flush()
    expect([report.matched.value.advice.map((a) => a.name), report.matched.value.comments.heart]).toEqual([advice, heart])
    stop()
  })

  it('starts its blocks without a spinner and loads no cards', () => {
    const { report, stop } = mount('simple')
    expect(report.blocks.pulse.loading.status).toBe(false)
    // The summary is left unanswered on purpose: in simple mode its start alone must not turn the
    // spinner on.
    report.loadWeek(new Date(2026, 6, 22))
    expect(report.blocks.pulse.loading.status).toBe(false)
    expect(of('bp')).toHaveLength(0)
    stop()
  })
})

describe('the month report cards', () => {
  it('keep to the month shown when the month before answers last, and show no readings of another month on its refusal', async () => {
    const { useMonthCards } = await import('./useMonthCards')
    const scope = effectScope()
    const month = scope.run(() => useMonthCards())!
    month.load({ startTime: '2026/11/01 00:00:00', endTime: '2026/11/30 23:59:59', deviceId: '861' })
    month.load({ startTime: '2026/12/01 00:00:00', endTime: '2026/12/31 23:59:59', deviceId: '861' })
    const [november, december] = of('bp')
    december.answer({ code: 200, data: [{ createTime: '2026-12-03 08:00:00', sbp: 128, dbp: 82 }] })
    // November's list is empty, so had it landed over December, the card would read as empty
    // below.
    november.answer({ code: 200, data: [] })
    await flush()
    expect(month.cards.bp.query?.startTime).toBe('2026/12/01 00:00:00')
    expect(month.cards.bp.empty).toBe(false)
    month.load({ startTime: '2026/10/01 00:00:00', endTime: '2026/10/31 23:59:59', deviceId: '861' })
    of('bp')[2].answer({ code: 500, msg: '系统繁忙' })
    await flush()
    expect([month.cards.bp.loading, month.cards.bp.empty, month.cards.bp.data]).toEqual([false, true, []])
    // A failed period leaves the card without a query, so December's dates cannot remain beside
    // the empty readings.
    expect(month.cards.bp.query?.startTime).not.toBe('2026/12/01 00:00:00')
    scope.stop()
  })
})
