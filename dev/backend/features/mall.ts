// Demo backend: the points mall's server side. Goods in three categories (one sold out, one without
// carousel pictures, one with a long illustrated description), the member's cart, and exchange
// orders in every state with their tracking; cash-back shopping and coupons are in ./mall/. The
// server prices every exchange, checks the stock and the balance, and deducts the 禾岚币 as it
// creates the order (one entry of the ledger, ./ledger/ledger.ts); the app only shows its answers.
// An order's number begins with the time it was placed.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { demoDaysAgo, demoNow, demoTimeDigits, demoTimeText } from '../clock'
import { COIN_LOG_TYPE, SEED_MALL_SPENDINGS, spendCoins } from './ledger/ledger'
import { demoAddress } from './addresses'
import { asList, recordOf, text } from '@/lib/coerce'
import { cpsHandlers } from './mall/cps'
import { couponHandlers } from './mall/coupons'

/**
 * Prefixed with Vite's base path, so the pictures also resolve when the app is served below a
 * subdirectory.
 */
const IMG = `${import.meta.env.BASE_URL}static/images/mall/`
const DAY = 86_400_000

/** The goods categories and the exchange-order states as the server's dictionaries name them. */
export const DEMO_MALL_DICTIONARIES = {
  sys_integral_goods_type: [
    { dictLabel: '养生茶饮', dictValue: '1' },
    { dictLabel: '居家理疗', dictValue: '2' },
    { dictLabel: '滋补食材', dictValue: '3' },
  ],
  sys_integral_order_status: [
    { dictLabel: '待发货', dictValue: '1' },
    { dictLabel: '待收货', dictValue: '2' },
    { dictLabel: '已完成', dictValue: '3' },
    { dictLabel: '已取消', dictValue: '-1' },
  ],
}

/**
 * One goods of the mall. The objects in the state are live: an exchange lowers `stock` on them
 * directly.
 */
export interface DemoGoods {
  goodsId: number
  goodsName: string
  goodsType: number
  imgUrl: string
  /**
   * Carousel pictures as one comma-separated string, or null for goods without any, such as 5105.
   */
  images: string | null
  /**
   * Price of one piece in 禾岚币, the figure that orders and cart totals are computed from.
   */
  integral: number
  otPrice: number
  stock: number
  descs: string
}

const LONG_DESCS = [
  '<h3>产品介绍</h3><p>精选道地艾叶，陈放三年以上，手工压制成条，燃烧均匀、烟少味醇。</p>',
  `<p><img src="${IMG}moxa-detail.svg" alt="艾条细节"></p>`,
  '<h3>使用方法</h3><ol><li>点燃艾条一端，距皮肤2～3厘米悬灸；</li><li>每个穴位10～15分钟，以局部温热为度；</li><li>灸后饮温水一杯，避风保暖。</li></ol>',
  '<h3>注意事项</h3><p>孕妇、皮肤破损处及空腹、过饱时不宜施灸。<a href="javascript:alert(1)">点此了解</a></p>',
  '<p onclick="alert(1)">规格：10支/盒，每支约18克。</p>',
  `<p><img src="${IMG}moxa-box.svg" alt="包装"></p>`,
].join('')

/**
 * Creates new objects on each call, so a reset also brings back the stock that exchanges have used
 * up.
 */
