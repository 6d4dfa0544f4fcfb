/*
 * Calls the balance page's rules directly, without mounting anything: how an amount reads, which
 * strip days count as signed, and how opaque the top bar is at a scroll position.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, barBackground, stripOf } from './balanceRules'

describe('the balance page rules', () => {
  it.each([
    [-300, '-300', true],
    [300, '+300', false],
    [0, '+0', false],
    ['-20', '-20', true],
  ])('an entry of %s reads %s (spending: %s)', (integral, shown, spending) => {
    expect(amountOf(integral)).toEqual({ text: shown, spending })
  })

  it('marks only the first signNum entries of the strip as signed', () => {
    // Each entry carries signNum 10, yet only two come out signed: the count is the second
    // argument, and the field inside an entry is ignored.
    const sign = JSON.stringify([1, 2, 3, 4, 5].map((n) => ({ day: `第${n}天`, signNum: 10, sort: n })))
    expect(stripOf(sign, 2)).toEqual([
      { day: '第1天', signed: true },
      { day: '第2天', signed: true },
      { day: '第3天', signed: false },
      { day: '第4天', signed: false },
      { day: '第5天', signed: false },
    ])
    expect(stripOf('not json', 2)).toEqual([])
  })

  it('fades the top bar in over the first 30 px', () => {
    expect([0, 15, 30, 90].map(barBackground)).toEqual([
      'rgba(255, 142, 60, 0)',
      'rgba(255, 142, 60, 0.5)',
      'rgba(255, 142, 60, 1)',
      'rgba(255, 142, 60, 1)',
    ])
  })
})
