// The weekly reports' outside input: the AI section text of a report answer (also what the AI chat
// reads back from "aiSuggestion") and the JSON texts of a pulse record's two hands. Whatever
// arrives, the sections are records of texts, the advice keeps only advice names, the constitution
// is sorted, every risk has one of the four colours, the BMI label is one of its five texts and the
// hand results are texts.
import fc from 'fast-check'
import { expect } from 'vitest'
import { ADVICE_NAMES, bmiLabel, handResult, matchSections, normaliseName, parseSections, riskColor } from '@/pages_watch/health/report/reportRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const name = fc.oneof(junkText, fc.constantFrom('饮食 调理', '（运动建议）', '饮食调理（建议）', '疾病风险', '体质评分', '心率分析', '养生原则'))
const section = fc.record({ name: fc.oneof(name, outsideValue), content: fc.oneof(junkText, outsideValue), extra: fc.oneof(outsideValue, fc.array(fc.oneof(outsideValue, fc.record({ name: outsideValue, score: outsideValue, disease: outsideValue, reason: outsideValue, riskLevel: outsideValue }, { requiredKeys: [] })), { maxLength: 9 })) }, { requiredKeys: [] })
const aiText = fc.oneof(junkText, fc.array(fc.oneof(section, outsideValue), { maxLength: 8 }).map((s) => JSON.stringify(s)), fc.array(section).map((s) => JSON.stringify(s).slice(0, 20)))
const hand = fc.oneof(junkText, outsideValue, fc.record({ leftHandResult: outsideValue, rightHandResult: outsideValue }, { requiredKeys: [] }).map((r) => JSON.stringify(r)))
const LABELS = ['过轻', '正常', '过重', '肥胖', '--']
const COLOURS = ['#e45656', '#f9ae3d', '#3c9cff', '#00C28E']

export const watchReportParser = fuzzed({
  name: 'weekly reports: the AI section text, the pulse hands and the body figures',
  world: 'plain',
  input: fc.record({ aiText, left: hand, right: hand, height: outsideValue, weight: outsideValue }),
  act: ({ aiText: raw, left, right, height, weight }) => {
    const sections = parseSections(raw)
    return {
      sections,
      weekly: matchSections(sections, 'normalised'),
      simple: matchSections(sections, 'exact'),
      hands: [handResult(left, 'leftHandResult'), handResult(right, 'rightHandResult')],
      bmi: bmiLabel(height, weight),
    }
  },
  taken: (out) => out.sections.length > 0,
  check(_input, out) {
    for (const s of out.sections) expect([typeof s.name, typeof s.content, Array.isArray(s.extra)]).toEqual(['string', 'string', true])
    for (const a of out.weekly.advice) expect(ADVICE_NAMES).toContain(normaliseName(a.name))
    for (const a of out.simple.advice) expect(ADVICE_NAMES).toContain(a.name)
    for (const m of [out.weekly, out.simple]) {
      m.constitution.forEach((c, i) => {
        expect(Number.isFinite(c.score)).toBe(true)
        if (i > 0) expect(m.constitution[i - 1].score).toBeGreaterThanOrEqual(c.score)
      })
      for (const d of m.disease) {
        expect([typeof d.disease, typeof d.reason, typeof d.riskLevel]).toEqual(['string', 'string', 'string'])
        expect(COLOURS).toContain(riskColor(d.riskLevel))
      }
      for (const c of m.constitution) expect(typeof c.name).toBe('string')
      expect(Object.values(m.comments).every((c) => typeof c === 'string')).toBe(true)
    }
    expect(out.hands.every((h) => typeof h === 'string')).toBe(true)
    expect(LABELS).toContain(out.bmi)
  },
})
