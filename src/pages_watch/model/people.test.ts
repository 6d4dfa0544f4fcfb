/*
 * Covers the step from stored watch-user data to what the pages use: id lists in their mixed forms
 * become arrays, the user and the family become one list of people, and a person becomes an
 * ordered list of typed devices. It also checks the two ways such data is handed on, through the
 * storage keys for the selected device and through an encoded page query.
 */
import { describe, expect, it } from 'vitest'
import { WATCH } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { devicesOf, peopleOf, personQuery, readPersonQuery, storeSelectedDevice } from './people'
import { readIdList } from './idLists'

describe('id lists', () => {
  // A number becomes text both inside a list and alone (861 gives "861"), while null and objects
  // are dropped instead of being turned into text.
  it.each([
    ['a,b', ['a', 'b']],
    [',a,,b,', ['a', 'b']],
    [['a', '', 'b'], ['a', 'b']],
    [[1, 'x', null, {}], ['1', 'x']],
    ['', []],
    [undefined, []],
    [null, []],
    [{}, []],
    [861, ['861']],
  ])('%j reads as %j', (value, ids) => {
    expect(readIdList(value)).toEqual(ids)
  })
})

describe('people and their devices', () => {
  // The lists come as plain text, joined text and arrays, so one fixture shows that `peopleOf`
  // brings all three to the same form.
  const user = {
    deviceId: '861000000000001',
    ynbDeviceId: 'AA:01,AA:02',
    newYnbDeviceId: ['C0:01'],
    otherDevice: JSON.stringify([{ name: '母亲', relationship: '母亲', deviceId: ['861000000000002'], note: 'x' }]),
  }

  it('puts the user first as "自己", then the members in stored order, lists as lists', () => {
    const people = peopleOf(user)
    expect(people.map((p) => p.name)).toEqual(['自己', '母亲'])
    expect(people[0]).toEqual({ name: '自己', relationship: '', deviceId: ['861000000000001'], ynbDeviceId: ['AA:01', 'AA:02'], newYnbDeviceId: ['C0:01'] })
    expect(people[1]).toMatchObject({ relationship: '母亲', deviceId: ['861000000000002'], ynbDeviceId: [], newYnbDeviceId: [], note: 'x' })
  })

  it('a user with nothing is "自己" alone, with no devices', () => {
    expect(peopleOf({})).toEqual([{ name: '自己', relationship: '', deviceId: [], ynbDeviceId: [], newYnbDeviceId: [] }])
    expect(devicesOf(peopleOf(undefined)[0])).toEqual([])
  })

  it('orders devices: 4G watches, then meters, then sport watches', () => {
    expect(devicesOf(peopleOf(user)[0])).toEqual([
      { id: '861000000000001', type: 0 },
      { id: 'AA:01', type: 1 },
      { id: 'AA:02', type: 1 },
      { id: 'C0:01', type: 2 },
    ])
  })

  it('stores the selected device and its kind, and removes both when none is selected', () => {
    storeSelectedDevice({ id: 'AA:01', type: 1 })
    expect(getStorageSync(WATCH.deviceId)).toBe('AA:01')
    expect(getStorageSync(WATCH.currentDeviceType)).toBe(1)
    storeSelectedDevice(undefined)
    // A removed key reads back as "", so this is how absence shows here.
    expect(getStorageSync(WATCH.deviceId)).toBe('')
    expect(getStorageSync(WATCH.currentDeviceType)).toBe('')
    setStorageSync(WATCH.deviceId, 'x')
  })

  it('carries a person through a page query encoded, and reads older unencoded records too', () => {
    // The name holds "&", "=", a space and "%", each of which could split or corrupt a query that
    // was not encoded.
    const person = { name: '张 & 李=1%', relationship: '其他', deviceId: ['1'], ynbDeviceId: [], newYnbDeviceId: [] }
    const query = personQuery(2, person)
    expect(query.startsWith('selectUser=2&selectUserInfo=')).toBe(true)
    const value = query.slice('selectUser=2&selectUserInfo='.length)
    expect(value).not.toMatch(/[&= {}"]/)
    expect(readPersonQuery(value)).toEqual(person)
    // Plain JSON without "%" passes through `decodeURIComponent` unchanged, so the same reader
    // takes both forms.
    expect(readPersonQuery('{"name":"母亲","deviceId":["1"]}')).toEqual({ name: '母亲', deviceId: ['1'] })
    expect(readPersonQuery('')).toEqual({})
    // The last escape is cut short, so decoding throws; the raw text is then tried as JSON, fails
    // too, and leaves {}.
    expect(readPersonQuery('%E0%A4%A')).toEqual({})
  })
})
