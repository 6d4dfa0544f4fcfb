// The room's commands and actions, on the page host with the demo backend answering; the socket
// is the demo's live socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { defineComponent, h } from 'vue'
import { reLaunch, registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { LIVE_WATCH_REWARD, demoLive } from '@dev/backend/features/live'
import { COIN_LOG_TYPE, coinBalance, coinEntries } from '@dev/backend/features/ledger/ledger'
import { FAULT_MSG } from '@dev/backend/faultAnswers'
import { useLiveRoom, type LiveRoom } from './useLiveRoom'
import { openDemoSession } from '@dev/backend/fixtures/accounts'

/**
 * Assigned inside RoomPage's setup, so it is undefined until mountApp has run and is replaced by a
 * fresh room before each test.
 */
let room: LiveRoom
let app: MountedApp | undefined

/**
 * The composable runs in the setup of a mounted page so that its timers belong to the page host,
 * which the unload tests rely on. With no player the room runs without a video, and the constant
 * 0.5 makes draws repeatable: reconnectDelay(1, 0.5), for one, is 1000 + 500 = 1500 ms.
 */
const RoomPage = defineComponent({
  setup() {
    room = useLiveRoom({ player: () => null, random: () => 0.5 })
    return () => h('div')
  },
})

/**
 * Titles come out in the order they were shown and other kinds of UI record are dropped, so a
 * toEqual on this list also proves that no further toast appeared.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Builds the envelope of a socket frame. Many commands carry a `data` field that is itself JSON
 * text, so those tests stringify twice: once for the inner payload and once here.
 */
const frame = (data: Record<string, unknown>, code = 200) => JSON.stringify({ code, msg: code === 200 ? '' : '操作失败', data })

/**
 * Lets promise chains finish without moving the clock: twenty microtask turns, then the timers
 * already due at 0 ms. A longer chain, such as a mocked HTTP answer being read, may need more than
 * one call.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(async () => {
  // Installed before the page mounts, so timers made during the mount are on the fake clock too.
  // Date is faked along with them, which keeps timestamps and timers in step; promises are left
  // real so that settle can drain them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The demo backend must know the same token that is stored as AppToken, and the same user id
  // 10086 that the balance, watch-time and reminder checks below ask for.
  openDemoSession('demo-token-10086-t', 10086)
  setStorageSync('AppToken', 'demo-token-10086-t')
  setStorageSync('liveToken', 'demo-live-10086')
  setStorageSync('userInfo', JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
  setStorageSync('userData', JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
  // The route has to be known before mountApp opens its address, otherwise RoomPage's setup would
  // not run and `room` would stay unset.
  registerPageForTesting('/pages_live/living', RoomPage)
  app = await mountApp({ url: '/pages_live/living?liveId=6001' })
  // Only load is called here. Tests that need the show step or an open socket start it themselves,
  // so the others begin without a connection.
  room.load({ liveId: '6001' })
  // Forgets whatever the mount and load put on screen, because several tests compare the whole
  // toast list.
  clearUiHistory()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so cancels made on the way out reach the fake
  // timers they belong to. Clearing `app` keeps a failed mount in the next test from unmounting
  // this one twice.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('server commands', () => {
  // Columns are the title, the frame's data, what to read from the state and the expected value.
  // The status rows pin a difference in type: red and coupon react to the number 1 but not to "1",
  // while goods accepts "1". Date.now() in the rows is read when the tests are collected, before
  // the clock is faked.
  it.each<[string, Record<string, unknown>, (s: LiveRoom['state']) => unknown, unknown]>([
    ['red with status 1 shows the entry', { cmd: 'red', status: 1, data: JSON.stringify({ redId: 1, updateTime: Date.now(), duration: 5 }) }, (s) => s.isShowRed, true],
    ['red with status "1" does not', { cmd: 'red', status: '1', data: '{}' }, (s) => s.isShowRed, false],
    ['goods with status "1" shows the card', { cmd: 'goods', status: '1', data: JSON.stringify({ productId: 1 }) }, (s) => s.isShowGoods, true],
    ['goods with unreadable data hides it', { cmd: 'goods', status: 1, data: '{' }, (s) => s.isShowGoods, false],
    ['coupon with status "1" does not show', { cmd: 'coupon', status: '1', data: '{}' }, (s) => s.isShowCoupon, false],
    ['coupon with status 1 shows', { cmd: 'coupon', status: 1, data: JSON.stringify({ couponIssueId: 3 }) }, (s) => s.isShowCoupon, true],
    ['likeDetail sets the likes', { cmd: 'likeDetail', data: 77 }, (s) => s.liveViewData.like, 77],
    ['userCount sets the total', { cmd: 'userCount', data: 4976 }, (s) => s.liveUserTotal, 4976],
    ['Integral shows the points message', { cmd: 'Integral', msg: '获得5禾岚币' }, (s) => s.integral, { msg: '获得5禾岚币', status: true }],
    ['an unreadable LotteryDetail lists no winners', { cmd: 'LotteryDetail', data: 'x' }, (s) => s.prizeInfo, []],
    ['an unknown command changes nothing', { cmd: 'globalVisible' }, (s) => s.talklist.length, 0],
  ])('%s', (_n, data, read, expected) => {
    room.handleSocketMessage(frame(data))
    expect(read(room.state)).toEqual(expected)
  })

  // The first text does not parse at all; the other three are valid JSON but give null, an array
  // and a string, which must be refused just the same.
  it.each(['{', 'null', '[1]', '"text"'])('drops and logs a frame that is no JSON record: %s', async (bad) => {
    const { setLogSink } = await import('@/platform/log')
    const logged: unknown[][] = []
    setLogSink((level, args) => void logged.push([level, ...args]))
    // JSON text is enough to compare the plain fields, but a Set or Map is written as {}, so
    // shownEntryUsers and userRandomColors are not covered by this comparison.
    const before = JSON.stringify(room.state)
    expect(() => room.handleSocketMessage(bad)).not.toThrow()
    // Taken off before the last two expectations, so a failure there does not leave the sink
    // collecting in later tests.
    setLogSink(null)
    expect(JSON.stringify(room.state)).toBe(before)
    expect(logged.some(([level, first]) => level === 'warn' && String(first).includes('[live-socket]'))).toBe(true)
  })

  it('toasts a frame whose code is not 200', () => {
    // With code 200 this same command would show the red packet, so the hidden entry proves that
    // the code is judged before the command is carried out.
    room.handleSocketMessage(frame({ cmd: 'red', status: 1 }, 500))
    expect(toasts()).toEqual(['操作失败'])
    expect(room.state.isShowRed).toBe(false)
  })

  it('counts an entering viewer once and welcomes once; an unknown leaver still shows the banner', () => {
    const entry = { cmd: 'entry', userId: 7, nickName: '老周', msg: '进入了', data: JSON.stringify({ userId: 7 }) }
    room.handleSocketMessage(frame(entry))
    // The repeated entry of viewer 7 must leave the total at 1. Viewer 99 never entered, so the
    // leave below must not lower it to 0, though the banner takes the name.
    room.handleSocketMessage(frame(entry))
    expect(room.state.liveUserTotal).toBe(1)
    room.handleSocketMessage(frame({ cmd: 'out', userId: 99, nickName: '路人' }))
    expect(room.state.liveUserTotal).toBe(1)
    expect(room.state.inAndOut.nickName).toBe('路人')
    expect(room.state.showWelcomeMessage).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(room.state.showWelcomeMessage).toBe(false)
  })

  it('blockUser removes the room copy of the app token only', () => {
    room.handleSocketMessage(frame({ cmd: 'blockUser' }))
    // Storage answers '' for a key that is not there, so '' here means removed.
    expect(getStorageSync('AppToken')).toBe('')
    expect(getStorageSync('liveToken')).toBe('demo-live-10086')
  })

  it('keeps the prize flag per room', async () => {
    // The frame gives the room its lottery and startLottery gives the demo backend one to claim
    // from. The flag lands under the prefix plus the room id, as roomKey builds it, so room 6002
    // still has none.
    room.handleSocketMessage(frame({ cmd: 'lottery', status: 1, data: JSON.stringify({ lotteryId: 9301, updateTime: Date.now(), duration: 10 }) }))
    demoLive.startLottery(6001)
    await room.onClaim()
    expect(getStorageSync('havePrize_6001')).toBe(true)
    expect(getStorageSync('havePrize_6002')).toBe('')
  })
})

describe('the activities load and the commands heard while it is out', () => {
  // The answer is held until the test lets it go: a command heard meanwhile is newer than it.
  function holdActivities(answer: Record<string, unknown>) {
    // A placeholder until the Promise constructor, which runs its callback at once, puts the real
    // resolve in its place; the object returned below therefore carries the real one. `asked`
    // changes later, so it is handed out as a function.
    let release = () => {}
    let asked = false
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/app/live/currentActivities', async () => {
        // Raised before the wait, so the test can tell that the request is out while its answer is
        // still held. By then getCurrentActivities has already copied the command counts it will
        // compare with.
        asked = true
        await gate
        return HttpResponse.json({ code: 200, msg: '', ...answer })
      }),
    )
    return { release, asked: () => asked }
  }

  // A command sent before the request would be part of the copied counts, and the answer would
  // then rightly replace it. Waiting here guarantees the order the tests are about, and the final
  // expectation makes a request that never comes fail at this point.
  const untilAsked = async (asked: () => boolean) => {
    for (let i = 0; i < 50 && !asked(); i++) await settle()
    expect(asked()).toBe(true)
  }

  const red = { redId: 9101, redStatus: 1, updateTime: Date.now(), duration: 5 }
  const lottery = { lotteryId: 9301, lotteryStatus: 1, updateTime: Date.now(), duration: 10 }
  // In each row the held answer contradicts the command. For the second, the answer lists a red
  // packet with redStatus 1 while the command ends it with status 0; the count for red has moved
  // since the request, so the answer's red part is skipped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, (s: LiveRoom['state']) => unknown, unknown]>([
    ['a red packet started meanwhile stays on', { red: [], lottery: [], goods: {} }, { cmd: 'red', status: 1, data: JSON.stringify(red) }, (s) => s.isShowRed, true],
    ['a red packet ended meanwhile stays off', { red: [red], lottery: [], goods: {} }, { cmd: 'red', status: 0, data: JSON.stringify(red) }, (s) => s.isShowRed, false],
    ['a lottery started meanwhile stays on', { red: [], lottery: [], goods: {} }, { cmd: 'lottery', status: 1, data: JSON.stringify(lottery) }, (s) => s.isShowLottery, true],
    ['a goods card shown meanwhile stays', { red: [], lottery: [], goods: {} }, { cmd: 'goods', status: 1, data: JSON.stringify({ productId: 6101, status: 1 }) }, (s) => s.isShowGoods, true],
  ])('%s', async (_n, answer, command, read, expected) => {
    const held = holdActivities(answer)
    // Not awaited: the answer is released only further down, so waiting here for anything that
    // depends on it would never end.
    void room.show({ liveId: '6001' })
    await untilAsked(held.asked)
    room.handleSocketMessage(frame(command))
    held.release()
    await settle()
    await settle()
    expect(read(room.state)).toBe(expected)
  })

  it('takes the answer for what no command spoke of', async () => {
    const held = holdActivities({ red: [red], lottery: [], goods: { productId: 6101, status: 1 } })
    void room.show({ liveId: '6001' })
    await untilAsked(held.asked)
    room.handleSocketMessage(frame({ cmd: 'lottery', status: 1, data: JSON.stringify(lottery) }))
    held.release()
    await settle()
    await settle()
    // Red and goods come from the answer. The lottery comes from the command, since the answer's
    // empty list alone would have hidden it.
    expect([room.state.isShowRed, room.state.isShowGoods, room.state.isShowLottery]).toEqual([true, true, true])
  })
})

describe('sending chat', () => {
  it('refuses an empty text and a second send within 800 ms', () => {
    room.sendMsg(1, '   ')
    expect(toasts()).toEqual(['不能发送空消息'])
    // Moves past SEND_GUARD_MS so that the guard cannot be what stops the next send, whether or
    // not the refused text started it.
    vi.advanceTimersByTime(800)
    room.sendMsg(1, '你好')
    room.sendMsg(1, '你好')
    // Not connected: one retry notice, not two.
    expect(toasts().filter((t) => t.startsWith('连接不稳定'))).toHaveLength(1)
  })

  it('retries once on a dead line, then gives the text back to the composer', () => {
    room.sendMsg(1, '支持你!')
    expect(toasts()).toEqual(['连接不稳定，正在重试（1次）...'])
    // The single retry falls due after 500 ms; as no socket was opened, it fails too, and the text
    // returns to the input.
    vi.advanceTimersByTime(500)
    expect(toasts()).toEqual(['连接不稳定，正在重试（1次）...', '连接已断开，发送失败'])
    expect(room.state.value).toBe('支持你!')
  })

  it('keeps the chat at 30 items', async () => {
    room.socket.initSocket()
    await settle()
    // Sends m0 to m30, one more than CHAT_LIMIT, so m0 is pushed out and m1 becomes the oldest
    // line.
    for (let i = 0; i < 31; i++) room.handleSocketMessage(frame({ cmd: 'sendMsg', userId: 1, nickName: 'a', msg: `m${i}` }))
    expect(room.state.talklist).toHaveLength(30)
    expect(room.state.talklist[0].msg).toBe('m1')
  })
})

describe('unload', () => {
  it("removes the room's copies of the session", () => {
    room.unload()
    for (const key of ['AppToken', 'liveToken', 'userInfo', 'userData']) expect(getStorageSync(key)).toBe('')
  })

  it("ends the socket's heartbeat and reconnections with the page, even without the room's own unload step", async () => {
    room.socket.initSocket()
    await settle()
    // Proves there was a line to lose; without it the zero expected at the end would hold even if
    // nothing had ever connected.
    expect(demoLive.connections(6001)).toBe(1)
    registerPageForTesting('/pages_live/livingList', defineComponent({ setup: () => () => h('div') }))
    // Leaves the page without calling room.unload, so only the page host's own release of timers
    // is certain to happen.
    await reLaunch({ url: '/pages_live/livingList' })
    await app?.flush()
    // The line drops after the room went away: nothing may open a new one or keep beating.
    demoLive.dropLine(6001)
    // Long enough for anything left over to show itself: the base heartbeat period is 15 s, and
    // the five reconnection waits together stay below 36 s (1 + 2 + 4 + 8 + 16, plus less than one
    // second each).
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(demoLive.connections(6001)).toBe(0)
    // heartbeatRunning only tells whether the timer field is set, and a cancel made by the page
    // host does not clear that field. Beating therefore counts only together with a usable socket.
    expect(room.socket.heartbeatRunning() && room.socket.isSocketAvailable()).toBe(false)
  })
})

describe('watch-time points', () => {
  it('reports each watched second once and shows the reward only after the claim, which credits what the server announces', async () => {
    // The reward is checked as a difference, so coins the account already holds do not matter.
    const before = coinBalance(10086)
    await room.show({})
    await settle()
    await vi.advanceTimersByTimeAsync(5500)
    room.hide()
    await settle()
    // A second hide with no watching in between must add nothing. Reporting the 5 or 6 seconds
    // again would give at least 10 and break the upper bound below.
    room.hide()
    await settle()
    const afterHide = demoLive.watched(10086, 6001)
    expect(afterHide).toBeGreaterThanOrEqual(5)
    expect(afterHide).toBeLessThanOrEqual(6)
    // 60 % of the 20-second recording: the countdown completes at 12 s in all.
    await room.show({})
    await settle()
    // Added to the 5 or 6 seconds already reported, 8 more make at least 13, past the 12 needed;
    // yet the reward stays hidden until the following second.
    await vi.advanceTimersByTimeAsync(8000)
    await settle()
    expect(demoLive.watched(10086, 6001)).toBeGreaterThanOrEqual(12)
    expect(room.state.showToast).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(room.state.showToast).toBe(true)
    // The server's points message names the reward, and the member's one balance holds it.
    await vi.waitFor(() => expect(room.state.integral).toEqual({ msg: `观看直播奖励${LIVE_WATCH_REWARD}禾岚币已到账`, status: true }))
    expect(coinBalance(10086) - before).toBe(LIVE_WATCH_REWARD)
    expect(coinEntries(10086)[0]).toMatchObject({ logType: COIN_LOG_TYPE.live, integral: LIVE_WATCH_REWARD })
    await vi.advanceTimersByTimeAsync(5000)
    expect(room.state.showToast).toBe(false)
  })
})

describe('the failed claim', () => {
  it('shows no reward when the claim is refused, and says the server\'s word', async () => {
    const before = coinBalance(10086)
    const { addFault } = await import('@dev/backend/faults')
    // The fault stays on until off() at the end, so a claim repeated within the test would be
    // refused as well.
    const off = addFault({ mode: 'code500', path: '/app/live/completion/receive-points' })
    await room.show({})
    await settle()
    await vi.advanceTimersByTimeAsync(14_000)
    await settle()
    // The seconds were reported, but the points were not granted.
    expect(demoLive.watched(10086, 6001)).toBeGreaterThanOrEqual(12)
    // Leaves time for a late reward to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(room.state.showToast).toBe(false)
    expect(room.state.hasReceived).toBe(false)
    expect(toasts()).toContain(FAULT_MSG.code500)
    expect(coinBalance(10086)).toBe(before)
    off()
  })
})

describe('the memory clean', () => {
  const entry = (userId: number) => frame({ cmd: 'entry', userId, nickName: `观众${userId}`, msg: '进入了', data: JSON.stringify({ userId }) })

  it('keeps the 100 viewers welcomed last: those are not welcomed again, an older one is', () => {
    for (let id = 1; id <= 130; id++) room.handleSocketMessage(entry(id))
    room.checkAndCleanMemory()
    // The entries above left the banner on. Clearing it by hand means that a true value afterwards
    // can only come from the entries that follow.
    room.state.showWelcomeMessage = false
    room.handleSocketMessage(entry(130))
    // Both sides of the cut are tried: of 130 viewers the last 100 are 31 to 130, so 31 is the
    // oldest still remembered and 30 the newest forgotten.
    room.handleSocketMessage(entry(31))
    expect(room.state.showWelcomeMessage).toBe(false)
    room.handleSocketMessage(entry(30))
    expect(room.state.showWelcomeMessage).toBe(true)
  })

  it('keeps the 50 colours drawn last and saves every new one', () => {
    for (let id = 1; id <= 60; id++) room.getUserRandomColor(id)
    expect(Object.keys(getStorageSync('userRandomColors') as object)).toHaveLength(60)
    room.checkAndCleanMemory()
    // Sixty colours less the fifty kept drops ids 1 to 10, leaving 11 to 60 in drawing order. The
    // ids go in as numbers but are kept as text keys.
    expect([...room.state.userRandomColors.keys()]).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 11)))
    // A colour is the same before and after the clean.
    expect(room.getUserRandomColor(5)).toBe(room.state.userRandomColors.get('5'))
  })

  it('runs every five minutes and cuts a chat of more than 25 lines to its last 20', async () => {
    room.socket.initSocket()
    await settle()
    for (let i = 0; i < 26; i++) room.handleSocketMessage(frame({ cmd: 'sendMsg', userId: 1, nickName: 'a', msg: `m${i}` }))
    // Stops one second short of the 300 s period to show that 26 lines stay untouched until the
    // clean runs. The next second completes it, and m6 to m25 remain.
    await vi.advanceTimersByTimeAsync(299_000)
    expect(room.state.talklist).toHaveLength(26)
    await vi.advanceTimersByTimeAsync(1000)
    expect(room.state.talklist.map((i) => i.msg)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`))
  })
})

describe('the start reminder', () => {
  it.each<[string, 'accept' | 'reject' | 'ban' | 'fail', string, boolean]>([
    ['accepted', 'accept', '订阅成功，开播将提醒您', true],
    ['rejected', 'reject', '您已拒绝订阅，将无法收到提醒', false],
    ['banned', 'ban', '您已关闭所有订阅权限，请在设置中开启', false],
    ['failed', 'fail', '订阅失败，请重试', false],
  ])('%s', async (_n, answer, toast, booked) => {
    const { setSubscribeAnswer, resetSubscribeForTesting } = await import('@/platform/subscribeMessage')
    // Chosen before handleAgreement asks, and reset at the end because the answer is set outside
    // the room and would otherwise carry over.
    setSubscribeAnswer(answer)
    await room.show({})
    await room.handleAgreement()
    await settle()
    expect(toasts()).toContain(toast)
    expect(room.state.hasSubscribed).toBe(booked)
    // Rows after the accepted one expect no reminder at all, so the demo's list must start empty
    // for each test.
    expect(demoLive.reminders().length > 0).toBe(booked)
    // The booking counts for the session's user, whatever the body says.
    if (booked) expect(demoLive.reminders()[0].userId).toBe(10086)
    resetSubscribeForTesting()
  })
})

describe('a room opened from a scanned code', () => {
  // Scenes arrive URL-encoded. The last one decodes to a=6002&b=1&c=2, and the expected pair 3001
  // and 777 shows that the address wins over the scene's 1 and 2. Without a sharer qrFrom is null,
  // and liveSocketUrl then leaves the company fields out.
  it.each<[string, Record<string, unknown>, string, { companyId: string; companyUserId: string } | null]>([
    ['the scene names the room and who shared it', { scene: encodeURIComponent('a=6002&b=3001&c=501') }, '6002', { companyId: '3001', companyUserId: '501' }],
    ['a scene without the sharer opens the room alone', { scene: encodeURIComponent('a=6002') }, '6002', null],
    ['a staff pair in the address replaces the scene\'s', { scene: 'a%3D6002%26b%3D1%26c%3D2', companyId: '3001', companyUserId: '777' }, '6002', { companyId: '3001', companyUserId: '777' }],
  ])('%s', async (_case, query, liveId, qrFrom) => {
    // The room was already loaded with 6001 before the test, so this second load must replace the
    // id.
    room.load(query)
    expect(room.state.liveId).toBe(liveId)
    expect(room.state.qrFrom).toEqual(qrFrom)
    await room.show({})
    await settle()
    // The demo's room 6002, not the 6001 the page was opened on.
    expect(room.state.liveItem?.liveName).toBe('经络按摩答疑')
  })
})

