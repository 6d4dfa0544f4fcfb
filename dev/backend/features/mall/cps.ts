// Demo backend: cash-back shopping. Products of four outside platforms (a Taobao one needs the
// member's authorisation before its promotion link), the member's marks, promotion and
// authorisation links, and cash-back orders in every settlement state. The server makes every
// link; the app only opens what it is given.
import type { HttpHandler } from 'msw'
import type { DecodedCall } from '../../call'
import { endpoint } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { onDemoReset } from '../../state'
import { sessionAccount } from '../../fixtures/accounts'
import { recordOf, text } from '@/lib/coerce'

/**
 * No separator is added after BASE_URL, so it has to end in a slash for the picture paths to
 * resolve.
 */
const IMG = `${import.meta.env.BASE_URL}static/images/mall/`

/**
 * A product as the server keeps it. The list and detail answers strip link before they reply, so
 * the app gets it only from generatePromotionLink, after the authorisation test. isCollection is
 * the member's mark as 0 or 1 and is changed in place on the kept object.
 */
export interface DemoCpsProduct {
  id: number
  title: string
  imageUrl: string
  imageUrls: string
  price: number
  couponPrice: number
  monthlySales: number
  commissionAmount: number
  platform: string
  shopName: string
  detailUrl: string
  isCollection: number
  appCategoryId: number
  channel: number
  link: string
}

/**
 * The platform keys here must match those that products() uses to look up the shop name and the
 * link. A product with an unlisted key would get an empty shopName and an undefined link.
 */
const PLATFORMS = [
  { platformName: '京东', platform: 'jd' },
  { platformName: '抖音', platform: 'douyin' },
  { platformName: '淘宝', platform: 'taobao' },
  { platformName: '拼多多', platform: 'pdd' },
]
const CATEGORIES = [
  { appCategoryName: '养生保健', appCategoryId: 11 },
  { appCategoryName: '家居日用', appCategoryId: 12 },
]

/**
 * Builds new objects on each call, so a reset also drops the marks set on the old ones. Sales,
 * category and channel are derived from the id: 6102 % 7 is 5, giving 120 + 5 * 37 = 305 sales; it
 * is even, so category 12; it divides by 3, so channel 2. The more argument is spread last and
 * wins over the derived values.
 */
function products(): DemoCpsProduct[] {
  const p = (id: number, title: string, pic: string, platform: string, price: number, couponPrice: number, commissionAmount: number, more: Partial<DemoCpsProduct> = {}): DemoCpsProduct => ({
    id,
    title,
    imageUrl: `${IMG}${pic}.svg`,
    imageUrls: `${IMG}${pic}.svg,${IMG}${pic}-2.svg`,
    price,
    couponPrice,
    monthlySales: 120 + (id % 7) * 37,
    commissionAmount,
    platform,
    shopName: { jd: '京东健康自营旗舰店', douyin: '禾岚养生抖音小店', taobao: '草本堂淘宝店', pdd: '老字号药膳拼多多店' }[platform] ?? '',
    detailUrl: `${IMG}${pic}.svg`,
    isCollection: 0,
    appCategoryId: id % 2 === 0 ? 12 : 11,
    channel: id % 3 === 0 ? 2 : 1,
    link: {
      jd: `https://u.jd.com/hl${id}`,
      douyin: `https://v.douyin.com/hl${id}/`,
      taobao: `https://s.click.taobao.com/hl${id}`,
      pdd: `https://mobile.yangkeduo.com/goods.html?goods_id=${id}`,
    }[platform] as string,
    ...more,
  })
  // Commissions are answered unrounded, among them 0.0125, 9.9994 and a plain 0, so a reader has
  // to cope with more than two decimals.
  return [
    p(6101, '京东自营 枸杞原浆 30袋', 'tea', 'jd', 199, 129, 12.5),
    p(6102, '艾灸盒 随身灸 家用', 'moxa', 'douyin', 89, 59.9, 3.2),
    p(6103, '淘宝 阿胶糕 即食 500克', 'jujube', 'taobao', 168, 99, 0.0125),
    p(6104, '拼多多 黑芝麻丸 九蒸九晒', 'sesame', 'pdd', 59, 29.9, 1.05),
    p(6105, '京东 足浴桶 加热按摩', 'footbath', 'jd', 399, 269, 10),
    p(6106, '抖音 玫瑰花茶 冻干', 'rose', 'douyin', 49, 32, 9.9994),
    p(6107, '淘宝 刮痧板 砭石', 'guasha', 'taobao', 79, 45, 0),
  ]
}

/** The demo member, whose cash-back orders the seed holds. */
const SEED_MEMBER = 10086

/**
 * Platform and status both follow i % 4, so they are tied together: jd orders are all status 0,
 * pdd 1, douyin 2 and taobao 3. Filtering jd by status 1 therefore finds nothing. Of the 23 rows,
 * the first three platforms get six each and taobao five.
 */
function orders() {
  const platforms = ['jd', 'pdd', 'douyin', 'taobao']
  const names = ['枸杞原浆 30袋', '黑芝麻丸 九蒸九晒', '玫瑰花茶 冻干', '阿胶糕 即食']
  const statusClass = ['wait', 'settled', 'invalid', 'received']
  return Array.from({ length: 23 }, (_, i) => {
    const platform = platforms[i % 4]
    const status = i % 4
    // Row 0 is dated 2026-12-27 09:10:00 and numbered JD20261221000; row 1 is PDD20261221037. Days
    // count down to the 8th at row 19, then row 20 starts again on the 27th. A receipt time exists
    // for statuses 1 and 3, a settlement time for 1 only.
    return {
      userId: SEED_MEMBER,
      platform,
      orderTime: `2026-12-${String(27 - (i % 20)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:1${i % 6}:00`,
      status,
      statusClass: statusClass[status],
      imageUrl: `${IMG}${['tea', 'sesame', 'rose', 'jujube'][i % 4]}.svg`,
      productName: names[i % 4],
      estimatedCommission: [0.35, 1.2, 0.8, 2.05][i % 4],
      orderAmount: [129, 29.9, 32, 99][i % 4],
      platformOrderId: `${['JD', 'PDD', 'DY', 'TB'][i % 4]}2026122${String(1000 + i * 37)}`,
      receiptTime: status === 3 || status === 1 ? '2026-12-26 18:20:00' : '',
      settleTime: status === 1 ? '2026-12-27 10:00:00' : '',
    }
  })
}

