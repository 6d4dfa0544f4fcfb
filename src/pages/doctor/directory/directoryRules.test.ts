/*
 * Feeds literal records through the directory's pure rules and compares the results; no page is
 * mounted and no state passes between cases. The price cases cover both halves of the way to the
 * button, first parsing the stored text into entries, then turning entries into the texts shown.
 * The team cases pick their role by index from `TEAM_ROLES`, so they fix the chip order as well as
 * each role's fields, on through the card and the link it opens.
 */
import { describe, expect, it } from 'vitest'
import { parsePrices, rowPrices, TEAM_ROLES, teamCard, teamCardUrl } from './directoryRules'

describe('a doctor\'s prices', () => {
  it.each([
    ['no text', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['an unreadable text', 'price:29', []],
    ['a record in place of a list', '{"type":1,"price":29}', []],
    ['one entry', '[{"type":1,"price":29}]', [{ type: 1, price: 29 }]],
    ['entries in the server\'s order, a row that is no record dropped', '[{"type":3,"price":50},7,{"type":1,"price":39.9}]', [{ type: 3, price: 50 }, { type: 1, price: 39.9 }]],
  ])('from %s', (_case, priceJson, expected) => {
    // The order is kept, not sorted: type 3 stays ahead of type 1. The bare 7 must go before the
    // mapping, which would otherwise make it an entry of type NaN without a price.
    expect(parsePrices(priceJson)).toEqual(expected)
  })

  // What the button reads after "咨询医生￥": no two amounts run together.
  it.each([
    ['no price', [], ''],
    ['one price, followed by "/"', [{ type: 1, price: 29 }], '29.00/'],
    ['two prices, "/" between them', [{ type: 1, price: 45 }, { type: 2, price: 120 }], '45.00/120.00'],
    ['three prices, "/" between each two', [{ type: 1, price: 39.9 }, { type: 2, price: 99 }, { type: 3, price: 50 }], '39.90/99.00/50.00'],
    ['a price missing', [{ type: 1, price: undefined as unknown as number }, { type: 2, price: 0 }, { type: 3, price: 80 }], '0.00/0.00/80.00'],
  ])('a row shows %s', (_case, prices, shown) => {
    // Each text carries its own slash, so joining with nothing gives the shown string: of three
    // prices the first two end in "/", the last does not.
    expect(rowPrices(prices).join('')).toBe(shown)
  })
})

describe('the family team\'s filters', () => {
  it.each([
    [0, '医生', 'doctor', 1, '家庭医生', 'role-doctor'],
    [1, '药师', 'doctor', 2, '药师', 'role-pharmacist'],
    [2, '营养师', 'family', 1, '营养师', 'role-nutritionist'],
    [3, '管理师', 'family', 2, '健康管理师', 'role-manager'],
  ])('filter %i "%s" asks the %s list for type %i and tags "%s"', (index, chip, source, typeValue, roleName, roleClass) => {
    // `typeValue` alone is ambiguous: 1 is both 医生 and 营养师, and only `source` tells them apart.
    expect(TEAM_ROLES[index]).toEqual({ chip, source, typeValue, roleName, roleClass })
  })

  it.each([
    ['a doctor without avatar or title', 0, { doctorId: 1, doctorName: 'amy 刘', pingStar: 4.5, average: 3 }, { initials: 'AM', avatar: '', position: '家庭医生', rating: 4.5, reviewCount: 0, deptName: '' }],
    ['a nutritionist rated by `average`', 2, { doctorId: 2, doctorName: '赵欣然', position: '注册营养师', pingStar: 5, average: 4.2, evaluates: 7, deptName: '营养科' }, { initials: '赵欣', position: '注册营养师', rating: 4.2, reviewCount: 7, deptName: '营养科' }],
    ['a health manager without any figure', 3, { doctorId: 3 }, { name: '', initials: '', position: '健康管理师', pingStar: 0, average: 0, rating: 0, reviewCount: 0, roleName: '健康管理师' }],
  ])('builds the card of %s', (_case, index, record, expected) => {
    // Only the named fields are compared. Where both figures exist they differ on purpose: the
    // doctor shows `pingStar` 4.5 over 3, the nutritionist `average` 4.2 over 5.
    expect(teamCard(record, TEAM_ROLES[index])).toMatchObject(expected)
  })

  const routes = { family: '/pages/doctor/familyDoctorDetails', other: '/pages/doctor/exceptFamilyDoctorDetails' }
  it.each([
    [0, '/pages/doctor/familyDoctorDetails?doctorId=2001'],
    [1, '/pages/doctor/exceptFamilyDoctorDetails?doctorId=2001&pharmacist=true'],
    [2, '/pages/doctor/exceptFamilyDoctorDetails?doctorId=2001&pharmacist=false'],
    [3, '/pages/doctor/exceptFamilyDoctorDetails?doctorId=2001&pharmacist=false'],
  ])('a card under filter %i opens %s', (index, url) => {
    expect(teamCardUrl(index, { doctorId: 2001 }, routes)).toBe(url)
  })

  it('encodes an id that would add a query field', () => {
    // Unencoded, this id would put its own `pharmacist=true` ahead of the real `pharmacist=false`.
    expect(teamCardUrl(2, { doctorId: '7&pharmacist=true' }, routes)).toBe('/pages/doctor/exceptFamilyDoctorDetails?doctorId=7%26pharmacist%3Dtrue&pharmacist=false')
  })
})
