// The IM service as the demo keeps it in the browser: in pieces, so that a change writes only what
// it touched. A conversation's messages go in runs of MESSAGES_PER_RUN (a new message rewrites the
// last run of its chat, not a chat of thousands), the messages waiting for a user while it is
// offline in one piece per user, and the rest (users, relations, groups, the conversations without
// their messages) in the base piece, which every save writes: it is small and changed by many hands.
import type { ImMessage } from './types'
import type { ConvState, ImWorld, WorldSnapshot } from './world'

export const MESSAGES_PER_RUN = 200
export const BASE_KEY = 'im:base'
const LAYOUT = 2

const runKey = (owner: string, conversationID: string, run: number): string => `im:m|${owner}|${conversationID}|${run}`
const offlineKey = (userID: string): string => `im:o|${userID}`
const runsOf = (count: number): number => Math.ceil(count / MESSAGES_PER_RUN)

type ConvMeta = Omit<ConvState, 'messages'> & { messageCount: number }

/** The base piece: everything but the messages, and what tells the keys of the other pieces. */
export interface BaseRecord extends Omit<WorldSnapshot, 'mailboxes' | 'offline'> {
  layout: typeof LAYOUT
  mailboxes: Map<string, Map<string, ConvMeta>>
  /** The users whose offline messages have a piece. */
  offline: string[]
}

export function isBaseRecord(value: unknown): value is BaseRecord {
  return value instanceof Object && (value as { layout?: unknown }).layout === LAYOUT && (value as { mailboxes?: unknown }).mailboxes instanceof Map
}

/** What changed since the keeper last took it; a world made anew (or restored from a copy) has everything changed. */
export class WorldChanges {
  private everything = true
  private messages = new Map<ConvState, number>()
  private offline = new Set<string>()

  /** The conversation's messages changed from `index` on (an append: its last; a clear: 0). */
  messagesFrom(conv: ConvState, index: number): void {
    if (this.everything) return
    const at = this.messages.get(conv)
    if (at === undefined || index < at) this.messages.set(conv, Math.max(0, index))
  }

  offlineOf(userID: string): void {
    if (!this.everything) this.offline.add(userID)
  }

  /** Everything is to be written again. */
  all(): void {
    this.everything = true
    this.messages = new Map()
    this.offline = new Set()
  }

  /** The store holds what the world holds. */
  none(): void {
    this.all()
    this.everything = false
  }

  take(): { everything: boolean; messages: ReadonlyMap<ConvState, number>; offline: ReadonlySet<string> } {
    const taken = { everything: this.everything, messages: this.messages, offline: this.offline }
    this.none()
    return taken
  }
}

/** What a save writes and removes: the base piece last. */
export interface KeptWrite {
  put: Array<[string, unknown]>
  remove: string[]
}

/**
 * The pieces that changed since the last call, taken from the world as it is now (runs are sliced,
 * not copied: the store copies each as it writes it). `held` is the keys the store holds.
 */
export function changedPieces(world: ImWorld, held: ReadonlySet<string>): KeptWrite {
  const changes = world.keptChanges.take()
  const snapshot = world.held()
  const put: Array<[string, unknown]> = []
  const mailboxes = new Map<string, Map<string, ConvMeta>>()
  for (const [owner, box] of snapshot.mailboxes) {
    const metas = new Map<string, ConvMeta>()
    mailboxes.set(owner, metas)
    for (const [id, conv] of box) {
      const { messages, ...meta } = conv
      metas.set(id, { ...meta, messageCount: messages.length })
      const from = changes.everything ? 0 : changes.messages.get(conv)
      if (from === undefined) continue
      for (let run = Math.floor(from / MESSAGES_PER_RUN); run < runsOf(messages.length); run++) {
        put.push([runKey(owner, id, run), messages.slice(run * MESSAGES_PER_RUN, (run + 1) * MESSAGES_PER_RUN)])
      }
    }
  }
  const offline = [...snapshot.offline.keys()]
  for (const userID of changes.everything ? offline : changes.offline) {
    const list = snapshot.offline.get(userID)
    if (list) put.push([offlineKey(userID), list])
  }
  const { users, friends, blacks, friendApplications, groups, members, groupApplications, seqs } = snapshot
  const base: BaseRecord = { layout: LAYOUT, users, friends, blacks, friendApplications, groups, members, groupApplications, seqs, mailboxes, offline }
  put.push([BASE_KEY, base])
  // What the store holds beyond the pieces the world has now: runs past a chat's end, a chat or an
  // offline list gone.
  const wanted = new Set(keysOf(base))
  const remove = [...held].filter((key) => !wanted.has(key))
  return { put, remove }
}

/** The keys of every piece the base record tells of, itself included. */
export function keysOf(base: BaseRecord): string[] {
  const keys = [BASE_KEY]
  for (const [owner, metas] of base.mailboxes) {
    for (const [id, meta] of metas) {
      for (let run = 0; run < runsOf(meta.messageCount); run++) keys.push(runKey(owner, id, run))
    }
  }
  for (const userID of base.offline) keys.push(offlineKey(userID))
  return keys
}

/** The world the pieces hold; `read` answers the stored values of the keys (undefined for a missing one). */
export async function snapshotFrom(base: BaseRecord, read: (keys: string[]) => Promise<unknown[]>): Promise<WorldSnapshot> {
  const keys = keysOf(base).slice(1)
  const values = new Map<string, unknown>()
  const found = await read(keys)
  keys.forEach((key, i) => values.set(key, found[i]))
  const list = (key: string): ImMessage[] => {
    const value = values.get(key)
    return Array.isArray(value) ? (value as ImMessage[]) : []
  }
  const mailboxes: WorldSnapshot['mailboxes'] = new Map()
  for (const [owner, metas] of base.mailboxes) {
    const box = new Map<string, ConvState>()
    mailboxes.set(owner, box)
    for (const [id, { messageCount, ...meta }] of metas) {
      const messages: ImMessage[] = []
      for (let run = 0; run < runsOf(messageCount); run++) messages.push(...list(runKey(owner, id, run)))
      box.set(id, { ...meta, messages })
    }
  }
  const offline = new Map(base.offline.map((userID) => [userID, list(offlineKey(userID))]))
  const { users, friends, blacks, friendApplications, groups, members, groupApplications, seqs } = base
  return { users, friends, blacks, friendApplications, groups, members, groupApplications, seqs, mailboxes, offline }
}
