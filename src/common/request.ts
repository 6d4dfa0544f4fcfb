// The request layer: every call to one of the app's HTTP backends goes through `Request.http`.
// It picks the backend from markers in the path, sends the sessions and the app's identity as
// headers, signs and encrypts main-backend calls through the security plugin, decrypts encrypted
// answers, and raises "loginOut" when an answer of a backend that holds the app's session says the
// session is gone (the watch backend's refusals are its own). It never retries and never shows a
// loading indicator; it only hides the one the caller showed.
import { config } from '@/config'
import { SESSION, SHELL } from '@/common/storageKeys'
import { APP_EVENT } from '@/common/events'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import { $emit } from '@/platform/events'
import { request as transport, type TransportFailure } from '@/platform/http'
import { hideLoading, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { ApiSecurityPlugin, DecryptResult, SignResult, SignScope } from '@/platform/plugins/apiSecurity'
import { isRecord, parseJson, text } from '@/lib/coerce'

/**
 * The answer envelope of the app's own backends. Call-specific top-level fields are open: an API
 * function names the ones its answer carries, and callers narrow the rest.
 */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  [field: string]: unknown
}

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The two deployments of the main backend; storage "apiEnv" = "test" selects `test`. */
export const API_BASE_URL = {
  prod: config.apiBaseProd,
  test: config.apiBaseTest,
} as const

/** The content type that API modules pass for JSON bodies. */
export const JSON_TYPE = 'application/json;charset=UTF-8'

const FORM_TYPE = 'application/x-www-form-urlencoded'
const SIGNED_TYPE = 'text/plain'
const SESSION_EXPIRED_CODES = [401, 426]

/**
 * The app's backends, by the sessions they hold: the main backend holds the app's and the staff
 * member's, the live backend the live one; the others are systems of their own that know the user
 * by "AppToken" alone.
 */
export type Backend = 'main' | 'campaign' | 'live' | 'watch' | 'doctorAi'

interface Marker {
  text: string
  base: string
  backend?: Backend
  /** Cut the first occurrence out of the path once it chose the base. */
  remove: boolean
  /**
   * The backend's 401 and 426 do not end the app's session. The watch backend keeps its own records
   * by the app's session and answers 401 for a device outside the account as for a session it does
   * not know yet; the app's session is the main backend's to end.
   */
  keepsSession?: boolean
}

// Tested in this order, each on the path as the earlier ones left it; a later hit overrides the base.
// "/liveUser" stays in the path here and is cut when the session is chosen.
const MARKERS: Marker[] = [
  { text: '/course_auto', base: config.campaignBase, backend: 'campaign', remove: true },
  { text: '/appLive', base: config.liveBase, backend: 'live', remove: true },
  { text: '/liveUser', base: config.liveBase, backend: 'live', remove: false },
  { text: '/liveAPP', base: config.liveBase, backend: 'live', remove: true },
  { text: '/watch-api', base: config.watchBase, backend: 'watch', remove: true, keepsSession: true },
  { text: '/doctorAi', base: config.doctorAiBase, backend: 'doctorAi', remove: true },
  { text: '/openIM', base: '', remove: false },
]
const CAMPAIGN_MARKER = '/course_auto'
const LIVE_SESSION_PATHS = ['/live', '/app/address/getAddressByDefault']
const LIVE_USER_MARKER = '/liveUser'

/** Up to 13 base-36 digits of a random fraction. */
function nonce(): string {
  return Math.random().toString(36).slice(2, 15)
}

function securityPlugin(): ApiSecurityPlugin | undefined {
  return nativePlugin(PLUGIN.apiSecurity)
}

// A plugin that refuses usually refuses every call (no key set, a key it cannot use): one warning
// says so, rather than one per call.
const refusalsWarned = new WeakSet<ApiSecurityPlugin>()

function warnRefusal(plugin: ApiSecurityPlugin, answer: unknown): void {
  if (refusalsWarned.has(plugin)) return
  refusalsWarned.add(plugin)
  // Only the plugin's own answer: the call's data and sessions stay out of the log.
  const reason = isRecord(answer) ? { code: answer.code, msg: answer.msg } : text(answer)
  log.warn('[request] the security plugin does not sign; main-backend calls go out unsigned', reason)
}

