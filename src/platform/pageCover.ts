// What lies over or along the bottom of the page on top, for the views that float above every page
// (the complaint button): whether a pop-up covers the page (a kit dialog, action sheet or bottom
// sheet, or one of the page's sub-windows), and where the bar a page draws along the bottom edge
// begins. On the web both are read from the document: the kit locks the body's scrolling while
// any of its pop-ups is open, and an open sub-window carries its own class.

const KIT_POPUP_LOCK_CLASS = 'van-overflow-hidden'
const SUB_WINDOW = 'sub-window'
const OPEN_SUB_WINDOW = '.sub-window--open'
const OVERLAY_LAYER = '#overlay-layer'
const PAGE_FRAME = 'page-frame'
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

/** The outermost bar among the topmost page element at the point and its ancestors. */
function barAt(px: number, py: number, box: DOMRect): HTMLElement | undefined {
  for (const hit of document.elementsFromPoint(px, py)) {
    if (!(hit instanceof HTMLElement) || hit.closest(OVERLAY_LAYER)) continue
    let bar: HTMLElement | undefined
    for (let el: HTMLElement | null = hit; el && !el.classList.contains(PAGE_FRAME); el = el.parentElement) {
      if (isBar(el, box)) bar = el
    }
    return bar
  }
  return undefined
}

// Heights above the bottom edge where a bar is looked for: a bar may leave its own bottom padding
// (the safe area) to the elements under it, when it lets taps pass through.
const PROBES_PX = [2, 16, 32, 48]

/**
 * The top edge (px from the window's top) of the bar that the page on top draws along the window's
 * bottom edge at `x` (px from the window's left); undefined where there is none.
 */
export function bottomBarTopAt(x: number): number | undefined {
  const host = windowHost()
  if (!host || typeof document.elementsFromPoint !== 'function') return undefined
  const box = host.getBoundingClientRect()
  if (box.height <= 0) return undefined
  let top: number | undefined
  for (const up of PROBES_PX) {
    const bar = barAt(box.left + x, box.bottom - up, box)
    if (!bar) continue
    const barTop = bar.getBoundingClientRect().top - box.top
    top = top === undefined ? barTop : Math.min(top, barTop)
  }
  return top
}
