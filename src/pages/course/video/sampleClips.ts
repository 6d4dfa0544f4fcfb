// The sample feed's fixed list: twelve clips played from the app's own sample files.
const base = import.meta.env.BASE_URL
const AVATAR = `${base}static/images/shortVideo/head-501.png`
const A = `${base}static/video/clip-a.mp4`
const B = `${base}static/video/clip-b.mp4`

export interface SampleClip {
  id: string
  username: string
  href: string
  cover?: string
  title: string
  msg: string
  state: 'play' | 'pause' | 'continue'
  like: number
  like_n: number
  sms_n: number
  src: string
  playNumber: number
  pinlun: unknown[]
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  isShowPlayIcon: boolean
  isShowGoods: boolean
  isplay: boolean
}

/**
 * A caption's position decides its clip's id, file and sms_n, so inserting one in the middle
 * shifts those values for the captions after it.
 */
const CAPTIONS = [
  '晨起一杯温水，唤醒肠胃',
  '八段锦第一式：两手托天理三焦',
  '午后犯困？按揉百会穴',
  '冬季手脚冰凉的泡脚方',
  '一分钟学会看舌苔',
  '山药薏米粥的家常做法',
  '久坐族的肩颈放松操',
  '枸杞怎么吃才更养生',
  '睡前三分钟，助眠小动作',
  '秋燥咳嗽，试试川贝炖梨',
  '艾灸前后要注意什么',
  '办公室里的护眼穴位',
]

/**
 * Builds new objects, and a new pinlun array for each, at every call, so changing one returned
 * list leaves the next untouched. For i = 7 the id ends in 1007, sms_n is 7 % 5 = 2 and the odd
 * index takes B.
 */
export function sampleClips(): SampleClip[] {
  return CAPTIONS.map((msg, i) => ({
    id: `5f8d0c2a9b1e4d7c3a6b${String(1000 + i)}`,
    username: '禾岚养生堂',
    href: AVATAR,
    ...(i === 0 ? { cover: '' } : {}),
    title: '',
    msg,
    state: 'pause',
    like: 0,
    like_n: 0,
    sms_n: i % 5,
    // The last two share one file.
    src: i >= 10 ? B : i % 2 === 0 ? A : B,
    playNumber: 0,
    pinlun: [],
    playIng: false,
    isShowimage: false,
    isShowProgressBarTime: false,
    isShowPlayIcon: false,
    isShowGoods: false,
    isplay: true,
  }))
}
