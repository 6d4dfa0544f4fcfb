// What lies over or along the bottom of the page on top, for the views that float above every page
// (the complaint button): whether a pop-up covers the page (a kit dialog, action sheet or bottom
// sheet, or one of the page's sub-windows), and where the bar a page draws along the bottom edge
// begins. On the web both are read from the document: the kit locks the body's scrolling while
// any of its pop-ups is open, and an open sub-window carries its own class.
import { FRAME_WAIT_MAX_MS, beforeNextFrame } from './frame'
import { topPage } from './router/host'

const KIT_POPUP_LOCK_CLASS = 'van-overflow-hidden'
const SUB_WINDOW = 'sub-window'
const OPEN_SUB_WINDOW = '.sub-window--open'
const OVERLAY_LAYER = '#overlay-layer'
const PAGE_FRAME = 'page-frame'
const PAGE_BODY = 'page-body'
/** A bar is at most this share of the window's height; anything taller is the page itself. */
const MAX_BAR_SHARE = 0.45

function windowHost(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  return document.getElementById('app-window') ?? document.body ?? undefined
}

/** True while a pop-up or a sub-window lies over the page. */
export function isPageCovered(): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  return document.body.classList.contains(KIT_POPUP_LOCK_CLASS) || document.querySelector(OPEN_SUB_WINDOW) !== null
}

/**
 * Calls `listener` with `isPageCovered()` each time it changes; returns the way to stop. The kit's
 * lock sits on the body, the sub-windows' class on their own element: only class changes are
 * watched.
 */
export function onPageCoverChange(listener: (covered: boolean) => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined' || !document.body) return () => {}
  let covered = isPageCovered()
  const observer = new MutationObserver((changes) => {
    // Most class changes are the pages' own: only the body's and a sub-window's can change the answer.
    if (!changes.some((c) => c.target === document.body || (c.target as Element).classList?.contains(SUB_WINDOW))) return
    const now = isPageCovered()
    if (now === covered) return
    covered = now
    listener(now)
  })
  observer.observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true })
  return () => observer.disconnect()
}

/**
 * Marks a bar that sits at the bottom in the page's own flow (a chat's composer, which grows with
 * its emoji or action panel): without a position of its own it cannot be told from the content.
 */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar'

function isBar(el: HTMLElement, host: DOMRect): boolean {
  const position = getComputedStyle(el).position
  if (position !== 'fixed' && position !== 'sticky' && position !== 'absolute' && !el.hasAttribute(BOTTOM_BAR_ATTRIBUTE)) return false
  const r = el.getBoundingClientRect()
  return r.bottom >= host.bottom - 2 && r.height > 0 && r.height <= host.height * MAX_BAR_SHARE && r.width >= host.width / 2
}

const isPageElement = (hit: Element | null): hit is HTMLElement => hit instanceof HTMLElement && !hit.closest(OVERLAY_LAYER)

/** The topmost element of the page at the point: nearly always the topmost of all, else the first of the page under it. */
function pageElementAt(px: number, py: number): HTMLElement | undefined {
  if (typeof document.elementFromPoint !== 'function') return document.elementsFromPoint(px, py).find(isPageElement)
  const top = document.elementFromPoint(px, py)
  // Nothing at the point: nothing is under it either.
  if (top === null) return undefined
  if (isPageElement(top)) return top
  return document.elementsFromPoint(px, py).find(isPageElement)
}

/** The outermost bar among the topmost page element at the point and its ancestors; `bars` holds the answers of one look. */
function barAt(px: number, py: number, box: DOMRect, bars: Map<HTMLElement, boolean>): HTMLElement | undefined {
  const hit = pageElementAt(px, py)
  let bar: HTMLElement | undefined
  for (let el: HTMLElement | null = hit ?? null; el && !el.classList.contains(PAGE_FRAME); el = el.parentElement) {
    let known = bars.get(el)
    if (known === undefined) bars.set(el, (known = isBar(el, box)))
    if (known) bar = el
  }
  return bar
}

// Heights above the bottom edge where a bar is looked for: a bar may leave its own bottom padding
// (the safe area) to the elements under it, when it lets taps pass through.
const PROBES_PX = [2, 16, 32, 48]

/**
 * The top edge (px from the window's top) of the bar that the page on top draws along the window's
 * bottom edge at `x` (px from the window's left); undefined where there is none.
 */
export function bottomBarTopAt(x: number): number | undefined {
  return bottomBarAt(x)?.top
}

/**
 * The bar at `x` with its top edge; of several (one per probe height), the highest. Probes go up
 * from the bottom, and a probe that falls within the bar found below it is not made: it would meet
 * that bar (or what it holds) again, and a hit test is most of what a look costs.
 */
function bottomBarAt(x: number): { element: HTMLElement; top: number } | undefined {
  const host = windowHost()
  if (!host || typeof document.elementsFromPoint !== 'function') return undefined
  const box = host.getBoundingClientRect()
  if (box.height <= 0) return undefined
  let found: { element: HTMLElement; top: number } | undefined
  // The probes mostly meet the same elements: each is looked at once.
  const bars = new Map<HTMLElement, boolean>()
  for (const up of PROBES_PX) {
    if (found && box.height - up >= found.top) continue
    const bar = barAt(box.left + x, box.bottom - up, box, bars)
    if (!bar) continue
    const top = bar.getBoundingClientRect().top - box.top
    if (!found || top < found.top) found = { element: bar, top }
  }
  return found
}

