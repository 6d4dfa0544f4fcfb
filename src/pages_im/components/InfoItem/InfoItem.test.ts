/*
 * Mounts the titled row with different props and an optional `value` slot, then checks the text,
 * the arrow, the spinner and the tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoItem from './index.vue'

describe('InfoItem', () => {
  it.each([
    ['the content, an arrow, no spinner by default', {}, undefined, { value: '3.8.0', arrow: true, loading: false }],
    ['no arrow when asked', { showArrow: false }, undefined, { value: '3.8.0', arrow: false, loading: false }],
    ['a spinner while loading', { loading: true }, undefined, { value: '3.8.0', arrow: true, loading: true }],
    ['the page’s own value instead of the content', {}, '<em>上传中 40%</em>', { value: '上传中 40%', arrow: true, loading: false }],
  ])('shows %s', (_name, props, value, shown) => {
    // The slot is passed only when a case supplies one; with an undefined value the row falls back
    // to `content`. The case's props are spread last, so they add to the title and content.
    const w = mount(InfoItem, { props: { title: 'SDK版本', content: '3.8.0', ...props }, slots: value ? { value } : {} })
    expect(w.find('.info-item__title').text()).toBe('SDK版本')
    expect(w.find('.info-item__value').text()).toBe(shown.value)
    expect(w.find('[data-test="info-arrow"]').exists()).toBe(shown.arrow)
    expect(w.find('[data-test="info-loading"]').exists()).toBe(shown.loading)
  })

  it('reports a tap', async () => {
    const w = mount(InfoItem, { props: { title: '上传日志' } })
    await w.trigger('click')
    // One event with an empty argument list: the row reports the tap without a payload.
    expect(w.emitted('click')).toEqual([[]])
  })
})
