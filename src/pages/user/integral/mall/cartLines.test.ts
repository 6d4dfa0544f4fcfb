/*
 * Drives the cart model through fake ports: send records each update and leaves its promise open,
 * schedule runs on vitest's fake clock, and toasts land in a list. A test changes a line, moves
 * the clock past the 300 ms delay, then answers or drops the recorded calls in an order of its
 * choice. That makes overlapping saves, late answers and refusals repeatable. The quantity clamp,
 * selection and total are checked without the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/common/request'
import { clampQuantity, createCartLines, type CartRow } from './cartLines'

interface Sent {
  cartId: number
  quantity: number
  /**
   * Settles the promise the model is waiting on; until a test calls answer or drop, that save
   * counts as still running.
   */
  answer(res: Partial<ApiResult>): void
  drop(err?: unknown): void
}

let sent: Sent[]
let toasts: string[]

/**
 * Builds a fresh model on the fake ports; the fake timers must already be on, since schedule calls
 * setTimeout.
 */
function model() {
  return createCartLines({
    send: (cartId, quantity) =>
      new Promise<ApiResult>((resolve, reject) => {
        sent.push({ cartId, quantity, answer: (res) => resolve(res as ApiResult), drop: reject })
      }),
    schedule: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    toast: (text) => void toasts.push(text),
  })
}

/**
 * The overrides in more are spread last, so they win over the defaults of 100 points and quantity
 * 1.
 */
const row = (cartId: number | undefined, more: Partial<CartRow> = {}): CartRow => ({ cartId, goodsId: cartId, goodsName: `g${cartId}`, goodsIntegral: 100, quantity: 1, ...more })

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  toasts = []
})
afterEach(() => vi.useRealTimers())

describe('the quantity a stepper gives', () => {
  it.each([
    [0, undefined, 1, '数量不能小于1'],
    [-3, 5, 1, '数量不能小于1'],
    ['abc', undefined, 1, '数量不能小于1'],
    [8, 5, 5, '库存不足，最多只能购买5件'],
    [2, 1, 1, '库存不足，最多只能购买1件'],
    [99999, undefined, 99999, undefined],
    [99999, 0, 99999, undefined],
    [100001, 0, 100000, '库存不足，最多只能购买100000件'],
    [3.7, 5, 3, undefined],
  ])('%s with stock %s becomes %s', (value, stock, quantity, toast) => {
    // toEqual ignores keys that are undefined, so a result without a toast matches the rows whose
    // toast is undefined. A stock of 0 counts as no stock given, which is why 99999 passes there.
    expect(clampQuantity(value, stock)).toEqual({ quantity, toast })
  })
})

