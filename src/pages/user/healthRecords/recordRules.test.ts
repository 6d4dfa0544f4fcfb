/*
 * Runs the health record rules as plain functions on data, with no page mounted. The question
 * builders give each case its own items, `answer` fills them in place, and the result goes through
 * the summary, choosing or submitting functions to be compared with literal values. Stored
 * sections and templates enter the other way, as JSON text that the readers turn into items. Table
 * cases that need items pass a function, so the list is built when the case runs and no answer
 * carries over to another.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionItem } from '@/api/healthRecord'
import { dietQuestions, historyQuestions, sleepQuestions, sportQuestions } from './questions'
import {
  bmiOf,
  chooseOption,
  isChosen,
  itemsOfSection,
  parseItems,
  prepareTemplates,
  sectionSummary,
  sectionTexts,
  submittedItems,
  validHeight,
  validWeight,
  isWholeCount,
} from './recordRules'

/** The item named so, answered with these names and write-ins. */
function answer(items: QuestionItem[], name: string, value: string, writes: Record<string, string> = {}): QuestionItem {
  // A name that matches no item gives undefined here, so a misspelt question stops the test at the
  // next statement.
  const item = items.find((i) => i.name === name)!
  // The answer is written directly instead of through `chooseOption`, which lets a case set up any
  // order of names, or a write-in beside an option that is not chosen.
  item.value = value
  for (const o of item.question) if (writes[o.name] !== undefined) o.writeVal = writes[o.name]
  return item
}

/**
 * Neither template has a `questionType`, which is what later places them in `healthHistory`. They
 * differ on purpose: the first has no `value`, a leftover write-in and an option without
 * `writeVal`, while the second brings its own answer. Sharing the constant between tests works
 * because `prepareTemplates` builds new items.
 */
const TEMPLATES = [
  { name: '您是否患有以下慢性疾病？', type: 2, sort: 1, question: JSON.stringify([{ name: '无', value: 1, isWrite: 0, writeVal: 'stale' }, { name: '其它', value: 2, isWrite: 1 }]) },
  { name: '近一年是否住院？', type: 1, sort: 2, value: '无', question: JSON.stringify([{ name: '无', value: 1, isWrite: 0 }]) },
]

describe('section summaries', () => {
  it.each<[string, () => QuestionItem[], string]>([
    ['a write-in in brackets', () => [answer(historyQuestions(), '目前是否有以下不适？', '头晕,其它', { 其它: '耳鸣' })], '头晕,其它(耳鸣)'],
    [
      'both drug questions answered 无, once',
      () => {
        // Both answers must go into one list, since a second call to `historyQuestions` would
        // return unanswered items.
        const h = historyQuestions()
        answer(h, '目前是否在用其它疾病的药品？', '无')
        answer(h, '用药是否出现了不良反应？', '无')
        // The two drug questions share one `questionType`, so both come back; the summary collects
        // 无 twice and its Set leaves one.
        return itemsOfSection(h, 'drugHistory')
      },
      '无',
    ],
    ['the weekly count of 平时应酬, although never chosen', () => [answer(dietQuestions(), '平时应酬', '少', { 每周多少次: '2' })], '少,每周2次'],
    ['很差 alone, not 差 beside it', () => [answer(sleepQuestions(), '睡眠状况', '很差')], '很差'],
    ['option order, not the order of choosing', () => [answer(historyQuestions(), '目前是否有以下不适？', '头晕,无')], '无,头晕'],
    ['a write-in of an unchosen option is left out', () => [answer(historyQuestions(), '是否对药物或某些物质过敏？', '无', { 有: '青霉素' })], '无'],
    ['a chosen write-in option without text reads its name', () => [answer(sportQuestions(), '日常是否有运动？', '其他')], '其他'],
    ['nothing answered', () => historyQuestions(), ''],
  ])('%s', (_case, items, expected) => {
    expect(sectionSummary(items())).toBe(expected)
  })
})

