/*
 * Mounts the placeholder afresh for each set of props and reads the inline style, the picture's
 * source and the text off the rendered markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VqoNoData from './vqo-no-data.vue'

describe('vqo-no-data', () => {
  it('shows the picture 80 × 60 px, 80 px down, above "暂无数据"', () => {
    const wrapper = mount(VqoNoData)
    const style = wrapper.find('.no-image').attributes('style')
    expect(style).toContain('width: 80px')
    expect(style).toContain('height: 60px')
    expect(style).toContain('margin-top: 80px')
    expect(wrapper.find('.no-desc').text()).toBe('暂无数据')
  })

  it('shows a page\'s own picture in place of the app-wide one', () => {
    expect(mount(VqoNoData).find('.no-image').attributes('src')).toMatch(/static\/images\/no_data\.png$/)
    expect(mount(VqoNoData, { props: { image: '/static/image/nodata.png' } }).find('.no-image').attributes('src')).toBe('/static/image/nodata.png')
  })

  it('an empty desc shows the picture alone; sizes follow the inputs', () => {
    const wrapper = mount(VqoNoData, { props: { desc: '', width: 140, height: 90, top: 0 } })
    // The element itself has to go: a blank one left in place would fail here.
    expect(wrapper.find('.no-desc').exists()).toBe(false)
    // Compared whole, so nothing else may be in the style, and a top of 0 must come out as 0px,
    // not as the default 80px.
    expect(wrapper.find('.no-image').attributes('style')).toBe('width: 140px; height: 90px; margin-top: 0px;')
  })
})
