// Demo backend: the live shop. Order keys are issued one per order and used once; prices are the
// server's (SKU price times quantity, the coupon's discount once its threshold is reached, freight
// by city); orders pass through every status, a WeChat order counting as paid once the demo payer
// answered its launch; parcels carry the courier's steps; after-sales requests go through their
// steps. Every call takes the user from the session it carries, never from an id in the body.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import type { DecodedCall } from '../call'
import { onDemoReset } from '../state'
import { accounts } from '../fixtures/accounts'
import { demoOrderPaid } from './pay'
import { accountOfToken } from './live'
import { LOTTERY_PRIZES, SHOP_ITEMS } from './live/fixtures'
import { num, recordOf, text, type Open } from '@/lib/coerce'
import {
  AFTER_SALES_DICTS,
  CITY_CODES,
  COUPON_TERMS,
  FREIGHT,
  RETURN_ADDRESS,
  initialLiveAfterSales,
  initialLiveOrders,
  parcelsOf,
  type DemoLiveAfterSale,
  type DemoLiveOrder,
} from './liveShop/fixtures'
import { demoNow } from '../clock'

/**
 * Read at each call rather than once, so a reset follows the current account list. 10086 stands in
 * when that list is empty.
 */
const mainUserId = () => accounts.list[0]?.userId ?? 10086

/**
 * Builds new arrays and a new key set on each call, so nothing from before a reset leaks through.
 * The counters restart too, which makes ids repeat after a reset.
 */
function freshState() {
  return {
    orders: initialLiveOrders(mainUserId()),
    afterSales: initialLiveAfterSales(mainUserId()),
    keys: new Set<string>(),
    complaints: [] as Array<{ userId: number | string; liveId: string; reason: string; content: string; images: string[]; createTime: string }>,
    nextKey: 1,
    nextOrderId: 63101,
    nextSalesId: 9701,
  }
}

/**
 * A reset replaces the whole object. Handlers must therefore go through `state` at call time; a
 * reference to `state.orders` kept outside a call would go on pointing at the old list.
 */
let state = freshState()
onDemoReset(() => {
  state = freshState()
})

/**
 * Keeps amounts at two decimals, so 39.9 times 3 is 119.7 without a floating-point tail.
 */
const round = (n: number) => Math.round(n * 100) / 100
/**
 * Formats the demo clock in local time with every part padded to two digits. The order code below
 * takes its first twelve digits from this text, so the fixed widths matter.
 */