describe('BMI', () => {
  // A height of 100 cm makes the divisor 1, so the weight is the BMI itself and the class limits
  // can be tested exactly. The other two are real divisions: 65 / 1.7² = 22.49 shows 22, and 75.5
  // / 1.75² = 24.65 shows 25 and is classed from 24.65.
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['170 cm and 65 kg', { height: 170, weight: 65 }, '22', '正常'],
    ['175 cm and 75.5 kg', { height: 175, weight: '75.5' }, '25', '超重'],
    ['18.4 rounds to 18, thin', { height: 100, weight: 18.4 }, '18', '偏瘦'],
    ['18.6 rounds to 19, normal', { height: 100, weight: 18.6 }, '19', '正常'],
    ['23.5 shows 24 and keeps its own class', { height: 100, weight: 23.5 }, '24', '正常'],
    ['27.9 shows 28 and keeps its own class', { height: 100, weight: 27.9 }, '28', '超重'],
    ['28 and above', { height: 100, weight: 28 }, '28', '肥胖'],
    ['a height without a weight nor a bmi', { height: 160 }, '--', ''],
    ['a weight of 0 counts as none; the server bmi is shown', { height: 160, weight: 0, bmi: 21 }, '21', ''],
    ['an empty height', { height: '', weight: 60 }, '--', ''],
    ['no record', undefined, '', ''],
  ])('%s', (_case, record, bmi, label) => {
    expect(bmiOf(record)).toEqual({ bmi, label })
  })
})

describe('editor and count checks', () => {
  // Height and weekly count share one function, so their columns must agree. "05" passes as a
  // weight because leading digits are free there and its number is 5; "0.0" fits the weight
  // pattern but fails the test for more than zero; "1e3" fails on the pattern, although Number
  // would read it as 1000.
  it.each<[string, boolean, boolean, boolean]>([
    // value, height ok, weight ok, weekly count ok
    ['0', false, false, false],
    ['05', false, true, false],
    ['175', true, true, true],
    ['175.5', false, true, false],
    ['60.25', false, false, false],
    ['60.5', false, true, false],
    ['0.0', false, false, false],
    ['3', true, true, true],
    ['', false, false, false],
    ['1e3', false, false, false],
  ])('"%s": height %s, weight %s, weekly count %s', (value, height, weight, count) => {
    expect([validHeight(value), validWeight(value), isWholeCount(value)]).toEqual([height, weight, count])
  })
})

describe('choosing', () => {
  it('multiple choice toggles at the end; single choice takes the option and is never cleared', () => {
    // The skipped second item is the family question. `symptoms` has type 2 and toggles; `drug`
    // has type 1 and takes a single name.
    const [symptoms, , drug] = historyQuestions()
    const byName = (item: QuestionItem, n: string) => item.question.find((o) => o.name === n)!
    chooseOption(symptoms, byName(symptoms, '头晕'))
    // 无 does not clear the other choices: it is appended like any other name.
    chooseOption(symptoms, byName(symptoms, '无'))
    expect(symptoms.value).toBe('头晕,无')
    chooseOption(symptoms, byName(symptoms, '头晕'))
    expect(symptoms.value).toBe('无')
    chooseOption(drug, byName(drug, '有'))
    // The second tap writes the same name again, where a toggle would have emptied the answer.
    chooseOption(drug, byName(drug, '有'))
    expect(drug.value).toBe('有')
    expect(isChosen(drug, byName(drug, '有'))).toBe(true)
  })

  it('the weekly count of 平时应酬 cannot be chosen', () => {
    const social = dietQuestions().find((i) => i.name === '平时应酬')!
    // Index 3 is the weekly count, after 多, 一般 and 少. The item has type 3, so without the early
    // return in `chooseOption` its name would become the answer.
    chooseOption(social, social.question[3])
    expect(social.value).toBe('')
  })
})

