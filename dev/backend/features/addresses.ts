// Demo backend: the demo user's shipping addresses, the paste splitter, and the region tree (unless
// the common feature serves it).
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { REGION_TREE, findRegionIn } from '../fixtures/regions'
import { accounts, sessionAccount } from '../fixtures/accounts'
import type { DecodedCall } from '../call'
import { completeNewcomerTask } from './ledger/taskRewards'
import { recordOf, text, type Open } from '@/lib/coerce'

interface DemoAddress {
  addressId: number
  /** The member whose address it is. */
  userId: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  cityId: string
  detail: string
  /**
   * Province, city and district joined, without the street detail; store rebuilds it from those
   * three fields and ignores what the request sent.
   */
  address: string
  isDefault: number
  /**
   * Lets store keep additional request fields on the record.
   */
  [field: string]: unknown
}

/**
 * Builds new objects on each call. Handlers change records in place, so a shared constant would
 * carry those changes past a reset.
 */
function initialAddresses(): DemoAddress[] {
  const main = accounts.list[0].userId
  return [
    {
      addressId: 1,
      userId: main,
      realName: '张晓明',
      phone: '13800138000',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      cityId: '440100',
      detail: '天河路385号太古汇一座1801',
      address: '广东省广州市天河区',
      isDefault: 1,
    },
    {
      addressId: 2,
      userId: main,
      realName: '李秀英',
      phone: '13900139000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      cityId: '330100',
      detail: '文三路90号3幢2单元502',
      address: '浙江省杭州市西湖区',
      isDefault: 0,
    },
  ]
}

let addresses = initialAddresses()
/**
 * Ids for added addresses start well above the fixture ids 1 and 2, so they don't collide.
 */
let nextId = 100
onDemoReset(() => {
  addresses = initialAddresses()
  nextId = 100
})

/** One of the demo user's addresses by its id, for the orders that ship to it. */
/** One of the member's addresses; another member's is none. */
export function demoAddress(addressId: unknown, userId: number): DemoAddress | undefined {
  // Ids are compared as text, so 1 and "1" find the same address. The owner must match too, which
  // makes another member's id look the same as one that doesn't exist.
  return addresses.find((a) => String(a.addressId) === text(addressId) && a.userId === userId)
}

/** The longest receiver name (the form's own limit) and street detail the server keeps. */
export const RECEIVER_NAME_MAX = 10
export const ADDRESS_DETAIL_MAX = 100

/**
 * Spreading counts code points instead of UTF-16 units, so a rare character stored as a surrogate
 * pair counts as one. Outer spaces don't count, as store trims them as well.
 */
const length = (value: unknown) => [...text(value).trim()].length

/**
 * Returns the message of the first check that fails, or undefined when the address may be stored.
 * Adding and editing both run it before store, which checks nothing itself.
 */
function refusal(a: Open): string | undefined {
  if (!text(a.realName).trim()) return '请填写收货人姓名'
  if (length(a.realName) > RECEIVER_NAME_MAX) return `收货人姓名不能超过${RECEIVER_NAME_MAX}个字`
  if (!/^1\d{10}$/.test(text(a.phone))) return '请填写正确的手机号'
  if (!text(a.province) || !text(a.city) || !text(a.district)) return '请选择所在地区'
  if (!text(a.detail).trim()) return '请填写详细地址'
  if (length(a.detail) > ADDRESS_DETAIL_MAX) return `详细地址不能超过${ADDRESS_DETAIL_MAX}个字`
  return undefined
}

/** The member behind a call; a token the demo never issued is no session. */
function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

function addressesOf(userId: number): DemoAddress[] {
  return addresses.filter((a) => a.userId === userId)
}

/** An address as it is answered: whose it is stays with the server. */
function shown({ userId: _owner, ...a }: DemoAddress): Open {
  // The clone keeps the answer apart from the stored record, so a caller changing one doesn't
  // change the other.
  return structuredClone(a)
}

/**
 * Builds the record but doesn't put it in the list; the caller pushes it or replaces the old one.
 * It does change the member's other records when the new one becomes the default.
 */
function store(a: Open, addressId: number, userId: number): DemoAddress {
  const mine = addressesOf(userId)
  // The request is spread first so that the fields below win. A userId or addressId sent by the
  // client can't replace the server's own.
  const record: DemoAddress = {
    ...a,
    addressId,
    userId,
    realName: text(a.realName).trim(),
    phone: text(a.phone),
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    cityId: text(a.cityId),
    detail: text(a.detail).trim(),
    address: text(a.province) + text(a.city) + text(a.district),
    isDefault: Number(a.isDefault) === 1 ? 1 : 0,
  }
  // One default at most for each member; a member's first address is the default whatever was asked.
  if (record.isDefault === 1 || mine.every((x) => x.addressId === addressId)) {
    // Also reached when the member has no address yet, since every is true for an empty list, and
    // when the only address is edited.
    record.isDefault = 1
    // During an edit this list still holds the old version of the record; clearing it does no harm
    // because the caller then replaces it.
    for (const other of mine) other.isDefault = 0
  }
  return record
}

