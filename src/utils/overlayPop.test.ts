/*
 * Runs both notices through the same cases against the overlay platform's test helpers. It checks
 * which views are visible, what each tap or the elapsed time answers, and where the views stand on
 * a fixed window. A fake clock drives the automatic hide, and the overlays are reset after each
 * test so that no view carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { couponPop, vipPop } from './overlayPop'

const VIEWS = ['maskLayer', 'popupView', 'detailBtn', 'closeBtn']
/**
 * Filters `VIEWS` itself, so the result keeps that order whatever order the views were created in;
 * a view that does not exist counts as hidden.
 */
const shown = () => VIEWS.filter((id) => getOverlayView(id)?.isVisible())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  resetOverlaysForTesting()
  vi.useRealTimers()
})

/**
 * Wraps both notices into one signature, so a single table of cases covers them.
 */
const POPS = { couponPop: (onTap: (n: 1) => void) => couponPop({}, onTap), vipPop: (onTap: (n: 1) => void) => vipPop({ alert: '7天', alert1: '会员已到账' }, onTap) }

describe.each(Object.entries(POPS))('%s', (_name, pop) => {
  it.each([
    ['its button', 'detailBtn', [1]],
    ['its close mark', 'closeBtn', []],
  ])('%s hides the four views; only the button answers', (_case, id, answers) => {
    const onTap = vi.fn()
    pop(onTap)
    expect(shown()).toEqual(VIEWS)
    tapOverlayForTesting(id)
    expect(shown()).toEqual([])
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(answers)
  })

  it('hides by itself after 3000 ms without answering', () => {
    const onTap = vi.fn()
    pop(onTap)
    // Stops one millisecond short of the limit, to prove that the views stay up until exactly
    // 3000.
    vi.advanceTimersByTime(2999)
    expect(shown()).toEqual(VIEWS)
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
    expect(onTap).not.toHaveBeenCalled()
  })
})

describe.each([
  ['couponPop', (onTap: (n: 1) => void, onHide: (how: 'close' | 'timeout') => void) => couponPop({}, onTap, onHide)],
  ['vipPop', (onTap: (n: 1) => void, onHide: (how: 'close' | 'timeout') => void) => vipPop({ alert: '7天' }, onTap, onHide)],
])('%s reports a hide without its button', (_name, pop) => {
  it.each([
    ['the close mark', () => tapOverlayForTesting('closeBtn'), ['close']],
    ['the 3000 ms timer', () => vi.advanceTimersByTime(3000), ['timeout']],
    ['the button, which reports none', () => tapOverlayForTesting('detailBtn'), []],
  ])('%s', (_case, act, reports) => {
    const onHide = vi.fn()
    pop(vi.fn(), onHide)
    // The button hides the views too, but its handler calls `onTap` only, so the expected list of
    // reports is empty.
    act()
    // A later timer or tap of the same notice reports nothing more.
    vi.advanceTimersByTime(3000)
    expect(onHide.mock.calls.map((c) => c[0])).toEqual(reports)
  })
})

describe('where the notices stand on a 375 × 667 window', () => {
  // Positions are computed when a notice is shown, so the window size must be set before `pop()`
  // runs.
  beforeEach(() => {
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 667)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  const rect = (id: string) => {
    const { left, top, width, height } = getOverlayView(id)!.style()
    return { left, top, width, height }
  }

  // The card, a 30 px gap and the 40 px close mark stand centred together; the button is centred
  // across the window at its own depth into the card.
  it.each([
    ['couponPop', () => couponPop({}), { card: [37.5, 111.5, 300, 374], button: [83.75, 409, 207.5, 59.5], close: [167.5, 515.5, 40, 40] }],
    ['vipPop', () => vipPop({ alert: '7天' }), { card: [37.5, 139.5, 300, 318], button: [84, 381.5, 207, 59.5], close: [167.5, 487.5, 40, 40] }],
  ])('%s', (_name, pop, at) => {
    pop()
    const asRect = ([left, top, width, height]: number[]) => ({ left, top, width, height })
    expect(rect('maskLayer')).toEqual(asRect([0, 0, 375, 667]))
    expect(getOverlayView('maskLayer')!.style().backgroundColor).toBe('rgba(0,0,0,0.5)')
    expect(rect('popupView')).toEqual(asRect(at.card))
    expect(rect('detailBtn')).toEqual(asRect(at.button))
    expect(rect('closeBtn')).toEqual(asRect(at.close))
  })
})
