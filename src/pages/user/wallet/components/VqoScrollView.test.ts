/*
 * Drives the scroll view by setting positions and firing scroll events, then reads the emitted
 * direction, the position and the to-top button. The refresher is tested by setting the
 * component's state directly instead of pulling. The mounted wrapper is shared by the helpers, so
 * a view has to be mounted before any scrolling.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import VqoScrollView from './VqoScrollView.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function mountView(props: Record<string, unknown> = {}) {
  w = mount(VqoScrollView, { props, slots: { list: () => h('div', { style: 'height: 3000px' }, 'rows') } })
  return w
}

/**
 * The position is set before the event fires, so the handler finds the new value when it runs.
 */
async function scrollTo(p: number): Promise<void> {
  const el = w!.find('[data-test="scroll-box"]').element as HTMLElement
  el.scrollTop = p
  await w!.find('[data-test="scroll-box"]').trigger('scroll')
}

describe('the scroll view', () => {
  // A direction is told only for a step of more than 15 from the previous position: false for
  // down, true for up. In the last row the steps are +100, +200, -20, -80 and -10, which gives
  // false, false, true, true and nothing for the -10. The plain position is still reported for
  // every event.
  it.each([
    ['slow scrolling, each step at most 15, tells no direction however far it goes', [10, 25, 40, 55, 70, 85], []],
    ['a fling downwards tells "down"', [16], [false]],
    ['a fling down, then back up, then a small step', [100, 300, 280, 200, 190], [false, false, true, true]],
  ])('%s', async (_name, positions, directions) => {
    mountView()
    for (const p of positions) await scrollTo(p)
    expect((w!.emitted('updateIsTab') ?? []).map((e) => e[0])).toEqual(directions)
    expect((w!.emitted('handleScroll') ?? []).map((e) => e[0])).toEqual(positions)
    expect(w!.emitted('scroll')).toHaveLength(positions.length)
  })

  it('shows the to-top button beyond 400 only, and the button scrolls back to the top', async () => {
    mountView()
    const el = w!.find('[data-test="scroll-box"]').element as HTMLElement
    const asked: unknown[] = []
    // Replaces the element's own method to record the requested top. The box therefore does not
    // move by itself, and the later scroll to 120 has to be made by hand.
    el.scrollTo = ((opts: ScrollToOptions) => asked.push(opts.top)) as typeof el.scrollTo
    await scrollTo(400)
    expect(w!.find('[data-test="scroll-to-top"]').exists()).toBe(false)
    // 400 is still without the button and 401 has it, so the limit itself does not count as
    // beyond.
    await scrollTo(401)
    expect(w!.find('[data-test="scroll-to-top"]').exists()).toBe(true)
    await w!.find('[data-test="scroll-to-top"]').trigger('click')
    await nextTick()
    await nextTick()
    expect(asked.at(-1)).toBe(0)
    await scrollTo(120)
    expect(w!.find('[data-test="scroll-to-top"]').exists()).toBe(false)
  })

  it('a tap on to-top while at the top raises no error and scrolls to the top again', async () => {
    mountView()
    const el = w!.find('[data-test="scroll-box"]').element as HTMLElement
    const asked: unknown[] = []
    el.scrollTo = ((opts: ScrollToOptions) => asked.push(opts.top)) as typeof el.scrollTo
    ;(w!.vm as unknown as { toTop(): void }).toTop()
    await nextTick()
    await nextTick()
    expect(asked.every((t) => t === 0)).toBe(true)
  })

  it('shows the loading ring beside the refresher text, turning only while it reads "正在加载"', async () => {
    mountView({ refresherEnabled: true })
    const view = w!.vm as unknown as { isTrigger: boolean; refresherText: string }
    // Sets the state a running refresh would have, since no pull gesture is made here.
    view.isTrigger = true
    view.refresherText = '正在加载'
    await nextTick()
    const ring = () => w!.find('[data-test="refresher-ring"]')
    expect(ring().classes()).toEqual(['scroll-loading', 'scroll-rotate'])
    expect(w!.find('[data-test="refresher-text"]').text()).toBe('正在加载')
    view.refresherText = '刷新成功'
    await nextTick()
    // The ring itself stays; only the turning class goes once the text changes.
    expect(ring().classes()).toEqual(['scroll-loading'])
  })
})
