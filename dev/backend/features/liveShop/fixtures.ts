// Demo data of the live shop: the user's live orders in every status, their parcels, after-sales
// requests through their steps, the after-sales dictionaries and the room coupons' terms.
import type { Open } from '@/lib/coerce'

/**
 * Money fields hang together in the seeds: `totalPrice` is `price` times `num`, and `payMoney` is
 * that less `discountMoney`. Order 63003 shows it with one tea at 68 and a discount of 10, so 58
 * is paid. Keep the sums in step when editing a seed, since nothing here computes them.
 */
export interface DemoLiveOrder extends Open {
  orderId: number
  orderCode: string
  userId: number | string
  liveId?: number | string
  status: number
  totalPrice: number
  payMoney: number
  discountMoney: number
  payDelivery: number
  payType: number
  createTime: string
  /**
   * Left out while nothing has been paid, as in the seeds with status 1 and -3, so readers must
   * allow for its absence.
   */
  payTime?: string
  updateTime: string
  userName: string
  userPhone: string
  userAddress: string
  productId: number
  productName: string
  image: string
  price: number
  sku: string
  num: number
  sales: number
  /**
   * In the seeds this is 1 on exactly the orders that carry a `payTime`, and 0 on the two unpaid
   * ones.
   */
  isAfterSales: number
  isPayRemain: number
  /**
   * An empty string means no parcel yet, and `parcelsOf` then answers an empty list.
   */
  deliverySn: string
  isReward?: boolean
  /**
   * The `id` of the `DemoLiveAfterSale` opened for this order. Order 63006 carries 9601, and that
   * request points back through its `orderId`, so both ends must change together.
   */
  afterSaleId?: number
  refundStatus?: number
  /** The status to go back to when an open after-sales request is withdrawn. */
  statusBeforeSales?: number
}

export interface DemoLiveAfterSale extends Open {
  id: number
  orderId: number
  userId: number | string
  liveId?: number | string
  salesStatus: number
  /**
   * Corresponds to a `dictValue` of `storeAfterSalesStatus`, but as a number where the dictionary
   * holds strings: the seeded 1 reads 待寄回.
   */
  status: number
  serviceType: number
  refundAmount: number
  reasons: string
  explains: string
  createTime: string
  /**
   * Where the goods are to be returned to. These three optional fields are filled together by
   * spreading `RETURN_ADDRESS`.
   */
  consignee?: string
  phoneNumber?: string
  address?: string
  /**
   * The user's own return parcel. The seeded request leaves both fields out because it still waits
   * for that parcel.
   */
  deliveryName?: string
  deliverySn?: string
}

/**
 * The keys must stay named like the address fields of `DemoLiveAfterSale`, since the object is
 * spread straight into a request.
 */
export const RETURN_ADDRESS = { consignee: '沐泽堂直播仓', phoneNumber: '020-38861234', address: '广东省广州市黄埔区科学城开源大道11号B栋3楼' }

export const AFTER_SALES_DICTS = {
  storeAfterSalesReasons: [
    { dictLabel: '拍错/多拍/不想要', dictValue: '1' },
    { dictLabel: '商品与描述不符', dictValue: '2' },
    { dictLabel: '包装破损', dictValue: '3' },
    { dictLabel: '未按约定时间发货', dictValue: '4' },
  ],
  storeAfterSalesStatus: [
    { dictLabel: '待审核', dictValue: '0' },
    { dictLabel: '待寄回', dictValue: '1' },
    { dictLabel: '仓库验收中', dictValue: '2' },
    { dictLabel: '财务审核中', dictValue: '3' },
    { dictLabel: '已完成', dictValue: '4' },
  ],
}

/** Terms of the coupons a room hands out, by the user's coupon id. */
export const COUPON_TERMS: Readonly<Record<string, { couponPrice: number; useMinPrice: number }>> = {
  '9251': { couponPrice: 10, useMinPrice: 59 },
}

/** City codes of the provinces the demo addresses use. */
export const CITY_CODES: Readonly<Record<string, string>> = {
  广东省: '440100',
  浙江省: '330100',
  北京市: '110100',
  上海市: '310100',
}

/** Freight by the first two digits of the city code; free for the others. */
export const FREIGHT: Readonly<Record<string, number>> = { '33': 8 }

/**
 * Derives the parcels from the order alone and stores nothing: none without a delivery number, one
 * for a single piece, two from two pieces up.
 */
