// The ways pages take a server answer: actions succeed on code 200 and otherwise show the server's
// message; list and detail loads show "请求失败" whenever they get nothing usable; a side load whose
// failure the page shows as nothing (a counter, a badge, a dictionary) takes the answer quietly.
// Pages use these (and `useRecord`, `usePagedList`), never a code check of their own.
import type { ApiResult } from '@/common/request'
import { isRecord } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export const LOAD_FAILED_TEXT = '请求失败'

export function isOk(res: unknown): res is ApiResult {
  return isRecord(res) && res.code === 200
}

/**
 * The server's `msg` as a refusal shows it: a text (or a number) that is not empty. Anything else
 * there (a list, a record) is no text for the user, and shows nothing rather than its string form.
 */
function refusalText(res: unknown): string | undefined {
  const msg = isRecord(res) ? res.msg : undefined
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return typeof msg === 'string' && msg !== '' ? msg : undefined
}

/**
 * An answer the request layer could not decrypt: it arrives as it came and the request layer has
 * already said "响应解密失败", which a text of ours must not cover.
 */
function unreadable(res: unknown): boolean {
  return isRecord(res) && res.code === undefined && !!res.encryptedKey && !!res.encryptedData
}

/** The failure text of an action whose page names none of its own. */
export const ACTION_FAILED_TEXT = '操作失败'

/** How a refusal is shown: the text-only toast, or the page's own (a toast at the top). */
export type ShowRefusal = (text: string) => void

/**
 * True on code 200; otherwise toasts the server's `msg` (text only), or `failedText` ("请求失败"
 * unless the page gives its own) when the answer has none (an HTTP 500 with an empty body, an
 * envelope without a message), so that a refused action never passes in silence. `show` is the
 * page's own way to show it, where it has one.
 */
export function okOrToast(res: unknown, failedText = LOAD_FAILED_TEXT, show: ShowRefusal = toastText): res is ApiResult {
  if (isOk(res)) return true
  if (unreadable(res)) return false
  // A page that names no text of its own ('') shows a refusal only by the server's word.
  const said = refusalText(res) ?? failedText
  if (said) show(said)
  return false
}

/**
 * Awaits a load: the answer on code 200; otherwise (another code, or no answer at all) toasts
 * "请求失败" and gives undefined.
 */
export async function loadOrToast<T extends ApiResult>(call: Promise<T>): Promise<T | undefined> {
  try {
    const res = await call
    if (isOk(res)) return res
  } catch {
    // No answer: same text as a refused load.
  }
  toastText(LOAD_FAILED_TEXT)
  return undefined
}

/**
 * Awaits a side load whose failure shows nothing: the answer on code 200, otherwise (another code,
 * or no answer at all) undefined, without a word. Never rejects.
 */
export async function loadQuietly<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    const res = await call
    return isOk(res) ? res : undefined
  } catch {
    return undefined
  }
}

/** How a call ended, for the load that treats a refusal otherwise than a lost call. */
export interface Settled<T> {
  /** The answer when it is a success (code 200), else undefined. */
  ok: T | undefined
  /** Whether an answer came back at all: a refusal is one, a call that failed on its way is none. */
  answered: boolean
  /** What came back, whatever it was (a refusal's own code and message); undefined without an answer. */
  answer: unknown
}

/** Awaits a call quietly and says how it ended. Never rejects. */
export async function settle<T>(call: Promise<T | undefined>): Promise<Settled<T>> {
  let res: T | undefined
  try {
    res = await call
  } catch {
    return { ok: undefined, answered: false, answer: undefined }
  }
  return { ok: isOk(res) ? res : undefined, answered: res !== undefined, answer: res }
}

/** The kit's reading of an answer: the answer itself as `ok` when it is a success (code 200). */
export interface ReadAnswer<T> {
  ok: T | undefined
  answer: T
}

/**
 * Reads an answer in hand, for the rule that maps an answer to a step (a quiz's outcome, a payment's
 * next move) rather than showing its refusal.
 */
export function readAnswer<T>(answer: T): ReadAnswer<T> {
  return { ok: isOk(answer) ? answer : undefined, answer }
}

/**
 * Awaits a call and reads its answer, for the caller that passes the answer on (its message, its
 * own fields); rejects, as the call does, when no answer comes.
 */
export async function answerOf<T>(call: Promise<T>): Promise<ReadAnswer<T>> {
  return readAnswer(await call)
}

/**
 * Awaits an action: the answer on code 200; any other answer toasts as `okOrToast` does (with
 * `failedText` for an answer without a message); no answer at all (network failure, time-out)
 * toasts "请求失败".
 */
export async function actOrToast<T extends ApiResult>(call: Promise<T>, failedText = LOAD_FAILED_TEXT, show: ShowRefusal = toastText): Promise<T | undefined> {
  let res: T
  try {
    res = await call
  } catch {
    show(LOAD_FAILED_TEXT)
    return undefined
  }
  return okOrToast(res, failedText, show) ? res : undefined
}