const MOBILE = /1\d{10}/
/**
 * The lazy first group stops at the earliest street ending, and 街道 stands before 街 so that it
 * isn't cut in half. "天河路385号" becomes "天河路" and "385号".
 */
const STREET_END = /^(.*?(?:街道|大道|镇|乡|路|街))(.*)$/s

/** Splits "广东省广州市天河区天河路1号 张三 13800138000" (any order) into its parts. */
export function splitPastedAddress(content: string) {
  const mobile = content.match(MOBILE)?.[0] ?? ''
  // The number is replaced by a space, not removed, so text written directly before and after it
  // doesn't run together.
  const tokens = content
    .replace(MOBILE, ' ')
    .split(/[\s,，;；:：]+/)
    .filter(Boolean)
  // Takes the first token of two to four Chinese characters (or ·) that doesn't resolve to a
  // region, so a lone city name isn't mistaken for the receiver.
  const name = tokens.find((t) => /^[\u4e00-\u9fa5·]{2,4}$/.test(t) && !findRegionIn(t)) ?? ''
  let rest = tokens.filter((t) => t !== name).join(' ')
  const region = findRegionIn(rest)
  // Either a region or a mobile number is enough to go on; parts that weren't found are returned
  // as empty strings.
  if (!region && !mobile) return undefined
  // Strips the region from largest to smallest, trying the province without 省 or 市 after its full
  // name. "浙江杭州市西湖区文三路90号3幢" loses 浙江, 杭州市 and 西湖区 in turn, leaving "文三路90号3幢".
  for (const part of [region?.province.n, region?.province.n.replace(/[省市]$/, ''), region?.city.n, region?.district.n]) {
    if (part) rest = rest.replace(part, '')
  }
  rest = rest.trimStart()
  const street = rest.match(STREET_END)
  // Without a recognised street ending, streetName stays empty and the whole remainder goes into
  // address.
  return {
    name,
    mobile,
    provinceName: region?.province.n ?? '',
    cityName: region?.city.n ?? '',
    expAreaName: region?.district.n ?? '',
    streetName: street ? street[1] : '',
    address: street ? street[2] : rest,
  }
}

export const feature: DemoFeature = {
  // The handlers that touch stored addresses resolve the member first and answer 401 without one;
  // the region tree and the paste splitter need no session.
  main: (base) => [
    endpoint('get', base, '/app/common/getCitys', () => ok(structuredClone(REGION_TREE))),
    endpoint('get', base, '/app/userAddress/getAddressList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      return ok(addressesOf(me).map(shown))
    }),
    endpoint('get', base, '/app/userAddress/getAddressById', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const found = demoAddress(recordOf(call.data).addressId, me)
      return found ? ok(shown(found)) : fail(500, '地址不存在')
    }),
    endpoint('get', base, '/app/userAddress/getAddressByDefault', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const found = addressesOf(me).find((a) => a.isDefault === 1)
      // Having no default address is a normal state, so it answers success with null instead of an
      // error.
      return ok(found ? shown(found) : null)
    }),
    endpoint('post', base, '/app/userAddress/addAddress', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const a = recordOf(call.data)
      const refused = refusal(a)
      if (refused) return fail(500, refused)
      // The id is taken only once the address has passed, so refused requests use none up.
      const id = nextId++
      // store runs before the push, so the new address isn't yet among the member's own when the
      // first-address rule is applied.
      addresses.push(store(a, id, me))
      // The newcomer task "填写收货地址": done by the first address added, paid once.
      const paid = completeNewcomerTask(me, 'taskFive')
      // The alert with the coins appears only when the task paid out on this call; otherwise the
      // answer is a plain success.
      return paid ? ok(undefined, { alert: `添加收货地址成功，获得${paid}禾岚币` }) : ok()
    }),
    endpoint('post', base, '/app/userAddress/editAddress', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const a = recordOf(call.data)
      const found = demoAddress(a.addressId, me)
      if (!found) return fail(500, '地址不存在')
      const refused = refusal(a)
      if (refused) return fail(500, refused)
      // Replaces the record in its old position, so an edit changes neither the list order nor the
      // id.
      addresses[addresses.indexOf(found)] = store(a, found.addressId, me)
      return ok()
    }),
    endpoint('post', base, '/app/userAddress/delAddress', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const gone = demoAddress(recordOf(call.data).addressId, me)
      if (!gone) return fail(500, '地址不存在')
      addresses = addresses.filter((a) => a !== gone)
      const left = addressesOf(me)
      // If the default was deleted, the member's first remaining address takes over; with none
      // left there is nothing to mark.
      if (gone.isDefault === 1 && left[0]) left[0].isDefault = 1
      return ok()
    }),
    endpoint('post', base, '/app/userAddress/parseAddress', (call) => {
      const parsed = splitPastedAddress(text(recordOf(call.data).content))
      return parsed ? ok(parsed) : fail(500, '未能识别地址信息')
    }),
  ],
}
