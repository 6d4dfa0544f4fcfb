// Demo backend: the points centre's server side. The daily sign-in (the strip itself is read from
// ./health.ts), the points log (the ledger's, ./ledger/ledger.ts), the newcomer plan (its record is
// in ./ledger/taskRewards.ts), invitations, the lottery chances with a prize grid holding one
// physical prize, the draw (each win a winning record), the wallet's exchangeable 禾岚币, the sign-in activity, and the
// rewarded adverts' logs, callbacks and rewards. Every award and draw is decided here; the app only
// shows the answers.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint, serverCall } from '../endpoint'
import { fail, ok, pageOf, pageQuery, table } from '../envelope'
import { onDemoReset } from '../state'
import { accountById, sessionAccount } from '../fixtures/accounts'
import { demoDayText, demoDaysAgo, demoIdText, demoNow, demoTimeText } from '../clock'
import { DEMO_SIGN_REWARDS, demoSignState, setDemoHealth } from './health'
import { demoLookVideoNum } from './hall'
import { demoRecordWin } from './courseAnswer'
import { newcomerRecord, setNewcomerRecord } from './ledger/taskRewards'
import { COINS_PER_YUAN, COIN_LOG_TYPE, cashFigures, coinEntries, coinLogTypeRows, creditCoins, exchangeCoins, type CoinEntry } from './ledger/ledger'
import { recordOf, text } from '@/lib/coerce'
import { setRewardedAdServerCallback } from '@/platform/rewardedAd'

const IMG = `${import.meta.env.BASE_URL}static/images/points/`

/** The server's local date "YYYY-MM-DD", the day the advert cap counts in. */
export function demoLocalDay(at: number = demoNow()): string {
  return demoDayText(at)
}

export { DEMO_POINTS_SETTINGS } from './ledger/taskRewards'

/** The dictionary "sys_integral_log_type" that the log pages label their entries with. */
export const DEMO_POINTS_DICTIONARIES = {
  sys_integral_log_type: coinLogTypeRows(),
}

/** A log entry as the log pages read it. */
export interface DemoPointsLog {
  logId: number
  logType: number
  integral: number
  balance: number
  createTime: string
}

const logRow = ({ logId, logType, integral, balance, createTime }: CoinEntry): DemoPointsLog => ({ logId, logType, integral, balance, createTime })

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

/** The demo member, whose exchangeable 禾岚币 the seed holds. */
const SEED_MEMBER = 10086