async function sign(plugin: ApiSecurityPlugin, data: unknown, timestamp: string, scope: SignScope): Promise<SignResult | undefined> {
  let answer: SignResult | undefined
  try {
    answer = await Promise.resolve(plugin.generateHybridCryptoSign(data, timestamp, scope))
  } catch (err) {
    // A plugin that cannot answer leaves the call unsigned, like one that refuses.
    warnRefusal(plugin, err instanceof Error ? err.message : err)
    return undefined
  }
  if (answer?.code === 200) refusalsWarned.delete(plugin)
  else warnRefusal(plugin, answer)
  return answer
}

async function decrypt(plugin: ApiSecurityPlugin, key: string, data: string): Promise<DecryptResult | undefined> {
  try {
    return await Promise.resolve(plugin.decryptHybridCryptoData(key, data))
  } catch (err) {
    return { code: -1, msg: err instanceof Error ? err.message : String(err) }
  }
}

const ANSWER_UNREADABLE_TEXT = '响应解密失败'

async function decryptAnswer(plugin: ApiSecurityPlugin | undefined, body: unknown): Promise<unknown> {
  if (!plugin || !isRecord(body)) return body
  const { encryptedKey, encryptedData } = body
  if (!encryptedKey || !encryptedData) return body
  const result = await decrypt(plugin, text(encryptedKey), text(encryptedData))
  if (result?.code !== 200) {
    // The user learns that the answer could not be read; what the plugin said (its codes, its
    // errors) is for the log only.
    toastText(ANSWER_UNREADABLE_TEXT)
    log.warn('[request] an encrypted answer did not decrypt', { code: isRecord(result) ? result.code : undefined })
    return body
  }
  const plain = parseJson(text(result.dataStr))
  return plain === undefined ? body : plain
}

/** What a log line may tell of a call's data: the names of its fields, never their values. */
function fieldNames(data: unknown): string[] | string {
  if (isRecord(data)) return Object.keys(data)
  return data === undefined || data === null ? '' : typeof data
}

function answerCode(body: unknown): unknown {
  return isRecord(body) ? body.code : undefined
}

