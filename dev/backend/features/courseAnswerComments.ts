// Demo backend: the comments and danmaku of the campaign course, and the comment socket at
// `wsUrl` + "/app/webSocket/<userId>". The demo course opens without comments; a control switches
// it to the comment list (1) or to danmaku (2), each with a history of its own. A comment's writer
// is always the user of the session (the token of the call, the handshake of the socket), never a
// `userId` that a body or a frame names. A broadcast comment goes to every viewer of its video, the
// sender included (the echo the app waits for); another viewer, on another phone, can send one.
// The agent frames of the AI doctors share the address (their handler answers those).
import type { WebSocketHandler } from 'msw'
import { socketLink } from '../socketLink'
import { config } from '@/config'
import { tokenFromProtocols } from '@/common/wsToken'
import { numeric, parseRecord, recordOf, text } from '@/lib/coerce'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, okPage } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'

/** Close code of a connection whose address names a user its session does not prove. */
export const COMMENT_SOCKET_REFUSED = 4401
export const OTHER_VIEWER = { userId: 880031, nickName: '晨练的老周' }
const MAX_TEXT = 140

export interface StoredComment {
  commentId: number
  userId: number | string
  nickName: string
  content: string
  time: number
  fontSize: string
  mode: string
  color: string
  isColor: number
}

const WRITERS = [
  { userId: 880011, nickName: '养生达人阿梅' },
  { userId: 880012, nickName: '王大夫的粉丝' },
  { userId: 880013, nickName: '小区跳舞队长' },
  { userId: 880014, nickName: '老陈爱喝茶' },
]
const LINES = [
  '秋天嗓子干，试了梨加百合煮水，确实舒服多了',
  '列缺穴原来在手腕这里，学到了',
  '请问银耳每天吃多少合适？',
  '老师讲得很清楚，已经转给家里老人看',
  '早睡早起这条最难做到',
  '我家孩子一到秋天就咳嗽，收藏了',
  '辣椒少吃点，记住了',
  '每次看完都能答对，继续加油',
  '讲得比书上明白',
  '太冲穴按着有点疼，正常吗',
  '百合要选新鲜的还是干的？',
  '跟着练了一周，睡眠好了一些',
]
const COLORS = ['#ffffff', '#fcf103', '#00a0ea', '#ffffff']

function seed(mode: number): StoredComment[] {
  return LINES.map((content, i) => {
    const w = WRITERS[i % WRITERS.length]
    return {
      commentId: mode * 10000 + i + 1,
      ...w,
      content,
      // Danmaku spread over the 20 s course, a few at the same second.
      time: mode === 2 ? 1 + ((i * 3) % 18) : i,
      fontSize: '16px',
      mode: 'scroll',
      color: COLORS[i % COLORS.length],
      isColor: i % 2,
    }
  })
}

const state = {
  mode: 3,
  byMode: new Map<number, StoredComment[]>(),
  nextId: 50001,
  frames: [] as Array<Record<string, unknown>>,
}

function resetState(): void {
  state.mode = 3
  state.byMode = new Map([
    [1, seed(1)],
    [2, seed(2)],
  ])
  state.nextId = 50001
  state.frames = []
}
resetState()
onDemoReset(resetState)

/** The comment mode the demo course's details carry (`openCommentStatus`). */
export function demoCommentMode(): number {
  return state.mode
}

interface Viewer {
  userId: number
  videoId: string
  send(data: string): void
  close(): void
}
const viewers = new Set<Viewer>()

function broadcast(videoId: string, frame: Record<string, unknown>): void {
  const data = JSON.stringify({ userType: 2, type: 1, cmd: 'sendMsg', ...frame, videoId })
  for (const v of viewers) if (v.videoId === videoId) v.send(data)
}

function listOf(mode: unknown): StoredComment[] {
  return state.byMode.get(numeric(mode)) ?? []
}

function comments(call: { data: unknown }) {
  // Newest first, as the server pages them.
  const all = [...listOf(recordOf(call.data).openCommentStatus)].reverse()
  return okPage(all, call.data)
}