function initialState(now: number = demoNow()) {
  return {
    invitedBy: null as number | null,
    lotteryCount: 2,
    lotteryRecords: [
      // The chance of yesterday's sign-in, and one of a video published the day before.
      { lotteryType: 4, createTime: demoTimeText(demoDaysAgo(1, '08:10:00', now)) },
      { lotteryType: 1, createTime: demoTimeText(demoDaysAgo(2, '14:32:18', now)) },
    ],
    grid: prizeGrid(),
    draws: 0,
    /**
     * The 禾岚币 the server lets each member exchange into wallet cash, 1000 per yuan. They are part of
     * the balance: an exchange takes them out of it, so it needs a balance that covers them.
     */
    exchangeable: new Map<number, number>([[SEED_MEMBER, 500]]),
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

function gainChance(lotteryType: number): void {
  s.lotteryCount++
  s.lotteryRecords.unshift({ lotteryType, createTime: demoTimeText() })
}

// ---- rewarded adverts ----

/** A new ad-view log for this user; its id is the `extra` the advert service echoes in its callback. */
export function demoIssueAdvertLog(userId: number): string {
  const extra = `adlog-${userId}-${demoNow().toString(36)}-${s.nextAdvert++}${demoIdText(4)}`
  s.adverts.set(extra, { userId, confirmed: false, claimed: false })
  return extra
}

/**
 * The advert service's server callback for an advert watched to the end: it confirms the view only
 * when the log was issued to that same user. Answers whether the view was confirmed. It is a call
 * to this backend like the app's, kept for the next load (the reward's claim relies on it).
 */
export const demoAdvertCallback: (payload: { userId?: unknown; extra?: unknown }) => boolean = serverCall('/advert/callback', (data) => {
  const payload = recordOf(data)
  const view = s.adverts.get(text(payload.extra))
  if (!view || String(view.userId) !== text(payload.userId)) return false
  view.confirmed = true
  return true
})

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
  creditCoins(userId, COIN_LOG_TYPE.advert, ADVERT_POINTS)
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
  logs: () => coinEntries(SEED_MEMBER).map(logRow),
  lotteryCount: () => s.lotteryCount,
  withdrawIntegral: () => s.exchangeable.get(SEED_MEMBER) ?? 0,
  invitedBy: () => s.invitedBy,
  set(next) {
    if (next.lotteryCount !== undefined) s.lotteryCount = next.lotteryCount
    if (next.withdrawIntegral !== undefined) s.exchangeable.set(SEED_MEMBER, next.withdrawIntegral)
    if (next.isNewUser !== undefined) setNewcomerRecord({ isNewUser: next.isNewUser })
    if (next.newcomerCreateTime !== undefined) setNewcomerRecord({ createTime: next.newcomerCreateTime })
    if (next.taskSix !== undefined) setNewcomerRecord({ taskSix: next.taskSix })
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
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const sign = demoSignState()
      if (sign.isDaySign) return fail(500, '今日已签到')
      const day = DEMO_SIGN_REWARDS[Math.min(sign.signNum, DEMO_SIGN_REWARDS.length - 1)]
      setDemoHealth({ sign: { signNum: sign.signNum + 1, isDaySign: 1 } })
      creditCoins(userId, COIN_LOG_TYPE.sign, day.signNum)
      gainChance(4)
      return { code: 200, msg: `签到成功，获得${day.signNum}禾岚币` }
    }),
    endpoint('get', base, '/app/integral/getUserIntegralLogsList', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const q = recordOf(call.data)
      // The balance page sends {type, page}: 1 the gains, 2 the spendings, 0 everything.
      const type = text(q.type)
      const all = coinEntries(userId)
        .filter((l) => (type === '1' ? l.integral >= 0 : type === '2' ? l.integral < 0 : true))
        .map(logRow)
      const query = q.page !== undefined ? pageQuery({ pageNum: q.page, pageSize: q.pageSize }) : pageQuery(q)
      return ok(pageOf(all, query))
    }),

    // ---- newcomer plan and invitations ----
    endpoint('get', base, '/app/integral/getNewcomerBenefits', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const { createTime, isNewUser, ...flags } = newcomerRecord()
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
      setNewcomerRecord({ taskSix: 1 })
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
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      if (s.lotteryCount <= 0) return fail(500, '暂无抽奖机会')
      const cell = drawCell()
      if (!cell) return fail(500, '奖品已抽完')
      s.lotteryCount--
      s.draws++
      // A win is a winning record: the prize pages and "中奖记录" read it.
      if (cell.goodsId !== undefined) {
        cell.isReceive = 1
        const roundId = demoRecordWin({ userId, content: `实物奖品：${cell.name}`, goodsId: cell.goodsId })
        return ok(cell.code, { goodsId: cell.goodsId, roundId })
      }
      creditCoins(userId, COIN_LOG_TYPE.draw, cell.integral ?? 0)
      demoRecordWin({ userId, content: `禾岚币 x ${cell.integral ?? 0}` })
      return ok(cell.code)
    }),

    // ---- the wallet's exchangeable 禾岚币 ----
    endpoint('get', base, '/app/common/getWallet/:userId', (call) => {
      const refused = walletAnswer(call)
      if (refused) return refused
      const userId = userIdOf(call) ?? 0
      const exchangeable = s.exchangeable.get(userId) ?? 0
      return ok({ ...cashFigures(userId), withdrawIntegral: exchangeable, withdrawCash: exchangeable / COINS_PER_YUAN })
    }),
    // The exchange changes data although the app asks for it with a GET: it is kept like a write.
    endpoint(
      'get',
      base,
      '/app/common/integralExchange/:userId',
      (call) => {
        const refused = walletAnswer(call)
        if (refused) return refused
        const userId = userIdOf(call) ?? 0
        const granted = s.exchangeable.get(userId) ?? 0
        if (granted <= 0) return fail(500, '暂无可兑换的禾岚币')
        // Without an amount (the wallet's dialog), all of the exchangeable 禾岚币 or none. With one
        // (the points centre's card, which offers no more than the member holds), that many of the
        // grant, and the rest of the grant stays. An exchange cannot be undone, so it never turns
        // other coins into cash than the member confirmed, nor more than the balance holds.
        const asked = recordOf(call.data).integral
        const amount = asked === undefined ? granted : Number(asked)
        if (!Number.isSafeInteger(amount) || amount <= 0) return fail(500, '兑换数量不正确')
        if (amount > granted) return fail(500, `可兑换的禾岚币不足${amount}，暂不能兑换`)
        if (!exchangeCoins(userId, amount)) return fail(500, `禾岚币余额不足${amount}，暂不能兑换`)
        s.exchangeable.set(userId, granted - amount)
        return { code: 200, msg: '兑换成功' }
      },
      { changes: true },
    ),

    // ---- the sign-in activity ----
    endpoint('get', base, '/app/integral/getUserActiveLog', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return ok(undefined, { activeName: s.activity.activeName, days: s.activity.days.map((d) => ({ ...d })) })
    }),
    endpoint('post', base, '/app/integral/userActiveLogSign', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const day = s.activity.days.find((d) => !d.isSign)
      if (s.activity.signedToday || !day) return fail(500, '今日已领取')
      day.isSign = 1
      s.activity.signedToday = true
      creditCoins(userId, COIN_LOG_TYPE.sign, day.number)
      return { code: 200, msg: `领取成功，获得${day.number}禾岚币` }
    }),
  ],
}
