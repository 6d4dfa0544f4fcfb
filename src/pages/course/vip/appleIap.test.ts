// Apple in-app purchase of a VIP package against the demo backend and Apple's stand-in: the
// server's confirmation finishes the transaction; a refused or unanswered receipt keeps it open,
// and a later restore sends the kept receipt again and finishes it once confirmed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoReceipts, setDemoHealth } from '@dev/backend/features/health'
import { demoFaults } from '@dev/backend/faults'
import { createVipOrder } from '@/api/course'
import { appleIapTransactions, getPaymentProviders, resetAppleIapForTesting, scriptAppleIap } from '@/platform/apple'
import { setPlatformForTesting } from '@/platform/device'
import { uiHistory } from '@/platform/ui'
import { IAP_TEXT, iapUsername, purchaseVip, restoreOpenTransactions } from './appleIap'
import { signInForTesting } from '@/test/session'

/**
 * The same account name, USERID_10086, serves purchases and restores.
 */
const USER = iapUsername(10086)

async function order(): Promise<number> {
  const res = await createVipOrder({ packageId: 2, payType: 3 })
  return Number(res.order?.orderId)
}

/**
 * Creates a new order at each call, so two calls in one test are two separate purchases. The
 * reloads array counts how often the user record was reloaded; a test that does not care omits it.
 */
async function buy(reloads: string[] = []) {
  return purchaseVip({ orderId: await order(), productId: 'helan.vip.quarter', username: USER, reloadUser: () => reloads.push('user') })
}

const toasts = () => uiHistory().filter((e) => e.kind === 'toast').map((e) => (e as { title?: string }).title)

beforeEach(() => {
  signInForTesting('demo-session')
  setPlatformForTesting('ios')
  resetAppleIapForTesting()
})

// Runs after failing tests too, so a fault set in one case cannot make requests fail in the next.
afterEach(() => {
  setPlatformForTesting(undefined)
  demoFaults.clear()
})

describe('a purchase', () => {
  it('sends the receipt with the pay code and finishes the transaction once the server confirmed it', async () => {
    const reloads: string[] = []
    expect(await buy(reloads)).toBe('paid')
    expect(reloads).toEqual(['user'])
    // State '1' is the one purchaseVip uploads a receipt for. It moves from open to finished
    // because finishTransaction is called after the 'confirmed' verdict.
    expect(appleIapTransactions()).toMatchObject({ open: [], finished: [{ transactionState: '1' }] })
    const [receipt] = demoReceipts()
    expect(receipt).toMatchObject({ chooseEnv: false, payclassifyId: 'helan.vip.quarter', classify: 5 })
    // Shows that the code issued for the order travelled through the kept entry into the receipt;
    // the part after the prefix is left unchecked.
    expect(String(receipt.payCode)).toMatch(/^IAP-VIP-/)
    expect(toasts()).toContain(IAP_TEXT.paid)
  })

  // The two cases take different ways through sendReceipt: a refusal gives 'refused', while a
  // server error gives 'unanswered', which purchaseVip reports as 'unconfirmed'. Both return
  // before finish is reached.
  it.each([
    ['refused by the server', () => setDemoHealth({ receiptAnswer: 'refuse' }), 'refused', IAP_TEXT.failed],
    ['without an answer', () => demoFaults.set('status500', '/app/applepay/setIapCertificate'), 'unconfirmed', IAP_TEXT.unconfirmed],
  ])('keeps the transaction open when the receipt is %s, and tells the user', async (_case, arrange, outcome, toast) => {
    arrange()
    expect(await buy()).toBe(outcome)
    expect(appleIapTransactions().open).toHaveLength(1)
    expect(toasts()).toContain(toast)
    expect(toasts()).not.toContain(IAP_TEXT.paid)
  })

  it.each([
    ['a status of the wrong type', 'dataWrongType'],
    ['no status at all', 'dataMissing'],
  ] as const)('a receipt answer with %s is no confirmation: nothing says paid and the transaction stays open', async (_case, mode) => {
    demoFaults.set(mode, '/app/applepay/setIapCertificate')
    // The exact outcome is left open because sendReceipt separates the two: with status and pay
    // time both absent it answers 'refused', with an object in either and no confirming value
    // 'unanswered'.
    expect(await buy()).not.toBe('paid')
    expect(toasts()).not.toContain(IAP_TEXT.paid)
    expect(appleIapTransactions().open).toHaveLength(1)
  })

  it.each([
    ['no pay code', 'dataMissing'],
    ['a pay code of the wrong type', 'dataWrongType'],
    ['an answer that is no envelope', 'notJson'],
  ] as const)('a pay-code answer with %s stops before Apple is asked, with the failure text', async (_case, mode) => {
    // The fault sits on the request that precedes the provider lookup, so purchaseVip returns
    // before any transaction can exist; both lists being empty proves it.
    demoFaults.set(mode, '/app/userVip/applePayment')
    expect(await buy()).toBe('stopped')
    expect(appleIapTransactions()).toMatchObject({ open: [], finished: [] })
    expect(demoReceipts()).toHaveLength(0)
    expect(toasts()).toContain(IAP_TEXT.failed)
    expect(toasts()).not.toContain(IAP_TEXT.paid)
  })

  // Cancelled and failed payments reject, and the catch turns that into 'failed'. A deferred one
  // resolves with a state other than '1', which ends as 'stopped' before a pay code is kept.
  it.each([
    ['cancelled', 'failed'],
    ['failed', 'failed'],
    ['deferred', 'stopped'],
  ] as const)('a payment %s sends no receipt', async (payment, outcome) => {
    scriptAppleIap({ payment })
    expect(await buy()).toBe(outcome)
    expect(demoReceipts()).toHaveLength(0)
  })

  // The first script fails in lookUpChannel, the second in requestOrder; each step has its own
  // toast, and both come before the payment request.
  it.each([
    [{ providersFail: true }, IAP_TEXT.noProviders],
    [{ productsFail: true }, IAP_TEXT.noProduct],
  ])('stops with a toast when Apple is not reachable (%o)', async (script, toast) => {
    scriptAppleIap(script)
    expect(await buy()).toBe('stopped')
    expect(toasts()).toContain(toast)
  })

  it('has no Apple provider outside iOS', async () => {
    setPlatformForTesting('android')
    expect(await getPaymentProviders()).toEqual([])
  })
})

