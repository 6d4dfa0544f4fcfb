// Demo backend: the live-commerce rooms. Every room call reaches this backend unsigned; the user is
// the one of the session that the call carries (the live session, else the app session), never an
// id from the body: a red-packet claim or a reminder naming another user id still counts for the
// caller. The room socket checks the address signature and that the session offered in the
// handshake belongs to the user the address names; a frame's sender is that user. Tests and the
// demo control push any command into a room, drop the line, and let a second viewer chat.
import { HttpResponse, http, type WebSocketHandler } from 'msw'
import { socketLink } from '../socketLink'
import { config } from '@/config'
import { tokenFromProtocols } from '@/common/wsToken'
import { numeric as num, parseRecord, recordOf, text, type Open } from '@/lib/coerce'
import { liveSocketSignature } from '@/pages_live/living/signature'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { accountById, accounts, type DemoAccount } from '../fixtures/accounts'
import { onDemoReset } from '../state'
import { demoNow } from '../clock'
import { COIN_LOG_TYPE, coinBalance, coinEntries, coinLogLabel, creditCoins, spendCoins } from './ledger/ledger'
import { CHAT_HISTORY, GIFTS, LOTTERY_PRIZES, SECOND_VIEWER, SHOP_ITEMS, demoRooms, type DemoRoom } from './live/fixtures'
import { demoTimeText } from '../clock'

/** Close code of a socket whose address or session does not hold. */
export const LIVE_SOCKET_REFUSED_CODE = 4401
/** Close code of a line the demo drops (not 1000, so the room reconnects). */
export const LIVE_SOCKET_DROPPED_CODE = 4000

/**
 * One chat line, kept in a room's history and spread into the sendMsg frame, so the two carry the
 * same msgId and createTime.
 */
interface ChatRow extends Open {
  msgId: number
  userId: number | string
  nickName: string
  avatar: string
  msg: string
  createTime: string
}

/**
 * What a demo reset replaces in one go. The open sockets live outside it, in the connections set,
 * and are closed separately.
 */
interface LiveState {
  rooms: DemoRoom[]
  chat: Map<number, ChatRow[]>
  likes: Map<number, number>
  /** userId:liveId → seconds counted. */
  watched: Map<string, number>
  /**
   * Keys userId:liveId of members already paid for watching; a key in here stops a second payment.
   */
  received: Set<string>
  reminders: Array<{ liveId: number; userId: number | string; templateId: string }>
  /**
   * Keys userId:redId, for example "10086:9101" once user 10086 has claimed packet 9101.
   */
  redClaims: Set<string>
  couponClaims: Set<string>
  /**
   * Keys userId:lotteryId. A Set iterates in insertion order, and the draw relies on that to hand
   * out prizes in entry order.
   */
  lotteryEntries: Set<string>
  /**
   * Grows with each winner drawn; the record ids are derived from its length, so entries must not
   * be removed between resets.
   */
  wins: Array<Open & { userId: number | string }>
  favourites: Set<number>
  gifts: Array<{ liveId: number; userId: number | string; giftId: number }>
  traffic: Open[]
  nextMsgId: number
  /**
   * These stay undefined until the demo control starts one, and the claim endpoints refuse as long
   * as they are.
   */
  red?: Open
  lottery?: Open
  coupon?: Open
  goods?: Open
}

function freshState(): LiveState {
  const rooms = demoRooms(Date.now())
  const chat = new Map<number, ChatRow[]>()
  // The counter runs on across the rooms, so no two seeded lines share an id: with a history of
  // three rows, the first room gets 5001 to 5003 and the second starts at 5004.
  let msgId = 5001
  for (const room of rooms) {
    chat.set(
      room.liveId,
      CHAT_HISTORY.map((row, i) => ({ ...row, msgId: msgId++, avatar: '', createTime: `2026-12-28 08:0${i}:00` })),
    )
  }
  // Likes start from a figure that differs by room, 1280 + 6001 = 7281 for room 6001. The message
  // counter carries on where the seeded history stopped.
  return {
    rooms,
    chat,
    likes: new Map(rooms.map((r) => [r.liveId, 1280 + r.liveId])),
    watched: new Map(),
    received: new Set(),
    reminders: [],
    redClaims: new Set(),
    couponClaims: new Set(),
    lotteryEntries: new Set(),
    wins: [],
    favourites: new Set(SHOP_ITEMS.filter((s) => s.isFavorite).map((s) => Number(s.goodsId))),
    gifts: [],
    traffic: [],
    nextMsgId: msgId,
  }
}

