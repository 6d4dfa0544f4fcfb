import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { couponPop, vipPop } from './overlayPop'

const VIEWS = ['maskLayer', 'popupView', 'detailBtn', 'closeBtn']
const shown = () => VIEWS.filter((id) => getOverlayView(id)?.isVisible())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  resetOverlaysForTesting()
  vi.useRealTimers()
})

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
    act()
    // A later timer or tap of the same notice reports nothing more.
    vi.advanceTimersByTime(3000)
    expect(onHide.mock.calls.map((c) => c[0])).toEqual(reports)
  })
})
