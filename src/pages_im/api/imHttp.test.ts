/*
 * These tests drive `imRequest`, and the API modules built on it, through the platform's real
 * request path, with msw answering in place of the servers. `capture` installs an answer for one
 * base and hands back the list of requests it saw, so a test can check both where a call went and
 * what its caller got. Results depend on shared state: the storage holds tokens and address
 * overrides, and the client's module holds its default base. The order of storing, calling and
 * resetting within a test is therefore part of what it checks. The last group replaces the canned
 * answers with the demo IM servers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { installImStandIns, issueToken, DEMO_IM } from '@/platform/plugins/openim'
import { clearLogHistory, logHistory, setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { $off, $on } from '@/platform/events'
import { APP_EVENT } from '@/common/events'
import { IM_SERVER_KEY } from './imConfig'
import { imRequest, resetImHttpForTesting } from './imHttp'
import { subUserOnlineStatus } from './imApi'
import { businessGetUserInfo, businessSearchUserInfo, getFriendUserApi } from './businessApi'
import { getUserInDepartment, searchInOrganization } from './organization'
import { createImmediateMeeting, joinMeeting } from './meeting'

interface Seen {
  url: URL
  headers: Record<string, string>
  body: unknown
}

/** Answers every call under the base with `answer` and records what arrived. */
function capture(base: string, answer: unknown = { errCode: 0, errMsg: '', data: { ok: 1 } }, status = 200): Seen[] {
  // The list is returned while still empty and filled as requests arrive, so read it only after
  // the calls have been awaited.
  const seen: Seen[] = []
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      // Names are stored in lower case, which is why the assertions look up `operationid` and
      // `apptoken` whatever spelling the caller used.
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      // A GET carries its fields in the address, so its body is never read. An empty text leaves
      // `body` undefined, which keeps "no body" distinct from the `{}` that a POST without data
      // sends.
      const text = request.method === 'GET' ? '' : await request.text()
      seen.push({ url: new URL(request.url), headers, body: text ? JSON.parse(text) : undefined })
      return HttpResponse.json(answer as Record<string, unknown>, { status })
    }),
  )
  return seen
}

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so a random hexadecimal string of the right length does not pass by itself.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// The default base lives in a module variable and outlasts a test. Without this reset, a base
// fixed by an earlier test, such as the moved chat server below, would still receive later calls.
beforeEach(() => resetImHttpForTesting())

