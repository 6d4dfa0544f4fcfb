// The IM account of the current identity, through the main backend's IM proxies: its token, its
// profile (nickname and face image) and its registration on the IM server. A token request leaves
// "IMToken" and "IMUserID" in storage for the IM login. The app never talks to the IM server's
// administration directly; the proxies hold that credential.
import { getImUserToken, imAccountCheck, registerImUser, updateImUser } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { recordOf, wait } from '@/lib/coerce'
import { getPlatform } from '@/platform/device'
import { log } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'

/** Tries of one token request (or registration, or profile update) when the token has expired. */
export const IM_TOKEN_ATTEMPTS = 3
/** The wait before try n + 1 is n times this, at most `IM_RETRY_MAX_WAIT_MS`. */
export const IM_RETRY_STEP_MS = 1000
export const IM_RETRY_MAX_WAIT_MS = 3000

/** IM server codes that steer the flow. */
export const IM_ACCOUNT_ERR = { recordNotFound: 1004, tokenExpired: 1501 } as const
const RECORD_NOT_FOUND_MSG = 'RecordNotFoundError'

/** The identity as the caller builds it. */
export interface ImUserRecord {
  userID: string
  nickName: string
  avatar: string
}

/** The token answer's `data`. */
export interface ImTokenData {
  token: string
  [field: string]: unknown
}

interface ImEnvelope {
  errCode?: unknown
  errMsg?: unknown
  data?: unknown
}

function envelope(value: unknown): ImEnvelope {
  return recordOf<ImEnvelope>(value)
}

/** The token has expired (code 1501, or "TokenExpired" in the message in any case): the try is repeated. */
export function isTokenExpiry(failure: unknown): boolean {
  const { errCode, errMsg } = envelope(failure)
  return errCode === IM_ACCOUNT_ERR.tokenExpired || (typeof errMsg === 'string' && /tokenexpired/i.test(errMsg))
}

/** The IM server knows no such account: the identity is registered. */
export function isMissingAccount(failure: unknown): boolean {
  const { errCode, errMsg } = envelope(failure)
  return errCode === IM_ACCOUNT_ERR.recordNotFound && errMsg === RECORD_NOT_FOUND_MSG
}

/** 1 iOS, 2 Android, 5 any other platform. */
export function imPlatformID(): number {
  const platform: string = getPlatform()
  if (platform === 'ios') return 1
  if (platform === 'android') return 2
  return 5
}

// A failure as it may be logged: the answer's code and message, never its data.
function describe(failure: unknown): string {
  const { errCode, errMsg } = envelope(failure)
  if (errCode === undefined && errMsg === undefined) return String((failure as { errMsg?: unknown })?.errMsg ?? failure)
  return `${String(errCode)} ${String(errMsg ?? '')}`.trim()
}

/** The answer's `data` on errCode 0; any other answer (or no answer) fails with what was received. */
async function answerOf(call: Promise<unknown>): Promise<unknown> {
  const body = await call
  if (envelope(body).errCode === 0) return envelope(body).data
  throw body
}

/** The wait after failed try n (from 1). */
export function retryWaitMs(n: number): number {
  return Math.min(IM_RETRY_STEP_MS * n, IM_RETRY_MAX_WAIT_MS)
}

