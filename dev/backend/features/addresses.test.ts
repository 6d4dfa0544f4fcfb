/*
 * Checks the address feature on two levels: the paste splitter is called directly, while the other
 * suites go through the app's address API with a signed-in member. Who is signed in decides what
 * each call may see, so the tests switch sessions between calls and compare the owner's list
 * before and after. The fixtures give the first account two addresses, ids 1 and 2, with 1 as the
 * default.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addAddress, delAddress, editAddress, getAddressByDefault, getAddressById, getAddressList, type Address } from '@/api/address'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'
import { splitPastedAddress } from './addresses'

describe('the demo backend\'s split of a pasted address', () => {
  // The rows vary the order of the parts and the separators. The second also leaves out 省 and must
  // still yield 浙江省; in the third, 北京市 is both province and city.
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

/**
 * A complete address that passes the checks. The given fields are spread last, so a case changes
 * just the one it is about.
 */
const address = (fields: Partial<Address>): Address => ({
  realName: '王小五',
  phone: '13500135000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '广东省深圳市南山区',
  detail: '科技园科苑路15号',
  isDefault: 0,
  ...fields,
})

describe('the demo backend\'s checks of an address', () => {
  // Without a session addAddress answers 401 before it looks at the fields, and the refusals below
  // would never be reached.
  beforeEach(() => signInForTesting())

  // The name is tried on both sides of its limit, 10 and 11 characters. The long detail is 3
  // characters repeated 676 times, 2,028 in all.
  it.each([
    ['a whole address', {}, 200, undefined],
    ['no region', { province: '', city: '', district: '', address: '' }, 500, '请选择所在地区'],
    ['a receiver of 10 characters', { realName: '欧'.repeat(10) }, 200, undefined],
    ['a receiver of 11 characters', { realName: '欧'.repeat(11) }, 500, '收货人姓名不能超过10个字'],
    ['a detail of 100 characters', { detail: '路'.repeat(100) }, 200, undefined],
    ['a detail of 2,028 characters', { detail: '科苑路'.repeat(676) }, 500, '详细地址不能超过100个字'],
  ])('%s', async (_case, fields, code, msg) => {
    const answer = await addAddress(address(fields))
    expect(answer.code).toBe(code)
    if (msg) expect(answer.msg).toBe(msg)
  })
})

describe('a member\'s addresses answer that member only', () => {
  const OWNER = accounts.list[0].userId
  const other = () => accounts.list.find((a) => a.userId !== OWNER)!.userId
  /** The owner's addresses as the address list shows them. */
  const ownersList = async () => {
    // Signs the owner in as a side effect, so any call after ownersList runs as the owner until
    // another sign-in.
    signInForTesting('demo-token', OWNER)
    return (await getAddressList()).data as Address[]
  }

  // The last two columns differ for another member: an id that isn't theirs is refused with 500,
  // while asking for the default succeeds with null because they have none.
  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }, { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', other()), { code: 500, msg: '地址不存在' }, { code: 200, data: null }],
  ])("%s neither reads nor changes the owner's addresses", async (_who, as, refused, noDefault) => {
    const before = await ownersList()
    as()
    expect(await getAddressById({ addressId: 1 })).toMatchObject(refused)
    expect(await getAddressByDefault()).toMatchObject(noDefault)
    expect(await editAddress(address({ addressId: 1, realName: '冒名者' }))).toMatchObject(refused)
    expect(await delAddress({ addressId: 2 })).toMatchObject(refused)
    const list = await getAddressList()
    expect(JSON.stringify(list)).not.toContain('张晓明')
    // Equality with the earlier list shows that the refused edit and delete changed nothing.
    expect(await ownersList()).toEqual(before)
  })

  it("another member's own addresses are its own, and the owner's default stays the owner's", async () => {
    signInForTesting('other-token', other())
    expect(await getAddressList()).toMatchObject({ code: 200, data: [] })
    expect((await addAddress(address({}))).code).toBe(200)
    const [own] = (await getAddressList()).data as Address[]
    // The request said isDefault 0, but a member's first address becomes the default anyway.
    expect(own).toMatchObject({ realName: '王小五', isDefault: 1 })
    const owners = await ownersList()
    expect(owners.map((a) => [a.realName, a.isDefault])).toEqual([['张晓明', 1], ['李秀英', 0]])
    // ownersList has just signed the owner in, so this checks the other direction: the owner can't
    // read the other member's address.
    expect(await getAddressById({ addressId: own.addressId! })).toMatchObject({ code: 500, msg: '地址不存在' })
  })

  it('the owner reads, edits and deletes its own address', async () => {
    signInForTesting('demo-token', OWNER)
    expect(await getAddressById({ addressId: 1 })).toMatchObject({ code: 200, data: { realName: '张晓明' } })
    expect(await editAddress(address({ addressId: 2, realName: '李秀兰' }))).toMatchObject({ code: 200 })
    expect(await delAddress({ addressId: 1 })).toMatchObject({ code: 200 })
    // Deleting address 1, the default, must pass the default on to address 2, which was saved with
    // isDefault 0.
    expect(((await getAddressList()).data as Address[]).map((a) => [a.realName, a.isDefault])).toEqual([['李秀兰', 1]])
  })
})
