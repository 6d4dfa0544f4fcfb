/*
 * Runs `useCouponChoice` against a coupon call whose answers the test releases by hand. A load
 * leaves an entry in `pending`, the test settles it by index in whatever order it wants, and
 * `flush` lets the result reach the composable before the coupons are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '@/common/request'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { useCouponChoice } from './couponChoice'

// Each coupon load waits until the test answers it, so loads can overlap.
const pending: Array<{ query: unknown; answer: (res: ApiResult | Error) => void }> = []

// Vitest hoists this call above the imports, so the factory may run before `pending` exists. That
// is fine as long as `pending` is touched only inside the returned function, when a load is made.
vi.mock('@/api/user', () => ({
  getMyEnableCouponList: (query: unknown) =>
    new Promise((resolve, reject) => {
      pending.push({ query, answer: (res) => (res instanceof Error ? reject(res) : resolve(res)) })
    }),
}))

const ok = (...ids: number[]): ApiResult => ({ code: 200, msg: '', data: ids.map((id) => ({ id, title: `满100减${id}`, price: id, status: 0 })) })
/**
 * Gives a settled answer five microtask turns to pass through the chain of awaits; a longer chain
 * in the load path would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const ids = (choice: ReturnType<typeof useCouponChoice>) => choice.coupons.value.map((c) => c.id)

beforeEach(() => {
  // Emptied so that `pending[0]` is the first load of the current test, not one left from an
  // earlier case.
  pending.length = 0
  setStorageSync(SESSION.appToken, 'app-session-1')
})

describe('the coupons a pay page offers', () => {
  it('shows the coupons of the latest load, even when an earlier one answers last', async () => {
    const choice = useCouponChoice()
    void choice.load({ couponType: 3, orderId: 1 })
    void choice.load({ couponType: 3, orderId: 2 })
    // The second load (order 2) is answered first and order 1 afterwards; the late ids must not
    // replace 21 and 22.
    pending[1].answer(ok(21, 22))
    await flush()
    pending[0].answer(ok(11))
    await flush()
    expect(ids(choice)).toEqual([21, 22])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null } as ApiResult],
    ['no answer', new Error('offline')],
  ])('keeps the coupons it shows on %s, without a toast', async (_, answer) => {
    const choice = useCouponChoice()
    void choice.load({ orderId: 1 })
    pending[0].answer(ok(1))
    await flush()
    void choice.load({ orderId: 1 })
    pending[1].answer(answer)
    await flush()
    expect(ids(choice)).toEqual([1])
    expect(uiHistory()).toEqual([])
  })

  it.each([
    ['the user signs out meanwhile', () => setStorageSync(SESSION.appToken, '')],
    ['the page goes away meanwhile', (stop: () => void) => stop()],
  ])('takes no coupons when %s', async (_, meanwhile) => {
    // The scope stands in for a page's lifetime: stopping it ends what the composable set up
    // inside it, without mounting a component.
    const scope = effectScope()
    const choice = scope.run(() => useCouponChoice())!
    void choice.load({ orderId: 1 })
    meanwhile(() => scope.stop())
    pending[0].answer(ok(1))
    await flush()
    expect(ids(choice)).toEqual([])
  })
})
