/*
 * Checks the course page's rules as plain calls, with no page, player or server behind them. Most
 * groups are tables in which a row is one test case: the inputs come first and the expected result
 * last, and a leading text, where there is one, only names the case. Labels and formatted numbers
 * are compared exactly, so changing a wording, a rounding or a threshold in the rules means
 * changing its row here too.
 */
import { describe, expect, it } from 'vitest'
import type { CourseEpisode } from '@/api/course'
import { choiceStep, countText, lengthText, lockDecision, orderOutcome, purchaseChoices, sortText, startIndex, startVideoId, therapyNodes } from './courseRules'

describe('number formats', () => {
  it.each([
    [12345, '1.2万'],
    [10000, '10000'],
    [10001, '1.0万'],
    [999, '999'],
    [undefined, '0'],
    ['abc', '0'],
  ])('learners %s show as %s', (value, shown) => {
    // The limit itself stays a plain number because the comparison is strict: 10001 / 10000 is
    // 1.0001, which one decimal turns into 1.0.
    expect(countText(value)).toBe(shown)
  })

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('row %i is numbered %s', (index, shown) => {
    expect(sortText(index)).toBe(shown)
  })

  it.each([
    [4503, '75:03'],
    [59, '00:59'],
    [undefined, '00:00'],
    [20.7, '00:20'],
  ])('a length of %s seconds reads %s', (seconds, shown) => {
    // Minutes run past 59: 4503 is 75 * 60 + 3. Fractions are cut, not rounded, so 20.7 stays at
    // 20.
    expect(lengthText(seconds)).toBe(shown)
  })
})

describe('lock rule', () => {
  // The lock rule never reads `videoId`; it is filled in here so that a row states only the flags
  // it tests.
  const ep = (over: Partial<CourseEpisode>): CourseEpisode => ({ videoId: 1, ...over })
  it.each([
    ['a free episode, guest', ep({ isVip: 0 }), false, {}, 'play'],
    ['members only, guest', ep({ isVip: 1 }), false, { isVip: 1 }, 'login'],
    ['members only, member', ep({ isVip: 1 }), true, { isVip: 1 }, 'play'],
    ['members only, bought (1)', ep({ isVip: 1, isBuy: 1 }), true, { isVip: 0 }, 'play'],
    ['members only, bought (true)', ep({ isVip: 1, isBuy: true }), true, {}, 'play'],
    ['members only, not bought', ep({ isVip: 1, isBuy: 0 }), true, { isVip: 0 }, 'unlock'],
  ] as const)('%s: %s', (_case, episode, signedIn, user, decision) => {
    // Signing in is checked before membership, which is why the guest row gets "login" although
    // its user record says member.
    expect(lockDecision(episode, signedIn, user)).toBe(decision)
  })
})

describe('choice order', () => {
  // [case, index, highlighted, applied, source, isNext, signed in, step]
  it.each([
    ['the playing episode again', 2, 2, 2, 'catalogueN', 1, true, 'none'],
    ['the next one of an in-order course', 3, 2, 2, 'catalogueN', 1, true, 'go'],
    ['jumping ahead in an in-order course', 5, 2, 2, 'catalogueN', 1, true, 'tip'],
    ['going back in an in-order course', 0, 2, 2, 'catalogueN', 1, true, 'tip'],
    ['jumping ahead without order', 5, 2, 2, 'catalogueN', 0, true, 'go'],
    ['next button (no source) in an in-order course', 5, 2, 2, undefined, 1, true, 'go'],
    ['a guest tapping a row', 3, 2, 2, 'catalogueN', 0, false, 'login'],
    // The highlighted start row of a course that played nothing is not selected yet.
    ['the start row before anything played', 0, 0, -1, 'catalogueN', 0, true, 'go'],
    ['the start row of an in-order course before anything played', 0, 0, -1, 'catalogueN', 1, true, 'go'],
    ['the row after the start row of an in-order course', 1, 0, -1, 'catalogueN', 1, true, 'go'],
  ] as const)('%s', (_case, index, highlighted, applied, source, isNext, signedIn, step) => {
    // With row 2 highlighted, an in-order course lets only row 3 through from the catalogue. An
    // applied index of -1 equals no row, so the highlighted start row still gives "go" instead of
    // "none".
    expect(choiceStep(index, highlighted, applied, source, isNext, signedIn)).toBe(step)
  })
})

describe('course data', () => {
  it.each([
    [{ isIntegral: 1, sellPrice: 9.9 }, ['开通会员', '禾岚币兑换', '9.9元购买']],
    [{ isIntegral: 0, sellPrice: 0 }, ['开通会员']],
    [{ isIntegral: 1, sellPrice: 0 }, ['开通会员', '禾岚币兑换']],
  ])('purchase choices of %o', (course, choices) => {
    expect(purchaseChoices(course)).toEqual(choices)
  })

  it.each([
    ['not JSON', '{oops', 0],
    ['a record instead of a list', '{"packageId":1}', 0],
    ['no text', undefined, 0],
    ['two nodes, one without an id', '[{"packageId":3,"packageName":"茶饮","imgUrl":"a.png","duration":3},{"packageName":"x"}]', 1],
  ])('therapy nodes of %s', (_case, json, count) => {
    // Bad input must give an empty list, not throw, and a node without `packageId` is dropped
    // while its neighbour stays.
    expect(therapyNodes(json)).toHaveLength(count)
  })

  it('starts at the asked episode, else the first', () => {
    const list = [{ videoId: 5 }, { videoId: '6' }] as CourseEpisode[]
    expect(startIndex(list, '6')).toBe(1)
    expect(startIndex(list, 5)).toBe(0)
    expect(startIndex(list, 99)).toBe(0)
    // The text "undefined" counts as no query, so the logged 6 is used and comes back as a string.
    expect(startVideoId('undefined', { videoId: 6 })).toBe('6')
    expect(startVideoId('', null)).toBeUndefined()
    expect(startVideoId('7', { videoId: 6 })).toBe('7')
  })

  it.each([
    [{ status: 2 }, 'paid'],
    [{ status: 1, payTime: '2024-06-01 10:00:00' }, 'paid'],
    [{ status: 1 }, 'waiting'],
    [{ status: 4 }, 'failed'],
    [undefined, 'failed'],
  ])('order %o counts as %s', (order, outcome) => {
    // A `payTime` is enough for "paid" even while the status is still 1.
    expect(orderOutcome(order)).toBe(outcome)
  })
})
