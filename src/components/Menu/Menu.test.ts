/*
 * Mounts the category menu with generated records and checks how their number sets the page
 * height, the pages and the dots, then what a tap raises and marks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Menu from './Menu.vue'

const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ cateId: i + 1, cateName: `分类${i + 1}`, imgUrl: `https://files.helan.invalid/c${i + 1}.png`, cateCode: `C${i + 1}` }))

describe('Menu', () => {
  // The sixth category makes the page taller without adding a page; twelve no longer fit on one,
  // so dots appear.
  it.each([
    [3, '2rem', 1],
    [5, '2rem', 1],
    [6, '3.4rem', 1],
    [12, '3.4rem', 2],
  ])('%i categories: pages %s high, %i page(s), dots only for more than one', (n, height, pages) => {
    const wrapper = mount(Menu, { props: { list: categories(n) } })
    expect(wrapper.find('.cate-menu__swiper').attributes('style')).toContain(`height: ${height}`)
    expect(wrapper.findAll('.cate-menu__page')).toHaveLength(pages)
    expect(wrapper.findAll('.cate-menu__dot')).toHaveLength(pages > 1 ? pages : 0)
    expect(wrapper.findAll('[data-test="menu-item"]')).toHaveLength(n)
  })

  it('a tap raises menuClick with the record and highlights it', async () => {
    const list = categories(4)
    const wrapper = mount(Menu, { props: { list } })
    const items = wrapper.findAll('[data-test="menu-item"]')
    expect(wrapper.findAll('.cate-menu__item--active')).toHaveLength(0)
    await items[2].trigger('click')
    // The outer array lists the events and the inner one their arguments, so this also proves that
    // the tap raised a single event.
    expect(wrapper.emitted('menuClick')).toEqual([[list[2]]])
    expect(wrapper.find('.cate-menu__item--active').text()).toBe('分类3')
  })
})
