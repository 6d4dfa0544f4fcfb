// Burn-after-reading countdowns of the open chat. They belong to the list, not to the rows: the list
// draws only the rows in view, and a row scrolled out of view must neither end its countdown nor
// delete its message. A countdown ends in its burn check, or at once when its message leaves the
// list or the chat closes while seconds remain.
import { shallowReactive } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { isRecord, text } from '@/lib/coerce'
import { useScopedInterval } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'

/** Seconds a burn message stays once read when it names none. */
export const DEFAULT_BURN_SECONDS = 30
const TICK_MS = 1000

/** Starts a repeating call; the answer stops it. */
export type Every = (fn: () => void, ms: number) => () => void

interface Running {
  message: ImMessage
  conversationID: string
  stop: () => void
}

export interface BurnCountdowns {
  /** Seconds left of the message's countdown; undefined when none runs. */
  count(clientMsgID: string): number | undefined
  /** Starts (or restarts) the countdown of a message read on this device. */
  start(message: ImMessage, conversationID: string): void
  /** Whether the message's countdown was started since these countdowns exist. */
  started(clientMsgID: string): boolean
  /** The message went away: a countdown with seconds left burns it at once. */
  goneAway(clientMsgID: string): void
  /** Ids of the messages whose countdown runs. */
  runningIDs(): string[]
  /** The chat closes: every countdown with seconds left burns its message now. */
  dispose(): void
}

export function isBurnMessage(message: ImMessage): boolean {
  const info = message.attachedInfoElem
  return isRecord(info) && !!info.isPrivateChat
}

export function burnSecondsOf(message: ImMessage): number {
  const info = message.attachedInfoElem
  const seconds = isRecord(info) ? Number(info.burnDuration) : 0
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : DEFAULT_BURN_SECONDS
}

/** Deletes a read burn message on the server and from the list; a refusal is told and keeps it. */
export async function burnCheck(message: ImMessage, conversationID: string): Promise<void> {
  if (!isBurnMessage(message)) return
  try {
    await asyncApi(IMMethods.DeleteMessage, uuid(), { conversationID, clientMsgID: message.clientMsgID })
  } catch {
    toastText('删除失败')
    return
  }
  void store.dispatch('message/deleteMessages', [message])
}

/**
 * Call while the list (or the row that owns them) is set up: the ticks stop with it, and its
 * unmount step calls `dispose` to burn what is still counting.
 */
export function createBurnCountdowns(every: Every = useScopedInterval()): BurnCountdowns {
  const counts = shallowReactive(new Map<string, number>())
  const running = new Map<string, Running>()
  const everStarted = new Set<string>()

  function end(id: string): Running | undefined {
    const entry = running.get(id)
    if (!entry) return undefined
    entry.stop()
    running.delete(id)
    counts.delete(id)
    return entry
  }

  function burnNow(id: string): void {
    const left = counts.get(id) ?? 0
    const entry = end(id)
    if (entry && left !== 0) void burnCheck(entry.message, entry.conversationID)
  }

  return {
    count: (id) => counts.get(id),
    start(message, conversationID) {
      const id = message.clientMsgID
      end(id)
      everStarted.add(id)
      counts.set(id, burnSecondsOf(message))
      const stop = every(() => {
        const left = counts.get(id) ?? 0
        if (left > 0) {
          counts.set(id, left - 1)
          return
        }
        const entry = end(id)
        if (entry) void burnCheck(entry.message, entry.conversationID)
      }, TICK_MS)
      running.set(id, { message, conversationID, stop })
    },
    started: (id) => everStarted.has(id),
    goneAway: burnNow,
    runningIDs: () => [...running.keys()],
    dispose() {
      for (const id of [...running.keys()]) burnNow(id)
    },
  }
}

/** The ids of running countdowns whose message is no longer in the list. */
export function idsGoneFrom(list: readonly ImMessage[], runningIDs: readonly string[]): string[] {
  if (runningIDs.length === 0) return []
  const listed = new Set(list.map((m) => text(m.clientMsgID)))
  return runningIDs.filter((id) => !listed.has(id))
}
