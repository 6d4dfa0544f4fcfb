// Form pages test their fields in a fixed order and stop at the first failure, which they name in
// a text-only toast; nothing is sent before every check passes.
import { toastText } from '@/platform/ui'

/** A check passes when its condition is true (or a function answering true). */
export type FormCheck = readonly [passes: boolean | (() => boolean), message: string]

/** The message of the first check that fails, in order; later checks are not evaluated. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  for (const [passes, message] of checks) {
    const ok = typeof passes === 'function' ? passes() : passes
    if (!ok) return message
  }
  return undefined
}

/** True when every check passes; otherwise toasts the first failure and answers false. */
export function checkForm(checks: readonly FormCheck[]): boolean {
  const failure = firstFailure(checks)
  if (failure === undefined) return true
  toastText(failure)
  return false
}
