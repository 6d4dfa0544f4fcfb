import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { installImStandIns } from '@/platform/plugins/openim'
import { setLogSink } from '@/platform/log'
import { setPlatformForTesting } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  getImUserTokenReq,
  imAccountCheckReg,
  isTokenExpiry,
  openImLoginApi,
  retryWaitMs,
} from './imAccount'
import { signInForTesting } from '@/test/session'

const TOKEN_PATH = `${config.apiBaseProd}/openIM/auth/getUserToken`
const REGISTER_PATH = `${config.apiBaseProd}/openIM/user/userRegister`
const UPDATE_PATH = `${config.apiBaseProd}/openIM/user/updateUserInfo`
const USER = { userID: 'U10086', nickName: '禾岚体验官', avatar: 'https://static.helan.invalid/a.png' }

/**
 * 'no-answer' stands for a network failure, so the caller gets a failure without a server errCode;
 * a record is sent back as a normal JSON body.
 */
type Answer = Record<string, unknown> | 'no-answer'

/** Scripted proxy answers, in order; the last one repeats. Returns the bodies the app sent. */
function script(path: string, answers: Answer[]): unknown[] {
  // Returned before any request has come in and filled by the handler later, so a test that holds
  // it sees the count grow.
  const seen: unknown[] = []
  server.use(
    http.post(path, async ({ request }) => {
      seen.push(await request.json())
      // The body is pushed first, so length - 1 is the index of this request. With two answers,
      // request 3 gives min(2, 1) = 1 and receives the second answer again.
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)]
      return answer === 'no-answer' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
  )
  return seen
}

const expired = { errCode: 1501, errMsg: 'TokenExpiredError', data: null }
const tokenOk = (token: string) => ({ errCode: 0, errMsg: '', data: { token, expireTimeSeconds: 100 } })
const done = { errCode: 0, errMsg: '', data: null }

function callbacks() {
  return { onDone: vi.fn(), onFail: vi.fn() }
}

beforeEach(() => {
  setLogSink(() => undefined)
  signInForTesting('demo-session')
})

// A fake clock left running would stall the next case that waits on a real timer.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
  setPlatformForTesting(undefined)
})

describe('the token request', () => {
  it('repeats an expired token after 1000 ms and 2000 ms, then fails and keeps the stored keys', async () => {
    vi.useFakeTimers()
    setStorageSync(SESSION.imToken, 'earlier-token')
    setStorageSync(SESSION.imUserID, 'U1')
    const sent = script(TOKEN_PATH, [expired])
    let failure: unknown
    // The catch is attached at once because the promise rejects while the clock is being advanced,
    // before `run` is awaited; otherwise it would count as an unhandled rejection.
    const run = getImUserTokenReq('U10086').catch((f) => (failure = f))

    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    // Stopping 1 ms short and then stepping 1 ms pins the wait to exactly 1000 ms; the 1999 + 1
    // below does the same for the second wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await run
    // The third failure meets the limit of 3 tries and is thrown without another wait, so `run`
    // settles with no further advance.
    expect(sent).toHaveLength(3)
    expect(failure).toMatchObject({ errCode: 1501 })
    // Storage is written only after an answer with a token, so a failed run leaves the earlier
    // pair untouched.
    expect(getStorageSync(SESSION.imToken)).toBe('earlier-token')
    expect(getStorageSync(SESSION.imUserID)).toBe('U1')
  })

  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('asks with the platform id of %s and stores the token with the identity', async (platform, platformID) => {
    setPlatformForTesting(platform)
    const sent = script(TOKEN_PATH, [tokenOk('t-1')])
    await expect(getImUserTokenReq('U10086')).resolves.toMatchObject({ token: 't-1' })
    expect(sent).toEqual([{ platformID, userID: 'U10086' }])
    expect(getStorageSync(SESSION.imToken)).toBe('t-1')
    expect(getStorageSync(SESSION.imUserID)).toBe('U10086')
  })

  it('waits at most 3000 ms between tries', () => {
    // The fourth value would be 4 * 1000 = 4000 and is capped at 3000.
    expect([1, 2, 3, 4].map(retryWaitMs)).toEqual([1000, 2000, 3000, 3000])
  })

  it('with no tries completes at once, asks nothing and stores nothing', async () => {
    const sent = script(TOKEN_PATH, [tokenOk('t-1')])
    await expect(getImUserTokenReq('U10086', 0)).resolves.toBeUndefined()
    expect(sent).toHaveLength(0)
    expect(getStorageSync(SESSION.imToken)).toBe('')
  })

  // The message must contain "tokenexpired" as one word in any case, so the space in 'Token
  // Expired' rules it out; code 1501 is enough without a message.
  it.each([
    [{ errCode: 5, errMsg: 'xx TOKENEXPIRED yy' }, true],
    [{ errCode: 5, errMsg: 'Token Expired' }, false],
    [{ errCode: 1501, errMsg: '' }, true],
    [{ errMsg: 'request:fail' }, false],
  ])('counts %j as token expiry: %s', (failure, expected) => {
    expect(isTokenExpiry(failure)).toBe(expected)
  })
})

