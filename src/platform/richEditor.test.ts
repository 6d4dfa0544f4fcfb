/*
 * Drives the rich editor through a real DOM element and checks both the resulting markup and the
 * changes it reports. Browser activity is imitated by hand: a test moves the selection or rewrites
 * the markup, then dispatches the matching event, because the editor only learns of either through
 * its listeners. Commands on the context report as "program", typing and pasting as "user". The
 * second group tests the editing surface on bare elements, with no editor attached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRichEditor, EMPTY_EDITOR_HTML, editingSurface, type ChangeSource, type EditorContents } from './richEditor'

/**
 * The markup is set before the editor is created, which puts in its empty paragraph only when it
 * finds none. `changes` collects each report in order, so a test can check the content and its
 * source together.
 */
function editor(initial = '') {
  const el = document.createElement('div')
  el.innerHTML = initial
  document.body.append(el)
  const changes: Array<[EditorContents, ChangeSource]> = []
  const handle = createRichEditor(el, (c, s) => changes.push([c, s]))
  return { el, ctx: handle.context, handle, changes }
}

/**
 * The editor copies the selection when `selectionchange` fires on the document; dispatching it
 * here makes that happen before the next statement.
 */
function caretAt(node: Node, offset: number) {
  const r = document.createRange()
  r.setStart(node, offset)
  r.collapse(true)
  const sel = document.getSelection()!
  sel.removeAllRanges()
  sel.addRange(r)
  document.dispatchEvent(new Event('selectionchange'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the rich editor element', () => {
  it('starts empty as one paragraph with its line break', () => {
    expect(editor().el.innerHTML).toBe(EMPTY_EDITOR_HTML)
  })

  // In the last case "好\n" splits into "好" and "": the second line inserts no text, but the split
  // has already made a paragraph, which gets a `<br>` as placeholder. Joining the two paragraph
  // texts with a line break gives "好\n" back.
  it.each<[string, string[], string, string]>([
    ['text into an empty editor', ['你好'], '<p>你好</p>', '你好'],
    ['two insertions follow each other', ['约', '复诊'], '<p>约复诊</p>', '约复诊'],
    ['line breaks become paragraphs', ['第一行\n第二行'], '<p>第一行</p><p>第二行</p>', '第一行\n第二行'],
    ['a trailing line break leaves an empty paragraph', ['好\n'], '<p>好</p><p><br></p>', '好\n'],
  ])('inserts %s', async (_name, texts, html, text) => {
    const { ctx } = editor()
    for (const t of texts) await ctx.insertText(t)
    expect(await ctx.getContents()).toEqual({ html, text })
  })

  it('inserts at the caret it last saw inside the editor', async () => {
    const { el, ctx } = editor('<p>ab</p>')
    // Offset 1 lies between "a" and "b", so the insertion has to split an existing text node.
    caretAt(el.querySelector('p')!.firstChild!, 1)
    await ctx.insertText('😀')
    expect(el.innerHTML).toBe('<p>a😀b</p>')
    // A caret elsewhere on the page does not move the editor's.
    const outside = document.createElement('p')
    outside.textContent = 'x'
    document.body.append(outside)
    caretAt(outside.firstChild!, 0)
    // The selection now starts outside the element, so the editor keeps its saved caret, which the
    // first insertion left just after the emoji.
    await ctx.insertText('!')
    expect(el.innerHTML).toBe('<p>a😀!b</p>')
  })

  it('writes a picture with its class, size and data pairs in order', async () => {
    const { el, ctx } = editor()
    await ctx.insertText('请')
    await ctx.insertImage({ src: 'blob:chip', width: 84, height: '20px', data: { sendID: 'U1', senderNickname: '李&梅' }, extClass: 'at_el' })
    const img = el.querySelector('img')!
    // The pairs are joined without escaping, so the "&" in the name reads like a separator; only
    // the serialised markup below shows it as `&amp;`.
    expect([img.className, img.getAttribute('data-custom'), img.style.width, img.style.height]).toEqual(['at_el', 'sendID=U1&senderNickname=李&梅', '84px', '20px'])
    expect(el.innerHTML).toContain('data-custom="sendID=U1&amp;senderNickname=李&amp;梅"')
    expect(el.innerHTML.startsWith('<p>请<img')).toBe(true)
  })

  it('undo takes back changes one at a time, clear empties and can be undone too', async () => {
    const { ctx, el, changes } = editor()
    // With an empty history undo returns before reporting, hence no change is recorded.
    ctx.undo()
    expect(changes).toEqual([])
    await ctx.insertText('一')
    await ctx.insertImage({ src: 'blob:x', extClass: 'at_el' })
    ctx.clear()
    expect(el.innerHTML).toBe(EMPTY_EDITOR_HTML)
    // Each command stored the markup as it was beforehand, so the three undos walk back through
    // picture, text and empty editor.
    ctx.undo()
    expect(el.innerHTML).toMatch(/^<p>一<img/)
    ctx.undo()
    expect(el.innerHTML).toBe('<p>一</p>')
    ctx.undo()
    expect(el.innerHTML).toBe(EMPTY_EDITOR_HTML)
    expect(changes.every(([, s]) => s === 'program')).toBe(true)
  })

  it('typing is undone to the state before it, and top-level loose content is put into paragraphs', () => {
    const { el, ctx, changes } = editor('<p>a</p>')
    // `beforeinput` stores the markup before the edit; without it the undo below would have
    // nothing to return to.
    el.dispatchEvent(new Event('beforeinput'))
    el.innerHTML = '<p>a</p>b<div>c</div>'
    el.dispatchEvent(new Event('input'))
    expect(changes.at(-1)).toEqual([{ html: '<p>a</p><p>b</p><p>c</p>', text: 'a\nb\nc' }, 'user'])
    ctx.undo()
    expect(el.innerHTML).toBe('<p>a</p>')
  })

  it('takes a paste as plain text only', () => {
    const { el, changes } = editor()
    const paste = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
    // The plain text itself looks like markup, which shows that it goes in as a text node and is
    // not parsed.
    paste.clipboardData = { getData: (type: string) => (type === 'text/plain' ? '<img src=x onerror=alert(1)>' : '<b>粗</b><img src=x onerror=alert(1)>') }
    el.dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
    expect(el.querySelector('img')).toBeNull()
    expect(changes.at(-1)?.[0].text).toBe('<img src=x onerror=alert(1)>')
    expect(changes.at(-1)?.[1]).toBe('user')
  })

  it('stops listening once disposed', () => {
    const { el, handle, changes } = editor()
    handle.dispose()
    el.dispatchEvent(new Event('input'))
    expect(changes).toEqual([])
  })
})

describe('the editing surface', () => {
  // `trim` also strips the no-break space, so the first case counts as blank; a picture counts
  // without any text.
  it.each<[string, string, boolean]>([
    ['blanks only', '<p>&nbsp; </p><p><br></p>', false],
    ['a chip only', '<p><img class="at_el" src="blob:x"></p>', true],
    ['text', '<p> 好 </p>', true],
  ])('%s: has content %s', (_name, html, has) => {
    const el = document.createElement('div')
    el.innerHTML = html
    expect(editingSurface(el).hasContent()).toBe(has)
  })

  it('keeps the keyboard closed while marked and reports a content it sets', () => {
    const el = document.createElement('div')
    const seen: string[] = []
    el.addEventListener('input', () => seen.push(el.innerHTML))
    const surface = editingSurface(el)
    surface.markKeyboard(true)
    expect(el.getAttribute('inputmode')).toBe('none')
    surface.markKeyboard(false)
    expect(el.hasAttribute('inputmode')).toBe(false)
    surface.setContent(EMPTY_EDITOR_HTML)
    // The same markup again returns early and fires no second `input` event, so `seen` holds one
    // entry.
    surface.setContent(EMPTY_EDITOR_HTML)
    expect(seen).toEqual([EMPTY_EDITOR_HTML])
  })
})
