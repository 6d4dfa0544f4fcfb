// The watch settings pages' outside input: the SOS map's location text (from a message, through the
// page's address) and the watch's settings record as the watch backend answers it. A location is
// two coordinates or the default centre; the record fills a form of the right types, sorts the four
// power options into two lists, and gives lists of records only.
import fc from 'fast-check'
import { expect } from 'vitest'
import { DEFAULT_LOCATION, sosPositionOf } from '@/pages_watch/message/sos/mapLinks'
import { alarmsOf, fillForm, newForm, powerListsOf, SETTINGS_TITLE } from '@/pages_watch/index/equipment/settings/forms'
import { phoneListOf } from '@/pages_watch/index/equipment/contacts/phoneBook'
import { dayTrackOf } from '@/pages_watch/index/equipment/track/dailyTrack'
import { isRecord, recordOf } from '@/lib/coerce'
import { fuzzed } from '../harness'
import { junkText, outsideRecord, outsideValue } from '../inputs'

/**
 * The ranges reach past the real limits of 180 and 90, so a pair such as 190,50 is well formed but
 * no place on earth. Very small numbers are written with an exponent, such as 1e-7.
 */
const coordinate = fc.tuple(fc.double({ min: -200, max: 200, noNaN: true }), fc.double({ min: -100, max: 100, noNaN: true })).map(([lng, lat]) => `${lng},${lat}`)
/**
 * The last form has the comma of a location but junk on either side, so finding two parts is not
 * enough to accept it.
 */
const location = fc.oneof(coordinate, junkText, fc.tuple(junkText, junkText).map(([a, b]) => `${a},${b}`))
const group = fc.oneof(outsideValue, outsideRecord)
/**
 * The groups of the record are drawn one by one, each possibly missing, so one broken group can
 * stand beside others that are records.
 */
const setUp = fc.oneof(
  outsideValue,
  fc.record({ sedentary: group, hralarm: group, spo2alarm: group, power: group, time: group, lcdgesture: group, unit: group, mode: group, alarmClock: fc.record({ alarmClockObjectVos: outsideValue }), phonebooks: group }, { requiredKeys: [] }),
)

/**
 * One more title is drawn beside those of the table, and `index` goes from -1 to 6 or is
 * undefined, so `fillForm` is also asked for alarms that the record does not hold.
 */
export const watchSettingsParser = fuzzed({
  name: 'watch settings: the SOS location text and the settings record',
  world: 'plain',
  input: fc.record({ location, setUp, title: fc.constantFrom(...Object.values(SETTINGS_TITLE), '别的'), index: fc.option(fc.integer({ min: -1, max: 6 }), { nil: undefined }), track: outsideValue }),
  act: ({ location: raw, setUp: answer, title, index, track }) => {
    // `recordOf` runs once and everything below reads its answer. It has to give an object for any
    // input, since `record.power` and `record.phonebooks` are read without a guard.
    const record = recordOf(answer)
    // The form starts from a fixed moment, 1 January 2026 at 09:05 (months count from 0), so
    // defaults taken from the clock are the same on every run and a failure can be repeated.
    return {
      position: sosPositionOf(raw),
      form: fillForm(title, record, newForm(new Date(2026, 0, 1, 9, 5)), index),
      power: powerListsOf(record.power),
      alarms: alarmsOf(record),
      phones: phoneListOf(record.phonebooks),
      day: dayTrackOf(track),
    }
  },
  // Only the location decides this: an input whose location falls back to the default counts as
  // refused, even if its settings record filled the form.
  taken: (out) => out.position.location !== DEFAULT_LOCATION,
  check(_input, out) {
    const lng = Number(out.position.longitude)
    const lat = Number(out.position.latitude)
    // The limits themselves are allowed: 180 and -180 pass, 180.5 does not.
    expect(Number.isFinite(lng) && Math.abs(lng) <= 180).toBe(true)
    expect(Number.isFinite(lat) && Math.abs(lat) <= 90).toBe(true)
    // The joined text must be built from exactly these two coordinates, so different rounding or a
    // space after the comma would fail.
    expect(out.position.location).toBe(`${out.position.longitude},${out.position.latitude}`)
    const f = out.form
    for (const key of ['start_hour', 'end_hour', 'spo2alarmLow', 'lcdgestureStart', 'lcdgestureEnd', 'Itime', 'IDate', 'measure', 'temperature', 'title', 'hour', 'minute'] as const) expect(typeof f[key]).toBe('string')
    for (const key of ['hralarmOpen', 'spo2alarmOpen', 'lcdgestureOpen', 'isLocation', 'isPower'] as const) expect(typeof f[key]).toBe('boolean')
    // This switch is a number, 0 or 1, unlike the boolean switches above; `true` would fail the
    // strict comparison.
    expect([0, 1]).toContain(f.sedentaryOpen)
    // An empty text stands for a number that is not set. Any other text fails, even "60".
    for (const key of ['hralarmLow', 'hralarmHigh', 'interval'] as const) expect(f[key] === '' || Number.isFinite(f[key])).toBe(true)
    // An empty list passes, since `every` holds for no entries: no repeat day is a valid choice.
    expect(f.repeatWeek.every((d) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].includes(d))).toBe(true)
    // Sorting makes the result independent of which list an option landed in. Each flag must
    // appear exactly once over both lists: one in both gives five entries, one in neither gives
    // three. The expected list below has to stay in sorted order.
    const flags = [...out.power.option, ...out.power.optionChoose].map((o) => o.flag).sort()
    expect(flags).toEqual(['isHeartHealth', 'isLcdgesture', 'isLocation', 'isPower'])
    expect(out.alarms.every(isRecord)).toBe(true)
    expect(out.phones.every(isRecord)).toBe(true)
    expect(out.day.points.every(isRecord)).toBe(true)
    // Without a usable last point `last` is undefined. If it is there, both coordinates must be
    // finite numbers, not texts.
    expect(out.day.last === undefined || (Number.isFinite(out.day.last.latitude) && Number.isFinite(out.day.last.longitude))).toBe(true)
  },
})
