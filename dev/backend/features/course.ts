// Demo backend: the course features. Course details and lists, episodes with the demo user's
// unlocks and saved positions (a study report feeds `studyTime` back), the watch-points claim,
// comments with replies and likes, stored danmaku, notes, favourites, likes and follows, course and
// VIP orders (a points unlock spends the user's points; a paid one hands over like every demo
// payment, answering "tz" or "hf" as the pay feature is set), and the sales staff's course sending.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, okPage, pageQuery, pageOf } from '../envelope'
import type { DecodedCall } from '../call'
import { accounts, sessionAccount } from '../fixtures/accounts'
import { userCentre } from './userCentre/fixtures'
import { COIN_LOG_TYPE, creditCoins, spendCoins } from './ledger/ledger'
import { DEMO_POINTS_SETTINGS } from './ledger/taskRewards'
import { demoNow, demoTimeText } from '../clock'
import { demoOrderPaid, payLaunch } from './pay'
import { asStaff } from './staffWorkspace'
import { isCreatorTalent } from './creators/state'
import {
  demoApplePayCode,
  demoCreateVipOrder,
  demoIapReceipt,
  demoMyNotes,
  demoNoteRecord,
  demoNotesOfCourse,
  demoOrderRecord,
  demoStudyList,
  demoSubCateOf,
  demoToggleNoteLike,
  demoVipPackages,
} from './health'
import {
  courseState as s,
  DEMO_COURSE_CATES,
  DEMO_COURSE_STATS,
  DEMO_COURSES,
  DEMO_EPISODES,
  type DemoComment,
  type DemoCourse,
  type DemoCourseOrder,
  type DemoEpisode,
} from './course/fixtures'
import { asList, recordOf, text, type Open } from '@/lib/coerce'

/**
 * Undefined means a guest. Handlers use this both to refuse callers without a session and to match
 * the owner of a comment, note or order.
 */
function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

/**
 * The first demo account takes its record from the user centre, so changes made there show up
 * here; other accounts build theirs with `user()`. `addComment` takes the author's name and avatar
 * from it.
 */
function userRecord(call: DecodedCall): Open | undefined {
  const account = sessionAccount(call.headers)
  return account ? (account.userId === accounts.list[0].userId ? (userCentre.user as unknown as Open) : account.user()) : undefined
}

/**
 * Ids are compared as text because they arrive as query strings as well as JSON numbers: "9101"
 * and 9101 find the same course. An unknown id gives undefined, which callers must handle.
 */
const courseOf = (id: unknown) => DEMO_COURSES.find((c) => String(c.courseId) === text(id))
const episodeOf = (id: unknown) => DEMO_EPISODES.find((e) => String(e.videoId) === text(id))

/**
 * The fixture's own `bought` flag is taken out of the answer; ownership comes from the set
 * `s.bought`, which the points unlock and paid orders fill. A guest gets `isBuy` 0 even for a free
 * episode, and no saved position.
 */
function episodeRecord(e: DemoEpisode, signedIn: boolean): Open {
  const { bought: _bought, courseId, ...rest } = e
  const course = courseOf(courseId)
  return {
    ...rest,
    courseId,
    courseName: course?.courseName ?? '',
    // Free episodes count as owned by every signed-in user; members-only ones once unlocked.
    isBuy: signedIn && (e.isVip !== 1 || s.bought.has(e.videoId)) ? 1 : 0,
    // Only a position the server holds is sent: an episode never reported carries no `studyTime`.
    ...(signedIn && s.studyTimes.has(e.videoId) ? { studyTime: s.studyTimes.get(e.videoId) } : {}),
  }
}

/**
 * Builds a comment with its direct replies. Replies get no `replyList` of their own, since
 * `addComment` accepts them only under a top-level comment. A guest sees `isLike` 0 throughout.
 */
