// Demo backend: the creators' spaces. The demo user's own creator profile (saved whole, identity
// fields ignored), their videos in every review state with release, delete and listing, the fans
// who follow them, other creators' profiles with blocking, and the follow list. Every creator write
// is checked against the session's own profile.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery, table } from '../envelope'
import { sessionAccount } from '../fixtures/accounts'
import { courseState } from './course/fixtures'
import { DEMO_CLIP_COVERS, DEMO_CLIPS } from './shortvideo/fixtures'
import { clipRecord } from './shortvideo'
import { IDENTITY_FIELDS, OWN_TALENT_ID, type DemoCollection } from './creators/fixtures'
import { creatorState, ownVideos, type OwnVideo } from './creators/state'
import { isRecord, recordOf, text, type Open } from '@/lib/coerce'

/** The hall doctors who follow the demo user; they can be followed back. */
const FAN_TALENT_IDS = [501, 502, 503]

/**
 * Called at each use instead of being kept in a variable, because a demo reset drops the state and
 * the next call builds a new one.
 */
const st = creatorState

const userIdOf = (call: DecodedCall) => sessionAccount(call.headers)?.userId
const needLogin = () => fail(401, '请先登录')
/**
 * Compared as text, so a numeric id from the session and the same id as a string from a query both
 * match; an empty id is nobody's.
 */
const isOwnUser = (userId: unknown) => text(userId) !== '' && text(userId) === String(st().profile.userId)

/**
 * There is no profile store for the doctors: one is assembled from the first clip carrying the
 * talent id. An id without clips gives undefined, which the callers answer as unknown or leave out
 * of their lists.
 */
function otherProfile(talentId: number): Open | undefined {
  const clip = DEMO_CLIPS.find((c) => c.talentId === talentId)
  if (!clip) return undefined
  return {
    talentId,
    userId: clip.userId,
    nickName: clip.username,
    avatar: clip.headImg,
    backGround: '',
    level: 5,
    title: '三十年临床经验，专注中医养生科普',
    sex: talentId === 502 ? 1 : 0,
    birthDay: talentId === 502 ? '1979-09-02' : '1968-03-21',
    address: '浙江省杭州市上城区',
    province: '浙江省',
  }
}

/** A video as every feed shows it: its likes, favourites and comments are the feeds' own. */
const videoRecord = (c: OwnVideo, call: DecodedCall): Open => clipRecord(c, userIdOf(call))

/**
 * Likes and favourites are summed over the stored videos in every review state, so a rejected or
 * unlisted one counts too. The follow count is the size of the course feature's set, so a follow
 * made there shows here.
 */
function ownCounters() {
  const videos = st().videos
  return {
    fansCount: FAN_TALENT_IDS.length,
    idolCount: courseState.followedTalents.size,
    favoriteNum: videos.reduce((n, v) => n + v.favoriteNum, 0),
    likeNum: videos.reduce((n, v) => n + v.likeNum, 0),
  }
}

/** The caller's own video, or the refusal to answer. */
function ownVideoOr(call: DecodedCall): OwnVideo | ReturnType<typeof fail> {
  // Refusals go from 401 for no session, to 403 for someone else's session, to 500 for an unknown
  // video. Callers tell a refusal from a video by the missing "id" key.
  if (userIdOf(call) === undefined) return needLogin()
  if (!isOwnUser(userIdOf(call))) return fail(403, '无权操作')
  // Returns the stored object, not a copy: updateVideoStatus writes to it and deleteVideo finds it
  // by identity. A copy from ownVideos() would break both.
  const video = st().videos.find((v) => String(v.id) === text(recordOf(call.data).videoId))
  return video ?? fail(500, '视频不存在')
}

