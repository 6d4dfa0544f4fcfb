// The demo's one ledger of what members hold: their 禾岚币 and their wallet cash. Every change of
// either is one entry, written by the call that makes it; every balance, record list and "remaining"
// figure the backend answers is read from here, so no page can see a figure another page disagrees
// with. A spending that the balance does not cover is refused, never taken into the negative.
import { onDemoReset } from '../../state'
import { demoDaysAgo, demoNow, demoTimeText } from '../../clock'

/** Entry types of 禾岚币, the values of the dictionary "sys_integral_log_type". */
export const COIN_LOG_TYPE = {
  sign: 1,
  videoWatch: 2,
  newcomerGift: 3,
  task: 4,
  advert: 5,
  mallExchange: 6,
  mallRefund: 7,
  live: 8,
  exchange: 9,
  tip: 10,
  courseUnlock: 11,
  draw: 12,
  present: 13,
  study: 14,
  campaign: 15,
} as const

export type CoinLogType = (typeof COIN_LOG_TYPE)[keyof typeof COIN_LOG_TYPE]

const COIN_LOG_LABELS: Record<CoinLogType, string> = {
  1: '每日签到',
  2: '看视频奖励',
  3: '新人礼包',
  4: '任务奖励',
  5: '看广告奖励',
  6: '禾岚币商城兑换',
  7: '兑换订单退回',
  8: '直播奖励',
  9: '兑换现金',
  10: '打赏医生',
  11: '兑换课程',
  12: '抽奖奖励',
  13: '赠送礼物',
  14: '学习奖励',
  15: '活动奖励',
}

/** The dictionary rows of "sys_integral_log_type". */
export function coinLogTypeRows(): Array<{ dictLabel: string; dictValue: string }> {
  return Object.entries(COIN_LOG_LABELS).map(([value, label]) => ({ dictLabel: label, dictValue: value }))
}

export function coinLogLabel(logType: number): string {
  return COIN_LOG_LABELS[logType as CoinLogType] ?? ''
}

/** 禾岚币 per yuan when they are exchanged into wallet cash. */
export const COINS_PER_YUAN = 1000

/** One change of a member's 禾岚币, with the balance after it. */
export interface CoinEntry {
  logId: number
  userId: number
  logType: CoinLogType
  /** The signed change. */
  integral: number
  balance: number
  createTime: string
  /** The wallet cash an exchange brought, in yuan. */
  cash?: number
}

/** Kinds of wallet cash: earned (commission, exchanged 禾岚币), paid out, and spent on an order. */
export type CashKind = 'commission' | 'exchange' | 'withdrawal' | 'refund' | 'deduction'

export interface CashEntry {
  userId: number
  kind: CashKind
  /** Signed, in yuan. */
  amount: number
  balance: number
  createTime: string
  /** The payout's number, for a withdrawal and its refund. */
  ref?: string
}

const money = (n: number) => Math.round(n * 100) / 100

// ---- the seed ----

/** The member whose history the demo starts with. */
const SEED_MEMBER = 10086

/** The member's 24 earlier exchanges into cash, newest first; each was earned the day before. */
const SEED_EXCHANGES = [1200, 800, 500, 1500, 600, 900, 300, 1000, 700, 400, 2000, 550, 650, 850, 1100, 450, 750, 950, 350, 1250, 500, 600, 800, 1000]

/** The exchange orders of the points mall, as the mall seeds them: order id, days ago, time, 禾岚币, cancelled. */
export const SEED_MALL_SPENDINGS: ReadonlyArray<{ orderId: number; daysAgo: number; clock: string; integral: number; cancelled?: boolean }> = [
  { orderId: 7208, daysAgo: 1, clock: '09:30:15', integral: 520 },
  { orderId: 7205, daysAgo: 4, clock: '15:08:42', integral: 1000 },
  { orderId: 7196, daysAgo: 13, clock: '10:12:06', integral: 900 },
  { orderId: 7188, daysAgo: 20, clock: '19:44:55', integral: 240, cancelled: true },
]

/** Commission earned before the exchanges, and what was paid out, so that 99.2 earned less 86.4 paid leaves 12.8. */
const SEED_COMMISSION = 79.5
const SEED_PAID_OUT = 86.4

interface SeedMove {
  at: number
  logType: CoinLogType
  integral: number
}

