/*
 * Checks that cards follow positions in the people list and that rows are matched by device id,
 * never by name.
 */
import { describe, expect, it } from 'vitest'
import { peopleOf } from '../../model/people'
import { familyCards } from './familyCards'

describe('family cards', () => {
  // Two members share 妈妈 and one is called 自己 like the user, so matching by name would mix up
  // their rows.
  const user = {
    deviceId: '1',
    otherDevice: JSON.stringify([
      { name: '妈妈', deviceId: '2' },
      { name: '妈妈', deviceId: '3', ynbDeviceId: 'm3' },
      { name: '自己', deviceId: '' },
    ]),
  }
  const records = [
    { name: '自己', deviceId: '1', ble: 'W-1', status: 1 },
    { name: '妈妈', deviceId: '2', ble: 'W-2', status: 0 },
    { name: '妈妈', deviceId: '3', ble: 'W-3', status: 1 },
    { name: '妈妈', deviceId: 'm3', ble: 'Bluetooth BP', status: 1 },
    { name: '自己', deviceId: '', ble: '', status: 0 },
  ]

  it('gives one card per person position, same names apart, rows by device id', () => {
    const cards = familyCards(peopleOf(user), records)
    // Position 2 lists its watch before its meter because watch ids are looked up first. The
    // record with the blank id never enters the lookup, which leaves position 3 empty.
    expect(cards.map((c) => [c.position, c.name, c.rows.map((r) => r.ble)])).toEqual([
      [0, '自己', ['W-1']],
      [1, '妈妈', ['W-2']],
      [2, '妈妈', ['W-3', 'Bluetooth BP']],
      [3, '自己', []],
    ])
  })

  it('a device the backend does not list shows no row; the card stays', () => {
    expect(familyCards(peopleOf({ otherDevice: '[{"name":"爸爸","deviceId":"9"}]' }), [])).toEqual([
      { position: 0, name: '自己', rows: [] },
      { position: 1, name: '爸爸', rows: [] },
    ])
  })
})
