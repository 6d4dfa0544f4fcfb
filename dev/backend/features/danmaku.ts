// Demo backend: the course danmaku socket. Each connection names its user in the address and
// proves it with the session offered in the handshake; a frame's sender is taken from that session,
// never from the frame. A viewer's "sendMsg" goes to every viewer of the same episode (its sender
// too, as the echo the app waits for). A second viewer, on another phone, is scripted here: it sees
// every danmaku sent on any episode and can send one of its own.
import type { WebSocketHandler } from 'msw'
import { socketLink } from '../socketLink'
import { config } from '@/config'
import { tokenFromProtocols } from '@/common/wsToken'
import { parseRecord, text } from '@/lib/coerce'
import type { DemoFeature } from '../handlers'
import { sessionAccount } from '../fixtures/accounts'
import { onDemoReset } from '../state'

/** Close code of a connection whose address names a user its session does not prove. */
export const DANMAKU_REFUSED_CODE = 4401

export interface SeenDanmaku {
  userId: number | string
  nickName: string
  courseId: string
  videoId: string
  msg: string
  time: number
  color: string
  fontSize: string
  mode: string
}

const SECOND_VIEWER = { userId: 880021, nickName: '晨练的老周' }

interface Viewer {
  userId: number | string
  nickName: string
  courseId: string
  videoId: string
  send(data: string): void
}

const viewers = new Set<Viewer>()
const seen: SeenDanmaku[] = []

onDemoReset(() => {
  seen.length = 0
})

function broadcast(frame: SeenDanmaku): void {
  const data = JSON.stringify({ ...frame, userType: 2, type: 1, cmd: 'sendMsg' })
  for (const v of viewers) if (v.videoId === frame.videoId) v.send(data)
  seen.push(frame)
}

function danmakuOf(sender: { userId: number | string; nickName: string }, raw: Record<string, unknown>, at: Viewer): SeenDanmaku {
  return {
    userId: sender.userId,
    nickName: sender.nickName,
    courseId: at.courseId,
    videoId: at.videoId,
    msg: text(raw.msg).slice(0, 140),
    time: Math.max(0, Number(raw.time) || 0),
    color: text(raw.color),
    fontSize: text(raw.fontSize),
    mode: text(raw.mode),
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
// Any user id, the guest's empty one too: the matcher drops the address's trailing "/".
const link = socketLink(new RegExp(`^${escaped(config.danmuWsUrl)}/app/webSocket(?:/[^/?#]*)?$`))

const handler: WebSocketHandler = link.addEventListener('connection', ({ client, info }) => {
  const path = new URL(client.url).pathname
  const pathId = decodeURIComponent(path.slice(path.indexOf('/app/webSocket') + '/app/webSocket'.length).replace(/^\//, ''))
  const token = tokenFromProtocols(info.protocols)
  const account = token ? sessionAccount({ apptoken: token }) : undefined
  // A guest connects with an empty id; anyone else must hold that user's session.
  if (pathId !== '' && (!account || String(account.userId) !== pathId)) {
    client.close(DANMAKU_REFUSED_CODE, 'unauthorised')
    return
  }
  const viewer: Viewer = {
    userId: account?.userId ?? '',
    nickName: account ? text(account.user().nickName) || `用户${account.userId}` : '游客',
    courseId: '',
    videoId: '',
    send: (data) => client.send(data),
  }
  viewers.add(viewer)
  client.addEventListener('message', (event) => {
    const frame = typeof event.data === 'string' ? parseRecord(event.data) : undefined
    if (!frame) return
    viewer.courseId = text(frame.courseId)
    viewer.videoId = text(frame.videoId)
    if (frame.cmd === 'heartbeat') {
      client.send(JSON.stringify({ cmd: 'heartbeat' }))
      return
    }
    if (frame.cmd !== 'sendMsg' || !text(frame.msg).trim()) return
    broadcast(danmakuOf(viewer, frame, viewer))
  })
  client.addEventListener('close', () => viewers.delete(viewer))
})

export interface DemoDanmaku {
  /** Danmaku the second viewer received (every episode), oldest first. */
  seenBySecondViewer(): SeenDanmaku[]
  /** The second viewer sends a danmaku on an episode (default: the one watched last). */
  secondViewerSends(msg: string, videoId?: string | number): boolean
  /** Viewers connected now. */
  viewers(): number
}

export const demoDanmaku: DemoDanmaku = {
  seenBySecondViewer: () => seen.filter((d) => d.userId !== SECOND_VIEWER.userId).map((d) => ({ ...d })),
  secondViewerSends(msg, videoId) {
    const watched = [...viewers].filter((v) => v.videoId !== '')
    const target = videoId !== undefined ? text(videoId) : watched[watched.length - 1]?.videoId
    if (!target) return false
    const at = watched.find((v) => v.videoId === target)
    broadcast(
      danmakuOf(SECOND_VIEWER, { msg, time: 0, color: '#fcf103', fontSize: '18px', mode: 'scroll' }, {
        ...SECOND_VIEWER,
        courseId: at?.courseId ?? '',
        videoId: target,
        send: () => {},
      }),
    )
    return true
  },
  viewers: () => viewers.size,
}

export const feature: DemoFeature = {
  other: () => [handler],
}
