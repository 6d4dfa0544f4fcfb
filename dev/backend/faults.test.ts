/*
 * Drives the fault rules through the app's own request client, so that a call passes the whole
 * way: signing, the backend's hooks, the endpoint where one runs, and decryption of the answer.
 * The first group checks what the client makes of each mode and which hosts are covered, the
 * second how rules select paths, override each other and are cleared. The last tests the host-name
 * comparison on its own. Rules and hits live in module state shared by the tests, and the
 * assertions on exact hit lists rely on setFault clearing both before it adds its rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Request, type ApiResult } from '@/common/request'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { registerWebPlugins } from '@/platform/plugins/web'
import { request as transport } from '@/platform/http'
import { server } from './node'
import { resetDemoData } from './state'
import { addFault, clearFaults, FAULT_MODES, FAULT_MSG, faultHits, faultsInForce, setFault, sharedSiteDomain, type FaultMode } from './faults'

const api = new Request()

beforeEach(() => {
  // Main-backend calls go out signed and their answers come back encrypted, as in the app.
  registerWebPlugins()
  // Drops log output during the tests; the null sink set after each one undoes it.
  setLogSink(() => undefined)
  setStorageSync(SESSION.appToken, 'demo-token')
})

afterEach(() => {
  setLogSink(null)
  // Done here rather than at the end of the noAnswer test, so that real timers return even when
  // that test fails halfway.
  vi.useRealTimers()
})

describe('through the app’s own client', () => {
  // Turns a rejection into a plain value, so that one table can check calls that complete and
  // calls that fail in the same way.
  async function settled(call: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
    try {
      return { ok: await call }
    } catch (failed) {
      return { failed }
    }
  }

  // noAnswer has no row here because its call settles only by time-out; it has a test of its own
  // below.
  it.each<[FaultMode, string, (r: { ok: unknown } | { failed: unknown }) => void]>([
    ['status500', '/__test/echo', (r) => expect(r).toEqual({ ok: '' })],
    ['notJson', '/__test/echo', (r) => expect(r).toEqual({ ok: expect.stringContaining('502 Bad Gateway') })],
    ['code500', '/__test/echo', (r) => expect(r).toEqual({ ok: { code: 500, msg: FAULT_MSG.code500 } })],
    ['code401', '/__test/echo', (r) => expect(r).toEqual({ ok: { code: 401, msg: FAULT_MSG.code401 } })],
    // Bent answers still come back encrypted to a signed call and decrypt as usual.
    ['dataMissing', '/__test/echo', (r) => expect(r).toEqual({ ok: { code: 200, msg: '操作成功' } })],
    ['dataWrongType', '/__test/echo', (r) => expect(Array.isArray((r as { ok: ApiResult }).ok.data)).toBe(true)],
    ['emptyList', '/app/common/getDepartmentList', (r) => expect(r).toEqual({ ok: { code: 200, msg: '操作成功', data: [] } })],
  ])('%s on every call: the client completes as it would with such a server (%s)', async (mode, path, check) => {
    setFault(mode)
    check(await settled(api.http(path, { a: 1 })))
    // Exactly one hit, whichever hook acted: faultHandler records the replacing modes and
    // faultedAnswer the bending ones, and neither records a mode that belongs to the other.
    expect(faultHits()).toEqual([expect.objectContaining({ mode, method: 'GET' })])
  })

  it('code401 raises "loginOut" like any session refusal', async () => {
    const heard: string[] = []
    $on(APP_EVENT.loginOut, () => heard.push('loginOut'))
    // The fault answers before any endpoint runs, so the refusal alone has to raise the event.
    setFault('code401')
    await api.http('/app/user/getUserInfo')
    expect(heard).toEqual(['loginOut'])
  })

  it('noAnswer leaves the call to the request time-out', async () => {
    // Must come before the call: a time-out started on the real clock would not move when the fake
    // one is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('noAnswer')
    let outcome: unknown
    // Not awaited, since the promise can settle only once the clock is advanced below. Both
    // outcomes go into one variable, which stays undefined while the call is pending.
    api.http('/watch-api/__test/echo').then(
      (v) => (outcome = { ok: v }),
      (e: unknown) => (outcome = { failed: e }),
    )
    // The limit is 60,000 ms: at 59,999 the call must still be pending, and one more millisecond
    // ends it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ failed: { errMsg: 'request:fail timeout' } })
  })

  it('acts on every backend base, the IM servers included, and on no other host', async () => {
    server.use(http.get('https://elsewhere.invalid/file', () => HttpResponse.text('plain')))
    setFault('status500')
    for (const path of ['/course_auto/__test/echo', '/appLive/__test/echo', '/doctorAi/__test/echo', '/openIM/__test/echo']) {
      // The second argument names the path in the failure message, as the loop would otherwise
      // hide which base failed.
      expect(await api.http(path), path).toBe('')
    }
    const other = await transport({ url: 'https://elsewhere.invalid/file', dataType: 'text' })
    expect(other).toMatchObject({ statusCode: 200, data: 'plain' })
  })
})

describe('which calls a fault covers', () => {
  // status500 answers an empty body, which no endpoint does.
  const code = async (path: string) => ((await api.http<unknown>(path)) === '' ? 'fault' : 'answered')

  // A text pattern has to match the whole path, with "*" standing for any run of characters, which
  // is why '/__test/echo' leaves '/__test/echo/more' alone. A regular expression is tested as
  // given, so /Department/ matches anywhere in the path.
  it.each<[string, string | RegExp, Record<string, 'fault' | 'answered'>]>([
    ['a path text with "*"', '/app/common/*', { '/app/common/getDepartmentList': 'fault', '/__test/echo': 'answered' }],
    ['an exact path', '/__test/echo', { '/__test/echo': 'fault', '/__test/echo/more': 'answered' }],
    ['a pattern', /Department/, { '/app/common/getDepartmentList': 'fault', '/app/common/getHospitalList': 'answered' }],
  ])('%s', async (_what, path, expected) => {
    setFault('status500', path)
    const seen: Record<string, string> = {}
    for (const p of Object.keys(expected)) seen[p] = await code(p)
    expect(seen).toEqual(expected)
  })

  it('the latest rule wins where two cover a path, and removing it uncovers the earlier one', async () => {
    addFault({ mode: 'code500' })
    // Rules are searched from the newest back. The echo path meets this one first, while
    // getDepartmentList does not match it and falls through to code500. The returned function
    // takes out this rule only.
    const remove = addFault({ mode: 'status500', path: '/__test/*' })
    expect(await api.http('/__test/echo')).toBe('')
    expect(await api.http('/app/common/getDepartmentList')).toMatchObject({ code: 500 })
    remove()
    expect(await api.http('/__test/echo')).toMatchObject({ code: 500 })
  })

  it('is off by default, and the demo reset switches every fault off', async () => {
    expect(faultsInForce()).toEqual([])
    setFault('code500')
    addFault({ mode: 'noAnswer', path: '/x' })
    resetDemoData()
    expect(faultsInForce()).toEqual([])
    // An ordinary answer after the reset also adds no hit, so the list checked next stays empty.
    expect(await api.http('/__test/echo')).toMatchObject({ code: 200 })
    expect(faultHits()).toEqual([])
  })

  it('refuses a mode it does not know, changing nothing', () => {
    // The cast gets an unknown mode past the type check. addFault tests the mode before it touches
    // the rules, so the throw leaves none behind.
    expect(() => addFault({ mode: 'sometimes' as FaultMode })).toThrow(/unknown fault mode "sometimes"/)
    expect(faultsInForce()).toEqual([])
    expect(FAULT_MODES).toContain('noAnswer')
    clearFaults()
  })
})

describe('the site whose windows share the fault setting', () => {
  // Labels are compared from the right and at least two must agree. 'localhost' and
  // 'live.localhost' share one, as do 'app.example.test' and 'live.other.test' ("test"), so
  // neither pair has a shared site. Numeric addresses and empty hosts are turned down before any
  // comparison.
  it.each<[string, string, string | undefined]>([
    ['app.localhost', 'live.app.localhost', 'app.localhost'],
    ['live.app.localhost', 'app.localhost', 'app.localhost'],
    ['app.localhost', 'app.localhost', 'app.localhost'],
    ['127.0.0.1', 'live.app.localhost', undefined],
    ['localhost', 'live.localhost', undefined],
    ['app.example.test', 'live.other.test', undefined],
    ['', 'live.app.localhost', undefined],
  ])('%s and %s: %s', (a, b, shared) => {
    expect(sharedSiteDomain(a, b)).toBe(shared)
  })
})
