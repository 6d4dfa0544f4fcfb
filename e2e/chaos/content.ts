// What a person actually sees of the page on top: text, pictures and drawings that are visible,
// on top and inside the page's content box (below its title bar). Text that the DOM holds but
// nobody sees (a closed sheet below the window, a layer faded out, a view covered by a black
// player) does not count; `innerText` and `textContent` would count it.
import type { Page } from '@playwright/test'

export interface SeenContent {
  /** Route of the page on top. */
  route: string
  /** The title in the container's bar of the top page ("" when the page draws its own bar). */
  barTitle: string
  /** Texts a person sees in the page's content box, top to bottom. */
  texts: string[]
  /** Pictures, videos, drawings or web views a person sees there (tag names). */
  media: string[]
}

/** Reads what is seen now in the top page's content box. */
export function readContent(page: Page): Promise<SeenContent> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('section.page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
    const top = frames.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex)).at(-1)
    const body = top?.querySelector<HTMLElement>('.page-body')
    const empty = { route: top?.dataset.route ?? '', barTitle: '', texts: [], media: [] }
    if (!top || !body) return empty
    const area = body.getBoundingClientRect()
    const clip = {
      left: Math.max(area.left, 0),
      top: Math.max(area.top, 0),
      right: Math.min(area.right, innerWidth),
      bottom: Math.min(area.bottom, innerHeight),
    }
    if (clip.right <= clip.left || clip.bottom <= clip.top) return empty

    // Faded out or hidden anywhere up the tree (opacity is not inherited by the computed style).
    const seenThrough = (el: Element): boolean => {
      const own = getComputedStyle(el)
      if (own.visibility !== 'visible' || own.display === 'none') return false
      for (let e: Element | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false
      return true
    }
    // The parts of a box that lie inside the content box.
    const inside = (r: DOMRect) => {
      const left = Math.max(r.left, clip.left)
      const right = Math.min(r.right, clip.right)
      const top = Math.max(r.top, clip.top)
      const bottom = Math.min(r.bottom, clip.bottom)
      return right - left >= 1 && bottom - top >= 1 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : undefined
    }
    // Nothing else lies over the point: the topmost element there is the thing itself, a part of
    // it, or a box around it that lets it through (pointer-events: none of the thing).
    const onTop = (el: Element, at: { x: number; y: number }) => {
      const hit = document.elementFromPoint(at.x, at.y)
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el))
    }
    // The container's toasts come and go: what a page owes has to stay.
    const passing = (el: Element) => !!el.closest('.van-toast, .page-nav')
    // Other pages' frames: a transparent page on top lets the one below show, which is not its own.
    const elsewhere = (el: Element) => {
      const frame = el.closest('section.page-frame')
      return !!frame && frame !== top
    }

    const texts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const shown = (n.textContent ?? '').trim()
      const el = n.parentElement
      if (!shown || !el || passing(el) || elsewhere(el) || el.closest('script, style, template')) continue
      if (!seenThrough(el) || getComputedStyle(el).color === 'rgba(0, 0, 0, 0)') continue
      range.selectNodeContents(n)
      const at = [...range.getClientRects()].map(inside).find((p) => p && onTop(el, p))
      if (at) texts.push(shown)
    }

    const drawn = (el: Element): boolean => {
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
      if (el instanceof HTMLVideoElement) return el.readyState >= 2 || !!el.poster
      if (el instanceof HTMLCanvasElement) {
        const ctx = el.width > 0 && el.height > 0 ? el.getContext('2d', { willReadFrequently: true }) : null
        // A canvas drawn by another kind of context cannot be read here; a 2-D one must hold a mark.
        if (!ctx) return el.width > 0 && el.height > 0 && el.getContext('2d') === null
        const pixels = ctx.getImageData(0, 0, el.width, el.height).data
        for (let i = 3; i < pixels.length; i += 4 * 16) if (pixels[i] !== 0) return true
        return false
      }
      if (el instanceof HTMLIFrameElement) return true
      if (el instanceof SVGSVGElement) return el.querySelector('path, circle, rect, polygon, line, image, text, use') !== null
      const bg = getComputedStyle(el).backgroundImage
      return /url\(/.test(bg)
    }
    const media: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (passing(el) || elsewhere(el)) continue
      const isMedia = el.matches('img, video, canvas, iframe, svg')
      if (!isMedia && getComputedStyle(el).backgroundImage === 'none') continue
      if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue
      if (!seenThrough(el) || !drawn(el)) continue
      const box = el.getBoundingClientRect()
      const at = inside(box)
      if (at && onTop(el, at)) media.push(el.tagName.toLowerCase())
    }
    return {
      route: top.dataset.route ?? '',
      barTitle: (top.querySelector<HTMLElement>('.page-nav__title')?.innerText ?? '').trim(),
      texts,
      media,
    }
  })
}
