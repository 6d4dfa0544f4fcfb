/*
 * Feeds the pure rules of the home content and the home page with tables of inputs and compares
 * exact outputs, without mounting a page or asking a server. Where one rule uses another's result,
 * the cases run the chain, as with card prices that are parsed first and then printed. The
 * family-team cases wrap rows in answers shaped like the server's, so refused and incomplete
 * answers can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { familyCardRoute, gridFor, groupsOfFour, mergeFamilyTeam, opensSignPop, plainStaffId, priceLine, pricesOf } from './homeRules'
import { headerBackground, subsectionItems, templateOf } from './pageRules'

describe('the home grid', () => {
  it.each([
    ['Android', false, ['AI舌诊', '药膳食疗', '经络穴位', '健康测评', '疾病', '中药图解', '名方今用', '养生讲堂']],
    ['iPhone', true, ['药膳食疗', '经络穴位', '疾病', '中药图解', '名方今用', '养生讲堂']],
  ])('on %s', (_os, ios, names) => {
    const grid = gridFor(ios)
    expect(grid.map((e) => e.name)).toEqual(names)
    // Position 0 matters beyond the order shown: `entryNeedsLogin` asks a guest to sign in for
    // index 0, which is a different entry on iOS.
    expect(grid[0].pageUrl).toBe(ios ? '/pages/article/medicatedFoodList' : '/pages/user/tongue/index')
    // The test entry goes in at index 2 before the tongue entry is put in front, so it ends at
    // index 3; the reverse order of steps would leave it at 2.
    if (!ios) expect(grid[3].pageUrl).toBe('/pages/article/testList')
  })

  // `gridFor` inserts into its array in place. Without its fresh copy of the base entries, the
  // second call would count 6 + 2 + 2 = 10.
  it('a second call starts from the same six entries', () => {
    gridFor(false)
    expect(gridFor(false)).toHaveLength(8)
  })
})

describe('the family team', () => {
  // The two answers differ in shape: family rows lie at the top level, the doctors' list under
  // `data.list`.
  const ok = (rows: object[]) => ({ code: 200, rows })
  const okList = (list: object[]) => ({ code: 200, data: { list } })
  it.each([
    ['family doctors first, then doctors, each id once', ok([{ doctorId: 1, doctorName: '家医甲' }, { doctorId: 2 }]), okList([{ doctorId: 3 }, { doctorId: 1, doctorName: '医生甲' }]), ['1:家医甲', '2:', '3:']],
    ['the same id twice in one list', ok([{ doctorId: 5 }, { doctorId: 5, doctorName: '重复' }]), okList([]), ['5:']],
    ['a refused family answer: the doctors alone', { code: 500, rows: [{ doctorId: 9 }] }, okList([{ doctorId: 4 }]), ['4:']],
    ['both refused: empty', { code: 500 }, { code: 401 }, []],
    ['answers without rows or list', { code: 200 }, { code: 200, data: null }, []],
  ])('%s', (_case, family, doctors, expected) => {
    const team = mergeFamilyTeam<{ doctorId?: unknown; doctorName?: string }>(family, doctors)
    // A missing name prints as nothing, so "2:" is a kept record without a name, and "1:家医甲" shows
    // that the family record won over the later one with id 1.
    expect(team.map((r) => `${r.doctorId}:${r.doctorName ?? ''}`)).toEqual(expected)
  })

  it('parses each kept record\'s prices, an empty text giving none', () => {
    const team = mergeFamilyTeam(ok([{ doctorId: 1, priceJson: '[{"type":1,"price":30},{"type":2,"price":50}]' }, { doctorId: 2, priceJson: '' }]), okList([]))
    expect(team.map((r) => r.prices)).toEqual([[{ type: 1, price: 30 }, { type: 2, price: 50 }], []])
  })

  // Only the presence of `doctorType` decides, so a type of 0 would open the family page too.
  it.each([
    [{ doctorId: 7, doctorType: 1 }, '/pages/doctor/familyDoctorDetails?doctorId=7'],
    [{ doctorId: 8 }, '/pages/doctor/exceptFamilyDoctorDetails?doctorId=8'],
  ])('a card of %o opens %s', (row, url) => {
    expect(familyCardRoute(row)).toBe(url)
  })
})

describe('the doctor card prices', () => {
  // Prices keep the order of the text and are not sorted, hence 39.90-99.00-50.00. No readable
  // price leaves the bare "￥/次".
  it.each([
    ['[{"type":1,"price":30},{"type":2,"price":59.9}]', '￥30.00-59.90/次'],
    ['[{"type":1,"price":25}]', '￥25.00/次'],
    ['[{"type":1,"price":39.9},{"type":2,"price":99},{"type":3,"price":50}]', '￥39.90-99.00-50.00/次'],
    ['', '￥/次'],
    ['not json', '￥/次'],
  ])('%s reads %s', (json, line) => {
    expect(priceLine(pricesOf(json))).toBe(line)
  })
})

describe('the sign-in pop-up at creation', () => {
  // A guest's options carry no `isDaySign`, since the rule answers for guests before reading it.
  it.each([
    ['member, guide done, unsigned today', { source: '', guideDone: true, signedIn: true, isDaySign: 0 }, true],
    ['member, guide done, signed today', { source: '', guideDone: true, signedIn: true, isDaySign: 1 }, false],
    ['member, guide not done', { source: '', guideDone: false, signedIn: true, isDaySign: 0 }, false],
    ['guest, guide done', { source: '', guideDone: true, signedIn: false }, true],
    ['guest, guide not done', { source: '', guideDone: false, signedIn: false }, false],
    ['on the 健康 tab', { source: 'course', guideDone: true, signedIn: false }, false],
  ])('%s', (_case, options, opens) => {
    expect(opensSignPop(options)).toBe(opens)
  })
})

describe('the home page header and switch', () => {
  // Alpha is the offset divided by 88, held between 0 and 1: 44 gives 0.5, and 300 would give
  // about 3.4 but stays at 1.
  it.each([
    [0, 'rgba(255,92,3, 0)'],
    [44, 'rgba(255,92,3, 0.5)'],
    [88, 'rgba(255,92,3, 1)'],
    [300, 'rgba(255,92,3, 1)'],
  ])('offset %i gives %s', (top, colour) => {
    expect(headerBackground(top)).toBe(colour)
  })

  it('chooses the watch home for 1 only, and shows "健康" except on iOS', () => {
    expect([0, 1, 2].map(templateOf)).toEqual(['homeIndex', 'watchIndex', 'homeIndex'])
    expect(subsectionItems(true)).toEqual(['首页'])
    expect(subsectionItems(false)).toEqual(['首页', '健康'])
  })
})

describe('the staff id of a scanned binding link', () => {
  // The whole value must be 1 to 19 digits, so one "%" or "&" rejects it, and the number 3001
  // fails because only text is taken.
  it.each([
    ['3001', '3001'],
    ['30%2001', undefined],
    ['3001&companyId=2', undefined],
    ['', undefined],
    ['../3001', undefined],
    [3001, undefined],
  ])('%o binds %o', (value, id) => {
    expect(plainStaffId(value)).toBe(id)
  })
})

it('cuts the AI roles into groups of four', () => {
  expect(groupsOfFour([1, 2, 3, 4, 5, 6])).toEqual([[1, 2, 3, 4], [5, 6]])
})
