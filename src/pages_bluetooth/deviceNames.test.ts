/*
 * Checks that announced Bluetooth names become the names shown on screen, and that each meter tab
 * has its matching page title.
 */
import { describe, expect, it } from 'vitest'
import { meterName, sportWatchName } from './deviceNames'
import { TAB_TITLES, TABS } from './meter/meterView'

describe('the names a person reads for the devices', () => {
  it.each([
    ['Bluetooth BP', '沐泽堂血糖仪'],
    ['BLUETOOTH-X', 'BLUETOOTH-X'],
    ['', '未知设备'],
    [undefined, '未知设备'],
  ])('a meter announcing %j reads %j', (name, shown) => {
    expect(meterName(name)).toBe(shown)
  })

  // Apart from an empty name and the already-connected text, which have their own answers, every
  // name becomes the product name.
  it.each([
    ['FitCloud Pro', '沐泽堂运动云手表'],
    ['FitCloud S2', '沐泽堂运动云手表'],
    ['已连接设备', '已连接设备'],
    ['', '未知设备'],
    [undefined, '未知设备'],
  ])('a sport watch announcing %j reads %j', (name, shown) => {
    expect(sportWatchName(name)).toBe(shown)
  })

  it('titles the meter page for what its tab measures', () => {
    expect(TABS.map((t) => [t.label, TAB_TITLES[t.value]])).toEqual([
      ['血压/心率', '沐泽堂血压仪'],
      ['血糖测量', '沐泽堂血糖仪'],
      ['尿酸测量', '沐泽堂血糖仪'],
    ])
  })
})
