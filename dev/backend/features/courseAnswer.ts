// Demo backend: the course-answer campaigns. Short links resolve to the stand-in campaign page of
// the demo's second origin (one has lapsed), whose prize for a right set is won once per member;
// the study notices, lucky bags in each state, winning records with and without orders, the physical prizes and their orders in every status with
// tracking. A prize order handed to the demo payer and answered paid reads back as status 2.
import type { HttpHandler } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint, serverCall } from '../endpoint'
import type { FrameCalls } from '../frameLink'
import { CAMPAIGN_PRIZE } from '../fixtures/campaignCourse'
import { fail, ok, okPage } from '../envelope'
import { onDemoReset } from '../state'
import { demoNow, demoTimeDigits, demoTimeText } from '../clock'
import { accountById, accounts, sessionAccount } from '../fixtures/accounts'
import { COIN_LOG_TYPE, creditCoins } from './ledger/ledger'
import { demoOrderPaid, payLaunch } from './pay'
import { campaignLinkResolved } from './courseAnswerLearning'
import { num, recordOf, text } from '@/lib/coerce'
import { CAMPAIGN_PAGE_PATH, campaignFrontEnd } from '@/pages/courseAnswer/host/campaignFrontEnd'

export const DEMO_CAMPAIGN_LINK = 'Kp7Qd2'
export const DEMO_LAPSED_LINK = 'Xe3Lm8'
/** Lucky bags by record id: one to claim, one lapsed, one claimed, one that asks for registration first. */
export const DEMO_LUCKY_BAGS = { claimable: '601', lapsed: '602', claimed: '603', unregistered: '604' } as const

const COURSE = { videoId: 3101, courseId: 9101, qwUserId: 'QW2201', corpId: 'ww6c1f0e', linkType: 0, mode: 1, companyId: 12, companyUserId: 3001 }

function campaignPage(): string {
  return `${campaignFrontEnd(globalThis.location?.href ?? '')}${CAMPAIGN_PAGE_PATH}?course=${encodeURIComponent(JSON.stringify(COURSE))}`
}

const NOTICE_COURSES = ['秋冬养肺先养气', '三伏贴的正确用法', '脾胃虚弱的饮食调理', '失眠多梦怎么办', '八段锦入门十讲', '春季养肝小妙招', '颈椎病的居家调理', '湿气重的五个信号', '高血压的日常管理', '女性气血调养', '儿童积食的推拿手法', '老年人膝关节保养']
const SENDERS = ['李慧敏', '周健康', '王医生助理']

function notices() {
  return NOTICE_COURSES.map((courseName, i) => ({
    courseName,
    title: `第${i + 1}课已更新：${courseName}，看完答题领取禾岚币`,
    courseUrl: `https://img.helan.invalid/course/cover-${(i % 6) + 1}.jpg`,
    qwUserName: SENDERS[i % SENDERS.length],
    updateTime: `2026-12-${String(30 - i).padStart(2, '0')} 23:59:59`,
    // One notice was sent without a campaign link.
    appRealLink: i === 2 ? '' : `/pages/courseAnswer/index?link=${i === 0 ? DEMO_CAMPAIGN_LINK : DEMO_LAPSED_LINK}`,
  }))
}

interface Order {
  orderId: number
  orderSn: string
  goodsId: number
  status: number
  payType?: number
  orderMoney: number
  payMoney: number
  createTime: string
  payTime?: string
  expiredTime: string
  deliverySn?: string
  /** The member who placed it; the seed's orders, without one, are the demo member's. */
  userId?: number
}

const GOODS: Record<string, { goodsImg: string; goodsName: string; opPrice: number; price: number }> = {
  '701': { goodsImg: 'https://img.helan.invalid/prize/moxa-box.jpg', goodsName: '随身艾灸盒（含艾条10支）', opPrice: 39.9, price: 9.9 },
  '702': { goodsImg: '', goodsName: '枸杞菊花茶 120g', opPrice: 29.9, price: 0 },
  '703': { goodsImg: 'https://img.helan.invalid/prize/massager.jpg', goodsName: '颈部按摩仪', opPrice: 199, price: 19.9 },
  // The physical prize of the points centre's turntable.
  '7301': { goodsImg: `${import.meta.env.BASE_URL}static/images/points/prize-footbath.svg`, goodsName: '艾草足浴包', opPrice: 29.9, price: 0 },
}

