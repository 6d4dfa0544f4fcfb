import { describe, expect, it } from 'vitest'
import { unreadBadgeText } from './tabBadge'

describe('unreadBadgeText', () => {
  it.each([
    [0, 3, ''],
    [-2, 3, ''],
    [5, 0, ''],
    [1, 1, '1'],
    [7, 3, '7'],
    [99, 3, '99'],
    [100, 3, '99+'],
    [1000, 3, '99+'],
  ])('%i unread with %i conversations gives "%s"', (count, listLength, text) => {
    expect(unreadBadgeText(count, listLength)).toBe(text)
  })
})