describe('a restore', () => {
  it('sends a kept receipt again and finishes the transaction once confirmed; failed ones are finished', async () => {
    // The upload fails after the pay code was stored under the transaction id, which leaves
    // exactly what a restore needs.
    demoFaults.set('status500', '/app/applepay/setIapCertificate')
    await buy()
    // Taken before the second purchase, while the list holds a single entry, so its id can be
    // compared at the end.
    const [purchased] = appleIapTransactions().open
    // This payment never reaches the point where a pay code is kept, so the restore has to finish
    // it by its state alone.
    scriptAppleIap({ payment: 'failed' })
    await buy()
    // Must come before the restore, or the upload would fail again and the purchase would stay
    // open.
    demoFaults.clear()
    expect(appleIapTransactions().open).toHaveLength(2)

    const [channel] = await getPaymentProviders()
    const reloads: string[] = []
    expect(await restoreOpenTransactions(channel, USER, () => reloads.push('user'))).toBe(true)
    expect(appleIapTransactions().open).toHaveLength(0)
    // One reload although two transactions were handled: it runs once after the loop, if at least
    // one was confirmed.
    expect(reloads).toEqual(['user'])
    // Only the purchase's receipt reached the server; the failed payment's was never sent.
    expect(demoReceipts().map((r) => r.transactionId)).toEqual([purchased.transactionIdentifier])
  })

  it('keeps a refused purchase open for the next restore', async () => {
    setDemoHealth({ receiptAnswer: 'refuse' })
    await buy()
    const [channel] = await getPaymentProviders()
    // A refusal skips both finish and dropPending, so the pay code survives and the second restore
    // can send the same receipt.
    expect(await restoreOpenTransactions(channel, USER, () => undefined)).toBe(false)
    expect(appleIapTransactions().open).toHaveLength(1)
    setDemoHealth({ receiptAnswer: 'confirm' })
    expect(await restoreOpenTransactions(channel, USER, () => undefined)).toBe(true)
    expect(appleIapTransactions().open).toHaveLength(0)
  })
})
