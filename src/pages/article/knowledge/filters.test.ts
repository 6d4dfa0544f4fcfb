// The knowledge lists' filters: the field each list's chosen row sets and the ones it empties, the
// row that is marked, and the four-character cut of a left-column label.
import { describe, expect, it } from 'vitest'
import {
  CHINESE_MEDICINE_LIST,
  FAMOUS_PRESCRIBE_LIST,
  VESSEL_LIST,
  chooseColumnRow,
  cutLabel,
  emptyColumnFilter,
  isColumnRowMarked,
  medicatedFoodQuery,
  toggledQuestionsType,
  type ColumnListKind,
} from './filters'

// The limit is inclusive: 头面部位 has four characters and stays whole, while 手太阴肺经 has five and
// becomes its first four plus "...". The empty label passes through without dots.
describe('the four-character cut of a label', () => {
  it.each([
    ['任脉', '任脉'],
    ['头面部位', '头面部位'],
    ['手太阴肺经', '手太阴肺...'],
    ['太平惠民和剂局方', '太平惠民...'],
    ['', ''],
  ])('%s shows as %s', (label, shown) => {
    expect(cutLabel(label)).toBe(shown)
  })
})

/**
 * Builds a dictionary row from just the two fields the filter functions read, the label and the
 * value.
 */
const row = (dictLabel: string, dictValue: string) => ({ dictLabel, dictValue })

describe('the filter a tapped row sets on a two-column list', () => {
  // Each case starts from a filter already set on another tab, which the tap must empty.
  it.each<[string, ColumnListKind, number, Record<string, string | number>, Record<string, string | number>]>([
    ['meridian', VESSEL_LIST, 0, { vessel: '', region: '胸腹部' }, { vessel: '手太阴肺经', region: '' }],
    ['body region', VESSEL_LIST, 1, { vessel: '任脉', region: '' }, { vessel: '', region: '手太阴肺经' }],
    ['flavour', CHINESE_MEDICINE_LIST, 0, { indication: '失眠', flavor: '', vessel: '' }, { indication: '', flavor: '手太阴肺经', vessel: '' }],
    ['medicine disease', CHINESE_MEDICINE_LIST, 1, { indication: '', flavor: '甘', vessel: '' }, { indication: '手太阴肺经', flavor: '', vessel: '' }],
    ['prescription type, as an integer', FAMOUS_PRESCRIBE_LIST, 0, { indication: '感冒', belongBook: '伤寒论', prescribeType: 0 }, { indication: '', belongBook: '', prescribeType: 7 }],
    ['prescription disease', FAMOUS_PRESCRIBE_LIST, 1, { indication: '', belongBook: '伤寒论', prescribeType: 2 }, { indication: '手太阴肺经', belongBook: '', prescribeType: 0 }],
    ['book', FAMOUS_PRESCRIBE_LIST, 2, { indication: '气虚', belongBook: '', prescribeType: 2 }, { indication: '', belongBook: '手太阴肺经', prescribeType: 0 }],
  ])('by %s', (_, kind, tab, _before, after) => {
    // The same row, label 手太阴肺经 and value "7", goes through every tab, so the result shows which
    // of the two was taken. The type tab yields the number 7, and the others yield the label.
    // chooseColumnRow takes no earlier filter: it copies the kind's empty fields and sets one,
    // which is how all the others end up emptied.
    expect(chooseColumnRow(kind, kind.tabs[tab]!, row('手太阴肺经', '7'))).toEqual(after)
  })

  it('starts every list with every filter empty', () => {
    expect(emptyColumnFilter(VESSEL_LIST)).toEqual({ vessel: '', region: '' })
    expect(emptyColumnFilter(CHINESE_MEDICINE_LIST)).toEqual({ indication: '', flavor: '', vessel: '' })
    // The type's empty state is the number 0, not empty text, and toEqual tells the two apart.
    expect(emptyColumnFilter(FAMOUS_PRESCRIBE_LIST)).toEqual({ indication: '', belongBook: '', prescribeType: 0 })
  })
})

describe('the marked row of a two-column list', () => {
  // An unset filter must mark nothing, even when a row's own label or value equals the empty
  // state. The row with the empty label and the one with value "0" cover this: by plain equality
  // both would be marked.
  it.each<[string, ColumnListKind, number, Record<string, string | number>, [string, string], boolean]>([
    ['the chosen meridian by its whole label', VESSEL_LIST, 0, { vessel: '手太阴肺经', region: '' }, ['手太阴肺经', '1'], true],
    ['another meridian', VESSEL_LIST, 0, { vessel: '手太阴肺经', region: '' }, ['任脉', '3'], false],
    ['nothing before a row is chosen', VESSEL_LIST, 0, { vessel: '', region: '' }, ['', '0'], false],
    ['the type by its value', FAMOUS_PRESCRIBE_LIST, 0, { indication: '', belongBook: '', prescribeType: 2 }, ['解表剂', '2'], true],
    ['no type at 0', FAMOUS_PRESCRIBE_LIST, 0, { indication: '', belongBook: '', prescribeType: 0 }, ['未知', '0'], false],
    ['a book by its label', FAMOUS_PRESCRIBE_LIST, 2, { indication: '', belongBook: '脾胃论', prescribeType: 0 }, ['脾胃论', '3'], true],
  ])('%s', (_, kind, tab, filter, [label, value], marked) => {
    // The comparison uses the row's whole label, not the shortened one shown in the column, so two
    // labels sharing their first four characters stay distinct. For the type, the row's text "2"
    // is turned into a number before it is compared with the stored 2.
    expect(isColumnRowMarked(filter, kind.tabs[tab]!, row(label, value))).toBe(marked)
  })
})

describe('the paged lists\' filters', () => {
  it('sends the recipe kind by its label, with the unused filters empty', () => {
    // action and indications are fixed as empty text by medicatedFoodQuery; only the kind and the
    // keyword come from the caller.
    expect(medicatedFoodQuery('汤类', '羊肉')).toEqual({ food: '汤类', action: '', indications: '', keyword: '羊肉' })
  })

  it.each([
    ['a first tap chooses the type', 0, '2', '2'],
    ['another type replaces it', '1', '2', '2'],
    ['a second tap on the chosen type goes back to all', '2', '2', 0],
  ])('%s', (_, current, tapped, next) => {
    // Both sides are compared as text, so a number and its text count as the same type. toBe also
    // checks the kind of value returned: a newly chosen type comes back as tapped, the text "2",
    // while a repeated tap gives the number 0.
    expect(toggledQuestionsType(current, tapped)).toBe(next)
  })
})