const nowText = () => {
  const d = new Date(demoNow())
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Merges query and body into one record; when both carry the same name, the body wins.
 */
const params = (call: DecodedCall): Open => ({ ...call.query, ...recordOf(call.data) })
/**
 * Empty segments are dropped, so a trailing slash does no harm: `/app/live/liveOrder/info/63101/`
 * still gives `63101`.
 */
const lastSegment = (path: string) => decodeURIComponent(path.split('/').filter(Boolean).pop() ?? '')
/**
 * The live token decides first, and the app token counts only when the live one leads to no
 * account. The result is undefined when neither does, which handlers answer with 401 or treat as
 * owning nothing.
 */
const userOf = (call: DecodedCall) => (accountOfToken(call.headers['livetoken'] ?? '') ?? accountOfToken(call.headers['apptoken'] ?? ''))?.userId

// The demo payer answers outside the app; the order is paid the next time anyone reads it.
function settle(o: DemoLiveOrder): DemoLiveOrder {
  // Only an unpaid order can move here, so settling twice changes nothing and keeps the first
  // payment time. Rewards are left out because they leave status 1 through `payConfirmReward`
  // instead.
  if (o.status === 1 && !o.isReward && demoOrderPaid(o.orderId) === true) {
    o.status = 2
    o.isAfterSales = 1
    o.payTime = nowText()
    o.updateTime = o.payTime
  }
  // Returns the same stored object, changed in place, which lets the list handler use this
  // directly in `map`.
  return o
}

/**
 * Finds an order by id and session user together, so someone else's order looks the same as one
 * that does not exist. It settles the order before returning it, so the status checks in the
 * handlers already see a payment made since the last read.
 */
function mine(call: DecodedCall, orderId: unknown): DemoLiveOrder | undefined {
  const user = userOf(call)
  const o = state.orders.find((r) => String(r.orderId) === text(orderId) && String(r.userId) === String(user))
  return o ? settle(o) : undefined
}

function itemJson(o: DemoLiveOrder): string {
  return JSON.stringify({ image: o.image, productName: o.productName, sales: o.sales, price: o.price, productId: o.productId })
}

/** The order as the app reads it. */
function view(o: DemoLiveOrder): Open {
  // Takes the owner and the two bookkeeping fields out of the answer. The spread builds a new
  // object, so adding the item fields leaves the stored order as it was.
  const { userId: _u, statusBeforeSales: _s, isReward: _r, ...rest } = o
  return {
    ...rest,
    itemJson: itemJson(o),
    orderItemList: [{ imgUrl: o.image, productName: o.productName, productIntroduce: o.sku, sales: o.sales, num: o.num }],
  }
}

/**
 * The after-sales pages get their product as a JSON string with SKU and quantity, whereas
 * `itemJson` above carries the sales count instead.
 */
function lineOf(o: DemoLiveOrder): Open {
  return { productId: o.productId, jsonInfo: JSON.stringify({ image: o.image, productName: o.productName, sku: o.sku, price: o.price, num: o.num }) }
}

function productOf(productId: unknown): Open | undefined {
  // Shop items must be searched first: the prizes share the ids 6101 to 6103 with them but have no
  // price or sales count. Prize 6102 thus resolves to the shop row priced 39.9.
  return SHOP_ITEMS.find((s) => String(s.productId) === text(productId)) ?? LOTTERY_PRIZES.find((s) => String(s.productId) === text(productId))
}

function salesView(s: DemoLiveAfterSale): Open {
  // The order is looked up by id alone, as the callers have already picked the request. If it is
  // gone, the request still shows, with no order code and an empty item list.
  const o = state.orders.find((r) => r.orderId === s.orderId)
  const { userId: _u, ...rest } = s
  return { ...rest, orderCode: o?.orderCode, items: o ? [lineOf(o)] : [] }
}

/**
 * `totalPrice` covers the goods alone; `payPrice` is what remains after the coupon, with freight
 * added.
 */
interface Price {
  totalPrice: number
  payDelivery: number
  couponPrice: number
  payPrice: number
}

/**
 * Gives either the price or a refusal text, so callers must test for a string before they use the
 * fields. Both the preview and the order creation go through here, which keeps the two sums equal
 * for the same input.
 */
function priceOf(d: Open): Price | string {
  const product = productOf(d.productId)
  if (!product) return '商品不存在'
  const totalNum = num(d.totalNum)
  if (totalNum < 1) return '购买数量不能小于1'
  const totalPrice = round(num(product.price) * totalNum)
  const coupon = COUPON_TERMS[text(d.couponUserId)]
  // The threshold is inclusive and is compared with the goods total before freight. An unknown or
  // absent coupon simply takes off nothing.
  const couponPrice = coupon && coupon.useMinPrice <= totalPrice ? coupon.couponPrice : 0
  // Freight depends on the first two characters of the city code, so `4401` is looked up as `44`.
  // A prefix without an entry ships free.
  const payDelivery = FREIGHT[text(d.cityId).slice(0, 2)] ?? 0
  // The floor at zero applies before freight is added, so a large coupon cannot eat into the
  // freight: goods of 39.9, a coupon of 50 and freight of 10 would leave 10 to pay.
  return { totalPrice, payDelivery, couponPrice, payPrice: round(Math.max(0, totalPrice - couponPrice) + payDelivery) }
}

function addressOk(d: Open): boolean {
  return text(d.userName) !== '' && text(d.userPhone) !== '' && text(d.userAddress) !== ''
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/city/process', (call) => {
      const code = CITY_CODES[text(params(call).province)]
      // The second argument of `ok` lands beside the code at the top level of the answer, not
      // under its data; the client reads `orderKey` the same way.
      return code ? ok(undefined, { cityId: code }) : fail(500, '暂不支持该地区配送')
    }),
    endpoint('get', base, '/live/liveCart/list', () => ok({ list: [], total: 0 })),
    endpoint('get', base, '/live/liveCart/export', () => ok()),
    endpoint('get', base, '/live/liveCart/checked', () => ok()),
    endpoint('get', base, '/live/liveCart/:cartId', () => fail(500, '购物车记录不存在')),
    endpoint('post', base, '/live/liveCart', () => ok()),
    endpoint('post', base, '/live/liveCart/update', () => ok()),
    endpoint('post', base, '/live/liveCart/delete', () => ok()),
  ],
  live: (base) => [
    endpoint('get', base, '/app/live/liveOrder/list', (call) => {
      const user = userOf(call)
      if (user === undefined) return fail(401, '请先登录')
      const status = text(call.query.status)
      // Settling has to come before the status filter, or an order just paid would still be listed
      // as unpaid. The first filter already makes a new array, so sorting does not reorder the
      // stored orders.
      const rows = state.orders
        .filter((o) => String(o.userId) === String(user))
        .map(settle)
        .filter((o) => status === '' || String(o.status) === status)
        .sort((a, b) => b.orderId - a.orderId)
      const page = pageOf(rows, pageQuery(call.query))
      return ok({ list: page.list.map(view), total: page.total })
    }),
    endpoint('post', base, '/app/live/liveOrder/confirm', (call) => {
      if (userOf(call) === undefined) return fail(401, '请先登录')
      // The counter keeps two keys apart even when they are issued in the same millisecond.
      const key = `LK${demoNow().toString(36)}${state.nextKey++}`
      state.keys.add(key)
      return ok(undefined, { orderKey: key })
    }),
    endpoint('post', base, '/app/live/liveOrder/computed', (call) => {
      const d = params(call)
      // The preview checks the key without using it up, so the price can be computed again after a
      // change of quantity, coupon or city.
      if (!state.keys.has(text(d.orderKey))) return fail(500, '订单已过期，请重新下单')
      if (text(d.attrValueId) === '') return fail(500, 'INTERNAL_SERVER_ERROR: "请选择商品规格"')
      const p = priceOf(d)
      if (typeof p === 'string') return fail(500, p)
      return ok({ totalPrice: p.totalPrice, payDelivery: p.payDelivery, payPrice: p.payPrice, couponPrice: p.couponPrice })
    }),
    endpoint('post', base, '/app/live/liveOrder/computedReward', (call) => {
      const d = params(call)
      if (!state.keys.has(text(d.orderKey))) return fail(500, '订单已过期，请重新下单')
      const product = productOf(d.productId)
      if (!product) return fail(500, '奖品不存在')
      // A prize shows its shop value but costs nothing, in line with the zero amounts stored by
      // `createReward`.
      return ok({ totalPrice: num(product.price), payDelivery: 0, payPrice: 0 })
    }),
    ...(['create', 'createReward'] as const).map((kind) =>
      endpoint('post', base, `/app/live/liveOrder/${kind}`, (call) => {
        const user = userOf(call)
        if (user === undefined) return fail(401, '请先登录')
        const d = params(call)
        const key = text(d.orderKey)
        if (!state.keys.has(key)) return fail(500, '订单已过期，请重新下单')
        if (!addressOk(d)) return fail(500, '请选择收货地址')
        const reward = kind === 'createReward'
        if (!reward && text(d.attrValueId) === '') return fail(500, '请选择商品规格')
        if (reward && text(d.recordId) === '') return fail(500, '中奖记录不存在')
        // A reward is always one piece, whatever quantity the body asks for. The override comes
        // after the spread so that it wins.
        const p = priceOf({ ...d, totalNum: reward ? 1 : d.totalNum })
        if (typeof p === 'string') return fail(500, p)
        // `priceOf` has already refused an unknown product, so the empty fallback only satisfies
        // the type.
        const product = productOf(d.productId) ?? {}
        // The key is used up only after every check has passed. A refusal for a missing address or
        // SKU leaves it valid, and the user can correct the form and send it again.
        state.keys.delete(key)
        const at = nowText()
        const id = state.nextOrderId++
        // The order code joins the time down to the minute with the last two digits of the id:
        // order 63101 created at 2026-12-21 07:05:09 becomes `LV20261221070501`. A reward also
        // starts at status 1, with its value in `totalPrice` but nothing to pay, and waits there
        // to be claimed.
        const o: DemoLiveOrder = {
          orderId: id,
          orderCode: `LV${at.replace(/\D/g, '').slice(0, 12)}${String(id).slice(-2)}`,
          userId: user,
          liveId: text(d.liveId) || undefined,
          status: 1,
          totalPrice: p.totalPrice,
          payMoney: reward ? 0 : p.payPrice,
          discountMoney: reward ? 0 : p.couponPrice,
          payDelivery: reward ? 0 : p.payDelivery,
          payType: 1,
          createTime: at,
          updateTime: at,
          userName: text(d.userName),
          userPhone: text(d.userPhone),
          userAddress: text(d.userAddress),
          productId: num(d.productId),
          productName: text(product.productName),
          image: text(product.imgUrl),
          price: num(product.price),
          sku: reward ? '奖品' : '标准装',
          num: reward ? 1 : num(d.totalNum),
          sales: num(product.sales),
          isAfterSales: 0,
          isPayRemain: 0,
          deliverySn: '',
          isReward: reward,
        }
        state.orders.push(o)
        // The creation answer leaves out `orderItemList`, unlike the detail and list answers.
        const { itemJson: _i, orderItemList: _l, ...order } = view(o)
        return ok(undefined, { order: { ...order, itemJson: itemJson(o) } })
      }),
    ),
    endpoint('get', base, '/app/live/liveOrder/info/:id', (call) => {
      const o = mine(call, lastSegment(call.path))
      return o ? ok(view(o)) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/live/liveOrder/cancelOrder', (call) => {
      const o = mine(call, params(call).orderId)
      if (!o) return fail(500, '订单不存在')
      // `mine` has settled the order by now, so one whose payment has just arrived is at status 2
      // and can no longer be cancelled.
      if (o.status !== 1) return fail(500, '当前订单状态不能取消')
      o.status = -3
      o.updateTime = nowText()
      return ok()
    }),
    endpoint('post', base, '/app/live/liveOrder/finishOrder', (call) => {
      const o = mine(call, params(call).orderId)
      if (!o) return fail(500, '订单不存在')
      // Only a shipped order can be received. Status 4 is also what opens the way to a return
      // request.
      if (o.status !== 3) return fail(500, '订单未发货')
      o.status = 4
      o.updateTime = nowText()
      return ok()
    }),
    endpoint('post', base, '/app/live/liveOrder/payConfirmReward', (call) => {
      const o = mine(call, params(call).orderId)
      // An ordinary order is answered as not found, because this step marks an order as paid
      // without asking the payer.
      if (!o || !o.isReward) return fail(500, '订单不存在')
      // A second claim stops here, since the first one moved the order to status 2.
      if (o.status !== 1) return fail(500, '奖品已领取')
      o.status = 2
      o.payTime = nowText()
      return ok(undefined, { msg: '领取成功' })
    }),
    endpoint('post', base, '/app/live/liveOrder/getExpress', (call) => {
      const o = mine(call, params(call).orderId)
      // Only the first parcel is answered here; `getExpressMulti` returns them all.
      const parcel = o ? parcelsOf(o)[0] : undefined
      if (!o || !parcel) return fail(500, '暂无物流信息')
      return ok(parcel.Traces, { express: { name: parcel.ShipperName }, deliveryId: o.deliverySn })
    }),
    endpoint('post', base, '/app/live/liveOrder/getExpressMulti', (call) => {
      const o = mine(call, params(call).orderId)
      return o ? ok(parcelsOf(o)) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/live/liveOrder/update', () => ok()),
    endpoint('get', base, '/app/live/liveOrder/updateConfirm/*', () => ok()),
    endpoint('post', base, '/app/live/liveOrder/buy', () => fail(500, '请在直播间下单')),
    ...['aliPayment', 'weChatPayment', 'H5WxPayment', 'H5AliPayment', 'appWxPayment'].map((p) =>
      endpoint('post', base, `/app/live/liveOrder/${p}`, () => fail(500, '请在直播商城小程序中支付')),
    ),
    endpoint('get', base, '/app/live/storeAfterSales/getStoreOrderItems', (call) => {
      const o = mine(call, call.query.orderId)
      return o ? ok(undefined, { order: view(o), items: [lineOf(o)] }) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/live/storeAfterSales/applyAfterSales', (call) => {
      const d = params(call)
      const o = mine(call, d.orderId)
      if (!o) return fail(500, '订单不存在')
      const type = text(d.refundType)
      // Type 0 needs a paid or shipped order, type 1 a received one, and any other type is
      // refused. An order already in after-sales has status -1 and fits neither, so it cannot have
      // two open requests.
      const allowed = type === '0' ? [2, 3].includes(o.status) : type === '1' ? o.status === 4 : false
      if (!allowed) return fail(500, '当前订单状态不能申请售后')
      if (text(d.reasons) === '') return fail(500, '请选择原因')
      const amount = num(d.refundAmount)
      // The limit is what was really paid: for an order of 136, a refund of 136 passes and 136.01
      // does not. A reward was free, so only 0 is accepted.
      if (amount < 0 || amount > o.payMoney) return fail(500, '退款金额不能超过实付金额')
      // Both counters start at 0, meaning open and not yet approved. Only a return carries the
      // address the goods go back to.
      const s: DemoLiveAfterSale = {
        id: state.nextSalesId++,
        orderId: o.orderId,
        userId: o.userId,
        liveId: o.liveId,
        salesStatus: 0,
        status: 0,
        serviceType: type === '1' ? 1 : 0,
        refundAmount: amount,
        reasons: text(d.reasons),
        explains: text(d.explains),
        createTime: nowText(),
        ...(type === '1' ? RETURN_ADDRESS : {}),
      }
      state.afterSales.push(s)
      // The old status must be saved before -1 overwrites it, because `revoke` puts it back from
      // here.
      o.statusBeforeSales = o.status
      o.status = -1
      o.refundStatus = 0
      o.afterSaleId = s.id
      return ok()
    }),
    endpoint('get', base, '/app/live/storeAfterSales/getStoreAfterSalesList', (call) => {
      const user = userOf(call)
      if (user === undefined) return fail(401, '请先登录')
      const liveId = text(call.query.liveId)
      const status = text(call.query.status)
      // In the query, status 1 asks for the open requests and any other non-empty value for the
      // closed ones; it is not compared with the request's own `status`.
      const rows = state.afterSales
        .filter((s) => String(s.userId) === String(user))
        .filter((s) => liveId === '' || String(s.liveId) === liveId)
        .filter((s) => status === '' || (status === '1' ? s.salesStatus === 0 : s.salesStatus !== 0))
        .sort((a, b) => b.id - a.id)
      const page = pageOf(rows, pageQuery(call.query))
      return ok({ list: page.list.map(salesView), total: page.total })
    }),
    endpoint('get', base, '/app/live/storeAfterSales/getStoreAfterSalesById', (call) => {
      const user = userOf(call)
      const s = state.afterSales.find((r) => String(r.id) === text(call.query.id) && String(r.userId) === String(user))
      if (!s) return fail(500, '售后记录不存在')
      const o = state.orders.find((r) => r.orderId === s.orderId)
      return ok(undefined, { sales: salesView(s), items: o ? [lineOf(o)] : [], order: o ? view(o) : {} })
    }),
    endpoint('post', base, '/app/live/storeAfterSales/revoke', (call) => {
      const user = userOf(call)
      const s = state.afterSales.find((r) => String(r.id) === text(params(call).id) && String(r.userId) === String(user))
      if (!s) return fail(500, '售后记录不存在')
      // A request can be withdrawn only before approval. Once `status` has moved to 1 or 2 it has
      // to run its course.
      if (s.salesStatus !== 0 || s.status !== 0) return fail(500, '当前状态不能撤销')
      // Closing is recorded in `salesStatus` while `status` stays 0, so approval and parcel entry
      // must both test `salesStatus` as well.
      s.salesStatus = 1
      const o = state.orders.find((r) => r.orderId === s.orderId)
      if (o) {
        // The order returns to where it stood, for example 4 for a return, and may be the subject
        // of a new request. The links to the withdrawn request are cleared along with it.
        o.status = o.statusBeforeSales ?? 2
        o.afterSaleId = undefined
        o.refundStatus = undefined
      }
      return ok()
    }),
    endpoint('post', base, '/app/live/storeAfterSales/addDelivery', (call) => {
      // The request is the caller's own: the body's `userId` is not looked at.
      const user = userOf(call)
      const d = params(call)
      const s = state.afterSales.find((r) => String(r.id) === text(d.id) && String(r.userId) === String(user))
      if (!s) return fail(500, '售后记录不存在')
      // The parcel can be entered only after approval and only once, as the step to 2 below closes
      // this condition.
      if (s.salesStatus !== 0 || s.status !== 1) return fail(500, '当前状态不能填写物流')
      s.deliveryName = text(d.deliveryName)
      s.deliverySn = text(d.deliverySn)
      s.status = 2
      return ok()
    }),
    endpoint('post', base, '/app/live/liveComplaint/add', (call) => {
      const user = userOf(call)
      if (user === undefined) return fail(401, '请先登录')
      const d = params(call)
      // Trimming comes before both checks, so surrounding spaces neither make an empty complaint
      // pass nor count towards the 200 characters.
      const content = text(d.content).trim()
      if (!content) return fail(500, '投诉反馈内容不能为空')
      if (content.length > 200) return fail(500, '投诉内容不能超过200字')
      // Anything but an array counts as no pictures. Empty entries are dropped before the cut, so
      // they do not use up any of the nine places.
      const images = Array.isArray(d.images) ? d.images.map(text).filter(Boolean).slice(0, 9) : []
      state.complaints.push({ userId: user, liveId: text(d.liveId), reason: text(d.reason), content, images, createTime: nowText() })
      return ok()
    }),
    endpoint('get', base, '/app/common/getDicts', () => ok(undefined, structuredClone(AFTER_SALES_DICTS))),
    endpoint('get', base, '/app/common/getDictByKey', (call) => {
      // An unknown key answers an empty list rather than an error.
      const rows = (AFTER_SALES_DICTS as Record<string, unknown>)[text(call.query.key)]
      return ok(rows ?? [])
    }),
    endpoint('get', base, '/app/common/getCitys', () => ok(Object.entries(CITY_CODES).map(([name, cityId]) => ({ name, cityId })))),
    ...['addAddress', 'editAddress', 'delAddress'].map((p) => endpoint('post', base, `/app/address/${p}`, () => ok())),
    endpoint('post', base, '/app/address/parseAddress', (call) => ok({ detail: text(params(call).text) })),
    endpoint('get', base, '/app/address/getAddressById', () => fail(500, '地址不存在')),
  ],
}

/** Demo control and tests: moves the back office's steps of an after-sales request. */
export const demoLiveShop = {
  /** The service approves a request; a return then waits for the user's parcel. */
  approveAfterSales(id: number): boolean {
    const s = state.afterSales.find((r) => r.id === id)
    // Refuses an unknown, withdrawn or already approved request and leaves it unchanged.
    if (!s || s.salesStatus !== 0 || s.status !== 0) return false
    s.status = 1
    return true
  },
  order(orderId: number): Open | undefined {
    // Looks across all users and does not settle, so a payment that nobody has read yet still
    // shows as status 1 here.
    const o = state.orders.find((r) => r.orderId === orderId)
    return o ? view(o) : undefined
  },
  afterSale(id: number): Open | undefined {
    const s = state.afterSales.find((r) => r.id === id)
    return s ? salesView(s) : undefined
  },
  // The picture lists are copied as well, so a caller cannot change the stored complaints through
  // the result.
  complaints: () => state.complaints.map((c) => ({ ...c, images: [...c.images] })),
  ship(orderId: number): boolean {
    const o = state.orders.find((r) => r.orderId === orderId)
    // Only an order stored as paid can ship. As nothing is settled here, a fresh payment counts
    // only after the order has been read through the app's endpoints.
    if (!o || o.status !== 2) return false
    o.status = 3
    o.deliverySn = `SF14204${orderId}`
    return true
  },
}
