// Demo data of the course features: three courses (one that starts at once with free, members-only
// and bought episodes, one to be watched in order that waits for a tap, one whose start episode is
// locked), their episodes with lines and therapy-package nodes, comments with replies, stored
// danmaku, categories and the hall's figures. What users change is kept in `courseState` and
// starts over with the demo.
import { onDemoReset } from '../../state'
import type { Open } from '@/lib/coerce'

/** The generated sample clips under public/ and their length in seconds. */
export const DEMO_CLIPS = {
  a: { url: 'static/video/clip-a.mp4', seconds: 20 },
  b: { url: 'static/video/clip-b.mp4', seconds: 20 },
} as const

const clip = (name: keyof typeof DEMO_CLIPS) => `${import.meta.env.BASE_URL}${DEMO_CLIPS[name].url}`

export interface DemoEpisode {
  videoId: number
  courseId: number
  courseSort: number
  title: string
  seconds: number
  videoUrl: string
  lineOne?: string
  lineTwo?: string
  lineThree?: string
  thumbnail: string
  isVip: number
  /** Unlocked for the demo user from the start. */
  bought?: boolean
  packageJson?: string
}

export interface DemoCourse {
  courseId: number
  courseName: string
  imgUrl: string
  description: string
  talentId: number
  talentName: string
  talentAvatar: string
  views: number
  favoriteNum: number
  likes: number
  totalDuration: string
  hotNum: number
  cateId: number
  isNext: number
  isFast: number
  isAutoPlay?: number
  isIntegral: number
  integral: number
  sellPrice: number
  isTui: number
}

const COVER = `${import.meta.env.BASE_URL}static/images/course/`

export const DEMO_COURSES: readonly DemoCourse[] = [
  {
    courseId: 9101,
    courseName: '黄帝内经·四季养生十讲',
    imgUrl: `${COVER}cover-seasons.svg`,
    description:
      '从《黄帝内经》的"春夏养阳、秋冬养阴"讲起，结合节气起居、饮食与情志调摄，带你读懂一年四季的养生要点。每一讲都配有可在家练习的小方法，适合全家一起学习。',
    talentId: 501,
    talentName: '周明远 主任医师',
    talentAvatar: '',
    views: 128600,
    favoriteNum: 3421,
    likes: 8810,
    totalDuration: '2小时06分',
    hotNum: 1,
    cateId: 11,
    isNext: 0,
    isFast: 1,
    isAutoPlay: 1,
    isIntegral: 1,
    integral: 20,
    sellPrice: 19.9,
    isTui: 1,
  },
  {
    courseId: 9102,
    courseName: '经络穴位按摩入门',
    imgUrl: `${COVER}cover-meridian.svg`,
    description: '按顺序学习十二经络的走向与常用保健穴位，每节课一个部位，循序渐进。',
    talentId: 502,
    talentName: '林婉清 副主任医师',
    talentAvatar: '',
    views: 9650,
    favoriteNum: 812,
    likes: 1320,
    totalDuration: '48分钟',
    hotNum: 2,
    cateId: 12,
    isNext: 1,
    isFast: 0,
    isIntegral: 0,
    integral: 0,
    sellPrice: 0,
    isTui: 1,
  },
  {
    courseId: 9103,
    courseName: '小儿推拿家庭课',
    imgUrl: `${COVER}cover-children.svg`,
    description: '为家长准备的小儿推拿课程：常见的积食、咳嗽与睡眠问题，手法一步步示范。',
    talentId: 503,
    talentName: '何静 主治医师',
    talentAvatar: '',
    views: 15230,
    favoriteNum: 1208,
    likes: 2240,
    totalDuration: '36分钟',
    hotNum: 3,
    cateId: 11,
    isNext: 0,
    isFast: 1,
    isAutoPlay: 1,
    isIntegral: 1,
    integral: 30,
    sellPrice: 29.9,
    isTui: 0,
  },
]

const nodes = (list: Array<[number, string, number]>) =>
  JSON.stringify(list.map(([packageId, packageName, duration]) => ({ packageId, packageName, imgUrl: `${COVER}package-${packageId}.svg`, duration })))

const THUMB = `${COVER}thumb.svg`

