/*
 * Exercises the chip label, the typed "@" check and the view-layer script without a real editing
 * element. A fake surface logs the calls that change it as strings, so a test compares the steps
 * together with their order. Delays run on fake timers, while frames wait in an array until a test
 * runs them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_EDITOR_HTML, type EditingSurface } from '@/platform/richEditor'
import { CHIP_MAX_WIDTH, createInputScript, truncateText, typedAt } from './editorInput'

// 10 px a character: "@" + a nickname of n characters measures 10 (n + 1).
const tenPerChar = (text: string) => Array.from(text).length * 10

describe('a chip label', () => {
  // At 10 px a character, 8 characters give 80 + 4 = 84, and 12 give exactly 120, which still fits
  // because the limit is inclusive. 13 characters need 130 px, so 9 are kept beside the three
  // dots, again 120, and the width becomes 120 + 4.
  it.each<[string, string, string, number]>([
    ['fits: whole, 4 px wider than measured', '@李小梅王五六七', '@李小梅王五六七', 84],
    ['exactly the maximum still fits', '@一二三四五六七八九十甲', '@一二三四五六七八九十甲', 124],
    ['too wide: shortened with "...", 124 px', '@一二三四五六七八九十甲乙', '@一二三四五六七八...', 124],
  ])('%s', (_name, label, shown, width) => {
    expect(truncateText(label, CHIP_MAX_WIDTH, tenPerChar)).toEqual({ text: shown, width })
  })

  // The label is 21 characters but 41 UTF-16 units. Truncation works on Array.from, so "@" and 8
  // whole emoji plus the dots fill the 120 px; cutting by units could leave half a surrogate pair.
  it('drops whole characters, never half of one', () => {
    const label = `@${'😀'.repeat(20)}`
    const { text } = truncateText(label, CHIP_MAX_WIDTH, tenPerChar)
    expect(text).toBe(`@${'😀'.repeat(8)}...`)
  })
})

describe('a typed "@"', () => {
  it.each<[string, string, string, boolean]>([
    ['one "@" typed', '<p>请</p>', '<p>请@</p>', true],
    ['"@" as the first character', '<p><br></p>', '<p>@</p>', true],
    ['"@" typed in front of an existing one', '<p>@张</p>', '<p>@@张</p>', true],
    ['a letter pasted with "@"', '<p>请</p>', '<p>请a@</p>', false],
    ['an "@" deleted', '<p>请@</p>', '<p>请</p>', false],
    ['another character', '<p>请</p>', '<p>请问</p>', false],
  ])('%s: %s', (_name, before, after, typed) => {
    expect(typedAt(before, after)).toBe(typed)
  })
})

function fakeSurface(over: Partial<EditingSurface> = {}) {
  const calls: string[] = []
  const surface: EditingSurface = {
    hasContent: () => false,
    height: () => 30,
    setContent: (html) => calls.push(`content ${html}`),
    markKeyboard: (on) => calls.push(on ? 'mark' : 'unmark'),
    releaseFocus: () => calls.push('release'),
    relayout: () => calls.push('relayout'),
    setHeight: (css) => calls.push(`height ${css}`),
    setMinHeight: (css) => calls.push(`min ${css}`),
    ...over,
  }
  return { surface, calls }
}

function script(over: Partial<EditingSurface> = {}) {
  const { surface, calls } = fakeSurface(over)
  const page = { internalInsertEmoji: vi.fn(), internalInsertImage: vi.fn(), internalInsertAtEl: vi.fn() }
  const frames: Array<() => void> = []
  const s = createInputScript(page, {
    surface,
    measure: (use) => use(tenPerChar),
    // Frames are queued instead of run, so a test can look at the log before the frame; cancelling
    // takes the callback out of the queue.
    nextFrame: (fn) => {
      frames.push(fn)
      return () => frames.splice(frames.indexOf(fn), 1)
    },
    later: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
  })
  return { s, page, calls, frames }
}

describe('the view-layer logic', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps the keyboard closed from a pending insertion until it completed; none is no step', () => {
    const { s, page, calls } = script()
    s.insertEmojiFlagUpdate(true)
    s.insertEmojiFlagUpdate(false)
    s.insertEmojiFlagUpdate(undefined)
    s.insertImageFlagUpdate(true)
    s.insertImageFlagUpdate(false)
    expect(calls).toEqual(['mark', 'unmark', 'mark', 'unmark'])
    expect([page.internalInsertEmoji.mock.calls.length, page.internalInsertImage.mock.calls.length]).toEqual([1, 1])
  })

  it('measures a mention and hands the chip with the full id and nickname to the page side', () => {
    const { s, page } = script()
    s.insertAtFlagUpdate(undefined)
    s.insertAtFlagUpdate({ userID: 'U10002', nickname: '一二三四五六七八九十甲乙' })
    expect(page.internalInsertAtEl.mock.calls).toEqual([[{ text: '@一二三四五六七八...', width: 124, userID: 'U10002', nickname: '一二三四五六七八九十甲乙' }]])
  })

  // The reset needs both an empty element and a height above 50 px. A chip counts as content, so
  // at 80 px it stays; a reset there would delete the mention.
  it.each<[string, Partial<EditingSurface>, string[]]>([
    ['emptied but still tall: back to one empty line', { height: () => 80 }, [`content ${EMPTY_EDITOR_HTML}`]],
    ['empty and one line high: left alone', { height: () => 30 }, []],
    ['a chip only, however tall: kept', { height: () => 80, hasContent: () => true }, []],
  ])('input, %s', (_name, over, expected) => {
    const { s, calls } = script(over)
    s.onEditorInput()
    expect(calls).toEqual(expected)
  })

  it.each<[string, boolean, string[]]>([
    ['only blanks become one empty line', false, [`content ${EMPTY_EDITOR_HTML}`]],
    ['text is kept', true, []],
  ])('losing focus: %s, then the element is set to rest on the next frame', (_name, has, first) => {
    const { s, calls, frames } = script({ hasContent: () => has })
    s.onEditorBlur()
    s.onEditorBlur()
    expect(calls).toEqual([...first, ...first])
    // The second loss of focus replaced the first one's frame.
    expect(frames).toHaveLength(1)
    frames[0]()
    expect(calls.slice(first.length * 2)).toEqual(['mark', 'release', 'height auto', 'min 30px'])
    vi.advanceTimersByTime(49)
    expect(calls.at(-1)).toBe('min 30px')
    vi.advanceTimersByTime(1)
    expect(calls.at(-1)).toBe('unmark')
  })

  it('ends the input at each raised counter, one pending restore at a time, and nothing for 0', () => {
    const { s, calls } = script()
    s.blurFlagUpdate(0)
    expect(calls).toEqual([])
    s.blurFlagUpdate(1)
    vi.advanceTimersByTime(60)
    // The first restore was due at 100 ms. This call at 60 ms replaces it with one due at 160 ms,
    // so at 159 ms neither has run.
    s.blurFlagUpdate(2)
    vi.advanceTimersByTime(99)
    expect(calls).toEqual(['mark', 'release', 'relayout', 'height 30px', 'mark', 'release', 'relayout', 'height 30px'])
    vi.advanceTimersByTime(1)
    expect(calls.slice(8)).toEqual(['height auto', 'unmark'])
  })

  it('cancels its pending steps when disposed', () => {
    const { s, calls, frames } = script()
    // The raised counter leaves a timer pending and the blur a frame; dispose has to cancel both,
    // or a step would still touch the element later.
    s.blurFlagUpdate(1)
    s.onEditorBlur()
    s.dispose()
    vi.advanceTimersByTime(200)
    expect(frames).toEqual([])
    expect(calls).not.toContain('unmark')
  })
})