function seedOrders(): Order[] {
  const base = { orderMoney: 39.9, payMoney: 9.9, goodsId: 701, payType: 1, createTime: '2026-12-20 10:12:05', expiredTime: '2026-12-31 10:12:05' }
  return [
    { ...base, orderId: 9001, orderSn: 'PZ202612201012050031', status: 1 },
    { ...base, orderId: 9002, orderSn: 'PZ202612180931220017', status: 2, goodsId: 702, payMoney: 0, orderMoney: 29.9, payTime: '2026-12-18 09:31:40' },
    { ...base, orderId: 9003, orderSn: 'PZ202612151420330052', status: 3, payTime: '2026-12-15 14:21:02', deliverySn: 'SF1423987765210' },
    { ...base, orderId: 9004, orderSn: 'PZ202612021105470009', status: 4, payType: 4, payTime: '2026-12-02 11:06:18', deliverySn: 'YT8812034567781' },
    { ...base, orderId: 9005, orderSn: 'PZ202611281648120044', status: -1 },
  ]
}

function seedRecords() {
  return [
    { roundId: 8101, content: '实物奖品：随身艾灸盒（含艾条10支）', createTime: '2026-12-26 20:15:32', goodsId: 701, orderType: 2 },
    { roundId: 8102, content: '实物奖品：颈部按摩仪', createTime: '2026-12-24 19:02:11', goodsId: 703 },
    { roundId: 8103, content: '禾岚币 x 188', createTime: '2026-12-22 21:40:05' },
    { roundId: 8104, content: '实物奖品：随身艾灸盒（含艾条10支）', createTime: '2026-12-20 10:11:47', goodsId: 701, orderId: 9001 },
    { roundId: 8105, content: '实物奖品：枸杞菊花茶 120g', createTime: '2026-12-18 09:30:58', goodsId: 702, orderId: 9002 },
    { roundId: 8106, content: '实物奖品：随身艾灸盒（含艾条10支）', createTime: '2026-12-15 14:20:19', goodsId: 701, orderId: 9003 },
    { roundId: 8107, content: '现金红包 ￥1.88', createTime: '2026-12-10 08:45:00' },
  ] as WinningRecord[]
}

interface WinningRecord {
  roundId: number
  content: string
  createTime: string
  goodsId?: number
  orderId?: number
  orderType?: number
  /** The member who won it; the seed's records are the demo member's. */
  userId?: number
}

const TRACES = [
  { AcceptStation: '【杭州市】快件已在杭州转运中心完成分拣，准备发往上海', AcceptTime: '2026-12-16 08:20:11' },
  { AcceptStation: '【上海市】快件已到达上海浦东集散中心', AcceptTime: '2026-12-16 19:45:37' },
  { AcceptStation: '【上海市】快递员正在派送，请保持电话畅通', AcceptTime: '2026-12-17 09:12:03' },
]

const state = {
  orders: seedOrders(),
  records: seedRecords(),
  claimedBags: new Set<string>([DEMO_LUCKY_BAGS.claimed]),
  registered: new Set<string>(),
  nextOrderId: 9101,
  nextRoundId: 8201,
  /** The campaign prize's record of each member who won it. */
  campaignWins: new Map<number, number>(),
}

onDemoReset(() => {
  state.orders = seedOrders()
  state.records = seedRecords()
  state.claimedBags = new Set([DEMO_LUCKY_BAGS.claimed])
  state.registered = new Set()
  state.nextOrderId = 9101
  state.nextRoundId = 8201
  state.campaignWins = new Map()
})

/** A prize won elsewhere (the points centre's turntable) becomes a winning record; answers its round id. */
export function demoRecordWin(win: { userId: number; content: string; goodsId?: number; orderType?: number }): number {
  const roundId = state.nextRoundId++
  const extra = { ...(win.goodsId !== undefined ? { goodsId: win.goodsId } : {}), ...(win.orderType !== undefined ? { orderType: win.orderType } : {}) }
  state.records.unshift({ roundId, content: win.content, createTime: demoTimeText(), userId: win.userId, ...extra })
  return roundId
}

/**
 * The campaign course's prize, won by a right set on its page: one winning record per member, the
 * first time; later right sets win nothing more. Answers the record's round id and whether this
 * set won it. Kept like a call, so that a reload still holds the record and the rule.
 */
