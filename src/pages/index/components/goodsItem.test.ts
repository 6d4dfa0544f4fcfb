// The "健康疗法" card reads its price as a price per day.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsItem from './goodsItem.vue'

describe('a health package card', () => {
  it.each([
    [4.3, '￥4.30/日'],
    [299, '￥299.00/日'],
    [undefined, '￥0.00/日'],
  ])('shows the price %j as %s', (price, shown) => {
    const card = mount(GoodsItem, { props: { item: { imgUrl: '/static/a.png', packageName: '艾灸调理疗程', price } } })
    expect(card.find('[data-test="package-card"]').text()).toContain(shown)
    card.unmount()
  })
})
