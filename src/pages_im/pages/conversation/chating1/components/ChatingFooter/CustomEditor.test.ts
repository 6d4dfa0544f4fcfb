import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatInputHtml } from '@/pages_im/util/editorText'
import { EMPTY_EDITOR_HTML } from '@/platform/richEditor'
import { parseDraftText } from './draft'
import CustomEditor, { type RichEditorInput, type RichEditorReady } from './CustomEditor.vue'

const draw = vi.hoisted(() => ({ failNext: false, count: 0, labels: [] as string[] }))

vi.mock('@/platform/editorPictures', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/editorPictures')>()
  return {
    ...real,
    // 10 px a character, as a canvas-less test DOM cannot measure.
    withLabelMeasure: <T,>(use: (width: (text: string) => number) => T) => use((text) => Array.from(text).length * 10),
    drawLabelPicture: async (_canvas: HTMLCanvasElement, label: { text: string }) => {
      draw.labels.push(label.text)
      if (draw.failNext) {
        draw.failNext = false
        return undefined
      }
      draw.count += 1
      return `blob:chip-${draw.count}`
    },
    releasePicture: () => {},
  }
})

type Editor = {
  insertEmoji(text: string): void
  createCanvasData(userID: string, nickname: string): void
  insertImage(image: { src: string }): void
  blur(): void
}

function mountEditor() {
  const w = mount(CustomEditor, { attachTo: document.body })
  const vm = w.vm as unknown as Editor
  const field = w.find('#editor2').element as HTMLElement
  const inputs = () => ((w.emitted('input') ?? []) as Array<[RichEditorInput]>).map(([e]) => e.detail.html)
  const typeHtml = (html: string) => {
    field.dispatchEvent(new Event('beforeinput'))
    field.innerHTML = html
    field.dispatchEvent(new Event('input'))
  }
  return { w, vm, field, inputs, typeHtml, ready: w.emitted('ready') as Array<[RichEditorReady]> }
}

