/*
 * Checks the chat text size from the inside out: the conversions between slider positions and
 * sizes, then the slider component alone, then the page that previews a size and saves it on "确定".
 * The DOM of the tests has no layout, so both slider parts give the track a fixed rectangle, and a
 * pointer's x is read as a share of its width. The slider cases mount and unmount their own
 * wrapper, while the page cases share `app`, which `open` assigns and `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages } from '../../common/userCard/profileTestKit'
import FontSizeSlider from './components/FontSizeSlider.vue'
import { positionOfSize, sizeOfPosition } from './fontSizes'

describe('sizes and positions', () => {
  it.each([
    [0, '12px'],
    [25, '14px'],
    [50, '16px'],
    [75, '18px'],
    [100, '24px'],
  ])('position %i is %s and back', (position, size) => {
    expect(sizeOfPosition(position)).toBe(size)
    expect(positionOfSize(size)).toBe(position)
  })

  // 20px is 2 from 18px and 4 from 24px, so it starts at 75; 22px is the other way round and
  // starts at 100. 13px is 1 from both 12px and 14px, and the strict comparison keeps the earlier
  // one, position 0. The last two texts parse to NaN and get the default.
  it.each([
    ['20px', 75],
    ['22px', 100],
    ['13px', 0],
    ['40px', 100],
    ['', 75],
    ['large', 75],
  ])('a size the table lacks, %s, starts at %i', (size, position) => {
    expect(positionOfSize(size)).toBe(position)
  })
})

describe('FontSizeSlider', () => {
  // The host component writes the slider's updates back into `value`, as v-model would; without
  // that the slider would keep its start value through a whole drag. `props` are spread last, so a
  // case can override the bound ones.
  function mountSlider(start = 50, props: Record<string, unknown> = {}) {
    const value = ref(start)
    const wrapper = mount(
      defineComponent(() => () => h(FontSizeSlider, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), ...props })),
      { attachTo: document.body },
    )
    const track = wrapper.find('[data-test="font-slider-track"]')
    // A track 200 px wide starting at x = 100.
    ;(track.element as HTMLElement).getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 4, right: 300, bottom: 4, x: 100, y: 0, toJSON: () => ({}) })
    return { wrapper, track, value }
  }

  // The share of the track is rounded to the nearest step of 25, with the border at 12.5%: x = 124
  // is 12% and gives 0, x = 126 is 13% and gives 25. 260 is 80% and falls back to 75, 280 is 90%
  // and goes up to 100. Points beyond either end are clamped. This differs from `sizeOfPosition`,
  // which rounds down.
  it.each([
    [100, 0],
    [124, 0],
    [126, 25],
    [200, 50],
    [260, 75],
    [280, 100],
    [500, 100],
    [0, 0],
  ])('a tap at x = %i sets %i', async (x, expected) => {
    const { wrapper, track, value } = mountSlider()
    await track.trigger('pointerdown', { clientX: x, pointerId: 1 })
    expect(value.value).toBe(expected)
    wrapper.unmount()
  })

  it('a drag follows the pointer in steps and stops when released', async () => {
    const { wrapper, track, value } = mountSlider(0)
    await track.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    // 170 is 35% of the track and snaps to 25; 255 below is 77.5% and snaps to 75.
    await track.trigger('pointermove', { clientX: 170, pointerId: 1 })
    expect(value.value).toBe(25)
    await track.trigger('pointermove', { clientX: 255, pointerId: 1 })
    expect(value.value).toBe(75)
    await track.trigger('pointerup', { pointerId: 1 })
    // With the pointer still down this move to the track's end would give 100; staying at 75 shows
    // the release ended the drag.
    await track.trigger('pointermove', { clientX: 300, pointerId: 1 })
    expect(value.value).toBe(75)
    wrapper.unmount()
  })

  it('draws one mark per step and places the knob at the value', async () => {
    const { wrapper } = mountSlider(75)
    expect(wrapper.findAll('[data-test="font-slider-mark"]')).toHaveLength(5)
    // The knob's offset is the value itself as a percentage, so no track width is needed to place
    // it.
    expect((wrapper.find('[data-test="font-slider-knob"]').element as HTMLElement).style.left).toBe('75%')
    expect(wrapper.text()).toContain('小标准A')
    wrapper.unmount()
  })

  // The knob and the track are sized from design units given as numbers: each must come out as a
  // length the browser takes (a bound "40rpx" is dropped, and the knob is drawn 0 wide).
  it.each([
    ['the knob, 40 units wide', {}, 'font-slider-knob', ['width', 'height'], '0.4rem'],
    ['a knob of 56 units', { blockWidth: 56 }, 'font-slider-knob', ['width', 'height'], '0.56rem'],
    ['the track, 4 units high', {}, 'font-slider-track', ['height'], '0.04rem'],
  ])('sizes %s as a CSS length', async (_case, props, part, sides, length) => {
    const { wrapper } = mountSlider(50, props)
    const style = (wrapper.find(`[data-test="${part}"]`).element as HTMLElement).style
    // One unit is a hundredth of a rem, so 40 units give 0.4rem. A length that was dropped reads
    // as '' here and fails the comparison.
    for (const side of sides) expect(style.getPropertyValue(side)).toBe(length)
    wrapper.unmount()
  })

  it('a disabled slider does not move', async () => {
    const { wrapper, track, value } = mountSlider(50, { disabled: true })
    // This is the right end of the track, which would set 100 if the slider were enabled.
    await track.trigger('pointerdown', { clientX: 300, pointerId: 1 })
    expect(value.value).toBe(50)
    wrapper.unmount()
  })
})

describe('the font size page', () => {
  let app: MountedApp
  const PAGE = ROUTE.setFontSize.slice(1)
  const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
  const settle = () => settleAnswers(app)

  async function open(stored: string) {
    // Storage and store start with the same size, so a later difference between them, or a change
    // in either, comes from the page.
    setStorageSync(SHELL.rootFontSize, stored)
    store.commit('user/SET_ROOT_FONT_SIZE', stored)
    stubPages(ROUTE.singleSettings, ROUTE.friendsTab)
    app = await mountApp({ url: ROUTE.singleSettings })
    await navigateTo({ url: ROUTE.setFontSize })
    await settle()
    // The track exists only once the page is drawn, so its rectangle is replaced after settling.
    // It starts at 0 and is 400 wide: x = 200 is position 50.
    const track = page().find('[data-test="font-slider-track"]')
    ;(track.element as HTMLElement).getBoundingClientRect = () => ({ left: 0, width: 400, top: 0, height: 4, right: 400, bottom: 4, x: 0, y: 0, toJSON: () => ({}) })
    return track
  }

  beforeEach(async () => {
    vi.useFakeTimers()
    await signedIn()
  })

  afterEach(() => {
    app.unmount()
    vi.useRealTimers()
  })

  it('draws the three samples in the stored size; opened at 24px the slider is at its end', async () => {
    await open('24px')
    expect(page().find('[data-test="font-slider"]').attributes('data-value')).toBe('100')
    const preview = page().find('[data-test="font-preview"]')
    expect((preview.element as HTMLElement).style.fontSize).toBe('24px')
    expect(preview.findAll('[data-test="older-text"]').map((r) => r.text())).toEqual([
      '预览字体大小',
      '拖动下面滑块，可设置字体大小',
      '设置后，会改变聊天和工作圈的字体大小。',
    ])
    expect(preview.findAll('.mine')).toHaveLength(1)
  })

  it('moving to the middle previews 16px at once; "确定" stores it, commits it and relaunches on "朋友"', async () => {
    const track = await open('24px')
    // Half of the 400 px track is position 50, which the table maps to 16px.
    await track.trigger('pointerdown', { clientX: 200, pointerId: 1 })
    await settle()
    expect((page().find('[data-test="font-preview"]').element as HTMLElement).style.fontSize).toBe('16px')
    // The preview has changed but storage has not: a size is kept only by "确定".
    expect(getStorageSync(SHELL.rootFontSize)).toBe('24px')
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(getStorageSync(SHELL.rootFontSize)).toBe('16px')
    expect(store.getters.storeRootFontSize).toBe('16px')
    // The relaunch replaces the whole stack, so neither the settings page nor this one is left
    // beneath the tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.friendsTab.slice(1)])
  })

  it('going back without "确定" keeps the old size', async () => {
    const track = await open('18px')
    // Moves to position 0, that is 12px, so that there is an unsaved choice for going back to
    // discard.
    await track.trigger('pointerdown', { clientX: 0, pointerId: 1 })
    await settle()
    await navigateBack()
    await settle()
    expect(getStorageSync(SHELL.rootFontSize)).toBe('18px')
    expect(store.getters.storeRootFontSize).toBe('18px')
  })
})