function creatorEndpoints(base: string) {
  return [
    endpoint('get', base, '/app/talent/getTalentByToken', (call) => {
      // A signed-in user who is not the creator gets the login refusal here as well, not the 403
      // of ownVideoOr.
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      return ok(undefined, { qnUserTalent: { ...st().profile }, ...ownCounters() })
    }),
    endpoint('post', base, '/app/talent/updateTalent', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      const body = recordOf(call.data)
      // The nickname is required on every save, so a body carrying only other fields is refused
      // before anything is written.
      if (!text(body.nickName).trim()) return fail(500, '请输入昵称')
      // Copied first, so that deleting the identity fields leaves the call's own data untouched.
      const changes: Open = { ...body }
      for (const f of IDENTITY_FIELDS) delete changes[f]
      const profile = st().profile as unknown as Open
      // Keys the profile does not have and values that are records are skipped. A field keeps its
      // stored type: for sex, '1' is saved as 1 and 'x' as 0, while the text fields go through
      // text().
      for (const [k, v] of Object.entries(changes)) if (k in profile && !isRecord(v)) profile[k] = typeof profile[k] === 'number' ? Number(v) || 0 : text(v)
      return ok()
    }),
    endpoint('get', base, '/app/talent/getTalentByUserId', (call) => {
      const userId = recordOf(call.data).userId
      // The own profile is answered to any caller, signed in or not, and is never marked as
      // blocked.
      if (isOwnUser(userId)) return ok(undefined, { qnUserTalent: { ...st().profile }, ...ownCounters(), isBlack: false })
      // The call names a user id but profiles and blocks are keyed by talent id, so a clip of that
      // user serves as the bridge between them.
      const clip = DEMO_CLIPS.find((c) => String(c.userId) === text(userId))
      const p = clip ? otherProfile(clip.talentId) : undefined
      if (!clip || !p) return fail(500, '达人不存在')
      return ok(undefined, { qnUserTalent: p, fansCount: 1280, idolCount: 12, favoriteNum: 326, likeNum: 12345, isBlack: st().blocked.has(clip.talentId) })
    }),
    endpoint('get', base, '/app/talent/getVideoList', (call) => {
      const q = recordOf(call.data)
      const query = pageQuery(call.data)
      // Without a user the list is the caller's own (the own home before its profile is stored).
      const own = isOwnUser(q.userId) || (!text(q.userId) && (text(q.talentId) === String(OWN_TALENT_ID) || (!text(q.talentId) && isOwnUser(userIdOf(call)))))
      if (own) {
        // Only the owner sees all states; others get videos that passed review and are listed. Of
        // the four initial videos a visitor sees just 3190.
        const list = ownVideos().filter((v) => isOwnUser(userIdOf(call)) || (v.isAudit === 1 && v.status === 1))
        // Highest id first, and ids are handed out in rising order, so a new upload heads the
        // list: the owner starts with 3193, 3192, 3191, 3190.
        const page = pageOf([...list].sort((a, b) => b.id - a.id), query)
        return ok({ ...page, list: page.list.map((v) => videoRecord(v, call)) })
      }
      // When both ids are given the talent id decides and the user id is ignored.
      const list = DEMO_CLIPS.filter((c) => (text(q.talentId) ? String(c.talentId) === text(q.talentId) : String(c.userId) === text(q.userId)))
      const page = pageOf(list, query)
      return ok({ ...page, list: page.list.map((v) => videoRecord(v, call)) })
    }),
    endpoint('post', base, '/app/talent/talentVideo', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      const body = recordOf(call.data)
      if (!text(body.url)) return fail(500, '请上传视频')
      if (!text(body.title).trim()) return fail(500, '请输入标题')
      // The first demo clip fills the fields an upload does not send, and the keys after the
      // spread override it. Its doctor's user and talent ids remain in the stored row, but
      // ownVideos() replaces them on reading. With isAudit 0 the video is hidden from visitors and
      // updateVideoStatus refuses it.
      st().videos.push({
        ...DEMO_CLIPS[0],
        id: st().nextVideoId++,
        title: text(body.title),
        description: text(body.description),
        tags: text(body.tags),
        url: text(body.url),
        thumbnail: text(body.thumbnail),
        likeNum: 0,
        favoriteNum: 0,
        shares: 0,
        productId: null,
        isAudit: 0,
        status: 0,
        failReason: '',
      })
      return ok()
    }),
    endpoint('post', base, '/app/talent/deleteVideo', (call) => {
      const video = ownVideoOr(call)
      if (!('id' in video)) return video
      // Collections keep the deleted id in their videoIds; collectionVideoRows skips ids that no
      // longer match a video.
      st().videos = st().videos.filter((v) => v !== video)
      return ok()
    }),
    endpoint('post', base, '/app/talent/updateVideoStatus', (call) => {
      const video = ownVideoOr(call)
      if (!('id' in video)) return video
      const status = Number(recordOf(call.data).status)
      // Only an approved video can change state, and only to 1 (listed) or 5 (unlisted). A missing
      // status becomes NaN and is refused with the same message.
      if (video.isAudit !== 1 || (status !== 1 && status !== 5)) return fail(500, '视频未通过审核')
      video.status = status
      return ok()
    }),
    endpoint('post', base, '/app/blackTalent/addBlackTalent', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      const talentId = Number(recordOf(call.data).talentId)
      // An id that is not a number becomes NaN, matches no clip and stops here, so the set holds
      // only ids of known doctors.
      if (!otherProfile(talentId)) return fail(500, '达人不存在')
      st().blocked.add(talentId)
      return ok()
    }),
    endpoint('post', base, '/app/blackTalent/cancelBlack', (call) => {
      if (userIdOf(call) === undefined) return needLogin()
      // Lifting a block that was never set still succeeds, since deleting an absent id from a set
      // does nothing.
      st().blocked.delete(Number(recordOf(call.data).talentId))
      return ok()
    }),
    endpoint('get', base, '/app/talent/getTalentFansByUserId', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      // Fans exist only for the own talent id; another id gives an empty table. The fan total is
      // derived from the id, so 501 shows 1781. The keyword is applied before paging, which makes
      // the total count matches only.
      const rows =
        text(q.talentId) === String(st().profile.talentId)
          ? FAN_TALENT_IDS.flatMap((id) => {
              const p = otherProfile(id)
              return p ? [{ ...p, isFollow: courseState.followedTalents.has(id) ? 1 : 0, fans: 1280 + id, videoNum: DEMO_CLIPS.filter((c) => c.talentId === id).length }] : []
            }).filter((r: Open) => !keyword || text(r.nickName).includes(keyword))
          : []
      const { list, total } = pageOf(rows, pageQuery(call.data))
      return table(list, total)
    }),
    endpoint('get', base, '/app/talent/getTalentFollowByUserId', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      // Chosen by user id, unlike the fans list, which goes by talent id. Rows follow the order in
      // which the doctors were followed, and isFollow is 1 throughout because they come from the
      // follow set itself.
      const rows = isOwnUser(q.userId)
        ? [...courseState.followedTalents].flatMap((id) => {
            const p = otherProfile(id)
            return p ? [{ ...p, remark: p.title, isFollow: 1 }] : []
          }).filter((r: Open) => !keyword || text(r.nickName).includes(keyword))
        : []
      const { list, total } = pageOf(rows, pageQuery(call.data))
      return table(list, total)
    }),
  ]
}

