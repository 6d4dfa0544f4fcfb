/*
 * Tests the settings forms without mounting a page, following a form's life: filled from the
 * watch's record, checked, then turned into one request body. The helpers below start from a blank
 * form and a default save context, so each case states only the fields it is about. The later
 * groups cover the parts the forms rely on: the heart rate presets and interval wheels, the power
 * saving lists, and the texts for chosen week days. Everything here is synchronous, and the single
 * fixed date keeps the alarm's default time predictable.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formChecks'
import type { WatchSetUpInfo } from '@/api/watch/types'
import {
  checksOf,
  fillForm,
  initialPowerLists,
  newForm,
  powerListsOf,
  restoreBody,
  saveRequestOf,
  SETTINGS_TITLE as T,
  type SaveContext,
  type SettingsForm,
} from './forms'
import { HR_PRESETS, intervalColumnsOf, intervalOf, presetIndexOf } from './wheels'
import { alarmRepeatText, quickWeekOf, weekText } from './week'

/**
 * Months count from 0, so 11 is December. The date is built in local time and `newForm` reads
 * local hours, so a new alarm starts at "12" and "05" in every time zone.
 */
const NOON = new Date(2026, 11, 29, 12, 5)
const form = (over: Partial<SettingsForm> = {}): SettingsForm => ({ ...newForm(NOON), ...over })
const ctx = (over: Partial<SaveContext> = {}): SaveContext => ({ deviceId: '861234050000011', power: initialPowerLists(), alarms: [], ...over })
/**
 * Gives undefined when the title names no form; the cast hides that from the type, so such a title
 * should be tested through `saveRequestOf` itself.
 */
const bodyOf = (title: string, f: SettingsForm, c = ctx()) => saveRequestOf(title, f, c)?.body as Record<string, unknown>

describe('the checks of each form, in their order', () => {
  // Each row holds a case name, the form's title, the changed fields and the expected message,
  // with undefined for a form that passes. Order matters where two rules are broken at once: with
  // both formats empty, the time format is reported. Times are compared as hours and the start
  // must be strictly smaller, so 23:00 to 24:00 passes and 08:00 to 08:00 does not.
  it.each([
    ['sedentary: no start', T.sedentary, { sedentaryOpen: 1 }, '请选择时间段设置'],
    ['sedentary: equal hours', T.sedentary, { sedentaryOpen: 1, start_hour: '08:00', end_hour: '08:00' }, '时间无效'],
    ['sedentary: start after end', T.sedentary, { sedentaryOpen: 1, start_hour: '12:00', end_hour: '08:00' }, '时间无效'],
    ['sedentary: 23:00 to 24:00', T.sedentary, { sedentaryOpen: 1, start_hour: '23:00', end_hour: '24:00' }, undefined],
    ['sedentary off: nothing checked', T.sedentary, { sedentaryOpen: 0, start_hour: '08:00', end_hour: '08:00' }, undefined],
    ['heart rate: no high value', T.heartRate, { hralarmOpen: true, hralarmLow: 60 }, '请选择区间'],
    ['heart rate: 100 to 100', T.heartRate, { hralarmOpen: true, hralarmLow: 100, hralarmHigh: 100 }, '区间无效'],
    ['heart rate: 99 to 100', T.heartRate, { hralarmOpen: true, hralarmLow: 99, hralarmHigh: 100 }, undefined],
    ['blood oxygen: no value', T.bloodOxygen, { spo2alarmOpen: true }, '请选择血氧预警值'],
    ['time: empty time format first', T.time, { Itime: '', IDate: '' }, '请选择时间格式'],
    ['time: empty date format', T.time, { Itime: '1', IDate: '' }, '请选择日期格式'],
    ['wrist: no start', T.wrist, { lcdgestureOpen: true }, '请选择时间段设置'],
    ['wrist: equal hours', T.wrist, { lcdgestureOpen: true, lcdgestureStart: '08:00', lcdgestureEnd: '08:00' }, '区间无效'],
    ['mode: interval missing while on', T.mode, { isLocation: true }, '请选择定位&传输间隔'],
    ['mode: zero while on', T.mode, { isPower: true, interval: 0 }, '时间间隔不能设置为0'],
    ['mode: zero while both off', T.mode, { interval: 0 }, undefined],
    ['alarm: no title', T.alarm, { title: '' }, '请输入标题'],
    ['a title that names no form', '别的', {}, undefined],
  ])('%s', (_case, title, over, failure) => {
    expect(firstFailure(checksOf(title, form(over)))).toBe(failure)
  })
})

