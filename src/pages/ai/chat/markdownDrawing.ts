// An answer drawn into its bubble's element piece by piece: the settled blocks once, the open end
// again at each new text (see `createMarkdownStream`). Every piece is cleaned HTML.
//
// A streamed answer replaces its bubble with each frame (a new bubble, with an id of its own), so the
// bubble that draws the next frame is a new one: a bubble that goes leaves its drawing behind, and
// the bubble made in the same update for a text that continues it takes that drawing over instead
// of drawing the whole answer again.
import { createMarkdownStream, type MarkdownPieces, type MarkdownStream } from './markdown'

export interface MarkdownDrawing {
  /** The text in pieces (the links of a tap are looked up in them). */
  render(source: unknown): MarkdownPieces
  /** Brings the element to the pieces. */
  draw(el: HTMLElement, pieces: MarkdownPieces): void
  /** The element goes: a drawing made at once for a text that continues this one takes it over. */
  leave(el: HTMLElement): void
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
  nodes: Node[]
}

let leftBehind: LeftBehind | undefined

/** A drawing for a bubble whose first text is `first`. */
export function createMarkdownDrawing(first: unknown): MarkdownDrawing {
  const taken = leftBehind?.stream.continues(first) ? leftBehind : undefined
  leftBehind = undefined
  const stream = taken?.stream ?? createMarkdownStream()
  const drawn: Drawn = taken ? { ...taken.drawn } : { generation: -1, settled: 0, settledNodes: 0 }
  let adopted = taken?.nodes

  return {
    render: (source) => stream.render(source),

    draw(el, r) {
      if (adopted) {
        el.replaceChildren(...adopted)
        adopted = undefined
      }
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

    leave(el) {
      const left: LeftBehind = { stream, drawn: { ...drawn }, nodes: [...el.childNodes] }
      leftBehind = left
      // Only a bubble made in the same update takes it over.
      queueMicrotask(() => {
        if (leftBehind === left) leftBehind = undefined
      })
    },
  }
}