describe('requests', () => {
  it('carries a fresh UUID v4 "operationID" on every call, replacing one of its own, and a JSON body', async () => {
    const seen = capture(config.imChatUrl)
    // The caller's spelling differs from the client's `operationID` on purpose: the client must
    // drop the header whatever its case before setting its own, or `mine` would still reach the
    // server.
    await imRequest({ path: '/user/update', data: { userID: 'U1' }, header: { OperationID: 'mine' } })
    await imRequest({ path: '/user/update' })
    expect(seen.map((s) => s.headers.operationid)).toEqual([expect.stringMatching(UUID_V4), expect.stringMatching(UUID_V4)])
    expect(seen[0].headers.operationid).not.toBe(seen[1].headers.operationid)
    expect(seen[0].headers['content-type']).toContain('application/json')
    expect(seen.map((s) => s.body)).toEqual([{ userID: 'U1' }, {}])
  })

  it('goes to the chat server by default and to the API server with isIMApi, read at each call', async () => {
    const chat = capture(config.imChatUrl)
    const api = capture(config.imApiUrl)
    const other = capture('https://im-other.helan.invalid/api')
    await imRequest({ path: '/user/update' })
    await imRequest({ path: '/user/get_users_status', custom: { isIMApi: true } })
    // `getApiUrl` reads the storage on each call, so the override moves the very next API call
    // without a reset: one request at the old base, then one at the new.
    setStorageSync(IM_SERVER_KEY.apiUrl, 'https://im-other.helan.invalid/api')
    await imRequest({ path: '/user/get_users_status', custom: { isIMApi: true } })
    expect([chat.length, api.length, other.length]).toEqual([1, 1, 1])
    // The configured base has a path of its own, `/chat`, which must stay in front of the call's
    // path.
    expect(chat[0].url.pathname).toBe('/chat/user/update')
  })

  it('fixes the default base once per start: a stored chat-server override waits for the next start', async () => {
    const chat = capture(config.imChatUrl)
    const moved = capture('https://chat-moved.helan.invalid')
    // This first call fixes the base, so the order matters: an override stored before it would
    // have been picked up, while the one stored next is ignored until the reset.
    await imRequest({ path: '/user/update' })
    setStorageSync(IM_SERVER_KEY.registerUrl, 'https://chat-moved.helan.invalid')
    await imRequest({ path: '/user/update' })
    expect([chat.length, moved.length]).toEqual([2, 0])
    // Stands for a new start. The next call finds no default base and reads the storage again, now
    // with the override in it.
    resetImHttpForTesting()
    await imRequest({ path: '/user/update' })
    expect(moved).toHaveLength(1)
  })

  it('sends the user lookup to the main backend even with isIMApi, and the distribution calls to their own base', async () => {
    // The lookup's base is built from this stored address plus `/app`, not from the IM settings,
    // so it has to be present before the call.
    setStorageSync(SHELL.requestPath, config.apiBaseTest)
    const main = capture(config.apiBaseTest, { code: 200, msg: 'ok', data: { userID: 'U2' } })
    const pgyer = capture(config.pgyerApiUrl)
    // `isIMApi` picks the API server first and the path check then replaces it, so the path wins.
    // `isAppApi` is needed for the answer: its code 200 would otherwise count as a refusal.
    await expect(imRequest({ path: '/user/findUser', method: 'GET', data: { keyword: 'k' }, custom: { isIMApi: true, isAppApi: true } })).resolves.toEqual({ userID: 'U2' })
    await imRequest({ path: '/app/check', custom: { isPgyerApi: true } })
    expect(main[0].url.pathname).toBe('/app/user/findUser')
    expect(main[0].url.searchParams.get('keyword')).toBe('k')
    expect(pgyer).toHaveLength(1)
  })
})

