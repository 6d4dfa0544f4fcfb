/*
 * Checks the label and content row: its optional arrow, its default slot, its tap event, and that
 * content is drawn as text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserInfoRowItem from './index.vue'

describe('UserInfoRowItem', () => {
  it.each([
    ['without an arrow by default', {}, false],
    ['with an arrow when asked', { arrow: true }, true],
  ])('shows label, content and slot, %s', (_name, props, arrow) => {
    const w = mount(UserInfoRowItem, { props: { lable: '群ID号', content: '6001', ...props }, slots: { default: '<i class="copy">复制</i>' } })
    expect(w.find('.user-info-row__label').text()).toBe('群ID号')
    expect(w.find('.user-info-row__content').text()).toBe('6001')
    expect(w.find('.copy').exists()).toBe(true)
    expect(w.find('[data-test="row-arrow"]').exists()).toBe(arrow)
  })

  it('reports a tap and draws a content as text', async () => {
    const w = mount(UserInfoRowItem, { props: { lable: '昵称', content: '<b>李</b>' } })
    // The tags come back in the text only if they were escaped; parsed as markup, the content
    // would read just 李.
    expect(w.find('.user-info-row__content').text()).toBe('<b>李</b>')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