// ---- following the bar ----
//
// Where the bar begins is read from the layout, which costs a hit test, and a layout of its own
// when the page has changed since the last frame. It is read again only when something may have
// moved the bar: another page on top, a change of the window's or the bar's size, a change of the
// page's elements. Not for the changes a scroll brings: the rows a scrolling list draws are
// inside that list (a bar is not), and the read after a scroll would find the bar where it was.
// A read that is due waits for the next frame's layout, so that it lays nothing out itself.

export interface BottomBarWatch {
  /** What `bottomBarTopAt(x)` answers, read again only once something may have moved the bar. */
  top(): number | undefined
  /** Whether the next `top()` reads the layout again. */
  stale(): boolean
  /** The next `top()` reads the layout again. */
  invalidate(): void
  /**
   * Runs `fn` once `top()` needs no read of a layout that is not done: at once when nothing moved
   * the bar, else once the next frame is laid out (or after `atMostMs` without a frame). Answers
   * its cancel.
   */
  whenLaidOut(fn: () => void, atMostMs?: number): () => void
  /** Lets go of the page and the window. */
  stop(): void
}

/** The frame of the page on top (every page of the stack stays in the document). */
function topFrame(): Element | undefined {
  const route = topPage()?.route
  if (!route || typeof document === 'undefined') return undefined
  const frames = document.querySelectorAll(`.${PAGE_FRAME}[data-route="${CSS.escape(route)}"]`)
  return frames[frames.length - 1] ?? undefined
}

/** The border box's size, as a resize observation and a rectangle both tell it. */
const sizeOf = (width: number, height: number): string => `${Math.round(width)}x${Math.round(height)}`

/** Follows the bar of the page on top at `x()` (px from the window's left). */
export function watchBottomBar(x: () => number): BottomBarWatch {
  const readable = typeof document !== 'undefined' && typeof document.elementsFromPoint === 'function'
  let dirty = true
  let known: number | undefined
  let frame: Element | undefined
  let bar: Element | undefined
  let host: Element | undefined
  // The sizes last read of the window and the bar: a resize observation that tells the same size
  // (the first one of each element does) moves nothing.
  const sizes = new Map<Element, string>()
  // Lists inside the page that scrolled since the last read: what changes in them is their rows.
  const scrolled = new Set<Element>()

  const resizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const box = entry.borderBoxSize?.[0]
            const size = box ? sizeOf(box.inlineSize, box.blockSize) : sizeOf(entry.contentRect.width, entry.contentRect.height)
            if (sizes.get(entry.target) !== size) dirty = true
          }
        })
      : undefined

  const inScrolledList = (node: Node): boolean => {
    for (let el: Element | null = node instanceof Element ? node : node.parentElement; el && el !== frame; el = el.parentElement) {
      if (scrolled.has(el)) return true
    }
    return false
  }
  // A text that changes (a player's clock) brings no element; the bar it may be in tells its new size itself.
  const onlyText = (r: MutationRecord): boolean =>
    r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every((n) => n.nodeType === Node.TEXT_NODE)
  const changes =
    typeof MutationObserver === 'function'
      ? new MutationObserver((records) => {
          if (dirty) return
          if (records.some((r) => !onlyText(r) && !inScrolledList(r.target))) dirty = true
        })
      : undefined
  // The page's own scroll (its body) is left out: a page may draw a bar once it is scrolled far enough.
  const onScroll = (event: Event): void => {
    const el = event.target
    if (el instanceof Element && el !== frame && !el.classList.contains(PAGE_BODY)) scrolled.add(el)
  }

  const follow = (next: Element | undefined): void => {
    if (next === frame) return
    frame?.removeEventListener('scroll', onScroll, true)
    changes?.disconnect()
    frame = next
    if (!frame) return
    frame.addEventListener('scroll', onScroll, { capture: true, passive: true })
    changes?.observe(frame, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
  }

  const watchSize = (el: Element | undefined, previous: Element | undefined): void => {
    if (previous && previous !== el && previous !== host) {
      resizes?.unobserve(previous)
      sizes.delete(previous)
    }
    if (!el) return
    const r = el.getBoundingClientRect()
    const first = !sizes.has(el)
    sizes.set(el, sizeOf(r.width, r.height))
    if (first) resizes?.observe(el, { box: 'border-box' })
  }

  const read = (): void => {
    dirty = false
    scrolled.clear()
    follow(topFrame())
    const nextHost = windowHost()
    watchSize(nextHost, host)
    host = nextHost
    const found = bottomBarAt(x())
    watchSize(found?.element, bar)
    bar = found?.element
    known = found?.top
  }

  const stale = (): boolean => readable && (dirty || topFrame() !== frame)

  return {
    top() {
      if (stale()) read()
      return known
    },
    stale,
    invalidate() {
      dirty = true
    },
    whenLaidOut(fn, atMostMs = FRAME_WAIT_MAX_MS) {
      if (!stale()) {
        fn()
        return () => undefined
      }
      const el = windowHost()
      if (typeof ResizeObserver !== 'function' || !el) return beforeNextFrame(fn, atMostMs)
      // A new observation is reported once the next frame is laid out.
      let done = false
      const laidOut = new ResizeObserver(() => run())
      const timer = setTimeout(() => run(), atMostMs)
      const finish = (): void => {
        done = true
        laidOut.disconnect()
        clearTimeout(timer)
      }
      const run = (): void => {
        if (done) return
        finish()
        fn()
      }
      laidOut.observe(el)
      return finish
    },
    stop() {
      follow(undefined)
      resizes?.disconnect()
      sizes.clear()
      scrolled.clear()
      bar = undefined
      host = undefined
      dirty = true
    },
  }
}