function commentRecord(c: DemoComment, me: number | undefined): Open {
  const replies = s.comments.filter((r) => r.parentId === c.commentId)
  return {
    ...c,
    isLike: me !== undefined && s.likedComments.has(c.commentId) ? 1 : 0,
    replyCount: replies.length,
    replyList: replies.map((r) => ({ ...r, isLike: me !== undefined && s.likedComments.has(r.commentId) ? 1 : 0 })),
    showReplyBtn: replies.length > 0,
  }
}

/**
 * A top-level comment is one whose `parentId` is undefined; null or 0 there would hide it from the
 * lists. The result is in posting order, oldest first.
 */
function topComments(courseId: number): DemoComment[] {
  return s.comments.filter((c) => c.courseId === courseId && c.parentId === undefined)
}

/**
 * Lists use the short record, the course page the detailed one. The nested list of other courses
 * calls this again without `withDetail`, and that ends the recursion after one level; passing it
 * on would make courses include each other endlessly. `commentNum` counts replies as well as
 * top-level comments.
 */
function courseRecord(c: DemoCourse, call: DecodedCall, withDetail = false): Open {
  const me = userIdOf(call)
  const record: Open = { ...c, commentNum: s.comments.filter((x) => x.courseId === c.courseId).length }
  if (!withDetail) return record
  const last = me === undefined ? undefined : s.lastStudied.get(c.courseId)
  return {
    ...record,
    commentList: topComments(c.courseId)
      .slice(0, 3)
      .map((x) => {
        // The detail page gets replies as `commentReplys`, in another shape than the comment
        // list's `replyList`, so the latter is dropped rather than sent twice.
        const { replyList: _replies, ...rest } = commentRecord(x, me)
        // The first 16 characters of a "YYYY-MM-DD HH:mm:ss" text keep the date, hour and minute
        // and cut the seconds.
        const commentReplys = s.comments
          .filter((r) => r.parentId === x.commentId)
          .map((r) => ({ replyInfo: { userName: r.nickName, ctime: r.createTime.slice(0, 16), content: r.content }, parentReply: { itemId: 0, userName: x.nickName } }))
        return { ...rest, commentReplys }
      }),
    courseList: DEMO_COURSES.filter((o) => o.courseId !== c.courseId).map((o) => courseRecord(o, call)),
    studyLog: last === undefined ? null : { videoId: last, courseId: c.courseId },
  }
}

const NOW = () => demoTimeText()

/**
 * Returns the new state: true when the value was just added, false when it was just removed. The
 * comment like turns this into +1 or -1, so the count and the set move together.
 */
function toggle<T>(set: Set<T>, value: T): boolean {
  if (set.has(value)) {
    set.delete(value)
    return false
  }
  set.add(value)
  return true
}

const needLogin = () => fail(401, '请先登录')

/** The caller's own course order named by this id, or the refusal to answer (nothing of another member's). */
function ownCourseOrder(call: DecodedCall, orderId: unknown): DemoCourseOrder | ReturnType<typeof fail> {
  const me = userIdOf(call)
  if (me === undefined) return needLogin()
  // An unknown id and another member's order get the same refusal, so the answer does not tell
  // whether the order exists.
  return s.orders.find((o) => text(o.orderId) === text(orderId) && isOwner(o, me)) ?? fail(500, '订单不存在')
}
/**
 * An order without a `userId` counts as the first account's. New orders carry their maker's id.
 */
const isOwner = (o: DemoCourseOrder, me: number) => (o.userId ?? accounts.list[0].userId) === me
/**
 * An order and a refusal are told apart by the `orderId` key alone, so a refusal must never carry
 * one.
 */
const isCourseOrder = (o: DemoCourseOrder | ReturnType<typeof fail>): o is DemoCourseOrder => 'orderId' in o
/** The order as the app reads it: its owner stays on the server. */
const orderView = ({ userId: _owner, ...order }: DemoCourseOrder) => order

/**
 * The handlers keep what they change in the shared course state, so a write in one shows in the
 * next answer of another: a points unlock in `createIntegralOrder` turns `isBuy` to 1 in the video
 * list.
 */