function seedMoves(now: number): SeedMove[] {
  const moves: SeedMove[] = []
  SEED_EXCHANGES.forEach((integral, i) => {
    const at = demoDaysAgo(10 + i * 5, '09:12:35', now) - i * 3_721_000
    moves.push({ at: at - 86_400_000 + 1_800_000, logType: COIN_LOG_TYPE.task, integral }, { at, logType: COIN_LOG_TYPE.exchange, integral: -integral })
  })
  moves.push({ at: demoDaysAgo(25, '10:20:00', now), logType: COIN_LOG_TYPE.task, integral: 2140 })
  for (const o of SEED_MALL_SPENDINGS) {
    const at = demoDaysAgo(o.daysAgo, o.clock, now)
    moves.push({ at, logType: COIN_LOG_TYPE.mallExchange, integral: -o.integral })
    if (o.cancelled) moves.push({ at: at + 14 * 3_600_000, logType: COIN_LOG_TYPE.mallRefund, integral: o.integral })
  }
  moves.push(
    { at: demoDaysAgo(3, '09:20:00', now), logType: COIN_LOG_TYPE.newcomerGift, integral: 1500 },
    { at: demoDaysAgo(3, '10:45:00', now), logType: COIN_LOG_TYPE.sign, integral: 10 },
    { at: demoDaysAgo(2, '08:20:00', now), logType: COIN_LOG_TYPE.sign, integral: 20 },
    { at: demoDaysAgo(1, '08:10:00', now), logType: COIN_LOG_TYPE.sign, integral: 30 },
  )
  return moves.sort((a, b) => a.at - b.at)
}

interface LedgerState {
  coins: CoinEntry[]
  cash: CashEntry[]
  nextLogId: number
}

function seed(now: number = demoNow()): LedgerState {
  const state: LedgerState = { coins: [], cash: [], nextLogId: 88_001 }
  const cashMoves: Array<{ at: number; kind: CashKind; amount: number }> = [
    { at: demoDaysAgo(140, '10:00:00', now), kind: 'commission', amount: SEED_COMMISSION },
    { at: demoDaysAgo(8, '20:30:00', now), kind: 'withdrawal', amount: -SEED_PAID_OUT },
  ]
  for (const move of seedMoves(now)) {
    const balance = (state.coins[0]?.balance ?? 0) + move.integral
    const entry: CoinEntry = { logId: state.nextLogId++, userId: SEED_MEMBER, logType: move.logType, integral: move.integral, balance, createTime: demoTimeText(move.at) }
    if (move.logType === COIN_LOG_TYPE.exchange) {
      entry.cash = -move.integral / COINS_PER_YUAN
      cashMoves.push({ at: move.at, kind: 'exchange', amount: entry.cash })
    }
    state.coins.unshift(entry)
  }
  for (const move of cashMoves.sort((a, b) => a.at - b.at)) {
    const balance = money((state.cash[0]?.balance ?? 0) + move.amount)
    state.cash.unshift({ userId: SEED_MEMBER, kind: move.kind, amount: move.amount, balance, createTime: demoTimeText(move.at) })
  }
  return state
}

let ledger = seed()
onDemoReset(() => {
  ledger = seed()
})

// ---- 禾岚币 ----

/** The member's 禾岚币, newest first. */
export function coinEntries(userId: number): CoinEntry[] {
  return ledger.coins.filter((e) => e.userId === userId).map((e) => ({ ...e }))
}

export function coinBalance(userId: number): number {
  return ledger.coins.find((e) => e.userId === userId)?.balance ?? 0
}

/** Where this window's changes of 禾岚币 are also told (a frame's backend tells the app window's). */
let mirror: ((entry: CoinEntry) => void) | undefined

function post(userId: number, logType: CoinLogType, integral: number, cash?: number): CoinEntry {
  const entry: CoinEntry = {
    logId: ledger.nextLogId++,
    userId,
    logType,
    integral,
    balance: coinBalance(userId) + integral,
    createTime: demoTimeText(),
    ...(cash !== undefined ? { cash } : {}),
  }
  ledger.coins.unshift(entry)
  mirror?.({ ...entry })
  return { ...entry }
}

export function isCoinLogType(value: unknown): value is CoinLogType {
  return typeof value === 'number' && Object.hasOwn(COIN_LOG_LABELS, value)
}

/** Every member's 禾岚币 entries, newest first: what a frame's backend takes over from the app window. */
export function coinLedger(): CoinEntry[] {
  return ledger.coins.map((e) => ({ ...e }))
}