function goodsOf(): DemoGoods[] {
  // `more` is spread last and so overrides the defaults: 5103 gets its long description and 5105
  // its null `images`. Otherwise a `pic` of tea yields tea.svg and tea-2.svg.
  const g = (goodsId: number, goodsName: string, goodsType: number, pic: string, integral: number, otPrice: number, stock: number, more: Partial<DemoGoods> = {}): DemoGoods => ({
    goodsId,
    goodsName,
    goodsType,
    imgUrl: `${IMG}${pic}.svg`,
    images: `${IMG}${pic}.svg,${IMG}${pic}-2.svg`,
    integral,
    otPrice,
    stock,
    descs: `<p>${goodsName}，禾岚康途积分商城精选。</p>`,
    ...more,
  })
  return [
    g(5101, '菊花枸杞茶 宁夏头茬枸杞配杭白菊 15袋装', 1, 'tea', 260, 39.9, 120),
    g(5102, '陈皮普洱小青柑 新会柑皮熟普 250克', 1, 'citrus', 480, 68, 35),
    g(5103, '三年陈艾条 手工压制 10支装', 2, 'moxa', 320, 45, 60, { descs: LONG_DESCS }),
    g(5104, '艾草足浴包 30包 泡脚驱寒', 2, 'footbath', 200, 29.9, 0),
    g(5105, '肩颈热敷袋 可微波加热 草本填充', 2, 'pad', 560, 89, 18, { images: null }),
    g(5106, '长白山人参片 10克 切片装', 3, 'ginseng', 900, 128, 12),
    g(5107, '阿胶红枣糕 独立小包 500克', 3, 'jujube', 380, 49.9, 80),
    g(5108, '黑芝麻核桃粉 冲调早餐 600克', 3, 'sesame', 240, 32, 200),
    g(5109, '玫瑰花茶 平阴重瓣玫瑰 50克', 1, 'rose', 180, 25, 150),
    g(5110, '刮痧板套装 砭石材质 附精油', 2, 'guasha', 420, 58, 40),
    g(5111, '铁棍山药片 温县垆土 300克', 3, 'yam', 300, 42, 66),
    g(5112, '酸枣仁百合茶 睡前草本茶 20袋', 1, 'sleep', 280, 36, 90),
  ]
}

/**
 * Keeps ids and a quantity only. Name, price and stock are looked up at each read, so a changed
 * stock shows at once in the cart. A member has at most one line per goods, because adding the
 * same goods again raises the quantity.
 */
interface CartLine {
  cartId: number
  /** The member whose cart holds the line. */
  userId: number
  goodsId: number
  quantity: number
}

/**
 * The goods as they were when ordered, stored as JSON in the order. It has no quantity; that
 * stands in `quantityCart` at the same position.
 */
interface OrderItem {
  goodsId: number
  goodsName: string
  imgUrl: string
  integral: number
}

export interface DemoMallOrder {
  orderId: number
  orderCode: string
  status: number
  integral: number
  /**
   * A single object when the order has one goods, an array when it has several; readers must
   * handle both.
   */
  itemJson: string
  /**
   * Pieces per goods, in the order of `itemJson`. New orders write it as 1,2 while the seeds also
   * hold a plain number and a list with a space, so parse it leniently.
   */
  quantityCart: string | number
  createTime: string
  userName: string | null
  userPhone: string | null
  userAddress: string
  deliveryName: string | null
  deliverySn: string | null
}

/** An order as the server keeps it: with the member who placed it, which no answer shows. */
type KeptOrder = DemoMallOrder & { userId: number }

/** The demo member, who placed the seed's orders and fills the seed's cart. */
const SEED_MEMBER = 10086

/**
 * Removes the owner's id and returns a copy, so neither an answer nor a test can change the kept
 * order. Every order that leaves this module should pass through here.
 */
const orderView = ({ userId: _u, ...o }: KeptOrder): DemoMallOrder => ({ ...o })

const timeText = demoTimeText

/** "JF", the time the order was placed, and its id. */
const orderCodeOf = (at: number, orderId: number) => `JF${demoTimeDigits(at)}${orderId}`

/**
 * Copies just the fields an order shows, leaving out stock and description, so later changes to
 * the goods don't alter an order's history.
 */
const itemOf = (g: DemoGoods): OrderItem => ({ goodsId: g.goodsId, goodsName: g.goodsName, imgUrl: g.imgUrl, integral: g.integral })

/**
 * Builds the seed from the ledger's spendings and the goods' prices instead of fixed sums, which
 * keeps orders, coin log and price list in agreement.
 */
