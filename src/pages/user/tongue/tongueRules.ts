// What the tongue pages read out of a diagnosis record: the analysis sections shown (cut before
// the first "用药调治"), the sex as shown, and the findings of the report.
import type { TongueRecord } from '@/api/healthTongue'
import { asList, isRecord, parseJson, scalarText, text } from '@/lib/coerce'

export interface AnalysisSection {
  name: string
  value: string
}

/** The section from which on the analysis is withheld. */
export const WITHHELD_FROM = '用药调治'

/** The analysis sections of `typeJson` before the first one named "用药调治"; [] for text that is no list. */
export function shownSections(typeJson: unknown): AnalysisSection[] {
  const list = typeof typeJson === 'string' ? parseJson(typeJson) : typeJson
  const sections = asList(list)
    .filter(isRecord)
    .map((s) => ({ name: scalarText(s.name), value: scalarText(s.value) }))
  const cut = sections.findIndex((s) => s.name === WITHHELD_FROM)
  return cut < 0 ? sections : sections.slice(0, cut)
}

/** 1 is "男"; any other value "女". */
export function tongueSex(sex: unknown): string {
  return Number(sex) === 1 ? '男' : '女'
}

export function patientLine(r: TongueRecord): string {
  return `${text(r.name)} ${text(r.age)}岁 ${tongueSex(r.sex)} `
}

/** The five findings of the report, each a title and its description. */
export function findings(r: TongueRecord): Array<{ title: string; desc: string }> {
  return [
    { title: text(r.taiseName), desc: text(r.taiseDesc) },
    { title: text(r.shemianName), desc: text(r.shemianDesc) },
    { title: Number(r.botai) === 1 ? '有剥苔' : '未见剥苔', desc: text(r.botaiDesc) },
    { title: Number(r.liewen) === 1 ? '有裂纹' : '未见裂纹', desc: text(r.liewenDesc) },
    { title: Number(r.chihen) === 1 ? '有齿痕' : '未见齿痕', desc: text(r.chihenDesc) },
  ]
}
