import { describe, expect, it } from 'vitest'
import { splitPastedAddress } from './addresses'

describe('the demo backend\'s split of a pasted address', () => {
  it.each([
    [
      '广东省广州市天河区天河路385号 张三 13800138000',
      { name: '张三', mobile: '13800138000', provinceName: '广东省', cityName: '广州市', expAreaName: '天河区', streetName: '天河路', address: '385号' },
    ],
    [
      '李四，13912345678，浙江杭州市西湖区文三路90号3幢',
      { name: '李四', mobile: '13912345678', provinceName: '浙江省', cityName: '杭州市', expAreaName: '西湖区', streetName: '文三路', address: '90号3幢' },
    ],
    [
      '13700137000 北京市朝阳区建国路88号 王五',
      { name: '王五', mobile: '13700137000', provinceName: '北京市', cityName: '北京市', expAreaName: '朝阳区', streetName: '建国路', address: '88号' },
    ],
  ])('%s', (content, parts) => {
    expect(splitPastedAddress(content)).toEqual(parts)
  })

  it('a text with neither a region nor a mobile number is not an address', () => {
    expect(splitPastedAddress('随便写点什么')).toBeUndefined()
  })
})
