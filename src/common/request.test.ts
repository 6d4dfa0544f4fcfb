/*
 * Drives `Request.http` and `sessionHeaders` against a mocked backend that echoes back what it
 * received, so assertions read the base, path, headers, query and body that really went out. A
 * test usually picks a plugin mode, makes a call, unwraps the answer with `echo` and compares it
 * with a table row. Storage holds the sessions and the environment choice, and the plugin registry
 * decides whether calls are signed, so both have to be set before the call. Hooks seed the
 * sessions before each test and drop listeners, platform override and plugin after it. The toast
 * and loading functions are spies, which lets tests count what the user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the request code gets the same spies that the
// tests import further down.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  toastText: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { API_BASE_URL, Request, sessionHeaders, type ApiResult } from './request'
import { SESSION, SHELL } from './storageKeys'
import { APP_EVENT } from './events'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { $on } from '@/platform/events'
import { clearLogHistory, logHistory, setLogSink } from '@/platform/log'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { registerWebPlugins } from '@/platform/plugins/web'
import { createApiSecurityPlugin, type ApiSecurityPlugin } from '@/platform/plugins/apiSecurity'
import { hideLoading, showToast, toastText } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'

/**
 * The three states a call can meet: a plugin that signs, no plugin registered, and a plugin that
 * is there but answers code 500 to both signing and decrypting.
 */
type Mode = 'signed' | 'absent' | 'refusing'
const MODES: Mode[] = ['signed', 'absent', 'refusing']

/**
 * The three values differ so that a header filled from the wrong session fails its comparison
 * instead of passing by coincidence.
 */
const TOKENS = { app: 'app-session-1', live: 'live-session-2', staff: 'staff-session-3' }
const DATA = { a: 1, nested: { b: 2 } }
// The same record as a form or a plain query carries it: texts, nested records as JSON.
const DATA_AS_FIELDS = { a: '1', nested: '{"b":2}' }

/**
 * Refuses by returning a code, not by throwing. Tests that need another decrypt behaviour spread
 * this record and replace that one method.
 */
const refusingPlugin: ApiSecurityPlugin = {
  generateHybridCryptoSign: () => ({ code: 500, msg: '签名服务不可用' }),
  decryptHybridCryptoData: () => ({ code: 500, msg: '解密服务不可用' }),
}

function usePlugin(mode: Mode): void {
  if (mode === 'signed') registerWebPlugins()
  else if (mode === 'absent') unregisterNativePlugin(PLUGIN.apiSecurity)
  else registerNativePlugin(PLUGIN.apiSecurity, refusingPlugin)
}

/**
 * One instance serves all the tests, so a test sets its conditions through storage, the plugin
 * registry and the server, not through a fresh object.
 */
const api = new Request()

/**
 * The cast checks nothing: use it just on answers of the echo handler, whose `data` is the record
 * of the received call.
 */
function echo(res: unknown): EchoedCall {
  return (res as ApiResult<EchoedCall>).data
}

/** Raw bodies the demo backend sent, to see what was encrypted on the wire. */
function captureWireAnswers(): string[] {
  // The array is returned empty and filled by the listener as answers arrive, so call this before
  // the request and read the result after awaiting it.
  const bodies: string[] = []
  server.events.on('response:mocked', async ({ response }) => {
    // Reading a body consumes it. The clone leaves the original readable for the client that is
    // waiting for it.
    bodies.push(await response.clone().text())
  })
  return bodies
}

function expectNoToast(): void {
  expect(showToast).not.toHaveBeenCalled()
  expect(toastText).not.toHaveBeenCalled()
}

/**
 * Joins the whole log history into one text. The header-name check runs on each use, so calling
 * this and ignoring the result is still an assertion.
 */
function loggedText(): string {
  const text = JSON.stringify(logHistory())
  // Not even masked: the session headers have no place in a log line.
  expect(text).not.toMatch(/apptoken|companyusertoken|x-api-/i)
  return text
}

beforeEach(() => {
  // Resets the call counts, without which `toHaveBeenCalledTimes` would add up calls from earlier
  // tests.
  vi.clearAllMocks()
  // The empty sink keeps the output quiet, while `logHistory` still records the lines that the log
  // tests read.
  setLogSink(() => undefined)
  clearLogHistory()
  setStorageSync(SESSION.appToken, TOKENS.app)
  setStorageSync(SESSION.liveToken, TOKENS.live)
  setStorageSync(SESSION.companyUserToken, TOKENS.staff)
})

