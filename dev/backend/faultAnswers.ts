// What each fault mode of the demo backend answers: the modes that replace the endpoint's answer
// (a status, silence, a body that is not JSON, a refusing envelope) and those that bend the
// envelope an endpoint built (`data` missing, null or of the wrong type, empty lists). Which calls
// a mode covers is the fault setting's (`faults`).
import { delay, HttpResponse } from 'msw'
import { isRecord } from '@/lib/coerce'

export const FAULT_MODES = [
  /** HTTP 500 with an empty body. */
  'status500',
  /** No answer ever comes: the caller's time-out ends the call. */
  'noAnswer',
  /** HTTP 200 with an HTML page instead of JSON. */
  'notJson',
  /** Code 200 without `data` (nor any other field the call answers: a table's `rows`, a `user`). */
  'dataMissing',
  /** Code 200 with `data` (and every other field the call answers) null. */
  'dataNull',
  /** Code 200 with `data` of the wrong type: a list where a record was, a record where a list was. */
  'dataWrongType',
  /** Code 200 with every list of the answer empty and its totals 0. */
  'emptyList',
  /** Code 500 with the server's message. */
  'code500',
  /** Code 401: the session is no longer valid. */
  'code401',
] as const

export type FaultMode = (typeof FAULT_MODES)[number]

/** The message of the refusing envelopes, as the server words it. */
export const FAULT_MSG = {
  code500: '服务繁忙，请稍后再试',
  code401: '登录状态已过期，请重新登录',
} as const

// ---- answers that replace the endpoint's ----

/** The modes answered in place of the endpoint; the others bend the envelope it built. */
export const ANSWER_MODES: ReadonlySet<FaultMode> = new Set(['status500', 'noAnswer', 'notJson', 'code500', 'code401'])

/** The answer a replacing mode sends in place of the endpoint's. */
export function failingAnswer(mode: FaultMode): Promise<Response> | Response {
  switch (mode) {
    case 'noAnswer':
      return delay('infinite').then(() => new HttpResponse(null, { status: 504 }))
    case 'notJson':
      return HttpResponse.text('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'code500':
      return HttpResponse.json({ code: 500, msg: FAULT_MSG.code500 })
    case 'code401':
      return HttpResponse.json({ code: 401, msg: FAULT_MSG.code401 }, { status: 401 })
    default:
      // status500, and any mode that reaches here by mistake: the plainest failure.
      return new HttpResponse(null, { status: 500 })
  }
}

// ---- answers bent out of shape ----

// The envelope's own fields; every other field is what the call answers: `data` for most calls,
// `rows` and `total` for tables, call-specific fields (`user`, `follow`, `token`) for the rest.
// The IM servers answer in {errCode, errMsg, errDlt, data}.
const ENVELOPE_FIELDS = new Set(['code', 'msg', 'errCode', 'errMsg', 'errDlt'])
const LIST_FIELDS = ['list', 'rows', 'records', 'items']
const COUNT_FIELDS = ['total', 'pages', 'count']

function wrongType(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), item]))
  if (isRecord(value)) return Object.values(value)
  // A text or number where a list or record is read: a list holding it.
  return value === undefined || value === null ? [] : [value]
}

function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return []
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = { ...value }
  for (const [k, v] of Object.entries(out)) {
    if (Array.isArray(v) || (LIST_FIELDS.includes(k) && v !== undefined)) out[k] = []
    else if (COUNT_FIELDS.includes(k) && v !== undefined) out[k] = 0
  }
  if ('isLastPage' in out) out.isLastPage = true
  return out
}

/** The envelope bent by the mode; anything that is not an envelope record stays as it is. */
export function bendAnswer(mode: FaultMode, answer: unknown): unknown {
  if (!isRecord(answer)) return answer
  const envelope: Record<string, unknown> = {}
  const payload: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(answer)) (ENVELOPE_FIELDS.has(k) ? envelope : payload)[k] = v
  // An answer that carries nothing still has a `data` to be null or of the wrong type.
  if (Object.keys(payload).length === 0) payload.data = undefined
  const each = (bend: (value: unknown, field: string) => unknown) =>
    Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, bend(v, k)]))
  switch (mode) {
    case 'dataMissing':
      return envelope
    case 'dataNull':
      return { ...envelope, ...each(() => null) }
    case 'dataWrongType':
      return { ...envelope, ...each(wrongType) }
    case 'emptyList':
      return {
        ...envelope,
        ...each((v, k) => {
          if (Array.isArray(v) || LIST_FIELDS.includes(k)) return []
          if (COUNT_FIELDS.includes(k) && v !== undefined) return 0
          return emptied(v)
        }),
      }
    default:
      return answer
  }
}
