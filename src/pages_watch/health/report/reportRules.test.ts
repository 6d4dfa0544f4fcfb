/*
 * Checks the rules behind the weekly and the simple report as plain functions, without mounting a
 * page. The two reports share matchSections and differ by its mode: "normalised" serves the weekly
 * one, "exact" the simple one, so most section cases run the same list through both. The remaining
 * cases fix the week limits, the constitution lookup and the fallbacks for unusable input.
 */
import { describe, expect, it } from 'vitest'
import {
  bmiLabel,
  CONSTITUTIONS,
  handResult,
  isSafeReportUrl,
  mainConstitution,
  matchSections,
  MERIDIANS,
  meridianLit,
  parseSections,
  riskColor,
  sortConstitution,
  weekLabel,
  weekOf,
  type AiSection,
} from './reportRules'

/**
 * The content defaults to the name, so cases about matching need to give only a name.
 */
const s = (name: string, content = name, extra: unknown[] = []): AiSection => ({ name, content, extra })

describe('the week of a day', () => {
  it.each([
    ['a Wednesday', '2026-07-22 15:30', '2026/07/20 00:00:00', '2026/07/26 23:59:59', '07.20 - 07.26'],
    ['a Sunday belongs to the week it ends', '2026-07-26 08:00', '2026/07/20 00:00:00', '2026/07/26 23:59:59', '07.20 - 07.26'],
    ['a Monday starts its own week', '2026-07-20 00:00', '2026/07/20 00:00:00', '2026/07/26 23:59:59', '07.20 - 07.26'],
    ['a week across the year end', '2027-01-01 12:00', '2026/12/28 00:00:00', '2027/01/03 23:59:59', '12.28 - 01.03'],
  ])('%s', (_, day, start, end, label) => {
    // The T turns the text into the ISO form without an offset, which is read as local time. For
    // 2027-01-01, a Friday, the week goes back to Monday 12-28 and ends on Sunday 01-03.
    const week = weekOf(new Date(day.replace(' ', 'T')))
    expect([week.startTime, week.endTime, weekLabel(week)]).toEqual([start, end, label])
    expect(week.dayList).toHaveLength(7)
    // The last entry of dayList must be the Sunday that endTime names; the first 10 characters
    // hold the date in both.
    expect(week.dayList[6].slice(0, 10)).toBe(end.slice(0, 10))
  })
})

describe('AI sections filed to the blocks', () => {
  it('reads an unreadable, missing or non-list text as no sections', () => {
    // "null" and "42" are valid JSON, so catching parse errors is not enough: the parsed value
    // must also be a list.
    for (const raw of ['{not json', '', undefined, '{"name":"饮食调理"}', 'null', '42']) expect(parseSections(raw)).toEqual([])
  })

  it.each([
    // name, advice on the weekly report, advice on the simple report
    ['饮食 调理', true, false],
    ['（饮食调理）', true, false],
    ['饮食调理（建议）', false, false],
    ['饮食调理', true, true],
    [' 运动建议 ', true, false],
    ['作息建议', false, false],
  ])('%s: advice weekly %s, simple %s', (name, weekly, simple) => {
    // Spaces and enclosing brackets do not prevent a normalised match, but the extra word in
    // 饮食调理（建议） does. The exact mode accepts the bare name alone.
    expect(matchSections([s(name)], 'normalised').advice.length).toBe(weekly ? 1 : 0)
    expect(matchSections([s(name)], 'exact').advice.length).toBe(simple ? 1 : 0)
  })

  it('lists two 运动建议 both as advice, in answer order, on both pages', () => {
    const list = [s('运动建议', '快走'), s('养生原则', '早睡'), s('运动建议', '太极')]
    for (const mode of ['normalised', 'exact'] as const) expect(matchSections(list, mode).advice.map((a) => a.content)).toEqual(['快走', '早睡', '太极'])
  })

  it('uses the later of two 心率分析 on the weekly report and the first on the simple report', () => {
    // The middle name contains a space, so only the normalised mode counts it. That mode lets each
    // later match replace the earlier one and ends on the third; the exact mode stays with the
    // first.
    const list = [s('心率分析', '第一段'), s('心率 分析', '第二段'), s('心率分析', '第三段')]
    expect(matchSections(list, 'normalised').comments.heart).toBe('第三段')
    expect(matchSections(list, 'exact').comments.heart).toBe('第一段')
  })

  it('takes disease rows and constitution scores from their sections; absent sections give none', () => {
    const list = [
      s('疾病风险', '', [{ disease: '高血压', reason: '血压偏高', riskLevel: '高' }, 'junk']),
      s('体质评分', '', [{ name: '平和质', score: 60 }, { name: '气郁质', score: 80 }]),
    ]
    const m = matchSections(list, 'normalised')
    // The string 'junk' in the extra list is dropped, since a disease row has to be an object.
    expect(m.disease).toEqual([{ disease: '高血压', reason: '血压偏高', riskLevel: '高' }])
    // The scores come back sorted, 80 before 60, although the answer listed them the other way
    // round.
    expect(m.constitution.map((c) => c.name)).toEqual(['气郁质', '平和质'])
    expect(matchSections([], 'normalised')).toMatchObject({ disease: [], constitution: [], advice: [] })
  })
})

