/*
 * Checks the list component together with the real usePagedList: its loading footer, rows, empty
 * state and pull to refresh. The fetch is scripted, and tests that look at a pending page hold
 * back its answer and release it by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import { usePagedList } from '@/composables/usePagedList'
import type { ApiResult } from '@/common/request'

/**
 * The optional callback receives the page number of each request, so a test can see which pages
 * were asked for.
 */
function listOf(fetch: () => Promise<ApiResult>, emptyText?: string, asked?: (pageNum: number) => void) {
  return mount(
    defineComponent({
      setup() {
        const paged = usePagedList<{ id: number }>((q) => {
          asked?.(q.pageNum)
          return fetch()
        })
        // h() cannot type a generic component's slots; the page templates are checked instead.
        return () => h(PagedList as unknown as Component, { paged, emptyText }, { default: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)) })
      },
    }),
  )
}

describe('PagedList', () => {
  it('shows the loading footer while a page is on its way, then the rows', async () => {
    let answer!: (res: ApiResult) => void
    const wrapper = listOf(() => new Promise((resolve) => (answer = resolve)))
    await flushPromises()
    expect(wrapper.find('.list-footer').text()).toBe('正在加载中')
    answer({ code: 200, msg: '', data: { list: [{ id: 1 }, { id: 2 }], total: 2 } })
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    // Two rows of a total of 2 are loaded, so no further page is due and the footer goes.
    expect(wrapper.find('.list-footer').exists()).toBe(false)
  })

  it.each([
    [undefined, '暂无数据'],
    ['暂无订单', '暂无订单'],
  ])('an empty list shows the app-wide empty state with its text (%s)', async (emptyText, shown) => {
    // The first case leaves emptyText undefined, so the component's default text has to appear.
    const wrapper = listOf(async () => ({ code: 200, msg: '', data: { list: [], total: 0 } }), emptyText)
    await flushPromises()
    expect(wrapper.find('.vqo-no-data .no-image').exists()).toBe(true)
    expect(wrapper.find('.vqo-no-data .no-desc').text()).toBe(shown)
  })

  it('a pull restarts at page 1 and holds the refresh indicator until that page is back', async () => {
    // One resolver is queued per request, and shift() answers the oldest one still waiting.
    const answers: Array<(res: ApiResult) => void> = []
    const pages: number[] = []
    const wrapper = listOf(() => new Promise((resolve) => answers.push(resolve)), undefined, (q) => pages.push(q))
    await flushPromises()
    answers.shift()!({ code: 200, msg: '', data: { list: [{ id: 1 }], total: 1 } })
    await flushPromises()
    const pull = wrapper.findComponent(PullRefresh)
    // Raises vant's own event in place of a touch gesture.
    pull.vm.$emit('refresh')
    await flushPromises()
    // The second request is still unanswered here, so the indicator has to stay on.
    expect(pull.props('modelValue')).toBe(true)
    answers.shift()!({ code: 200, msg: '', data: { list: [{ id: 7 }], total: 1 } })
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    // Both requests are for page 1, and row 7 replaces row 1; had the refresh appended, both would
    // show.
    expect(pages).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })
})
