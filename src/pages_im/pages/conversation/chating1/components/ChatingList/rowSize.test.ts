import { describe, expect, it, vi } from 'vitest'
import { observedRowSize } from './rowSize'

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