function seedOrders(goods: DemoGoods[], now: number): KeptOrder[] {
  // The ids used in the seeds must exist in `goods`, as the cast hides a failed lookup.
  const by = (id: number) => goods.find((g) => g.goodsId === id) as DemoGoods
  const base = { userName: '张晓明', userPhone: '13800138000', userAddress: '广东省广州市天河区天河路385号太古汇一座1801' }
  // When each was placed, as the ledger's seed spent the 禾岚币 of it.
  const placed = (orderId: number) => {
    const spent = SEED_MALL_SPENDINGS.find((o) => o.orderId === orderId)
    // An order without a spending in the ledger is dated now. Code and creation time both come
    // from this one instant, so they can't differ.
    const at = spent ? demoDaysAgo(spent.daysAgo, spent.clock, now) : now
    return { orderId, userId: SEED_MEMBER, orderCode: orderCodeOf(at, orderId), createTime: timeText(at) }
  }
  // Takes pairs of goods id and quantity. For 7205, two of 5103 at 320 and two of 5109 at 180 give
  // 1000, and two lines make `itemJson` an array.
  const priced = (lines: Array<[number, number]>) => ({
    integral: lines.reduce((sum, [id, quantity]) => sum + by(id).integral * quantity, 0),
    itemJson: JSON.stringify(lines.length === 1 ? itemOf(by(lines[0][0])) : lines.map(([id]) => itemOf(by(id)))),
  })
  // Listed newest id first, as later orders are added in front. In 7188 the null `userPhone` must
  // follow the spread of `base`, or the default phone would replace it.
  return [
    { ...placed(7208), status: 1, ...priced([[5101, 2]]), quantityCart: '2', ...base, deliveryName: null, deliverySn: null },
    { ...placed(7205), status: 2, ...priced([[5103, 2], [5109, 2]]), quantityCart: '2, 2', ...base, deliveryName: '顺丰速运', deliverySn: 'SF1409287365210' },
    { ...placed(7196), status: 3, ...priced([[5106, 1]]), quantityCart: 1, ...base, deliveryName: '中通快递', deliverySn: '78341265098731' },
    { ...placed(7188), status: -1, ...priced([[5108, 1]]), quantityCart: '1', ...base, userPhone: null, deliveryName: null, deliverySn: null },
  ]
}

/**
 * Makes up the tracking from the status, newest step first and dated back from `now`, so the steps
 * shift with the clock. Orders waiting for shipment or cancelled have none.
 */
function tracesOf(order: DemoMallOrder, now: number) {
  if (order.status === 3) {
    return [
      { AcceptStation: '【广州市】您的快件已签收，签收人：本人，感谢使用中通快递', AcceptTime: timeText(now - 10 * DAY) },
      { AcceptStation: '【广州市】天河营业部快递员正在派件', AcceptTime: timeText(now - 10 * DAY - 3_600_000 * 3) },
      { AcceptStation: '【广州转运中心】快件已到达', AcceptTime: timeText(now - 11 * DAY) },
      { AcceptStation: '【亳州市】商家已发货', AcceptTime: timeText(now - 12 * DAY) },
    ]
  }
  if (order.status === 2) {
    return [
      { AcceptStation: '【杭州转运中心】快件已发往 广州转运中心', AcceptTime: timeText(now - 2 * DAY) },
      { AcceptStation: '【杭州市】顺丰速运 已收取快件', AcceptTime: timeText(now - 3 * DAY) },
    ]
  }
  return []
}

function initialState(now: number = demoNow()) {
  const goods = goodsOf()
  return {
    goods,
    cart: [{ cartId: 9301, userId: SEED_MEMBER, goodsId: 5108, quantity: 1 }] as CartLine[],
    nextCartId: 9302,
    orders: seedOrders(goods, now),
    nextOrderId: 7210,
  }
}

/**
 * The mutable state behind all the handlers here. A reset replaces the whole object, so code must
 * go through `s` each time; a reference kept across a reset would point at the old data.
 */
