// Element rectangles of the page on top, in px from the window's top-left corner. Every page of the
// stack stays mounted, so a selector is looked up in the top page's frame first: a page measures its
// own button, not the same button of a tab page beneath it.
import { topPage } from './router/host'

export interface ElementRect {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

function topFrame(): ParentNode | undefined {
  const route = topPage()?.route
  if (!route || typeof document === 'undefined') return undefined
  const frames = document.querySelectorAll(`.page-frame[data-route="${CSS.escape(route)}"]`)
  return frames[frames.length - 1] ?? undefined
}

function find(selector: string): Element | null {
  if (typeof document === 'undefined') return null
  try {
    return topFrame()?.querySelector(selector) ?? document.querySelector(selector)
  } catch {
    // Not a selector at all.
    return null
  }
}

/** The rectangle of the element that the selector names; null when there is no such element. */
export async function getEl(selector: string): Promise<ElementRect | null> {
  const el = find(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, right: r.right, bottom: r.bottom, left: r.left, width: r.width, height: r.height }
}
