// The host's half of the room protocol. The room's address carries only what may sit in an
// address (the room's playback progress and the staff pair); the session tokens and user records
// reach the room only in the answer to its "requestPayload", addressed to the room's origin. The
// host opens only the app pages the room is known to ask for, with their values re-encoded, and
// keeps progress only for the room it shows.
import { config } from '@/config'
import { ROUTE } from '@/common/routes'
import { PROGRESS_PREFIX, SESSION } from '@/common/storageKeys'
import { isRecord, type Open } from '@/lib/coerce'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { currentPageAddress } from '@/platform/webviewFrame'

export const MISSING_ID_TEXT = '缺少直播Id'
/** The room tells its host that a call of the room was answered "session expired" (401 or 426). */
export const SESSION_EXPIRED_ACTION = 'sessionExpired'

export interface HostQuery {
  liveId: string
  companyId?: string
  companyUserId?: string
}

/** Progress of a room as the app keeps it: a missing key reads as "". */
function progressFields(liveId: string): Open {
  const stored = (prefix: string) => {
    const v = getStorageSync(prefix + liveId)
    return v === null || v === undefined ? '' : v
  }
  const first = stored(PROGRESS_PREFIX.firstPassWatched)
  return {
    videoCurrentTime: stored(PROGRESS_PREFIX.videoProgress),
    firstPassWatched: first === true || first === 'true' ? true : '',
    startTime: stored(PROGRESS_PREFIX.seekStartTime),
    duration: stored(PROGRESS_PREFIX.seekDuration),
  }
}

function staffFields(q: HostQuery): Open {
  const out: Open = {}
  if (q.companyId !== undefined && q.companyId !== '') out.companyId = q.companyId
  if (q.companyUserId !== undefined && q.companyUserId !== '') out.companyUserId = q.companyUserId
  return out
}

/** What the room's address carries: no token and no user record. */
export function addressPayload(q: HostQuery): Open {
  return { ...staffFields(q), ...progressFields(q.liveId) }
}

/** The answer to the room's "requestPayload": the session and the user records as well. */
export function fullPayload(q: HostQuery): Open {
  return {
    ...staffFields(q),
    appToken: getStorageText(SESSION.appToken),
    liveToken: getStorageText(SESSION.liveToken),
    ...progressFields(q.liveId),
    userInfo: getStorageText(SESSION.userInfo),
    userData: getStorageText(SESSION.userData),
  }
}

/**
 * Where the live web front end is served. The demo and development builds serve it from their own
 * server, under the host name "live." and the app's host; their setting names that host with the
 * port the build expected, and the port the app's page really came from wins, so a server started
 * on another port still shows the room. Any other setting is used as it is.
 */
export function liveFrontEndBase(setting: string, pageAddress: string, servedBeside: boolean): string {
  if (!servedBeside) return setting
  try {
    const base = new URL(setting)
    const page = new URL(pageAddress)
    if (base.hostname !== `live.${page.hostname}`) return setting
    base.protocol = page.protocol
    base.port = page.port
    return base.href.replace(/\/$/, '')
  } catch {
    return setting
  }
}

export function roomAddress(q: HostQuery, now: number, pageAddress: string = currentPageAddress()): string {
  const json = JSON.stringify(addressPayload(q))
  const base = liveFrontEndBase(config.liveH5Base, pageAddress, import.meta.env.VITE_DEMO_BACKEND === '1')
  return (
    `${base}/appweb/pages_live/living?liveId=${encodeURIComponent(q.liveId)}` +
    `&source=app&payload=${encodeURIComponent(encodeURIComponent(json))}&t=${now}`
  )
}

/** The pages a room may ask for, with the query keys each takes. */
const ROOM_PAGES: ReadonlyMap<string, readonly string[]> = new Map([
  [ROUTE.liveComplaintList, []],
  [ROUTE.liveGoods, ['productId', 'liveId', 'goodsId', 'storeId']],
  [ROUTE.liveOrder, []],
  [ROUTE.liveRefundList, ['liveId']],
  [ROUTE.integralGoodsList, []],
  [ROUTE.livePoints, []],
  [ROUTE.liveConfirmOrder, ['type', 'productId', 'liveId', 'recordId']],
])

/** The page to open for a room's `pagesUrl`, rebuilt from its allowed keys; undefined for any other. */
export function allowedRoomPage(pagesUrl: string): string | undefined {
  const at = pagesUrl.indexOf('?')
  const path = at < 0 ? pagesUrl : pagesUrl.slice(0, at)
  const keys = ROOM_PAGES.get(path)
  if (!keys) return undefined
  const query = new URLSearchParams(at < 0 ? '' : pagesUrl.slice(at + 1))
  const parts = keys.filter((k) => query.has(k)).map((k) => `${k}=${encodeURIComponent(query.get(k) ?? '')}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A count of seconds (a number, or digits as text), or undefined. */
function seconds(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : undefined
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)) return Number(v)
  return undefined
}

export type HostAction = { kind: 'payload' } | { kind: 'back' } | { kind: 'open'; url: string } | { kind: 'logout' }

/**
 * Applies one message of the room (the first record of the posted list): stores its progress
 * report when it is about the room shown, and answers what the page must do.
 */
export function handleRoomMessage(data: unknown, shownLiveId: string): HostAction[] {
  const first = Array.isArray(data) ? data[0] : data
  if (!isRecord(first)) return []
  if (first.action === 'requestPayload') return [{ kind: 'payload' }]
  // The server blocked the user in the room, or answered one of its calls that the session is no
  // longer valid: the app ends the session, as its own request layer does; the room opens no page.
  if (first.action === 'blockUser' || first.action === SESSION_EXPIRED_ACTION) return [{ kind: 'logout' }]
  const actions: HostAction[] = []
  if (first.pagesUrl && typeof first.pagesUrl === 'string') {
    if (first.isBack) actions.push({ kind: 'back' })
    else {
      const url = allowedRoomPage(first.pagesUrl)
      if (url) actions.push({ kind: 'open', url })
    }
  }
  if (first.liveId && String(first.liveId) === shownLiveId) {
    const id = shownLiveId
    // Positions and lengths are seconds; anything else would only break the player's next start.
    const progress = seconds(first.videoProgress)
    if (progress !== undefined) setStorageSync(PROGRESS_PREFIX.videoProgress + id, progress)
    if (first.firstPassWatched) setStorageSync(PROGRESS_PREFIX.firstPassWatched + id, true)
    if (first.videoProgressSeek) {
      const start = first.startTime
      if (first.isLiveSync === true && (typeof start === 'string' || typeof start === 'number')) setStorageSync(PROGRESS_PREFIX.seekStartTime + id, start)
      const duration = seconds(first.duration)
      if (duration !== undefined) setStorageSync(PROGRESS_PREFIX.seekDuration + id, duration)
    }
  }
  return actions
}

/** Host → room messages. */
export type HostMessage = { type: 'payload'; payload: Open } | { type: 'lifecycle'; state: 'show' | 'hide' }
