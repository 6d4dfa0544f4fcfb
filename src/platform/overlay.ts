// Native overlay views of the container: small views drawn above every page (a floating button, a
// pop-up card), each with its own id, rectangle, stacking order, drawn content and tap handler.
// On the web they are absolutely placed elements in one layer of the app window, above the pages
// and below the splash screen. Positions and sizes are logical px of the window.

export interface OverlayRect {
  left: number
  top: number
  width: number
  height: number
}

export interface OverlayViewStyle extends OverlayRect {
  zIndex?: number
  /** A fill of the whole view, e.g. the dimming mask "rgba(0,0,0,0.5)". */
  backgroundColor?: string
}

/** What a view draws, positions relative to the view's top-left corner. */
export type OverlayItem =
  | ({ kind: 'image'; id?: string; src: string } & OverlayRect)
  | ({ kind: 'rect'; id?: string; color: string; radius?: number } & OverlayRect)
  | ({
      kind: 'text'
      id?: string
      text: string
      size: number
      color: string
      bold?: boolean
      align?: 'left' | 'center' | 'right'
    } & OverlayRect)

/** A tap, in px from the view's top-left corner. */
export interface OverlayTap {
  x: number
  y: number
}

export interface OverlayView {
  readonly id: string
  style(): OverlayViewStyle
  setStyle(style: Partial<OverlayViewStyle>): void
  /** Replaces what the view draws. */
  draw(items: OverlayItem[]): void
  items(): readonly OverlayItem[]
  show(): void
  hide(): void
  isVisible(): boolean
  /** Taps on the view; a later handler replaces the earlier one. */
  onTap(handler: ((tap: OverlayTap) => void) | null): void
  /** Removes the view; a closed view does nothing any more. */
  close(): void
  isClosed(): boolean
}

const LAYER_ID = 'overlay-layer'
// Above the pages and their sub-windows; the splash screen (10000) still covers it.
const LAYER_Z = 9000

type InternalView = OverlayView & { tap(tap: OverlayTap): void }

const views = new Map<string, InternalView>()

function layer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  let el = document.getElementById(LAYER_ID)
  if (el) return el
  el = document.createElement('div')
  el.id = LAYER_ID
  el.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;z-index:${LAYER_Z};overflow:hidden`
  const host = document.getElementById('app-window') ?? document.body
  host.appendChild(el)
  return el
}

function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`
}

function place(el: HTMLElement, r: OverlayRect): void {
  el.style.position = 'absolute'
  el.style.left = px(r.left)
  el.style.top = px(r.top)
  el.style.width = px(r.width)
  el.style.height = px(r.height)
}

function renderItem(item: OverlayItem): HTMLElement {
  const el = document.createElement(item.kind === 'image' ? 'img' : 'div')
  place(el, item)
  if (item.id) el.dataset.item = item.id
  el.style.pointerEvents = 'none'
  if (item.kind === 'image') {
    const img = el as HTMLImageElement
    img.src = item.src
    img.alt = ''
    img.draggable = false
  } else if (item.kind === 'rect') {
    el.style.background = item.color
    if (item.radius) el.style.borderRadius = px(item.radius)
  } else {
    el.textContent = item.text
    el.style.fontSize = px(item.size)
    el.style.color = item.color
    el.style.fontWeight = item.bold ? '700' : '400'
    el.style.textAlign = item.align ?? 'left'
    el.style.lineHeight = px(item.height)
    el.style.whiteSpace = 'nowrap'
    el.style.overflow = 'hidden'
  }
  return el
}

/**
 * Creates a view, hidden until shown. A view that already has the id is closed first, as the
 * container replaces a native view created again under its id.
 */
export function createOverlayView(id: string, initial: OverlayViewStyle): OverlayView {
  views.get(id)?.close()
  let style: OverlayViewStyle = { ...initial }
  let content: OverlayItem[] = []
  let visible = false
  let closed = false
  let tapHandler: ((tap: OverlayTap) => void) | null = null

  const root = layer()
  let el: HTMLElement | undefined
  if (root) {
    el = document.createElement('div')
    el.dataset.overlayView = id
    el.style.display = 'none'
    el.style.pointerEvents = 'auto'
    el.addEventListener('click', (ev) => {
      if (!el) return
      const box = el.getBoundingClientRect()
      view.tap({ x: ev.clientX - box.left, y: ev.clientY - box.top })
    })
    root.appendChild(el)
  }

  function applyStyle(): void {
    if (!el) return
    place(el, style)
    el.style.zIndex = String(style.zIndex ?? 0)
    el.style.background = style.backgroundColor ?? 'transparent'
  }

  const view: InternalView = {
    id,
    style: () => ({ ...style }),
    setStyle(next) {
      if (closed) return
      style = { ...style, ...next }
      applyStyle()
    },
    draw(items) {
      if (closed) return
      content = items.map((i) => ({ ...i }))
      if (!el) return
      el.replaceChildren(...content.map(renderItem))
    },
    items: () => content.map((i) => ({ ...i })),
    show() {
      if (closed) return
      visible = true
      if (el) el.style.display = 'block'
    },
    hide() {
      if (closed) return
      visible = false
      if (el) el.style.display = 'none'
    },
    isVisible: () => visible && !closed,
    onTap(handler) {
      tapHandler = handler
    },
    close() {
      if (closed) return
      closed = true
      visible = false
      el?.remove()
      el = undefined
      if (views.get(id) === view) views.delete(id)
    },
    isClosed: () => closed,
    tap(tap) {
      if (closed || !visible) return
      tapHandler?.(tap)
    },
  }
  applyStyle()
  views.set(id, view)
  return view
}

export function getOverlayView(id: string): OverlayView | undefined {
  return views.get(id)
}

/** Test support: a tap on a shown view, at (x, y) from its top-left corner (default its centre). */
export function tapOverlayForTesting(id: string, at?: OverlayTap): void {
  const view = views.get(id)
  if (!view) throw new Error(`no overlay view "${id}"`)
  const s = view.style()
  view.tap(at ?? { x: s.width / 2, y: s.height / 2 })
}

/** Test support: close every view. */
export function resetOverlaysForTesting(): void {
  for (const view of [...views.values()]) view.close()
  views.clear()
}
