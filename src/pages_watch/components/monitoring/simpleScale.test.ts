/*
 * Mounts the scale ruler in the document and drives it by setting the strip's scroll position and
 * dispatching the events by hand, with fake timers standing in for the delays. The checks read two
 * outputs: the `value` events, emitted as the strip scrolls and once more when it settles, and
 * `centerNum`, the offset the ruler last placed itself at. `wrapper` is shared by all tests:
 * `ruler` fills it and `afterEach` empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SimpleScale from './simpleScale.vue'

let wrapper: VueWrapper | undefined
// The fake clock has to be in place before a test mounts the ruler, or the timeouts it starts
// could not be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

type Scale = { init(): void; centerNum: number }

function ruler(props: Record<string, unknown>) {
  wrapper = mount(SimpleScale, { props, attachTo: document.body })
  return { scale: wrapper.vm as unknown as Scale, strip: wrapper.find('[data-test="scale-strip"]').element as HTMLElement }
}

// The settle adds a random amount below 1 px, so that an unchanged offset still snaps.
function expectSettledAt(scale: Scale, px: number): void {
  expect(scale.centerNum).toBeGreaterThanOrEqual(px)
  expect(scale.centerNum).toBeLessThan(px + 1)
}

/** A finger on the strip, moving it to `px`. */
function personScrolls(strip: HTMLElement, px: number): void {
  // The touch comes before the scroll because it marks the movement as the person's. A scroll
  // without it, shortly after `init`, is taken as a frame of the ruler's own glide.
  strip.dispatchEvent(new Event('touchstart'))
  strip.scrollLeft = px
  strip.dispatchEvent(new Event('scroll'))
}

describe('the scale ruler', () => {
  // With 10 px per tick, a whole number moves 10 px per unit (120 gives 1200) and a decimal 10 px
  // per tenth (6.5 gives 650). The labels run one per division plus the first: 300 / 10 + 1 = 31,
  // or 33 + 1 = 34.
  it.each([
    // min, max, int, active, labels (first … last, count), offset after init
    [0, 300, true, '120', [0, 300, 31], 1200],
    [0, 33, false, '6.5', [0, 33, 34], 650],
    // Out of range: the middle.
    [0, 300, true, '400', [0, 300, 31], 1500],
    [0, 300, true, 'max', [0, 300, 31], 3000],
    [0, 300, true, '', [0, 300, 31], 0],
  ])('from %i to %i (whole numbers %s) shows %j at its offset 200 ms after init', (minVal, maxVal, int, active, [first, last, count], offset) => {
    const { scale } = ruler({ minVal, maxVal, int, active, single: 10 })
    const labels = wrapper!.findAll('.scale__label').map((l) => Number(l.text()))
    expect([labels[0], labels.at(-1), labels.length]).toEqual([first, last, count])
    scale.init()
    // Stopping at 199 ms and then adding 1 pins the delay exactly: the ruler must not have moved
    // before the 200th millisecond.
    vi.advanceTimersByTime(199)
    expect(scale.centerNum).toBe(0)
    vi.advanceTimersByTime(1)
    expect(scale.centerNum).toBe(offset)
  })

  it('reports the value under the mark while it scrolls, then settles on its tick after 100 ms', async () => {
    const { scale, strip } = ruler({ minVal: 0, maxVal: 300, int: true, single: 10 })
    strip.scrollLeft = 1234
    strip.dispatchEvent(new Event('scroll'))
    expect(wrapper!.emitted('value')).toEqual([[123]])
    vi.advanceTimersByTime(60)
    strip.scrollLeft = 1236
    strip.dispatchEvent(new Event('scroll'))
    // This is 159 ms after the first scroll but only 99 after the second, so a third event here
    // would mean that the second scroll had not restarted the wait.
    vi.advanceTimersByTime(99)
    expect(wrapper!.emitted('value')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(wrapper!.emitted('value')).toEqual([[123], [124], [124]])
    expectSettledAt(scale, 1240)

    // A person takes the strip again.
    personScrolls(strip, 1234)
    vi.advanceTimersByTime(100)
    expectSettledAt(scale, 1230)
  })

  it('settles where it was placed although a frame of its glide comes late, and a touch takes it over', () => {
    const { scale, strip } = ruler({ minVal: 0, maxVal: 300, int: true, active: '186', single: 10 })
    scale.init()
    vi.advanceTimersByTime(200)
    expect(scale.centerNum).toBe(1860)
    // The glide's frames on a loaded phone: one on the way, then nothing for 150 ms.
    strip.scrollLeft = 1840
    strip.dispatchEvent(new Event('scroll'))
    // This gap is longer than the 100 ms settle wait. Settling on the frame at 1840 would report
    // 184 and leave the strip short of 186.
    vi.advanceTimersByTime(150)
    expect(scale.centerNum).toBe(1860)
    strip.scrollLeft = 1860
    strip.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(100)
    expectSettledAt(scale, 1860)
    expect(wrapper!.emitted('value')?.at(-1)).toEqual([186])

    // A person's move during a glide is theirs: it settles on the value they leave it at.
    scale.init()
    vi.advanceTimersByTime(200)
    personScrolls(strip, 1500)
    vi.advanceTimersByTime(100)
    expectSettledAt(scale, 1500)
  })

  it('reads decimals to one place and never above the highest value', () => {
    const { strip } = ruler({ minVal: 0, maxVal: 33, int: false, single: 10 })
    // 654 px is 6.54, read as 6.5; 9999 px would be 99.99 and is held at 33, still written with
    // its decimal.
    strip.scrollLeft = 654
    strip.dispatchEvent(new Event('scroll'))
    strip.scrollLeft = 9999
    strip.dispatchEvent(new Event('scroll'))
    expect(wrapper!.emitted('value')).toEqual([['6.5'], ['33.0']])
  })

  it('cannot be moved by hand when `scroll` is off, and draws nothing for an unknown direction', () => {
    ruler({ scroll: false })
    expect(wrapper!.find('[data-test="scale-mask"]').exists()).toBe(true)
    // The first ruler is unmounted here because the next line overwrites `wrapper`, and
    // `afterEach` reaches only the last one.
    wrapper!.unmount()
    wrapper = mount(SimpleScale, { props: { direction: 'diagonal' } })
    expect(wrapper!.find('[data-test="scale"]').exists()).toBe(false)
  })
})