/**
 * Separates a collection from a refusal in the results of ownCollectionOr: only the collection has
 * a videoIds array.
 */
const isCollection = (x: unknown): x is DemoCollection => isRecord(x) && Array.isArray(x.videoIds)

/** The caller's own collection named in the call, or the refusal. */
function ownCollectionOr(call: DecodedCall, id: unknown): DemoCollection | ReturnType<typeof fail> {
  if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
  // Hands out the stored collection itself, so what the update and batchAdd endpoints write to it
  // is kept.
  return st().collections.find((c) => String(c.collectionId) === text(id)) ?? fail(500, '合集不存在')
}

/**
 * The internal id list stays out of the answer, and an empty cover falls back to a demo one.
 */
function collectionRecord(c: DemoCollection): Open {
  const { videoIds: _v, ...rest } = c
  return { ...rest, coverUrl: c.coverUrl || DEMO_CLIP_COVERS.b }
}

function collectionVideoRows(c: DemoCollection, call: DecodedCall): Open[] {
  const videos = ownVideos()
  // The sort number is the place in videoIds, counted before missing videos are dropped: with ids
  // 3190, 3301, 3193 and 3301 deleted, the rows carry 1 and 3.
  return c.videoIds.flatMap((id, i) => {
    const v = videos.find((x) => x.id === id)
    return v ? [{ ...videoRecord(v, call), collectionId: c.collectionId, thumbnail: DEMO_CLIP_COVERS[v.file], sort: i + 1 }] : []
  })
}

/** A list without paging fields answers every row. */
const pageOrAll = (rows: Open[], data: unknown) => {
  const q = recordOf(data)
  // Either paging field alone is enough to get a page.
  return q.pageNum === undefined && q.pageSize === undefined ? ok({ list: rows, total: rows.length, pages: 1, isLastPage: true }) : ok(pageOf(rows, pageQuery(data)))
}

/**
 * All four keys are set whether the body sent them or not, so an update replaces the four
 * together.
 */
function collectionFields(body: Open): Partial<DemoCollection> {
  return { title: text(body.title), description: text(body.description), coverUrl: text(body.coverUrl), tags: text(body.tags) }
}