describe('the constitution', () => {
  it('sorts high to low and keeps the answer order of equal scores', () => {
    const rows = [
      { name: 'A', score: 50 },
      { name: 'B', score: 70 },
      { name: 'C', score: 50 },
      { name: 'D', score: 70 },
    ]
    // B and D tie at 70, A and C at 50; within each tie the input order stays.
    expect(sortConstitution(rows).map((r) => r.name)).toEqual(['B', 'D', 'A', 'C'])
  })

  it('has the nine entries, each with its paragraphs', () => {
    expect(Object.keys(CONSTITUTIONS)).toHaveLength(9)
    for (const e of Object.values(CONSTITUTIONS)) expect([e.定义, e.成因, e.分析].every(Boolean)).toBe(true)
  })

  it('lights only 肝经 and 胆经 for 气郁质 (its 三焦经 has no chip), nothing for an unknown name', () => {
    const entry = mainConstitution([{ name: '气郁质', score: 90 }])
    // The filter walks MERIDIANS, so the result is in chip order, not in the order of the entry.
    expect(MERIDIANS.filter((m) => meridianLit(m, entry))).toEqual(['胆经', '肝经'])
    expect(MERIDIANS.filter((m) => meridianLit(m, mainConstitution([{ name: '不存在质', score: 90 }])))).toEqual([])
  })
})

describe('figures and colours', () => {
  it.each([
    [170, 72, '过重'],
    [100, 18.5, '正常'],
    [100, 24.9, '过重'],
    [100, 18.4, '过轻'],
    [100, 29.9, '肥胖'],
    [170, 0, '--'],
    ['', 60, '--'],
    ['170', '60', '正常'],
  ])('BMI of %s cm and %s kg is %s', (h, w, label) => {
    // A height of 100 cm makes the divisor 1, so the weight is the BMI itself and the rows sit
    // right at the limits: 18.4 is 过轻, 18.5 is 正常. For 170 and 72 it is 72 / 2.89 ≈ 24.9. A weight
    // of 0 or an empty height gives "--", and numeric strings count as numbers.
    expect(bmiLabel(h, w)).toBe(label)
  })

  it.each([
    ['高', '#e45656'],
    ['中', '#f9ae3d'],
    ['低', '#3c9cff'],
    ['较高', '#00C28E'],
    ['', '#00C28E'],
  ])('risk %s is drawn %s', (level, colour) => {
    // The level is compared as a whole: 较高 contains 高 yet gets the fallback colour, as the empty
    // level does.
    expect(riskColor(level)).toBe(colour)
  })

  it.each([
    ['{"leftHandResult":"弦脉"}', '弦脉'],
    ['{"other":"x"}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('the hand result inside %s is %j', (raw, want) => {
    // A missing key, unreadable text and no text at all end alike in an empty string, never in an
    // exception.
    expect(handResult(raw, 'leftHandResult')).toBe(want)
  })

  it.each([
    ['https://report.example.org/p/1', true],
    ['http://report.example.org/p/1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens %s in the web page: %s', (url, safe) => {
    // Of these addresses only the https one is accepted; plain http is refused just as a script
    // address or an empty one is.
    expect(isSafeReportUrl(url)).toBe(safe)
  })
})
