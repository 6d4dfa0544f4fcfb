// Demo data of the live-commerce rooms: one room of each status and live type (the first four are
// the rooms the room list answers, see ./hall.ts), with their chat, shop items, gifts and lottery
// prizes. Start times are relative to the moment the data is built,
// so the recording played as live is always somewhere inside its first run.
import type { Open } from '@/lib/coerce'

const MIN = 60_000

export interface DemoRoom extends Open {
  liveId: number
  liveName: string
  liveImgUrl: string
  status: number
  liveType: number
  startTime: number | string
  duration: number
  showType: number
  completionPointsEnabled: boolean
  completionRate: number
  companyId: number
}

const POSTER = '/static/images/course/cover-'

export function demoRooms(now: number): DemoRoom[] {
  // HLS recordings and an FLV stream made by scripts/gen-live-streams.mjs.
  const recording = '/demo/live/recording/index.m3u8'
  return [
    {
      liveId: 6001,
      liveName: '夏季养生直播间',
      liveImgUrl: `${POSTER}seasons.svg`,
      status: 2,
      liveType: 2,
      // The recording has been "on air" for 7 seconds.
      startTime: now - 7_000,
      duration: 20,
      showType: 2,
      videoUrl: recording,
      flvHlsUrl: '',
      previewUrl: '',
      completionPointsEnabled: true,
      // 60 % of the 20-second recording, 12 seconds, earn the reward.
      completionRate: 60,
      companyId: 3001,
      videoFileSize: 101412,
      videoDuration: 20,
    },
    {
      liveId: 6003,
      liveName: '小儿推拿手法示范',
      liveImgUrl: `${POSTER}children.svg`,
      status: 4,
      liveType: 3,
      startTime: '2026-12-20 19:30:00',
      duration: 20,
      showType: 1,
      videoUrl: '/demo/live/replay/index.m3u8',
      isSpeedAllowed: 1,
      flvHlsUrl: '',
      previewUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3001,
    },
    {
      liveId: 6004,
      liveName: '中医体质自测',
      liveImgUrl: '',
      status: 2,
      liveType: 1,
      startTime: now - 25 * MIN,
      duration: 3600,
      showType: 1,
      flvHlsUrl: '/demo/live/stream.flv?stream=6004',
      videoUrl: '',
      previewUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3001,
    },
    {
      liveId: 6002,
      liveName: '经络按摩答疑',
      liveImgUrl: `${POSTER}meridian.svg`,
      status: 1,
      liveType: 2,
      startTime: now + 2 * 60 * MIN + 5 * MIN,
      duration: 1800,
      showType: 2,
      previewUrl: recording,
      videoUrl: '',
      flvHlsUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3002,
    },
    {
      // A replay the viewer may watch but not drag through.
      liveId: 6006,
      liveName: '八段锦晨练回放',
      liveImgUrl: `${POSTER}seasons.svg`,
      status: 4,
      liveType: 3,
      startTime: '2026-12-21 07:00:00',
      duration: 20,
      showType: 1,
      videoUrl: '/demo/live/replay/index.m3u8',
      isSpeedAllowed: 0,
      flvHlsUrl: '',
      previewUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3001,
    },
    {
      // An upcoming room whose preview video is not ready: the placeholder picture shows.
      liveId: 6007,
      liveName: '冬季进补讲座',
      liveImgUrl: `${POSTER}meridian.svg`,
      status: 1,
      liveType: 2,
      startTime: now + 26 * 60 * MIN,
      duration: 1800,
      showType: 1,
      previewUrl: '',
      videoUrl: '',
      flvHlsUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3002,
    },
    {
      liveId: 6005,
      liveName: '艾灸入门公开课',
      liveImgUrl: '',
      status: 3,
      liveType: 2,
      startTime: '2026-12-18 20:00:00',
      duration: 2400,
      showType: 1,
      videoUrl: '',
      flvHlsUrl: '',
      previewUrl: '',
      completionPointsEnabled: false,
      completionRate: 0,
      companyId: 3002,
    },
  ]
}

/** Chat history rows, oldest first (the backend answers them newest first). */
export const CHAT_HISTORY: ReadonlyArray<{ userId: number; nickName: string; msg: string }> = [
  { userId: 880031, nickName: '太极老李', msg: '老师早上好！' },
  { userId: 880032, nickName: '静心的王阿姨', msg: '两手托天理三焦，跟上了' },
  { userId: 880033, nickName: '养生小陈', msg: '肩膀放松是关键吗？' },
  { userId: 880034, nickName: '晨跑的赵哥', msg: '每天坚持，腰不酸了' },
]

export const SECOND_VIEWER = { userId: 880021, nickName: '晨练的老周', avatar: '' }

export const SHOP_ITEMS: ReadonlyArray<Open> = [
  { productId: 6101, goodsId: 7101, productName: '陈皮普洱茶 250g', imgUrl: '/static/images/live/goods-tea.svg', sales: 1286, price: 68, status: 1, isFavorite: false },
  { productId: 6102, goodsId: 7102, productName: '艾草足浴包 30袋', imgUrl: '/static/images/live/goods-moxa.svg', sales: 954, price: 39.9, status: 1, isFavorite: false },
  { productId: 6103, goodsId: 7103, productName: '枸杞桑葚膏', imgUrl: '/static/images/live/goods-paste.svg', sales: 311, price: 89.5, status: 0, isFavorite: true },
]

export const GIFTS: ReadonlyArray<Open> = [
  { giftId: 1, giftName: '小心心', price: 1, img: '/static/images/live/gift-heart.svg' },
  { giftId: 2, giftName: '鲜花', price: 9, img: '/static/images/live/gift-flower.svg' },
  { giftId: 3, giftName: '灵芝', price: 99, img: '/static/images/live/gift-herb.svg' },
]

export const LOTTERY_PRIZES: ReadonlyArray<Open> = [
  { prizeLevel: 1, productName: '智能艾灸盒', imgUrl: '/static/images/live/goods-moxa.svg', productId: 6102 },
  { prizeLevel: 2, productName: '陈皮普洱茶 250g', imgUrl: '/static/images/live/goods-tea.svg', productId: 6101 },
  { prizeLevel: 3, productName: '枸杞桑葚膏', imgUrl: '/static/images/live/goods-paste.svg', productId: 6103 },
]
