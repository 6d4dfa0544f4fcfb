// The HTTP client of the IM servers. Each call goes to the chat/account server unless it asks for
// the OpenIM API server (`isIMApi`); it carries a fresh "operationID" and answers in the IM servers'
// envelope {errCode, errMsg, data}: errCode 0 (or a `code` 0) completes with `data`, anything else
// fails with the whole answer. The client never retries and shows nothing: callers decide.
//
// Token headers are read from storage by the API modules at each call and are never logged: a
// failure is logged with the path and the error code only.
//
// An answer saying the session the call carried is over (HTTP 401, or one of the IM servers' token
// errors) ends the session as the main backend's 401 does (`endExpiredSession`): the app-wide
// answer ends it once, however many calls hear it. A call that carried no session learns nothing of it.
import { uuid } from '@/common/imSdk'
import { endExpiredSession } from '@/common/request'
import { isRecord } from '@/lib/coerce'
import { SHELL } from '@/common/storageKeys'
import { config as settings } from '@/config'
import { request, type HttpMethod } from '@/platform/http'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { getApiUrl, getRegisterUrl } from './imConfig'

export interface ImCallOptions {
  /** Send to the OpenIM API server instead of the chat/account server. */
  isIMApi?: boolean
  /** The answer is a main-backend envelope {code, msg, data}: complete with its `data` unjudged. */
  isAppApi?: boolean
  /** With `isAppApi`: complete with the whole envelope, for a caller that shows a refusal's `msg`. */
  appEnvelope?: boolean
  /** Send to the app-distribution service's API. */
  isPgyerApi?: boolean
}

export interface ImRequest {
  path: string
  method?: Extract<HttpMethod, 'GET' | 'POST'>
  /** The body (POST) or the query fields (GET); an empty record when absent. */
  data?: unknown
  header?: Record<string, string>
  custom?: ImCallOptions
}

/** What a refused answer fails with: the whole body of the answer. */
export interface ImFailure {
  errCode?: number
  errMsg?: string
  [field: string]: unknown
}

/** Paths that belong to the main backend whatever the options say. */
const MAIN_BACKEND_PATH = '/user/findUser'

// The default base is fixed once per run: a stored override written during a run takes effect at
// the next start.
let defaultBase: string | undefined

/** Fixes the client's default base; the app start calls it before the first page. */
export function setupImHttp(): void {
  defaultBase = getRegisterUrl()
}

function baseFor(path: string, custom: ImCallOptions): string {
  if (defaultBase === undefined) setupImHttp()
  let base = defaultBase as string
  if (custom.isIMApi) base = getApiUrl()
  if (path.includes(MAIN_BACKEND_PATH)) base = `${String(getStorageSync(SHELL.requestPath) || '')}/app`
  if (custom.isPgyerApi) base = settings.pgyerApiUrl
  return base
}

/** The IM servers' token errors: expired, invalid, malformed, not yet valid, unknown, kicked, absent. */
const SESSION_OVER_CODES: ReadonlySet<number> = new Set([1501, 1502, 1503, 1504, 1505, 1506, 1507])
const HTTP_UNAUTHORISED = 401

function carriedSession(header: Record<string, string>): boolean {
  return Object.entries(header).some(([name, value]) => name.toLowerCase() === 'token' && value.trim() !== '')
}

function endSessionIf(over: boolean, header: Record<string, string>): void {
  if (over && carriedSession(header)) endExpiredSession()
}

function dataOf(body: Record<string, unknown>): unknown {
  return body.data === undefined || body.data === null ? {} : body.data
}

/** One call of an IM server; resolves with the answer's `data` (an empty record when it has none). */
export async function imRequest<T = Record<string, unknown>>(call: ImRequest): Promise<T> {
  const custom = call.custom ?? {}
  const method = call.method ?? 'POST'
  const url = `${baseFor(call.path, custom)}${call.path}`
  const header: Record<string, string> = { 'Content-Type': 'application/json', ...(call.header ?? {}) }
  for (const name of Object.keys(header)) if (name.toLowerCase() === 'operationid') delete header[name]
  header.operationID = uuid()

  const answer = await request({ url, method, header, data: call.data ?? {} })
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    log.warn('[im http]', call.path, 'status', answer.statusCode)
    endSessionIf(answer.statusCode === HTTP_UNAUTHORISED, header)
    throw { errCode: answer.statusCode, errMsg: `request:fail status ${answer.statusCode}` } satisfies ImFailure
  }
  const body = answer.data
  if (!isRecord(body)) {
    log.warn('[im http]', call.path, 'answer is not a record')
    throw { errCode: -1, errMsg: 'invalid answer' } satisfies ImFailure
  }
  if (custom.isAppApi) return (custom.appEnvelope ? body : dataOf(body)) as T
  if (body.errCode !== 0 && body.code !== 0) {
    log.warn('[im http]', call.path, 'refused', body.errCode ?? body.code)
    endSessionIf(SESSION_OVER_CODES.has(Number(body.errCode)), header)
    throw body as ImFailure
  }
  return dataOf(body) as T
}

/** Test support: the next call fixes the default base again, as at a new start. */
export function resetImHttpForTesting(): void {
  defaultBase = undefined
}