/**
 * Reassigned on reset, so handlers must read it at call time; a reference kept across a reset
 * would point at the old data.
 */
let state = freshState()
onDemoReset(() => {
  state = freshState()
  // The loop runs over a copy because closing a socket takes it out of the set. The code is not
  // 1000, so the rooms reconnect, now to the fresh state. The connections set is declared further
  // down, so this callback must not run before the module has finished loading.
  for (const c of [...connections]) c.close(LIVE_SOCKET_DROPPED_CODE, 'reset')
})

/**
 * The user of a session token: an app session the demo issued (the room's frame learns the app
 * window's from it, ../sessionLink.ts), or a live token, which names its user ("demo-live-<id>", as
 * the sign-in hands it out). Any other token is no session.
 */
export function accountOfToken(token: string): DemoAccount | undefined {
  if (!token) return undefined
  // Issued sessions go first; the pattern below is tried only for a token that is not among them.
  const known = accounts.sessions.get(token)
  if (known !== undefined) return accountById(known)
  // Anchored at both ends and digits only: "demo-live-10086" gives 10086, while "demo-live-10086x"
  // is no session.
  const m = /^demo-live-(\d+)$/.exec(token)
  return m ? accountById(Number(m[1])) : undefined
}

/**
 * The app token is also tried when a live token is present but resolves to no account, not just
 * when it is missing. The header names are looked up in lower case.
 */
function caller(headers: Record<string, string>): DemoAccount | undefined {
  return accountOfToken(headers['livetoken'] ?? '') ?? accountOfToken(headers['apptoken'] ?? '')
}

/** The call's fields: its query and, for a body, the body's. */
const params = (call: { query: Record<string, string>; data: unknown }) => ({ ...call.query, ...recordOf(call.data) })
/**
 * Compared as text, so an id from a query ("6001") and one from a body (6001) find the same room.
 */
const roomOf = (id: unknown) => state.rooms.find((r) => String(r.liveId) === text(id))
/**
 * Empty segments are dropped, so a trailing slash does no harm: "/app/live/liveData/like/6001/"
 * gives "6001". Decoding comes after the split, so an encoded slash stays inside its segment.
 */
const lastSegment = (path: string) => decodeURIComponent(path.split('/').filter(Boolean).pop() ?? '')
const nowText = () => demoTimeText()
/**
 * Milliseconds left of a period that began at a time in milliseconds and lasts the given minutes:
 * 5 minutes count as 300000. Zero or less means it is over.
 */
const minutesLeft = (at: unknown, minutes: unknown) => num(at) + num(minutes) * 60_000 - demoNow()

/**
 * Reads the account's user anew on each call, and falls back to a name made from the id, such as
 * 用户10086, when the nickname is empty.
 */
function userRecord(account: DemoAccount): Open {
  const user = account.user()
  return { userId: account.userId, nickName: text(user.nickName) || `用户${account.userId}`, avatar: text(user.avatar), phone: text(user.phone) }
}

/** The 禾岚币 a viewer earns once per room by watching the share of it the room asks for. */
export const LIVE_WATCH_REWARD = 30

/** How many of the newest entries of the member's 禾岚币 the room's log shows. */
const LIVE_LOG_ROWS = 20

// ---------------------------------------------------------------- socket

interface Connection {
  liveId: number
  userId: number | string
  nickName: string
  avatar: string
  send(data: string): void
  close(code: number, reason: string): void
}

/**
 * Holds accepted sockets only: one is added after the handshake checks and taken out when it
 * closes or the demo drops it. Broadcasts and viewer counts both go by this set.
 */
const connections = new Set<Connection>()
const heard: Array<{ liveId: number; userId: number | string; msg: string }> = []

/**
 * The envelope of the frames sent to the room; the command and its fields sit under data, not at
 * the top level.
 */
function frame(data: Open): string {
  return JSON.stringify({ code: 200, msg: '', data })
}