function collectionEndpoints(base: string) {
  return [
    endpoint('get', base, '/app/course/collection/myList', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      return ok(pageOf(st().collections.map(collectionRecord), pageQuery(call.data)))
    }),
    endpoint('post', base, '/app/course/collection', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      const body = recordOf(call.data)
      if (!text(body.title)) return fail(500, '请填写合集名称')
      // New collections go to the front of the list, empty; the first one created gets id 702.
      st().collections.unshift({ ...(collectionFields(body) as DemoCollection), collectionId: st().nextCollectionId++, talentId: OWN_TALENT_ID, status: 1, videoIds: [] })
      return ok()
    }),
    endpoint('put', base, '/app/course/collection', (call) => {
      const body = recordOf(call.data)
      const c = ownCollectionOr(call, body.collectionId)
      if (!isCollection(c)) return c
      // Changes the stored object in place; its id, status and videos survive because
      // collectionFields never returns them.
      Object.assign(c, collectionFields(body))
      return ok()
    }),
    endpoint('post', base, '/app/course/collection/deleteCollection', (call) => {
      // The id in the address wins over one in the body, which is read only when the query has
      // none.
      const c = ownCollectionOr(call, call.query.collectionId ?? recordOf(call.data).collectionId)
      if (!isCollection(c)) return c
      st().collections = st().collections.filter((x) => x !== c)
      return ok()
    }),
    endpoint('get', base, '/app/video/collection/list', (call) => {
      const c = ownCollectionOr(call, recordOf(call.data).collectionId)
      if (!isCollection(c)) return c
      return pageOrAll(collectionVideoRows(c, call), call.data)
    }),
    endpoint('get', base, '/app/video/collection/getMyVideoList', (call) => {
      // Approval is the only state tested, so an unlisted video is offered too: for collection
      // 701, which holds 3190, the initial offer is 3193.
      const c = ownCollectionOr(call, recordOf(call.data).collectionId)
      if (!isCollection(c)) return c
      // The creator's listed videos that are not in the collection yet.
      const rows = ownVideos()
        .filter((v) => v.isAudit === 1 && !c.videoIds.includes(v.id))
        .map((v) => ({ ...videoRecord(v, call), thumbnail: DEMO_CLIP_COVERS[v.file] }))
      return pageOrAll(rows, call.data)
    }),
    endpoint('post', base, '/app/video/collection/batchAdd', (call) => {
      const rows = Array.isArray(call.data) ? call.data.filter(isRecord) : []
      if (rows.length === 0) return fail(500, '请选择视频')
      for (const r of rows) {
        // Looked up per row, because each row names its own collection and one call may fill
        // several.
        const c = ownCollectionOr(call, r.collectionId)
        if (!isCollection(c)) return c
        const id = Number(r.videoId)
        if (!st().videos.some((v) => v.id === id)) return fail(500, '视频不存在')
        // Adding a video twice keeps its first place; a new one goes last.
        if (!c.videoIds.includes(id)) c.videoIds.push(id)
      }
      return ok()
    }),
    endpoint('post', base, '/app/video/collection/removeVideos', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      const ids = new Set((Array.isArray(call.data) ? call.data : []).map((x) => Number(x)))
      // The call names videos but no collection, so they are taken out of every collection. Ids
      // are compared as numbers, so '3190' matches.
      for (const c of st().collections) c.videoIds = c.videoIds.filter((id) => !ids.has(id))
      return ok()
    }),
    endpoint('post', base, '/app/video/collection/updateSort', (call) => {
      if (userIdOf(call) === undefined || !isOwnUser(userIdOf(call))) return needLogin()
      const rows = (Array.isArray(call.data) ? call.data : []).filter(isRecord)
      const order = new Map(rows.map((r) => [Number(r.id), Number(r.sort)]))
      for (const c of st().collections) {
        // Videos without a sent position count as 0 and so come before positive ones, keeping
        // their order among themselves: 3190, 3193, 3191 with 3190 at 2 and 3193 at 1 becomes
        // 3191, 3193, 3190. Collections holding none of the sent ids are left alone.
        if (c.videoIds.some((id) => order.has(id))) c.videoIds = [...c.videoIds].sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0))
      }
      return ok()
    }),
  ]
}

export const feature: DemoFeature = {
  main: (base) => [...creatorEndpoints(base), ...collectionEndpoints(base)],
}
