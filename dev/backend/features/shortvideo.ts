// Demo backend: the short-video feeds and the creators' side. Clip lists (random order for the tab
// feed, a start clip first, `isLastPage`), a recorder of the viewing events, the watch award and the
// points balance, comments with replies and likes, likes, favourites and the three lists of the
// user, an expert's own clips in each review state, gifts, tags, follows and fans, collections.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, okPage, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { courseState } from './course/fixtures'
import { userCentre } from './userCentre/fixtures'
import { COIN_LOG_TYPE, coinBalance, creditCoins, spendCoins } from './ledger/ledger'
import { demoTimeText } from '../clock'
import { DEMO_CLIP_COVERS, DEMO_CLIP_FILES, DEMO_CLIPS, initialComments, type DemoVideoComment } from './shortvideo/fixtures'
import { ownVideos, type OwnVideo } from './creators/state'
import { demoAdvertReward, demoIssueAdvertLog } from './points'
import { recordOf, text, type Open } from '@/lib/coerce'

/** A number sent as a number or as text. */
const num = (value: unknown): number => Number(text(value)) || 0

/**
 * One viewing event the track endpoint accepted: `videoId` is the id of a clip that was found, and
 * `event` is `PLAY`, `PLAY_3S` or `COMPLETE`, since any other text is refused before it is stored.
 */
export interface DemoTrack {
  videoId: number
  event: string
}

/** What the feeds reported: viewing events and watch awards, oldest first. */
export interface DemoShortVideo {
  tracks(): DemoTrack[]
  /**
   * The clip id of each granted watch award, so a clip awarded twice appears twice. The amounts
   * are not kept here; they go to the ledger.
   */
  awards(): number[]
}

/** Points of one watch award. */
const AWARD_POINTS = 10

// A fixed shuffle: the tab feed's order differs from the list order but is the same in every run.
const RANDOM_ORDER = [...DEMO_CLIPS].sort((a, b) => ((a.id * 7919) % 101) - ((b.id * 7919) % 101))

/**
 * The prices are in 禾岚币 and are what sendGifts charges, so the list endpoint hands out a clone: a
 * change made to an answer cannot reach the price charged later.
 */
const GIFTS = [
  { id: 1, name: '小红花', iconUrl: `${import.meta.env.BASE_URL}static/images/shortVideo/gift-flower.png`, price: 10 },
  { id: 2, name: '向日葵', iconUrl: `${import.meta.env.BASE_URL}static/images/shortVideo/gift-sunflower.png`, price: 66 },
  { id: 3, name: '康乃馨', iconUrl: `${import.meta.env.BASE_URL}static/images/shortVideo/gift-carnation.png`, price: 188 },
  { id: 4, name: '花束', iconUrl: `${import.meta.env.BASE_URL}static/images/shortVideo/gift-bouquet.png`, price: 520 },
]

const TAGS = [
  { label: '养生', value: 'health', children: [{ label: '食疗', value: 'diet' }, { label: '运动', value: 'exercise' }, { label: '作息', value: 'sleep' }] },
  { label: '中医', value: 'tcm', children: [{ label: '穴位', value: 'acupoint' }, { label: '体质', value: 'constitution' }, { label: '舌诊', value: 'tongue' }] },
]

/**
 * A function rather than a constant, because the handlers change these sets, maps and arrays in
 * place. A reset needs fresh ones, or the old likes and comments would survive it.
 */
function initialState() {
  return {
    liked: new Set<number>(),
    favoured: new Set<number>(),
    likeDelta: new Map<number, number>(),
    favouriteDelta: new Map<number, number>(),
    comments: initialComments(),
    nextCommentId: 8001,
    tracks: [] as DemoTrack[],
    awards: [] as number[],
  }
}

/**
 * A reset replaces the whole object, so handlers must read `s` when they are called. A reference
 * kept to `s` or one of its sets would go on pointing at the state before the reset.
 */
let s = initialState()
onDemoReset(() => {
  s = initialState()
})

