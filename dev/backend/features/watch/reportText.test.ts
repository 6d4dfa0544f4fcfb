// The demo's weekly report text against the readings it is drawn from: the title, the summary, the
// gauge, the comments and the risks say what the readings say, and never one thing beside another.
import { describe, expect, it } from 'vitest'
import type { BgReading, BpReading, HeartPoint, SleepNight, SpPoint } from './readings'
import { weekReportText, type WeekFindings } from './reportText'

/**
 * Index 0 gives 2026-12-21, a Monday, and index 6 the Sunday, so a list of up to seven readings
 * stays within one week. An eighth would wrap round and repeat the first timestamp.
 */
const at = (i: number) => `2026-12-2${1 + (i % 7)} 07:30:00`
/**
 * Status stays 0 even for a pair such as 150/95, so the verdicts expected below can differ only
 * through the measured numbers, not through this flag.
 */
const bps = (...pairs: Array<[number, number]>): BpReading[] => pairs.map(([sbp, dbp], i) => ({ createTime: at(i), sbp, dbp, status: 0 }))
const bgs = (...values: number[]): BgReading[] => values.map((bloodGlucose, i) => ({ createTime: at(i), bloodGlucose, status: 0 }))
const hearts = (...values: number[]): HeartPoint[] => values.map((avgBpm, i) => ({ createTime: at(i), avgBpm, status: 0 }))
const sps = (...values: number[]): SpPoint[] => values.map((minBoxy, i) => ({ createTime: at(i), minBoxy, status: 0 }))
/**
 * The three main stages add up to the minutes given: 380 becomes 95 deep, 225 light and 60 of eye
 * movement. The 10 of weakSleep come on top of that sum.
 */
const nights = (...minutes: number[]): SleepNight[] =>
  minutes.map((m, i) => ({ date: at(i).slice(0, 10), startTime: '', endTime: '', deepSleep: Math.round(m * 0.25), lightSleep: m - Math.round(m * 0.25) - 60, eyemoveSleep: 60, weakSleep: 10 }))

/**
 * The means are 720/6 = 120 and 463/6 = 77.2, which is where the 120/77 expected of the calm week
 * comes from.
 */
const NORMAL_BP = bps([118, 76], [122, 80], [115, 72], [126, 82], [120, 78], [119, 75])
const CALM: WeekFindings = { bp: NORMAL_BP, bg: bgs(5.1, 5.6, 4.9), heart: hearts(72, 76, 68), sp: sps(97, 98, 96), sleep: nights(450, 470, 440), tongue: [], surfaceDays: 0, pulseDays: 0 }

/**
 * An absent section and one with empty content both read as '', so this helper cannot tell them
 * apart.
 */
const content = (r: ReturnType<typeof weekReportText>, name: string) => r.sections.find((s) => s.name === name)?.content ?? ''
/**
 * A report without a risk section gives an empty list, which lets the rows state "no risk" as [].
 */
const risks = (r: ReturnType<typeof weekReportText>) =>
  ((r.sections.find((s) => s.name === '疾病风险')?.extra ?? []) as Array<{ disease: string; riskLevel: string }>).map((x) => `${x.disease}:${x.riskLevel}`)

