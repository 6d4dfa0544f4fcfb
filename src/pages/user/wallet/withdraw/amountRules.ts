// The small withdrawal's amount rules as plain code: what the field keeps of a typed text, the
// clamping to the withdrawable money while typing, and the checks of "立即提现" in their order.
// Amounts stay text where the user sees them; they are read as numbers only to compare.

/** The smallest withdrawal, yuan. */
export const MIN_WITHDRAWAL = 0.1

/** A text read as a number; one that does not read as a number counts as 0. */
export function amountNumber(value: unknown): number {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Digits and the first "." only, with at most 2 characters after the ".". */
export function sanitizeAmountInput(raw: unknown): string {
  const kept = String(raw ?? '').replace(/[^0-9.]/g, '')
  if (!kept) return ''
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  return `${kept.slice(0, dot)}.${kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`
}

/** The amount cut (never rounded) to at most 2 decimals: 12.999 gives "12.99", nothing gives "0". */
export function truncateAmountString(value: unknown): string {
  const kept = String(value ?? '').replace(/[^0-9.]/g, '')
  if (!kept) return '0'
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  const decimals = kept.slice(dot + 1, dot + 3)
  return decimals ? `${kept.slice(0, dot)}.${decimals}` : kept.slice(0, dot)
}

/** What typing leaves in the field, and the notices it owes. */
export interface TypedAmount {
  value: string
  /** Set when the typed amount was above the withdrawable money: "最多可提现…元". */
  clampedTo?: string
  /** The typed amount lies above 0 and below the minimum. */
  belowMinimum: boolean
}

/** A change of the field: sanitised, then held to the withdrawable money. */
export function typeAmount(raw: unknown, available: unknown): TypedAmount {
  const typed = sanitizeAmountInput(raw)
  const max = truncateAmountString(available)
  const overMax = amountNumber(typed) > amountNumber(max)
  const value = overMax ? max : typed
  const n = amountNumber(typed)
  return { value, clampedTo: overMax ? max : undefined, belowMinimum: value !== '' && n > 0 && n < MIN_WITHDRAWAL }
}

/** "立即提现" is drawn enabled only for an amount within the limits and a chosen account. */
export function canSubmit(amount: unknown, available: unknown, payType: number): boolean {
  const a = amountNumber(amount)
  return a >= MIN_WITHDRAWAL && a <= amountNumber(available) && payType > 0
}

/** The first check of "立即提现" that fails, as its toast; undefined when the withdrawal may be sent. */
export function submitRefusal(amount: unknown, available: unknown, payType: number): string | undefined {
  const a = amountNumber(amount)
  const m = amountNumber(available)
  if (a < MIN_WITHDRAWAL) return `最低提现金额为${MIN_WITHDRAWAL}元`
  if (a > m) return `提现金额不能超过${m}元`
  if (payType <= 0) return '请选择提现账户'
  return undefined
}

/** "全部提现": the whole withdrawable money cut to 2 decimals, or the refusal when it is below the minimum. */
export function withdrawAll(available: unknown): { value: string } | { refusal: string } {
  if (amountNumber(available) < MIN_WITHDRAWAL) return { refusal: `可提现金额不足${MIN_WITHDRAWAL}元，无法提现` }
  return { value: truncateAmountString(available) }
}

/** The amount the server is sent: written from its number (5.50 goes as "5.5", 5. as "5"). */
export function applicationAmount(amount: unknown): string {
  return String(amountNumber(amount))
}
