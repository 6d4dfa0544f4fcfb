/*
 * Checks the date patterns, the hour texts and the closed-today flags under a faked date, passing
 * stored flags through the same storage the helpers use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FLAG, SHELL } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { dateFormatStr, formatHour, isUiClosedToday, setUiClosedToday } from './dates'

describe('date texts and closed-today flags', () => {
  // Only Date is faked, so real timers keep working. Month 5 is June, and the returned function
  // runs as the clean-up after each test.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
    return () => vi.useRealTimers()
  })

  // "YY" still gives 2024 because padding never shortens a number, and "m-m" keeps its second
  // letter because one run per letter is filled.
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-03-07 09:05:04'],
    ['Y/m/d H:M', '2024/3/7 9:5'],
    ['mm月dd日 HH时MM分', '03月07日 09时05分'],
    ['YY', '2024'],
    ['m-m', '3-m'],
  ])('dateFormatStr(%j)', (pattern, expected) => {
    expect(dateFormatStr(pattern, new Date(2024, 2, 7, 9, 5, 4))).toBe(expected)
  })

  it.each([
    ['09:30', 1, 9],
    ['9', 0, '09:00'],
    ['14', undefined, '14:00'],
  ])('formatHour(%j, %j)', (value, mode, expected) => {
    expect(formatHour(value, mode)).toBe(expected)
  })

  it('a closed-for-today flag holds for the day it was set and not the next', () => {
    setUiClosedToday(SHELL.hideComplaintFloat)
    expect(getStorageSync(SHELL.hideComplaintFloat)).toBe('2024-06-15')
    expect(isUiClosedToday(SHELL.hideComplaintFloat)).toBe(true)
    vi.setSystemTime(new Date(2024, 5, 16, 0, 0, 1))
    expect(isUiClosedToday(SHELL.hideComplaintFloat)).toBe(false)
  })

  // The number 20240615 shows today's digits but is not text, so it does not count.
  it.each([
    ['no value', undefined],
    ['a value that is not text', 20240615],
    ['an older date', '2024-06-14'],
  ])('counts %s as open', (_label, value) => {
    if (value !== undefined) setStorageSync(FLAG.hideConversationLottery, value)
    expect(isUiClosedToday(FLAG.hideConversationLottery)).toBe(false)
  })
})