describe('answers', () => {
  // An answer is refused only when both codes differ from 0, so `code: 0` completes even beside
  // `errCode: 500`. Null data becomes an empty record, which lets callers read fields without a
  // null check.
  it.each([
    ['errCode 0 without data completes with an empty record', { errCode: 0, errMsg: '', data: null }, {}],
    ['code 0 is enough', { code: 0, errCode: 500, data: { a: 1 } }, { a: 1 }],
  ])('%s', async (_name, answer, result) => {
    capture(config.imChatUrl, answer)
    await expect(imRequest({ path: '/user/update' })).resolves.toEqual(result)
  })

  it('fails with the whole answer when neither code is 0, a main-backend envelope among them', async () => {
    capture(config.imChatUrl, { errCode: 1004, errMsg: 'RecordNotFoundError', errDlt: 'x' })
    await expect(imRequest({ path: '/user/update' })).rejects.toEqual({ errCode: 1004, errMsg: 'RecordNotFoundError', errDlt: 'x' })
    // Drops the refusal handler so that only the next `capture` answers for this base.
    server.resetHandlers()
    // A main-backend success has no `errCode`, and its `code` is 200, not 0, so the IM rule
    // rejects it. The same answer completes two lines on, once `isAppApi` skips that rule.
    capture(config.imChatUrl, { code: 200, msg: '操作成功', data: { a: 1 } })
    await expect(imRequest({ path: '/user/update' })).rejects.toEqual({ code: 200, msg: '操作成功', data: { a: 1 } })
    await expect(imRequest({ path: '/user/update', custom: { isAppApi: true } })).resolves.toEqual({ a: 1 })
  })

  it('fails on an HTTP error status, on an answer that is no record and with the transport error unchanged', async () => {
    // The status is judged before the body: `errCode: 0` does not rescue a 502, and the failure
    // carries the HTTP status as its `errCode`.
    capture(config.imChatUrl, { errCode: 0, data: {} }, 502)
    await expect(imRequest({ path: '/user/update' })).rejects.toMatchObject({ errCode: 502 })
    // msw tries handlers added later first, so this one and the next win over the catch-all 502
    // above. They match POST, the client's default method.
    server.use(http.post(`${config.imChatUrl}/text`, () => HttpResponse.text('<html>maintenance</html>')))
    await expect(imRequest({ path: '/text' })).rejects.toMatchObject({ errCode: -1 })
    // Simulates a broken connection. The client does not catch the rejection, so the caller gets
    // the platform's own `errMsg` with no `errCode` added.
    server.use(http.post(`${config.imChatUrl}/down`, () => HttpResponse.error()))
    await expect(imRequest({ path: '/down' })).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})

describe('a session the IM server no longer accepts', () => {
  let ended = 0
  // Kept in a constant because `$off` must be given the same function that `$on` received.
  const onLoginOut = () => void ended++
  beforeEach(() => {
    ended = 0
    $on(APP_EVENT.loginOut, onLoginOut)
    setStorageSync(SESSION.imToken, 'im-token')
  })
  afterEach(() => $off(APP_EVENT.loginOut, onLoginOut))

  // The token is passed in the header because the client decides from the header, not from the
  // storage, whether a call carried a session.
  const meetings = () => imRequest({ path: '/rtc-meeting/get_meetings', header: { token: 'im-token' }, custom: { isIMApi: true } })

  // The first three rows arrive with HTTP 200 and are recognised by `errCode`. The last is
  // recognised by its status alone, since its `errCode` is 0.
  it.each([
    ['token expired', { errCode: 1501, errMsg: 'TokenExpiredError' }, 200],
    ['token invalid', { errCode: 1502, errMsg: 'TokenInvalidError' }, 200],
    ['token kicked', { errCode: 1506, errMsg: 'TokenKickedError' }, 200],
    ['HTTP 401', { errCode: 0, data: {} }, 401],
  ])('%s: the call fails and the session ends app-wide, once per answer', async (_name, answer, status) => {
    capture(config.imApiUrl, answer, status)
    await expect(meetings()).rejects.toBeDefined()
    expect(ended).toBe(1)
    // The client keeps no memory of having ended a session, so a second refused answer raises the
    // event again and the count goes from 1 to 2.
    await expect(meetings()).rejects.toBeDefined()
    expect(ended).toBe(2)
  })

  // Each row misses one condition: 1004 is not a token error, 500 is not 401, and 1503 is a token
  // error but the empty token means that no session was carried.
  it.each([
    ['another refusal', { errCode: 1004, errMsg: 'RecordNotFoundError' }, 200, 'im-token'],
    ['a server error', { errCode: 0, data: {} }, 500, 'im-token'],
    ['a token refusal of a call that carried no session', { errCode: 1503, errMsg: 'TokenMalformedError' }, 200, ''],
  ])('%s: the call fails and the session stays', async (_name, answer, status, token) => {
    capture(config.imChatUrl, answer, status)
    await expect(imRequest({ path: '/organization/user/department', header: { token } })).rejects.toBeDefined()
    expect(ended).toBe(0)
  })
})

describe('token headers', () => {
  afterEach(() => setLogSink(null))

  it('sends "IMToken" to the API server, "BusinessToken" (empty when absent) or "AppToken" to the chat server, never in the address or a log', async () => {
    setLogSink(() => undefined)
    clearLogHistory()
    setStorageSync(SESSION.imToken, 'im-secret-token')
    setStorageSync(SESSION.appToken, 'app-secret-token')
    // A refusal is used because a refused call writes a log line, which gives the final check
    // something to inspect.
    const api = capture(config.imApiUrl, { errCode: 1501, errMsg: 'TokenExpiredError' })
    const chat = capture(config.imChatUrl)
    await expect(joinMeeting({ meetingID: 'm1', userID: 'U1', password: '' })).rejects.toMatchObject({ errCode: 1501 })
    await businessGetUserInfo('U1')
    await businessSearchUserInfo('李')
    // Stored between two identical calls: the first sends an empty token and the second
    // `biz-token`, which shows that the token is read at each call.
    setStorageSync(IM_SERVER_KEY.businessToken, 'biz-token')
    await businessGetUserInfo('U1')
    expect(api[0].headers.token).toBe('im-secret-token')
    expect(chat.map((c) => c.headers.token ?? '')).toEqual(['', 'app-secret-token', 'biz-token'])
    expect(chat[1].body).toEqual({ keyword: '李', pagination: { pageNumber: 1, showNumber: 10 } })
    // Joins all request addresses with the whole log history, so one pattern covers both places;
    // `secret-token` matches the IM and the app token alike.
    const everything = JSON.stringify([...api, ...chat].map((c) => c.url.href)) + JSON.stringify(logHistory())
    expect(everything).not.toMatch(/secret-token|biz-token/)
  })

  // The lookup's own two headers: none of the request layer's other sessions or identity.
  it('the user lookup sends "AppToken" and its content type only, and reads the main envelope', async () => {
    setStorageSync(SHELL.requestPath, config.apiBaseProd)
    setStorageSync(SESSION.appToken, 'app-token')
    // This session and the next are stored only so that their absence from the request means
    // something.
    setStorageSync(SESSION.liveToken, 'live-token')
    setStorageSync(SESSION.companyUserToken, 'staff-token')
    const main = capture(config.apiBaseProd, { code: 200, msg: 'ok' })
    await expect(getFriendUserApi('U2')).resolves.toEqual({})
    const [lookup] = main
    expect(lookup.url.search).toBe('?keyword=U2')
    // The id is random and is checked by pattern; the remaining headers are compared exactly, so
    // one extra header fails the test.
    const { operationid, ...own } = lookup.headers
    expect(operationid).toMatch(UUID_V4)
    expect(own).toEqual({ apptoken: 'app-token', 'content-type': 'application/json' })
  })
})

describe('against the demo IM servers', () => {
  beforeEach(() => installImStandIns({ seed: 'demo', autoSync: false }))

  it('answers online states to the holder of a live IM token, and refuses another token', async () => {
    setStorageSync(SESSION.imToken, issueToken(DEMO_IM.userID))
    await expect(subUserOnlineStatus(DEMO_IM.userID, DEMO_IM.doctorID)).resolves.toEqual({
      statusList: [{ userID: DEMO_IM.doctorID, status: 1, platformIDs: [2] }],
    })
    // The token is read from the storage at each call, so this swap alone turns the accepted
    // request into a refused one.
    setStorageSync(SESSION.imToken, 'forged')
    await expect(subUserOnlineStatus(DEMO_IM.userID, DEMO_IM.doctorID)).rejects.toMatchObject({ errCode: 1503 })
  })

  it('creates and joins a meeting, and reports a meeting that does not exist', async () => {
    setStorageSync(SESSION.imToken, issueToken(DEMO_IM.userID))
    const created = await createImmediateMeeting({ creatorUserID: DEMO_IM.userID, creatorDefinedMeetingInfo: { title: '复诊', scheduledTime: 1, meetingDuration: 1800, password: '' } })
    // `detail` is typed as a loose record, so the nested id needs a cast. Joining with this id
    // proves that both calls reach the same meeting.
    const meetingID = (created.detail as { info: { systemGenerated: { meetingID: string } } }).info.systemGenerated.meetingID
    expect(created.liveKit).toEqual({ url: expect.any(String), token: expect.any(String) })
    await expect(joinMeeting({ meetingID, userID: DEMO_IM.userID, password: '' })).resolves.toMatchObject({ liveKit: { token: expect.any(String) } })
    await expect(joinMeeting({ meetingID: 'none', userID: DEMO_IM.userID, password: '' })).rejects.toMatchObject({ errCode: 1004 })
  })

  it('finds profiles, users and the organisation', async () => {
    await expect(businessGetUserInfo(DEMO_IM.doctorID)).resolves.toEqual({ users: [expect.objectContaining({ userID: DEMO_IM.doctorID, nickname: '张医生' })] })
    await expect(businessSearchUserInfo('李小梅')).resolves.toMatchObject({ total: 1, users: [{ userID: DEMO_IM.friendID }] })
    const staff = await getUserInDepartment(DEMO_IM.staffID)
    expect(staff.users?.[0].members?.[0]).toMatchObject({ department: { name: expect.any(String) }, position: expect.any(String) })
    // `searchInOrganization` turns a missing or non-array `users` into an empty list, so no match
    // never yields undefined.
    await expect(searchInOrganization('nobody')).resolves.toMatchObject({ users: [] })
  })
})
