/*
 * Mounts the text-area editor and drives it in three ways: through DOM events on its textarea,
 * through the methods it exposes, and through the context it hands out in its ready event. Results
 * are read back from the emitted events, above all the html carried by each input event. Each test
 * builds its own editor with the helper below, so no cursor or text carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { formatInputHtml } from '@/pages_im/util/editorText'
import CustomEditor, { type EditorContext } from './CustomEditor.vue'

async function editor() {
  const w = mount(CustomEditor)
  await nextTick()
  await nextTick()
  const ready = w.emitted('ready') as Array<[{ context: EditorContext }]>
  const field = w.find('textarea')
  const reported = () => ((w.emitted('input') ?? []) as Array<[{ detail: { html: string } }]>).map(([e]) => e.detail.html)
  // The value is set before the cursor, because assigning a textarea's value moves its selection.
  // Both precede the input event, so the component sees the intended position when it handles it.
  const type = async (value: string, cursor = value.length) => {
    const el = field.element as HTMLTextAreaElement
    el.value = value
    el.setSelectionRange(cursor, cursor)
    await field.trigger('input')
  }
  return { w, context: ready[0][0].context, field, reported, type }
}

describe('the text-area editor', () => {
  it('is ready once, with a context that clears and reports the empty text', async () => {
    const { w, context, type, reported } = await editor()
    expect(w.emitted('ready')).toHaveLength(1)
    await type('你好')
    context.clear()
    await nextTick()
    expect(reported()).toEqual(['你好', ''])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each<[string, string, number, boolean]>([
    ['a typed "@"', '请@', 2, true],
    ['"@" not just before the cursor', '@张', 2, false],
    ['a first character that is no "@"', '张', 1, false],
  ])('%s: tryAt %s', async (_name, value, cursor, tries) => {
    const { w, type } = await editor()
    await type(value, cursor)
    expect(!!w.emitted('tryAt')).toBe(tries)
  })

  it('inserts at the cursor it last knew, mentions as plain text, so a member can be inserted again and again', async () => {
    const { w, type, reported } = await editor()
    await type('约复诊', 1)
    const vm = w.vm as unknown as { insertEmoji(t: string): void; createCanvasData(id: string, name: string): void }
    vm.insertEmoji('😀')
    vm.createCanvasData('U10002', '李小梅')
    vm.createCanvasData('U10002', '李小梅')
    const text = reported().at(-1)!
    expect(text).toBe('约😀@李小梅 @李小梅 复诊')
    // Nothing in it is mention markup: the composer sends it as plain text.
    expect(formatInputHtml(text).atUsersInfo).toEqual([])
  })

  it('undo deletes the whole character before the cursor, and nothing in an empty field', async () => {
    const { context, type, reported } = await editor()
    context.undo()
    expect(reported()).toEqual([])
    // The emoji is a surrogate pair, so this text has length 3. Removing a single unit would leave
    // half a character behind "好".
    await type('好😀')
    context.undo()
    expect(reported().at(-1)).toBe('好')
  })

  it('keeps the cursor of a blur for the next insertion', async () => {
    const { w, field, reported } = await editor()
    const el = field.element as HTMLTextAreaElement
    el.value = 'ab'
    await field.trigger('input')
    // The cursor moves with no input event, so blur is the moment at which the component can learn
    // of position 1.
    el.setSelectionRange(1, 1)
    await field.trigger('blur')
    ;(w.vm as unknown as { insertEmoji(t: string): void }).insertEmoji('X')
    expect([reported().at(-1), w.emitted('blur')?.length]).toEqual(['aXb', 1])
  })
})
