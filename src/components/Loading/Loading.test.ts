/*
 * Mounts the list footer with combinations of its two flags and checks the text, the icon and
 * whether the footer is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  it.each([
    [true, false, '正在加载中', true],
    // Loading wins even when the list says it has ended.
    [true, true, '正在加载中', true],
    [false, false, '上拉加载更多', false],
  ])('loading %s, loaded %s shows %s', (loading, loaded, text, icon) => {
    const wrapper = mount(Loading, { props: { loading, loaded } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.scroll-loading').exists()).toBe(icon)
  })

  // Loaded without loading stands apart from the table because the footer itself is gone, which
  // leaves no text to compare.
  it('shows nothing once the list has no more pages', () => {
    expect(mount(Loading, { props: { loaded: true } }).find('.list-footer').exists()).toBe(false)
  })
})
