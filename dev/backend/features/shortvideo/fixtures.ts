// Demo data of the short-video feeds: clips by the hall's three doctors, some advertising a health
// package, their comments with replies, and what the demo user liked, favoured and commented on.
// Clips play the generated sample files under public/static/video/.

export interface DemoClip {
  /**
   * The fields username, headImg, userId and talentId come straight from a DOCTORS entry by
   * spreading, so their names must stay the same in both places.
   */
  id: number
  title: string
  userId: number
  talentId: number
  username: string
  headImg: string
  likeNum: number
  favoriteNum: number
  shares: number
  /**
   * Null when the clip advertises no package; imgUrl and packageName are then empty strings.
   */
  productId: number | null
  /**
   * The picture of the advertised package, not the clip's cover, which DEMO_CLIP_COVERS holds
   * under the letter in file.
   */
  imgUrl: string
  packageName: string
  /** 0 under review, −1 rejected, 1 published. */
  isAudit: number
  /**
   * 1 only on published clips. It is 0 for a clip under review and for a rejected one alike, so
   * isAudit is needed to tell those two apart.
   */
  status: number
  failReason: string
  file: 'a' | 'b'
}

export interface DemoVideoComment {
  commentId: number
  videoId: number
  /**
   * The commentId of the top-level comment a reply belongs to; left out on top-level comments. The
   * seeded replies are one level deep.
   */
  parentId?: number
  userId: number
  nickName: string
  avatar: string
  content: string
  createTime: string
  likes: number
  /**
   * Starts empty on each seeded comment even where likes is above zero, so likes is a running
   * number and not the size of this set.
   */
  likedBy: Set<number>
}

/**
 * The path is appended directly to the base URL, so callers pass it without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * Keyed by the letter in a clip's file field; a new letter needs an entry here, one in
 * DEMO_CLIP_COVERS and a place in the field's union type.
 */
export const DEMO_CLIP_FILES = {
  a: asset('static/video/clip-a.mp4'),
  b: asset('static/video/clip-b.mp4'),
} as const

export const DEMO_CLIP_COVERS = {
  a: asset('static/images/shortVideo/cover-a.png'),
  b: asset('static/images/shortVideo/cover-b.png'),
} as const

const DOCTORS = [
  { userId: 20501, talentId: 501, username: '周明远 主任医师', headImg: asset('static/images/shortVideo/head-501.png') },
  { userId: 20502, talentId: 502, username: '林婉清 副主任医师', headImg: asset('static/images/shortVideo/head-502.png') },
  { userId: 20503, talentId: 503, username: '何静 主治医师', headImg: asset('static/images/shortVideo/head-503.png') },
] as const

const PACKAGE = { productId: 1201, imgUrl: asset('static/images/shortVideo/package-1201.png'), packageName: '四季养生调理疗法' }

/**
 * The position of a title fixes its clip's id, doctor, package and numbers. Add new titles at the
 * end: inserting one earlier shifts the later ids, and the comments below name clips 3101, 3102,
 * 3104 and 3110 (the pear soup, index 9) by number.
 */
const TITLES = [
  '春季养肝，三个穴位每天按一按，眼睛不干涩',
  '熬夜后喝什么？一杯枸杞菊花茶教你调回来',
  '脾胃虚弱的人，早餐别忘了这碗山药小米粥',
  '失眠多梦？睡前泡脚加一味药材，效果翻倍。泡脚水温控制在40度左右，时间15到20分钟，微微出汗即可，千万不要大汗淋漓',
  '手脚冰凉不是小事，阳虚体质的调理思路',
  '久坐腰酸，办公室里就能做的两个拉伸动作',
  '舌苔厚腻说明什么？一分钟学会看舌象',
  '秋冬进补前，先弄清自己是哪种体质',
  '三伏贴到底该不该贴？医生讲清楚',
  '喉咙干痒咳不停，试试这道罗汉果雪梨汤',
  '饭后胃胀，揉腹的正确方向是顺时针',
  '湿气重的五个信号，你中了几个？',
  '艾灸足三里，为什么被称为长寿穴',
  '孩子积食不爱吃饭，小儿推拿这样做',
]

/**
 * Numbers are computed from the index, so they are the same on each load. For index 9: id 3110,
 * doctor 9 % 3 = 0 (talent 501), likes 120 + 873 = 993, favourites 30 + 477 % 300 = 207, shares 8
 * + 279 % 90 = 17, file b.
 */
export const DEMO_CLIPS: readonly DemoClip[] = TITLES.map((title, i) => {
  const doctor = DOCTORS[i % DOCTORS.length]
  // Indexes 1, 5, 9 and 13 carry the package, which makes clips 3102, 3106, 3110 and 3114.
  const withPackage = i % 4 === 1
  return {
    id: 3101 + i,
    title,
    ...doctor,
    likeNum: 120 + ((i * 97) % 900),
    favoriteNum: 30 + ((i * 53) % 300),
    shares: 8 + ((i * 31) % 90),
    productId: withPackage ? PACKAGE.productId : null,
    imgUrl: withPackage ? PACKAGE.imgUrl : '',
    packageName: withPackage ? PACKAGE.packageName : '',
    isAudit: 1,
    status: 1,
    failReason: '',
    file: i % 2 === 0 ? 'a' : 'b',
  }
})