function save(call: { data: unknown; headers: Record<string, string> }) {
  const account = sessionAccount(call.headers)
  if (!account) return fail(401, '请先登录')
  const body = recordOf(call.data)
  const content = text(body.content).trim().slice(0, MAX_TEXT)
  if (!content) return fail(500, '评论内容不能为空')
  const list = state.byMode.get(state.mode)
  if (list) {
    list.push({
      commentId: state.nextId++,
      userId: account.userId,
      nickName: text(account.user().nickName) || `用户${account.userId}`,
      content,
      time: Math.max(0, numeric(body.time)),
      fontSize: '16px',
      mode: 'scroll',
      color: '#ffffff',
      isColor: 0,
    })
  }
  // Mode 3 keeps nothing to broadcast: the comment stays with its writer.
  return ok(undefined, { status: list ? 1 : 0 })
}

const WINNERS = ['用户138****6621 抽中 随身艾灸盒', '用户186****0937 获得 88禾岚币', '用户159****2210 抽中 枸杞菊花茶', '用户133****4518 获得 188禾岚币', '用户177****3062 抽中 颈部按摩仪']

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const link = socketLink(new RegExp(`^${escaped(config.wsUrl)}/app/webSocket(?:/[^/?#]*)?$`))

const socketHandler: WebSocketHandler = link.addEventListener('connection', ({ client, info }) => {
  const pathId = decodeURIComponent(new URL(client.url).pathname.split('/').pop() ?? '')
  const token = tokenFromProtocols(info.protocols)
  const account = token ? sessionAccount({ apptoken: token }) : undefined
  if (!account || String(account.userId) !== pathId) {
    client.close(COMMENT_SOCKET_REFUSED, 'unauthorised')
    return
  }
  const viewer: Viewer = { userId: account.userId, videoId: '', send: (data) => client.send(data), close: () => client.close(1011, 'dropped') }
  viewers.add(viewer)
  client.addEventListener('message', (event) => {
    const frame = typeof event.data === 'string' ? parseRecord(event.data) : undefined
    if (!frame || (frame.cmd !== 'heartbeat' && frame.cmd !== 'sendMsg')) return
    viewer.videoId = text(frame.videoId)
    state.frames.push({ ...frame, sender: account.userId })
    if (frame.cmd === 'heartbeat') return
    const msg = text(frame.msg).trim().slice(0, MAX_TEXT)
    if (!msg) return
    broadcast(viewer.videoId, {
      userId: account.userId,
      nickName: text(account.user().nickName) || `用户${account.userId}`,
      courseId: text(frame.courseId),
      msg,
      time: Math.max(0, numeric(frame.time)),
      fontSize: '16px',
      mode: 'scroll',
      color: '#ffffff',
    })
  })
  client.addEventListener('close', () => viewers.delete(viewer))
})

export interface DemoCourseComments {
  /** The demo course's comment mode from its next details load: 1 comments, 2 danmaku, 3 none. */
  mode(mode: 1 | 2 | 3): void
  /** Another viewer's comment reaches every viewer of the video watched last; false when nobody watches. */
  otherViewerSends(msg: string): boolean
  /** Frames the comment socket received, with the sender the session proved. */
  received(): Array<Record<string, unknown>>
  /** Viewers connected now. */
  viewers(): number
  /** Every comment socket drops (a network loss); the app reopens its own when it next sends. */
  drop(): void
}

export const demoCourseComments: DemoCourseComments = {
  mode(mode) {
    state.mode = mode
  },
  otherViewerSends(msg) {
    const watched = [...viewers].filter((v) => v.videoId !== '')
    const videoId = watched[watched.length - 1]?.videoId
    if (!videoId) return false
    broadcast(videoId, { ...OTHER_VIEWER, msg, time: 0, fontSize: '16px', mode: 'scroll', color: '#fcf103' })
    return true
  },
  received: () => state.frames.map((f) => ({ ...f })),
  viewers: () => viewers.size,
  drop() {
    for (const v of [...viewers]) {
      viewers.delete(v)
      v.close()
    }
  },
}

const C = '/app/course'

export const feature: DemoFeature = {
  campaign: (base) => [
    endpoint('get', base, `${C}/getComments`, comments),
    endpoint('post', base, `${C}/saveMsg`, save),
    endpoint('get', base, `${C}/scrollRewards`, () => ok(WINNERS)),
  ],
  other: () => [socketHandler],
}
