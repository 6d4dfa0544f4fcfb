/*
 * Checks the pure functions behind the complaint pages by passing literal server values in and
 * comparing whole results: raw trees through readTree, a leaf's description through formOf, and
 * query values through wholeNumber. Nothing is mounted or requested, and the cases share no
 * changing state.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_COURSE_FORM, formOf, readTree, wholeNumber, type ReasonNode } from './complaintTree'

/**
 * formOf reads only the description of a leaf, so the id and name here are filler.
 */
const leaf = (description: string): ReasonNode => ({ id: 1, name: 'x', children: [], description })

describe('reading the trees', () => {
  it('reads both node shapes into one', () => {
    expect(readTree('general', [{ id: 1, name: 'a', children: [{ id: 2, name: 'b', description: '[]' }] }])).toEqual([
      { id: 1, name: 'a', description: '', children: [{ id: 2, name: 'b', description: '[]', children: [] }] },
    ])
    expect(
      readTree('course', [{ complaintTypeId: 5, complaintTypeName: 'c', childrenType: [{ complaintTypeId: 6, complaintTypeName: 'd' }] }]),
    ).toEqual([{ id: 5, name: 'c', description: '', children: [{ id: 6, name: 'd', description: '', children: [] }] }])
  })

  // A lone node is not wrapped into a one-item list, even though it carries a valid
  // complaintTypeId.
  it('anything but a list reads as no reasons', () => {
    expect(readTree('general', null)).toEqual([])
    expect(readTree('course', { complaintTypeId: 1 })).toEqual([])
  })
})

describe('the form of a leaf', () => {
  const fields = JSON.stringify([
    { name: '投诉内容', desc: 'content', type: '文本框', isRequire: 1 },
    { name: '截图', desc: 'urls', type: '图片', isRequire: '0' },
  ])

  // '{"name":"x"}' is valid JSON but not a list, so it gives no fields. On the course page only a
  // blank description earns the default form; '[]' does not.
  it.each([
    ['general', '', []],
    ['general', 'not json', []],
    ['general', '{"name":"x"}', []],
    ['general', '[]', []],
    ['course', '', DEFAULT_COURSE_FORM],
    ['course', '[]', []],
    ['course', 'not json', []],
  ] as const)('%s page, description %j', (kind, description, expected) => {
    expect(formOf(kind, leaf(description))).toEqual(expected)
  })

  // The flag arrives as the number 1 and as the text '0'; both go through Number, and whatever is
  // not 1 becomes 0.
  it('reads the fields in order, required only at 1', () => {
    expect(formOf('general', leaf(fields))).toEqual([
      { name: '投诉内容', desc: 'content', type: '文本框', isRequire: 1 },
      { name: '截图', desc: 'urls', type: '图片', isRequire: 0 },
    ])
  })
})

describe('whole numbers of the course complaint', () => {
  it.each([
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [7, 7],
  ])('%j gives %i', (value, n) => {
    expect(wholeNumber(value)).toBe(n)
  })
})