export function parcelsOf(o: DemoLiveOrder): Open[] {
  if (!o.deliverySn) return []
  const first = {
    LogisticCode: o.deliverySn,
    ShipperName: '顺丰速运',
    Traces: [
      { AcceptStation: '【广州市】顺丰速运 已收取快件', AcceptTime: '2026-12-24 18:20:11' },
      { AcceptStation: '【广州市】快件已到达 广州黄埔集散中心', AcceptTime: '2026-12-24 22:41:37' },
      { AcceptStation: '【广州市】快件交给李师傅，正在派送途中（联系电话：13711112222）', AcceptTime: '2026-12-25 08:05:49' },
    ],
  }
  // Order 63001 has `num` 2 and so gets a second parcel, numbered by appending a 2 to its delivery
  // number: SF14203855667212. The suffix keeps the two numbers distinct.
  if (o.num < 2) return [first]
  return [
    first,
    {
      LogisticCode: `${o.deliverySn}2`,
      ShipperName: '中通快递',
      Traces: [{ AcceptStation: '【广州市】中通快递 已揽收', AcceptTime: '2026-12-25 10:12:03' }],
    },
  ]
}

/**
 * Builds new objects on every call, so changes made to one list don't reach the next one.
 */
export function initialLiveOrders(userId: number | string): DemoLiveOrder[] {
  // Spread first in each order, so a field written later wins: 63003 replaces the `discountMoney`
  // of 0 with 10.
  const base = {
    userId,
    liveId: 8801,
    payType: 1,
    userName: '张晓明',
    userPhone: '13800138000',
    userAddress: '广东省 广州市 天河区 天河路385号太古汇一座1801',
    isPayRemain: 0,
    discountMoney: 0,
    payDelivery: 0,
    sales: 1286,
  }
  const tea = { productId: 6101, productName: '陈皮普洱茶 250g', image: '/static/images/live/goods-tea.svg', price: 68, sku: '标准装' }
  const moxa = { productId: 6102, productName: '艾草足浴包 30袋', image: '/static/images/live/goods-moxa.svg', price: 39.9, sku: '标准装' }
  // The rows are sorted neither by id nor by time: 63006 stands before 63005, and 63003 is newer
  // than 63001.
  return [
    { ...base, ...tea, orderId: 63001, orderCode: 'LV202612240931', status: 3, num: 2, totalPrice: 136, payMoney: 136, createTime: '2026-12-24 09:31:20', payTime: '2026-12-24 09:32:02', updateTime: '2026-12-24 18:20:11', isAfterSales: 1, deliverySn: 'SF1420385566721' },
    { ...base, ...moxa, orderId: 63002, orderCode: 'LV202612181507', status: 4, num: 1, totalPrice: 39.9, payMoney: 39.9, createTime: '2026-12-18 15:07:45', payTime: '2026-12-18 15:08:10', updateTime: '2026-12-21 11:02:33', isAfterSales: 1, deliverySn: 'SF1420311204458' },
    { ...base, ...tea, orderId: 63003, orderCode: 'LV202612262048', status: 2, num: 1, totalPrice: 68, payMoney: 58, discountMoney: 10, createTime: '2026-12-26 20:48:12', payTime: '2026-12-26 20:49:01', updateTime: '2026-12-26 20:49:01', isAfterSales: 1, deliverySn: '' },
    { ...base, ...moxa, orderId: 63004, orderCode: 'LV202612272115', status: 1, num: 1, totalPrice: 39.9, payMoney: 39.9, createTime: '2026-12-27 21:15:36', updateTime: '2026-12-27 21:15:36', isAfterSales: 0, deliverySn: '' },
    { ...base, ...moxa, orderId: 63006, orderCode: 'LV202612120930', status: -1, num: 1, totalPrice: 39.9, payMoney: 39.9, createTime: '2026-12-12 09:30:18', payTime: '2026-12-12 09:31:00', updateTime: '2026-12-20 14:10:00', isAfterSales: 1, deliverySn: 'SF1420299871203', afterSaleId: 9601, refundStatus: 1, statusBeforeSales: 4 },
    { ...base, ...tea, orderId: 63005, orderCode: 'LV202612100822', status: -3, num: 1, totalPrice: 68, payMoney: 68, createTime: '2026-12-10 08:22:09', updateTime: '2026-12-10 08:52:09', isAfterSales: 0, deliverySn: '' },
  ]
}

/** A return the service has approved: it waits for the user's parcel. */
export function initialLiveAfterSales(userId: number | string): DemoLiveAfterSale[] {
  // Must agree with order 63006: the refund of 39.9 equals its `payMoney`, and the creation time
  // equals its `updateTime`. `reasons` holds the dictionary's label, not its value 2.
  return [
    {
      id: 9601,
      orderId: 63006,
      userId,
      liveId: 8801,
      salesStatus: 0,
      status: 1,
      serviceType: 1,
      refundAmount: 39.9,
      reasons: '商品与描述不符',
      explains: '足浴包的艾草含量与直播间介绍的不一致',
      createTime: '2026-12-20 14:10:00',
      ...RETURN_ADDRESS,
    },
  ]
}