/**
 * Sends one command to the lines of a room and answers how many lines it was sent to, 0 when
 * nobody is connected. The payload is serialised once and shared.
 */
function toRoom(liveId: number, data: Open): number {
  const payload = frame(data)
  let n = 0
  for (const c of connections) {
    if (c.liveId !== liveId) continue
    c.send(payload)
    n++
  }
  return n
}

/** Sends a command to one viewer's lines of the room; answers how many got it. */
function toViewer(liveId: number, userId: number | string, data: Open): number {
  const payload = frame(data)
  let n = 0
  for (const c of connections) {
    // Ids may be numbers or strings, so they are compared as text. A viewer with two lines open in
    // the room gets the command on both, and the answer is then 2.
    if (c.liveId !== liveId || String(c.userId) !== String(userId)) continue
    c.send(payload)
    n++
  }
  return n
}

/**
 * The common path for socket chat and the second viewer. The line is stored in the history before
 * it is broadcast, so a viewer who reloads the list on receiving it finds it there. The broadcast
 * includes the sender's own line, which is how a viewer's message is echoed back.
 */
function chatFrom(liveId: number, sender: { userId: number | string; nickName: string; avatar: string }, msg: string): void {
  const row: ChatRow = { msgId: state.nextMsgId++, userId: sender.userId, nickName: sender.nickName, avatar: sender.avatar, msg, createTime: nowText() }
  const list = state.chat.get(liveId) ?? []
  list.push(row)
  // Needed for a room that has no list yet: the array made above would otherwise be lost.
  state.chat.set(liveId, list)
  heard.push({ liveId, userId: sender.userId, msg })
  toRoom(liveId, { cmd: 'sendMsg', ...row })
}

/**
 * The configured address goes into a regular expression, where an unescaped dot would match any
 * character.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
/**
 * Anchored, so only this exact path is taken over, with or without a query.
 */
const link = socketLink(new RegExp(`^${escaped(config.liveWsUrl)}/ws/app/webSocket(?:\\?.*)?$`))

/**
 * Checks the handshake, then registers the line, then announces it; messages are listened for only
 * on a line that passed. A refused socket never enters the set, so it neither receives broadcasts
 * nor counts as a viewer.
 */
const socketHandler: WebSocketHandler = link.addEventListener('connection', ({ client, info }) => {
  const q = new URL(client.url).searchParams
  const liveId = Number(q.get('liveId'))
  const userId = q.get('userId') ?? ''
  const timestamp = Number(q.get('timestamp'))
  // Computed from the texts of the address as they stand; only the timestamp is turned into a
  // number first.
  const expected = liveSocketSignature(q.get('liveId') ?? '', userId, q.get('userType') ?? '', timestamp)
  const account = accountOfToken(tokenFromProtocols(info.protocols))
  // Four conditions share one close code: the room exists, the signature matches, the token
  // belongs to an account, and that account is the user the address names. Dropping the last would
  // let a member connect under another member's signed address.
  if (!roomOf(liveId) || q.get('signature') !== expected || !account || String(account.userId) !== userId) {
    client.close(LIVE_SOCKET_REFUSED_CODE, 'unauthorised')
    return
  }
  // Taken once per connection, so a nickname changed later shows in chat only after a reconnect.
  const user = userRecord(account)
  const conn: Connection = {
    liveId,
    userId: account.userId,
    nickName: text(user.nickName),
    avatar: text(user.avatar),
    send: (data) => client.send(data),
    close: (code, reason) => client.close(code, reason),
  }
  // Must come before the two broadcasts, so that the newcomer sees the entry too and is included
  // in the count.
  connections.add(conn)
  // The inner data is itself a JSON string, as in the red, coupon and lottery commands, so a
  // reader has to parse it a second time.
  toRoom(liveId, { cmd: 'entry', userId: conn.userId, nickName: conn.nickName, avatar: conn.avatar, msg: '进入了', data: JSON.stringify({ userId: conn.userId }) })
  // Counts lines, not people: one member with the room open in two windows counts as two.
  toRoom(liveId, { cmd: 'userCount', data: [...connections].filter((c) => c.liveId === liveId).length })
  client.addEventListener('message', (event) => {
    // Binary frames and text that does not parse to a record are ignored without closing the line.
    const f = typeof event.data === 'string' ? parseRecord(event.data) : undefined
    if (!f) return
    if (f.cmd === 'heartbeat') {
      // Only the line that asked gets the pong. While muted the heartbeat is still consumed here,
      // so a room can be tested against a server that has gone silent.
      if (!demoLive.pongsMuted) client.send(frame({ cmd: 'heartbeat', msg: 'pong' }))
      return
    }
    // Trimmed before the cut, so leading blanks do not use up the 200 characters, and a message of
    // blanks alone ends up empty and is dropped below.
    const msg = text(f.msg).trim().slice(0, 200)
    if (f.cmd !== 'sendMsg' || !msg) return
    // The sender is the session's user, whatever the frame says.
    chatFrom(liveId, conn, msg)
  })
  // Deleting is harmless when dropLine has already taken the line out.
  client.addEventListener('close', () => connections.delete(conn))
})

