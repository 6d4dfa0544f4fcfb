// The soft keyboard's height, as the container reports it. A browser tells it only indirectly: the
// visual viewport shrinks by the keyboard while the layout viewport keeps its height, so the height
// is the part of the window the visual viewport no longer covers. Listeners get every change, 0 once
// the keyboard has gone.

export type KeyboardHeightListener = (change: { height: number }) => void

const listeners = new Set<KeyboardHeightListener>()
let lastHeight = 0
let watching = false

// Browser chrome (an address bar sliding away) changes the viewport by less than a keyboard.
const MIN_KEYBOARD_PX = 80

function viewport(): VisualViewport | undefined {
  return typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined)
}

function measure(): number {
  const vv = viewport()
  if (!vv) return 0
  const covered = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  return covered >= MIN_KEYBOARD_PX ? covered : 0
}

function report(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const fn of [...listeners]) fn({ height })
}

const onViewportResize = () => report(measure())

function watch(on: boolean): void {
  const vv = viewport()
  if (!vv || watching === on) return
  watching = on
  if (on) vv.addEventListener('resize', onViewportResize)
  else vv.removeEventListener('resize', onViewportResize)
}

export function onKeyboardHeightChange(listener: KeyboardHeightListener): void {
  listeners.add(listener)
  watch(true)
}

export function offKeyboardHeightChange(listener: KeyboardHeightListener): void {
  listeners.delete(listener)
  if (listeners.size === 0) watch(false)
}

/** Closes the keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Tests and the demo: the keyboard reports this height. */
export function emitKeyboardHeightForTesting(height: number): void {
  report(height)
}

export function resetKeyboardForTesting(): void {
  listeners.clear()
  watch(false)
  lastHeight = 0
}
