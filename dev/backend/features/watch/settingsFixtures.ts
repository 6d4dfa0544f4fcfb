// The demo watches' own settings beyond the common defaults: alarm lists (the father's watch at
// the limit of five, the mother's with none), phone books (the father's full at eight, the
// mother's empty), and older messages of the user's watch, already read, so that its list pages.
import dayjs from 'dayjs'
import type { DemoAlarm, DemoDevice } from './store'
import { TIME } from './readings'

const OWN = '861234050000011'
const FATHER = '861234050000022'
const MOTHER = '861234050000033'

const everyDay = { monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, saturday: true, sunday: true }
const noDay = { monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false }
const workdays = { ...noDay, monday: true, tuesday: true, wednesday: true, thursday: true, friday: true }

function alarmsOf(deviceId: string): unknown[] | undefined {
  switch (deviceId) {
    case OWN:
      return [
        { title: '吃降压药', hour: 8, minute: 0, repeat: true, ...everyDay, status: true },
        { title: '周末晨练', hour: 6, minute: 30, repeat: true, ...noDay, saturday: true, sunday: true, status: false },
      ]
    case FATHER:
      return [
        { title: '起床', hour: 6, minute: 0, repeat: true, ...everyDay, status: true },
        { title: '早饭后吃药', hour: 8, minute: 0, repeat: true, ...everyDay, status: true },
        { title: '测血压', hour: 10, minute: 0, repeat: true, ...workdays, status: true },
        { title: '午休', hour: 13, minute: 0, repeat: true, ...everyDay, status: false },
        { title: '复诊', hour: 9, minute: 30, repeat: false, ...noDay, status: true },
      ]
    case MOTHER:
      return []
    default:
      return undefined
  }
}

function phoneBookOf(deviceId: string): { forbid: number; phoneList: unknown[] } | undefined {
  switch (deviceId) {
    case OWN:
      return {
        forbid: 2,
        phoneList: [
          { name: '张晓红', number: '13800138000', sos: true, id: 'pb-1' },
          { name: '社区医生', number: '02088886666', sos: false, id: 'pb-2' },
        ],
      }
    case FATHER:
      return {
        forbid: 1,
        phoneList: ['张晓明:13800138001', '张晓红:13800138000', '李秀英:13900139000', '王大夫:02088886666', '老周:13611112222', '社区服务站:02087654321', '楼下邻居:13733334444', '老同事:13555556666'].map((entry, i) => {
          const [name, number] = entry.split(':')
          return { name, number, sos: i < 2 }
        }),
      }
    case MOTHER:
      return { forbid: 2, phoneList: [] }
    default:
      return undefined
  }
}

/** Gives the seeded watches their own alarm lists and phone books. */
export function applySettingsFixtures(devices: readonly DemoDevice[]): void {
  for (const d of devices) {
    if (d.deviceType !== 0) continue
    const alarms = alarmsOf(d.deviceId)
    if (alarms) d.setUp.alarmClock = { alarmClockObjectVos: alarms }
    const book = phoneBookOf(d.deviceId)
    if (book) d.setUp.phonebooks = book
  }
}

const OLDER = [
  '步数达标：今日已走 8126 步',
  '睡眠报告：昨晚深睡 1 小时 52 分钟',
  'SOS紧急呼叫：佩戴者按下了求救键',
  '心率偏低：静息心率 48 次/分',
  '久坐提醒：已连续静坐 2 小时',
  '血压偏高：142/91 mmHg，建议复测',
  '手表已离线超过 2 小时',
  'SOS紧急呼叫：佩戴者按下了求救键',
]

/** Older messages of the user's watch, read already (the watch home's unread count stays as it is). */
export function olderMessages(firstId: number): DemoAlarm[] {
  const now = dayjs()
  return OLDER.map((description, i) => {
    const sos = description.startsWith('SOS')
    return {
      id: firstId + i,
      deviceId: OWN,
      description,
      type: sos ? 'sos' : 'event',
      extra: sos ? 'sos' : '',
      location: sos ? `113.3${18 + i}412,23.10${i}331` : '',
      dateTime: now.subtract(3 + i, 'day').hour(9 + i).minute(12).second(0).format(TIME),
      appStatus: 1,
    }
  })
}
