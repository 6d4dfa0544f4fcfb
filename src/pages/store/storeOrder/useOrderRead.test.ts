/*
 * Feeds hand-made answers to the read of one order, with no page or server around it, and compares
 * the state, the order kept and the toasts left behind.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/common/request'
import { asRecord } from '@/lib/coerce'
import { uiHistory } from '@/platform/ui'
import { useOrderRead } from './useOrderRead'

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('the read of one order', () => {
  it.each([
    ['an order', { code: 200, msg: '', data: null, order: { orderId: 7 } }, 'loaded', { orderId: 7 }, []],
    ['a refusal shows the server\'s message', { code: 500, msg: '订单不存在', data: null }, 'failed', undefined, ['订单不存在']],
    ['code 200 without the order is a failure, silent', { code: 200, msg: '', data: null, order: null }, 'failed', undefined, []],
  ])('%s', async (_name, answer, state, order, shown) => {
    // The toast history may already hold entries, so only those added after this count are
    // compared: one for the refusal, none for the other two cases.
    const before = toasts().length
    const rec = useOrderRead(async (_id: string) => answer as ApiResult, (res) => asRecord(res.order))
    await rec.load('7')
    expect(rec.state.value).toBe(state)
    expect(rec.data.value).toEqual(order)
    expect(toasts().slice(before)).toEqual(shown)
  })
})