afterEach(() => {
  // Drops the listeners of `captureWireAnswers`. Left in place, they would go on pushing later
  // answers into arrays of finished tests.
  server.events.removeAllListeners()
  setLogSink(null)
  setPlatformForTesting(undefined)
  unregisterNativePlugin(PLUGIN.apiSecurity)
})

/**
 * One row of the routing table. `path`, `method` and `apiEnv` are the input, and the other fields
 * are what the call must turn into.
 */
interface Route {
  path: string
  method: 'GET' | 'POST'
  base: string
  sentPath: string
  /** Signed when the plugin signs. */
  signable: boolean
  /**
   * Names the token expected in the `apptoken` header, which carries the live session on some
   * paths of the main backend too.
   */
  session: 'app' | 'live'
  /**
   * Expected content of the stored images path; a row without it expects a blank one. It can
   * differ from `base`: "/course_auto/watch-api/app/x" goes to the watch base while the images
   * path is the campaign base.
   */
  imagesPath?: string
  /**
   * A row without this writes no environment to storage and still expects the production base for
   * main-backend calls.
   */
  apiEnv?: string
}

/**
 * Calls to either of these bases are expected to carry the staff session.
 */
const MAIN_BASES = [config.apiBaseProd, config.apiBaseTest]

/**
 * For example, "/liveAPP/appLive/app/live/liveData/getUserIntegralInfo" loses both leading markers
 * and goes to the live base as "/app/live/liveData/getUserIntegralInfo". By contrast
 * "/live/liveCart/list" keeps its path and stays on the main base, yet takes the live session.
 */
const ROUTES: Route[] = [
  { path: '/app/user/info', method: 'GET', base: config.apiBaseProd, sentPath: '/app/user/info', signable: true, session: 'app' },
  { path: '/app/user/edit', method: 'POST', base: config.apiBaseProd, sentPath: '/app/user/edit', signable: true, session: 'app' },
  {
    path: '/liveAPP/appLive/app/live/liveData/getUserIntegralInfo',
    method: 'GET',
    base: config.liveBase,
    sentPath: '/app/live/liveData/getUserIntegralInfo',
    signable: false,
    session: 'live',
  },
  { path: '/liveUser/app/user/getUserInfo', method: 'GET', base: config.liveBase, sentPath: '/app/user/getUserInfo', signable: false, session: 'live' },
  { path: '/appLive/app/goods/list', method: 'POST', base: config.liveBase, sentPath: '/app/goods/list', signable: false, session: 'app' },
  { path: '/live/liveCart/list', method: 'GET', base: config.apiBaseProd, sentPath: '/live/liveCart/list', signable: true, session: 'live' },
  {
    path: '/app/address/getAddressByDefault',
    method: 'GET',
    base: config.apiBaseProd,
    sentPath: '/app/address/getAddressByDefault',
    signable: true,
    session: 'live',
  },
  { path: '/openIM/auth/getUserToken', method: 'GET', base: config.apiBaseProd, sentPath: '/openIM/auth/getUserToken', signable: false, session: 'app' },
  { path: '/openIM/user/userRegister', method: 'POST', base: config.apiBaseProd, sentPath: '/openIM/user/userRegister', signable: false, session: 'app' },
  {
    path: '/course_auto/app/course/getComments',
    method: 'GET',
    base: config.campaignBase,
    sentPath: '/app/course/getComments',
    signable: false,
    session: 'app',
    imagesPath: config.campaignBase,
  },
  { path: '/watch-api/app/watch/getSim', method: 'GET', base: config.watchBase, sentPath: '/app/watch/getSim', signable: false, session: 'app' },
  { path: '/doctorAi/app/agent/list', method: 'POST', base: config.doctorAiBase, sentPath: '/app/agent/list', signable: false, session: 'app' },
  // Markers count wherever they stand, and a later marker overrides an earlier one's base.
  { path: '/app/doctorAi/ask', method: 'GET', base: config.doctorAiBase, sentPath: '/app/ask', signable: false, session: 'app' },
  // Only the first occurrence is cut.
  { path: '/doctorAi/app/doctorAi/list', method: 'GET', base: config.doctorAiBase, sentPath: '/app/doctorAi/list', signable: false, session: 'app' },
  {
    path: '/course_auto/watch-api/app/x',
    method: 'GET',
    base: config.watchBase,
    sentPath: '/app/x',
    signable: false,
    session: 'app',
    imagesPath: config.campaignBase,
  },
  // "apiEnv" test moves every main-backend call, "/openIM" included, and nothing else.
  { path: '/app/user/info', method: 'GET', base: config.apiBaseTest, sentPath: '/app/user/info', signable: true, session: 'app', apiEnv: 'test' },
  {
    path: '/openIM/auth/getUserToken',
    method: 'GET',
    base: config.apiBaseTest,
    sentPath: '/openIM/auth/getUserToken',
    signable: false,
    session: 'app',
    apiEnv: 'test',
  },
  { path: '/watch-api/app/watch/getSim', method: 'GET', base: config.watchBase, sentPath: '/app/watch/getSim', signable: false, session: 'app', apiEnv: 'test' },
  { path: '/app/user/info', method: 'GET', base: config.apiBaseProd, sentPath: '/app/user/info', signable: true, session: 'app', apiEnv: 'prod' },
]

