/*
 * Runs `tipAmount` over a table with one row per kind of tile choice and per edge of the custom
 * range, each row giving the amount to send as text or the exact refusal toast.
 */
import { describe, expect, it } from 'vitest'
import { TIP_TEXT, tipAmount } from './tipRules'

describe('the tip amount', () => {
  it.each([
    ['nothing chosen', { kind: 'none' } as const, { refusal: TIP_TEXT.none }],
    ['a preset amount', { kind: 'preset', amount: '10' } as const, { amount: '10' }],
    ['an empty custom tile', { kind: 'custom', typed: ' ' } as const, { refusal: TIP_TEXT.empty }],
    ['custom 0', { kind: 'custom', typed: '0' } as const, { refusal: TIP_TEXT.range }],
    ['custom 1', { kind: 'custom', typed: '1' } as const, { amount: '1' }],
    ['custom 500', { kind: 'custom', typed: '500' } as const, { amount: '500' }],
    ['custom 501', { kind: 'custom', typed: '501' } as const, { refusal: TIP_TEXT.range }],
    ['custom 2.5', { kind: 'custom', typed: '2.5' } as const, { refusal: TIP_TEXT.range }],
  ])('%s', (_name, choice, expected) => {
    // Compares the whole object, so a result carrying both an amount and a refusal would fail too.
    expect(tipAmount(choice)).toEqual(expected)
  })
})