export interface DemoLive {
  /** Sends a command (the `data` of a frame) to every viewer of the room; answers how many got it. */
  push(liveId: number, data: Open): number
  /** Closes the room's sockets with a code other than 1000, as a dropped line does. */
  dropLine(liveId?: number): number
  /** While set, heartbeats get no pong. */
  pongsMuted: boolean
  /** A second viewer, on another phone, chats in the room. */
  secondViewerSends(liveId: number, msg: string): void
  /** A red packet, a coupon or a lottery starts in the room (the claim endpoints then accept it). */
  startRed(liveId: number): number
  startCoupon(liveId: number): number
  startLottery(liveId: number): number
  /** The lottery is drawn: everyone who entered wins, in entry order. */
  drawLottery(liveId: number): number
  /** Chat the backend received from viewers, oldest first. */
  heard(): Array<{ liveId: number; userId: number | string; msg: string }>
  reminders(): Array<{ liveId: number; userId: number | string; templateId: string }>
  /** Seconds the backend counted for the user in the room. */
  watched(userId: number | string, liveId: number): number
  connections(liveId?: number): number
}

/**
 * The socket handler reads pongsMuted from this very object at each heartbeat, so set the field
 * here; a copy of the object would have no effect.
 */
export const demoLive: DemoLive = {
  push: (liveId, data) => toRoom(liveId, data),
  dropLine(liveId) {
    const hit = [...connections].filter((c) => liveId === undefined || c.liveId === liveId)
    for (const c of hit) {
      // Taken out before closing, so counts and broadcasts leave the line out at once instead of
      // waiting for its close event.
      connections.delete(c)
      c.close(LIVE_SOCKET_DROPPED_CODE, 'line dropped')
    }
    return hit.length
  },
  pongsMuted: false,
  // Needs no socket for the second viewer: the line goes straight into the history and out to the
  // connected viewers.
  secondViewerSends: (liveId, msg) => chatFrom(liveId, SECOND_VIEWER, msg),
  startRed(liveId) {
    // Stored before the broadcast, so a viewer who claims as soon as the frame arrives finds the
    // packet. The integral here, 20, is what the claim endpoint credits.
    state.red = { redId: 9101, liveId, redStatus: 1, updateTime: Date.now(), duration: 5, integral: 20 }
    return toRoom(liveId, { cmd: 'red', status: 1, data: JSON.stringify(state.red) })
  },
  startCoupon(liveId) {
    // Replaces the coupon before it; the claim endpoint accepts only the id held here.
    state.coupon = { couponIssueId: 9201, goodsId: 7101, couponName: '茶饮专享券', couponPrice: 10, useMinPrice: 59, couponTime: 7 }
    return toRoom(liveId, { cmd: 'coupon', status: 1, data: JSON.stringify(state.coupon) })
  },
  startLottery(liveId) {
    state.lottery = { lotteryId: 9301, liveId, lotteryStatus: 1, updateTime: Date.now(), duration: 10 }
    // The lottery id is the same at each start, so entries left from an earlier one would take
    // part in this draw and block their owners from entering again.
    state.lotteryEntries.clear()
    return toRoom(liveId, { cmd: 'lottery', status: 1, data: JSON.stringify(state.lottery) })
  },
  // Turns the entries into wins, ends the lottery and tells the room. Entry "10086:9301" gives
  // user 10086; as the first entry it gets the first prize, and with no wins before it, record
  // 9401. The same record id goes into the stored win and the broadcast, so the two can be
  // matched.
  drawLottery(liveId) {
    const lotteryId = text(state.lottery?.lotteryId)
    const winners = [...state.lotteryEntries]
      .filter((k) => k.endsWith(`:${lotteryId}`))
      .map((k, i) => {
        const userId = k.split(':')[0]
        // Prizes go round in a circle: with three prizes, the fourth entrant gets the first prize
        // again.
        const prize = LOTTERY_PRIZES[i % LOTTERY_PRIZES.length]
        const account = accountById(Number(userId))
        // Read before the push below, which raises the length for the next winner, so the ids run
        // 9401, 9402 and on across draws.
        const recordId = 9400 + state.wins.length + 1
        const win = { id: recordId, userId, productId: prize.productId, productName: prize.productName, createTime: nowText(), orderStatus: 0 }
        state.wins.push(win)
        return { userId, userName: account ? text(userRecord(account).nickName) : `用户${userId}`, prizeLevel: prize.prizeLevel, productId: prize.productId, recordId }
      })
    // Cleared before the result goes out: from here on, detail and claim answer that the lottery
    // has ended, and currentActivities no longer lists it.
    state.lottery = undefined
    return toRoom(liveId, { cmd: 'LotteryDetail', data: JSON.stringify(winners) })
  },
  // Copies, so a caller that changes a row does not change the backend's own record.
  heard: () => heard.map((h) => ({ ...h })),
  reminders: () => state.reminders.map((r) => ({ ...r })),
  watched: (userId, liveId) => state.watched.get(`${userId}:${liveId}`) ?? 0,
  connections: (liveId) => [...connections].filter((c) => liveId === undefined || c.liveId === liveId).length,
}

