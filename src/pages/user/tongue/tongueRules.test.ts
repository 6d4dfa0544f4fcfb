/*
 * Pins how a diagnosis record is turned into what the tongue pages show. The section cases pass
 * JSON text through `shownSections` and compare names, so they cover parsing, the dropping of
 * unusable entries and the cut together. The rest check the sex, the patient line and the finding
 * titles on plain values.
 */
import { describe, expect, it } from 'vitest'
import { findings, patientLine, shownSections, tongueSex } from './tongueRules'

const s = (name: string) => ({ name, value: `${name}的内容` })

describe('the analysis shown on the report', () => {
  // The cut needs an exact name and takes the first match: with 用药调治 at positions 1 and 3, just
  // position 0 remains.
  it.each<[string, unknown, string[]]>([
    ['no section named 用药调治: every section', JSON.stringify([s('体质特征'), s('饮食调养')]), ['体质特征', '饮食调养']],
    ['cut before the first 用药调治', JSON.stringify([s('体质特征'), s('用药调治'), s('经络调理'), s('用药调治')]), ['体质特征']],
    ['用药调治 first: nothing', JSON.stringify([s('用药调治'), s('经络调理')]), []],
    ['a name that only contains the words is kept', JSON.stringify([s('用药调治建议'), s('用药调治')]), ['用药调治建议']],
    ['empty text', '', []],
    ['text that is no JSON', '[{', []],
    ['a record in place of a list', JSON.stringify(s('体质特征')), []],
    ['entries that are no records are dropped', JSON.stringify(['x', 3, s('起居调摄')]), ['起居调摄']],
  ])('%s', (_case, typeJson, names) => {
    expect(shownSections(typeJson).map((x) => x.name)).toEqual(names)
  })
})

describe('the person and the findings', () => {
  it.each<[unknown, string]>([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('sex %s reads %s', (sex, shown) => {
    expect(tongueSex(sex)).toBe(shown)
  })

  it('the list line of the patient, and the three yes-or-no findings by their flags', () => {
    // The trailing space is part of the line.
    expect(patientLine({ name: '张晓明', age: 39, sex: 1 })).toBe('张晓明 39岁 男 ')
    const titles = findings({ taiseName: '白腻苔', shemianName: '淡胖舌', botai: 1, liewen: 0, chihen: 1 }).map((f) => f.title)
    expect(titles).toEqual(['白腻苔', '淡胖舌', '有剥苔', '未见裂纹', '有齿痕'])
  })
})