// Lets queued insertions, their render steps and the chip's 20 ms drawing run.
const settle = () => vi.advanceTimersByTimeAsync(25)

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(draw, { failNext: false, count: 0, labels: [] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the rich editor', () => {
  it('is ready once with the context that clears and undoes it', async () => {
    const { ready, vm, field } = mountEditor()
    expect(ready).toHaveLength(1)
    vm.insertEmoji('你好')
    await settle()
    ready[0][0].context.undo()
    expect(field.innerHTML).toBe(EMPTY_EDITOR_HTML)
    vm.insertEmoji('再见')
    await settle()
    ready[0][0].context.clear()
    expect(field.innerHTML).toBe(EMPTY_EDITOR_HTML)
  })

  it('writes chips that the message reader and the draft restore read back as mentions', async () => {
    const { vm, field, inputs } = mountEditor()
    const long = '一二三四五六七八九十甲乙'
    vm.insertEmoji('请')
    vm.createCanvasData('U10002', '李小梅')
    vm.insertEmoji('和')
    vm.createCanvasData('U10003', long)
    vm.insertEmoji('看看')
    await settle()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    const html = inputs().at(-1)!
    expect(html).toBe(field.innerHTML)
    const chips = [...field.querySelectorAll('img.at_el')] as HTMLImageElement[]
    expect(chips.map((c) => [c.style.width, c.style.height])).toEqual([
      ['44px', '20px'],
      ['124px', '20px'],
    ])
    // The picture may be shortened; the data always holds the whole nickname.
    expect(draw.labels).toEqual(['@李小梅', '@一二三四五六七八...'])
    expect(formatInputHtml(html)).toEqual({
      text: '请@U10002 和@U10003 看看',
      atUsersInfo: [
        { atUserID: 'U10002', groupNickname: '李小梅' },
        { atUserID: 'U10003', groupNickname: long },
      ],
    })
    expect(parseDraftText(html)).toEqual([
      { kind: 'text', text: '请' },
      { kind: 'mention', userID: 'U10002', nickname: '李小梅' },
      { kind: 'text', text: '和' },
      { kind: 'mention', userID: 'U10003', nickname: long },
      { kind: 'text', text: '看看' },
    ])
  })

  it('keeps a nickname with markup characters whole for the draft restore', async () => {
    const { vm, field } = mountEditor()
    vm.createCanvasData('U10004', 'A&B "<小>"')
    await settle()
    expect(field.querySelector('img.at_el')?.getAttribute('data-custom')).toBe('sendID=U10004&senderNickname=A&B "<小>"')
    expect(parseDraftText(field.innerHTML)).toEqual([{ kind: 'mention', userID: 'U10004', nickname: 'A&B "<小>"' }])
  })

  it('runs overlapping insertions in call order: the same user twice, a failed chip, pictures and text', async () => {
    const { vm, field } = mountEditor()
    vm.createCanvasData('U10002', '李小梅')
    vm.createCanvasData('U10002', '李小梅')
    vm.insertEmoji('a')
    vm.insertImage({ src: 'blob:photo' })
    vm.insertEmoji('b')
    await settle()
    await settle()
    await settle()
    const order = [...field.querySelector('p')!.childNodes].map((n) => (n instanceof HTMLImageElement ? n.getAttribute('src') : n.textContent))
    expect(order).toEqual(['blob:chip-1', 'blob:chip-2', 'a', 'blob:photo', 'b'])

    // A chip whose picture cannot be made inserts nothing and holds up nothing behind it.
    draw.failNext = true
    vm.createCanvasData('U10003', '王五')
    vm.insertEmoji('c')
    await settle()
    await settle()
    expect(field.querySelector('p')!.lastChild?.textContent).toBe('c')
    expect(field.querySelectorAll('img.at_el')).toHaveLength(2)
  })

  it('raises one "input" 100 ms after a burst, carrying the last markup', async () => {
    const { typeHtml, inputs } = mountEditor()
    for (const t of ['请', '请问', '请问一', '请问一下', '请问一下吧']) {
      typeHtml(`<p>${t}</p>`)
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(inputs()).toEqual([])
    await vi.advanceTimersByTimeAsync(49)
    expect(inputs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(inputs()).toEqual(['<p>请问一下吧</p>'])
  })

  it.each<[string, string[], number]>([
    ['a single typed "@"', ['<p>请</p>', '<p>请@</p>'], 1],
    ['a letter pasted with "@"', ['<p>请</p>', '<p>请a@</p>'], 0],
    ['an "@" deleted', ['<p>请@</p>', '<p>请</p>'], 0],
  ])('%s raises tryAt %i time(s)', (_name, steps, times) => {
    const { w, typeHtml } = mountEditor()
    for (const html of steps) typeHtml(html)
    expect(w.emitted('tryAt') ?? []).toHaveLength(times)
  })

  it('an inserted "@" is no typed one', async () => {
    const { w, vm } = mountEditor()
    vm.insertEmoji('@')
    await settle()
    expect(w.emitted('tryAt')).toBeUndefined()
  })

  it.each<[string, string, string]>([
    ['blanks only', '<p>&nbsp; </p><p><br></p>', EMPTY_EDITOR_HTML],
    ['text', '<p>好的</p>', '<p>好的</p>'],
  ])('ending the input with %s leaves it as expected', async (_name, html, after) => {
    const { vm, field, typeHtml } = mountEditor()
    typeHtml(html)
    vm.blur()
    await vi.advanceTimersByTimeAsync(100)
    expect([field.innerHTML, field.style.height]).toEqual([after, 'auto'])
  })

  it('emits nothing left pending once unmounted', async () => {
    const { w, typeHtml } = mountEditor()
    typeHtml('<p>草稿</p>')
    w.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('input')).toBeUndefined()
  })
})
