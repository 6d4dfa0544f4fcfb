// Demo data of the backend families register how to forget themselves; the demo control's reset and
// the test set-up call them all.
const resets = new Set<() => void>()

export function onDemoReset(reset: () => void): void {
  resets.add(reset)
}

export function resetDemoData(): void {
  for (const reset of resets) reset()
}
