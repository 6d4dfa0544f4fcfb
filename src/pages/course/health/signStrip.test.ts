/*
 * Checks the sign-in strip as plain functions, without a page or server. `signStateOf` reads an
 * answer, taking the rewards through `parseRewards` and giving no state without usable ones.
 * `signCells` then turns a state into one cell per reward, and the guest's fixed state goes
 * through that same step.
 */
import { describe, expect, it } from 'vitest'
import { guestSignState, parseRewards, signCells, signStateOf, type SignReward } from './signStrip'

const rewards = (n: number): SignReward[] => Array.from({ length: n }, (_, i) => ({ signNum: (i + 1) * 10, sort: i + 1, day: `第${i + 1}天` }))

describe('the seven-day strip', () => {
  // [signNum, isDaySign, states of the cells, d = done, c = current, o = open]
  it.each([
    [0, 0, 'coooooo'],
    [3, 1, 'ddcoooo'],
    [3, 0, 'dddcooo'],
    [7, 0, 'ddddddd'],
    [7, 1, 'ddddddc'],
  ])('signNum %i, isDaySign %i: %s', (signNum, isDaySign, states) => {
    const cells = signCells({ signNum, isDaySign, sign: rewards(7) })
    // With today signed, the current cell is the last one signed (3, 1: the third); otherwise it
    // is the next (3, 0: the fourth). At 7, 0 no next cell is left, so all are done.
    expect(cells.map((c) => c.state[0]).join('')).toBe(states)
  })

  it('numbers the cells by place, shows the amounts and the gift from the seventh cell on', () => {
    // Each `day` is "x", so the labels must come from the place; they stop at 7, and cells 7 to 9
    // show the gift instead of +70 to +90.
    const cells = signCells({ signNum: 2, isDaySign: 0, sign: rewards(9).map((r) => ({ ...r, day: 'x' })) })
    expect(cells.map((c) => c.dayText)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天', '第7天', '第7天'])
    expect(cells.map((c) => c.amountText)).toEqual(['+10', '+20', '+30', '+40', '+50', '+60', '礼包', '礼包', '礼包'])
    expect(cells.map((c) => c.icon)).toEqual(['check', 'check', 'coin', 'coin', 'coin', 'coin', 'gift', 'gift', 'gift'])
  })

  it('keeps the coin on the current cell when today is signed', () => {
    expect(signCells({ signNum: 3, isDaySign: 1, sign: rewards(7) })[2]).toMatchObject({ state: 'current', icon: 'coin' })
  })

  it('gives a guest the fixed rewards with nothing signed', () => {
    const guest = guestSignState()
    expect(guest).toMatchObject({ signNum: 0, isDaySign: 0, integral: 0 })
    expect(signCells(guest).map((c) => c.amountText)).toEqual(['+10', '+20', '+30', '+40', '+50', '+50', '礼包'])
  })
})

describe('the sign-in answer', () => {
  it('reads the rewards from their JSON text and the figures as numbers', () => {
    expect(signStateOf({ signNum: '3', isDaySign: 1, integral: 120, sign: JSON.stringify(rewards(2)) })).toMatchObject({
      signNum: 3,
      isDaySign: 1,
      integral: 120,
      sign: rewards(2),
    })
  })

  // One unusable reward list refuses the whole state, although `signNum` is valid.
  it.each([['not json'], ['{"a":1}'], [undefined], [[]], [['[{"signNum":10}]']], ['[]']])('refuses rewards of %j', (raw) => {
    expect(parseRewards(raw)).toBeUndefined()
    expect(signStateOf({ signNum: 1, sign: raw })).toBeUndefined()
  })
})