export const demoShortVideo: DemoShortVideo = {
  // Copies of the array and its entries, so what a caller holds neither grows with later events
  // nor lets it alter the record.
  tracks: () => s.tracks.map((t) => ({ ...t })),
  awards: () => [...s.awards],
}

const userIdOf = (call: DecodedCall) => sessionAccount(call.headers)?.userId
const needLogin = () => fail(401, '请先登录')

// The own home's videos are clips like the others: the feeds, the comments and a shared link know them.
const allClips = (): OwnVideo[] => [...DEMO_CLIPS, ...ownVideos()]
/**
 * Both ids are compared as text, so 12 and "12" find the same clip. Handlers then go on with the
 * found clip's own numeric `id`, which the sets and maps are keyed by.
 */
const clipOf = (id: unknown) => allClips().find((c) => String(c.id) === text(id))
const topComments = (videoId: number) => s.comments.filter((c) => c.videoId === videoId && c.parentId === undefined)

/** A clip as the feeds list it, with the caller's like and favourite and the counts of today. */
export function clipRecord(c: OwnVideo, userId: number | undefined): Open {
  // `file`, `url` and `thumbnail` are taken out so that they stay out of the answer. They only
  // serve to work out `src` and `cover`, where a clip's own address wins and the fixture tables
  // keyed by `file` fill in for an empty one.
  const { file, url, thumbnail, ...rest } = c
  return {
    ...rest,
    src: url || DEMO_CLIP_FILES[file],
    cover: thumbnail || DEMO_CLIP_COVERS[file],
    isFollow: courseState.followedTalents.has(c.talentId) ? 1 : 0,
    like: userId !== undefined && s.liked.has(c.id) ? 1 : 0,
    likeNum: c.likeNum + (s.likeDelta.get(c.id) ?? 0),
    favorite: userId !== undefined && s.favoured.has(c.id) ? 1 : 0,
    favoriteNum: c.favoriteNum + (s.favouriteDelta.get(c.id) ?? 0),
    smsNum: s.comments.filter((m) => m.videoId === c.id).length,
  }
}

function commentRecord(c: DemoVideoComment, userId: number | undefined): Open {
  // `likedBy` is a Set of user ids, which plain JSON would turn into an empty object. The answer
  // carries the caller's own `liked` flag instead, which is 0 when nobody is signed in.
  const { likedBy, videoId: _v, ...rest } = c
  return {
    ...rest,
    liked: userId !== undefined && likedBy.has(userId) ? 1 : 0,
    replyCount: s.comments.filter((r) => r.parentId === c.commentId).length,
  }
}

/**
 * Set and delta must change together: the set gives the flag, the delta corrects the clip's fixed
 * count, which itself is never touched. With a `likeNum` of 120, the first call makes the delta 1
 * and the feed shows 121; the second brings it back to 0 and 120.
 */
function toggle(set: Set<number>, delta: Map<number, number>, id: number): void {
  const on = !set.has(id)
  if (on) set.add(id)
  else set.delete(id)
  delta.set(id, (delta.get(id) ?? 0) + (on ? 1 : -1))
}

