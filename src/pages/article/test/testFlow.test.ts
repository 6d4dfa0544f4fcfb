/*
 * Drives the self-test's state object directly, without a page: questions go in through start, a
 * person through choosePerson, and each tap returns an outcome, the last of which carries the
 * report body. The three fixture questions share one set of options, so a test can name its
 * answers in order and compare them with both the conversation and formJson. The demo suite takes
 * its questions from the API instead and sends the flow's own report body back, which ties the
 * flow's output to what the demo backend accepts.
 */
import { describe, expect, it } from 'vitest'
import { signInForTesting } from '@/test/session'
import type { Patient } from '@/api/patient'
import { getTestTempDetails, doReport } from '@/api/article/selfTest'
import { createTestFlow, optionsOf, type TapOutcome } from './testFlow'

/**
 * A question carries its options as a JSON string, as optionsOf expects; tap reads the name alone,
 * so the scores do not influence the flow.
 */
const OPTIONS = JSON.stringify([{ name: '没有', score: 0 }, { name: '偶尔', score: 1 }, { name: '经常', score: 2 }])
const ITEMS = [
  { title: '您手脚发凉吗？', scoreJson: OPTIONS, itemId: 1 },
  { title: '您容易疲乏吗？', scoreJson: OPTIONS, itemId: 2 },
  { title: '您感到口干咽燥吗？', scoreJson: OPTIONS, itemId: 3 },
]
const PERSON = { patientId: 1, patientName: '周明' } as Patient

function answer(flow: ReturnType<typeof createTestFlow>, ...names: string[]): TapOutcome[] {
  return names.map((name) => flow.tap({ name }))
}

describe('the self-test flow', () => {
  it('refuses an answer until a person is chosen, and changes nothing', () => {
    const flow = createTestFlow('31')
    flow.start(ITEMS)
    expect(flow.tap({ name: '经常' })).toEqual({ kind: 'noPerson' })
    expect(flow.messages).toEqual([{ type: 1, content: '您手脚发凉吗？' }])
    // The person is checked before the option is written, so a refused tap leaves the question
    // itself unanswered too.
    expect(flow.current()?.option).toBeUndefined()
  })

  it('asks the questions in turn and sends all three answers in formJson after the last', () => {
    const flow = createTestFlow('31')
    flow.start(ITEMS)
    flow.choosePerson(PERSON)
    const outcomes = answer(flow, '经常', '偶尔', '没有')
    expect(outcomes.map((o) => o.kind)).toEqual(['next', 'next', 'report'])
    const report = outcomes[2]
    // The throw narrows the union for the compiler, which the expect on the kinds cannot do; body
    // exists on the report kind alone.
    if (report.kind !== 'report') throw new Error('no report')
    expect(report.body.tempId).toBe('31')
    expect(report.body.patientId).toBe(1)
    // start copies each question, so the answers land in the copies and the shared ITEMS stay
    // unanswered for the next test.
    expect(JSON.parse(report.body.formJson)).toEqual([
      { ...ITEMS[0], option: '经常' },
      { ...ITEMS[1], option: '偶尔' },
      { ...ITEMS[2], option: '没有' },
    ])
    expect(flow.messages.map((m) => `${m.type}:${m.content}`)).toEqual([
      '1:您手脚发凉吗？', '2:经常', '1:您容易疲乏吗？', '2:偶尔', '1:您感到口干咽燥吗？', '2:没有',
    ])
  })

  it('after a refused report the last question stays open and a further tap sends again with the new answer', () => {
    const flow = createTestFlow('31')
    flow.start(ITEMS)
    flow.choosePerson(PERSON)
    answer(flow, '经常', '偶尔', '没有')
    // With the position at 2, 2 + 1 is not below 3, so the third tap does not advance and the next
    // one overwrites this question's option.
    expect(flow.current()?.title).toBe('您感到口干咽燥吗？')
    const again = flow.tap({ name: '经常' })
    expect(again.kind).toBe('report')
    if (again.kind === 'report') expect(JSON.parse(again.body.formJson)[2].option).toBe('经常')
  })

  it('keeps the conversation when the questions arrive again after a return from the patient page', () => {
    const flow = createTestFlow('31')
    flow.start(ITEMS)
    flow.choosePerson(PERSON)
    answer(flow, '经常')
    flow.start(ITEMS)
    expect(flow.current()?.title).toBe('您容易疲乏吗？')
    // Question 1, its answer and question 2 make three messages; a second start that asked again
    // would add a fourth.
    expect(flow.messages).toHaveLength(3)
  })

  it.each([
    [OPTIONS, ['没有', '偶尔', '经常']],
    ['not json', []],
    [undefined, []],
  ])('reads the options of %s', (scoreJson, names) => {
    expect(optionsOf({ scoreJson }).map((o) => o.name)).toEqual(names)
  })
})

describe('the demo self-test', () => {
  it('reports on three answers for a chosen person and refuses a report without one', async () => {
    signInForTesting('token-1')
    const items = (await getTestTempDetails({ tempId: 31 })).items ?? []
    const flow = createTestFlow('31')
    flow.start(items)
    flow.choosePerson(PERSON)
    const last = answer(flow, '经常', '偶尔', '没有').at(-1)!
    if (last.kind !== 'report') throw new Error('no report')
    // Nothing but patientId differs from the body accepted below, so the refusal rests on the
    // person; tap itself falls back to '' when the chosen patient has no id.
    const refused = await doReport({ ...last.body, patientId: '' })
    expect(refused.code).toBe(500)
    const sent = await doReport(last.body)
    expect(sent.code).toBe(200)
    expect(sent.reportId).toBeDefined()
  })
})
