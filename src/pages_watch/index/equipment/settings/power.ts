// The power-saving form: the four options, the two lists the watch's power record sorts them into,
// and the bodies of "一键省电" and of restoring one option.
import { isRecord } from '@/lib/coerce'

export const POWER_FLAGS = ['isLcdgesture', 'isHeartHealth', 'isLocation', 'isPower'] as const
export type PowerFlag = (typeof POWER_FLAGS)[number]

export interface PowerOption {
  text: string
  flag: PowerFlag
  description: string
  restoreText: string
}

export const POWER_OPTIONS: readonly PowerOption[] = [
  { text: '关闭翻腕亮屏', flag: 'isLcdgesture', description: '该功能关闭后，则无法通过翻腕自动点亮屏幕', restoreText: '翻腕亮屏:开启翻腕亮屏后会增加功耗，是否继续?' },
  { text: '关闭24小时心脏健康', flag: 'isHeartHealth', description: '该功能关闭后,则无法查看心脏健康散点图和REM睡眠', restoreText: '24小时心脏健康:开启24小时心脏健康后，会增加功耗，是否继续?' },
  { text: '关闭自动定位', flag: 'isLocation', description: '该功能关闭后,手表不再定时自动定位', restoreText: '自动定位:开启自动定位后会增加功耗，是否继续?' },
  { text: '关闭放置省电', flag: 'isPower', description: '关闭放置省电后，会增加功耗，是否继续?', restoreText: '关闭放置省电后，会增加功耗，是否继续?' },
]

export interface PowerLists {
  /** Not yet optimised, each with the tick the user sets. */
  option: Array<PowerOption & { ticked: boolean }>
  /** Already optimised ("已优化项"). */
  optionChoose: PowerOption[]
}

export function initialPowerLists(): PowerLists {
  return { option: POWER_OPTIONS.map((o) => ({ ...o, ticked: false })), optionChoose: [] }
}

/**
 * The two lists from the watch's power record, in the order the answer gives its flags: a flag that
 * is off is already optimised. A flag the answer lacks stays among the options to optimise.
 */
export function powerListsOf(power: unknown): PowerLists {
  const lists: PowerLists = { option: [], optionChoose: [] }
  const record = isRecord(power) ? power : {}
  const seen = new Set<PowerFlag>()
  for (const key of Object.keys(record)) {
    const o = POWER_OPTIONS.find((p) => p.flag === key)
    if (!o || seen.has(o.flag)) continue
    seen.add(o.flag)
    if (record[key]) lists.option.push({ ...o, ticked: false })
    else lists.optionChoose.push(o)
  }
  for (const o of POWER_OPTIONS) if (!seen.has(o.flag)) lists.option.push({ ...o, ticked: false })
  return lists
}

export type PowerBody = { deviceId: string } & Record<PowerFlag, boolean>
export type PowerRestoreBody = { deviceId: string } & Record<PowerFlag, boolean | null>

/** "一键省电": every optimised or ticked option is sent off, the others on. */
export function optimiseBody(deviceId: string, lists: PowerLists): PowerBody {
  const off = new Set<PowerFlag>([...lists.optionChoose.map((o) => o.flag), ...lists.option.filter((o) => o.ticked).map((o) => o.flag)])
  return { deviceId, ...(Object.fromEntries(POWER_FLAGS.map((f) => [f, !off.has(f)])) as Record<PowerFlag, boolean>) }
}

/** Restoring one optimised option: its flag on, the other three left as the watch has them (null). */
export function restoreBody(deviceId: string, flag: PowerFlag): PowerRestoreBody {
  return { deviceId, ...(Object.fromEntries(POWER_FLAGS.map((f) => [f, f === flag ? true : null])) as Record<PowerFlag, boolean | null>) }
}
