// The container's rich-text editor element on the web: a `contenteditable` block that holds
// paragraphs, takes text and pictures at the caret, and answers its markup. Also the few page-side
// steps the editor's view-layer logic needs (keyboard mark, focus, height, the next frame). The
// pictures it is given to insert are drawn in `editorPictures`.
//
// Markup: paragraphs `p`; an empty editor holds exactly EMPTY_EDITOR_HTML. Pasted or dropped
// content arrives as plain text only: outside HTML never becomes part of what the editor holds.
export const EMPTY_EDITOR_HTML = '<p><br></p>'

export interface EditorContents {
  html: string
  text: string
}

export interface EditorImage {
  src: string
  /** A number is in px; a text is taken as written ("20px"). */
  width?: number | string
  height?: number | string
  /** Written to `data-custom` as name=value pairs joined by "&", in the record's order. */
  data?: Record<string, string>
  extClass?: string
}

/** What the editor element hands its page: every change of the content goes through it. */
export interface RichEditorContext {
  insertText(text: string): Promise<void>
  insertImage(image: EditorImage): Promise<void>
  getContents(): Promise<EditorContents>
  /** Empties the editor (EMPTY_EDITOR_HTML). */
  clear(): void
  /** Takes back the last change, typed or inserted; nothing when there is none. */
  undo(): void
  focus(): void
  blur(): void
}

export type ChangeSource = 'user' | 'program'

export interface RichEditorHandle {
  context: RichEditorContext
  dispose(): void
}

const HISTORY_LIMIT = 100

function contentsOf(el: HTMLElement): EditorContents {
  const lines = [...el.children].map((p) => p.textContent ?? '')
  return { html: el.innerHTML, text: lines.join('\n') }
}

function isBlankParagraph(p: Element): boolean {
  return !p.querySelector('img') && (p.textContent ?? '') === ''
}

/** Keeps the top level made of paragraphs, so readers can rely on `<p>` lines. */
function normalise(el: HTMLElement): void {
  const doc = el.ownerDocument
  if (!el.firstChild || el.innerHTML === '<br>') {
    el.innerHTML = EMPTY_EDITOR_HTML
    return
  }
  let loose: HTMLParagraphElement | undefined
  for (const node of [...el.childNodes]) {
    if (node.nodeName === 'P') {
      loose = undefined
      continue
    }
    if (node.nodeName === 'DIV') {
      // Some browsers break lines of a contenteditable into divs.
      const p = doc.createElement('p')
      p.append(...node.childNodes)
      node.replaceWith(p)
      loose = undefined
      continue
    }
    if (!loose) {
      loose = doc.createElement('p')
      el.insertBefore(loose, node)
    }
    loose.append(node)
  }
  for (const p of el.children) if (!p.firstChild) p.append(doc.createElement('br'))
}

function paragraphOf(el: HTMLElement, node: Node): HTMLElement | undefined {
  let n: Node | null = node
  while (n && n.parentNode !== el) n = n.parentNode
  return n instanceof HTMLElement && n.nodeName === 'P' ? n : undefined
}

function px(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v
}

