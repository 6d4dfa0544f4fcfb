// The days of the week as the watch's alarm and sedentary records carry them (one flag per day),
// as the forms keep them (the chosen labels, in week order), and the texts both show.

export const WEEK_DAYS = [
  { label: '周一', key: 'monday' },
  { label: '周二', key: 'tuesday' },
  { label: '周三', key: 'wednesday' },
  { label: '周四', key: 'thursday' },
  { label: '周五', key: 'friday' },
  { label: '周六', key: 'saturday' },
  { label: '周日', key: 'sunday' },
] as const

export type DayKey = (typeof WEEK_DAYS)[number]['key']
export type DayFlags = Record<DayKey, boolean>

const ALL = WEEK_DAYS.map((d) => d.label)

/** The quick rows of the week pop-up and the days each one ticks. */
export const QUICK_WEEKS = [
  { label: '每天', days: ALL },
  { label: '工作日', days: ALL.slice(0, 5) },
  { label: '周末', days: ALL.slice(5) },
] as const

/** The labels in week order, each once; anything that is no day label is dropped. */
export function inWeekOrder(labels: Iterable<string>): string[] {
  const chosen = new Set(labels)
  return ALL.filter((l) => chosen.has(l))
}

/** The labels of the days whose flag is set, in week order. */
export function chosenDaysOf(record: object | undefined): string[] {
  const flags = record as Partial<Record<DayKey, unknown>> | undefined
  return WEEK_DAYS.filter((d) => Boolean(flags?.[d.key])).map((d) => d.label)
}

/** The seven flags of the chosen labels. */
export function dayFlags(labels: readonly string[]): DayFlags {
  const chosen = new Set(labels)
  return Object.fromEntries(WEEK_DAYS.map((d) => [d.key, chosen.has(d.label)])) as DayFlags
}

const sameDays = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((l, i) => l === b[i])

/** The quick row whose pattern the ticked days form exactly, or undefined. */
export function quickWeekOf(labels: readonly string[]): string | undefined {
  const days = inWeekOrder(labels)
  return QUICK_WEEKS.find((q) => sameDays(q.days, days))?.label
}

/** The form's week text: "每天", "工作日", "周末" for those patterns, else the labels joined by ","; "" for none. */
export function weekText(labels: readonly string[]): string {
  return quickWeekOf(labels) ?? inWeekOrder(labels).join(',')
}

/** The alarm list's repeat text: "不重复" for an alarm that does not repeat, else every label spelled out. */
export function alarmRepeatText(alarm: object): string {
  if (!(alarm as { repeat?: unknown }).repeat) return '不重复'
  return chosenDaysOf(alarm).join(',')
}
