// Sign in with Apple as the container reaches it: answers the Apple user id (`openid`) of the
// person who agreed. The web build has no Apple account service; the stand-in answers the way tests
// or the demo surface script it (the demo's Apple identity unless told otherwise).
import { getPlatform } from './device'

export interface AppleSignInResult {
  /** The Apple user id. */
  openid: string
}

export interface AppleSignInFailure {
  errMsg: string
}

export type AppleSignInScript = { ok: true; openid: string } | { ok: false; errMsg: string }

const DEFAULT_ANSWER: AppleSignInScript = { ok: true, openid: 'apple-demo-user' }
let answer: AppleSignInScript = { ...DEFAULT_ANSWER }

/** Asks Apple to sign the user in; fails when the user backs out or Apple refuses. */
export async function appleSignIn(): Promise<AppleSignInResult> {
  if (answer.ok) return { openid: answer.openid }
  throw { errMsg: answer.errMsg } satisfies AppleSignInFailure
}

/** Tests and the demo: how Apple answers from now on. */
export function answerAppleSignInWith(next: AppleSignInScript): void {
  answer = { ...next }
}

export function resetAppleSignInForTesting(): void {
  answer = { ...DEFAULT_ANSWER }
}

// ---- Apple in-app purchase: the payment provider "appleiap" ----
// The container lists its payment providers; on iOS one of them is Apple's in-app purchase. The web
// build has no App Store, so the stand-in keeps Apple's side in memory: the products it knows, the
// outcome of the next payment as tests or the demo script it, and the transactions Apple holds open
// until the app finishes them.
export const APPLE_IAP_PROVIDER = 'appleiap'

/** "1" purchased; "2" failed; "3" restored; "4" deferred (asking a parent, say). */
export type IapTransactionState = '0' | '1' | '2' | '3' | '4'

export interface IapTransaction {
  transactionState: IapTransactionState
  transactionIdentifier: string
  transactionReceipt: string
  payment: { productid: string; quantity: number; username: string }
}

export interface IapProduct {
  productid: string
  title: string
  price: string
}

export interface IapOrderInfo {
  productid: string
  username: string
  quantity: number
  manualFinishTransaction: boolean
  optimize: boolean
}

export interface IapChannel {
  readonly id: typeof APPLE_IAP_PROVIDER
  /** Asks Apple for the products; fails when one of them is unknown. */
  requestOrder(productIds: string[]): Promise<IapProduct[]>
  /** The transactions Apple still holds open for the account. */
  restoreComplateRequest(options: { manualFinishTransaction: boolean; username: string }): Promise<IapTransaction[]>
  /** Tells Apple the app is done with the transaction; it leaves the open list. */
  finishTransaction(transaction: IapTransaction): Promise<void>
}

/** How the stand-in answers; each field stays until scripted again or reset. */
export interface AppleIapScript {
  /** Listing the payment providers fails. */
  providersFail?: boolean
  /** The product request fails. */
  productsFail?: boolean
  /** How Apple's payment sheet ends: purchased, a failure, a cancellation, or deferred. */
  payment?: 'purchased' | 'failed' | 'cancelled' | 'deferred'
  /** Finishing a transaction fails. */
  finishFails?: boolean
}

interface IapStandIn {
  script: Required<AppleIapScript>
  open: IapTransaction[]
  finished: IapTransaction[]
  next: number
}

const DEFAULT_IAP_SCRIPT: Required<AppleIapScript> = { providersFail: false, productsFail: false, payment: 'purchased', finishFails: false }

const iap: IapStandIn = { script: { ...DEFAULT_IAP_SCRIPT }, open: [], finished: [], next: 1 }

function iapError(errMsg: string): { errMsg: string } {
  return { errMsg }
}

const channel: IapChannel = {
  id: APPLE_IAP_PROVIDER,
  async requestOrder(productIds) {
    if (iap.script.productsFail) throw iapError('requestOrder:fail')
    return productIds.map((productid) => ({ productid, title: productid, price: '' }))
  },
  async restoreComplateRequest({ username }) {
    return iap.open.filter((t) => t.payment.username === username).map((t) => ({ ...t, payment: { ...t.payment } }))
  },
  async finishTransaction(transaction) {
    if (iap.script.finishFails) throw iapError('finishTransaction:fail')
    const at = iap.open.findIndex((t) => t.transactionIdentifier === transaction.transactionIdentifier)
    if (at >= 0) iap.finished.push(...iap.open.splice(at, 1))
  },
}

/** The payment providers of the container; Apple's only on iOS. */
export async function getPaymentProviders(): Promise<IapChannel[]> {
  if (iap.script.providersFail) throw iapError('getProvider:fail')
  return getPlatform() === 'ios' ? [channel] : []
}

/**
 * Apple's payment sheet for one product. Resolves with the transaction (purchased or deferred);
 * rejects when the payment fails or the user cancels. A purchased transaction stays open at Apple
 * until it is finished.
 */
export async function requestIapPayment(provider: string, order: IapOrderInfo): Promise<IapTransaction> {
  if (provider !== APPLE_IAP_PROVIDER || getPlatform() !== 'ios') throw iapError('requestPayment:fail provider unavailable')
  const outcome = iap.script.payment
  if (outcome === 'cancelled') throw iapError('requestPayment:fail cancelled')
  const n = iap.next++
  const transaction: IapTransaction = {
    transactionState: outcome === 'purchased' ? '1' : outcome === 'deferred' ? '4' : '2',
    transactionIdentifier: `2000000${String(n).padStart(6, '0')}`,
    transactionReceipt: `MIIT-demo-receipt-${order.productid}-${n}`,
    payment: { productid: order.productid, quantity: order.quantity, username: order.username },
  }
  // Apple holds every transaction it reported until the app finishes it, a failed one too.
  if (outcome !== 'deferred') iap.open.push(transaction)
  if (outcome === 'failed') throw iapError('requestPayment:fail payment failed')
  return { ...transaction, payment: { ...transaction.payment } }
}

/** Tests and the demo: how Apple answers from now on. */
export function scriptAppleIap(next: AppleIapScript): void {
  iap.script = { ...iap.script, ...next }
}

/** Tests and the demo: the transactions Apple holds open and those finished, oldest first. */
export function appleIapTransactions(): { open: IapTransaction[]; finished: IapTransaction[] } {
  return { open: iap.open.map((t) => ({ ...t })), finished: iap.finished.map((t) => ({ ...t })) }
}

export function resetAppleIapForTesting(): void {
  iap.script = { ...DEFAULT_IAP_SCRIPT }
  iap.open = []
  iap.finished = []
  iap.next = 1
}
