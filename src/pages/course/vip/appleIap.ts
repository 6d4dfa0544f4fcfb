// Apple in-app purchase of a VIP package. The server issues a pay code for the order, Apple sells
// the product, and the receipt goes to the server with the pay code; Apple's transaction is
// finished only once the server has confirmed the payment. Until then the pay code is kept beside
// the transaction id, so that the next visit of the VIP page sends the receipt again: a purchase
// whose upload failed is neither lost nor finished unpaid.
import { applePayment, setIapCertificate, type IapCertificateBody } from '@/api/course'
import { answerOf, okOrToast } from '@/common/answers'
import { IAP_PENDING_RECEIPTS } from '@/common/storageKeys'
import {
  APPLE_IAP_PROVIDER,
  getPaymentProviders,
  requestIapPayment,
  type IapChannel,
  type IapTransaction,
} from '@/platform/apple'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast, toastText } from '@/platform/ui'
import { isRecord, scalarText, text } from '@/lib/coerce'

export const IAP_TEXT = {
  checking: '检测支付环境...',
  paying: '支付中...',
  confirming: '正在处理支付结果...',
  noProviders: '获取支付通道失败',
  noApple: '不支持苹果支付',
  noProduct: '获取产品信息失败',
  failed: '支付失败',
  paid: '支付成功',
  /** The receipt reached no confirmation: the purchase is kept and sent again at the next visit. */
  unconfirmed: '支付结果确认中，稍后进入本页将自动到账',
} as const

/** "USERID_" and the user's id: the account name Apple is given. */
export function iapUsername(userId: unknown): string {
  return `USERID_${text(userId)}`
}

interface PendingReceipt {
  payCode: string
  productId: string
}

function pendingReceipts(): Record<string, PendingReceipt> {
  const stored = getStorageSync(IAP_PENDING_RECEIPTS)
  if (!isRecord(stored)) return {}
  const out: Record<string, PendingReceipt> = {}
  for (const [id, value] of Object.entries(stored)) {
    if (isRecord(value)) out[id] = { payCode: text(value.payCode), productId: text(value.productId) }
  }
  return out
}

function keepPending(transactionId: string, receipt: PendingReceipt): void {
  setStorageSync(IAP_PENDING_RECEIPTS, { ...pendingReceipts(), [transactionId]: receipt })
}

function dropPending(transactionId: string): void {
  const all = pendingReceipts()
  delete all[transactionId]
  setStorageSync(IAP_PENDING_RECEIPTS, all)
}

function receiptOf(transaction: IapTransaction, pending: PendingReceipt): IapCertificateBody {
  return {
    payCode: pending.payCode,
    transactionId: transaction.transactionIdentifier,
    receipt: transaction.transactionReceipt,
    chooseEnv: false,
    payclassifyId: pending.productId,
    classify: 5,
  }
}

export type ReceiptVerdict = 'confirmed' | 'refused' | 'unanswered'

/**
 * The server's word on a receipt: paid (`status` 1 or a `payTime`), refused (code 200 with a plain
 * status that is not 1), or none: an answer whose status or pay time is no plain value confirms
 * nothing, and the receipt is kept for the next visit.
 */
async function sendReceipt(body: IapCertificateBody): Promise<ReceiptVerdict> {
  try {
    const { ok: res } = await answerOf(setIapCertificate(body))
    if (!res) return 'unanswered'
    const status = scalarText(res.status)
    const payTime = scalarText(res.payTime)
    if (status === '1' || payTime !== '') return 'confirmed'
    const plain = (v: unknown) => v === undefined || v === null || scalarText(v) !== '' || typeof v === 'boolean'
    return plain(res.status) && plain(res.payTime) ? 'refused' : 'unanswered'
  } catch {
    return 'unanswered'
  }
}

async function finish(channel: IapChannel, transaction: IapTransaction): Promise<boolean> {
  try {
    await channel.finishTransaction(transaction)
    return true
  } catch (err) {
    log.warn('[iap] finish failed', transaction.transactionIdentifier, err)
    return false
  }
}

/** Looks up Apple's payment provider; undefined (after its toast) when there is none. */
export async function lookUpChannel(quiet = false): Promise<IapChannel | undefined> {
  let providers: IapChannel[]
  try {
    providers = await getPaymentProviders()
  } catch {
    if (!quiet) toastText(IAP_TEXT.noProviders)
    return undefined
  }
  const channel = providers.find((p) => p.id === APPLE_IAP_PROVIDER)
  if (!channel && !quiet) toastText(IAP_TEXT.noApple)
  return channel
}

