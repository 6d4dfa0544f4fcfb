/*
 * Checks the region picker's pure functions against the backend's fixture tree, without mounting a
 * page. Positions go in and columns, names or new positions come out, so the expected indexes
 * depend on the order of the entries in that tree. The last group covers how a recognised paste is
 * merged into an address form.
 */
import { describe, expect, it } from 'vitest'
import { REGION_TREE } from '@dev/backend/fixtures/regions'
import { applyParsedAddress, indexOfRegion, moveColumn, regionAt, regionColumns, type RegionIndex } from './regionPicker'

const names = (nodes: Array<{ n?: unknown }>) => nodes.map((n) => n.n)

describe('the linked columns', () => {
  it('show all provinces, the cities of the chosen province and the districts of the chosen city', () => {
    // Position 2 picks 广东省 and position 1 picks 深圳市 within it. The third position has no influence
    // on the columns, as it only marks a row in the last one.
    const [provinces, cities, districts] = regionColumns(REGION_TREE, [2, 1, 0])
    expect(names(provinces)).toEqual(['北京市', '浙江省', '广东省', '四川省'])
    expect(names(cities)).toEqual(['广州市', '深圳市'])
    expect(names(districts)).toEqual(['福田区', '南山区'])
  })

  // From [2, 1, 1], moving column 0 to 1 gives [1, 0, 0], because the old city and district
  // positions mean nothing under another province. Moving the district column leaves the other two
  // alone.
  it.each([
    [[2, 1, 1], 0, 1, [1, 0, 0]],
    [[2, 1, 1], 1, 0, [2, 0, 0]],
    [[2, 1, 0], 2, 1, [2, 1, 1]],
  ] as Array<[RegionIndex, number, number, RegionIndex]>)('from %j, column %i to %i gives %j', (from, column, position, to) => {
    expect(moveColumn(from, column, position)).toEqual(to)
  })

  it('confirming takes the names, their concatenation and the city id', () => {
    expect(regionAt(REGION_TREE, [1, 1, 1])).toEqual({
      province: '浙江省',
      city: '宁波市',
      district: '鄞州区',
      address: '浙江省宁波市鄞州区',
      cityId: '330200',
    })
  })
})

describe('where the picker opens for a saved address', () => {
  // With an empty city, 浙江省 and id 330200 still give city 1 through the id, and the unmatched
  // district falls back to 0: [1, 1, 0]. An unknown city without an id keeps the province, as in
  // [2, 0, 0], while an unknown province ends the search at [0, 0, 0].
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, [2, 1, 1]],
    [{ province: '浙江省', city: '宁波市', district: '海曙区', cityId: '330200' }, [1, 1, 0]],
    // A city id the province does not hold is ignored when the name is found.
    [{ province: '四川省', city: '绵阳市', district: '游仙区', cityId: '330100' }, [3, 1, 1]],
    [{ province: '浙江省', city: '', district: '', cityId: '330200' }, [1, 1, 0]],
    [{ province: '广东省', city: '珠海市', district: '香洲区' }, [2, 0, 0]],
    [{ province: '广东省', city: '广州市', district: '白云区' }, [2, 0, 0]],
    [{ province: '海南省', city: '海口市', district: '美兰区' }, [0, 0, 0]],
    [{}, [0, 0, 0]],
  ] as Array<[Record<string, string>, RegionIndex]>)('%j opens at %j', (saved, index) => {
    expect(indexOfRegion(REGION_TREE, saved)).toEqual(index)
  })

  it('opening at the saved region and confirming keeps the region', () => {
    const saved = { province: '四川省', city: '成都市', district: '武侯区' }
    // toMatchObject is used because regionAt also returns address and cityId, which the saved
    // record lacks.
    expect(regionAt(REGION_TREE, indexOfRegion(REGION_TREE, saved))).toMatchObject(saved)
  })
})

describe('a recognised paste', () => {
  const parsed = {
    name: '张三',
    mobile: '13800138000',
    provinceName: '广东省',
    cityName: '深圳市',
    expAreaName: '南山区',
    streetName: '粤海街道 ',
    address: '科技园 1号\t楼\n 302室',
  }

  it('fills name, phone, region and a detail without any white space; keeps the picked city id', () => {
    // The old address text is replaced by the three new names joined together. The detail is
    // street plus address with spaces, tab and line break removed, while isDefault, cityId and
    // addressId come through the spread unchanged.
    const form = { realName: '', phone: '', detail: '', address: '浙江省杭州市西湖区', isDefault: 1, cityId: '330100', addressId: 4 }
    expect(applyParsedAddress(form, parsed)).toEqual({
      realName: '张三',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '广东省深圳市南山区',
      detail: '粤海街道科技园1号楼302室',
      isDefault: 1,
      cityId: '330100',
      addressId: 4,
    })
  })

  it('a new form gets no city id; missing parts become empty', () => {
    const out = applyParsedAddress({ realName: '', phone: '', detail: '', address: '', isDefault: 0 }, { mobile: '13800138000' })
    // The key itself must be absent, so adding cityId with an undefined value would fail too.
    expect(out).not.toHaveProperty('cityId')
    expect(out).toMatchObject({ realName: '', phone: '13800138000', province: '', address: '', detail: '' })
  })
})