// A success without a token would leave the IM login with nothing to log in with, and the login
// would ask for a token again at once: it counts as a failure of its own kind (never repeated).
function tokenData(data: unknown): ImTokenData {
  const token = (envelope(data) as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') throw { errMsg: 'IM token answer without a token' }
  return data as ImTokenData
}

/**
 * Runs `before` (a registration or profile update, when given) and then the token request, up to
 * `attempts` times while the failure is a token expiry. Stores "IMToken" and "IMUserID" on success.
 */
async function withAttempts(
  label: string,
  userID: string,
  attempts: number,
  before?: () => Promise<unknown>,
): Promise<ImTokenData | undefined> {
  for (let n = 1; n <= attempts; n++) {
    try {
      if (before) await answerOf(before())
      const data = tokenData(await answerOf(getImUserToken({ platformID: imPlatformID(), userID })))
      setStorageSync(SESSION.imToken, data.token)
      setStorageSync(SESSION.imUserID, userID)
      return data
    } catch (failure) {
      if (!isTokenExpiry(failure) || n >= attempts) {
        log.error(label, describe(failure))
        throw failure
      }
      await wait(retryWaitMs(n))
    }
  }
  return undefined
}

/** Requests the identity's token and stores it with the identity. */
export function getImUserTokenReq(userID: string, attempts: number = IM_TOKEN_ATTEMPTS): Promise<ImTokenData | undefined> {
  return withAttempts('获取 IM 用户 token 失败:', userID, attempts)
}

/** Registers the identity on the IM server, then requests its token. */
export function registerImUserReq(
  userID: string,
  nickname: string,
  faceURL: string,
  attempts: number = IM_TOKEN_ATTEMPTS,
): Promise<ImTokenData | undefined> {
  return withAttempts('注册 IM 用户失败:', userID, attempts, () => registerImUser({ users: [{ userID, nickname, faceURL }] }))
}

/** Brings the identity's nickname and face image up to date, then requests its token. */
export function updateImUserReq(
  userID: string,
  nickname: string,
  faceURL: string,
  attempts: number = IM_TOKEN_ATTEMPTS,
): Promise<ImTokenData | undefined> {
  return withAttempts('更新 IM 用户失败:', userID, attempts, () => updateImUser({ userInfo: { userID, nickname, faceURL } }))
}

function report(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    log.error(`[im account] ${what} callback failed:`, err)
  }
}

/**
 * Provides the identity's token: the token request, then the profile update (onDone with the first
 * answer's token); for an identity the IM server does not know, the registration (onDone without
 * argument). Exactly one of the callbacks runs; the promise settles after it.
 */
export function openImLoginApi(
  user: ImUserRecord,
  token: string,
  imUserID: string,
  onDone: (token?: string) => void,
  onFail: () => void,
): Promise<void> {
  const done = (value?: string) => report('onDone', () => (value === undefined ? onDone() : onDone(value)))
  const fail = () => report('onFail', onFail)
  const register = () =>
    registerImUserReq(user.userID, user.nickName, user.avatar).then(
      () => done(),
      () => fail(),
    )
  if (!imUserID && !token) return register()
  return getImUserTokenReq(imUserID).then(
    (answer) =>
      updateImUserReq(user.userID, user.nickName, user.avatar).then(
        () => done(answer?.token),
        () => fail(),
      ),
    (failure) => (isMissingAccount(failure) ? register() : fail()),
  )
}

/** The reduced variant: the token alone, or the registration when nothing is stored. */
export function testImLoginApi(
  user: ImUserRecord,
  token: string,
  imUserID: string,
  onDone: (token?: string) => void,
  onFail: () => void,
): Promise<void> {
  const done = (value?: string) => report('onDone', () => (value === undefined ? onDone() : onDone(value)))
  const fail = () => report('onFail', onFail)
  if (imUserID || token) {
    return getImUserTokenReq(imUserID).then(
      (answer) => done(answer?.token),
      () => fail(),
    )
  }
  return registerImUserReq(user.userID, user.nickName, user.avatar).then(
    () => done(),
    () => fail(),
  )
}

/** Whether the IM server knows the identity; a known one is stored as "IMUserID". */
export async function imAccountCheckReg(userID: string): Promise<{ hasReg: boolean }> {
  const data = await answerOf(imAccountCheck(userID))
  const results = (data as { results?: unknown } | undefined)?.results
  if (Array.isArray(results) && results.length > 0) {
    setStorageSync(SESSION.imUserID, userID)
    return { hasReg: true }
  }
  return { hasReg: false }
}