describe('the body each form sends', () => {
  it('sedentary: whole hours, the fixed values, the switch, and repeat set exactly when no day is chosen', () => {
    const f = form({ sedentaryOpen: 1, start_hour: '23:00', end_hour: '24:00' })
    const b = bodyOf(T.sedentary, f)
    expect(saveRequestOf(T.sedentary, f, ctx())?.call).toBe('setSedentary')
    expect(b).toMatchObject({ deviceid: '861234050000011', open: 1 })
    // `toMatchObject` ignores extra keys, so the other spelling has to be ruled out separately.
    // Sedentary, heart rate and blood oxygen send `deviceid`; the remaining forms send `deviceId`.
    expect(b.deviceId).toBeUndefined()
    // "24:00" has to arrive as 24 and not wrap to 0, or the end would lie before the start. With
    // no day chosen, `repeat` is true here, while an alarm without days sends false.
    expect(b.sedentaries).toEqual([
      { repeat: true, monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false, start_hour: 23, end_hour: 24, duration: 5, threshold: 40 },
    ])
    const days = bodyOf(T.sedentary, form({ sedentaryOpen: 0, start_hour: '08:00', end_hour: '12:00', repeatWeek: ['周六', '周日'] }))
    expect(days.open).toBe(0)
    expect(days.sedentaries).toMatchObject([{ repeat: false, saturday: true, sunday: true, monday: false }])
  })

  it('heart rate: the values as held, also when off, with timeout 3 and interval 10', () => {
    // Switching off does not clear the limits: 97 and 116 are sent along with `open: false`.
    expect(bodyOf(T.heartRate, form({ hralarmOpen: false, hralarmLow: 97, hralarmHigh: 116 }))).toEqual({ deviceid: '861234050000011', open: false, high: 116, low: 97, timeout: 3, interval: 10 })
  })

  // The percent sign is cut off before parsing. An empty value stays an empty string instead of
  // becoming 0, which would read as a real limit.
  it.each([
    ['80%', 80],
    ['90%', 90],
    ['', ''],
  ])('blood oxygen %j is sent as %j', (value, low) => {
    expect(bodyOf(T.bloodOxygen, form({ spo2alarmOpen: true, spo2alarmLow: value }))).toEqual({ deviceid: '861234050000011', open: true, low })
  })

  // `saveRequestOf` does not run the checks, so it also has to cope with forms they would refuse:
  // an empty `IDate` becomes 0. Hours behave differently, as an unset start or end on the wrist
  // form is sent as an empty string.
  it.each([
    [T.time, { Itime: '1', IDate: '' }, { Itime: 1, IDate: 0 }],
    [T.unit, { measure: '1', temperature: '0' }, { measure: 1, temperature: 0 }],
    [T.wrist, { lcdgestureOpen: true, lcdgestureStart: '08:00', lcdgestureEnd: '22:00' }, { flag: true, start: 8, end: 22 }],
    [T.wrist, { lcdgestureOpen: false }, { flag: false, start: '', end: '' }],
    [T.mode, { isLocation: true, interval: 90, isPower: false }, { isLocation: true, interval: 90, isPower: false }],
    [T.mode, { interval: 0 }, { isLocation: false, interval: 0, isPower: false }],
  ])('%s sends the numbers under deviceId', (title, over, expected) => {
    expect(bodyOf(title, form(over))).toEqual({ deviceId: '861234050000011', ...expected })
  })

  it('a title that names no form sends nothing', () => {
    expect(saveRequestOf('别的', form(), ctx())).toBeUndefined()
  })

  it('alarm: no chosen day sends repeat false, appended to the loaded list', () => {
    // The extra key shows that loaded alarms go back whole, including fields this form knows
    // nothing about.
    const loaded = [{ title: '吃降压药', hour: 8, minute: 0, repeat: 1, monday: 1, status: 1, extra: 'kept' }]
    const b = bodyOf(T.alarm, form({ title: '吃药', hour: '8', minute: '30' }), ctx({ alarms: loaded }))
    expect(b.deviceId).toBe('861234050000011')
    expect(b.alarmclock).toEqual([
      loaded[0],
      { title: '吃药', hour: 8, minute: 30, repeat: false, monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false, status: true },
    ])
  })

  it('alarm: an edited alarm that was off replaces its place and is sent switched on', () => {
    const loaded = [
      { title: 'A', hour: 7, minute: 0, repeat: false, status: true },
      { title: 'B', hour: 9, minute: 15, repeat: false, status: false },
    ]
    // The list is sent in full each time, so `editIndex` decides between replacing and appending.
    // Index 1 lies within the two loaded alarms and takes B's place; without an index there would
    // be three.
    const b = bodyOf(T.alarm, form({ title: 'B', hour: '9', minute: '15', repeatWeek: ['周一', '周二', '周三', '周四', '周五'] }), ctx({ alarms: loaded, editIndex: 1 }))
    const list = b.alarmclock as Array<Record<string, unknown>>
    expect(list).toHaveLength(2)
    // `toBe` compares identity: the alarm that was not edited is passed on as the same object, not
    // rebuilt.
    expect(list[0]).toBe(loaded[0])
    expect(list[1]).toMatchObject({ title: 'B', status: true, repeat: true, monday: true, friday: true, saturday: false })
  })
})

