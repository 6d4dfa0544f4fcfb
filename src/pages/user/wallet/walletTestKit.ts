// Test support of the wallet's page tests (imported by *.test.ts only): waiting for signed answers
// under a fake clock, and the toasts shown so far.
import { uiHistory } from '@/platform/ui'

/**
 * Waits for signed calls to come back (their crypto takes many turns, more on a busy machine)
 * without moving the clock; it returns as soon as the condition holds.
 */
export { until as untilAnswered } from '@/test/until'

/** The titles of the toasts shown so far, oldest first. */
export function toastTitles(): string[] {
  return uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
}