/** The expert 501's own clips still under review or rejected (seen only in their own feed). */
export const DEMO_UNPUBLISHED_CLIPS: readonly DemoClip[] = [
  { ...DEMO_CLIPS[0], id: 3191, title: '冬至进补，羊肉汤里加什么药材（审核中）', likeNum: 0, favoriteNum: 0, shares: 0, isAudit: 0, status: 0 },
  {
    ...DEMO_CLIPS[0],
    id: 3192,
    title: '三分钟学会八段锦第一式',
    likeNum: 0,
    favoriteNum: 0,
    shares: 0,
    isAudit: -1,
    status: 0,
    failReason: '视频画面不清晰',
  },
]

/**
 * No commenter has an avatar and the fourth has no nickName either, so whatever shows a comment
 * has to cope with both being empty.
 */
const COMMENTERS = [
  { userId: 10301, nickName: '王秀兰', avatar: '' },
  { userId: 10302, nickName: '陈建国', avatar: '' },
  { userId: 10303, nickName: '刘晓燕', avatar: '' },
  { userId: 10304, nickName: '', avatar: '' },
]

const COMMENT_TEXTS = [
  '跟着按了一周，眼睛确实舒服多了',
  '请问孕妇可以这样做吗？',
  '讲得很清楚，收藏了慢慢看',
  '我妈妈就是这种情况，转给她看看',
  '医生说话很温和，喜欢这样的科普',
  '每天坚持，希望有效果',
  '有没有更详细的视频？',
  '已经买了疗法，正在调理中',
  '周末试试这个方子',
  '说到心坎里了',
  '这个动作老人也能做吗',
  '谢谢分享',
]

/**
 * Builds new objects and new likedBy sets on each call, so changes to one result never reach the
 * next. Ids run on in push order: 7001 to 7017 for the comments in counts, 7018 to 7020 for the
 * first replies, 7021 for the question and 7022 to 7046 for its answers.
 */
export function initialComments(): DemoVideoComment[] {
  const out: DemoVideoComment[] = []
  let id = 7001
  // The first clip has enough comments for two pages; a few others have some; the rest none.
  const counts: Record<number, number> = { 3101: 12, 3102: 3, 3104: 2 }
  // Integer-like keys are walked in ascending order, so clip 3101 comes first and its first
  // comment gets 7001, the id the replies below name as their parent. The keys arrive as strings,
  // hence the Number() on videoId.
  for (const [videoId, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++) {
      const who = COMMENTERS[i % COMMENTERS.length]
      out.push({
        commentId: id++,
        videoId: Number(videoId),
        ...who,
        content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
        createTime: `2026-12-${String(20 - (i % 18)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:1${i % 10}:00`,
        likes: (i * 7) % 30,
        likedBy: new Set(),
      })
    }
  }
  // Replies under the first comment of the first clip.
  for (let i = 0; i < 3; i++) {
    // Starting one further on keeps the author of comment 7001 from replying to themselves.
    const who = COMMENTERS[(i + 1) % COMMENTERS.length]
    out.push({
      commentId: id++,
      videoId: 3101,
      parentId: 7001,
      ...who,
      content: ['我也是，坚持很重要', '同感', '每天早晚各一次'][i],
      createTime: `2026-12-21 0${i + 7}:30:00`,
      likes: i,
      likedBy: new Set(),
    })
  }
  // A question under the soup recipe that drew enough answers for three reply pages.
  const question = id++
  out.push({
    commentId: question,
    videoId: 3110,
    ...COMMENTERS[1],
    content: '罗汉果一次放多少合适？家里老人血糖偏高能喝吗',
    createTime: '2026-12-18 20:05:00',
    likes: 46,
    likedBy: new Set(),
  })
  const ANSWERS = ['半个就够了', '我家都是放一个，味道有点甜', '罗汉果本身不升血糖，可以放心', '雪梨少放点就好', '最好先问问医生']
  // Dates cycle through three days while ids only rise, so order by time differs from order by id:
  // the last answer (i = 24) is dated 2026-12-19 13:34, the one before it 2026-12-21 12:33.
  for (let i = 0; i < 25; i++) {
    const who = COMMENTERS[i % COMMENTERS.length]
    out.push({
      commentId: id++,
      videoId: 3110,
      parentId: question,
      ...who,
      content: ANSWERS[i % ANSWERS.length],
      createTime: `2026-12-${String(19 + (i % 3)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String(10 + i).padStart(2, '0')}:00`,
      likes: i % 5,
      likedBy: new Set(),
    })
  }
  return out
}