export class Request {
  /**
   * Sends one call and completes with the answer's body for every answer that arrives, whatever its
   * status or `code`; fails with the transport's record only when no answer arrives.
   */
  async http<T = ApiResult>(
    path: string,
    data?: unknown,
    method: RequestMethod | string = 'GET',
    contentType?: string,
    timeout: number = 60000,
    hideLoadingOnDone: boolean = true,
  ): Promise<T> {
    // Data left out is an empty record; a caller that hands over an absent value on purpose (a call
    // with no data at all) has it sent as it is, not turned into an empty record.
    if (arguments.length < 2) data = {}
    // Everything up to the write of "requestPath" runs before the first await, so the key always
    // names the base of the call that started last.
    let base = getStorageText(SHELL.apiEnv) === 'test' ? API_BASE_URL.test : API_BASE_URL.prod
    let signing = true
    let backend: Backend = 'main'
    let endsSession = true
    for (const marker of MARKERS) {
      if (!path.includes(marker.text)) continue
      if (marker.base) {
        base = marker.base
        backend = marker.backend ?? 'main'
        endsSession = marker.keepsSession !== true
      }
      if (marker.remove) path = path.replace(marker.text, '')
      if (marker.text === CAMPAIGN_MARKER) setStorageSync(SHELL.requestImagesPath, marker.base)
      signing = false
    }
    setStorageSync(SHELL.requestPath, base)

    // The sessions are read before the first await, on the path as the backend markers left it.
    const session = sessionHeaders(path, backend)
    if (usesLiveSession(path)) path = path.replace(LIVE_USER_MARKER, '')

    const timestamp = session['X-Api-Timestamp']
    const callNonce = session['X-Api-Nonce']
    const upper = String(method).toUpperCase()
    let sendData: unknown = data
    let signature = ''
    let type = contentType ?? FORM_TYPE

    const plugin = securityPlugin()
    if (signing && plugin) {
      const signed = await sign(plugin, data, timestamp, { method: upper, path, nonce: callNonce })
      if (signed?.code === 200) {
        signature = text(signed.rsaSign)
        sendData = signed.aesData
        type = SIGNED_TYPE
      }
    }

    const header: Record<string, string> = { 'Content-Type': type, ...session, 'X-Api-Sign': signature }

    const url = base + path
    // Main-backend GETs carry their data in exactly one query field, encrypted or not; a call with
    // no data at all still sends the field, empty.
    const payload = upper === 'GET' && signing ? { data: sendData === undefined ? '' : sendData } : sendData

    let body: unknown
    try {
      const answer = await transport({ url, method: upper, header, data: payload, timeout })
      body = answer.data
    } catch (err) {
      const failure = err as TransportFailure
      // The address and the names of the data's fields only: the session headers never reach the
      // log, nor do the values (health answers, names and ID numbers travel in them).
      log.log('[request] no answer', { url, method: upper, fields: fieldNames(data), failure })
      if (hideLoadingOnDone) hideLoading()
      throw failure
    }

    body = await decryptAnswer(securityPlugin(), body)

    if (answerCode(body) === 500) {
      const answer = isRecord(body) ? { code: body.code, msg: body.msg } : body
      log.log('[request] code 500', { url, method: upper, fields: fieldNames(data), answer })
    }

    if (endsSession && SESSION_EXPIRED_CODES.includes(answerCode(body) as number)) {
      // The caller's indicator would otherwise stay up over the login page: the logout that
      // "loginOut" starts cannot close an indicator it did not open.
      if (hideLoadingOnDone) hideLoading()
      endExpiredSession()
      return body as T
    }
    if (hideLoadingOnDone) hideLoading()
    return body as T
  }
}

/**
 * What an answer saying the session is gone does: raise "loginOut", whose app-wide answer ends the
 * session once however many answers say so. The IM servers' client ends it the same way.
 */
export function endExpiredSession(): void {
  $emit(APP_EVENT.loginOut)
}

/** Calls on these paths carry the live session as their app session. */
function usesLiveSession(path: string): boolean {
  return LIVE_SESSION_PATHS.some((p) => path.includes(p))
}

/** A session header, when the session is there: a guest's call carries none rather than an empty one. */
function sessionHeader(name: string, token: string): Record<string, string> {
  return token ? { [name]: token } : {}
}

/**
 * The session and identity headers that a call on this path of that backend carries: the sessions
 * the backend holds, a fresh timestamp and nonce, the device id and the app identity, unsigned.
 * "AppToken" goes everywhere (the live session on the paths that use it); the staff session only
 * to the main backend, whose staff endpoints it opens; "liveToken" only to the live backend's
 * paths that use the live session. A session that is not stored sends no header. `http` sends them
 * (with its content type and signature); transfers that do not go through it (multipart uploads)
 * send them as they are. Never log the result.
 */
export function sessionHeaders(path: string, backend: Backend = 'main'): Record<string, string> {
  const live = usesLiveSession(path)
  const liveToken = getStorageText(SESSION.liveToken)
  const system = getSystemInfoSync()
  return {
    ...sessionHeader('AppToken', live ? liveToken : getStorageText(SESSION.appToken)),
    ...(backend === 'live' && live ? sessionHeader('liveToken', liveToken) : {}),
    ...(backend === 'main' ? sessionHeader('CompanyUserToken', getStorageText(SESSION.companyUserToken)) : {}),
    'X-Api-Timestamp': String(Date.now()),
    'X-Api-Nonce': nonce(),
    'X-Api-DeviceId': system.deviceId,
    'X-Api-Sign': '',
    AppVersion: system.appVersion || '',
    AppPlatform: String(system.platform).toLowerCase(),
    AppVersionCode: String(system.appVersionCode ?? ''),
  }
}