/**
 * A frame's backend holds the app window's 禾岚币 from now on: the entries replace its own, and
 * each change it makes is told to `tell` as well.
 */
export function followCoinLedger(entries: readonly CoinEntry[], tell: (entry: CoinEntry) => void): void {
  ledger.coins = entries.map((e) => ({ ...e }))
  ledger.nextLogId = Math.max(ledger.nextLogId, ...entries.map((e) => e.logId + 1))
  mirror = tell
}

/** 禾岚币 earned: always taken. */
export function creditCoins(userId: number, logType: CoinLogType, integral: number): CoinEntry {
  return post(userId, logType, Math.abs(integral))
}

/** 禾岚币 spent: taken only when the balance covers them; undefined when it does not. */
export function spendCoins(userId: number, logType: CoinLogType, integral: number): CoinEntry | undefined {
  const amount = Math.abs(integral)
  if (coinBalance(userId) < amount) return undefined
  return post(userId, logType, -amount)
}

// ---- wallet cash ----

export function cashBalance(userId: number): number {
  return ledger.cash.find((e) => e.userId === userId)?.balance ?? 0
}

export function cashEntries(userId: number): CashEntry[] {
  return ledger.cash.filter((e) => e.userId === userId).map((e) => ({ ...e }))
}

function postCash(userId: number, kind: CashKind, amount: number, ref?: string): CashEntry {
  const entry: CashEntry = { userId, kind, amount: money(amount), balance: money(cashBalance(userId) + amount), createTime: demoTimeText(), ...(ref ? { ref } : {}) }
  ledger.cash.unshift(entry)
  return { ...entry }
}

/** Cash paid out of the wallet: taken only when the withdrawable money covers it. */
export function withdrawCash(userId: number, amount: number, ref: string): CashEntry | undefined {
  if (money(cashBalance(userId) - amount) < 0) return undefined
  return postCash(userId, 'withdrawal', -Math.abs(amount), ref)
}

/** Wallet cash spent on an order (a pay page's deduction): taken only when the balance covers it. */
export function deductCash(userId: number, amount: number, ref: string): CashEntry | undefined {
  if (!(amount > 0) || money(cashBalance(userId) - amount) < 0) return undefined
  return postCash(userId, 'deduction', -amount, ref)
}

/** The figures of the wallet summary: withdrawable money, commission earned in total, money withdrawn. */
export function cashFigures(userId: number): { mayWithdraw: number; totalCommission: number; withdrawFinish: number } {
  const mine = ledger.cash.filter((e) => e.userId === userId)
  const earned = mine.filter((e) => e.kind === 'commission' || e.kind === 'exchange').reduce((sum, e) => sum + e.amount, 0)
  const paid = mine.reduce((sum, e) => (e.kind === 'withdrawal' || e.kind === 'refund' ? sum - e.amount : sum), 0)
  return { mayWithdraw: cashBalance(userId), totalCommission: money(earned), withdrawFinish: money(paid) }
}

/**
 * 禾岚币 exchanged into wallet cash, as one operation: the coins leave the balance and the cash
 * arrives in the wallet, or nothing happens when the balance does not cover the coins.
 */
export function exchangeCoins(userId: number, integral: number): { coins: CoinEntry; cash: CashEntry } | undefined {
  if (integral <= 0 || coinBalance(userId) < integral) return undefined
  const yuan = integral / COINS_PER_YUAN
  const coins = post(userId, COIN_LOG_TYPE.exchange, -integral, yuan)
  return { coins, cash: postCash(userId, 'exchange', yuan) }
}

/** The member's exchanges into cash, newest first. */
export function exchangeEntries(userId: number): CoinEntry[] {
  return coinEntries(userId).filter((e) => e.logType === COIN_LOG_TYPE.exchange)
}

// ---- for tests ----

/** Moves a member's 禾岚币 to `balance` with one entry of the given type (tests set up a balance this way). */
export function demoSetCoinBalance(userId: number, balance: number, logType: CoinLogType = COIN_LOG_TYPE.task): void {
  const change = balance - coinBalance(userId)
  if (change !== 0) post(userId, logType, change)
}

/** Moves a member's wallet cash to `balance` with one commission entry (tests set up a balance this way). */
export function demoSetCashBalance(userId: number, balance: number): void {
  const change = money(balance - cashBalance(userId))
  if (change !== 0) postCash(userId, 'commission', change)
}