function shortVideoEndpoints(base: string) {
  return [
    endpoint('get', base, '/app/video/getVideoList-new', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      // An empty keyword keeps every clip. `filter` also builds a new array, so the shared
      // constants keep their order.
      let list = (num(q.isRandom) === 1 ? RANDOM_ORDER : DEMO_CLIPS).filter((c) => !keyword || c.title.includes(keyword))
      // Looked up among all clips, own videos included, and not held to the keyword. An unknown or
      // absent id leaves the list as it is.
      const start = clipOf(q.videoId)
      // A start clip (a chat card, a clip handed to the tab) leads the first page it is asked with.
      if (start) list = [start, ...list.filter((c) => c.id !== start.id)]
      // Paging comes after the start clip has moved. With clips A B C D, start C and two per page,
      // the list is C A B D, so page one is C A, and page two, asked with the same start, is B D.
      const page = pageOf(list, pageQuery(call.data))
      // Only the page's clips are turned into records. The feed needs no sign-in: without a user
      // the like and favourite flags are 0.
      return ok({ ...page, list: page.list.map((c) => clipRecord(c, userIdOf(call))) })
    }),
    endpoint('get', base, '/app/video/getFavoriteVideoList', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const type = num(recordOf(call.data).type)
      // A set, so a clip the user commented on several times is listed once. Replies count as
      // comments too.
      const commented = new Set(s.comments.filter((c) => c.userId === userId).map((c) => c.videoId))
      // 1 asks for the liked clips, 2 the favourites, 3 the commented ones; another type gets an
      // empty list, not an error.
      const pick = type === 1 ? s.liked : type === 2 ? s.favoured : type === 3 ? commented : new Set<number>()
      // The order is that of the clips themselves, not of when the user liked or commented.
      const list = allClips().filter((c) => pick.has(c.id)).map((c) => clipRecord(c, userId))
      return okPage(list, call.data)
    }),
    endpoint('get', base, '/app/video/getComments', (call) => {
      const q = recordOf(call.data)
      const list = [...topComments(num(q.videoId))]
      // Equal likes keep their stored order, as the sort is stable. Any other `orderBy` gives
      // newest first, and for equal times the higher comment id.
      if (text(q.orderBy) === 'likes') list.sort((a, b) => b.likes - a.likes)
      else list.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.commentId - a.commentId)
      const page = pageOf(list, pageQuery(call.data))
      return ok({ ...page, list: page.list.map((c) => commentRecord(c, userIdOf(call))) })
    }),
    endpoint('get', base, '/app/video/getReplies', (call) => {
      const q = recordOf(call.data)
      // Replies keep the order they are stored in, and addComment appends, so a new reply comes
      // last.
      const list = s.comments.filter((c) => c.videoId === num(q.videoId) && String(c.parentId) === text(q.parentId))
      const page = pageOf(list, pageQuery(call.data))
      return ok({ ...page, list: page.list.map((c) => commentRecord(c, userIdOf(call))) })
    }),
    endpoint('post', base, '/app/video/addComment', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const clip = clipOf(d.videoId)
      if (!clip) return fail(500, '视频不存在')
      const content = text(d.content)
      if (content === '') return fail(500, '评论内容不能为空')
      // A missing, null or empty parent means a top-level comment. Passed through `num`, an empty
      // one would become 0 and be looked up as a parent.
      const parentId = d.parentId === undefined || d.parentId === null || d.parentId === '' ? undefined : num(d.parentId)
      // The parent must be a top-level comment of the same clip, so threads are one level deep.
      // delComment relies on this.
      if (parentId !== undefined && !topComments(clip.id).some((c) => c.commentId === parentId)) return fail(500, '评论不存在')
      const me = sessionAccount(call.headers)
      s.comments.push({
        commentId: s.nextCommentId++,
        videoId: clip.id,
        parentId,
        userId,
        nickName: text(me?.user().nickName) || userCentre.user.nickName,
        avatar: '',
        content,
        createTime: demoTimeText(),
        likes: 0,
        likedBy: new Set(),
      })
      return ok()
    }),
    endpoint('post', base, '/app/video/delComment', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const comment = s.comments.find((c) => String(c.commentId) === text(recordOf(call.data).commentId))
      if (!comment) return fail(500, '评论不存在')
      if (comment.userId !== userId) return fail(500, '只能删除自己的评论')
      // Removes the comment and its direct replies in one pass, which is enough as replies have
      // none of their own. Deleting a comment with 3 replies lowers the clip's `smsNum` by 4.
      s.comments = s.comments.filter((c) => c !== comment && c.parentId !== comment.commentId)
      return ok()
    }),
    endpoint('post', base, '/app/video/doLikeComment', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const comment = s.comments.find((c) => String(c.commentId) === text(recordOf(call.data).commentId))
      if (!comment) return fail(500, '评论不存在')
      // `delete` answers whether the user was in the set, so it both tests for and withdraws an
      // earlier like. `likes` moves with it by one each way.
      if (comment.likedBy.delete(userId)) comment.likes--
      else {
        comment.likedBy.add(userId)
        comment.likes++
      }
      return ok()
    }),
    endpoint('post', base, '/app/video/doLike', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const clip = clipOf(recordOf(call.data).videoId)
      if (!clip) return fail(500, '视频不存在')
      toggle(s.liked, s.likeDelta, clip.id)
      return ok()
    }),
    endpoint('post', base, '/app/video/doFavorite', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const clip = clipOf(recordOf(call.data).videoId)
      if (!clip) return fail(500, '视频不存在')
      toggle(s.favoured, s.favouriteDelta, clip.id)
      return ok()
    }),
    endpoint('post', base, '/app/video/track', (call) => {
      const d = recordOf(call.data)
      const clip = clipOf(d.videoId)
      const event = text(d.event)
      if (!clip) return fail(500, '视频不存在')
      if (!['PLAY', 'PLAY_3S', 'COMPLETE'].includes(event)) return fail(500, '事件类型错误')
      s.tracks.push({ videoId: clip.id, event })
      return ok()
    }),
    endpoint('get', base, '/app/video/getTag', () => ok(structuredClone(TAGS))),
    endpoint('get', base, '/app/gift/list', () => ok({ list: structuredClone(GIFTS), total: GIFTS.length })),
    endpoint('post', base, '/app/gift/sendGifts', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const gift = GIFTS.find((g) => String(g.id) === text(d.id))
      if (!gift) return fail(500, '礼物不存在')
      // A missing, zero, negative or unreadable number counts as one gift. Three 向日葵 at 66 cost
      // 198.
      const cost = gift.price * Math.max(1, num(d.number))
      if (!spendCoins(userId, COIN_LOG_TYPE.present, cost)) return fail(500, '禾岚币余额不足')
      return ok()
    }),
    // The ad-view logs and their rewards are the points feature's: it knows which log went to whom.
    endpoint('post', base, '/app/common/createLogs', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      // The client needs this `extra` twice: the advert callback confirms the view by it, and
      // addIntegral with type 5 claims the reward by it.
      return ok(undefined, { extra: demoIssueAdvertLog(userId) })
    }),
  ]
}