// ---------------------------------------------------------------- HTTP

function live(base: string) {
  const needUser = (headers: Record<string, string>) => caller(headers)
  return [
    endpoint('get', base, '/app/live/liveList/:companyId', (call) =>
      okList(
        state.rooms.filter((r) => String(r.companyId) === lastSegment(call.path)),
        call.query,
      ),
    ),
    endpoint('get', base, '/app/live/live', (call) => {
      const room = roomOf(params(call).id)
      if (!room) return fail(500, '直播间不存在')
      // Pulls two fields out only to leave them off the answer; what remains in record is sent.
      const { completionRate: _rate, companyId: _c, ...record } = room
      return ok({ ...record }, { serviceTime: Date.now(), serviceStartTime: room.startTime, storeId: 8801 })
    }),
    ...['/app/live/liveMsg/list', '/app/live/liveMsg/list/'].map((path) => endpoint('get', base, path, (call) => {
      const q = params(call)
      // The history is stored oldest first. It is copied because reverse works in place and would
      // otherwise flip the stored list on each request.
      const rows = [...(state.chat.get(num(q.liveId)) ?? [])].reverse()
      // A missing or zero page size becomes 30. With that size, page 2 takes rows 30 to 59 of the
      // reversed list; a page past the end answers no rows but still the full total.
      const size = num(q.pageSize) || 30
      const page = Math.max(1, num(q.pageNum) || 1)
      return { code: 200, msg: '操作成功', rows: rows.slice((page - 1) * size, page * size), total: rows.length }
    })),
    endpoint('get', base, '/app/live/currentActivities', (call) => {
      const liveId = num(params(call).liveId)
      // Listed only in its own room and only while its minutes last. A lottery, by contrast, stays
      // listed until it is drawn.
      const red = state.red && num(state.red.liveId) === liveId && minutesLeft(state.red.updateTime, state.red.duration) > 0 ? [state.red] : []
      const lottery = state.lottery && num(state.lottery.liveId) === liveId ? [state.lottery] : []
      return ok(undefined, { red, lottery, goods: state.goods ?? {}, topMsg: { msg: '关注直播间，每晚七点半不见不散', endTime: Date.now() + 30 * 60_000 } })
    }),
    endpoint('get', base, '/app/live/liveOrder/liveOrderUser/:id', () => ok(undefined, { count: 3 })),
    endpoint('get', base, '/app/live/liveData/getLiveViewData/:id', (call) => {
      const liveId = Number(lastSegment(call.path))
      return ok(undefined, { like: state.likes.get(liveId) ?? 0, watchCount: 2310 })
    }),
    endpoint('get', base, '/app/live/liveData/like/:id', (call) => {
      if (!needUser(call.headers)) return fail(401, '请先登录')
      const liveId = Number(lastSegment(call.path))
      const likes = (state.likes.get(liveId) ?? 0) + 1
      state.likes.set(liveId, likes)
      return ok(undefined, { like: true })
    }),
    endpoint('get', base, '/app/live/liveGift/activeList', () => ok(GIFTS.map((g) => ({ ...g })))),
    endpoint('post', base, '/app/live/liveGift/send', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const d = params(call)
      const gift = GIFTS.find((g) => String(g.giftId) === text(d.giftId))
      if (!gift) return fail(500, '礼物不存在')
      // The room's 禾岚币 are the member's own, the ones every other page shows.
      if (!spendCoins(account.userId, COIN_LOG_TYPE.present, num(gift.price))) return fail(500, '禾岚币不足')
      // Reached only once the coins have been taken; a member who cannot pay leaves no gift
      // behind.
      state.gifts.push({ liveId: num(d.liveId), userId: account.userId, giftId: num(gift.giftId) })
      return ok(undefined, { msg: '赠送成功' })
    }),
    endpoint('get', base, '/app/live/liveData/getUserIntegralInfo', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      // The balance and the log both come from the shared ledger, so a gift or a red packet shows
      // up here at the next call. Only the log is cut, to 20 entries.
      return ok({
        integral: coinBalance(account.userId),
        logs: coinEntries(account.userId).slice(0, LIVE_LOG_ROWS).map((e) => ({ logTypeName: coinLogLabel(e.logType), createTime: e.createTime, integral: e.integral })),
      })
    }),
    endpoint('get', base, '/app/user/getUserInfo', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      return ok(undefined, { user: userRecord(account) })
    }),
    endpoint('post', base, '/app/live/liveRed/claim', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const redId = text(params(call).redId)
      if (!state.red || text(state.red.redId) !== redId) return fail(500, '红包已抢完')
      // The claim counts for the caller, whatever user id the body names.
      const key = `${account.userId}:${redId}`
      if (state.redClaims.has(key)) return fail(500, '您已领取过该红包')
      // Marked before the credit, so a repeated claim stops at the check above and pays nothing.
      // User 10086 claiming packet 9101 gets 20 once.
      state.redClaims.add(key)
      creditCoins(account.userId, COIN_LOG_TYPE.live, num(state.red.integral))
      return ok(undefined, { msg: `恭喜获得${num(state.red.integral)}禾岚币` })
    }),
    endpoint('post', base, '/app/live/coupon/claim', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const d = params(call)
      if (!state.coupon || text(state.coupon.couponIssueId) !== text(d.couponIssueId)) return fail(500, '优惠券已领完')
      const key = `${account.userId}:${text(d.couponIssueId)}`
      if (state.couponClaims.has(key)) return fail(500, '您已领取过该优惠券')
      // Only the claim is noted, with no coins moved; curCoupon looks for this same key to show
      // the coupon as held.
      state.couponClaims.add(key)
      return ok(undefined, { msg: '领取成功' })
    }),
    endpoint('post', base, '/app/live/coupon/curCoupon', (call) => {
      const account = needUser(call.headers)
      // No session and no coupon both answer an empty list rather than an error, as does a coupon
      // the caller has not claimed.
      if (!account || !state.coupon) return ok([])
      const key = `${account.userId}:${text(state.coupon.couponIssueId)}`
      if (!state.couponClaims.has(key)) return ok([])
      const c = state.coupon
      return ok([{ id: 9251, status: 0, couponPrice: c.couponPrice, useMinPrice: c.useMinPrice, couponTitle: c.couponName, limitTime: '2027-01-04 23:59:59' }])
    }),
    endpoint('post', base, '/app/live/liveLottery/detail', (call) => {
      const lotteryId = text(params(call).lotteryId)
      if (!state.lottery || text(state.lottery.lotteryId) !== lotteryId) return fail(500, '抽奖已结束')
      return ok({ lotteryId, duration: state.lottery.duration, products: LOTTERY_PRIZES.map((p) => ({ ...p })) })
    }),
    endpoint('post', base, '/app/live/liveLottery/claim', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const lotteryId = text(params(call).lotteryId)
      if (!state.lottery || text(state.lottery.lotteryId) !== lotteryId) return fail(500, '抽奖已结束')
      const key = `${account.userId}:${lotteryId}`
      if (state.lotteryEntries.has(key)) return fail(500, '您已参与本次抽奖')
      // The position in this set decides the prize when the lottery is drawn.
      state.lotteryEntries.add(key)
      return ok(undefined, { msg: '参与成功，等待开奖' })
    }),
    endpoint('get', base, '/app/live/liveLottery/myLottery', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      return ok({ list: state.wins.filter((w) => String(w.userId) === String(account.userId)).map((w) => ({ ...w })) })
    }),
    endpoint('get', base, '/app/live/liveGoods/liveStore/:id', (call) => {
      const key = text(params(call).key).trim()
      // An empty search key lists all goods. The favourite mark comes from the current state,
      // overriding the one in the fixture.
      const rows = SHOP_ITEMS.filter((s) => !key || text(s.productName).includes(key)).map((s) => ({
        ...s,
        isFavorite: state.favourites.has(num(s.goodsId)),
      }))
      return ok(rows)
    }),
    endpoint('post', base, '/app/live/liveData/collectGoods', (call) => {
      if (!needUser(call.headers)) return fail(401, '请先登录')
      const goodsId = num(call.query.goodId)
      // Set.delete answers true only if the item was there, so one endpoint serves as a toggle:
      // the first call on an unmarked item adds it, the next removes it.
      if (state.favourites.delete(goodsId)) return ok(undefined, { msg: '已取消收藏' })
      state.favourites.add(goodsId)
      return ok(undefined, { msg: '收藏成功' })
    }),
    endpoint('get', base, '/app/live/liveGoods/liveGoodsDetail/:id', (call) => {
      const item = SHOP_ITEMS.find((s) => String(s.productId) === lastSegment(call.path))
      if (!item) return fail(500, '商品不存在')
      // Fills the detail from the shop row: the otPrice is the price plus 20, so 39 gives 59, and
      // the single variant's id is the product id times ten.
      return ok(
        { ...item, sliderImage: text(item.imgUrl), image: item.imgUrl, otPrice: num(item.price) + 20, stock: 200, description: `<p>${text(item.productName)}</p>` },
        { productAttr: [{ attrName: '规格', attrValues: '标准装' }], productValues: [{ id: num(item.productId) * 10, sku: '标准装', price: item.price, stock: 200, image: item.imgUrl }] },
      )
    }),
    endpoint('post', base, '/app/live/subNotifyLive', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const d = params(call)
      // Booked for the session's user, not for the user id in the body.
      state.reminders.push({ liveId: num(d.liveId), userId: account.userId, templateId: text(d.templateId) })
      return ok(undefined, { msg: '预约成功' })
    }),
    endpoint('get', base, '/app/live/completion/remaining-time', (call) => {
      const account = needUser(call.headers)
      const room = roomOf(params(call).liveId)
      if (!room) return fail(500, '直播间不存在')
      // A caller without a session is not refused. The key is then ":6001", which the update
      // endpoint never writes because it demands a user, so the watched time reads 0.
      const key = `${account?.userId ?? ''}:${room.liveId}`
      const watchDuration = state.watched.get(key) ?? 0
      // The seconds that must be watched: a room of 3600 seconds at a rate of 50 needs 1800. After
      // 1700 counted seconds, 100 remain. The result is rounded up and never falls below 0.
      const need = (room.duration * room.completionRate) / 100
      return ok({
        hasReceived: state.received.has(key),
        videoDuration: room.duration,
        watchDuration,
        remainingTime: Math.max(0, Math.ceil(need - watchDuration)),
        completionRate: room.completionRate,
      })
    }),
    endpoint('post', base, '/app/live/completion/update-watch-duration', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const room = roomOf(call.query.liveId)
      if (!room) return fail(500, '直播间不存在')
      const key = `${account.userId}:${room.liveId}`
      // The call reports an increment, not a total: 10 and then 15 make 25. Fractions are cut off
      // and a negative value counts as 0, so a report cannot lower the total.
      const seconds = Math.max(0, Math.floor(num(call.query.watchDuration)))
      state.watched.set(key, (state.watched.get(key) ?? 0) + seconds)
      return ok()
    }),
    endpoint('post', base, '/app/live/completion/receive-points', (call) => {
      const account = needUser(call.headers)
      if (!account) return fail(401, '请先登录')
      const room = roomOf(call.query.liveId)
      if (!room) return fail(500, '直播间不存在')
      const key = `${account.userId}:${room.liveId}`
      // The same threshold as in remaining-time, taken from the seconds counted here and not from
      // anything the call claims.
      if ((state.watched.get(key) ?? 0) < (room.duration * room.completionRate) / 100) return fail(500, '观看时长未达标')
      // A second call still answers success but neither credits nor notifies again. The mark is
      // set before the credit.
      if (!state.received.has(key)) {
        state.received.add(key)
        creditCoins(account.userId, COIN_LOG_TYPE.live, LIVE_WATCH_REWARD)
        // The server's own word on the points, over the viewer's line of the room.
        toViewer(room.liveId, account.userId, { cmd: 'Integral', msg: `观看直播奖励${LIVE_WATCH_REWARD}禾岚币已到账` })
      }
      return ok()
    }),
    endpoint('get', base, '/app/live/completion/integral-logs', () => ok({ list: [], total: 0 })),
    endpoint('post', base, '/app/live/liveTrafficLog/getInternetTraffic', (call) => {
      state.traffic.push(params(call))
      return ok()
    }),
    endpoint('post', base, '/app/live/liveTrafficLog/getLiveInternetTraffic', (call) => {
      state.traffic.push(params(call))
      return ok()
    }),
    ...['/app/live/liveWatchUser/watchUserList', '/app/live/liveWatchUser/watchUserList/'].map((path) => endpoint('get', base, path, () => ok({ list: [], total: 0 }))),
    endpoint('post', base, '/app/live/liveData/collectStore', () => ok()),
    endpoint('get', base, '/app/live/liveData/follow/:id', () => ok()),
    endpoint('post', base, '/app/wx/loginByMiniApp', () => fail(500, '请在微信中打开')),
    endpoint('get', base, '/app/live/store', () => ok({ list: SHOP_ITEMS.map((s) => ({ ...s })), total: SHOP_ITEMS.length })),
    endpoint('get', base, '/app/live/store/:id', () => ok(SHOP_ITEMS.map((s) => ({ ...s })))),
    endpoint('get', base, '/app/live/liveGoods/showGoods/:id', (call) => {
      const item = SHOP_ITEMS.find((s) => String(s.productId) === lastSegment(call.path))
      // An unknown product is an error answer, not an empty record.
      return item ? ok({ ...item }) : fail(500, '商品不存在')
    }),
    // "/app/live/<room id>": a segment that is a word is another live path of one segment, left to
    // the feature that answers it.
    http.get(`${base}/app/live/:id`, ({ params: p }) => {
      const id = String(p.id)
      // Returning undefined lets msw go on to the next matching handler. An id that is not purely
      // letters is answered here, with an error if no such room exists.
      if (/^[A-Za-z]+$/.test(id)) return undefined
      const room = roomOf(id)
      return HttpResponse.json(room ? ok({ ...room }) : fail(500, '直播间不存在'))
    }),
  ]
}

/**
 * Reduces the rooms to the fields of a list card, then pages them. Likes are read from the state
 * at each call, so a like shows in the next listing.
 */
function okList(rooms: readonly DemoRoom[], data: unknown) {
  const page = pageOf(
    rooms.map((r) => ({ liveId: r.liveId, liveName: r.liveName, liveImgUrl: r.liveImgUrl, liveStatus: r.status, viewCount: 2310, likeCount: state.likes.get(r.liveId) ?? 0 })),
    pageQuery(data),
  )
  return ok(page)
}

export const feature: DemoFeature = {
  live,
  // The socket handler is built once when the module loads and does not depend on a base address,
  // unlike the HTTP endpoints.
  other: () => [socketHandler],
}

