// Demo backend: the points centre's server side. The daily sign-in (the strip itself is read from
// ./health.ts), the points log, the newcomer plan begun three days ago, invitations, the lottery
// chances with a prize grid holding one physical prize, the draw, the wallet's exchangeable 禾岚币,
// the sign-in activity, and the rewarded adverts' logs, callbacks and rewards. Every award and draw
// is decided here; the app only shows the answers.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery, table } from '../envelope'
import { onDemoReset } from '../state'
import { accountById, sessionAccount } from '../fixtures/accounts'
import { userCentre } from './userCentre/fixtures'
import { DEMO_SIGN_REWARDS, demoSignState, setDemoHealth } from './health'
import { demoLookVideoNum } from './hall'
import { creditDemoExchange, demoWalletFigures } from './wallet'
import { recordOf, text } from '@/lib/coerce'
import { setRewardedAdServerCallback } from '@/platform/rewardedAd'

const IMG = `${import.meta.env.BASE_URL}static/images/points/`
const DAY = 86_400_000

/** The server's local date "YYYY-MM-DD", the day the advert cap counts in. */
export function demoLocalDay(at: number = Date.now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the backend writes its times. */
function timeText(at: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${demoLocalDay(at)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The points settings "his.integral": 禾岚币 per episode, per yuan spent, per follow-up, per share, for the first order. */
export const DEMO_POINTS_SETTINGS = { integralCourse: 20, integralRatio: 10, integralFollow: 50, integralShare: 30, integralNewTask: 3000 }

/** Log types of the dictionary "sys_integral_log_type". */
export const POINTS_LOG_TYPE = { sign: 1, advert: 5, exchange: 9, draw: 12, gift: 3 } as const

/** The dictionary "sys_integral_log_type" that the log pages label their entries with. */
export const DEMO_POINTS_DICTIONARIES = {
  sys_integral_log_type: [
    { dictLabel: '每日签到', dictValue: String(POINTS_LOG_TYPE.sign) },
    { dictLabel: '新人礼包', dictValue: String(POINTS_LOG_TYPE.gift) },
    { dictLabel: '看广告奖励', dictValue: String(POINTS_LOG_TYPE.advert) },
    { dictLabel: '兑换现金', dictValue: String(POINTS_LOG_TYPE.exchange) },
    { dictLabel: '抽奖奖励', dictValue: String(POINTS_LOG_TYPE.draw) },
  ],
}

export interface DemoPointsLog {
  logId: number
  logType: number
  integral: number
  balance: number
  createTime: string
}

/** One cell of the prize grid; `goodsId` and `roundId` only on the physical prize. */
export interface DemoPrizeCell {
  code: number
  name: string
  iconUrl: string
  isReceive: number
  integral?: number
  goodsId?: number
  roundId?: number
}

function prizeGrid(): DemoPrizeCell[] {
  return [
    { code: 101, name: '50禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 50 },
    { code: 102, name: '艾草足浴包', iconUrl: `${IMG}prize-footbath.svg`, isReceive: 0, goodsId: 7301, roundId: 2026 },
    { code: 103, name: '100禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 100 },
    { code: 104, name: '20禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 20 },
    { code: 105, name: '200禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 200 },
    { code: 106, name: '30禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 1, integral: 30 },
    { code: 107, name: '500禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 500 },
    { code: 108, name: '10禾岚币', iconUrl: `${IMG}prize-coins.svg`, isReceive: 0, integral: 10 },
  ]
}

/** One advert view: the log id the server issued, to whom, and what the advert service and the claim did. */
interface AdvertView {
  userId: number
  confirmed: boolean
  claimed: boolean
}

function initialState(now: number = Date.now()) {
  let logId = 88_400
  const entry = (logType: number, integral: number, balance: number, ago: number): DemoPointsLog => ({
    logId: logId++,
    logType,
    integral,
    balance,
    createTime: timeText(now - ago),
  })
  return {
    logs: [
      entry(POINTS_LOG_TYPE.sign, 30, 1280, 1 * DAY + 3_600_000),
      entry(POINTS_LOG_TYPE.sign, 20, 1250, 2 * DAY + 5_400_000),
      entry(POINTS_LOG_TYPE.exchange, -300, 1230, 2 * DAY + 9_000_000),
      entry(POINTS_LOG_TYPE.sign, 10, 1530, 3 * DAY + 2_700_000),
      entry(POINTS_LOG_TYPE.gift, 1520, 1520, 3 * DAY + 3_600_000),
    ] as DemoPointsLog[],
    nextLogId: logId,
    newcomer: { createTime: timeText(now - 3 * DAY), isNewUser: 1, taskTwo: 1, taskThree: 0, taskFour: 1, taskFive: 0, taskSix: 0 },
    invitedBy: null as number | null,
    lotteryCount: 2,
    lotteryRecords: [
      { lotteryType: 4, createTime: timeText(now - 1 * DAY + 3_600_000) },
      { lotteryType: 1, createTime: timeText(now - 2 * DAY) },
    ],
    grid: prizeGrid(),
    draws: 0,
    /** The part of the balance that may be turned into wallet cash, 1000 禾岚币 per yuan. */
    withdrawIntegral: 500,
    adverts: new Map<string, AdvertView>(),
    /** Advert rewards granted per user and local day, "userId_YYYY-MM-DD". */
    advertRewards: new Map<string, number>(),
    nextAdvert: 1,
    activity: {
      activeName: '冬至养生签到季',
      days: [21, 22, 23, 24, 25, 26, 27].map((date, i) => ({ date, number: [10, 10, 20, 20, 30, 30, 50][i], isSign: i < 2 ? 1 : 0 })),
      signedToday: false,
    },
  }
}

let s = initialState()
onDemoReset(() => {
  s = initialState()
})

const userIdOf = (call: DecodedCall) => sessionAccount(call.headers)?.userId
const needLogin = () => fail(401, '请先登录')

/** Adds an entry to the log and moves the balance by it. */
function credit(logType: number, integral: number): void {
  userCentre.user.integral += integral
  s.logs.unshift({ logId: s.nextLogId++, logType, integral, balance: userCentre.user.integral, createTime: timeText(Date.now()) })
}

function gainChance(lotteryType: number): void {
  s.lotteryCount++
  s.lotteryRecords.unshift({ lotteryType, createTime: timeText(Date.now()) })
}

// ---- rewarded adverts ----

/** A new ad-view log for this user; its id is the `extra` the advert service echoes in its callback. */
export function demoIssueAdvertLog(userId: number): string {
  const extra = `adlog-${userId}-${Date.now().toString(36)}-${s.nextAdvert++}`
  s.adverts.set(extra, { userId, confirmed: false, claimed: false })
  return extra
}

/**
 * The advert service's server callback for an advert watched to the end: it confirms the view only
 * when the log was issued to that same user. Answers whether the view was confirmed.
 */
export function demoAdvertCallback(payload: { userId?: unknown; extra?: unknown }): boolean {
  const view = s.adverts.get(text(payload.extra))
  if (!view || String(view.userId) !== text(payload.userId)) return false
  view.confirmed = true
  return true
}

// The advertisement service reports each view watched to the end to this backend.
setRewardedAdServerCallback(demoAdvertCallback)

/** The reward claim of one advert: only for a confirmed log of this user, once, within the day's cap. */
export function demoAdvertReward(userId: number, body: unknown): { code: number; msg: string } {
  const d = recordOf(body)
  const view = s.adverts.get(text(d.extra))
  if (!view || view.userId !== userId || (d.userId !== undefined && text(d.userId) !== String(userId))) return fail(500, '广告记录不存在')
  if (!view.confirmed) return fail(500, '广告未完整观看，无法领取奖励')
  if (view.claimed) return fail(500, '该广告奖励已领取')
  const dayKey = `${userId}_${demoLocalDay()}`
  const granted = s.advertRewards.get(dayKey) ?? 0
  if (granted >= demoLookVideoNum()) return fail(500, '今日观看次数已达上限')
  view.claimed = true
  s.advertRewards.set(dayKey, granted + 1)
  credit(POINTS_LOG_TYPE.advert, ADVERT_POINTS)
  return { code: 200, msg: `观看完成，获得${ADVERT_POINTS}禾岚币` }
}

export const ADVERT_POINTS = 500

// ---- what tests and journeys read and set ----

export interface DemoPoints {
  logs(): DemoPointsLog[]
  lotteryCount(): number
  withdrawIntegral(): number
  invitedBy(): number | null
  set(next: Partial<{ lotteryCount: number; withdrawIntegral: number; isNewUser: number; newcomerCreateTime: string; taskSix: number }>): void
}

export const demoPoints: DemoPoints = {
  logs: () => s.logs.map((l) => ({ ...l })),
  lotteryCount: () => s.lotteryCount,
  withdrawIntegral: () => s.withdrawIntegral,
  invitedBy: () => s.invitedBy,
  set(next) {
    if (next.lotteryCount !== undefined) s.lotteryCount = next.lotteryCount
    if (next.withdrawIntegral !== undefined) s.withdrawIntegral = next.withdrawIntegral
    if (next.isNewUser !== undefined) s.newcomer.isNewUser = next.isNewUser
    if (next.newcomerCreateTime !== undefined) s.newcomer.createTime = next.newcomerCreateTime
    if (next.taskSix !== undefined) s.newcomer.taskSix = next.taskSix
  },
}

/** The draw: the newcomer's first draw is the physical prize; later ones a free points cell. */
function drawCell(): DemoPrizeCell {
  const free = s.grid.filter((c) => !c.isReceive)
  const physical = free.find((c) => c.goodsId !== undefined)
  if (s.draws === 0 && physical) return physical
  const points = free.filter((c) => c.goodsId === undefined)
  return points[s.draws % points.length] ?? free[0]
}

function walletAnswer(call: DecodedCall) {
  const userId = userIdOf(call)
  if (userId === undefined) return needLogin()
  if (decodeURIComponent(call.path.split('/').pop() ?? '') !== String(userId)) return fail(500, '无权查看该钱包')
  return undefined
}

export const feature: DemoFeature = {
  main: (base) => [
    // ---- sign-in and the points log ----
    endpoint('post', base, '/app/integral/sign', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const sign = demoSignState()
      if (sign.isDaySign) return fail(500, '今日已签到')
      const day = DEMO_SIGN_REWARDS[Math.min(sign.signNum, DEMO_SIGN_REWARDS.length - 1)]
      setDemoHealth({ sign: { signNum: sign.signNum + 1, isDaySign: 1 } })
      credit(POINTS_LOG_TYPE.sign, day.signNum)
      gainChance(4)
      return { code: 200, msg: `签到成功，获得${day.signNum}禾岚币` }
    }),
    endpoint('get', base, '/app/integral/getUserIntegralLogsList', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const q = recordOf(call.data)
      // The balance page sends {type, page}: 1 the gains, 2 the spendings, 0 everything.
      const type = text(q.type)
      const all = s.logs.filter((l) => (type === '1' ? l.integral >= 0 : type === '2' ? l.integral < 0 : true))
      const query = q.page !== undefined ? pageQuery({ pageNum: q.page, pageSize: q.pageSize }) : pageQuery(q)
      return ok(pageOf(all, query))
    }),

    // ---- newcomer plan and invitations ----
    endpoint('get', base, '/app/integral/getNewcomerBenefits', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const { createTime, isNewUser, ...flags } = s.newcomer
      return ok(flags, { createTime, isNewUser })
    }),
    endpoint('post', base, '/app/invited', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const code = text(recordOf(call.data).userId)
      if (s.invitedBy !== null) return fail(500, '您已填写过邀请码')
      if (!/^\d+$/.test(code) || !accountById(code)) return fail(500, '邀请码不存在')
      if (code === String(userId)) return fail(500, '不能填写自己的邀请码')
      s.invitedBy = Number(code)
      s.newcomer.taskSix = 1
      gainChance(2)
      return ok({ alert: '填写成功，获得1次抽奖机会' })
    }),
    endpoint('get', base, '/app/invited/getDownloadPoster', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return { code: 200, msg: `${IMG}invite-poster.svg` }
    }),

    // ---- lottery chances and the draw ----
    endpoint('post', base, '/app/invited/getReward', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return ok({ remainingLotteryCount: s.lotteryCount, rewardArray: s.grid.map(({ integral: _i, goodsId: _g, roundId: _r, ...cell }) => cell) })
    }),
    endpoint('get', base, '/app/lottery/records/list', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return table(s.lotteryRecords.map((r) => ({ ...r })))
    }),
    endpoint('post', base, '/app/newUser/sendTurntableReward', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      if (s.lotteryCount <= 0) return fail(500, '暂无抽奖机会')
      const cell = drawCell()
      if (!cell) return fail(500, '奖品已抽完')
      s.lotteryCount--
      s.draws++
      if (cell.goodsId !== undefined) {
        cell.isReceive = 1
        return ok(cell.code, { goodsId: cell.goodsId, roundId: cell.roundId })
      }
      credit(POINTS_LOG_TYPE.draw, cell.integral ?? 0)
      return ok(cell.code)
    }),

    // ---- the wallet's exchangeable 禾岚币 ----
    endpoint('get', base, '/app/common/getWallet/:userId', (call) => {
      const refused = walletAnswer(call)
      if (refused) return refused
      return ok({ ...demoWalletFigures(), withdrawIntegral: s.withdrawIntegral, withdrawCash: s.withdrawIntegral / 1000 })
    }),
    endpoint('get', base, '/app/common/integralExchange/:userId', (call) => {
      const refused = walletAnswer(call)
      if (refused) return refused
      if (s.withdrawIntegral <= 0) return fail(500, '暂无可兑换的禾岚币')
      const amount = s.withdrawIntegral
      s.withdrawIntegral = 0
      userCentre.user.balance = Math.round((userCentre.user.balance + amount / 1000) * 100) / 100
      creditDemoExchange(userIdOf(call) ?? 0, amount, amount / 1000)
      credit(POINTS_LOG_TYPE.exchange, -amount)
      return { code: 200, msg: '兑换成功' }
    }),

    // ---- the sign-in activity ----
    endpoint('get', base, '/app/integral/getUserActiveLog', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return ok(undefined, { activeName: s.activity.activeName, days: s.activity.days.map((d) => ({ ...d })) })
    }),
    endpoint('post', base, '/app/integral/userActiveLogSign', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const day = s.activity.days.find((d) => !d.isSign)
      if (s.activity.signedToday || !day) return fail(500, '今日已领取')
      day.isSign = 1
      s.activity.signedToday = true
      credit(POINTS_LOG_TYPE.sign, day.number)
      return { code: 200, msg: `领取成功，获得${day.number}禾岚币` }
    }),
  ],
}