/**
 * Crosses each route with each mode: 19 routes by 3 modes give 57 cases. Routing must come out the
 * same in all three modes; just the signing expectations change.
 */
const ROUTE_CASES = ROUTES.flatMap((route) => MODES.map((mode) => ({ ...route, mode })))

describe('backend choice, sessions and signing', () => {
  it.each(ROUTE_CASES)('$mode $method $path (apiEnv $apiEnv)', async (c) => {
    usePlugin(c.mode)
    if (c.apiEnv) setStorageSync(SHELL.apiEnv, c.apiEnv)
    // The echo is installed at the expected base and the already cut path, and it has to be there
    // before the call starts.
    server.use(echoAt(c.base, c.sentPath))
    const wire = captureWireAnswers()

    const res = await api.http(c.path, DATA, c.method)

    const got = echo(res)
    expect((res as ApiResult).code).toBe(200)
    expect(got.base).toBe(c.base)
    expect(got.path).toBe(c.sentPath)
    expect(getStorageSync(SHELL.requestPath)).toBe(c.base)
    expect(getStorageSync(SHELL.requestImagesPath)).toBe(c.imagesPath ?? '')

    // Both conditions are needed. "/openIM/user/userRegister" must go out unsigned even in the
    // "signed" mode, because its row is not signable.
    const signed = c.signable && c.mode === 'signed'
    expect(got.signed).toBe(signed)
    expect(got.headers['x-api-sign'] !== '').toBe(signed)
    // No content type is passed here, so these are the defaults: plain text for a signed payload,
    // a form for the rest.
    expect(got.headers['content-type']).toBe(signed ? 'text/plain' : 'application/x-www-form-urlencoded')
    expect(got.headers.apptoken).toBe(c.session === 'live' ? TOKENS.live : TOKENS.app)
    // The live session goes only to the live backend's paths that use it, the staff session only to the main backend.
    expect(got.headers.livetoken).toBe(c.base === config.liveBase && c.session === 'live' ? TOKENS.live : undefined)
    // `undefined` means the header must be missing from the call.
    expect(got.headers.companyusertoken).toBe(MAIN_BASES.includes(c.base) ? TOKENS.staff : undefined)

    // Main-backend GETs other than "/openIM" carry exactly one query field `data`, signed or not.
    if (c.method === 'GET' && c.signable) expect(Object.keys(got.query)).toEqual(['data'])
    // The two expected shapes differ in types. JSON, signed or in the `data` field, keeps `a` as
    // the number 1 and `nested` as a record. An unsigned POST, or a GET to another backend,
    // flattens them to the texts "1" and {"b":2}.
    if (signed || (c.method === 'GET' && c.signable)) expect(got.data).toEqual(DATA)
    else expect(got.data).toEqual(DATA_AS_FIELDS)

    // Answers to signed calls travel encrypted and arrive decrypted.
    expect(wire).toHaveLength(1)
    // Looks at the raw answer, since `res` is already decrypted by now and would not show how it
    // travelled.
    expect(wire[0].includes('encryptedKey')).toBe(signed)
    expectNoToast()
  })

  // The same `api` object must see a plugin registered between two calls. A lookup cached at
  // construction or on the first call would leave the second one unsigned.
  it('looks the plugin up on every call', async () => {
    unregisterNativePlugin(PLUGIN.apiSecurity)
    expect(echo(await api.http('/__test/echo', DATA, 'POST')).signed).toBe(false)
    registerWebPlugins()
    expect(echo(await api.http('/__test/echo', DATA, 'POST')).signed).toBe(true)
  })

  it('writes "requestPath" when a call starts, so it names the base of the call that started last', async () => {
    // Neither call is awaited yet, so the next check proves that the base is written
    // synchronously, before any answer. The first call is delayed so that it can finish last.
    const first = api.http('/liveAPP/__test/delay/5')
    const second = api.http('/watch-api/__test/echo')
    expect(getStorageSync(SHELL.requestPath)).toBe(config.watchBase)
    await Promise.all([first, second])
    // The value still names the watch base once both are done, so a completing call must not write
    // its own base back.
    expect(getStorageSync(SHELL.requestPath)).toBe(config.watchBase)
  })

  it('publishes the two main-backend bases', () => {
    expect(API_BASE_URL).toEqual({ prod: config.apiBaseProd, test: config.apiBaseTest })
  })
})

