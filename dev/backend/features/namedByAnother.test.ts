// A member's address and patient named in another member's call: the exchange and the self-test
// refuse them, as the address and patient lists do.
import { beforeEach, describe, expect, it } from 'vitest'
import { createOrder } from '@/api/integral'
import { doReport } from '@/api/article/selfTest'
import { signInForTesting } from '@/test/session'
import { accounts } from '../fixtures/accounts'
import { demoSetCoinBalance } from './ledger/ledger'
import { DEMO_TEST_ITEMS } from './home/selfTests'

const ME = 10086
/**
 * Looked up at call time rather than at import; the accounts must hold someone besides ME, or this
 * throws.
 */
const OTHER = () => accounts.list.find((a) => a.userId !== ME)!.userId
/**
 * One answer for each question of test 31, so a report is not turned down for a missing one.
 */
const ANSWERS = JSON.stringify(DEMO_TEST_ITEMS[31].map(() => ({ option: '有时' })))

beforeEach(() => {
  // Both members can afford the exchange, which leaves the address as the ground for refusing it.
  demoSetCoinBalance(OTHER(), 100_000)
  demoSetCoinBalance(ME, 100_000)
})

describe("the member's address and patient in another member's call", () => {
  it.each([
    ['another member', () => signInForTesting('other-token', OTHER()), { order: '请选择收货地址', report: '测试人不存在' }],
    ['the member', () => signInForTesting('demo-token', ME), { order: undefined, report: undefined }],
  ])('%s: an exchange to address 1 and a self-test for patient 1', async (_who, as, refused) => {
    as()
    const order = await createOrder({ goodsId: 5101, addressId: 1 })
    const report = await doReport({ tempId: 31, patientId: 1, formJson: ANSWERS })
    // Success is mapped to undefined, so one comparison covers both rows of the table: the exact
    // refusal for the other member, none for the owner.
    expect(order.code === 200 ? undefined : order.msg).toBe(refused.order)
    expect(report.code === 200 ? undefined : report.msg).toBe(refused.report)
  })

  it('a made-up token is no session for the self-test', async () => {
    signInForTesting('demo-token', ME)
    const { setStorageSync } = await import('@/platform/storage')
    // Overwrites only the stored token after a proper sign-in, so the 401 comes from the token
    // itself.
    setStorageSync('AppToken', 'made-up')
    expect(await doReport({ tempId: 31, patientId: 1, formJson: ANSWERS })).toMatchObject({ code: 401 })
  })
})
