// The conditioning plan of a report: server HTML, sanitised, in which the two characters "\" "n"
// stand for a line break.
import { sanitizeHtml } from '@/utils/richText'
import { asList, isRecord, parseJson, text } from '@/lib/coerce'

export interface PlanSection {
  name: string
  value: string
}

export function planSections(json: unknown): PlanSection[] {
  return asList(parseJson(text(json)))
    .filter(isRecord)
    .map((s) => ({ name: text(s.name), value: text(s.value) }))
}

/** The section's HTML to show; the escaped line breaks become <br>, nothing else does. */
export function planHtml(value: string): string {
  return sanitizeHtml(value.split('\\n').join('<br>'))
}

/** "药师" for the pharmacists' department, "医生" for any other. */
export function signerWord(deptId: unknown): string {
  return Number(deptId) === 39 ? '药师' : '医生'
}