describe('saving quantities', () => {
  it('sends three quick taps of one line as one update with the last value', async () => {
    const cart = model()
    cart.setRows([row(1)])
    const [line] = cart.lines.value
    for (const v of [2, 3, 4]) {
      cart.change(line, v)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The changes fall at 0, 100 and 200 ms, each cancelling the timer before it, so at 300 ms
    // nothing has gone out; the last timer is due at 500 ms.
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.map((s) => [s.cartId, s.quantity])).toEqual([[1, 4]])
  })

  it('sends a change of each of two lines', async () => {
    const cart = model()
    cart.setRows([row(1), row(2)])
    cart.change(cart.lines.value[0], 2)
    await vi.advanceTimersByTimeAsync(100)
    cart.change(cart.lines.value[1], 5)
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.map((s) => [s.cartId, s.quantity])).toEqual([
      [1, 2],
      [2, 5],
    ])
  })

  it.each([
    ['without a held quantity, to the one last confirmed', { code: 500, msg: '库存不足，仅剩2件' }, 1, '库存不足，仅剩2件'],
    ['to the quantity the answer holds', { code: 500, msg: '', data: { quantity: 2, stock: 2 } }, 2, '操作失败'],
  ])('returns a refused line %s', async (_case, answer, shown, toast) => {
    const cart = model()
    cart.setRows([row(1)])
    const [line] = cart.lines.value
    // All three changes fall within one delay, so a single update with 4 is sent and the confirmed
    // quantity stays 1 until the answer.
    for (const v of [2, 3, 4]) cart.change(line, v)
    await vi.advanceTimersByTimeAsync(300)
    sent[0].answer(answer)
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the model has handled
    // the answer before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(line.quantity).toBe(shown)
    expect(toasts).toEqual([toast])
  })

  it('returns a line to the confirmed quantity when no answer came', async () => {
    const cart = model()
    cart.setRows([row(1, { quantity: 2 })])
    const [line] = cart.lines.value
    cart.change(line, 3)
    await vi.advanceTimersByTimeAsync(300)
    // The rejection carries errMsg and no msg, so the toast falls back to the general network
    // text.
    sent[0].drop({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(0)
    expect(line.quantity).toBe(2)
    expect(toasts).toEqual(['网络错误，请稍后重试'])
  })

  it('never lets the answer of an older value overwrite a newer change, whatever order the answers take', async () => {
    const cart = model()
    cart.setRows([row(1)])
    const [line] = cart.lines.value
    cart.change(line, 2)
    await vi.advanceTimersByTimeAsync(300)
    cart.change(line, 3)
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.map((s) => s.quantity)).toEqual([2, 3])
    // The second save is answered first. It marks version 2 as answered, so the answer to version
    // 1 that follows is discarded and cannot set the confirmed quantity back to 2.
    sent[1].answer({ code: 200, msg: '', data: { quantity: 3 } })
    await vi.advanceTimersByTimeAsync(0)
    sent[0].answer({ code: 200, msg: '', data: { quantity: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(line.quantity).toBe(3)

    // An older refusal arriving while a newer change is pending keeps the newer value.
    cart.change(line, 5)
    await vi.advanceTimersByTimeAsync(300)
    cart.change(line, 6)
    // This refuses the 5 while the 6 still waits for its timer; the line's version has moved on,
    // so the shown quantity is left alone.
    sent[2].answer({ code: 500, msg: '库存不足' })
    await vi.advanceTimersByTimeAsync(0)
    expect(line.quantity).toBe(6)
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.at(-1)?.quantity).toBe(6)

    // Refused, the line goes back to the quantity the server last confirmed (3), never to the value
    // of the answer that came late (2).
    sent[3].answer({ code: 500, msg: '库存不足' })
    await vi.advanceTimersByTimeAsync(0)
    expect(line.quantity).toBe(3)
  })

  it('sends a change made just before leaving at once', async () => {
    const cart = model()
    cart.setRows([row(1)])
    cart.change(cart.lines.value[0], 7)
    await vi.advanceTimersByTimeAsync(50)
    // The promise is not awaited because the call is still unanswered; flush sends before its
    // first await, so the update is already recorded on the next line.
    void cart.flush()
    expect(sent.map((s) => s.quantity)).toEqual([7])
    // The cancelled time-out sends nothing more.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(1)
  })

  it('settles only once every pending and running update has its answer', async () => {
    const cart = model()
    cart.setRows([row(1), row(2)])
    cart.change(cart.lines.value[0], 2)
    await vi.advanceTimersByTimeAsync(300)
    cart.change(cart.lines.value[1], 4)
    let done: boolean | undefined
    void cart.flush().then((ok) => (done = ok))
    expect(sent.map((s) => s.quantity)).toEqual([2, 4])
    sent[1].answer({ code: 200, msg: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBeUndefined()
    sent[0].answer({ code: 200, msg: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('never sends a line without its cart id, and puts it back with a toast', async () => {
    const cart = model()
    cart.setRows([row(undefined, { quantity: 2 })])
    const [line] = cart.lines.value
    cart.change(line, 3)
    // The second change keeps the starting quantity of the first pending one, so the line goes
    // back to 2 and not to 3.
    cart.change(line, 4)
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(0)
    expect(line.quantity).toBe(2)
    expect(toasts).toEqual(['购物车商品信息异常'])
  })
})

describe('selection and total', () => {
  it('counts only the selected lines, and a later page comes in unselected', () => {
    const cart = model()
    const first = [row(1, { quantity: 2 })]
    cart.setRows(first)
    cart.toggle(cart.lines.value[0])
    expect(cart.allSelected.value).toBe(true)
    expect(cart.total.value).toBe(200)
    // Lines are remembered by row object, so passing the same first row again keeps its selection;
    // an equal copy would come in as a new, unselected line.
    cart.setRows([...first, row(2, { goodsIntegral: 50 })])
    expect(cart.lines.value[0].selected).toBe(true)
    expect(cart.allSelected.value).toBe(false)
    cart.toggleAll()
    // With one of two lines unselected, toggleAll selects both: 2 × 100 + 1 × 50 = 250. The next
    // call finds all selected and clears them.
    expect(cart.total.value).toBe(250)
    cart.toggleAll()
    expect(cart.total.value).toBe(0)
  })
})
