// The fixed parts of the watch home: the placeholder cards, the device kinds of the chooser and the
// page each card kind opens.
import type { HealthCard } from '@/api/watch/types'
import { ROUTE } from '@/common/routes'
import { WATCH_ROUTE } from '../../model/routes'

export const ICONS = `${import.meta.env.BASE_URL}static/images/pages_watch/icons/`
export const IMAGES = `${import.meta.env.BASE_URL}static/images/pages_watch/images/`

const PLACEHOLDERS: ReadonlyArray<[string, string, string]> = [
  ['血糖', '血糖健康监测', 'blood_sugar_icon.png'],
  ['血压', '血压健康监测', 'blood_pressure_icon.png'],
  ['心率', '心脏健康管理', 'heart_rate_icon.png'],
  ['血氧', '血氧风险管控', 'blood_oxygen_icon.png'],
  ['体温', '体温健康监测', 'temperature_icon.png'],
  ['血脂', '血脂健康监测', 'blood_fat_icon.png'],
  ['尿酸', '尿酸健康监测', 'uric_acid_icon.png'],
  ['血酮', '血酮健康监测', 'blood_ketone_icon.png'],
]

/** The eight cards shown before the cards load and whenever they reload. */
export function placeholderCards(): HealthCard[] {
  return PLACEHOLDERS.map(([type, title, icon], id) => ({ data: '--', date: '', type: { id: `placeholder-${id}`, type, title, icon: `${ICONS}${icon}` } }))
}

export type MeasureKind = 'nurse' | 'watch' | 'watchold'

export const DEVICE_KINDS: ReadonlyArray<{ value: MeasureKind; name: string; text: string; picture: string }> = [
  { value: 'nurse', name: '沐泽堂血糖仪', text: '可测血糖、血压、尿酸、心率', picture: `${IMAGES}device_meter.png` },
  { value: 'watch', name: '沐泽堂运动云手表', text: '可测血压、心率、睡眠、运动', picture: `${IMAGES}device_sport_watch.png` },
  { value: 'watchold', name: '沐泽堂智慧手表', text: '可测血压、心率、尿酸、睡眠', picture: `${IMAGES}device_watch_4g.png` },
]

const CARD_PAGES: Readonly<Record<string, string>> = {
  血糖: WATCH_ROUTE.bloodSugar,
  血压: WATCH_ROUTE.bloodPressure,
  心率: WATCH_ROUTE.heartRate,
  血氧: WATCH_ROUTE.bloodOxygen,
  睡眠: WATCH_ROUTE.sleep,
  舌诊: ROUTE.tongueList,
  体温: WATCH_ROUTE.bodyTemperature,
  尿酸: WATCH_ROUTE.uricAcid,
  压力: WATCH_ROUTE.pressure,
}

/** The page of a card kind; undefined for the kinds that have none yet. */
export function cardPage(type: string): string | undefined {
  return CARD_PAGES[type]
}

/** A card's time as "MM-DD HH:mm" (characters 6 to 16 of its time). */
export function cardTime(date: string): string {
  return date ? date.slice(5, 16) : ''
}
