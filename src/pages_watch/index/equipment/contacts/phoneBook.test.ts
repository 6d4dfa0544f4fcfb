/*
 * Checks the phone book rules as plain functions, without mounting a page or calling a server. The
 * cases go from cleaning and judging a single contact, through marking, importing and taking over
 * the editor's contacts, to the plan for sending and the editor's blocks. Most rest on
 * checkContact, so a change to how names or numbers are cleaned shows up in several groups.
 * Results are compared as whole values, which also pins the order of contacts and the fields they
 * carry.
 */
import { describe, expect, it } from 'vitest'
import type { PhoneBookEntry } from '@/api/watch/types'
import {
  blockRefusal,
  checkContact,
  freePlaces,
  importContact,
  incompleteQuestion,
  NAME_MISSING_TEXT,
  NUMBER_WRONG_TEXT,
  placesOf,
  savedContacts,
  sendPlanOf,
  SOS_NUMBER_TEXT,
  toggleSos,
  withSaved,
  type ContactBlock,
} from './phoneBook'

/**
 * Unmarked by default, the same shape the book gives a new contact, so the result can be compared
 * directly.
 */
const contact = (name: string, number: string, sos = false): PhoneBookEntry => ({ name, number, sos })
/**
 * Numbers differ in their last digit, 13800000000 upwards, and the first contact alone is marked.
 * With n up to 10 each number has 11 digits and is distinct.
 */
const book = (n: number) => Array.from({ length: n }, (_, i) => contact(`联系人${i}`, `1380000000${i}`, i === 0))

// The length rows count whole characters: 18 are cut to 16, and 20 emoji to 16 although each takes
// two UTF-16 units. In the row with a blank near its end, the cut at 16 leaves that blank last, so
// it is trimmed and 15 remain. Dashes and blanks vanish from a number, but dots, letters and a "+"
// that is not leading refuse it.
describe('one contact', () => {
  // [name, number as typed or picked, the contact kept, or why it is refused]
  it.each([
    ['张三', '13800138000', { name: '张三', number: '13800138000' }],
    [' 张三 ', '138 0013 8000', { name: '张三', number: '13800138000' }],
    ['张三', '138-0013-8000', { name: '张三', number: '13800138000' }],
    ['张三', '+86 138 0013 8000', { name: '张三', number: '+8613800138000' }],
    ['总机', '0571-8888 6666', { name: '总机', number: '057188886666' }],
    ['急救', '120', { name: '急救', number: '120' }],
    ['长号', '123456789012345', { name: '长号', number: '123456789012345' }],
    ['   ', '   ', NAME_MISSING_TEXT],
    ['', '13800138000', NAME_MISSING_TEXT],
    ['\t', '13800138000', NAME_MISSING_TEXT],
    ['\u200b', '13800138000', NAME_MISSING_TEXT],
    [' \u200b\u200d\ufeff\u200e ', '13800138000', NAME_MISSING_TEXT],
    ['张\u200b三', '13800138000', { name: '张三', number: '13800138000' }],
    ['欧阳'.repeat(9), '13800138000', { name: '欧阳'.repeat(8), number: '13800138000' }],
    ['😀'.repeat(20), '13800138000', { name: '😀'.repeat(16), number: '13800138000' }],
    ['一二三四五六七八九十一二三四五 六', '13800138000', { name: '一二三四五六七八九十一二三四五', number: '13800138000' }],
    ['张三', '   ', NUMBER_WRONG_TEXT],
    ['张三', ' - - ', NUMBER_WRONG_TEXT],
    ['张三', '12', NUMBER_WRONG_TEXT],
    ['张三', '1234567890123456', NUMBER_WRONG_TEXT],
    ['张三', '1380013800a', NUMBER_WRONG_TEXT],
    ['张三', '138.0013.8000', NUMBER_WRONG_TEXT],
    ['张三', '86+13800138000', NUMBER_WRONG_TEXT],
    ['张三', '*#06#', NUMBER_WRONG_TEXT],
  ])('%j with %j', (name, number, expected) => {
    // A string in the third column is the reason for a refusal; an object is the contact kept.
    expect(checkContact(name, number)).toEqual(typeof expected === 'string' ? { ok: false, reason: expected } : { ok: true, ...expected })
  })
})