export interface IapPurchase {
  orderId: string | number
  productId: string
  username: string
  /** Reloads the user record once the server confirmed (started before the transaction is finished). */
  reloadUser: () => unknown
  /** The channel found, kept by the page for its restores. */
  onChannel?: (channel: IapChannel) => void
}

export type IapOutcome = 'paid' | 'unconfirmed' | 'refused' | 'failed' | 'stopped'

export async function purchaseVip(p: IapPurchase): Promise<IapOutcome> {
  showLoading({ title: '' })
  let payCode: string
  try {
    const res = await applePayment({ orderId: p.orderId })
    hideLoading()
    if (!okOrToast(res, IAP_TEXT.failed)) return 'stopped'
    payCode = scalarText(res.payCode)
    // Without a pay code the receipt could never be matched to the order: Apple is not asked.
    if (payCode === '') {
      toastText(IAP_TEXT.failed)
      return 'stopped'
    }
  } catch {
    hideLoading()
    return 'stopped'
  }

  showLoading({ title: IAP_TEXT.checking, mask: true })
  const channel = await lookUpChannel()
  if (!channel) {
    hideLoading()
    return 'stopped'
  }
  p.onChannel?.(channel)
  try {
    await channel.requestOrder([p.productId])
  } catch {
    hideLoading()
    toastText(IAP_TEXT.noProduct)
    return 'stopped'
  }

  showLoading({ title: IAP_TEXT.paying, mask: true })
  let transaction: IapTransaction
  try {
    transaction = await requestIapPayment(APPLE_IAP_PROVIDER, {
      productid: p.productId,
      username: p.username,
      quantity: 1,
      manualFinishTransaction: true,
      optimize: true,
    })
  } catch {
    hideLoading()
    showToast({ title: IAP_TEXT.failed, icon: 'error' })
    return 'failed'
  }
  hideLoading()
  if (transaction.transactionState !== '1') return 'stopped'

  const pending = { payCode, productId: p.productId }
  // Kept before the upload: a page closed meanwhile still has the receipt sent at the next visit.
  keepPending(transaction.transactionIdentifier, pending)
  showLoading({ title: IAP_TEXT.confirming, mask: true })
  const verdict = await sendReceipt(receiptOf(transaction, pending))
  hideLoading()
  if (verdict === 'refused') {
    showToast({ title: IAP_TEXT.failed, icon: 'error' })
    return 'refused'
  }
  if (verdict === 'unanswered') {
    toastText(IAP_TEXT.unconfirmed)
    return 'unconfirmed'
  }
  void p.reloadUser()
  if (!(await finish(channel, transaction))) {
    // Paid on the server; the next visit finishes the transaction.
    return 'paid'
  }
  dropPending(transaction.transactionIdentifier)
  showToast({ title: IAP_TEXT.paid, icon: 'success' })
  return 'paid'
}

/**
 * The transactions Apple still holds open: a purchase with its pay code kept here is sent to the
 * server again and finished once confirmed; failed ones are finished; the rest stay open.
 * Answers whether a membership was confirmed.
 */
export async function restoreOpenTransactions(channel: IapChannel, username: string, reloadUser: () => unknown): Promise<boolean> {
  let open: IapTransaction[]
  try {
    open = await channel.restoreComplateRequest({ manualFinishTransaction: true, username })
  } catch (err) {
    log.warn('[iap] restore failed', err)
    return false
  }
  const pending = pendingReceipts()
  let confirmed = false
  for (const transaction of open) {
    const id = transaction.transactionIdentifier
    if (transaction.transactionState === '2') {
      await finish(channel, transaction)
      continue
    }
    if (transaction.transactionState !== '1' && transaction.transactionState !== '3') continue
    const kept = pending[id]
    if (!kept) continue
    const verdict = await sendReceipt(receiptOf(transaction, kept))
    if (verdict !== 'confirmed') continue
    confirmed = true
    if (await finish(channel, transaction)) dropPending(id)
  }
  if (confirmed) {
    void reloadUser()
    showToast({ title: IAP_TEXT.paid, icon: 'success' })
  }
  return confirmed
}
