/*
 * Checks the factor a chosen size gives chat texts and the container style built from it.
 */
import { describe, expect, it } from 'vitest'
import { chatFontScale, chatFontStyle } from './chatFont'

describe('chat text scale', () => {
  it.each([
    ['24px', 1],
    ['18px', 18 / 24],
    ['12px', 12 / 24],
    ['', 1],
    ['big', 1],
    ['0px', 1],
    [undefined, 1],
  ])('%s scales texts by %d', (size, factor) => {
    expect(chatFontScale(size)).toBeCloseTo(factor, 6)
  })

  it('hands the container its root font and the factor together', () => {
    // 12 / 24 reaches the style as the text "0.5", not as a number.
    expect(chatFontStyle('12px')).toEqual({ fontSize: '12px', '--chat-root-font': '12px', '--chat-font-scale': String(12 / 24) })
  })
})
