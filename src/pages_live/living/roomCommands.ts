// The commands the room's socket brings: chat lines, red packets, goods, coupons, likes, the
// lottery and its winners, viewers coming and going, the pinned notice, the start and end of the
// broadcast, points messages, the viewer count and a block of the user.
import { isRecord, numeric, parseJson, parseRecord, recordOf, text, type Open } from '@/lib/coerce'
import { SESSION } from '@/common/storageKeys'
import { getStorageText, removeStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import type { Cancel } from '@/platform/router'
import { CHAT_LIMIT, type ChatItem, type LotteryWinner, type RoomContext } from './roomState'
import type { RoomWidgets } from './roomWidgets'
import { parseRoomFrame } from './roomFrames'
import { okOrToast } from '@/common/answers'

export interface CommandSteps {
  widgets: RoomWidgets
  /** Reloads the room record (the broadcast started or ended). */
  getliving(liveId: string | null): Promise<void>
}

export function roomCommands(ctx: RoomContext, steps: CommandSteps) {
  const { s, tickers } = ctx
  const { widgets } = steps
  // Rises for as long as this room's handler exists, so each added line has its own number even
  // when message ids repeat or are absent.
  let uniqueId = 0
  let welcomeCancel: Cancel | null = null

  // Builds a new array instead of pushing, and drops the oldest lines once the limit is passed. An
  // empty app user id never makes a line the user's own, even if the line has no user id either.
  function addToTalkList(item: ChatItem): void {
    uniqueId++
    const own = ctx.appUserId() !== '' && text(item.userId) === ctx.appUserId()
    const dataRecord = parseRecord(item.data)
    // The message id comes from the nested data first, then from the line itself, then from its
    // arrival time. deleteMsg looks lines up by this value, so the order matters to it.
    const entry: ChatItem = { ...item, uniqueId, msgId: dataRecord?.msgId ?? item.msgId ?? item.ts, own }
    const list = [...s.talklist, entry]
    s.talklist = list.length > CHAT_LIMIT ? list.slice(-CHAT_LIMIT) : list
    ctx.scrollToBottom()
  }

  function showWelcome(frame: Open): void {
    s.inAndOut = frame
    s.showWelcomeMessage = true
    // Without cancelling the earlier timer, a greeting shown at 0 s would hide one shown at 2 s
    // after only one second; this way the second stays until 5 s.
    welcomeCancel?.()
    welcomeCancel = ctx.later(() => (s.showWelcomeMessage = false), 3000)
  }

  // Being listed and being welcomed are tracked apart. A viewer who leaves and returns is listed
  // and counted again but not greeted again on the same line, and an entry without readable inner
  // data still counts the viewer.
  function onEntry(data: Open): void {
    const id = text(data.userId)
    if (!s.liveViewersData.some((v) => text(v.userId) === id)) {
      s.liveViewersData = [...s.liveViewersData, { userId: data.userId, nickName: data.nickName, avatar: data.avatar }]
      s.liveUserTotal++
    }
    const inner = parseRecord(data.data)
    if (!inner) return
    const welcomed = text(inner.userId) || id
    // Who was welcomed since the line opened: each viewer once.
    if (s.shownEntryUsers.has(welcomed)) return
    s.shownEntryUsers.add(welcomed)
    showWelcome(data)
  }

  // The count drops only when the viewer was in the list and the total is above 0, so a repeated
  // leave frame cannot push it down twice. The banner shows in either case.
  function onOut(data: Open): void {
    const at = s.liveViewersData.findIndex((v) => text(v.userId) === text(data.userId))
    if (s.liveUserTotal > 0 && at >= 0) {
      s.liveViewersData = s.liveViewersData.filter((_, i) => i !== at)
      s.liveUserTotal--
    }
    showWelcome(data)
  }

  function onLotteryCommand(data: Open): void {
    s.widgetCommands.lottery++
    s.lotteryInfo = parseRecord(data.data) ?? {}
    s.isShowLottery = data.status === 1
    if (data.status !== 1 && data.status !== '1') s.isShowLotteryPop = false
    // The running ticker is stopped whatever the status, so a closed lottery stops counting and an
    // open one starts afresh from the info just stored.
    tickers.stop('lottery')
    if (s.isShowLottery) widgets.startLotteryTicker(true)
  }

  // A frame passes three steps before any state changes: it must parse, it must not be a refusal,
  // and its data is unpacked. An unknown command falls through to default and does nothing.
  function handleSocketMessage(frameText: string): void {
    const frame = parseRoomFrame(frameText)
    if (!frame) return
    // A refusing frame says why, as a refused answer does.
    if (!okOrToast(frame)) return
    // The data may arrive as JSON text or as a ready record; both take the same path from here.
    const data = recordOf(typeof frame.data === 'string' ? parseJson(frame.data) : frame.data)
    const cmd = text(data.cmd)
    switch (cmd) {
      case 'sendMsg':
        if (!ctx.socket().isSocketAvailable()) {
          toastText('连接已断开，正在重试...')
          ctx.socket().handleReconnect()
          return
        }
        addToTalkList({ ...data, cmd, ts: Date.now() })
        return
      case 'red':
        s.widgetCommands.red++
        s.redInfo = parseRecord(data.data) ?? {}
        s.isShowRed = data.status === 1
        if (s.isShowRed) widgets.startRedTicker()
        return
      case 'goods': {
        s.widgetCommands.goods++
        const card = parseRecord(data.data)
        s.goodsCard = card ?? {}
        // Converted with Number, so the text "1" opens the card as the number 1 does, but only
        // when the card itself could be read.
        s.isShowGoods = !!card && Number(data.status) === 1
        return
      }
      case 'coupon':
        s.couponInfo = parseRecord(data.data) ?? {}
        s.isShowCoupon = data.status === 1
        return
      case 'likeDetail':
        // Replaces the like figure alone; the other figures in the view data are carried over.
        s.liveViewData = { ...s.liveViewData, like: data.data }
        return
      case 'lottery':
        onLotteryCommand(data)
        return
      case 'deleteMsg': {
        // Ids are compared as text, so 12 matches "12", and only the first matching line is
        // removed.
        const at = s.talklist.findIndex((i) => text(i.msgId) === text(data.msg))
        if (at >= 0) s.talklist = s.talklist.filter((_, i) => i !== at)
        return
      }
      case 'entry':
        onEntry(data)
        return
      case 'out':
        onOut(data)
        return
      case 'sendTopMsg':
        tickers.stop('notice')
        s.notice = parseRecord(data.data) ?? {}
        widgets.startNoticeTicker()
        return
      case 'live_start':
      // Both ends of the broadcast are handled alike, since the reloaded record tells the room its
      // new state. The reload is not awaited, and it is skipped when no user info is stored.
      case 'live_end':
        tickers.stop('liveStart')
        tickers.stop('red')
        if (getStorageText(SESSION.userInfo)) void steps.getliving(s.liveId)
        return
      case 'Integral':
        s.integral = { msg: text(data.msg), status: true }
        return
      case 'userCount':
        // Overwrites the tally that entry and out frames keep, so later arrivals and departures
        // count on from this figure.
        s.liveUserTotal = numeric(data.data)
        return
      case 'LotteryDetail': {
        // The winners come as the text of a JSON array. Anything else gives an empty list, and
        // entries that are not records are dropped, but the prize panel opens and the lottery
        // closes regardless.
        const list = parseJson(text(data.data))
        s.prizeInfo = Array.isArray(list) ? (list.filter(isRecord) as LotteryWinner[]) : []
        s.isShowPrize = true
        s.isShowLottery = false
        s.isShowLotteryPop = false
        return
      }
      case 'blockUser':
        // The host signs the user out of the app; the room itself opens no app page.
        removeStorageSync(SESSION.appToken)
        ctx.post({ action: 'blockUser' })
        return
      default:
    }
  }

  return {
    handleSocketMessage,
    /** A new line: everyone in it is welcomed again. */
    lineOpened: () => s.shownEntryUsers.clear(),
  }
}