/**
 * A reset replaces this object as a whole, so code has to read through s at call time; a product
 * or set kept from before would no longer be the live one.
 */
let s = { products: products(), authorised: new Set<string>(), orders: orders() }
onDemoReset(() => {
  s = { products: products(), authorised: new Set<string>(), orders: orders() }
})

/**
 * Takes whatever follows the last slash, so the id or platform must be the final path segment:
 * /app/cps/product/detail/6101 gives "6101".
 */
const idOf = (call: DecodedCall) => decodeURIComponent(call.path.split('/').pop() ?? '')
const productOf = (call: DecodedCall) => s.products.find((p) => String(p.id) === idOf(call))
/**
 * Matches by substring, while the authorised set is looked up by the exact platform key.
 */
const needsAuth = (platform: string) => platform.includes('taobao')

/** What journeys and tests read and set of the cash-back demo. */
export const demoCps = {
  /** The member finished the platform's authorisation page. */
  authorise(platform: string) {
    s.authorised.add(platform)
  },
  // Reads the link without the authorisation test of the endpoint, and gives an empty string for
  // an unknown id.
  promotionLink: (id: number) => s.products.find((p) => p.id === id)?.link ?? '',
  authLink: (platform: string) => `https://oauth.taobao.com/authorize?client_id=helan-demo&state=${platform}`,
}

export function cpsHandlers(base: string): HttpHandler[] {
  return [
    endpoint('post', base, '/app/cps/category/list', () => ok({ platformCategory: PLATFORMS, productCategory: CATEGORIES })),
    endpoint('post', base, '/app/cps/product/list', (call) => {
      const q = recordOf(call.data)
      const title = text(q.title).trim()
      // An empty filter lets everything through. Channel 2 also admits marked products: 6103 has
      // channel 1, so once marked it is listed under both channels.
      const list = s.products.filter(
        (p) =>
          (text(q.platform) === '' || p.platform === text(q.platform)) &&
          (text(q.channel) === '' || String(p.channel) === text(q.channel) || (text(q.channel) === '2' && p.isCollection === 1)) &&
          (text(q.appCategoryId) === '' || String(p.appCategoryId) === text(q.appCategoryId)) &&
          (title === '' || p.title.includes(title)),
      )
      // A missing, unreadable or zero size or page falls back to the default.
      const size = Number(q.pageSize) || 10
      const page = Number(q.page) || 1
      // With size 3, page 2 is slice(3, 6), and a page past the end is an empty list. The total
      // counts the matches before paging.
      return ok({ list: list.slice((page - 1) * size, page * size).map(({ link: _l, ...p }) => p), total: list.length })
    }),
    endpoint('post', base, '/app/cps/product/detail/:id', (call) => {
      const p = productOf(call)
      if (!p) return fail(500, '商品已下架')
      const { link: _l, ...shown } = p
      return ok(shown)
    }),
    endpoint('post', base, '/app/cps/product/isCollection/:id', (call) => {
      const p = productOf(call)
      if (!p) return fail(500, '商品已下架')
      // A toggle on the live product: the next list or detail shows it, and a repeated call undoes
      // it.
      p.isCollection = p.isCollection === 1 ? 0 : 1
      return ok()
    }),
    endpoint('post', base, '/app/cps/product/generatePromotionLink/:id', (call) => {
      const p = productOf(call)
      if (!p) return fail(500, '商品已下架')
      if (needsAuth(p.platform) && !s.authorised.has(p.platform)) return fail(500, '请先完成淘宝授权')
      return ok({ promotionUrl: p.link })
    }),
    endpoint('post', base, '/app/cps/auth/check/:platform', (call) => ok({ isAuth: !needsAuth(idOf(call)) || s.authorised.has(idOf(call)) })),
    // The demo takes the member through the platform's page once its link is handed out.
    endpoint('post', base, '/app/cps/auth/apply/:platform', (call) => {
      s.authorised.add(idOf(call))
      return ok({ url: demoCps.authLink(idOf(call)) })
    }),
    endpoint('post', base, '/app/cps/order/list', (call) => {
      const me = sessionAccount(call.headers)
      if (!me) return fail(401, '请先登录')
      const q = recordOf(call.data)
      // The user test comes first, so no filter can reach another member's orders. Status is
      // compared as text, which lets "0" select the waiting orders rather than mean no filter.
      const list = s.orders.filter(
        (o) =>
          o.userId === me.userId &&
          (text(q.platform) === '' || o.platform === text(q.platform)) &&
          (text(q.status) === '' || String(o.status) === text(q.status)) &&
          (text(q.platformOrderId).trim() === '' || o.platformOrderId.includes(text(q.platformOrderId).trim())),
      )
      const size = Number(q.pageSize) || 20
      const page = Number(q.page) || 1
      return ok({ list: list.slice((page - 1) * size, page * size).map(({ userId: _u, ...o }) => o), total: list.length })
    }),
  ]
}