describe('openImLoginApi', () => {
  it('updates the profile after the token and reports the first token', async () => {
    // Two answers are needed because the profile update ends with a token request of its own: the
    // caller is told the first token, while storage ends up with the second.
    const tokens = script(TOKEN_PATH, [tokenOk('first'), tokenOk('second')])
    const updates = script(UPDATE_PATH, [done])
    const { onDone, onFail } = callbacks()
    await openImLoginApi(USER, '', USER.userID, onDone, onFail)
    expect(onDone).toHaveBeenCalledWith('first')
    expect(onFail).not.toHaveBeenCalled()
    expect(updates).toEqual([{ userInfo: { userID: 'U10086', nickname: '禾岚体验官', faceURL: USER.avatar } }])
    expect(tokens).toHaveLength(2)
    expect(getStorageSync(SESSION.imToken)).toBe('second')
  })

  it('registers an identity the IM server does not know, and reports no token', async () => {
    // Code and exact message together select registration, whose own token request then takes the
    // second answer.
    script(TOKEN_PATH, [{ errCode: 1004, errMsg: 'RecordNotFoundError' }, tokenOk('new-one')])
    const registered = script(REGISTER_PATH, [done])
    const { onDone, onFail } = callbacks()
    await openImLoginApi(USER, '', USER.userID, onDone, onFail)
    expect(registered).toEqual([{ users: [{ userID: 'U10086', nickname: '禾岚体验官', faceURL: USER.avatar }] }])
    expect(onDone).toHaveBeenCalledWith()
    expect(getStorageSync(SESSION.imToken)).toBe('new-one')
    expect(getStorageSync(SESSION.imUserID)).toBe('U10086')
  })

  // None of these is an expiry or a missing account, so each ends after a single token request.
  // The first has the right code, but its message differs from the exact text required.
  it.each([
    ['1004 with another message', [{ errCode: 1004, errMsg: 'record not found' }]],
    ['another code', [{ errCode: 500, errMsg: 'ServerError' }]],
    ['no answer (not repeated)', ['no-answer'] as Answer[]],
    ['a success without a token', [{ errCode: 0, errMsg: '', data: {} }]],
  ])('fails on %s without registering', async (_label, answers) => {
    const tokens = script(TOKEN_PATH, answers as Answer[])
    const registered = script(REGISTER_PATH, [done])
    const { onDone, onFail } = callbacks()
    await openImLoginApi(USER, '', USER.userID, onDone, onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onDone).not.toHaveBeenCalled()
    expect(registered).toHaveLength(0)
    expect(tokens).toHaveLength(1)
  })

  it('fails when the profile update fails after a good token, though a token is stored', async () => {
    // The first token is stored before the update is tried, and nothing takes it back when the
    // update fails. Code 1002 is no expiry, so the update is not repeated.
    script(TOKEN_PATH, [tokenOk('first')])
    script(UPDATE_PATH, [{ errCode: 1002, errMsg: 'NoPermissionError' }])
    const { onDone, onFail } = callbacks()
    await openImLoginApi(USER, '', USER.userID, onDone, onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onDone).not.toHaveBeenCalled()
    expect(getStorageSync(SESSION.imToken)).toBe('first')
  })

  it('repeats an expired registration together with its token request', async () => {
    vi.useFakeTimers()
    // Round one registers and gets the expired answer, then waits 1000 ms; round two registers
    // again and gets 'late'.
    script(TOKEN_PATH, [expired, tokenOk('late')])
    const registered = script(REGISTER_PATH, [done])
    const { onDone, onFail } = callbacks()
    const run = openImLoginApi(USER, '', '', onDone, onFail)
    await vi.advanceTimersByTimeAsync(1000)
    await run
    // Nothing stored and no identity given: registration first, repeated once after the expiry.
    expect(registered).toHaveLength(2)
    expect(onDone).toHaveBeenCalledWith()
    expect(getStorageSync(SESSION.imToken)).toBe('late')
  })
})

describe('against the demo backend and the IM stand-in', () => {
  it('gives a token the stand-in logs in with, and registers a new identity on the way', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    const newcomer = { userID: 'U10086', nickName: '新用户', avatar: '' }
    const { onDone, onFail } = callbacks()
    await openImLoginApi(newcomer, '', newcomer.userID, onDone, onFail)
    // Holds whether the flow ends in a profile update or in a registration, as either path reports
    // once.
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(String(getStorageSync(SESSION.imToken))).toMatch(/^imdemo\./)
  })

  it("refuses a token for somebody else's identity", async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    const { onDone, onFail } = callbacks()
    // The token request names the third argument, while update and registration send the record's
    // userID, so both carry the foreign identity.
    await openImLoginApi({ ...USER, userID: 'D2001' }, '', 'D2001', onDone, onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(getStorageSync(SESSION.imToken)).toBe('')
  })

  it('checks an account: a known one is stored, an unknown one is not', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    // The unknown account goes first, while no user ID is stored; a check never clears the key, so
    // the reverse order would break the empty expectation.
    await expect(imAccountCheckReg('U404')).resolves.toEqual({ hasReg: false })
    expect(getStorageSync(SESSION.imUserID)).toBe('')
    await expect(imAccountCheckReg('U10086')).resolves.toEqual({ hasReg: true })
    expect(getStorageSync(SESSION.imUserID)).toBe('U10086')
  })
})
