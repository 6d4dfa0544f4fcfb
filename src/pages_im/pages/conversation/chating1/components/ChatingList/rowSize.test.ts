import { describe, expect, it, vi } from 'vitest'
import { observedRowSize, observedScrollRect } from './rowSize'

const keys = ['m3', 'm2', 'm1']
const rowAt = (index: number): HTMLElement => {
  const el = document.createElement('div')
  el.setAttribute('data-index', String(index))
  return el
}
const window = (cached: Record<string, number>) => ({
  itemSizeCache: new Map(Object.entries(cached)),
  indexFromElement: (el: HTMLElement) => Number(el.getAttribute('data-index')),
})

describe('a chat row\'s height', () => {
  it.each([
    ['the observer\'s report', { borderBoxSize: [{ blockSize: 121.6, inlineSize: 390 }] }, {}, 122],
    ['its last known height before a report', undefined, { m2: 64 }, 64],
    ['the estimate for a row never reported', undefined, {}, 88],
  ])('is %s', (_label, entry, cached, height) => {
    const el = rowAt(1)
    const layout = vi.spyOn(el, 'getBoundingClientRect')
    const offset = vi.spyOn(el, 'offsetHeight', 'get')
    const size = observedRowSize((i) => keys[i], 88)(el, entry as ResizeObserverEntry | undefined, window(cached))
    expect(size).toBe(height)
    // Never read from the layout: that would lay the list out again for each arriving row.
    expect(layout).not.toHaveBeenCalled()
    expect(offset).not.toHaveBeenCalled()
  })
})

describe('the chat window\'s own size', () => {
  // A resize observer the test reports through, as the browser does after a layout.
  function fakeObserver() {
    const made: Array<{ report: () => void; observed: Set<Element> }> = []
    class FakeResizeObserver {
      readonly observed = new Set<Element>()
      constructor(private readonly run: () => void) {
        made.push({ report: () => this.run(), observed: this.observed })
      }
      observe(el: Element) {
        this.observed.add(el)
      }
      unobserve(el: Element) {
        this.observed.delete(el)
      }
      disconnect() {
        this.observed.clear()
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    return made
  }

  function scrollElement(height: number) {
    const el = document.createElement('div')
    const read = vi.fn(() => height)
    Object.defineProperty(el, 'clientHeight', { get: read })
    Object.defineProperty(el, 'clientWidth', { get: () => 390 })
    return { el, read, setHeight: (h: number) => (height = h) }
  }

  it('is read only when the observer reports, never when the window takes the element', () => {
    const made = fakeObserver()
    try {
      const { el, read, setHeight } = scrollElement(640)
      const sizes: Array<{ width: number; height: number }> = []
      const stop = observedScrollRect(() => 844)({ scrollElement: el }, (rect) => sizes.push(rect))
      // Reading it here would lay the page out in the middle of the chat's first drawing.
      expect(read).not.toHaveBeenCalled()
      expect(sizes).toEqual([])
      made[0].report()
      setHeight(0)
      made[0].report()
      expect(sizes).toEqual([
        { width: 390, height: 640 },
        { width: 390, height: 844 },
      ])
      stop?.()
      expect(made[0].observed.size).toBe(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
