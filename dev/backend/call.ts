// What a backend sees of one call: its address, headers and data decoded the way the app sends
// them, and (main backend) whether it was signed. Answers to signed calls go back encrypted.
import { parseJson } from '@/lib/coerce'
import { fail, type Envelope } from './envelope'
import { SecurityError, encryptAnswer, verifySignedCall, type VerifiedCall } from './security'

export interface DecodedCall {
  method: string
  /** Scheme and host of the backend. */
  base: string
  path: string
  query: Record<string, string>
  /** Names in lower case. */
  headers: Record<string, string>
  contentType: string
  /** The body as it arrived. */
  body: string
  signed: boolean
  /** The call's data: decrypted when signed, else decoded by method and content type. */
  data: unknown
  /** Present on signed calls: the keys that encrypt the answer. */
  security?: Pick<VerifiedCall, 'keyId' | 'answerWrapKey'>
}

export type CallResult = { ok: true; call: DecodedCall } | { ok: false; status: number; answer: Envelope }

/** JSON text parsed; a text that is not JSON stays text. */
function jsonOrText(value: string): unknown {
  const parsed = parseJson(value)
  return parsed === undefined ? value : parsed
}

function formFields(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

function plainData(method: string, main: boolean, path: string, query: Record<string, string>, type: string, body: string): unknown {
  if (method === 'GET' || method === 'HEAD') {
    // Main-backend GETs other than the IM-account proxies carry their data in one field `data`.
    // An empty field is a call that had no data at all.
    if (main && !path.startsWith('/openIM')) return query.data === undefined || query.data === '' ? undefined : jsonOrText(query.data)
    return query
  }
  if (body === '') return undefined
  const t = type.toLowerCase()
  if (t.includes('application/json')) return jsonOrText(body)
  if (t.includes('application/x-www-form-urlencoded')) return formFields(body)
  return body
}

/** Decodes a call; on the main backend a signed call must verify, or the call is refused. */
export async function readCall(request: Request, main: boolean): Promise<CallResult> {
  const url = new URL(request.url)
  const method = request.method.toUpperCase()
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v
  })
  const query = Object.fromEntries(url.searchParams)
  const body = method === 'GET' || method === 'HEAD' ? '' : await request.text()
  const contentType = headers['content-type'] ?? ''
  const call: DecodedCall = {
    method,
    base: url.origin,
    path: url.pathname,
    query,
    headers,
    contentType,
    body,
    signed: false,
    data: undefined,
  }
  const signature = headers['x-api-sign'] ?? ''
  if (main && signature !== '') {
    const cipher = method === 'GET' || method === 'HEAD' ? (query.data ?? '') : body
    try {
      const verified = await verifySignedCall({
        rsaSign: signature,
        timestamp: headers['x-api-timestamp'] ?? '',
        nonce: headers['x-api-nonce'] ?? '',
        method,
        path: url.pathname,
        aesData: cipher,
      })
      call.signed = true
      call.data = verified.data
      call.security = { keyId: verified.keyId, answerWrapKey: verified.answerWrapKey }
    } catch (err) {
      if (err instanceof SecurityError) return { ok: false, status: 403, answer: fail(403, err.message) }
      throw err
    }
    return { ok: true, call }
  }
  call.data = plainData(method, main, url.pathname, query, contentType, body)
  return { ok: true, call }
}

/** The body to send back: encrypted for a signed call, as given otherwise. */
export async function answerBody(call: DecodedCall, answer: unknown): Promise<unknown> {
  return call.security ? encryptAnswer(call.security, answer) : answer
}
