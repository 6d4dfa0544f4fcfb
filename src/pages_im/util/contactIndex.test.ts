/*
 * Checks how records are grouped under their initials, with the pinyin dictionary loaded first
 * because Chinese names yield no initial without it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatChooseData, loadNameInitials } from './contactIndex'

describe('formatChooseData', () => {
  const r = (nickname?: string) => (nickname === undefined ? {} : { nickname })
  beforeAll(() => loadNameInitials())

  it('indexes by the upper-case first letter A–Z, every other record under "#" last', () => {
    const records = [r('张三'), r('alice'), r('Bob'), r('9号'), r(' 空格'), r('-x'), r(''), r(), r('李四'), r('😀王五'), r('曾经')]
    const { indexList, dataList } = formatChooseData(records)
    expect(indexList).toEqual(['A', 'B', 'L', 'U', 'W', 'Z', '#'])
    const names = dataList.map((list) => list.map((x) => (x as { nickname?: string }).nickname ?? '(none)'))
    // Groups are sorted by initial before the rest is merged, so "#" runs "", "-", "9" instead of
    // following the input order.
    expect(names).toEqual([['alice'], ['Bob'], ['李四'], ['(none)'], ['😀王五'], ['张三', '曾经'], ['', ' 空格', '-x', '9号']])
    // Initials keep their case; only the group key is upper-cased. A missing nickname is read as
    // "unkown", hence "u", and the emoji is skipped, so "😀王五" gives "W".
    expect(records.map((x) => (x as { initial?: string }).initial)).toEqual(['Z', 'a', 'B', '9', '-', '-', '', 'u', 'L', 'W', 'Z'])
  })

  it('keeps the given order within a letter and reads another key', () => {
    const { indexList, dataList } = formatChooseData([{ groupName: '北京群' }, { groupName: 'b群' }, { groupName: '白云' }], 'groupName')
    expect(indexList).toEqual(['B'])
    expect(dataList[0].map((x) => x.groupName)).toEqual(['北京群', 'b群', '白云'])
  })

  it('gives two empty lists for no records', () => {
    expect(formatChooseData([])).toEqual({ indexList: [], dataList: [] })
  })
})
