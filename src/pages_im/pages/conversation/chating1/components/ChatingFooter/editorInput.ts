// The rich editor's view-layer logic: what runs beside the editing element while the page side
// inserts (keep the keyboard closed, measure a mention's label), and the clean-up of an element
// left empty. The element itself is reached through the platform's editing surface, so these rules
// are plain code.
import { html2Text } from '@/pages_im/util/editorText'
import { EMPTY_EDITOR_HTML, type EditingSurface } from '@/platform/richEditor'

type Cancel = () => void

export interface ChipLabel {
  text: string
  width: number
}

export interface ChipRequest extends ChipLabel {
  userID: string
  nickname: string
}

/** The page side's steps the view-layer logic calls back. */
export interface EditorPageSide {
  internalInsertEmoji(): void
  internalInsertImage(): void
  internalInsertAtEl(chip: ChipRequest): void
}

export interface InputScriptDeps {
  surface: EditingSurface
  /** Lends a measurer of single-line label widths in px for the time of `use`. */
  measure<T>(use: (width: (text: string) => number) => T): T
  nextFrame(fn: () => void): Cancel
  later(fn: () => void, ms: number): Cancel
}

export const CHIP_MAX_WIDTH = 120
const CHIP_SPACING = 4
const ELLIPSIS = '...'
// An element emptied by deleting lines keeps its height; above this it is set back to one line.
const EMPTY_TALL_PX = 50
const RESTING_HEIGHT = '30px'

/**
 * The label as a chip shows it: whole when it fits `max`, else shortened by whole characters and
 * ended with "..." so that it fits. The width is the shown label's plus the chip's spacing.
 */
export function truncateText(text: string, max: number, width: (text: string) => number): ChipLabel {
  const whole = width(text)
  if (whole <= max) return { text, width: whole + CHIP_SPACING }
  const chars = Array.from(text)
  while (chars.length) {
    chars.pop()
    if (width(chars.join('') + ELLIPSIS) <= max) break
  }
  return { text: chars.join('') + ELLIPSIS, width: max + CHIP_SPACING }
}

/**
 * Whether the change from `before` to `after` is one typed "@": what is left of the new markup
 * after each character of the old one took away its first occurrence reads exactly "@".
 */
export function typedAt(before: string, after: string): boolean {
  let rest = after
  for (const ch of before) {
    const i = rest.indexOf(ch)
    if (i !== -1) rest = rest.slice(0, i) + rest.slice(i + ch.length)
  }
  return html2Text(rest) === '@'
}

export interface InputScript {
  insertEmojiFlagUpdate(value: boolean | undefined): void
  insertImageFlagUpdate(value: boolean | undefined): void
  insertAtFlagUpdate(value: { userID: string; nickname: string } | undefined): void
  blurFlagUpdate(value: number): void
  onEditorInput(): void
  onEditorBlur(): void
  dispose(): void
}

export function createInputScript(page: EditorPageSide, deps: InputScriptDeps): InputScript {
  const { surface } = deps
  let timer: Cancel | undefined
  let frame: Cancel | undefined

  // One delayed step at a time: a newer one replaces the pending one.
  const replaceTimer = (fn: () => void, ms: number): void => {
    timer?.()
    timer = deps.later(() => {
      timer = undefined
      fn()
    }, ms)
  }

  // A pending insertion keeps the keyboard closed until it completed; none (undefined) is no step.
  const pending = (value: boolean | undefined, insert: () => void): void => {
    if (value === true) {
      surface.markKeyboard(true)
      insert()
    } else if (value === false) {
      surface.markKeyboard(false)
    }
  }

  return {
    insertEmojiFlagUpdate: (value) => pending(value, () => page.internalInsertEmoji()),
    insertImageFlagUpdate: (value) => pending(value, () => page.internalInsertImage()),
    insertAtFlagUpdate(value) {
      if (!value) return
      const label = deps.measure((width) => truncateText(`@${value.nickname}`, CHIP_MAX_WIDTH, width))
      page.internalInsertAtEl({ ...label, userID: value.userID, nickname: value.nickname })
    },
    blurFlagUpdate(value) {
      if (!value) return
      surface.markKeyboard(true)
      surface.releaseFocus()
      surface.relayout()
      surface.setHeight(RESTING_HEIGHT)
      replaceTimer(() => {
        surface.setHeight('auto')
        surface.markKeyboard(false)
      }, 100)
    },
    onEditorInput() {
      if (!surface.hasContent() && surface.height() > EMPTY_TALL_PX) surface.setContent(EMPTY_EDITOR_HTML)
    },
    onEditorBlur() {
      if (!surface.hasContent()) surface.setContent(EMPTY_EDITOR_HTML)
      frame?.()
      frame = deps.nextFrame(() => {
        frame = undefined
        surface.markKeyboard(true)
        surface.releaseFocus()
        surface.setHeight('auto')
        surface.setMinHeight(RESTING_HEIGHT)
        replaceTimer(() => surface.markKeyboard(false), 50)
      })
    },
    dispose() {
      timer?.()
      frame?.()
      timer = frame = undefined
    },
  }
}
