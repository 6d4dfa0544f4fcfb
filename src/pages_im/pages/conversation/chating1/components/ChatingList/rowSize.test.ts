import { describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/store/imTypes'
import { learnedRowEstimates, observedRowSize, observedScrollRect, rowKeys, rowKinds, rowsReceived, type RowEstimates } from './rowSize'

const keys = ['m3', 'm2', 'm1']
const rowAt = (index: number): HTMLElement => {
  const el = document.createElement('div')
  el.setAttribute('data-index', String(index))
  return el
}
const fixedEstimate = (height: number): RowEstimates => ({ at: () => height, reported: () => undefined })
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
    const size = observedRowSize((i) => keys[i], fixedEstimate(88))(el, entry as ResizeObserverEntry | undefined, window(cached))
    expect(size).toBe(height)
    // Never read from the layout: that would lay the list out again for each arriving row.
    expect(layout).not.toHaveBeenCalled()
    expect(offset).not.toHaveBeenCalled()
  })
})

describe('the height a row counts at before its report', () => {
  // Oldest first, as the store lists them; window position 0 is the newest.
  const at = (seconds: number, extra: Partial<ImMessage> = {}): ImMessage =>
    ({ clientMsgID: `m${seconds}`, contentType: 101, sendID: 'D1', sendTime: 1_700_000_000_000 + seconds * 1000, ...extra }) as ImMessage
  // A message received while the chat is open.
  const received = (seconds: number, extra: Partial<ImMessage> = {}) => at(seconds, { isAppend: true, ...extra })
  function rows(list: ImMessage[]) {
    const read = () => list
    const keyAt = rowKeys(read)
    const estimates = learnedRowEstimates(keyAt, rowKinds(read), rowsReceived(read), 88)
    const measure = observedRowSize(keyAt, estimates)
    const report = (index: number, height: number) => {
      const entry = { borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry
      measure(rowAt(index), entry, window({}))
    }
    return { estimates, report, measure, list }
  }

  it('is the estimate until a row of its kind was reported, then that row\'s height', () => {
    const { estimates, report, list } = rows([at(0), at(1), at(2)])
    expect(estimates.at(0)).toBe(88)
    report(1, 69)
    // A burst's next message, drawn at the height it will have: its report then changes nothing.
    list.push(received(3))
    expect(estimates.at(0)).toBe(69)
  })

  it('stays the fixed estimate for the rows of an older page', () => {
    const { estimates, report, list } = rows([at(10), at(11)])
    report(0, 69)
    list.unshift(at(1), at(2), at(3))
    // Window position 3 is now the newest message of the older page.
    expect(estimates.at(3)).toBe(88)
  })

  it.each<[string, Partial<ImMessage>, number]>([
    ['a message of another kind', { contentType: 102 }, 88],
    ['a message of another sender', { sendID: 'U1' }, 88],
    ['a message under a time line', { sendTime: 1_700_000_000_000 + 120_000 }, 88],
    ['a refused message, with its note', { status: 3, errCode: 1302 }, 88],
    ['a message like the reported one', {}, 69],
  ])('of %s', (_label, extra, height) => {
    const { estimates, report, list } = rows([at(0), at(1), at(2)])
    report(0, 69)
    list.push(received(3, extra))
    expect(estimates.at(0)).toBe(height)
  })

  it('stays the one a row was first given, so that rows beyond it do not move', () => {
    const { estimates, report, list } = rows([at(0), at(1), at(2)])
    report(0, 69)
    list.push(received(3))
    expect(estimates.at(0)).toBe(69)
    report(1, 120)
    expect(estimates.at(0)).toBe(69)
  })

  it('is also what the row counts at when it is drawn, before its report', () => {
    // Drawn at the fixed estimate instead, the row would differ from its place in the window, and
    // the window would draw again for it.
    const { estimates, report, measure, list } = rows([at(0), at(1)])
    report(0, 69)
    list.push(received(2))
    expect(measure(rowAt(0), undefined, window({}))).toBe(69)
    expect(estimates.at(0)).toBe(69)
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