function pointsEndpoints(base: string) {
  return [
    endpoint('post', base, '/app/integral/addIntegral', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const type = num(d.type)
      if (type === 2) {
        const clip = clipOf(d.videoId)
        // Checked before anything is recorded, so an unknown clip leaves neither an award nor a
        // ledger credit.
        if (!clip) return fail(500, '视频不存在')
        s.awards.push(clip.id)
        creditCoins(userId, COIN_LOG_TYPE.videoWatch, AWARD_POINTS)
        return { ...ok(), msg: `看视频奖励${AWARD_POINTS}禾岚币` }
      }
      // The whole body goes along, as the claim reads `extra` and an optional `userId` from it.
      // Confirmation, single use and the daily cap are checked there.
      if (type === 5) return demoAdvertReward(userId, d)
      return fail(500, '任务类型错误')
    }),
    endpoint('get', base, '/app/integral/getUserSign', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const sign = [10, 20, 30, 40, 50, 50, 50].map((signNum, i) => ({ signNum, sort: i + 1, day: `第${i + 1}天` }))
      // `sign` is sent as JSON text, not as an array, so the reader has to parse it. `integral` is
      // the ledger's current balance.
      return ok(undefined, { signNum: 2, isDaySign: 0, integral: coinBalance(userId), sign: JSON.stringify(sign), member: 0 })
    }),
  ]
}

// The rest of the creators' side is answered by ./creators.ts.
function talentEndpoints(base: string) {
  // Answers success without reading the call or changing any state.
  const done = () => ok()
  return [
    endpoint('post', base, '/app/blackTalent/addBlackVideo', done),
    endpoint('post', base, '/video/collection/updateVideo', done),
    endpoint('get', base, '/app/course/collection/list', (call) => okPage([], call.data)),
    endpoint('post', base, '/app/course/collection/:collectionId', done),
  ]
}

export const feature: DemoFeature = {
  main: (base) => [...shortVideoEndpoints(base), ...pointsEndpoints(base), ...talentEndpoints(base)],
}