export const feature: DemoFeature = {
  main: (base) => [
    // ---- courses and categories ----
    endpoint('get', base, '/app/course/getCourseList', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      // Filters combine with "and", and an absent one lets each course pass. `isTui` filters only
      // when it is 1; with 0 the list holds recommended and other courses alike. An empty `cateId`
      // means no category filter.
      const list = DEMO_COURSES.filter(
        (c) =>
          (q.isTui === undefined || Number(q.isTui) !== 1 || c.isTui === 1) &&
          (q.cateId === undefined || text(q.cateId) === '' || text(q.cateId) === String(c.cateId)) &&
          (q.subCateId === undefined || text(q.subCateId) === String(demoSubCateOf(c.courseId))) &&
          (!keyword || c.courseName.includes(keyword)),
      )
      return okPage(
        list.map((c) => courseRecord(c, call)),
        call.data,
      )
    }),
    endpoint('get', base, '/app/course/getCourseById', (call) => {
      const course = courseOf(call.query.courseId)
      // The third argument asks for the detailed record with first comments, other courses and the
      // study log.
      return course ? ok(courseRecord(course, call, true)) : fail(500, '课程不存在')
    }),
    endpoint('get', base, '/app/course/getCourseCate', () => ok(DEMO_COURSE_CATES)),
    endpoint('get', base, '/app/course/getProductCateByPid', (call) =>
      ok(text(call.query.pid) === '11' ? [{ dictLabel: '节气养生', dictValue: 111 }, { dictLabel: '起居调摄', dictValue: 112 }] : []),
    ),
    endpoint('get', base, '/app/course/getCourseStats', () => ok(DEMO_COURSE_STATS)),
    endpoint('get', base, '/app/course/getCourseDescription', (call) => {
      const course = courseOf(call.query.courseId)
      return course ? ok(course.description) : fail(500, '课程不存在')
    }),

    // ---- episodes and study ----
    endpoint('get', base, '/app/course/getCourseVideoList', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      const signedIn = userIdOf(call) !== undefined
      // The course id is no optional filter here: without one no episode matches and the page
      // comes back empty.
      const list = DEMO_EPISODES.filter((e) => text(q.courseId) === String(e.courseId) && (!keyword || e.title.includes(keyword)))
      return ok(pageOf(list.map((e) => episodeRecord(e, signedIn)), pageQuery(call.data, { pageNum: 1, pageSize: 20 })))
    }),
    endpoint('post', base, '/app/course/addStudyCourse', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const d = recordOf(call.data)
      const episode = episodeOf(d.videoId)
      const duration = Number(d.duration)
      // Zero is a valid position, the very start. Negative and non-numeric durations stop here,
      // before they can be stored as a saved position.
      if (!episode || !Number.isFinite(duration) || duration < 0) return fail(500, '学习记录不正确')
      // The position is rounded and capped at the episode's length: for an episode of 600 seconds,
      // a report of 612.4 is stored as 600 and one of 299.6 as 300. A later report replaces the
      // earlier one even when it is smaller, so rewinding is remembered.
      s.studyTimes.set(episode.videoId, Math.min(Math.round(duration), episode.seconds))
      // Keyed by the episode's own course, not the one named in the body. The course page's study
      // log and the episode attached to a new note both read this.
      s.lastStudied.set(episode.courseId, episode.videoId)
      s.studiedAt.set(episode.courseId, demoNow())
      // The log keeps the duration as it was sent, without the rounding and cap applied above.
      s.reports.push({ courseId: Number(d.courseId), videoId: episode.videoId, duration })
      // The first report of a demo session comes with the consultation voucher.
      const alert = !s.voucherShown
      // Must follow the line that reads the flag; set earlier, the voucher would never be
      // announced.
      s.voucherShown = true
      return ok(undefined, { alert })
    }),
    endpoint('post', base, '/app/course/getIntegral', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const episode = episodeOf(d.videoId)
      const duration = Number(d.duration)
      if (!episode) return fail(500, '视频不存在')
      // Logged before the checks, so refused claims also appear in `demoCourseActivity`.
      s.claims.push({ videoId: episode.videoId, duration })
      // Half the episode is enough: of 600 seconds, 300 pass and 299 are refused. The negated
      // comparison also refuses a missing duration, because comparisons with NaN are false.
      if (!(duration * 2 >= episode.seconds)) return fail(500, '观看时长不足')
      if (s.granted.has(episode.videoId)) return fail(500, '本节积分已领取')
      // Marked before the coins are credited, so a second claim for the same episode is refused
      // above and pays nothing.
      s.granted.add(episode.videoId)
      // Each episode pays what the points centre's "学习科普" row shows.
      const points = DEMO_POINTS_SETTINGS.integralCourse
      creditCoins(userId, COIN_LOG_TYPE.study, points)
      return { code: 200, msg: `观看奖励${points}禾岚币已到账` }
    }),
    endpoint('get', base, '/app/course/getCourseStudyList', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return okPage(demoStudyList(text(recordOf(call.data).keyword)), call.data)
    }),
    endpoint('get', base, '/app/course/getVideoListByCourse/:courseId', (call) => {
      // The id is the last path segment and stays text, so the courses' numeric ids are turned
      // into text to compare.
      const id = call.path.split('/').pop()
      return ok(undefined, { list: DEMO_EPISODES.filter((e) => String(e.courseId) === id).map((e) => ({ dictLabel: e.title, dictValue: e.videoId })) })
    }),

    // ---- comments and danmaku ----
    endpoint('get', base, '/app/course/comment/list', (call) => {
      const q = recordOf(call.data)
      const list = topComments(Number(q.courseId))
      // Sort type 1 puts the most liked first, and equal counts keep their posting order.
      // Otherwise the list is reversed: comments are appended as they are posted, so that puts the
      // newest first.
      const sorted = Number(q.sortType) === 1 ? [...list].sort((a, b) => b.likes - a.likes) : [...list].reverse()
      const me = userIdOf(call)
      return okPage(sorted.map((c) => commentRecord(c, me)), call.data)
    }),
    endpoint('get', base, '/app/course/comment/myList', (call) => {
      const me = userIdOf(call)
      // Holds the caller's replies as well as top-level comments. A guest gets an empty page
      // rather than a refusal.
      return okPage(s.comments.filter((c) => c.userId === me).map((c) => commentRecord(c, me)), call.data)
    }),
    endpoint('post', base, '/app/course/comment/addComment', (call) => {
      const user = userRecord(call)
      if (!user) return needLogin()
      const d = recordOf(call.data)
      const content = text(d.content).trim()
      const course = courseOf(d.courseId)
      if (!course) return fail(500, '课程不存在')
      if (!content) return fail(500, '请输入评论内容')
      // Measured after trimming, in UTF-16 units: 200 pass, 201 are refused.
      if (content.length > 200) return fail(500, '评论不能超过200字')
      // Undefined, null and an empty string all mean a top-level comment. Without the test for the
      // empty string, `Number('')` would give 0 and the comment would be refused as a reply to an
      // unknown one.
      const parentId = d.parentId === undefined || d.parentId === null || d.parentId === '' ? undefined : Number(d.parentId)
      // The parent must itself be top-level. That keeps threads one level deep, which
      // `commentRecord` and the delete below rely on.
      if (parentId !== undefined && !s.comments.some((c) => c.commentId === parentId && c.parentId === undefined)) return fail(500, '评论不存在')
      // The id comes from a counter shared with danmaku and notes, so ids within one kind can have
      // gaps. `parentId` is left out entirely for a top-level comment.
      s.comments.push({
        commentId: s.nextCommentId++,
        courseId: course.courseId,
        userId: Number(user.userId),
        nickName: text(user.nickName),
        avatar: text(user.avatar),
        content,
        createTime: NOW(),
        likes: 0,
        ...(parentId === undefined ? {} : { parentId }),
      })
      return { code: 200, msg: '评论成功' }
    }),
    endpoint('put', base, '/app/course/comment', (call) => {
      const me = userIdOf(call)
      const d = recordOf(call.data)
      const comment = s.comments.find((c) => String(c.commentId) === text(d.commentId))
      // A guest, an unknown id and another member's comment all end in the same refusal.
      if (!comment || comment.userId !== me) return fail(500, '评论不存在')
      // An empty text keeps the old content instead of blanking the comment.
      comment.content = text(d.content) || comment.content
      return ok()
    }),
    endpoint('delete', base, '/app/course/comment/:commentId', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return needLogin()
      const id = Number(call.path.split('/').pop())
      const comment = s.comments.find((c) => c.commentId === id)
      if (!comment || comment.userId !== me) return fail(500, '只能删除自己的评论')
      // Replies go with their parent. Left behind, they would show under no comment yet still
      // count in the course's `commentNum`.
      s.comments = s.comments.filter((c) => c.commentId !== id && c.parentId !== id)
      return { code: 200, msg: '删除成功' }
    }),
    endpoint('post', base, '/app/course/comment/doLike', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const id = Number(recordOf(call.data).commentId)
      const comment = s.comments.find((c) => c.commentId === id)
      if (!comment) return fail(500, '评论不存在')
      // The first like adds 1 and the next call takes it back, following what `toggle` reports.
      comment.likes += toggle(s.likedComments, id) ? 1 : -1
      return ok()
    }),
    endpoint('get', base, '/app/course/getComments', (call) => {
      const q = recordOf(call.data)
      const list = s.danmaku.filter((d) => text(q.courseId) === String(d.courseId) && text(q.videoId) === String(d.videoId))
      // `total` counts the danmaku of the whole episode, while `list` holds just the requested
      // page, 300 by default.
      return ok({ list: pageOf(list, pageQuery(call.data, { pageNum: 1, pageSize: 300 })).list, total: list.length })
    }),
    endpoint('post', base, '/app/course/saveMsg', (call) => {
      // The sender is the session's user, whatever the body names.
      const me = userIdOf(call)
      const d = recordOf(call.data)
      const content = text(d.content).trim()
      if (!content) return fail(500, '弹幕内容不能为空')
      const episode = episodeOf(d.videoId)
      if (!episode) return fail(500, '视频不存在')
      // The course comes from the episode, not from the body. Long texts are cut to 50 units
      // rather than refused, and a negative or unreadable time becomes 0: -3 and "abc" both appear
      // at the start. Without a session the sender is stored as user 0.
      s.danmaku.push({
        commentId: s.nextCommentId++,
        courseId: episode.courseId,
        videoId: episode.videoId,
        userId: me ?? 0,
        content: content.slice(0, 50),
        time: Math.max(0, Number(d.time) || 0),
        mode: text(d.mode) || 'scroll',
        color: text(d.color) || '#ffffff',
        fontSize: text(d.fontSize) || '18px',
      })
      return ok(undefined, { status: true })
    }),
    endpoint('get', base, '/barrage/barrage/list/:id', (call) => {
      const id = call.path.split('/').pop()
      // Looks up by episode alone and answers the full list without paging, unlike `getComments`.
      return ok(s.danmaku.filter((d) => String(d.videoId) === id))
    }),

    // ---- notes ----
    // The note lists answer the notes as the note pages show them (author, course, episode, marks).
    endpoint('get', base, '/app/course/note/getCourseNoteList', (call) => {
      const q = recordOf(call.data)
      const me = userIdOf(call)
      const list = demoNotesOfCourse(s.notes, q.courseId, Number(q.sortType), me)
      return okPage(list.map((n) => demoNoteRecord(n, me)), call.data)
    }),
    endpoint('get', base, '/app/course/note/getMyCourseNoteList', (call) => {
      const me = userIdOf(call)
      const q = recordOf(call.data)
      return okPage(demoMyNotes(s.notes, me, text(q.keyword), q.cateId).map((n) => demoNoteRecord(n, me)), call.data)
    }),
    endpoint('get', base, '/app/course/note/getMyCourseNoteByNoteId', (call) => {
      const me = userIdOf(call)
      // Someone else's note is answered like a missing one.
      const note = s.notes.find((n) => text(n.noteId) === text(call.query.noteId) && n.userId === me)
      return note ? ok(demoNoteRecord(note, me)) : fail(500, '笔记不存在')
    }),
    endpoint('post', base, '/app/course/note/addCourseNote', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return needLogin()
      const d = recordOf(call.data)
      if (!text(d.content).trim()) return fail(500, '请输入笔记内容')
      if (!courseOf(d.courseId)) return fail(500, '课程不存在')
      // The body's episode is not read: the note is tied to the episode last reported for this
      // course, or to none if the course was not studied yet.
      const last = s.lastStudied.get(Number(d.courseId))
      // Type 1 marks a note the user wrote; `note/save` below stores copies as type 2. The text is
      // kept as typed, since the trim above serves only the emptiness check.
      s.notes.push({ noteId: s.nextCommentId++, courseId: Number(d.courseId), userId: me, content: text(d.content), noteType: 1, createTime: NOW(), likes: 0, videoId: last })
      return { code: 200, msg: '添加笔记成功' }
    }),
    endpoint('post', base, '/app/course/note/editCourseNote', (call) => {
      const d = recordOf(call.data)
      // A guest's id is undefined and matches no note, so no separate login check is needed.
      const note = s.notes.find((n) => text(n.noteId) === text(d.noteId) && n.userId === userIdOf(call))
      if (!note) return fail(500, '笔记不存在')
      // Only the text changes; identity fields of the body (author, course, type) are ignored.
      if (!text(d.content).trim()) return fail(500, '请输入笔记内容')
      note.content = text(d.content)
      return { code: 200, msg: '修改成功' }
    }),
    endpoint('post', base, '/app/course/note/delCourseNote', (call) => {
      const id = text(recordOf(call.data).noteId)
      const before = s.notes.length
      // Id and owner must both match for a note to go. Whether one did is read from the list
      // getting shorter.
      s.notes = s.notes.filter((n) => !(text(n.noteId) === id && n.userId === userIdOf(call)))
      return s.notes.length < before ? { code: 200, msg: '删除成功' } : fail(500, '笔记不存在')
    }),
    endpoint('post', base, '/app/course/note/doLike', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return needLogin()
      const note = s.notes.find((n) => text(n.noteId) === text(recordOf(call.data).noteId))
      return note ? demoToggleNoteLike(note, me) : fail(500, '笔记不存在')
    }),
    endpoint('post', base, '/app/course/note/save', (call) => {
      const me = userIdOf(call)
      const note = s.notes.find((n) => text(n.noteId) === text(recordOf(call.data).noteId))
      if (me === undefined) return needLogin()
      if (!note) return fail(500, '笔记不存在')
      if (note.userId === me) return fail(500, '不能转存自己的笔记')
      // The copy keeps text, course and episode but gets its own id, owner, time and a like count
      // of 0, so likes and edits on either note leave the other alone. `savedFrom` names the note
      // copied from, which may itself be a copy.
      s.notes.push({ ...note, noteId: s.nextCommentId++, userId: me, noteType: 2, createTime: NOW(), likes: 0, savedFrom: note.noteId })
      return { code: 200, msg: '转存成功' }
    }),

    // ---- favourites, likes and follows ----
    endpoint('get', base, '/app/course/checkFavorite', (call) => ok(undefined, { isFavorite: s.favouriteCourses.has(Number(call.query.courseId)) })),
    endpoint('post', base, '/app/course/doFavorite', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const course = courseOf(recordOf(call.data).courseId)
      if (!course) return fail(500, '课程不存在')
      // This endpoint switches the mark, so a second call removes the favourite again.
      toggle(s.favouriteCourses, course.courseId)
      return ok()
    }),
    endpoint('post', base, '/app/course/cancelFavorite', (call) => {
      // Takes a list of course ids, so several favourites can go in one call. An id that is not a
      // favourite is passed over, and the answer is still success.
      for (const id of asList(call.data)) s.favouriteCourses.delete(Number(id))
      return ok()
    }),
    endpoint('get', base, '/app/course/getMyFavoriteCourseList', (call) => {
      const keyword = text(recordOf(call.data).keyword)
      const list = DEMO_COURSES.filter((c) => s.favouriteCourses.has(c.courseId) && (!keyword || c.courseName.includes(keyword)))
      return ok(pageOf(list.map((c) => courseRecord(c, call)), pageQuery(call.data, { pageNum: 1, pageSize: 100 })))
    }),
    endpoint('get', base, '/app/course/checkLike', (call) => ok(undefined, { isLike: s.likedCourses.has(Number(call.query.courseId)) })),
    endpoint('post', base, '/app/course/doLike', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const course = courseOf(recordOf(call.data).courseId)
      if (!course) return fail(500, '课程不存在')
      toggle(s.likedCourses, course.courseId)
      return ok()
    }),
    endpoint('get', base, '/app/talent/checkFollow', (call) => ok(undefined, { isFollow: s.followedTalents.has(Number(call.query.talentId)) })),
    endpoint('post', base, '/app/talent/doFollow', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const talentId = Number(recordOf(call.data).talentId)
      // A talent can be followed when one of the demo courses names them or when they are a
      // short-video creator.
      if (!DEMO_COURSES.some((c) => c.talentId === talentId) && !isCreatorTalent(talentId)) return fail(500, '达人不存在')
      toggle(s.followedTalents, talentId)
      return ok()
    }),

    // ---- course orders and payments ----
    endpoint('post', base, '/app/courseOrder/createOrder', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const course = courseOf(d.courseId)
      // Written as a negated comparison so that a missing price is refused along with a price of
      // 0.
      if (!course || !(course.sellPrice > 0)) return fail(500, '该课程不支持购买')
      // The amount is taken from the course, whatever the body says, and stays as it was at the
      // time of ordering. Status 1 is unpaid; `getCourseOrderById` moves it to 2.
      const order: DemoCourseOrder = {
        orderId: s.nextOrderId++,
        userId,
        courseId: course.courseId,
        videoId: Number(d.videoId),
        payType: Number(d.payType),
        status: 1,
        payTime: null,
        createTime: NOW(),
        payMoney: course.sellPrice,
      }
      s.orders.push(order)
      return ok(undefined, { order: orderView(order) })
    }),
    endpoint('post', base, '/app/courseOrder/createIntegralOrder', (call) => {
      const userId = userIdOf(call)
      if (userId === undefined) return needLogin()
      const d = recordOf(call.data)
      const course = courseOf(d.courseId)
      const episode = episodeOf(d.videoId)
      // The episode must belong to the named course; otherwise a cheap course's price could unlock
      // an episode of a dearer one.
      if (!course || !episode || episode.courseId !== course.courseId || course.isIntegral !== 1) return fail(500, '该课程不支持兑换')
      // An unlocked episode answers success before coins are touched, so a repeated tap is not
      // charged again.
      if (s.bought.has(episode.videoId)) return { code: 200, msg: '已兑换' }
      // The unlock is recorded only after the coins were spent; with too few of them nothing
      // changes.
      if (!spendCoins(userId, COIN_LOG_TYPE.courseUnlock, course.integral)) return fail(500, '禾岚币不足')
      s.bought.add(episode.videoId)
      return { code: 200, msg: '兑换成功' }
    }),
    endpoint('post', base, '/app/courseOrder/appPayment', (call) => {
      const order = ownCourseOrder(call, recordOf(call.data).orderId)
      // The WeChat hand-off goes to the payment mini program; the answer names the backup payer.
      return isCourseOrder(order) ? payLaunch(String(order.orderId)) : order
    }),
    endpoint('post', base, '/app/courseOrder/aliPayment', (call) => {
      const order = ownCourseOrder(call, recordOf(call.data).orderId)
      // A refusal from the ownership check is passed on as the answer, and no payment is launched.
      return isCourseOrder(order) ? payLaunch(String(order.orderId)) : order
    }),
    endpoint('post', base, '/app/courseOrder/applePayment', (call) => ok(undefined, { payCode: `IAP-COURSE-${text(recordOf(call.data).orderId)}` })),
    endpoint('get', base, '/app/courseOrder/getCourseOrderById', (call) => {
      const order = ownCourseOrder(call, call.query.orderId)
      if (!isCourseOrder(order)) return order
      // Reading the order is what settles it: the payment endpoints only launch, and this check
      // picks up the result. The test for status 1 makes that happen once, so `payTime` stays at
      // the first read that found the order paid.
      if (order.status === 1 && demoOrderPaid(order.orderId) === true) {
        order.status = 2
        order.payTime = NOW()
        s.bought.add(order.videoId)
        // Money buys the whole course, so each of its episodes is unlocked; a points unlock adds a
        // single episode.
        for (const e of DEMO_EPISODES) if (e.courseId === order.courseId) s.bought.add(e.videoId)
      }
      return ok(undefined, { order: orderView(order) })
    }),
    endpoint('get', base, '/app/courseOrder/getCourseOrderList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return needLogin()
      const status = Number(recordOf(call.data).status)
      // Without a status, or with 0, orders of every state are listed. Newest come first; `filter`
      // has made a new array, so reversing it leaves the stored order alone.
      const list = s.orders.filter((o) => isOwner(o, me) && (!(status > 0) || o.status === status)).reverse()
      return okPage(
        list.map((o) => demoOrderRecord(orderView(o) as unknown as Open)),
        call.data,
      )
    }),

    // ---- VIP membership ----
    // The packages, VIP orders and Apple receipts are kept by the health feature, which grants the membership.
    endpoint('get', base, '/app/userVip/getPackageList', () => ok(demoVipPackages())),
    endpoint('post', base, '/app/userVip/createOrder', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      return demoCreateVipOrder(recordOf(call.data).packageId)
    }),
    endpoint('post', base, '/app/userVip/appPayment', (call) => payLaunch(text(recordOf(call.data).orderId) || 'VIP')),
    endpoint('post', base, '/app/userVip/aliPayment', (call) => {
      const orderId = text(recordOf(call.data).orderId)
      // Without an order id the Alipay call is refused, while the WeChat one above falls back to
      // the id "VIP".
      return orderId ? payLaunch(orderId) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/userVip/applePayment', (call) => demoApplePayCode(recordOf(call.data).orderId)),
    endpoint('get', base, '/app/userVip/getVipOrderById', (call) => {
      // The state is worked out from the payment on each read, and nothing is stored here.
      const paid = demoOrderPaid(text(call.query.orderId)) === true
      return ok({ status: paid ? 2 : 1, payTime: paid ? NOW() : null })
    }),
    endpoint('post', base, '/app/applepay/setIapCertificate', (call) => demoIapReceipt(call.data)),

    // ---- staff course sending ----
    endpoint('get', base, '/app/course/getCourseListByCompany', (call) =>
      asStaff(call, () => ok(undefined, { list: DEMO_COURSES.map((c) => ({ dictLabel: c.courseName, dictValue: c.courseId })) })),
    ),
    endpoint('get', base, '/app/course/getQwUserListByCompanyUserId', (call) =>
      asStaff(call, () => ok([{ id: 'qw-demo-zhou', qwUserName: '周顾问', corpId: 'ww-demo-helan', companyName: '禾岚健康' }])),
    ),
    endpoint('post', base, '/app/course/sendCourse', (call) =>
      asStaff(call, () => {
        const d = recordOf(call.data)
        if (!courseOf(d.courseId)) return fail(500, '课程不存在')
        // The body is kept as sent, and only once the course is known to exist.
        s.sentCourses.push(d)
        return { code: 200, msg: '发送成功' }
      }),
    ),
  ],
}

/** What the demo recorded of study reports and points claims, for tests and journeys. */
export function demoCourseActivity() {
  // The arrays are copies, so a result taken earlier does not grow with later reports. The
  // positions become a plain object, whose keys are the episode ids as text.
  return { reports: [...s.reports], claims: [...s.claims], bought: [...s.bought], studyTimes: Object.fromEntries(s.studyTimes) }
}