export const DEMO_EPISODES: readonly DemoEpisode[] = [
  {
    videoId: 910101,
    courseId: 9101,
    courseSort: 1,
    title: '春季养肝：顺应生发之气',
    seconds: DEMO_CLIPS.a.seconds,
    videoUrl: clip('a'),
    lineOne: clip('a'),
    lineTwo: clip('a'),
    lineThree: clip('b'),
    thumbnail: THUMB,
    isVip: 0,
    packageJson: nodes([
      [3301, '春季养肝茶饮套餐', 3],
      [3302, '疏肝理气调理套餐', 12],
    ]),
  },
  { videoId: 910102, courseId: 9101, courseSort: 2, title: '夏季养心：清暑与安神', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 0 },
  { videoId: 910103, courseId: 9101, courseSort: 3, title: '长夏健脾：祛湿有方法', seconds: DEMO_CLIPS.a.seconds, videoUrl: clip('a'), lineOne: clip('a'), thumbnail: THUMB, isVip: 1 },
  { videoId: 910104, courseId: 9101, courseSort: 4, title: '秋季润肺：防燥护津液', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 1, bought: true },
  { videoId: 910105, courseId: 9101, courseSort: 5, title: '冬季养肾：藏精与保暖', seconds: DEMO_CLIPS.a.seconds, videoUrl: clip('a'), thumbnail: THUMB, isVip: 1 },
  { videoId: 910106, courseId: 9101, courseSort: 6, title: '节气起居总复习', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 1 },
  { videoId: 910201, courseId: 9102, courseSort: 1, title: '认识十二经络', seconds: DEMO_CLIPS.a.seconds, videoUrl: clip('a'), thumbnail: THUMB, isVip: 0 },
  { videoId: 910202, courseId: 9102, courseSort: 2, title: '手太阴肺经与列缺穴', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 0 },
  { videoId: 910203, courseId: 9102, courseSort: 3, title: '足阳明胃经与足三里', seconds: DEMO_CLIPS.a.seconds, videoUrl: clip('a'), thumbnail: THUMB, isVip: 0 },
  { videoId: 910204, courseId: 9102, courseSort: 4, title: '足太阴脾经与三阴交', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 0 },
  { videoId: 910301, courseId: 9103, courseSort: 1, title: '积食的推拿手法', seconds: DEMO_CLIPS.a.seconds, videoUrl: clip('a'), thumbnail: THUMB, isVip: 1 },
  { videoId: 910302, courseId: 9103, courseSort: 2, title: '咳嗽的推拿手法', seconds: DEMO_CLIPS.b.seconds, videoUrl: clip('b'), thumbnail: THUMB, isVip: 1 },
]

export interface DemoComment {
  commentId: number
  courseId: number
  userId: number
  nickName: string
  avatar: string
  content: string
  createTime: string
  likes: number
  parentId?: number
}

function initialComments(): DemoComment[] {
  return [
    { commentId: 70001, courseId: 9101, userId: 20011, nickName: '晨跑的老陈', avatar: '', content: '讲得很透彻，春天早睡早起这一条我已经坚持两周了。', createTime: '2024-06-03 08:12:45', likes: 36 },
    { commentId: 70002, courseId: 9101, userId: 20012, nickName: '杏林学子', avatar: '', content: '请问老师，肝火旺的人适合喝玫瑰花茶吗？', createTime: '2024-06-04 21:30:10', likes: 12 },
    { commentId: 70003, courseId: 9101, userId: 20013, nickName: '周医生助理', avatar: '', content: '可以少量饮用，搭配菊花效果更好，具体请咨询医生。', createTime: '2024-06-05 09:02:33', likes: 8, parentId: 70002 },
    { commentId: 70004, courseId: 9102, userId: 20014, nickName: '按摩爱好者', avatar: '', content: '足三里那一节最实用，每天按一按胃舒服多了。', createTime: '2024-06-06 19:45:00', likes: 21 },
  ]
}

export interface DemoDanmaku {
  commentId: number
  courseId: number
  videoId: number
  userId: number
  content: string
  time: number
  mode: string
  color: string
  fontSize: string
}

function initialDanmaku(): DemoDanmaku[] {
  const texts = ['老师讲得真好', '早睡早起身体好', '记笔记了', '这个方法简单实用', '春天多吃绿色蔬菜', '打卡第一讲']
  return texts.map((content, i) => ({
    commentId: 80001 + i,
    courseId: 9101,
    videoId: 910101,
    userId: 20011 + i,
    content,
    time: 1 + i * 3,
    mode: i === 2 ? 'top' : 'scroll',
    color: i === 1 ? '#fcf103' : '#ffffff',
    fontSize: '18px',
  }))
}

export const DEMO_COURSE_CATES = [
  { dictLabel: '四季养生', dictValue: 11 },
  { dictLabel: '经络穴位', dictValue: 12 },
  { dictLabel: '饮食调理', dictValue: 13 },
]

export const DEMO_COURSE_STATS = { courseCount: 326, studyCount: 182400, teacherCount: 48, goodRate: 98 }

export interface DemoCourseOrder {
  orderId: number
  /** The member who placed it (the seeded orders, without one, are the main demo member's); only that member's session reads or pays it. */
  userId?: number
  courseId: number
  videoId: number
  payType: number
  status: number
  payTime: string | null
  createTime: string
  payMoney: number
}

function initialState() {
  return {
    comments: initialComments(),
    danmaku: initialDanmaku(),
    nextCommentId: 71001,
    nextOrderId: 8801,
    /** Episode ids unlocked for the demo user. */
    bought: new Set(DEMO_EPISODES.filter((e) => e.bought).map((e) => e.videoId)),
    /** Saved position by episode id. */
    studyTimes: new Map<number, number>(),
    /** The last episode studied, by course. */
    lastStudied: new Map<number, number>(),
    /** When the last study report of a course came (ms), by course: the study list's time. */
    studiedAt: new Map<number, number>(),
    likedCourses: new Set<number>(),
    favouriteCourses: new Set<number>(),
    followedTalents: new Set<number>(),
    likedComments: new Set<number>(),
    orders: [] as DemoCourseOrder[],
    notes: [] as Open[],
    /** Study reports and points claims that arrived, oldest first. */
    reports: [] as Array<{ courseId: number; videoId: number; duration: number }>,
    claims: [] as Array<{ videoId: number; duration: number }>,
    /** Episodes whose watch points were granted. */
    granted: new Set<number>(),
    /** A study report answers the voucher notice once. */
    voucherShown: false,
    sentCourses: [] as Open[],
  }
}

export const courseState = initialState()

onDemoReset(() => {
  Object.assign(courseState, initialState())
})
