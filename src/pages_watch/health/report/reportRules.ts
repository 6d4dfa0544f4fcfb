// The weekly report's rules as plain code: the week of a day, the AI sections of an answer filed to
// the page's blocks (the weekly report normalises names, the simple report keys them exactly), the
// constitution table and its meridians, the BMI label, the risk colours and the pulse results.
import dayjs from 'dayjs'
import { asList, isRecord, numeric, parseJson, recordOf, scalarText as text } from '@/lib/coerce'

export interface ReportWeek {
  /** The seven days Monday to Sunday, "yyyy/mm/dd 00:00:00". */
  dayList: string[]
  startTime: string
  endTime: string
}

/** The Monday-to-Sunday week that holds the day (a Sunday belongs to the week it ends). */
export function weekOf(day: Date | string | number): ReportWeek {
  const d = dayjs(day).startOf('day')
  const back = d.day() === 0 ? 6 : d.day() - 1
  const monday = d.subtract(back, 'day')
  const dayList = Array.from({ length: 7 }, (_, i) => `${monday.add(i, 'day').format('YYYY/MM/DD')} 00:00:00`)
  return { dayList, startTime: dayList[0], endTime: `${dayList[6].slice(0, 10)} 23:59:59` }
}

/** The week as the header shows it: "mm.dd - mm.dd". */
export function weekLabel(week: ReportWeek): string {
  const md = (t: string) => `${t.slice(5, 7)}.${t.slice(8, 10)}`
  return `${md(week.dayList[0])} - ${md(week.dayList[6])}`
}

export interface AiSection {
  name: string
  content: string
  extra: unknown[]
}

/** The AI sections of an answer's JSON text; a missing or unreadable text, or one that is no list, gives none. */
export function parseSections(raw: unknown): AiSection[] {
  const value = typeof raw === 'string' && raw.trim() ? parseJson(raw) : undefined
  return asList(value)
    .filter(isRecord)
    .map((s) => ({ name: text(s.name), content: text(s.content), extra: asList(s.extra) }))
}

/** Blanks go, then the full-width brackets themselves (not what they hold). */
export function normaliseName(name: string): string {
  return name.replace(/\s/g, '').replace(/[（）]/g, '').trim()
}

export const ADVICE_NAMES = ['养生原则', '饮食调理', '运动建议', '情志调摄', '中医调理'] as const
export const BLOCK_NAMES = {
  bp: '血压分析',
  bs: '血糖分析',
  heart: '心率分析',
  bo: '血氧分析',
  sleep: '睡眠分析',
  tongue: '舌诊分析',
  surface: '面诊分析',
  pulse: '脉诊分析',
} as const
export type BlockKey = keyof typeof BLOCK_NAMES

export interface DiseaseRow {
  disease: string
  reason: string
  riskLevel: string
}
export interface ConstitutionScore {
  name: string
  score: number
}

export interface MatchedReport {
  advice: AiSection[]
  disease: DiseaseRow[]
  constitution: ConstitutionScore[]
  comments: Record<BlockKey, string>
}

/**
 * Files the sections under the page's blocks. 'normalised' (weekly report): names compared after
 * `normaliseName`, a later like-named section replaces an earlier one. 'exact' (simple report):
 * names compared as they stand, the first like-named section is used. Advice keeps answer order
 * and duplicates either way.
 */
export function matchSections(sections: AiSection[], mode: 'normalised' | 'exact'): MatchedReport {
  const filed = new Map<string, AiSection>()
  const advice: AiSection[] = []
  for (const s of sections) {
    const key = mode === 'normalised' ? normaliseName(s.name) : s.name
    if (mode === 'normalised' || !filed.has(key)) filed.set(key, s)
    if ((ADVICE_NAMES as readonly string[]).includes(key)) advice.push(s)
  }
  const disease = asList(filed.get('疾病风险')?.extra)
    .filter(isRecord)
    .map((r) => ({ disease: text(r.disease), reason: text(r.reason), riskLevel: text(r.riskLevel) }))
  const scores = asList(filed.get('体质评分')?.extra)
    .filter(isRecord)
    .map((r) => ({ name: text(r.name), score: numeric(r.score) }))
  const comments = Object.fromEntries(
    (Object.keys(BLOCK_NAMES) as BlockKey[]).map((k) => [k, filed.get(BLOCK_NAMES[k])?.content ?? '']),
  ) as Record<BlockKey, string>
  return { advice, disease, constitution: sortConstitution(scores), comments }
}

/** High to low; equal scores keep their order (Array.prototype.sort is stable). */
export function sortConstitution(rows: ConstitutionScore[]): ConstitutionScore[] {
  return [...rows].sort((a, b) => b.score - a.score)
}

export interface ConstitutionEntry {
  定义: string
  成因: string
  经络: string[]
  分析: string
}

