// The demo watch backend's weekly report text: the score, title, summary and the AI sections that
// speak of the week's measures and examinations are drawn from the very readings and records the
// report shows beside them, so that the summary, the comments and the risks never contradict the
// charts (a week of normal pressure names no hypertension, a week without a tongue record has no
// tongue comment). The constitution and the advice stand for the AI's own part and stay as fixed
// texts; their names keep the AI's habits (a blank in a name, a bracketed heading that is no
// advice) that the two report pages read differently.
import type { BgReading, BpReading, HeartPoint, SleepNight, SpPoint } from './readings'

/** What the report of one week is drawn from: the readings of the week and its examinations. */
export interface WeekFindings {
  bp: readonly BpReading[]
  bg: readonly BgReading[]
  heart: readonly HeartPoint[]
  sp: readonly SpPoint[]
  sleep: readonly SleepNight[]
  /** The week's tongue diagnoses of the person, newest first. */
  tongue: ReadonlyArray<{ taiseName?: string; shemianName?: string; liewen?: number; chihen?: number }>
  /** The days of the week with a face or a pulse examination. */
  surfaceDays: number
  pulseDays: number
}

export interface ReportSection {
  name: string
  content: string
  extra?: unknown[]
}

export interface WeekReportText {
  score: number
  title: string
  desc: string
  /** The sections drawn from the findings, named as the AI names them. */
  sections: ReportSection[]
}

/** A share of high pressure readings from which the week reads as high. */
const BP_HIGH_SHARE = 0.3
const BG_HIGH = 7
const SP_LOW = 95
const SLEEP_SHORT_MIN = 7 * 60

const isHighBp = (r: BpReading) => r.sbp >= 140 || r.dbp >= 90
const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length