let s = initialState()
onDemoReset(() => {
  s = initialState()
})

/**
 * Undefined when the call's headers belong to no account. The cart and order handlers test for
 * that before anything else and answer `needLogin`.
 */
const userIdOf = (call: DecodedCall) => sessionAccount(call.headers)?.userId
const needLogin = () => fail(401, '请先登录')
/**
 * Compares as text, so a numeric id and the same id from a query string both match. It returns the
 * live object, through which `makeOrder` and `setStock` change the stock.
 */
const goodsById = (id: unknown) => s.goods.find((g) => String(g.goodsId) === text(id))
/**
 * The array is new but its lines are the live ones: setting a quantity on a line changes the cart,
 * while removing a line needs an assignment to `s.cart`.
 */
const cartOf = (userId: number) => s.cart.filter((l) => l.userId === userId)
/** The member's own order of this id; another member's is answered like a missing one. */
const ownOrder = (userId: number, id: unknown) => s.orders.find((x) => String(x.orderId) === text(id) && x.userId === userId)

/**
 * Joins a line with its goods. If the goods can't be found, the line still shows with empty texts,
 * price 0 and stock 0.
 */
function lineView(line: CartLine) {
  const g = goodsById(line.goodsId)
  return {
    cartId: line.cartId,
    goodsId: line.goodsId,
    goodsName: g?.goodsName ?? '',
    imgUrl: g?.imgUrl ?? '',
    goodsIntegral: g?.integral ?? 0,
    otPrice: g?.otPrice ?? 0,
    quantity: line.quantity,
    stock: g?.stock ?? 0,
  }
}

/** The order the server makes of the pieces given, once the address, the stock and the balance allow it. */
function makeOrder(userId: number, pieces: Array<{ goods: DemoGoods; quantity: number }>, addressId: unknown) {
  // The address is looked up for this member, so somebody else's address id is refused like an
  // unknown one. Up to the payment nothing has changed, so these refusals need no undoing.
  const address = demoAddress(addressId, userId)
  if (!address) return fail(500, '请选择收货地址')
  if (pieces.length === 0) return fail(500, '请选择商品')
  // Each piece is checked on its own, which suffices because a cart has one line per goods; two
  // pieces of the same goods would have to be added up first.
  const short = pieces.find((p) => p.goods.stock < p.quantity)
  if (short) return fail(500, `${short.goods.goodsName}库存不足`)
  const integral = pieces.reduce((sum, p) => sum + p.goods.integral * p.quantity, 0)
  // Must be the last check, since it deducts the coins when it succeeds. A refusal placed after it
  // would leave the member charged without an order.
  if (!spendCoins(userId, COIN_LOG_TYPE.mallExchange, integral)) return fail(500, '禾岚币不足')
  for (const p of pieces) p.goods.stock -= p.quantity
  // Read once for both the order code and `createTime`, so the digits in the code match the time
  // shown.
  const now = demoNow()
  // Takes the number and then raises the counter, so the first new order is 7210. Refused attempts
  // use up no id.
  const orderId = s.nextOrderId++
  const order: KeptOrder = {
    orderId,
    userId,
    orderCode: orderCodeOf(now, orderId),
    status: 1,
    integral,
    itemJson: JSON.stringify(pieces.length === 1 ? itemOf(pieces[0].goods) : pieces.map((p) => itemOf(p.goods))),
    quantityCart: pieces.map((p) => p.quantity).join(','),
    createTime: timeText(now),
    userName: address.realName,
    userPhone: address.phone || null,
    userAddress: `${address.province}${address.city}${address.district}${address.detail}`,
    deliveryName: null,
    deliverySn: null,
  }
  // Placed in front, so lists show the newest order first without sorting.
  s.orders.unshift(order)
  // The order stands beside `code` in the answer, not under `data`. `createOrderFromCart` relies
  // on the 200 to know that it may empty the lines.
  return { code: 200, msg: '兑换成功', order: orderView(order) }
}

