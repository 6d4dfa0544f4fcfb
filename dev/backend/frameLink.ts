// The demo's pages of other origins (the live room, the stand-in campaign page) run in frames of
// the app's window, apart from its demo backend: the room with a backend of its own, the campaign
// page with none. What a member holds must be one, so these frames ask the app window's backend
// for it by a message to the window that embeds them, and the app window answers only the named
// calls, only to a frame of an origin it embeds, and only back to that origin.

const CALL = 'demo-frame-call'
const ANSWER = 'demo-frame-answer'

export type FrameCalls = Record<string, (data: unknown) => unknown>

interface CallMessage {
  type: typeof CALL
  id: number
  name: string
  data: unknown
}

interface AnswerMessage {
  type: typeof ANSWER
  id: number
  ok: boolean
  result?: unknown
}

const isCall = (m: unknown): m is CallMessage => !!m && typeof m === 'object' && (m as CallMessage).type === CALL && typeof (m as CallMessage).name === 'string'
const isAnswer = (m: unknown): m is AnswerMessage => !!m && typeof m === 'object' && (m as AnswerMessage).type === ANSWER && typeof (m as AnswerMessage).id === 'number'

const originOf = (address: string): string => {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * In the app window: answers the named calls of frames of these origins (a frame's window only,
 * never the window itself or another tab). Answers the removal of the listener.
 */
export function answerFrameCalls(origins: readonly string[], calls: FrameCalls): () => void {
  const allowed = new Set(origins.map(originOf).filter(Boolean))
  const onMessage = (ev: MessageEvent) => {
    if (!isCall(ev.data) || !allowed.has(ev.origin)) return
    const source = ev.source as Window | null
    const fromFrame = !!source && [...document.querySelectorAll('iframe')].some((f) => f.contentWindow === source)
    if (!fromFrame || !Object.hasOwn(calls, ev.data.name)) return
    let answer: AnswerMessage
    try {
      answer = { type: ANSWER, id: ev.data.id, ok: true, result: calls[ev.data.name](ev.data.data) }
    } catch {
      answer = { type: ANSWER, id: ev.data.id, ok: false }
    }
    source!.postMessage(answer, ev.origin)
  }
  addEventListener('message', onMessage)
  return () => removeEventListener('message', onMessage)
}

let nextId = 1

/** The origin of the window that embeds this frame; "" when it is not embedded or does not say. */
export function embedderOrigin(): string {
  if (typeof window === 'undefined' || window.parent === window) return ''
  return document.referrer ? originOf(document.referrer) : ''
}

/**
 * In a frame: asks the embedding window's backend. Resolves with its answer; rejects when it
 * refused, when there is no embedder, or when none answered within `waitMs` (an embedder that is
 * not the app).
 */
export function callEmbedder<T = unknown>(name: string, data: unknown, waitMs = 3000): Promise<T> {
  const origin = embedderOrigin()
  if (!origin) return Promise.reject(new Error('no embedding window'))
  const id = nextId++
  return new Promise<T>((resolve, reject) => {
    const done = () => {
      removeEventListener('message', onMessage)
      clearTimeout(timer)
    }
    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== window.parent || ev.origin !== origin || !isAnswer(ev.data) || ev.data.id !== id) return
      done()
      if (ev.data.ok) resolve(ev.data.result as T)
      else reject(new Error(`the embedding window refused ${name}`))
    }
    addEventListener('message', onMessage)
    const timer = setTimeout(() => {
      done()
      reject(new Error(`no answer to ${name}`))
    }, waitMs)
    window.parent.postMessage({ type: CALL, id, name, data } satisfies CallMessage, origin)
  })
}
