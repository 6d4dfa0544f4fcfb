// The latest call of one kind, and only that one: what every load of the app stands on (`useRecord`
// and the side loads beside it: a counter, a figure, a card). Each `take` supersedes every earlier
// one still out; an answer that comes back after the signed-in identity changed, or after the page
// (or component) that made the helper went away, commits nothing. It holds no state of its own to
// draw: the caller decides what a current answer means.
import { getCurrentScope, onScopeDispose } from 'vue'
import { identityEpoch } from '@/store/identityEpoch'
import { isLogin } from '@/utils/session'

/** What a call came to: superseded (or not the caller's any more), or current with its answer (none: no answer arrived). */
export type Taken<R> = { current: false } | { current: true; answer: R | undefined }

export interface LatestCallOptions {
  /**
   * Who the answer belongs to; an answer that comes back under another identity is not current.
   * The default: the IM identity and whether someone is signed in.
   */
  identity?: () => unknown
}

export interface LatestCall {
  /**
   * Awaits the call (a function is only started while the owner lives); `current` only while no
   * later `take` or `drop` came, the identity is the one it started under and the owner lives.
   * Never rejects: a call that fails is current with no answer.
   */
  take<R>(call: Promise<R> | (() => Promise<R>)): Promise<Taken<R>>
  /** Drops every call still out (a page that starts over). */
  drop(): void
  /** True once the owner went away: nothing is taken any more. */
  readonly gone: boolean
}

/** The identity an answer belongs to by default: the IM identity and whether someone is signed in. */
export function currentIdentity(): unknown {
  return `${identityEpoch()}:${isLogin() ? 1 : 0}`
}

const SUPERSEDED = { current: false } as const

export function useLatestCall(options: LatestCallOptions = {}): LatestCall {
  const identity = options.identity ?? currentIdentity
  let generation = 0
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      generation += 1
    })
  }
  return {
    async take<R>(call: Promise<R> | (() => Promise<R>)): Promise<Taken<R>> {
      if (gone) {
        // A promise handed in is already running: its failure must not surface as unhandled.
        if (typeof call !== 'function') call.catch(() => undefined)
        return SUPERSEDED
      }
      generation += 1
      const mine = generation
      const who = identity()
      let answer: R | undefined
      try {
        answer = await (typeof call === 'function' ? call() : call)
      } catch {
        answer = undefined
      }
      if (gone || mine !== generation || identity() !== who) return SUPERSEDED
      return { current: true, answer }
    },
    drop() {
      generation += 1
    },
    get gone() {
      return gone
    },
  }
}