describe('filling the forms from the settings record', () => {
  // Mixes 1 and 0 with true and false on purpose of coverage, since the filling code accepts both
  // as switches. The record writes `itime` and `idate` where the form has `Itime` and `IDate`.
  const setUp: WatchSetUpInfo = {
    sedentary: { open: 1, sedentaries: [{ start_hour: 9, end_hour: 18, monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 0, sunday: 0 }] },
    hralarm: { open: true, low: 50, high: 120 },
    spo2alarm: { open: true, low: 90 },
    lcdgesture: { open: true, start_hour: 8, end_hour: 22 },
    mode: { interval: 90, isLocation: true, isPower: false },
    time: { itime: 1, idate: 0 },
    alarmClock: { alarmClockObjectVos: [{ title: '午休', hour: 13, minute: 5, repeat: 1, saturday: 1, sunday: 1, status: 0 }] },
  }
  // Each title fills its own fields from the same record. Numbers become the texts the pickers
  // hold, so hour 9 turns into "09:00" and the limit 90 into "90%", while heart rate limits and
  // the interval stay numbers.
  it.each([
    [T.sedentary, { sedentaryOpen: 1, start_hour: '09:00', end_hour: '18:00', repeatWeek: ['周一', '周二', '周三', '周四', '周五'] }],
    [T.heartRate, { hralarmOpen: true, hralarmLow: 50, hralarmHigh: 120 }],
    [T.bloodOxygen, { spo2alarmOpen: true, spo2alarmLow: '90%' }],
    [T.wrist, { lcdgestureOpen: true, lcdgestureStart: '08:00', lcdgestureEnd: '22:00' }],
    [T.mode, { isLocation: true, isPower: false, interval: 90 }],
    [T.time, { Itime: '1', IDate: '0' }],
  ])('%s', (title, expected) => {
    expect(fillForm(title, setUp, form())).toMatchObject(expected)
  })

  it('an edited alarm fills title, time and days; a new one keeps the current time', () => {
    // Index 0 selects the stored alarm, whose 13 and 5 become "13" and "05". Without an index the
    // form is returned with the time it already held, even though the record has an alarm.
    expect(fillForm(T.alarm, setUp, form(), 0)).toMatchObject({ title: '午休', hour: '13', minute: '05', repeatWeek: ['周六', '周日'] })
    expect(fillForm(T.alarm, setUp, form())).toMatchObject({ title: '', hour: '12', minute: '05', repeatWeek: [] })
  })

  it('a sedentary record without periods leaves no hours and no days', () => {
    // The form starts with an hour already set, which shows that filling clears old values when
    // the record has no period to replace them.
    expect(fillForm(T.sedentary, { sedentary: { open: 0, sedentaries: [] } }, form({ start_hour: '08:00' }))).toMatchObject({ sedentaryOpen: 0, start_hour: '', end_hour: '', repeatWeek: [] })
  })
})