export function weekReportText(f: WeekFindings): WeekReportText {
  const sections: ReportSection[] = []
  const risks: Array<{ disease: string; reason: string; riskLevel: string }> = []
  /** What the summary names as needing care. */
  const concerns: string[] = []
  let score = 95
  let measured = false

  if (f.bp.length > 0) {
    measured = true
    const high = f.bp.filter(isHighBp)
    const share = high.length / f.bp.length
    const top = [...f.bp].sort((a, b) => b.sbp - a.sbp)[0]
    const avgS = Math.round(mean(f.bp.map((r) => r.sbp)))
    const avgD = Math.round(mean(f.bp.map((r) => r.dbp)))
    score -= Math.round(share * 40)
    if (share >= BP_HIGH_SHARE) {
      concerns.push('血压偏高')
      sections.push({ name: '血压分析', content: `本周血压整体偏高：测量 ${f.bp.length} 次，${high.length} 次不低于 140/90mmHg，最高 ${top.sbp}/${top.dbp}mmHg，建议每天固定时间测量。` })
      risks.push({ disease: '高血压', reason: `本周 ${high.length} 次血压不低于 140/90mmHg`, riskLevel: share >= 0.5 ? '高' : '中' })
    } else if (high.length > 0) {
      sections.push({ name: '血压分析', content: `本周血压大体正常：测量 ${f.bp.length} 次，平均 ${avgS}/${avgD}mmHg，${high.length} 次不低于 140/90mmHg，注意复测。` })
      risks.push({ disease: '高血压', reason: `本周偶有血压不低于 140/90mmHg（${high.length} 次）`, riskLevel: '低' })
    } else {
      sections.push({ name: '血压分析', content: `本周血压处于正常范围：测量 ${f.bp.length} 次，平均 ${avgS}/${avgD}mmHg。` })
    }
  }

  if (f.bg.length > 0) {
    measured = true
    const values = f.bg.map((r) => r.bloodGlucose)
    const high = values.filter((v) => v >= BG_HIGH).length
    const range = `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}mmol/L`
    if (high > 0) {
      score -= Math.min(10, high * 3)
      concerns.push('血糖偏高')
      sections.push({ name: '血糖分析', content: `本周血糖在 ${range} 之间，${high} 次不低于 ${BG_HIGH}mmol/L，注意控制饮食。` })
      risks.push({ disease: '糖尿病', reason: `本周 ${high} 次血糖不低于 ${BG_HIGH}mmol/L`, riskLevel: high >= 3 ? '中' : '低' })
    } else {
      sections.push({ name: '血糖分析', content: `本周血糖在 ${range} 之间，处于正常范围。` })
    }
  }

  if (f.heart.length > 0) {
    measured = true
    const avg = Math.round(mean(f.heart.map((p) => p.avgBpm)))
    const fast = f.heart.filter((p) => p.avgBpm > 100).length
    // The AI writes this heading with a blank: the weekly report reads it, the simple report keys names exactly.
    if (fast > 0) {
      score -= 3
      sections.push({ name: '心率 分析', content: `本周平均心率 ${avg} 次/分，${fast} 次高于 100 次/分，注意休息。` })
    } else {
      sections.push({ name: '心率 分析', content: `本周平均心率 ${avg} 次/分，处于正常范围。` })
    }
  }

  if (f.sp.length > 0) {
    measured = true
    const low = Math.min(...f.sp.map((p) => p.minBoxy))
    if (low < SP_LOW) {
      score -= 3
      sections.push({ name: '血氧分析', content: `本周最低血氧饱和度 ${low}%，低于 ${SP_LOW}%，注意休息。` })
    } else {
      sections.push({ name: '血氧分析', content: `本周血氧饱和度保持在 ${SP_LOW}% 以上，状态良好。` })
    }
  }

  if (f.sleep.length > 0) {
    measured = true
    const asleep = f.sleep.map((n) => n.deepSleep + n.lightSleep + n.eyemoveSleep)
    const avg = Math.round(mean(asleep))
    const deep = Math.round((mean(f.sleep.map((n) => n.deepSleep)) / avg) * 100)
    const hours = `${Math.floor(avg / 60)} 小时 ${avg % 60} 分钟`
    if (avg < SLEEP_SHORT_MIN) {
      score -= 4
      concerns.push('睡眠不足')
      sections.push({ name: '睡眠分析', content: `本周平均睡眠 ${hours}，不足 7 小时，深睡约占 ${deep}%。` })
    } else {
      sections.push({ name: '睡眠分析', content: `本周平均睡眠 ${hours}，深睡约占 ${deep}%。` })
    }
  }

  const tongue = f.tongue[0]
  if (tongue) {
    const marks = [tongue.liewen === 1 ? '有裂纹' : '', tongue.chihen === 1 ? '有齿痕' : ''].filter(Boolean).join('、')
    sections.push({ name: '舌诊分析', content: `本周舌诊：${[tongue.shemianName, tongue.taiseName].filter(Boolean).join('、')}${marks ? `，${marks}` : ''}。` })
  }
  if (f.surfaceDays > 0) sections.push({ name: '面诊分析', content: '面色略暗，眼睑轻度浮肿，注意休息。' })
  if (f.pulseDays > 0) sections.push({ name: '脉诊分析', content: '左手弦脉、右手滑脉，与气郁体质相符。' })
  if (risks.length > 0) sections.push({ name: '疾病风险', content: '', extra: risks })

  if (!measured) return { score: 0, title: '本周暂无健康数据', desc: '本周还没有测量记录，快去检测吧。', sections }
  const good = concerns.length === 0
  // The gauge agrees with the title: a week without concerns reads 80 or more, one with them less.
  const finalScore = good ? Math.max(80, Math.min(100, score)) : Math.max(0, Math.min(79, score))
  const counted = `本周共记录血压 ${f.bp.length} 次、睡眠 ${f.sleep.length} 晚，`
  return {
    score: finalScore,
    title: good ? '本周身体状态良好' : '本周健康状况需关注',
    desc: counted + (concerns.length === 0 ? '整体状态平稳。' : `${concerns.join('、')}，需要关注。`),
    sections,
  }
}