/** One page of the goods list: by category (`goodsType`) and by a part of the name (`keyword`). */
export function demoGoodsPage(data: unknown) {
  const q = recordOf(data)
  const keyword = text(q.keyword).trim()
  const type = text(q.goodsType)
  // An empty category or keyword matches everything, and both filters apply together. The
  // description is dropped from list rows; the single-goods endpoint returns it.
  const list = s.goods
    .filter((g) => (type === '' || String(g.goodsType) === type) && (keyword === '' || g.goodsName.includes(keyword)))
    .map(({ descs: _d, ...g }) => g)
  return ok(pageOf(list, pageQuery(q)))
}

// ---- what tests and journeys read and set ----

export const demoMall = {
  // A copy, so a test can't change the stock by accident; the id must exist, or an empty object
  // comes back.
  goods: (id: number) => ({ ...(goodsById(id) as DemoGoods) }),
  // Lists the lines of all members, unlike the endpoints, which answer for the caller only.
  cart: () => s.cart.map(lineView),
  orders: () => s.orders.map(orderView),
  // Changes the live goods until the next reset; an unknown id is ignored.
  setStock(goodsId: number, stock: number) {
    const g = goodsById(goodsId)
    if (g) g.stock = stock
  },
}

export const feature: DemoFeature = {
  main: (base) => [
    ...cpsHandlers(base),
    ...couponHandlers(base),
    // ---- goods ----
    endpoint('get', base, '/app/integral/getIntegralGoodsList', (call) => demoGoodsPage(call.data)),
    endpoint('get', base, '/app/integral/getIntegralGoodsById', (call) => {
      const g = goodsById(recordOf(call.data).goodsId)
      return g ? ok({ ...g }) : fail(500, '商品不存在或已下架')
    }),

    // ---- the cart ----
    endpoint('post', base, '/app/integralCart/getQnIntegralCartList', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const q = recordOf(call.data)
      const name = text(q.goodsName)
      // The name belongs to the goods and not to the line, so the lines are turned into views
      // before the filter runs.
      const lines = cartOf(userId).map(lineView).filter((l) => name === '' || l.goodsName.includes(name))
      return ok(pageOf(lines, pageQuery(q)))
    }),
    endpoint('post', base, '/app/integralCart/addGoodsIntoCart', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const g = goodsById(d.goodsId)
      const quantity = Number(d.quantity)
      if (!g) return fail(500, '商品不存在或已下架')
      // Also catches a missing or non-numeric quantity: `Number` yields NaN for it, which is no
      // integer.
      if (!Number.isInteger(quantity) || quantity < 1) return fail(500, '数量不能小于1')
      const line = cartOf(userId).find((l) => l.goodsId === g.goodsId)
      // Counts what the line already holds. With 10 pieces of 5106 in the cart and a stock of 12,
      // adding 3 is refused and adding 2 passes.
      if ((line?.quantity ?? 0) + quantity > g.stock) return fail(500, '库存不足')
      if (line) line.quantity += quantity
      else s.cart.push({ cartId: s.nextCartId++, userId, goodsId: g.goodsId, quantity })
      return ok()
    }),
    endpoint('put', base, '/app/integralCart/putGoodsQuantityFromCart', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      // Searched among the caller's lines only, so another member's cart id is answered as not
      // found.
      const line = cartOf(userId).find((l) => String(l.cartId) === text(d.cartId))
      if (!line) return fail(500, '购物车商品不存在')
      const stock = goodsById(line.goodsId)?.stock ?? 0
      const quantity = Number(d.quantity)
      // This refusal and the next leave the line alone and return the quantity it still holds with
      // the stock, so the caller can show the true figures.
      if (!Number.isInteger(quantity) || quantity < 1) return fail(500, '数量不能小于1', { data: { quantity: line.quantity, stock } })
      if (quantity > stock) return fail(500, `库存不足，仅剩${stock}件`, { data: { quantity: line.quantity, stock } })
      line.quantity = quantity
      return ok({ quantity, stock })
    }),
    endpoint('delete', base, '/app/integralCart/deleteGoodsFromCart/:ids', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      // The ids are the last segment of the path, separated by commas. Decoding comes before the
      // split because a comma may arrive percent-encoded.
      const ids = decodeURIComponent(call.path.split('/').pop() ?? '').split(',')
      // Only the member's own lines go; another member's of those ids stay where they are.
      s.cart = s.cart.filter((l) => l.userId !== userId || !ids.includes(String(l.cartId)))
      // Also a success when no line matched, so deleting twice does no harm.
      return ok()
    }),
    endpoint('post', base, '/app/integralCart/getQnIntegralCartDetails', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const ids = asList(recordOf(call.data).cartId).map(String)
      const lines = cartOf(userId).filter((l) => ids.includes(String(l.cartId))).map(lineView)
      // Computed from current prices and the quantities in the cart: two pieces at 260 and one at
      // 240 give 760.
      const goodsIntegralTotal = lines.reduce((sum, l) => sum + l.goodsIntegral * l.quantity, 0)
      return ok({ goodsDetailsVoList: lines, goodsIntegralTotal })
    }),

    // ---- exchange orders ----
    endpoint('post', base, '/app/integral/createOrder', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const g = goodsById(d.goodsId)
      if (!g) return fail(500, '商品不存在或已下架')
      // The quantity is fixed at one here; a quantity in the request is not read.
      return makeOrder(userId, [{ goods: g, quantity: 1 }], d.addressId)
    }),
    endpoint('post', base, '/app/integralCart/createOrderFromCart', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      // Lines are chosen by goods id, whereas the details endpoint above takes cart ids.
      const ids = asList(d.goodsId).map(String)
      const lines = cartOf(userId).filter((l) => ids.includes(String(l.goodsId)))
      // Lines whose goods can't be found are left out of the order; if none remain, `makeOrder`
      // refuses the empty list. The quantities come from the cart, never from the request.
      const pieces = lines.flatMap((l) => {
        const goods = goodsById(l.goodsId)
        return goods ? [{ goods, quantity: l.quantity }] : []
      })
      const answer = makeOrder(userId, pieces, d.addressId)
      // Empties the cart only after a successful order, so a refusal for stock or balance keeps
      // the lines. They are matched by object identity, which takes out just the ordered ones.
      if (answer.code === 200) s.cart = s.cart.filter((l) => !lines.includes(l))
      return answer
    }),
    endpoint('get', base, '/app/integral/getIntegralOrderList', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const q = recordOf(call.data)
      const status = text(q.status)
      // An empty status or 0 means orders in every state; other values must equal the order's
      // status as text, so -1 selects the cancelled ones.
      const list = s.orders.filter((o) => o.userId === userId && (status === '' || status === '0' || String(o.status) === status)).map(orderView)
      return ok(pageOf(list, pageQuery(q)))
    }),
    endpoint('get', base, '/app/integral/getIntegralOrderById', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const o = ownOrder(userId, recordOf(call.data).orderId)
      return o ? ok(orderView(o)) : fail(500, '订单不存在')
    }),
    endpoint('get', base, '/app/integral/getExpress/:orderId', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      // Checked for ownership before any tracking is built, so another member learns no more than
      // that the order doesn't exist.
      const o = ownOrder(userId, decodeURIComponent(call.path.split('/').pop() ?? ''))
      if (!o) return fail(500, '订单不存在')
      // `Reason` is filled only when there are no steps, and the delivery number decides which
      // text it gets. Order 7208 has none and reads 订单尚未发货, while 7205 has two steps and an empty
      // reason.
      const Traces = tracesOf(o, demoNow())
      return ok(
        { LogisticCode: o.deliverySn ?? '', Traces, Reason: Traces.length ? '' : o.deliverySn ? '快递公司暂未提供物流信息，请稍后再查' : '订单尚未发货' },
        { deliveryName: o.deliveryName ?? '' },
      )
    }),
  ],
}