export function createRichEditor(el: HTMLElement, onChange: (contents: EditorContents, source: ChangeSource) => void): RichEditorHandle {
  const doc = el.ownerDocument
  const history: string[] = []
  let saved: Range | undefined

  el.setAttribute('contenteditable', 'true')
  if (!el.innerHTML) el.innerHTML = EMPTY_EDITOR_HTML

  const remember = (): void => {
    const sel = doc.getSelection()
    if (sel && sel.rangeCount && el.contains(sel.getRangeAt(0).startContainer)) saved = sel.getRangeAt(0).cloneRange()
  }

  const record = (): void => {
    const html = el.innerHTML
    if (history[history.length - 1] !== html) history.push(html)
    if (history.length > HISTORY_LIMIT) history.shift()
  }

  // The caret inside a paragraph: the live selection, else the last one seen, else the end.
  const caret = (): Range => {
    normalise(el)
    remember()
    if (saved && el.contains(saved.startContainer) && paragraphOf(el, saved.startContainer)) return saved
    const last = el.lastElementChild as HTMLElement
    const r = doc.createRange()
    if (isBlankParagraph(last)) r.setStart(last, 0)
    else r.setStart(last, last.childNodes.length)
    r.collapse(true)
    return r
  }

  const placeCaret = (node: Node): void => {
    const r = doc.createRange()
    r.setStartAfter(node)
    r.collapse(true)
    saved = r
    const sel = doc.getSelection()
    if (sel && doc.activeElement === el) {
      sel.removeAllRanges()
      sel.addRange(r.cloneRange())
    }
  }

  // Puts a node at the range; a paragraph holding only its placeholder line break loses it.
  const put = (range: Range, node: Node): void => {
    range.deleteContents()
    const p = paragraphOf(el, range.startContainer)
    if (p && p.childNodes.length === 1 && p.firstChild?.nodeName === 'BR') {
      p.firstChild.remove()
      p.append(node)
    } else {
      range.insertNode(node)
    }
    placeCaret(node)
  }

  // Breaks the caret's paragraph in two and answers a caret at the start of the second.
  const split = (range: Range): Range => {
    const p = paragraphOf(el, range.startContainer) ?? (el.lastElementChild as HTMLElement)
    const tail = doc.createRange()
    tail.setStart(range.startContainer, range.startOffset)
    tail.setEnd(p, p.childNodes.length)
    const next = doc.createElement('p')
    next.append(tail.extractContents())
    p.after(next)
    for (const q of [p, next]) {
      if (q.firstChild?.nodeName === 'BR' && q.childNodes.length > 1) q.firstChild.remove()
      if (isBlankParagraph(q) && !q.querySelector('br')) q.replaceChildren(doc.createElement('br'))
    }
    const r = doc.createRange()
    r.setStart(next, 0)
    r.collapse(true)
    return r
  }

  const changed = (source: ChangeSource): void => onChange(contentsOf(el), source)

  const insertText = (text: string, source: ChangeSource = 'program'): void => {
    record()
    let range = caret()
    text.split(/\r?\n/).forEach((line, i) => {
      if (i > 0) range = split(range)
      if (line) {
        put(range, doc.createTextNode(line))
        range = saved as Range
      } else {
        saved = range
      }
    })
    changed(source)
  }

  const insertImage = (image: EditorImage): void => {
    record()
    const img = doc.createElement('img')
    img.setAttribute('src', image.src)
    if (image.extClass) img.setAttribute('class', image.extClass)
    if (image.data) {
      img.setAttribute(
        'data-custom',
        Object.entries(image.data)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
      )
    }
    if (image.width !== undefined) img.style.width = px(image.width)
    if (image.height !== undefined) img.style.height = px(image.height)
    put(caret(), img)
    changed('program')
  }

  const onBeforeInput = (): void => record()
  const onInput = (): void => {
    normalise(el)
    remember()
    changed('user')
  }
  const onPaste = (e: ClipboardEvent): void => {
    e.preventDefault()
    const text = e.clipboardData?.getData('text/plain') ?? ''
    if (text) insertText(text, 'user')
  }
  const onDrop = (e: DragEvent): void => e.preventDefault()
  const onSelection = (): void => remember()

  el.addEventListener('beforeinput', onBeforeInput)
  el.addEventListener('input', onInput)
  el.addEventListener('paste', onPaste)
  el.addEventListener('drop', onDrop)
  doc.addEventListener('selectionchange', onSelection)

  const context: RichEditorContext = {
    insertText: async (text) => insertText(text),
    insertImage: async (image) => insertImage(image),
    getContents: async () => contentsOf(el),
    clear() {
      record()
      el.innerHTML = EMPTY_EDITOR_HTML
      saved = undefined
      changed('program')
    },
    undo() {
      const previous = history.pop()
      if (previous === undefined) return
      el.innerHTML = previous
      saved = undefined
      changed('program')
    },
    focus: () => el.focus(),
    blur: () => el.blur(),
  }

  return {
    context,
    dispose() {
      el.removeEventListener('beforeinput', onBeforeInput)
      el.removeEventListener('input', onInput)
      el.removeEventListener('paste', onPaste)
      el.removeEventListener('drop', onDrop)
      doc.removeEventListener('selectionchange', onSelection)
    },
  }
}

/** The editing element as the view-layer logic steers it. */
export interface EditingSurface {
  /** Text other than blanks, or a picture. */
  hasContent(): boolean
  height(): number
  setContent(html: string): void
  /** Keeps the on-screen keyboard closed while the page inserts. */
  markKeyboard(on: boolean): void
  releaseFocus(): void
  /** Hides and shows the element so that it is laid out anew. */
  relayout(): void
  setHeight(css: string): void
  setMinHeight(css: string): void
}

export function editingSurface(el: HTMLElement): EditingSurface {
  return {
    hasContent: () => !!el.querySelector('img') || (el.textContent ?? '').trim() !== '',
    height: () => el.getBoundingClientRect().height,
    setContent(html) {
      if (el.innerHTML === html) return
      el.innerHTML = html
      // The editor element reports it like any other change of its content.
      el.dispatchEvent(new Event('input'))
    },
    markKeyboard(on) {
      if (on) el.setAttribute('inputmode', 'none')
      else el.removeAttribute('inputmode')
    },
    releaseFocus: () => el.blur(),
    relayout() {
      const display = el.style.display
      el.style.display = 'none'
      void el.offsetHeight
      el.style.display = display
    },
    setHeight(css) {
      el.style.height = css
    },
    setMinHeight(css) {
      el.style.minHeight = css
    },
  }
}

/** Runs the step on the next display frame; answers its cancel. */
export function nextFrame(fn: () => void): () => void {
  const id = window.requestAnimationFrame(() => fn())
  return () => window.cancelAnimationFrame(id)
}