const winCampaignPrize = serverCall('/frames/campaign/prize', (data) => {
  const account = accountById(text(recordOf(data).userId))
  if (!account) throw new Error('no such member')
  const had = state.campaignWins.get(account.userId)
  if (had !== undefined) return { roundId: had, first: false }
  // Claimed in the app: its prize calls take the App variants.
  const roundId = demoRecordWin({ userId: account.userId, content: `实物奖品：${CAMPAIGN_PRIZE.name}`, goodsId: CAMPAIGN_PRIZE.goodsId, orderType: 2 })
  state.campaignWins.set(account.userId, roundId)
  return { roundId, first: true }
})

/** What the campaign page's frame asks of this window's backend. */
export const campaignFrameCalls: FrameCalls = {
  'campaign:prize': (data) => winCampaignPrize(data),
}

const isMine = (owner: number | undefined, userId: number | undefined) => owner === undefined || owner === userId
const recordsOf = (userId: number | undefined) => state.records.filter((r) => isMine(r.userId, userId)).map(({ userId: _owner, ...r }) => r)

/**
 * The caller's own order as the payer left it: an unpaid order answered paid by the demo payer is
 * paid now. Another member's order is not found, and nothing of it moves.
 */
function orderNow(userId: number, id: unknown): Order | undefined {
  const order = state.orders.find((o) => String(o.orderId) === text(id) && (o.userId ?? accounts.list[0].userId) === userId)
  if (order && order.status === 1 && demoOrderPaid(order.orderId) === true) {
    order.status = 2
    order.payTime = demoTimeText()
  }
  return order
}

function orderReply(order: Order) {
  const goods = GOODS[String(order.goodsId)]
  const { goodsId: _goods, userId: _owner, ...fields } = order
  return { ...fields, goodsJson: JSON.stringify({ goodsImg: goods.goodsImg, goodsName: goods.goodsName, price: goods.price }) }
}

function prizeHandlers(base: string): HttpHandler[] {
  const goodsDetail = (call: { data: unknown }) => {
    const goods = GOODS[text(recordOf(call.data).goodsId)]
    return goods ? ok(goods) : fail(500, '奖品不存在')
  }
  const createOrder = (call: { data: unknown; headers: Record<string, string> }) => {
    const account = sessionAccount(call.headers)
    if (!account) return fail(401, '请先登录')
    const body = recordOf(call.data)
    const goods = GOODS[text(body.goodsId)]
    const record = state.records.find((r) => String(r.roundId) === text(body.roundId) && isMine(r.userId, account.userId))
    if (!goods || !record) return fail(500, '奖品不存在')
    if (record.orderId) return fail(500, '该奖品已领取')
    if (!text(body.addressId)) return fail(500, '请选择收货地址')
    const orderId = state.nextOrderId++
    // The order's number begins with the time it is made, as its "下单时间" says.
    const at = demoNow()
    state.orders.unshift({
      orderId,
      userId: account.userId,
      orderSn: `PZ${demoTimeDigits(at)}${String(orderId).padStart(6, '0')}`,
      goodsId: Number(body.goodsId),
      status: 1,
      payType: 1,
      orderMoney: goods.opPrice,
      payMoney: goods.price,
      createTime: demoTimeText(at),
      expiredTime: demoTimeText(at + 86_400_000),
    })
    record.orderId = orderId
    return ok({ orderId })
  }
  return [
    endpoint('get', base, '/app/reward/goodsDetail', goodsDetail),
    endpoint('get', base, '/app/reward/goodsDetailApp', goodsDetail),
    endpoint('post', base, '/app/reward/createOrder', createOrder),
    endpoint('post', base, '/app/reward/createOrderApp', createOrder),
    endpoint('get', base, '/app/reward/rewardList', (call) => okPage(recordsOf(sessionAccount(call.headers)?.userId), call.data)),
    endpoint('get', base, '/app/reward/orderDetail', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const order = orderNow(account.userId, recordOf(call.data).orderId)
      return order ? ok(orderReply(order)) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/reward/payment', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const order = orderNow(account.userId, body.orderId)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 1) return fail(500, '订单已支付')
      order.payType = num(body.payType, 1)
      // Nothing to pay: the server settles the order at once.
      if (order.payMoney <= 0) {
        order.status = 2
        order.payTime = demoTimeText()
        return ok(undefined, { isPay: 1 })
      }
      return { ...payLaunch(String(order.orderId)), isPay: 0 }
    }),
    endpoint('get', base, '/app/reward/getExpress/:orderId', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const order = orderNow(account.userId, call.path.split('/').pop())
      if (!order?.deliverySn) return fail(500, '暂无物流信息')
      const traces = order.status === 4 ? [...TRACES, { AcceptStation: '【上海市】已签收，签收人：本人', AcceptTime: '2026-12-17 11:30:45' }] : TRACES
      return ok({ LogisticCode: order.deliverySn, Reason: '', Traces: traces }, { deliveryName: order.deliverySn.startsWith('SF') ? '顺丰速运' : '圆通速递' })
    }),
  ]
}

