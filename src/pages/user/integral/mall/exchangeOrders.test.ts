/*
 * Checks how an exchange order's stored fields turn into what the pages show: the goods read from
 * itemJson, the pieces of each from quantityCart, the label style of a status and the heading of a
 * state. The orders are plain objects, so no mounting or mocking is needed.
 */
import { describe, expect, it } from 'vitest'
import { labelStyle, orderItems, quantityAt, ORDER_HEADINGS, type ExchangeOrder } from './exchangeOrders'

/**
 * Reads the goods once and asks for the pieces by position, since quantityAt needs the whole list
 * to tell a single goods from several.
 */
const quantities = (order: ExchangeOrder) => {
  const items = orderItems(order)
  return items.map((_, i) => quantityAt(order, items, i))
}

const one = JSON.stringify({ goodsName: '菊花茶', integral: 260 })
const two = JSON.stringify([{ goodsName: '艾条' }, { goodsName: '玫瑰花茶' }])

describe('the pieces of each goods of an exchange order', () => {
  it.each([
    ['one goods, quantityCart the text 4', { itemJson: one, quantityCart: '4' }, ['4']],
    ['two goods, the text "2, 3"', { itemJson: two, quantityCart: '2, 3' }, ['2', '3']],
    ['a goods with its own quantity 5', { itemJson: JSON.stringify({ quantity: 5 }), quantityCart: '2' }, [5]],
    ['one goods, the number 4', { itemJson: one, quantityCart: 4 }, [4]],
    ['one goods without quantityCart', { itemJson: one }, [1]],
    ['two goods, a list', { itemJson: two, quantityCart: [3, 1] }, [3, 1]],
    ['two goods, one figure only', { itemJson: two, quantityCart: '2' }, ['2', 1]],
    ['no itemJson: one empty goods row', { itemJson: '' }, [1]],
    ['itemJson that is no JSON: no goods', { itemJson: '{broken' }, []],
  ])('%s', (_case, order, expected) => {
    // Types count here: a figure from text stays text ('4') and a number stays a number. With two
    // goods and just '2', the second position has no entry and falls back to 1.
    expect(quantities(order as ExchangeOrder)).toEqual(expected)
  })
})

describe('the states of an exchange order', () => {
  it.each([
    [1, 'plain'],
    [2, 'success'],
    [3, 'success'],
    [7, 'success'],
    [-1, 'plain'],
    [-4, 'plain'],
    [0, undefined],
  ])('status %s labels in the list with the style %s', (status, style) => {
    expect(labelStyle(status)).toBe(style)
  })

  it('heads a cancelled order "交易关闭" and knows no heading outside the four states', () => {
    expect(ORDER_HEADINGS['-1']).toMatchObject({ title: '交易关闭', line: '订单已取消' })
    expect(ORDER_HEADINGS['1'].line).toBe('等待后台发货')
    expect(ORDER_HEADINGS['5']).toBeUndefined()
  })
})
