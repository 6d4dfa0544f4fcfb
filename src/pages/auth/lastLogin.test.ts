/*
 * Pins down which account gets the "上次登录" tag and which texts count as a login time. The table
 * pairs a list of accounts with the expected user id; the second test calls the parser directly.
 */
import { describe, expect, it } from 'vitest'
import { lastLoginUserId, parseUpdateTime } from './lastLogin'

const acc = (userId: number, updateTime?: string) => ({ userId, updateTime })

describe('the account tagged "上次登录"', () => {
  it.each([
    ['the latest time; equal times keep the earlier account', [acc(1, '2024-06-01 10:00:00'), acc(2, '2024-06-01 12:00:00'), acc(3, '2024-06-01 12:00:00')], 2],
    ['a readable time wins over an unreadable first one', [acc(1, '昨天'), acc(2, '2024-01-01 00:00')], 2],
    ['no readable time: the first, when its text is not empty', [acc(1, '昨天'), acc(2, '前天')], 1],
    ['no readable time and an empty first text: none', [acc(1, ''), acc(2, '前天')], undefined],
    ['a later account without a time never replaces', [acc(1, '2024-06-01'), acc(2)], 1],
    ['an empty list: none', [], undefined],
  ])('%s', (_case, users, tagged) => {
    expect(lastLoginUserId(users)).toBe(tagged)
  })

  it('reads date-times with "-", "/" or "T", with or without seconds, and refuses impossible dates', () => {
    // Expected values are built from local-time parts, so they hold in whichever time zone the
    // tests run; months count from 0, so 5 is June.
    expect(parseUpdateTime('2024-06-01 12:30:05')).toBe(new Date(2024, 5, 1, 12, 30, 5).getTime())
    expect(parseUpdateTime('2024/6/1T12:30')).toBe(new Date(2024, 5, 1, 12, 30).getTime())
    // 31 February 2024 would roll over to 2 March, and the changed month makes the parser refuse
    // it.
    expect(parseUpdateTime('2024-02-31 00:00:00')).toBeUndefined()
    expect(parseUpdateTime('')).toBeUndefined()
    expect(parseUpdateTime(undefined)).toBeUndefined()
  })
})