describe('data', () => {
  it.each(MODES)('sends data that is left out as an empty record, and an absent value as it is (%s)', async (mode) => {
    usePlugin(mode)
    const signed = mode === 'signed'
    const omitted = echo(await api.http('/__test/echo'))
    expect(omitted.data).toEqual({})
    expect(Object.keys(omitted.query)).toEqual(['data'])

    // Passing `undefined` is not the same as leaving the argument out. An ordinary JavaScript
    // default parameter would replace both with the empty record and break this case.
    const absent = echo(await api.http('/__test/echo', undefined, 'GET'))
    expect(absent.data ?? null).toBeNull()
    // The one field goes out whoever signs: the plugin's text of the absent value, else empty.
    expect(Object.keys(absent.query)).toEqual(['data'])
    // In the signed mode the field holds the plugin's own text, so its value is left unpinned and
    // just the field name is checked.
    if (!signed) expect(absent.query.data).toBe('')
    expect(absent.signed).toBe(signed)

    // The IM-account proxies send their fields as they are: nothing, for no data.
    expect(Object.keys(echo(await api.http('/openIM/__test/echo', undefined, 'GET')).query)).toEqual([])

    const posted = echo(await api.http('/openIM/__test/echo', undefined, 'POST'))
    expect(posted.body).toBe('')
  })
})

