// What a sign-in flow keeps between its steps (the one-click authorisation, the WeChat union id,
// the Apple key, the verified phone of a new one-click user) and the account-picker hand-over.
// That memory belongs to one flow: a new attempt starts clean, a completed login or a logout
// forgets it, so one person's binding never carries another person's identity.
import type { AccountChoice, Fields } from '@/api/user'
import type { OneClickAuth } from '@/platform/oneClickLogin'
import { getStorageSync, readRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { asList, asRecord } from '@/lib/coerce'
import { ACCOUNT_CHOICE_KEYS, LOGIN_KEY } from '@/utils/loginRoutes'

/** The identity a phone binding was started for, by the sign-in flows and nothing else. */
export interface IssuedBinding {
  unionId: string
  appleKey: string
}

export interface FlowMemory {
  /** The verified number of a new one-click user; undefined when that reply carried none. */
  newUserPhone: string | undefined
  unionId: string
  appleKey: string
  bindToPhone: boolean
  lastAuth: OneClickAuth | undefined
  /** The one-click authorisation that belongs to the accounts listed for the picker. */
  pickerAuth: OneClickAuth | undefined
  binding: IssuedBinding | undefined
}

const freshMemory = (): FlowMemory => ({
  newUserPhone: '',
  unionId: '',
  appleKey: '',
  bindToPhone: false,
  lastAuth: undefined,
  pickerAuth: undefined,
  binding: undefined,
})

/** The memory of the flow under way; the sign-in flows write it, the pages read it through the functions below. */
export const flowMemory: FlowMemory = freshMemory()

/** Fields of the picker's request that never go to storage (the password, codes, one-click tokens). */
let pickerSecret: Fields | undefined

/** Fields of a login request that are credentials: kept in memory only. */
const SECRET_FIELDS: readonly string[] = ['password', 'code', 'accessToken', 'openId']

/**
 * What the sign-in flows hand in once they have loaded: the one-click page is theirs, and a
 * logout or a completed login that runs before they ever loaded has no page to close.
 */
export interface SignInFlowHooks {
  /** Closes the one-click page when one is open. */
  closeOneClickPage(): void
  /** Closes the one-click page and the carrier's authorisation view when a page is open. */
  closeOneClickViews(): void
  /** Test support: the flows' own state as a new process has it. */
  reset(): void
}

let flowHooks: SignInFlowHooks | undefined

export function attachSignInFlows(hooks: SignInFlowHooks): void {
  flowHooks = hooks
}

export function closeOneClickPage(): void {
  flowHooks?.closeOneClickPage()
}

export function closeOneClickViews(): void {
  flowHooks?.closeOneClickViews()
}

/** A new sign-in attempt: nothing of an earlier flow is carried into it. */
export function beginFlow(): void {
  Object.assign(flowMemory, freshMemory())
}

/** The flow has ended in a completed login: its identities are forgotten. */
export function finishSignIn(): void {
  Object.assign(flowMemory, freshMemory())
}

/** A completed login needs no account choice: keys and secret of an earlier one go. */
export function dropAccountChoice(): void {
  for (const key of ACCOUNT_CHOICE_KEYS) removeStorageSync(key)
  pickerSecret = undefined
}

/**
 * Forgets everything a sign-in left behind: the flow's identities, the picker's secret and the
 * picker's hand-over keys. Logout calls it.
 */
export function clearLoginMemory(): void {
  Object.assign(flowMemory, freshMemory())
  closeOneClickPage()
  dropAccountChoice()
}

// ---- account picker hand-over ----

/**
 * A login listed several accounts: the request goes under "requestParam" without its credentials
 * (those stay in memory for the picker), the list under "wechatList". A one-click authorisation of
 * an earlier flow never rides along.
 */
export function handOverAccountChoice(request: Fields, users: AccountChoice[]): void {
  const kept: Fields = {}
  const secret: Fields = {}
  for (const [name, value] of Object.entries(request)) {
    if (SECRET_FIELDS.includes(name)) secret[name] = value
    else kept[name] = value
  }
  setStorageSync(LOGIN_KEY.requestParam, kept)
  setStorageSync(LOGIN_KEY.wechatList, asList(users))
  removeStorageSync(LOGIN_KEY.uniCloudAuth)
  pickerSecret = secret
  flowMemory.pickerAuth = undefined
}

export interface AccountChoiceHandOver {
  users: AccountChoice[]
  /** The request of the flow that listed the accounts, credentials included; undefined when gone. */
  request: Fields | undefined
  auth: OneClickAuth | undefined
}

function isAuth(value: unknown): value is OneClickAuth {
  const v = value as Partial<OneClickAuth> | null
  return !!v && typeof v === 'object' && !!v.access_token && !!v.openid
}

/** The picker takes its input: every hand-over key is removed, the secret is forgotten. */
export function takeAccountChoice(): AccountChoiceHandOver {
  const authValue = readRecord(LOGIN_KEY.uniCloudAuth)
  const list = getStorageSync(LOGIN_KEY.wechatList)
  const record = asRecord<Fields>(getStorageSync(LOGIN_KEY.requestParam))
  for (const key of ACCOUNT_CHOICE_KEYS) removeStorageSync(key)
  const secret = pickerSecret
  pickerSecret = undefined
  return {
    users: asList<AccountChoice>(list),
    request: record || secret ? { ...record, ...secret } : undefined,
    auth: isAuth(authValue) ? { access_token: authValue.access_token, openid: authValue.openid } : undefined,
  }
}

// ---- binding pages: they act only for an identity that the sign-in flows issued ----

export function issueBinding(binding: IssuedBinding): void {
  flowMemory.binding = { ...binding }
}

/**
 * The binding the app's own sign-in flow started for this identity, or undefined: a binding page
 * opened by anything else (a deep link, a push, an address with an identity in it) binds nothing.
 */
export function issuedBinding(query: { unionId?: string; appleKey?: string }): IssuedBinding | undefined {
  const b = flowMemory.binding
  if (!b) return undefined
  if (query.appleKey !== undefined) return query.appleKey !== '' && query.appleKey === b.appleKey ? { ...b } : undefined
  return (query.unionId ?? '') === b.unionId ? { ...b } : undefined
}

/** Test support: a new process. */
export function resetLoginStateForTesting(): void {
  flowHooks?.reset()
  Object.assign(flowMemory, freshMemory())
  pickerSecret = undefined
}