describe('pickers', () => {
  // A preset is highlighted only when both ends match. The values 97 and 120 share just the low
  // end of the first preset, so the result is -1, meaning no preset.
  it.each([
    [['热身运动'], 97, 116, 0],
    [['wheels 116/125'], 116, 125, -1],
    [['wheels 97/120: only the low end of a preset'], 97, 120, -1],
    [['wheels 100/136: only the high end of a preset'], 100, 136, -1],
    [['无氧运动'], 156, 175, 3],
  ])('%s highlights preset %#', (_case, low, high, index) => {
    expect(presetIndexOf(low, high)).toBe(index)
  })
  it('the preset "热身运动" is 97 to 116', () => {
    expect(HR_PRESETS[0]).toMatchObject({ name: '热身运动', low: 97, high: 116 })
  })
  // Checks both directions: 1 h 30 min is 1 * 60 + 30 = 90 minutes, and 90 splits into "1" and
  // "30" again. Hours carry no leading zero but minutes have two digits, so 0 becomes "0" and
  // "00".
  it.each([
    ['0', '00', 0, ['0', '00']],
    ['1', '30', 90, ['1', '30']],
    ['23', '30', 1410, ['23', '30']],
    ['2', '00', 120, ['2', '00']],
  ])('interval %s h %s min is %i minutes and back', (h, m, minutes, columns) => {
    expect(intervalOf(h, m)).toBe(minutes)
    expect(intervalColumnsOf(minutes)).toEqual(columns)
  })
})

describe('power saving', () => {
  it('sorts the flags in the answer order: off ones are already optimised', () => {
    // False flags land in `optionChoose` and true ones in `option`. Both keep the order of the
    // answer's keys, so `isPower` comes first here.
    const lists = powerListsOf({ isPower: false, isLocation: true, isLcdgesture: false, isHeartHealth: true })
    expect(lists.optionChoose.map((o) => o.flag)).toEqual(['isPower', 'isLcdgesture'])
    expect(lists.option.map((o) => o.flag)).toEqual(['isLocation', 'isHeartHealth'])
  })
  it('"一键省电" sends optimised and ticked options off, the rest on', () => {
    const lists = powerListsOf({ isLcdgesture: true, isHeartHealth: true, isLocation: true, isPower: false })
    // `option` holds the three flags that are on, in key order, so index 1 is `isHeartHealth`.
    // Ticking it sends false for it, `isPower` is sent false because it was off already, and the
    // two unticked options stay true.
    lists.option[1].ticked = true
    expect(bodyOf(T.power, form(), ctx({ power: lists }))).toEqual({ deviceId: '861234050000011', isLcdgesture: true, isHeartHealth: false, isLocation: true, isPower: false })
  })
  it('restoring one option sends it on and null for the other three', () => {
    // The other three keys must be present as null; `toEqual` would fail if they were false.
    expect(restoreBody('861234050000011', 'isLocation')).toEqual({ deviceId: '861234050000011', isLocation: true, isLcdgesture: null, isHeartHealth: null, isPower: null })
  })
})

describe('week texts', () => {
  // Shuffled input such as Friday first still reads "工作日", so the pattern depends on which days
  // are chosen and not on their order. Six days match no pattern and are listed one by one.
  it.each([
    [[], ''],
    [['周一', '周二', '周三', '周四', '周五', '周六', '周日'], '每天'],
    [['周五', '周一', '周二', '周三', '周四'], '工作日'],
    [['周日', '周六'], '周末'],
    [['周一', '周二', '周三', '周四', '周五', '周六'], '周一,周二,周三,周四,周五,周六'],
    [['周一', '周三', '周五'], '周一,周三,周五'],
  ])('%j reads %j', (labels, expected) => {
    expect(weekText(labels)).toBe(expected)
  })
  it('a quick row is marked only for its exact pattern', () => {
    // Saturday alone is only part of the weekend pattern, so no quick row is marked.
    expect(quickWeekOf(['周六'])).toBeUndefined()
    expect(quickWeekOf(['周六', '周日'])).toBe('周末')
  })
  // A false `repeat` outweighs a day flag that is still set. A full week is listed day by day
  // here, whereas `weekText` shortens the same seven days to "每天".
  it.each([
    [{ repeat: false, monday: true }, '不重复'],
    [{ repeat: 1, saturday: 1, sunday: 1 }, '周六,周日'],
    [{ repeat: true, monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, saturday: true, sunday: true }, '周一,周二,周三,周四,周五,周六,周日'],
  ])('the alarm list reads %j as %j', (alarm, expected) => {
    expect(alarmRepeatText(alarm)).toBe(expected)
  })
})
