// The tip panel's rules: which amount "确认打赏" sends, or why it sends none.
export const TIP_TEXT = {
  none: '请选择打赏币！',
  empty: '请填写打赏币！',
  range: '打赏币请填写1-500！',
} as const

export const TIP_MIN = 1
export const TIP_MAX = 500

/** The chosen tile: a preset amount, or the custom tile with what was typed into it. */
export type TipChoice = { kind: 'none' } | { kind: 'preset'; amount: string } | { kind: 'custom'; typed: string }

/** The amount to send as text, or the toast that stops the tip. */
export function tipAmount(choice: TipChoice): { amount: string } | { refusal: string } {
  if (choice.kind === 'none') return { refusal: TIP_TEXT.none }
  if (choice.kind === 'preset') return { amount: choice.amount }
  const typed = choice.typed.trim()
  if (typed === '') return { refusal: TIP_TEXT.empty }
  const n = Number(typed)
  if (!Number.isInteger(n) || n < TIP_MIN || n > TIP_MAX) return { refusal: TIP_TEXT.range }
  return { amount: String(n) }
}
