/*
 * Mounts the settings row as a plain row and as a switch row. As a switch it is controlled by its
 * page: a tap only requests a value through the `switch` event, and the drawn state follows the
 * `switchValue` prop. A plain row reports its tap as `click`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SettingItem from './index.vue'

const switchOf = (w: ReturnType<typeof mount>) => w.find('[data-test="setting-switch"]')

describe('SettingItem', () => {
  it.each([
    ['off, asked to turn on', false, true],
    ['on, asked to turn off', true, false],
  ])('a switch %s keeps showing the old value until the page answers', async (_name, value, requested) => {
    // For the first case: the switch is off, a tap emits `true`, the class stays off, and only
    // `setProps` with `true` turns it on. A page that refuses the change therefore needs no
    // rollback in the row.
    const w = mount(SettingItem, { props: { title: '消息免打扰', is_switch: true, switchValue: value } })
    await switchOf(w).trigger('click')
    expect(w.emitted('switch')).toEqual([[requested]])
    expect(switchOf(w).classes('van-switch--on')).toBe(value)
    // A tap on the switch must not count as a tap on the row too, or a page listening to both
    // would act twice.
    expect(w.emitted()).not.toHaveProperty('click')
    await w.setProps({ switchValue: requested })
    expect(switchOf(w).classes('van-switch--on')).toBe(requested)
  })

  it('a busy switch shows its spinner and asks for nothing while busy', async () => {
    const w = mount(SettingItem, { props: { title: '置顶聊天', is_switch: true, loading: true } })
    expect(switchOf(w).classes()).toContain('van-switch--loading')
    await switchOf(w).trigger('click')
    expect(w.emitted()).not.toHaveProperty('switch')
  })

  it.each([
    ['defaults: border and arrow', {}, { border: true, arrow: true }],
    ['no border', { border: false }, { border: false, arrow: true }],
    ['no arrow', { arrow: false }, { border: true, arrow: false }],
    ['a switch row has no arrow', { is_switch: true }, { border: true, arrow: false }],
  ])('%s', (_name, props, shown) => {
    const w = mount(SettingItem, { props: { title: '群公告', ...props } })
    expect(w.find('[data-test="setting-item"]').classes('setting-item--border')).toBe(shown.border)
    expect(w.find('[data-test="setting-arrow"]').exists()).toBe(shown.arrow)
  })

  it('draws a destructive title in red, shows the slot before the arrow and reports a tap', async () => {
    const w = mount(SettingItem, { props: { title: '删除好友', danger: true }, slots: { default: '<span class="v">3人</span>' } })
    expect(w.find('.setting-item__title').classes()).toContain('setting-item__title--danger')
    // `[\s\S]*` also spans line breaks, which `.` would not, so the match proves the order of slot
    // and arrow however the HTML is laid out.
    expect(w.find('.setting-item__right').html()).toMatch(/3人[\s\S]*van-icon-arrow/)
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
