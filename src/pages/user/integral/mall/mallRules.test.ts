/*
 * Pins the edge values of the mall's small rules: where the cart badge empties or caps, how
 * pictures are counted, when a quantity exceeds the stock, and what the goods query and prices
 * look like.
 */
import { describe, expect, it } from 'vitest'
import { addRefusal, cartBadge, carouselCounter, carouselPictures, goodsQuery, yuan } from './mallRules'

describe('the points mall rules', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %s shows the badge "%s"', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })

  it.each([
    [null, 0, '0/0'],
    ['', 0, '0/0'],
    ['a.svg', 0, '1/1'],
    ['a.svg,b.svg, ,c.svg', 1, '2/3'],
  ])('the carousel of images %j at index %s counts %s', (images, index, counter) => {
    // The blank entry is dropped before counting, so the last row leaves three pictures and index
    // 1 reads 2/3.
    expect(carouselCounter(index, carouselPictures(images).length)).toBe(counter)
  })

  it.each([
    [0, 1, '库存不足'],
    [-2, 1, '库存不足'],
    [3, 4, '库存不足'],
    [3, 3, undefined],
    [200, 2, undefined],
  ])('a stock of %s with %s chosen is refused: %s', (stock, quantity, refusal) => {
    expect(addRefusal(stock, quantity)).toBe(refusal)
  })

  it('sends no goodsType for "全部" and an empty keyword as it is', () => {
    expect(goodsQuery(1, 10, '')).toEqual({ pageNum: 1, pageSize: 10, keyword: '' })
    // toEqual would also accept a goodsType key holding undefined, so the key's absence is checked
    // separately.
    expect('goodsType' in goodsQuery(1, 10, '')).toBe(false)
    expect(goodsQuery(2, 10, '茶', '1')).toEqual({ pageNum: 2, pageSize: 10, keyword: '茶', goodsType: '1' })
  })

  it('shows yuan with two decimals', () => {
    expect([yuan(12.5), yuan(39.9), yuan(undefined)]).toEqual(['12.50', '39.90', '0.00'])
  })
})