function mainHandlers(base: string): HttpHandler[] {
  return [
    // The demo's notices were all opened already, so the unread figures stay as the seed gives them.
    endpoint('get', base, '/app/course/getSopCourseStudyList', (call) => ({ ...okPage(notices(), call.data), isNotRead: 0 })),
    endpoint('get', base, '/app/course/updateSopAppLink/:link', () => ok()),
    ...prizeHandlers(base),
  ]
}

const C = '/app/course'

function campaignHandlers(base: string): HttpHandler[] {
  const bagId = (data: unknown) => text(recordOf(data).businessId ?? recordOf(data).recordId)
  const plain = [
    `${C}/rewardRound/isClaim`, `${C}/rewardRound/isClaimApp`,
    `${C}/getInternetTraffic`, `${C}/getInternetTrafficApp`, `${C}/isAddKf`, `${C}/isAddKfApp`,
    `${C}/getErrMsg`, '/app/pop/getUserPhoneDeviceType',
    '/app/wx/mp/mpByLogin', '/app/user/editUser', `${C}/encryptLink`, `${C}/getIntegralByH5Video`,
    '/app/wx/handleQnUserWx', '/app/wx/courseLogin', '/app/record/recordByQwUser',
  ].map((path) => endpoint('post', base, path, () => ok()))
  const reads = [
    '/app/user/checkUserInfo', '/app/common/getConfigByKey', '/app/wx/getByAppId/:appId',
    '/barrage/barrage/list/:id', '/app/record/getTypeTree', '/app/user/getUserInfoByQwUser', '/app/wx/mp/getWxConfig',
  ].map((path) => endpoint('get', base, path, () => ok()))
  return [
    endpoint('get', base, `${C}/getRealLink`, (call) => {
      const link = text(recordOf(call.data).sortLink)
      if (link !== DEMO_CAMPAIGN_LINK) return fail(500, '链接已失效')
      campaignLinkResolved(call.headers)
      return ok(undefined, { realLink: campaignPage() })
    }),
    endpoint('put', base, `${C}/revokeMsg`, () => ok()),
    endpoint('get', base, '/app/luckyBag/getLuckyBagInfo', (call) => {
      const id = text(recordOf(call.data).recordId)
      if (!Object.values(DEMO_LUCKY_BAGS).includes(id as never)) return fail(500, '福袋不存在')
      return ok({ collectType: state.claimedBags.has(id) ? 1 : 0, isExpiry: id !== DEMO_LUCKY_BAGS.lapsed })
    }),
    endpoint('post', base, `${C}/registerQwQnUserFinish`, (call) => {
      const id = bagId(call.data)
      return id === DEMO_LUCKY_BAGS.unregistered && !state.registered.has(id) ? fail(500, '请先完成注册') : ok()
    }),
    endpoint('post', base, `${C}/registerQwQnUser`, (call) => {
      if (!sessionAccount(call.headers)) return fail(401, '请先登录')
      state.registered.add(bagId(call.data))
      return ok()
    }),
    endpoint('post', base, '/app/luckyBag/receiveLuckyBag', (call) => {
      const account = sessionAccount(call.headers)
      if (!account) return fail(401, '请先登录')
      const id = text(recordOf(call.data).recordId)
      if (id === DEMO_LUCKY_BAGS.lapsed) return fail(500, '福袋已过期')
      if (state.claimedBags.has(id)) return fail(500, '您已经领取过本次福袋')
      state.claimedBags.add(id)
      const entry = creditCoins(account.userId, COIN_LOG_TYPE.campaign, 88)
      return ok({ coinAmount: 88, balance: entry.balance })
    }),
    ...plain,
    ...reads,
  ]
}

export const feature: DemoFeature = {
  main: mainHandlers,
  campaign: campaignHandlers,
}
