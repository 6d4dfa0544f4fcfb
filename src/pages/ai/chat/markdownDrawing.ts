// An answer drawn into its bubble's element piece by piece: the settled blocks once, the open end
// again at each new text (see `createMarkdownStream`). Every piece is cleaned HTML.
//
// A streamed answer replaces its bubble with each frame (a new bubble, with an id of its own), so the
// bubble that draws the next frame is a new one: a bubble that goes leaves its drawing behind, and
// the bubble made in the same update for a text that continues it takes that drawing over instead
// of drawing the whole answer again.
//
// The drawing is one element of its own (the answer's blocks are its children), placed into the
// bubble's element: a bubble that takes a drawing over moves that one element, however many blocks
// the answer has grown to. Moving the blocks themselves, one by one, cost a frame more the longer
// the answer was.
import { createMarkdownStream, type MarkdownPieces, type MarkdownStream } from './markdown'

export interface MarkdownDrawing {
  /** The text in pieces (the links of a tap are looked up in them). */
  render(source: unknown): MarkdownPieces
  /** Brings the drawing to the pieces, as the one child of `slot`. */
  draw(slot: HTMLElement, pieces: MarkdownPieces): void
  /** The bubble goes: a drawing made at once for a text that continues this one takes it over. */
  leave(): void
}

/** The element that holds an answer's blocks (the bubble's Markdown, `[data-test="md"]`). */
function drawingElement(page: Document): HTMLElement {
  const el = page.createElement('div')
  el.className = 'md'
  el.dataset.test = 'md'
  return el
}

interface Drawn {
  generation: number
  /** How many settled pieces the element shows, and how many of its nodes they are. */
  settled: number
  settledNodes: number
}

interface LeftBehind {
  stream: MarkdownStream
  drawn: Drawn
  el: HTMLElement | undefined
}

let leftBehind: LeftBehind | undefined

/** A drawing for a bubble whose first text is `first`. */
export function createMarkdownDrawing(first: unknown): MarkdownDrawing {
  const taken = leftBehind?.stream.continues(first) ? leftBehind : undefined
  leftBehind = undefined
  const stream = taken?.stream ?? createMarkdownStream()
  const drawn: Drawn = taken ? { ...taken.drawn } : { generation: -1, settled: 0, settledNodes: 0 }
  let el = taken?.el

  return {
    render: (source) => stream.render(source),

    draw(slot, r) {
      el ??= drawingElement(slot.ownerDocument)
      if (el.parentNode !== slot || slot.childNodes.length !== 1) slot.replaceChildren(el)
      if (r.generation !== drawn.generation) {
        el.replaceChildren()
        drawn.generation = r.generation
        drawn.settled = 0
        drawn.settledNodes = 0
      }
      while (el.childNodes.length > drawn.settledNodes) el.lastChild?.remove()
      for (; drawn.settled < r.settled.length; drawn.settled++) el.insertAdjacentHTML('beforeend', r.settled[drawn.settled])
      drawn.settledNodes = el.childNodes.length
      if (r.open) el.insertAdjacentHTML('beforeend', r.open)
    },

    leave() {
      const left: LeftBehind = { stream, drawn: { ...drawn }, el }
      leftBehind = left
      // Only a bubble made in the same update takes it over.
      queueMicrotask(() => {
        if (leftBehind === left) leftBehind = undefined
      })
    },
  }
}
