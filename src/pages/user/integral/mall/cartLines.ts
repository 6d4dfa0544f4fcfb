// The points cart's lines as the page holds them: selection, the total of the selected lines, and
// each line's quantity, saved on the server 300 ms after the last change. A change made just before
// the member leaves or settles is sent, not dropped; a refused change returns the line to what the
// server holds; an answer for an older value never overwrites a newer change of the same line.
import { computed, reactive, shallowRef } from 'vue'
import type { ApiResult } from '@/common/request'
import { isGiven, num, recordOf, textOnly } from '@/lib/coerce'
import { readAnswer } from '@/common/answers'

/** One line of the server's cart. */
export interface CartRow {
  cartId?: number
  goodsId?: number
  goodsName?: string
  imgUrl?: string
  goodsIntegral?: number
  otPrice?: number
  quantity?: number
  stock?: number
}

export interface CartLine {
  readonly row: CartRow
  cartId?: number
  goodsId?: number
  goodsName: string
  imgUrl: string
  goodsIntegral: number
  otPrice: number
  quantity: number
  stock?: number
  selected: boolean
}

export const SAVE_DELAY_MS = 300
export const QUANTITY_MAX = 100000
const TOAST_MS = 2000

export interface CartPorts {
  /** Saves one line's quantity (the server's answer, or a rejection when none came). */
  send(cartId: number, quantity: number): Promise<ApiResult>
  /** Runs `fn` after `ms`; the returned function cancels it. */
  schedule(fn: () => void, ms: number): () => void
  toast(text: string, ms: number): void
}

/** The highest quantity a line takes: its stock, or 100000 when the line gives none. */
export function limitOf(stock: unknown): number {
  const n = num(stock)
  return n > 0 ? Math.floor(n) : QUANTITY_MAX
}

/** The stepper's value clamped to 1 … limit, with the toast that explains a clamp. */
export function clampQuantity(value: unknown, stock: unknown): { quantity: number; toast?: string } {
  const limit = limitOf(stock)
  const v = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  if (!Number.isFinite(v) || Math.trunc(v) < 1) return { quantity: 1, toast: '数量不能小于1' }
  const whole = Math.trunc(v)
  if (whole > limit) return { quantity: limit, toast: `库存不足，最多只能购买${limit}件` }
  return { quantity: whole }
}

interface LineSaves {
  /** The quantity the server last confirmed for the line. */
  confirmed: number
  /** Raised by every change, so an answer can tell whether a newer change came after its value. */
  version: number
  /** The version of the latest change whose answer came: an earlier answer that arrives later is stale. */
  answered: number
  pending?: { cancel: () => void; before: number }
  inFlight?: Promise<boolean>
}

function lineOf(row: CartRow): CartLine {
  return reactive({
    row,
    cartId: row.cartId,
    goodsId: row.goodsId,
    goodsName: textOnly(row.goodsName),
    imgUrl: textOnly(row.imgUrl),
    goodsIntegral: num(row.goodsIntegral),
    otPrice: num(row.otPrice),
    quantity: Math.max(1, Math.trunc(num(row.quantity, 1))),
    stock: isGiven(row.stock) ? num(row.stock) : undefined,
    selected: false,
  }) as CartLine
}

export function createCartLines(ports: CartPorts) {
  const lines = shallowRef<CartLine[]>([])
  const saves = new WeakMap<CartLine, LineSaves>()
  const byRow = new WeakMap<CartRow, CartLine>()

  const savesOf = (line: CartLine): LineSaves => {
    let s = saves.get(line)
    if (!s) {
      s = { confirmed: line.quantity, version: 0, answered: 0 }
      saves.set(line, s)
    }
    return s
  }

  /** The rows the list shows now: rows already shown keep their line; new rows come unselected. */
  function setRows(rows: readonly CartRow[]): void {
    lines.value = rows.map((row) => {
      const known = byRow.get(row)
      if (known) return known
      const line = lineOf(row)
      byRow.set(row, line)
      savesOf(line)
      return line
    })
  }

  const allSelected = computed(() => lines.value.length > 0 && lines.value.every((l) => l.selected))
  const total = computed(() => lines.value.reduce((sum, l) => (l.selected ? sum + l.goodsIntegral * l.quantity : sum), 0))
  const selected = () => lines.value.filter((l) => l.selected)

  function toggle(line: CartLine): void {
    line.selected = !line.selected
  }

  function toggleAll(): void {
    const next = !allSelected.value
    for (const l of lines.value) l.selected = next
  }

  /** The stepper of a line gave `value`. */
  function change(line: CartLine, value: unknown): void {
    const s = savesOf(line)
    const before = s.pending?.before ?? line.quantity
    s.pending?.cancel()
    const { quantity, toast } = clampQuantity(value, line.stock)
    if (toast) ports.toast(toast, TOAST_MS)
    line.quantity = quantity
    s.version += 1
    s.pending = { before, cancel: ports.schedule(() => void save(line), SAVE_DELAY_MS) }
  }

  /** Sends the line's pending change now; resolves true when the server took it (or nothing was pending). */
  function save(line: CartLine): Promise<boolean> {
    const s = savesOf(line)
    const pending = s.pending
    if (!pending) return s.inFlight ?? Promise.resolve(true)
    pending.cancel()
    s.pending = undefined
    if (line.cartId === undefined || line.cartId === null) {
      line.quantity = pending.before
      ports.toast('购物车商品信息异常', TOAST_MS)
      return Promise.resolve(false)
    }
    const version = s.version
    const quantity = line.quantity
    const run = settle(line, s, version, quantity, ports.send(line.cartId, quantity))
    s.inFlight = run
    void run.finally(() => {
      if (s.inFlight === run) s.inFlight = undefined
    })
    return run
  }

  async function settle(line: CartLine, s: LineSaves, version: number, sent: number, call: Promise<ApiResult>): Promise<boolean> {
    let res: ApiResult | undefined
    let failure: unknown
    try {
      res = await call
    } catch (err) {
      failure = err
    }
    const ok = readAnswer(res).ok !== undefined
    if (version < s.answered) return ok
    s.answered = version
    const data = recordOf(res?.data)
    const refusal = res === undefined ? undefined : textOnly(res.msg) || '操作失败'
    const newer = s.version !== version
    if (isGiven(data.stock)) line.stock = num(data.stock)
    if (ok) {
      s.confirmed = isGiven(data.quantity) ? num(data.quantity) : sent
      if (!newer) line.quantity = s.confirmed
      return true
    }
    if (isGiven(data.quantity)) s.confirmed = num(data.quantity)
    // A newer change of this line is on its way and carries the member's latest value.
    if (!newer) line.quantity = s.confirmed
    if (refusal !== undefined) ports.toast(refusal, TOAST_MS)
    else ports.toast(textOnly(recordOf(failure).msg) || '网络错误，请稍后重试', TOAST_MS)
    return false
  }

  /** Every pending change sent at once, with the saves still running; true when all were taken. */
  async function flush(): Promise<boolean> {
    const runs = lines.value.map((l) => save(l))
    return (await Promise.all(runs)).every(Boolean)
  }

  return { lines, allSelected, total, selected, setRows, toggle, toggleAll, change, flush }
}

export type CartLines = ReturnType<typeof createCartLines>
