// The text area's editing steps as plain functions over (text, cursor), so the rules about where an
// insertion lands and what a backspace removes are tested without a text field. Positions count
// UTF-16 code units, as the field reports its cursor.

export interface TextState {
  text: string
  /** -1: no position known; insertions and deletions then work at the end. */
  cursor: number
}

const at = (s: TextState) => (s.cursor >= 0 ? Math.min(s.cursor, s.text.length) : s.text.length)

export function insertText(s: TextState, inserted: string): TextState {
  const p = at(s)
  return { text: s.text.slice(0, p) + inserted + s.text.slice(p), cursor: p + inserted.length }
}

/** The mention as typed text: "@", the nickname and one blank. */
export function mentionText(nickname: string): string {
  return `@${nickname} `
}

/** Removes the whole character (code point) before the cursor; undefined when there is none. */
export function deleteBefore(s: TextState): TextState | undefined {
  const p = at(s)
  if (p === 0) return undefined
  const low = s.text.charCodeAt(p - 1)
  const high = p >= 2 ? s.text.charCodeAt(p - 2) : 0
  const width = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1
  return { text: s.text.slice(0, p - width) + s.text.slice(p), cursor: p - width }
}

/** Whether the character just before the cursor is the "@" that asks for a member to mention. */
export function asksForMention(s: TextState): boolean {
  const p = at(s)
  return p > 0 && s.text[p - 1] === '@'
}
