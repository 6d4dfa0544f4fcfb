/*
 * Covers the plain-text composer: the pure edits at a cursor, the textarea component built around
 * them, and the emoji bar that feeds it. Text and cursor travel together, the cursor counted in
 * UTF-16 code units and -1 standing for "not known, use the end". The component tests type or call
 * a method and then read the last emitted input, so each step builds on the cursor the one before
 * it left.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatingEmojiBar from './ChatingEmojiBar.vue'
import CustomTextarea from './CustomTextarea.vue'
import { emojis } from './emojis'
import { asksForMention, deleteBefore, insertText } from './textEdit'

/**
 * One visible character but two code units, which is what the cursor numbers below turn on.
 */
const SMILE = '😀'

describe('editing at the cursor', () => {
  it.each([
    ['no known cursor: at the end', { text: 'ab', cursor: -1 }, 'X', { text: 'abX', cursor: 3 }],
    ['at the cursor', { text: 'ab', cursor: 1 }, 'X', { text: 'aXb', cursor: 2 }],
    ['an emoji moves the cursor by two', { text: 'ab', cursor: 0 }, SMILE, { text: `${SMILE}ab`, cursor: 2 }],
  ])('insert %s', (_name, state, inserted, expected) => {
    expect(insertText(state, inserted)).toEqual(expected)
  })

  // Undefined means there was nothing to delete. With "a😀b" and the cursor at 3, both units of the
  // emoji (1 and 2) go, giving "ab" with the cursor at 1; removing one unit would leave half a
  // character.
  it.each([
    ['empty field', { text: '', cursor: -1 }, undefined],
    ['cursor at the start', { text: 'ab', cursor: 0 }, undefined],
    ['a whole emoji behind the cursor', { text: `a${SMILE}b`, cursor: 3 }, { text: 'ab', cursor: 1 }],
    ['at the end without a cursor', { text: `a${SMILE}`, cursor: -1 }, { text: 'a', cursor: 1 }],
    ['a plain character', { text: 'abc', cursor: 2 }, { text: 'ac', cursor: 1 }],
  ])('backspace: %s', (_name, state, expected) => {
    expect(deleteBefore(state)).toEqual(expected)
  })

  // Only the character just before the cursor decides: in "a@b" that is "@" at cursor 2 but "b" at
  // cursor 3.
  it.each([
    [{ text: '@', cursor: 1 }, true],
    [{ text: 'a@b', cursor: 2 }, true],
    [{ text: 'a@b', cursor: 3 }, false],
    [{ text: '', cursor: -1 }, false],
  ])('asks for a mention: %o → %s', (state, expected) => {
    expect(asksForMention(state)).toBe(expected)
  })
})

describe('CustomTextarea', () => {
  // The field is attached to the real document body, so each test unmounts it at its end.
  const mountField = (value = '') => mount(CustomTextarea, { props: { value }, attachTo: document.body })
  const lastInput = (w: ReturnType<typeof mountField>) => w.emitted('input')?.at(-1)?.[0]

  it('copies every value the owner passes, the first included', async () => {
    const w = mountField('草稿')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    await w.setProps({ value: '新的' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('新的')
    w.unmount()
  })

  it('typing "@" raises tryAt, and so does deleting back to just behind an "@"', async () => {
    const w = mountField()
    await w.find('textarea').setValue('@')
    expect(w.emitted('tryAt')).toHaveLength(1)
    await w.find('textarea').setValue('@x')
    expect(w.emitted('tryAt')).toHaveLength(1)
    await w.find('textarea').setValue('@')
    expect(w.emitted('tryAt')).toHaveLength(2)
    w.unmount()
  })

  it('a mention goes where the last input left the cursor; a clear sends insertions to the end', async () => {
    const w = mountField()
    const el = w.find('textarea').element as HTMLTextAreaElement
    el.value = '你好世界'
    // Set after the value, since assigning a value moves the cursor, and before the input event,
    // from which the component learns it.
    el.setSelectionRange(2, 2)
    await w.find('textarea').trigger('input')
    w.vm.insertAt('李小梅')
    expect(lastInput(w)).toEqual({ detail: { value: '你好@李小梅 世界', cursor: 7 } })
    w.vm.createCanvasData('U1', '王')
    expect(lastInput(w)?.detail.value).toBe('你好@李小梅 @王 世界')
    w.vm.clear()
    expect(lastInput(w)).toEqual({ detail: { value: '', cursor: -1 } })
    w.vm.insertEmoji(SMILE)
    w.vm.insertEmoji('a')
    // The emoji moves the cursor to 2 and the letter to 3; both follow the clear without a new
    // input event.
    expect(lastInput(w)).toEqual({ detail: { value: `${SMILE}a`, cursor: 3 } })
    w.unmount()
  })

  it('backspace on an empty field raises nothing', () => {
    const w = mountField()
    w.vm.backspace()
    expect(w.emitted('input')).toBeUndefined()
    w.unmount()
  })

  it('the send key confirms; Shift+Enter writes a line break', async () => {
    const w = mountField()
    await w.find('textarea').trigger('keydown', { key: 'Enter', shiftKey: true })
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})

describe('ChatingEmojiBar', () => {
  it('offers the 36 emoji in order, each of two code units, and hands a tapped one on', async () => {
    expect(emojis).toHaveLength(36)
    // An emoji built from more units would not fit the two-unit steps tested above.
    expect(emojis.every((e) => e.length === 2)).toBe(true)
    expect([emojis[0], emojis[6], emojis[35]]).toEqual(['😀', '🤣', '😮'])
    const w = mount(ChatingEmojiBar)
    const cells = w.findAll('[data-test="emoji"]')
    expect(cells.map((c) => c.text())).toEqual([...emojis])
    await cells[13].trigger('click')
    expect(w.emitted('insertEmoji')).toEqual([['🥰']])
  })
})
