import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupBottom from './px-popup-bottom.vue'

const screen = vi.hoisted(() => ({ height: 800 }))

vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), screenHeight: screen.height }) }
})

type Sheet = { show: boolean; height: number; PopHeight: number; isAnimaStart: boolean }
type SheetProps = InstanceType<typeof PopupBottom>['$props']

function mountSheet(props: SheetProps = {}) {
  const wrapper = mount(PopupBottom, {
    props: { visible: false, ...props, 'onUpdate:visible': (v: boolean) => wrapper.setProps({ visible: v }) },
    slots: { default: '<div class="page-content">规格</div>' },
  })
  return wrapper
}

const state = (w: ReturnType<typeof mount>) => w.vm as unknown as Sheet
const sheetStyle = (w: ReturnType<typeof mount>) => w.find('[data-test="popup-sheet"]').attributes('style') ?? ''

beforeEach(() => {
  vi.useFakeTimers()
  screen.height = 800
})

afterEach(() => {
  vi.useRealTimers()
})

describe('px-popup-bottom', () => {
  it('opens at 70% of the screen with the mask, and a mask tap closes it: update:visible off, then close', async () => {
    const wrapper = mountSheet()
    expect(wrapper.find('[data-test="popup-mask"]').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(state(wrapper).height).toBe(560)
    expect(sheetStyle(wrapper)).toContain('height: 560px')
    expect(wrapper.find('.page-content').text()).toBe('规格')

    await wrapper.find('[data-test="popup-mask"]').trigger('click')
    const order = Object.keys(wrapper.emitted()).filter((k) => k === 'update:visible' || k === 'close')
    expect(order).toEqual(['update:visible', 'close'])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    expect(state(wrapper).height).toBe(0)
    expect(wrapper.find('[data-test="popup-mask"]').exists()).toBe(false)
  })

  it.each([
    [false, 560],
    [true, 700],
  ])('a second opening with always %s takes %i px', async (always, second) => {
    const wrapper = mountSheet({ always })
    await wrapper.setProps({ visible: true })
    await wrapper.setProps({ visible: false })
    expect(state(wrapper).height).toBe(0)
    screen.height = 1000
    await wrapper.setProps({ visible: true })
    expect(state(wrapper).height).toBe(second)
    expect(wrapper.emitted('open')).toHaveLength(2)
  })

  it.each<[string, boolean]>([
    ['', false],
    [' ', true],
    ['选择优惠券', true],
  ])('title %j: title bar with close icon %s', async (title, bar) => {
    const wrapper = mountSheet({ title, visible: true })
    expect(wrapper.find('[data-test="popup-close"]').exists()).toBe(bar)
    if (bar) {
      await wrapper.find('[data-test="popup-close"]').trigger('click')
      expect(wrapper.emitted('close')).toHaveLength(1)
      expect(wrapper.emitted('update:visible')).toEqual([[false]])
    }
  })

  it.each<[SheetProps, string[]]>([
    [{ maxHeight: '800', radius: '32' }, ['max-height: 8rem', 'border-top-left-radius: 0.32rem']],
    [{ maxHeight: '60%', radius: '30px' }, ['max-height: 60%', 'border-top-left-radius: 30px']],
    [{}, ['max-height: 75%']],
  ])('sizes %j', (props, expected) => {
    const style = sheetStyle(mountSheet({ ...props, visible: true }))
    for (const part of expected) expect(style).toContain(part)
  })

  it('marks the transition for animaTime seconds', async () => {
    const wrapper = mountSheet({ animaTime: 0.5 })
    await wrapper.setProps({ visible: true })
    expect(state(wrapper).isAnimaStart).toBe(true)
    vi.advanceTimersByTime(499)
    expect(state(wrapper).isAnimaStart).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state(wrapper).isAnimaStart).toBe(false)
  })

  it('raises reachBottom once when the content is scrolled to its end', async () => {
    const wrapper = mountSheet({ visible: true })
    const scroller = wrapper.find('.popup-bottom__scroll')
    const el = scroller.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    el.scrollTop = 100
    await scroller.trigger('scroll')
    expect(wrapper.emitted('reachBottom')).toBeUndefined()
    el.scrollTop = 580
    await scroller.trigger('scroll')
    el.scrollTop = 600
    await scroller.trigger('scroll')
    expect(wrapper.emitted('reachBottom')).toHaveLength(1)
  })
})