export const CONSTITUTIONS: Record<string, ConstitutionEntry> = {
  特禀质: {
    定义: '特禀质是先天禀赋不足、对外界环境适应能力较差的体质，常见过敏体质，易对花粉、食物或药物产生反应。',
    成因: '多与先天遗传有关，也与孕育期营养、环境因素及后天反复接触致敏物质相关。',
    经络: ['肺经', '脾经', '肾经'],
    分析: '肺主皮毛、司呼吸，脾主运化、肾藏先天之精，调理这三条经络有助于增强卫外功能，减少过敏反应。',
  },
  平和质: {
    定义: '平和质是阴阳气血调和、体态适中、面色红润、精力充沛的健康体质。',
    成因: '先天禀赋良好，后天饮食起居有节，情志舒畅，劳逸结合。',
    经络: ['肺经', '脾经', '肾经'],
    分析: '保持肺、脾、肾三经通畅，可维持气血生化与运行的平衡，巩固良好的体质状态。',
  },
  气虚质: {
    定义: '气虚质以元气不足为主要特征，表现为容易疲乏、气短懒言、易出汗、易感冒。',
    成因: '先天不足、久病体弱、过度劳累或饮食失调，导致脾肺之气生成不足。',
    经络: ['肺经', '脾经', '胃经'],
    分析: '肺主一身之气，脾胃为气血生化之源，疏通这三条经络有助于补益中气、提升精力。',
  },
  阳虚质: {
    定义: '阳虚质以阳气不足、温煦功能减弱为特征，表现为畏寒怕冷、手足不温、喜热饮食。',
    成因: '先天禀赋不足、年老体衰，或长期贪凉饮冷、久居寒湿之地损伤阳气。',
    经络: ['肾经', '脾经', '膀胱经'],
    分析: '肾阳为一身阳气之本，脾阳主运化，膀胱经循行于背部阳位，调理这三条经络可温补阳气。',
  },
  阴虚质: {
    定义: '阴虚质以阴液亏少、虚热内扰为特征，表现为口燥咽干、手足心热、易失眠。',
    成因: '先天不足、久病耗阴，或长期熬夜、嗜食辛辣、情志过极化火伤阴。',
    经络: ['肾经', '肝经', '心经'],
    分析: '肾阴为一身阴液之本，肝藏血、心主血脉，调理这三条经络有助于滋阴降火、宁心安神。',
  },
  痰湿质: {
    定义: '痰湿质以痰湿凝聚为特征，表现为形体肥胖、腹部松软、身重困倦、口黏苔腻。',
    成因: '饮食肥甘厚味、缺少运动，脾失健运，水湿内停聚而成痰。',
    经络: ['脾经', '肺经', '胃经'],
    分析: '脾为生痰之源，肺为贮痰之器，胃主受纳，疏通这三条经络可健脾化湿、宣肺祛痰。',
  },
  湿热质: {
    定义: '湿热质以湿热内蕴为特征，表现为面垢油光、易生痤疮、口苦口干、大便黏滞。',
    成因: '嗜烟酒、喜食辛辣油腻，或久居湿热环境，湿邪郁久化热。',
    经络: ['脾经', '胃经', '膀胱经'],
    分析: '脾胃运化失常则湿热内生，膀胱经主水液代谢，调理这三条经络有助于清热利湿。',
  },
  血瘀质: {
    定义: '血瘀质以血行不畅为特征，表现为肤色晦暗、易生色斑、口唇暗淡、易有疼痛。',
    成因: '情志长期抑郁、久病入络、外伤或寒凝，使血液运行迟滞。',
    经络: ['肝经', '心经', '脾经'],
    分析: '心主血脉、肝主疏泄藏血、脾主统血，疏通这三条经络可活血化瘀、改善循环。',
  },
  气郁质: {
    定义: '气郁质以气机郁滞为特征，表现为神情抑郁、情感脆弱、易烦闷、胸胁胀满。',
    成因: '长期精神压力、情志不畅，或先天性格内向，导致肝气郁结。',
    经络: ['肝经', '胆经', '三焦经'],
    分析: '肝主疏泄，胆与肝相表里，三焦通行诸气，调理这三条经络有助于疏肝理气、舒畅情志。',
  },
}

/** The chips under "经络分析", always these, in this order. */
export const MERIDIANS = ['肺经', '心经', '大肠经', '小肠经', '胃经', '胆经', '膀胱经', '脾经', '肝经', '肾经'] as const

/** The main constitution's table entry; undefined for a name not in the table or no scores. */
export function mainConstitution(scores: ConstitutionScore[]): ConstitutionEntry | undefined {
  const first = scores[0]
  return first && Object.hasOwn(CONSTITUTIONS, first.name) ? CONSTITUTIONS[first.name] : undefined
}

export function meridianLit(name: string, entry: ConstitutionEntry | undefined): boolean {
  return entry !== undefined && entry.经络.includes(name)
}

export function bmiLabel(height: unknown, weight: unknown): string {
  const h = numeric(height)
  const w = numeric(weight)
  if (!h || !w) return '--'
  const bmi = w / (h / 100) ** 2
  if (bmi < 18.5) return '过轻'
  if (bmi < 24.9) return '正常'
  if (bmi < 29.9) return '过重'
  return '肥胖'
}

export function riskColor(level: string): string {
  if (level === '高') return '#e45656'
  if (level === '中') return '#f9ae3d'
  if (level === '低') return '#3c9cff'
  return '#00C28E'
}

export function sexText(sex: unknown): string {
  const s = text(sex)
  return s === '1' ? '男' : s === '2' ? '女' : '未知'
}

/** A pulse record's hand result: the text inside its JSON record under the same field; empty when absent or unreadable. */
export function handResult(raw: unknown, field: 'leftHandResult' | 'rightHandResult'): string {
  const value = typeof raw === 'string' ? parseJson(raw) : raw
  return text(recordOf(value)[field])
}

/** Only an https address is opened in the app's web view. */
export function isSafeReportUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** A date chip: the month-day of a date text (characters 6 to 10). */
export function chipLabel(date: string): string {
  return date.slice(5, 10)
}