describe('the submitted list', () => {
  it('numbers two templates and the five history questions 1 to 7 and splits them by section', () => {
    // Ids follow position, so the templates must come first to get 1 and 2.
    const items = [...prepareTemplates(TEMPLATES), ...historyQuestions()]
    const sent = submittedItems(items)
    expect(sent.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Numbering happens before the split, so each section keeps its ids from the whole list, and
    // drug history holds 5 and 6 instead of starting again at 1.
    const texts = sectionTexts(sent)
    expect(JSON.parse(texts.healthHistory).map((i: QuestionItem) => [i.id, i.sort])).toEqual([[1, 1], [2, 2]])
    expect(JSON.parse(texts.symptomHistory).map((i: QuestionItem) => i.id)).toEqual([3])
    expect(JSON.parse(texts.familyHistory).map((i: QuestionItem) => i.id)).toEqual([4])
    expect(JSON.parse(texts.drugHistory).map((i: QuestionItem) => i.id)).toEqual([5, 6])
    expect(JSON.parse(texts.allergyHistory).map((i: QuestionItem) => i.id)).toEqual([7])
  })

  it('numbers the three habit groups 1 to 15', () => {
    // The groups have 8, 3 and 4 questions, which makes 15 and puts sleep at 9 to 11.
    const sent = submittedItems([...dietQuestions(), ...sleepQuestions(), ...sportQuestions()])
    expect(sent.map((i) => i.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(itemsOfSection(sent, 'sleepList').map((i) => i.id)).toEqual([9, 10, 11])
  })

  it('saved items are renumbered from 1 whatever ids they had', () => {
    const saved = itemsOfSection(historyQuestions(), 'drugHistory').map((i, n) => ({ ...i, id: [5, 9][n] }))
    expect(submittedItems(saved, false).map((i) => i.id)).toEqual([1, 2])
  })

  it('without templates the disease history is the empty list', () => {
    expect(sectionTexts(submittedItems(historyQuestions())).healthHistory).toBe('[]')
  })

  // Both rows expect 有 to be empty, because 无 is the answer there and 青霉素 belongs to an option not
  // chosen. The weekly count is not chosen either, so the flag alone decides whether its 3
  // survives.
  it.each<[string, boolean, Record<string, string>]>([
    ['the questionnaire keeps chosen write-ins and the weekly count', true, { 其它: '耳鸣', 有: '', 每周多少次: '3' }],
    ['the section editor keeps only chosen write-ins', false, { 其它: '耳鸣', 有: '', 每周多少次: '' }],
  ])('%s', (_case, keepWeekly, expected) => {
    const h = historyQuestions()
    answer(h, '目前是否有以下不适？', '其它', { 其它: '耳鸣' })
    answer(h, '是否对药物或某些物质过敏？', '无', { 有: '青霉素' })
    const diet = dietQuestions()
    answer(diet, '平时应酬', '少', { 每周多少次: '3' })
    const sent = submittedItems([...h, ...diet], keepWeekly)
    // Reads from the submitted copy; the source items still hold all their write-ins, as
    // `submittedItems` does not change them.
    const writeOf = (item: string, option: string) => sent.find((i) => i.name === item)!.question.find((o) => o.name === option)!.writeVal
    expect({
      其它: writeOf('目前是否有以下不适？', '其它'),
      有: writeOf('是否对药物或某些物质过敏？', '有'),
      每周多少次: writeOf('平时应酬', '每周多少次'),
    }).toEqual(expected)
  })
})

describe('reading stored sections and templates', () => {
  it('templates keep their fields, take their value or "", and have their write-ins emptied', () => {
    const [first, second] = prepareTemplates(TEMPLATES)
    expect(first).toMatchObject({ name: '您是否患有以下慢性疾病？', sort: 1, type: 2, value: '' })
    // The stale text and the missing `writeVal` both end as the empty string.
    expect(first.question.map((o) => [o.name, o.isWrite, o.writeVal])).toEqual([['无', 0, ''], ['其它', 1, '']])
    expect(second.value).toBe('无')
  })

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['text that is no JSON', '{oops'],
    ['a record in place of a list', '{"name":"x"}'],
    ['null', null],
  ])('%s reads as no question', (_case, field) => {
    expect(parseItems(field)).toEqual([])
  })

  it('items that are not records are dropped and odd fields read as text', () => {
    // Inside the one surviving item the same rule applies to its options: 7 is no record and is
    // dropped, and the absent `isWrite` reads as 0.
    expect(parseItems(JSON.stringify([1, 'x', { name: 5, type: '2', value: null, question: [{ name: '无' }, 7] }]))).toEqual([
      { name: '5', type: 2, value: '', question: [{ name: '无', isWrite: 0, writeVal: '' }] },
    ])
  })
})
