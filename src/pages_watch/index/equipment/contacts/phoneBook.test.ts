import { describe, expect, it } from 'vitest'
import type { PhoneBookEntry } from '@/api/watch/types'
import { freePlaces, importContact, incompleteQuestion, placesOf, savedContacts, sendPlanOf, withSaved, type ContactBlock } from './phoneBook'

const contact = (name: string, number: string, sos = false): PhoneBookEntry => ({ name, number, sos })
const book = (n: number) => Array.from({ length: n }, (_, i) => contact(`联系人${i}`, `1380000000${i}`, i === 0))

describe('importing a phone contact', () => {
  it('appends it unmarked', () => {
    expect(importContact(book(2), '李秀英', '13900139000')).toEqual({ kind: 'added', list: [...book(2), { name: '李秀英', number: '13900139000', sos: false }] })
  })
  it('changes nothing when its number is listed, compared as text', () => {
    expect(importContact([{ name: '旧', number: 13800138000 as unknown as string }], '新', '13800138000')).toEqual({ kind: 'listed' })
  })
  it('takes no ninth contact', () => {
    expect(importContact(book(8), '李秀英', '13900139000')).toEqual({ kind: 'full' })
    expect(freePlaces(book(8))).toBe(0)
  })
  it('the editor may add a number that is listed; the book still stops at eight', () => {
    const twice = withSaved(book(2), [contact('再次', '13800000000')])
    expect(twice.filter((c) => c.number === '13800000000')).toHaveLength(2)
    expect(withSaved(book(7), [contact('a', '1'), contact('b', '2')])).toHaveLength(8)
  })
})

describe('"发送到手表"', () => {
  it.each([
    ['an empty book clears the watch', [], true, { kind: 'clear', query: { deviceId: '861' } }],
    ['a book without an SOS contact is not sent', [contact('a', '1')], false, { kind: 'blocked' }],
    ['the switch off sends forbid 2', [contact('a', '1', true)], false, { kind: 'sync', body: { deviceid: '861', phoneList: [contact('a', '1', true)], forbid: 2 } }],
    ['the switch on sends forbid 1', [contact('a', '1', true)], true, { kind: 'sync', body: { deviceid: '861', phoneList: [contact('a', '1', true)], forbid: 1 } }],
  ])('%s', (_case, list, forbid, plan) => {
    expect(sendPlanOf(list, forbid, '861')).toEqual(plan)
  })
  it('sends loaded contacts back with the fields they carry', () => {
    const loaded = { name: 'a', number: '1', sos: true, id: 'pb-1', group: 2 }
    const plan = sendPlanOf([loaded], false, '861')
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
    expect(placesOf(count)).toBe(places)
  })
  it('names only the incomplete blocks and hands back the complete ones', () => {
    const b = blocks(['甲', '1'], ['乙', ''], ['丙', '3'])
    expect(incompleteQuestion(b)).toBe('联系人2信息不完整，不完整的不会保存，是否继续?')
    expect(savedContacts(b)).toEqual([contact('甲', '1'), contact('丙', '3')])
  })
  it('lists every incomplete block, joined by ","', () => {
    expect(incompleteQuestion(blocks(['', '1'], ['乙', '2'], ['', '']))).toBe('联系人1,联系人3信息不完整，不完整的不会保存，是否继续?')
    expect(incompleteQuestion(blocks(['甲', '1']))).toBeUndefined()
  })
})
