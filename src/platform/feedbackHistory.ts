// The list of the feedback shown (toasts, loading masks, modals, sheets, clipboard writes, calls,
// vibrations), so that tests assert what a person was shown without the DOM. Part of the UI
// feedback (`./ui`).

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export type UiRecord =
  | { kind: 'toast'; title: string; icon: ToastIcon }
  | { kind: 'loading'; title: string }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'actionSheet'; title: string; itemList: string[] }
  | { kind: 'clipboard'; data: string }
  | { kind: 'phoneCall'; phoneNumber: string }
  | { kind: 'vibrate' }

const HISTORY_MAX = 200
const history: UiRecord[] = []

/** Notes one piece of feedback shown (the oldest go beyond the limit). */
export function record(entry: UiRecord): void {
  history.push(entry)
  if (history.length > HISTORY_MAX) history.shift()
}

/** Test support: everything shown since the history was last emptied. */
export function uiHistory(): ReadonlyArray<UiRecord> {
  return history
}

export function clearUiHistory(): void {
  history.length = 0
}
