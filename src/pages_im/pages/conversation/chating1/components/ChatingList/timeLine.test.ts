/*
 * Checks the wording of a time line, which messages of a list get one, and which failed messages
 * carry a refusal note. The moment of reading is passed in, so no result depends on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/store/imTypes'
import { sendFailedDesc, timeLineAt, timeLineText } from './timeLine'

// Local times of the phone (the test environment's zone), built field by field.
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('time line texts', () => {
  const now = at(2026, 6, 15, 10, 30)
  it.each([
    ['less than a minute ago', at(2026, 6, 15, 10, 29, 1), now, '刚刚'],
    ['a send time in the future, same day', at(2026, 6, 15, 11, 0), now, '刚刚'],
    ['a minute ago', at(2026, 6, 15, 10, 29), now, '10:29'],
    ['earlier today, zero-padded', at(2026, 6, 15, 0, 5), now, '00:05'],
    ['yesterday', at(2026, 6, 14, 21, 7), now, '昨天 21:07'],
    ['23:59 yesterday seen at 00:01', at(2026, 6, 14, 23, 59), at(2026, 6, 15, 0, 1), '昨天 23:59'],
    ['31 December seen on 1 January', at(2025, 12, 31, 18, 0), at(2026, 1, 1, 9, 0), '昨天 18:00'],
    ['earlier this year', at(2026, 3, 2, 8, 4), now, '03-02 08:04'],
    ['another year', at(2024, 11, 9, 16, 45), now, '2024-11-09 16:45'],
  ])('%s', (_name, sent, seenAt, expected) => {
    expect(timeLineText(sent, seenAt)).toBe(expected)
  })
})

describe('where time lines stand', () => {
  const now = at(2026, 6, 15, 12, 0)
  const base = at(2026, 6, 15, 9, 0)
  // Offsets are milliseconds after 09:00; an undefined one makes a message without a send time.
  const list = (...offsets: Array<number | undefined>): ImMessage[] =>
    offsets.map((o, i) => ({ clientMsgID: `m${i}`, sendTime: o === undefined ? undefined : base + o }))

  it('the oldest listed message always has one; others only after a gap above 30 s', () => {
    // A gap of exactly 30000 is not enough. 60001 comes 30001 after its neighbour and gets a line,
    // and 60002 follows just 1 ms later.
    const messages = list(0, 30000, 60001, 60002)
    expect(messages.map((_, i) => timeLineAt(messages, i, now))).toEqual(['09:00', '', '09:01', ''])
  })

  it('follows the list order, without sorting', () => {
    // The second message is older than the first, so its gap is negative and gives no line; the
    // third is 40 s after the second.
    const messages = list(120000, 0, 40000)
    expect(messages.map((_, i) => timeLineAt(messages, i, now))).toEqual(['09:02', '', '09:00'])
  })

  it('after a message without a send time there is none', () => {
    // The missing time counts as 0; measured from there, the gap would be decades long.
    const messages = list(undefined, 90000)
    expect(timeLineAt(messages, 1, now)).toBe('')
  })

  it('an empty list has none', () => {
    expect(timeLineAt([], 0, now)).toBe('')
  })
})

describe('refusal notes', () => {
  it.each([
    [3, 1302, '消息已发出，但被对方拒收了'],
    [3, 1303, '对方开启了好友验证，你还不是他（她）好友。请先发送好友验证，对方验证通过后，才能聊天。'],
    [3, 10000, ''],
    [2, 1302, ''],
    [1, 1303, ''],
  ])('status %i with code %i', (status, errCode, note) => {
    expect(sendFailedDesc({ clientMsgID: 'm', status, errCode })).toBe(note)
  })
})