describe('headers', () => {
  // Lower case, because these names are compared with headers as the backend echoes them. Taking
  // away the three sessions leaves eight identity headers.
  const ELEVEN = [
    'content-type',
    'apptoken',
    'livetoken',
    'companyusertoken',
    'x-api-timestamp',
    'x-api-nonce',
    'x-api-deviceid',
    'x-api-sign',
    'appversion',
    'appplatform',
    'appversioncode',
  ]

  // The identity headers go to every backend; a session goes only where it is of use, and only
  // when it is there.
  const IDENTITY = ELEVEN.filter((n) => !['apptoken', 'livetoken', 'companyusertoken'].includes(n))
  type Sessions = { apptoken?: string; livetoken?: string; companyusertoken?: string }
  // `sessionsOf` uses the keys of this record as its filter; the values are not compared there.
  const ALL = { apptoken: TOKENS.app, livetoken: TOKENS.live, companyusertoken: TOKENS.staff }
  // Nine destinations, each run in three modes. On the main backend a live-session path puts the
  // live token in `apptoken` alone, while on the live backend the same token also goes out as
  // `livetoken`.
  const SESSION_CASES: Array<{ backend: string; path: string; signedIn: Sessions; guest: Sessions }> = [
    { backend: 'main', path: '/__test/echo', signedIn: { apptoken: TOKENS.app, companyusertoken: TOKENS.staff }, guest: {} },
    { backend: 'main, IM-account proxy', path: '/openIM/__test/echo', signedIn: { apptoken: TOKENS.app, companyusertoken: TOKENS.staff }, guest: {} },
    { backend: 'main, a path of the live session', path: '/live/__test/echo', signedIn: { apptoken: TOKENS.live, companyusertoken: TOKENS.staff }, guest: {} },
    { backend: 'live, a path of the live session', path: '/liveAPP/__test/echo/live', signedIn: { apptoken: TOKENS.live, livetoken: TOKENS.live }, guest: {} },
    { backend: 'live, the live user', path: '/liveUser/__test/echo', signedIn: { apptoken: TOKENS.live, livetoken: TOKENS.live }, guest: {} },
    { backend: 'live, a path of the app session', path: '/liveAPP/__test/echo', signedIn: { apptoken: TOKENS.app }, guest: {} },
    { backend: 'campaign', path: '/course_auto/__test/echo', signedIn: { apptoken: TOKENS.app }, guest: {} },
    { backend: 'AI doctor', path: '/doctorAi/__test/echo', signedIn: { apptoken: TOKENS.app }, guest: {} },
    { backend: 'watch', path: '/watch-api/__test/echo', signedIn: { apptoken: TOKENS.app }, guest: {} },
  ]
  // Keeps a session header whenever its name is present, whatever its value. A session sent blank
  // therefore fails the comparison with an empty guest record.
  const sessionsOf = (headers: Record<string, string>): Sessions =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => name in ALL)) as Sessions

  it.each(SESSION_CASES.flatMap((c) => MODES.map((mode) => ({ ...c, mode }))))('$backend ($path, $mode): exactly the sessions it holds, none for a guest', async (c) => {
    usePlugin(c.mode)
    // The "/live" prefix is not cut, so this call reaches the main base with its path unchanged
    // and gets an echo of its own there.
    server.use(echoAt(config.apiBaseProd, '/live/__test/echo'))
    // Taken before the call so that the timestamp header can be bounded on both sides by the same
    // clock.
    const before = Date.now()
    const got = echo(await api.http(c.path, DATA, 'POST')).headers
    expect(sessionsOf(got)).toEqual(c.signedIn)
    for (const name of IDENTITY) expect(got, `${c.path} ${name}`).toHaveProperty([name])
    const ts = Number(got['x-api-timestamp'])
    expect(ts).toBeGreaterThanOrEqual(before)
    expect(ts).toBeLessThanOrEqual(Date.now())
    // The length may vary: the pattern accepts up to 13 digits and lower-case letters, and sets no
    // minimum.
    expect(got['x-api-nonce']).toMatch(/^[0-9a-z]{0,13}$/)
    expect(got.appversion).toBe(config.appVersion)
    expect(got.appversioncode).toBe(config.appVersionCode)
    expect(got.appplatform).toBe('android')

    // Turns the signed-in user into a guest midway, so the second call shows that sessions are
    // read from storage per call.
    for (const key of [SESSION.appToken, SESSION.liveToken, SESSION.companyUserToken]) setStorageSync(key, '')
    const guest = echo(await api.http(c.path, DATA, 'POST')).headers
    expect(sessionsOf(guest)).toEqual(c.guest)
    for (const name of IDENTITY) expect(guest, `${c.path} ${name}`).toHaveProperty([name])
  })

  it('outside `http`, each backend gets the same sessions as its calls', () => {
    // Names appear in mixed case here because this is the record as built, not as echoed by the
    // backend. `toMatchObject` tolerates the identity headers beside the sessions.
    expect(sessionHeaders('/app/common/uploadOSS')).toMatchObject({ AppToken: TOKENS.app, CompanyUserToken: TOKENS.staff })
    expect(sessionHeaders('/app/common/uploadOSS')).not.toHaveProperty(['liveToken'])
    for (const backend of ['campaign', 'watch', 'doctorAi'] as const) {
      // The path stays the same as above and just the backend argument changes, so it is the
      // backend that decides whether the staff session is included.
      const own = sessionHeaders('/app/common/uploadOSS', backend)
      expect(own.AppToken).toBe(TOKENS.app)
      expect(own).not.toHaveProperty(['liveToken'])
      expect(own).not.toHaveProperty(['CompanyUserToken'])
    }
    expect(sessionHeaders('/app/live/x', 'live')).toMatchObject({ AppToken: TOKENS.live, liveToken: TOKENS.live })
    expect(sessionHeaders('/app/live/x', 'live')).not.toHaveProperty(['CompanyUserToken'])
  })

  it('gives a fresh nonce per call and the platform in lower case', async () => {
    setPlatformForTesting('ios')
    const a = echo(await api.http('/openIM/__test/echo'))
    const b = echo(await api.http('/openIM/__test/echo'))
    expect(a.headers['x-api-nonce']).not.toBe(b.headers['x-api-nonce'])
    expect(a.headers.appplatform).toBe('ios')
  })

  it('sends the device id only after privacy consent', async () => {
    expect(echo(await api.http('/openIM/__test/echo')).headers['x-api-deviceid']).toBe('')
    setPrivacyAgreed(true)
    const id = getSystemInfoSync().deviceId
    // Guards the next comparison: if the platform gave no id even after consent, two blank values
    // would match and prove nothing.
    expect(id).not.toBe('')
    expect(echo(await api.http('/openIM/__test/echo')).headers['x-api-deviceid']).toBe(id)
  })

  // A signed call goes out as plain text whatever type the caller asked for, whereas an unsigned
  // one keeps the caller's type, even in the "signed" mode on "/openIM" and "/liveAPP". Rows with
  // a blank sent type expect the body back as unparsed JSON text.
  it.each([
    { mode: 'absent' as Mode, path: '/__test/echo', type: 'application/json;charset=UTF-8', sent: 'application/json;charset=UTF-8', data: DATA },
    { mode: 'refusing' as Mode, path: '/__test/echo', type: 'application/json;charset=UTF-8', sent: 'application/json;charset=UTF-8', data: DATA },
    { mode: 'signed' as Mode, path: '/__test/echo', type: 'application/json;charset=UTF-8', sent: 'text/plain', data: DATA },
    { mode: 'signed' as Mode, path: '/openIM/__test/echo', type: 'application/json;charset=UTF-8', sent: 'application/json;charset=UTF-8', data: DATA },
    { mode: 'absent' as Mode, path: '/__test/echo', type: '', sent: '', data: JSON.stringify(DATA) },
    { mode: 'signed' as Mode, path: '/liveAPP/__test/echo', type: '', sent: '', data: JSON.stringify(DATA) },
    { mode: 'signed' as Mode, path: '/__test/echo', type: '', sent: 'text/plain', data: DATA },
  ])('content type "$type" on $path ($mode) goes out as "$sent"', async (c) => {
    usePlugin(c.mode)
    const got = echo(await api.http(c.path, DATA, 'POST', c.type))
    expect(got.headers['content-type']).toBe(c.sent)
    expect(got.data).toEqual(c.data)
  })

  // Uploads send these headers without going through `http`: a path that `http` gives the live
  // session gets it there too, and so do the identity headers.
  it.each([
    { path: '/openIM/__test/echo', session: TOKENS.app, backend: 'main' as const },
    { path: '/liveUser/__test/echo', session: TOKENS.live, backend: 'live' as const },
    { path: '/app/address/getAddressByDefault', session: TOKENS.live, backend: 'main' as const },
  ])('outside `http`, a call on $path carries the sessions `http` sends', async ({ path, session, backend }) => {
    // Platform and consent are set away from their defaults so that both sides have a real device
    // id and platform to agree on.
    setPlatformForTesting('ios')
    setPrivacyAgreed(true)
    // Lower-cases the names, since one side comes from the builder and the other from the backend.
    // Timestamp and nonce change with each call, and content type and signature are left out of
    // the comparison.
    const strip = (headers: Record<string, string>) => {
      const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
      for (const name of ['content-type', 'x-api-timestamp', 'x-api-nonce', 'x-api-sign']) delete lower[name]
      return lower
    }
    server.use(echoAt(config.apiBaseProd, '/app/address/getAddressByDefault'))
    const own = sessionHeaders(path, backend)
    expect(own.AppToken).toBe(session)
    expect(own['X-Api-Nonce']).toMatch(/^[0-9a-z]{0,13}$/)
    const sent = echo(await api.http(path, DATA, 'POST')).headers
    // Compares whole records after stripping, so a header that one side has and the other lacks
    // fails as well.
    expect(strip(own)).toEqual(strip(sent))
  })
})