describe('marking an SOS contact', () => {
  // The number is checked only when a mark is being set. That is why the third contact, marked
  // with the number 12, can still lose its mark.
  const loaded = [contact('张三', '13800138000'), contact('   ', '   '), contact('旧号码', '12', true)]
  it.each([
    ['a contact with a number the watch can dial is marked', 0, { kind: 'toggled', list: [contact('张三', '13800138000', true), loaded[1], loaded[2]] }],
    ['a contact of spaces is not marked', 1, { kind: 'refused', reason: SOS_NUMBER_TEXT }],
    ['a marked contact whose number cannot be dialled can be unmarked', 2, { kind: 'toggled', list: [loaded[0], loaded[1], contact('旧号码', '12', false)] }],
  ])('%s', (_case, index, expected) => {
    expect(toggleSos(loaded, index)).toEqual(expected)
  })
})

describe('importing a phone contact', () => {
  it.each([
    ['a name and number of spaces', '   ', '   ', NAME_MISSING_TEXT],
    ['no name', '', '13900139000', NAME_MISSING_TEXT],
    ['no number', '李秀英', '', NUMBER_WRONG_TEXT],
    ['a number that is no phone number', '李秀英', '10', NUMBER_WRONG_TEXT],
  ])('refuses %s, saying why', (_case, name, number, reason) => {
    // Two contacts leave free places and neither has these numbers, so the refusal can come from
    // the contact check alone.
    expect(importContact(book(2), name, number)).toEqual({ kind: 'refused', reason })
  })
  it('keeps the number as the watch dials it and finds it listed whatever its spacing', () => {
    expect(importContact([], ' 李秀英 ', '139 0013-9000')).toEqual({ kind: 'added', list: [{ name: '李秀英', number: '13900139000', sos: false }] })
    // Both sides are compared as dialled, and the differing name plays no part.
    expect(importContact([contact('李', '13900139000')], '李秀英', '139 0013 9000')).toEqual({ kind: 'listed' })
  })
  it('appends it unmarked', () => {
    expect(importContact(book(2), '李秀英', '13900139000')).toEqual({ kind: 'added', list: [...book(2), { name: '李秀英', number: '13900139000', sos: false }] })
  })
  it('changes nothing when its number is listed, compared as text', () => {
    // The stored number is a JavaScript number, as loaded data may hold despite the type, hence
    // the cast. It must be turned into text before comparing.
    expect(importContact([{ name: '旧', number: 13800138000 as unknown as string }], '新', '13800138000')).toEqual({ kind: 'listed' })
  })
  it('takes no ninth contact', () => {
    // The number is new to the book on purpose: a listed one would give "listed" even when full,
    // since that is looked at first.
    expect(importContact(book(8), '李秀英', '13900139000')).toEqual({ kind: 'full' })
    expect(freePlaces(book(8))).toBe(0)
  })
  it('takes from the editor only contacts the book would keep', () => {
    // One entry of four survives: the first has no name, 'x' is no record and 'abc' cannot be
    // dialled. The kept one is cleaned and starts unmarked.
    const saved = [{ name: '   ', number: '   ', sos: true }, { name: ' 王医生 ', number: '020-8765 4321' }, 'x', { name: '李', number: 'abc' }]
    expect(withSaved([], saved)).toEqual([{ name: '王医生', number: '02087654321', sos: false }])
  })
  it('the editor may add a number that is listed; the book still stops at eight', () => {
    // 13800000000 already belongs to the first contact of the book. Unlike importContact,
    // withSaved does not look for duplicates.
    const twice = withSaved(book(2), [contact('再次', '13800000000')])
    expect(twice.filter((c) => c.number === '13800000000')).toHaveLength(2)
    // Seven contacts leave one place, so the second new one is dropped.
    expect(withSaved(book(7), [contact('a', '13900000001'), contact('b', '13900000002')])).toHaveLength(8)
  })
})