describe("the demo's weekly report text", () => {
  // The pressure rows step through the share of readings at or above 140/90: one of six keeps the
  // good title with a low risk, two of six turn the title and give a medium one, three of four a
  // high one.
  it.each<[string, Partial<WeekFindings>, { title: string; desc: RegExp; bp: RegExp | ''; risks: string[]; good: boolean }]>([
    ['a calm week', {}, { title: '本周身体状态良好', desc: /^本周共记录血压 6 次、睡眠 3 晚，整体状态平稳。$/, bp: /^本周血压处于正常范围：测量 6 次，平均 120\/77mmHg。$/, risks: [], good: true }],
    ['one high reading in six', { bp: bps([118, 76], [150, 95], [115, 72], [126, 82], [120, 78], [119, 75]) }, { title: '本周身体状态良好', desc: /整体状态平稳。$/, bp: /^本周血压大体正常：.*1 次不低于 140\/90mmHg/, risks: ['高血压:低'], good: true }],
    ['two high readings in six', { bp: bps([148, 92], [150, 95], [115, 72], [126, 82], [120, 78], [119, 75]) }, { title: '本周健康状况需关注', desc: /血压偏高，需要关注。$/, bp: /^本周血压整体偏高：测量 6 次，2 次不低于 140\/90mmHg，最高 150\/95mmHg/, risks: ['高血压:中'], good: false }],
    ['a week of mostly high pressure', { bp: bps([168, 102], [150, 95], [145, 92], [126, 82]) }, { title: '本周健康状况需关注', desc: /血压偏高/, bp: /^本周血压整体偏高/, risks: ['高血压:高'], good: false }],
    ['high glucose', { bg: bgs(5.1, 8.2, 7.4, 9.0) }, { title: '本周健康状况需关注', desc: /血糖偏高，需要关注。$/, bp: /正常范围/, risks: ['糖尿病:中'], good: false }],
    ['short nights', { sleep: nights(380, 360, 400) }, { title: '本周健康状况需关注', desc: /睡眠不足，需要关注。$/, bp: /正常范围/, risks: [], good: false }],
    ['no pressure readings', { bp: [] }, { title: '本周身体状态良好', desc: /^本周共记录血压 0 次、睡眠 3 晚，整体状态平稳。$/, bp: '', risks: [], good: true }],
  ])('%s', (_, change, want) => {
    // The spread is shallow: a row's list replaces the calm one whole, and the measures it leaves
    // out stay calm, so a changed verdict comes from that row's change alone.
    const r = weekReportText({ ...CALM, ...change })
    expect(r.title).toBe(want.title)
    expect(r.desc).toMatch(want.desc)
    // The empty case needs toBe, since toMatch('') would accept any text.
    if (want.bp === '') expect(content(r, '血压分析')).toBe('')
    else expect(content(r, '血压分析')).toMatch(want.bp)
    // Compares the whole list, so an unexpected extra risk fails the row too.
    expect(risks(r)).toEqual(want.risks)
    // The gauge agrees with the title.
    expect(r.score >= 80).toBe(want.good)
    // Never "平稳" beside a high pressure, nor a hypertension risk above 低 beside a normal one.
    if (/平稳/.test(r.desc)) expect(content(r, '血压分析')).not.toMatch(/偏高/)
  })

  it('a week without any reading says so, with no gauge and no comment on measures', () => {
    const r = weekReportText({ bp: [], bg: [], heart: [], sp: [], sleep: [], tongue: [], surfaceDays: 0, pulseDays: 0 })
    expect([r.score, r.title]).toEqual([0, '本周暂无健康数据'])
    expect(r.sections).toEqual([])
  })

  it.each<[string, Partial<WeekFindings>, string[]]>([
    ['no examination', {}, ['血压分析', '血糖分析', '心率 分析', '血氧分析', '睡眠分析']],
    [
      "the week's tongue, face and pulse",
      { tongue: [{ shemianName: '淡红舌', taiseName: '薄白苔', chihen: 1 }], surfaceDays: 1, pulseDays: 2 },
      ['血压分析', '血糖分析', '心率 分析', '血氧分析', '睡眠分析', '舌诊分析', '面诊分析', '脉诊分析'],
    ],
  ])('comments on what the week holds: %s', (_, change, names) => {
    const r = weekReportText({ ...CALM, ...change })
    // Order counts here, as does the space inside '心率 分析'. A risk section added to a calm week
    // would also fail.
    expect(r.sections.map((s) => s.name)).toEqual(names)
    if (change.tongue) expect(content(r, '舌诊分析')).toBe('本周舌诊：淡红舌、薄白苔，有齿痕。')
  })

  it.each<[string, Partial<WeekFindings>, RegExp, RegExp]>([
    ['heart rate in range', {}, /^本周平均心率 72 次\/分，处于正常范围。$/, /^本周血氧饱和度保持在 95% 以上/],
    ['a fast heart and a low oxygen', { heart: hearts(72, 118, 80), sp: sps(97, 88, 96) }, /^本周平均心率 90 次\/分，1 次高于 100 次\/分/, /^本周最低血氧饱和度 88%，低于 95%/],
  ])('heart and oxygen: %s', (_, change, heart, oxygen) => {
    const r = weekReportText({ ...CALM, ...change })
    // For the fast heart, (72 + 118 + 80) / 3 = 90, and only 118 lies above 100.
    expect(content(r, '心率 分析')).toMatch(heart)
    expect(content(r, '血氧分析')).toMatch(oxygen)
  })
})