describe('answers', () => {
  it.each(MODES)('a 401 and a 426 each complete with the body, hide the indicator and raise "loginOut" (%s)', async (mode) => {
    usePlugin(mode)
    let raised = 0
    $on(APP_EVENT.loginOut, () => raised++)
    const a = (await api.http('/__test/code/401', DATA, 'POST')) as ApiResult
    const b = (await api.http('/__test/code/426', DATA, 'GET')) as ApiResult
    expect([a.code, b.code]).toEqual([401, 426])
    // Two answers, two events: the second is not swallowed because the first already ended the
    // session.
    expect(raised).toBe(2)
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  // The watch backend answers 401 for a device outside the account (and for a session it does not
  // know yet): that is its refusal, not the end of the app's session.
  it.each<[string, number, boolean, string]>([
    ['the main backend', 401, true, ''],
    ['the main backend', 426, true, ''],
    ['the main backend', 403, false, ''],
    ['the watch backend', 401, false, '/watch-api'],
    ['the watch backend', 426, false, '/watch-api'],
    ['the watch backend', 403, false, '/watch-api'],
    ['the live backend', 401, true, '/appLive'],
    ['the campaign backend', 426, true, '/course_auto'],
    ['the AI doctor backend', 401, true, '/doctorAi'],
  ])('%s answering %i ends the session: %s', async (_, code, ends, marker) => {
    let raised = 0
    $on(APP_EVENT.loginOut, () => raised++)
    // The marker picks the backend: "/watch-api" makes "/watch-api/__test/code/401", and a blank
    // one stays on the main backend.
    const res = (await api.http(`${marker}/__test/code/${code}`, DATA, 'GET')) as ApiResult
    expect(res.code).toBe(code)
    expect(raised).toBe(ends ? 1 : 0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('leaves the indicator to a caller that passes the flag off, also on 401', async () => {
    let raised = 0
    $on(APP_EVENT.loginOut, () => raised++)
    // The flag is the sixth positional argument, so content type and time-out have to be spelled
    // out before it. 60000 equals the wait used when none is given.
    await api.http('/__test/echo', DATA, 'GET', undefined, 60000, false)
    await api.http('/__test/code/401', DATA, 'GET', undefined, 60000, false)
    // The flag must hold on the failure path too, where the promise rejects instead of completing.
    await expect(api.http('/__test/network-error', DATA, 'GET', undefined, 60000, false)).rejects.toBeDefined()
    expect(hideLoading).not.toHaveBeenCalled()
    // Just the 401 raises the event. Turning the indicator flag off does not silence it.
    expect(raised).toBe(1)
  })

  // A body with code 404, a text that is not JSON and an empty body all resolve. Callers get them
  // as answers and have to check the shape themselves.
  it.each([
    { path: '/__test/echo', body: expect.objectContaining({ code: 200 }) },
    { path: '/__test/code/404', body: expect.objectContaining({ code: 404 }) },
    { path: '/__test/text', body: '<html>服务维护中</html>' },
    { path: '/__test/empty', body: '' },
  ])('completes with the body of $path and hides the indicator', async ({ path, body }) => {
    registerWebPlugins()
    let raised = 0
    $on(APP_EVENT.loginOut, () => raised++)
    await expect(api.http(path, DATA, 'POST')).resolves.toEqual(body)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(raised).toBe(0)
    expectNoToast()
  })

  it('says that an encrypted answer did not decrypt, without the plugin\'s own answer, and completes with the encrypted body', async () => {
    registerWebPlugins()
    const res = (await api.http('/__test/undecryptable')) as Record<string, unknown>
    expect(Object.keys(res).sort()).toEqual(['encryptedData', 'encryptedKey'])
    expect(toastText).toHaveBeenCalledTimes(1)
    expect(toastText).toHaveBeenCalledWith('响应解密失败')

    registerNativePlugin(PLUGIN.apiSecurity, refusingPlugin)
    // Calls to "/openIM" are not signed, yet their encrypted answer is still handed to the plugin:
    // decryption follows from the answer, not from how the call was sent.
    await api.http('/openIM/__test/undecryptable')
    registerNativePlugin(PLUGIN.apiSecurity, {
      ...refusingPlugin,
      // Here the plugin throws instead of returning a code. The error must not escape `http`, nor
      // its text reach the user.
      decryptHybridCryptoData: () => {
        throw new Error('RSA key slot 3 unreadable')
      },
    })
    await api.http('/__test/undecryptable')
    // One entry for each of the three calls, with the same fixed text whether the plugin failed by
    // itself, refused or threw.
    expect(vi.mocked(toastText).mock.calls).toEqual([['响应解密失败'], ['响应解密失败'], ['响应解密失败']])
  })

  it('keeps an encrypted answer as it came when the plugin is missing or its text is not JSON', async () => {
    unregisterNativePlugin(PLUGIN.apiSecurity)
    expect(await api.http('/__test/undecryptable')).toHaveProperty('encryptedKey')
    // The plugin reports success here but its text does not parse. Unlike a refusal, this shows no
    // toast, and the encrypted body is returned as it came.
    registerNativePlugin(PLUGIN.apiSecurity, { ...refusingPlugin, decryptHybridCryptoData: () => ({ code: 200, dataStr: '<oops>' }) })
    expect(await api.http('/__test/undecryptable')).toHaveProperty('encryptedData')
    expectNoToast()
  })

  it('takes "loginOut" from the decrypted body, not from the wire', async () => {
    registerWebPlugins()
    const wire = captureWireAnswers()
    let raised = 0
    $on(APP_EVENT.loginOut, () => raised++)
    await api.http('/__test/code/426', DATA, 'POST')
    // The wire body has no `code`, so the 426 can be seen only after decryption. Checking the raw
    // answer would miss the end of the session.
    expect(JSON.parse(wire[0])).not.toHaveProperty('code')
    expect(raised).toBe(1)
  })
})

describe('debug log', () => {
  // `code` here is a field of the sent data, and its value is distinct from the answer's 500 so
  // the two can't be confused in the log text.
  const SECRET_DATA = { phone: '13800000000', password: 'pw-secret-9', code: '864209', idCard: '110101199003070011', token: 'tok-in-data' }
  // Values banned from the log. The phone number is not in this list; tests that ban it as well
  // add it at the check.
  const NEVER = ['pw-secret-9', '864209', '110101199003070011', 'tok-in-data', TOKENS.app, TOKENS.live, TOKENS.staff]

  it.each(MODES)('a code 500 completes and is logged with its data field names only and no session header (%s)', async (mode) => {
    usePlugin(mode)
    for (const method of ['GET', 'POST'] as const) {
      // Emptied per method, so a line from the GET can't satisfy the checks meant for the POST.
      clearLogHistory()
      const res = (await api.http('/__test/code/500', SECRET_DATA, method, 'application/json')) as ApiResult
      expect(res.code).toBe(500)
      const text = loggedText()
      expect(text).toContain(`${config.apiBaseProd}/__test/code/500`)
      expect(text).toContain('idCard')
      // `JSON.stringify` escapes quotes inside a string, so this match needs `code` to be a real
      // numeric field in the history, not part of a message text.
      expect(text).toContain('"code":500')
      for (const secret of [...NEVER, '13800000000']) expect(text).not.toContain(secret)
    }
  })

  it('a call without an answer fails with the transport record, logs no data values and shows nothing', async () => {
    registerWebPlugins()
    // Turns the rejection into a value. Should the call complete instead, `err` would be the body
    // and fail the next check.
    const err = await api.http('/__test/network-error', SECRET_DATA, 'POST').catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    const text = loggedText()
    expect(text).toContain(`${config.apiBaseProd}/__test/network-error`)
    for (const secret of [...NEVER, '13800000000']) expect(text).not.toContain(secret)
    expectNoToast()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'refuses', refuse: () => ({ code: 4001, msg: '未配置接口公钥' }) },
    {
      name: 'throws',
      refuse: () => {
        throw new Error('no key')
      },
    },
  ])('a plugin that $name to sign is warned about once, not per call, and again once it refuses after signing', async ({ refuse }) => {
    const web = createApiSecurityPlugin()
    // Flips the behaviour of one registered plugin, so the warning count changes through signing
    // results alone, with no new registration in between.
    let refusing = true
    const plugin: ApiSecurityPlugin = {
      // Signing is wrapped while decrypting stays the real one, so the answer to a signed call can
      // still be read by `echo`.
      generateHybridCryptoSign: (...args) => (refusing ? refuse() : web.generateHybridCryptoSign(...args)),
      decryptHybridCryptoData: web.decryptHybridCryptoData,
    }
    registerNativePlugin(PLUGIN.apiSecurity, plugin)
    const warnings = () => logHistory().filter((line) => line.level === 'warn')

    // Three refusals, one warning, and each call still goes out unsigned and gets its answer.
    for (const method of ['GET', 'POST', 'GET'] as const) expect(echo(await api.http('/__test/echo', SECRET_DATA, method)).signed).toBe(false)
    expect(warnings()).toHaveLength(1)
    // Called for the header check inside it; the text itself is not needed.
    loggedText()
    for (const secret of NEVER) expect(JSON.stringify(warnings())).not.toContain(secret)

    // One successful signature rearms the warning. The two refusals after it add one line, not
    // two, which makes 1 + 1 = 2 in the end.
    refusing = false
    expect(echo(await api.http('/__test/echo', DATA, 'POST')).signed).toBe(true)
    refusing = true
    await api.http('/__test/echo', DATA, 'POST')
    await api.http('/__test/echo', DATA, 'POST')
    expect(warnings()).toHaveLength(2)
  })

  it('other answers write nothing', async () => {
    await api.http('/__test/code/401', SECRET_DATA)
    await api.http('/__test/echo', SECRET_DATA)
    // Contrast with code 500 above: a 401 and a success leave the history empty.
    expect(logHistory()).toHaveLength(0)
  })
})

describe('time-out', () => {
  it.each(MODES)('fails with the transport time-out when no answer comes in time (%s)', async (mode) => {
    usePlugin(mode)
    // The backend never answers, so the 5 ms limit has to end the call by rejecting with the
    // transport's own record.
    await expect(api.http('/__test/delay/infinite', DATA, 'GET', undefined, 5)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expectNoToast()
  })

  it.each([
    { timeout: undefined, limit: 60000 },
    { timeout: 1500, limit: 1500 },
  ])('waits exactly the time-out given ($timeout), with no bound of its own', async ({ timeout, limit }) => {
    // Fakes just these two timer functions; the clock and other scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let settled: unknown
      // Not awaited, because the call can't settle until the test advances the fake time. Both
      // outcomes write to `settled`, so an early end of either kind is caught.
      api.http('/watch-api/__test/delay/infinite', {}, 'GET', undefined, timeout).then(
        (v) => (settled = v),
        (e: unknown) => (settled = e),
      )
      // Stops one millisecond short: with the default limit the call is still open at 59999 and
      // fails at 60000. The async variant also lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(settled).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on timers
      // that nobody advances.
      vi.useRealTimers()
    }
  })
})
