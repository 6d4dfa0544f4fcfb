// What the live room holds while it is open, and what its parts share: the state the screen draws,
// the page's timers, the player the page hands in and the room's named tickers. Every part of the
// room (record, commands, chat, lottery, shop, points) works on one `RoomContext`.
import { reactive } from 'vue'
import type {
  LiveCouponOffer,
  LiveGift,
  LiveGoodsCard,
  LiveLotteryInfo,
  LiveProduct,
  LiveRecord,
  LiveRedPacket,
  LiveTopMessage,
  LotteryPrize,
  WinRecord,
} from '@/api/live'
import { text, type Open } from '@/lib/coerce'
import { postToHost } from '@/platform/webviewBridge'
import type { Cancel, PageScheduler } from '@/platform/router'
import type { RoomSocket } from './roomSocket'
import type { TimeLeft } from './roomClock'

export const BARRAGE_LIST = ['支持你!', '谢谢你!', '平台真好!', '666', '欢迎回家!'] as const
export const CHAT_LIMIT = 30
export const SEND_GUARD_MS = 800

export interface PlayerApi {
  playVideo(): void
  pauseVideo(): void
  setVideoProgress(): void
  saveVideoProgress(): void
  clearAllTimers(): void
  startTimer(): void
  readonly videoCurrentTime: number
}

export interface ChatItem extends Open {
  cmd?: string
  nickName?: string
  msg?: string
  userId?: number | string
  uniqueId?: number
  msgId?: unknown
}

/** The room record as the room keeps it: the server's record with the room's own additions. */
export interface RoomRecord extends LiveRecord {
  /** The stream address the player loads ("" when none). */
  livingUrl?: string
  autoplay?: boolean
  serviceTime?: number | string
  serviceStartTime?: number | string
  /** Local clock when `serviceTime` came, to follow the server's clock. */
  _localTimeWhenReceived?: number
}

/** One winner of a drawn lottery. */
export interface LotteryWinner extends Open {
  userId?: number | string
  userName?: string
  prizeLevel?: number | string
  productId?: number | string
  recordId?: number | string
}

export function createRoomState() {
  return reactive({
    liveId: null as string | null,
    source: '',
    /** A QR-code scene of the address; with one, no back arrow is drawn. */
    scene: '',
    urlOption: {} as Open,
    qrFrom: null as { companyId: string; companyUserId: string } | null,
    liveUserId: '',
    userData: {} as Open,
    liveItem: {} as RoomRecord | null,
    /** The first read of the room record failed: there is no room to show until its retry. */
    recordFailed: false,
    storeId: '' as string | number,
    talklist: [] as ChatItem[],
    liveViewersData: [] as Open[],
    liveUserTotal: 0,
    liveViewData: {} as { like?: unknown; watchCount?: unknown; [field: string]: unknown },
    orderUser: {} as { count?: unknown; [field: string]: unknown },
    prevOrderCount: 0,
    showPurchasePrompt: false,
    giftList: [] as LiveGift[],
    products: [] as LiveProduct[],
    redInfo: {} as LiveRedPacket,
    isShowRed: false,
    redCard: null as Open | null,
    isShowRedCard: false,
    lotteryInfo: {} as LiveLotteryInfo,
    isShowLottery: false,
    countdown: false as TimeLeft | false,
    isShowLotteryPop: false,
    lotteryProducts: [] as LotteryPrize[],
    prizeInfo: [] as LotteryWinner[],
    isShowPrize: false,
    havePrize: false,
    prizeAll: [] as WinRecord[],
    winning: false,
    goodsCard: {} as LiveGoodsCard,
    isShowGoods: false,
    /** Socket commands heard per widget: an activities answer asked for before one is older than it. */
    widgetCommands: { red: 0, lottery: 0, goods: 0 },
    couponInfo: {} as LiveCouponOffer,
    isShowCoupon: false,
    notice: {} as LiveTopMessage,
    isShowNotice: false,
    integral: {} as { msg?: string; status?: boolean },
    integralNum: null as number | null,
    inAndOut: {} as Open,
    showWelcomeMessage: false,
    /** Viewers welcomed since the line opened, oldest first (the memory clean keeps the last 100). */
    shownEntryUsers: new Set<string>(),
    /** The colour drawn for each viewer without a picture, oldest first (the memory clean keeps the last 50). */
    userRandomColors: new Map<string, string>(),
    value: '',
    isFocus: false,
    isMore: false,
    shopping: false,
    inputInfo: '',
    loadingProducts: false,
    isShowGift: false,
    activeIndex: -1,
    isFullscreen: false,
    isAgreement: false,
    hasSubscribed: false,
    isOnload: false,
    unloaded: false,
    // watch-time points
    hasReceived: false,
    watchDuration: null as number | null,
    completionRate: 0,
    totalWatchTime: 0,
    liveBeginWatchTime: 0,
    isPreview: true,
    diffLiveStartTime: 0,
    pointsRemainingTime: 0,
    showToast: false,
    chatScrollTick: 0,
  })
}

export type RoomState = ReturnType<typeof createRoomState>

export type TickerName = 'liveStart' | 'red' | 'notice' | 'lottery' | 'countdown'

/** The room's once-a-second tickers by name: starting one stops the one of that name still running. */
export interface RoomTickers {
  start(name: TickerName, fn: () => void, ms: number): void
  stop(name: TickerName): void
  running(name: TickerName): boolean
  stopAll(): void
}

export function roomTickers(every: PageScheduler): RoomTickers {
  const live = new Map<TickerName, Cancel>()
  const stop = (name: TickerName): void => {
    live.get(name)?.()
    live.delete(name)
  }
  return {
    start(name, fn, ms) {
      stop(name)
      live.set(name, every(fn, ms))
    },
    stop,
    running: (name) => live.has(name),
    stopAll() {
      for (const name of [...live.keys()]) stop(name)
    },
  }
}

export interface RoomContext {
  s: RoomState
  /** Page time-outs and intervals: the page host releases them when the room unloads. */
  later: PageScheduler
  every: PageScheduler
  tickers: RoomTickers
  random: () => number
  player(): PlayerApi | null
  /** The room's socket (made once the parts exist, so read it when used). */
  socket(): RoomSocket
  /** Tells the host page; an app page opens only through it. */
  post(record: Open): void
  appUserId(): string
  /** A storage key of this room: the prefix and the room id. */
  roomKey(prefix: string): string
  /** Moves the chat to its newest line. */
  scrollToBottom(): void
}

export function roomContext(o: Pick<RoomContext, 's' | 'later' | 'every' | 'random' | 'player' | 'socket'>): RoomContext {
  return {
    ...o,
    tickers: roomTickers(o.every),
    post: (record) => postToHost(record),
    appUserId: () => text(o.s.userData.userId),
    roomKey: (prefix) => `${prefix}${o.s.liveId ?? ''}`,
    scrollToBottom: () => void o.s.chatScrollTick++,
  }
}