// The order of the decisions matters: an empty book clears whatever the switch says, then an
// unusable SOS contact refuses, then a book without any SOS contact is blocked, and only the rest
// is sent. The number 8001 passes here because contacts without SOS are not checked.
describe('"发送到手表"', () => {
  const sos = contact('妈妈', '13900139000', true)
  it.each([
    ['an empty book clears the watch', [], true, { kind: 'clear', query: { deviceId: '861' } }],
    ['a book without an SOS contact is not sent', [contact('a', '13800138000')], false, { kind: 'blocked' }],
    ['the switch off sends forbid 2', [sos], false, { kind: 'sync', body: { deviceid: '861', phoneList: [sos], forbid: 2 } }],
    ['the switch on sends forbid 1', [sos], true, { kind: 'sync', body: { deviceid: '861', phoneList: [sos], forbid: 1 } }],
    ['an SOS contact of spaces is not sent', [sos, contact('   ', '   ', true)], false, { kind: 'refused', reason: `紧急联系人: ${SOS_NUMBER_TEXT}` }],
    ['an SOS contact whose number cannot be dialled is not sent, and says whose', [contact('爸爸', '12', true)], false, { kind: 'refused', reason: `爸爸: ${SOS_NUMBER_TEXT}` }],
    ['a loaded contact without SOS goes back as it came', [sos, contact('总机', '8001')], false, { kind: 'sync', body: { deviceid: '861', phoneList: [sos, contact('总机', '8001')], forbid: 2 } }],
  ])('%s', (_case, list, forbid, plan) => {
    expect(sendPlanOf(list, forbid, '861')).toEqual(plan)
  })
  it('sends loaded contacts back with the fields they carry', () => {
    const loaded = { name: 'a', number: '13800138000', sos: true, id: 'pb-1', group: 2 }
    const plan = sendPlanOf([loaded], false, '861')
    // Any other kind makes the expression false, which fails the comparison; the kind test also
    // lets TypeScript reach the body.
    expect(plan.kind === 'sync' && plan.body.phoneList[0]).toEqual(loaded)
  })
})

describe('the contact editor', () => {
  const blocks = (...b: Array<[string, string]>): ContactBlock[] => b.map(([name, number]) => ({ name, number }))
  it.each([
    [undefined, 8],
    ['3', 3],
    ['0', 0],
  ])('count %j gives %i places', (count, places) => {
    // A given '0' is a real count and stays 0; only a count that does not parse falls back to
    // eight.
    expect(placesOf(count)).toBe(places)
  })
  it('names only the incomplete blocks and hands back the complete ones', () => {
    const b = blocks(['甲', '13800138001'], ['乙', ''], ['丙', '13800138003'])
    expect(incompleteQuestion(b)).toBe('联系人2信息不完整，不完整的不会保存，是否继续?')
    expect(savedContacts(b)).toEqual([contact('甲', '13800138001'), contact('丙', '13800138003')])
  })
  it('takes blanks for nothing: a block of spaces is incomplete and saves nothing', () => {
    // A block needs both parts, so blanks in the name, in the number or in both leave it
    // incomplete.
    const b = blocks(['甲', '13800138000'], ['   ', '   '], ['乙', '  '], ['  ', '13900139000'])
    expect(incompleteQuestion(b)).toBe('联系人2,联系人3,联系人4信息不完整，不完整的不会保存，是否继续?')
    expect(savedContacts(b)).toEqual([contact('甲', '13800138000')])
  })
  it('stops at the first complete block whose number cannot be dialled, naming it', () => {
    // The empty second block is skipped but still counts for the position, so index 2 is named 3.
    // The fourth block is wrong too, but the first one found decides.
    expect(blockRefusal(blocks(['甲', '13800138000'], ['', ''], ['乙', '12'], ['丙', 'abc']))).toBe(`联系人3${NUMBER_WRONG_TEXT}`)
    expect(blockRefusal(blocks(['甲', '138 0013 8000'], ['', '']))).toBeUndefined()
  })
  it('takes a name of only format characters for an empty one', () => {
    // trim() alone leaves a zero-width space standing, so this holds only because format
    // characters are removed first.
    const b = blocks(['\u200b\u200b', '13800138000'], ['甲', '13800138001'])
    expect(incompleteQuestion(b)).toBe('联系人1信息不完整，不完整的不会保存，是否继续?')
    expect(savedContacts(b)).toEqual([contact('甲', '13800138001')])
  })
  it('saves names trimmed and numbers as dialled', () => {
    expect(savedContacts(blocks([' 甲 ', '138-0013-8000']))).toEqual([contact('甲', '13800138000')])
  })
  it('lists every incomplete block, joined by ","', () => {
    // The second block counts as complete although 2 cannot be dialled: completeness asks only
    // that something is there, and blockRefusal judges the number.
    expect(incompleteQuestion(blocks(['', '1'], ['乙', '2'], ['', '']))).toBe('联系人1,联系人3信息不完整，不完整的不会保存，是否继续?')
    expect(incompleteQuestion(blocks(['甲', '1']))).toBeUndefined()
  })
})
