/*
 * Checks which view PageState shows for a record: loading, content, failure, empty, or old content
 * marked as stale. A real useRecord runs over scripted answers, so the tests cover the two working
 * together. The main distinction is between reloading the same thing, which keeps what was shown,
 * and loading something else, which must not show the old content.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageState from './PageState.vue'
import { useRecord } from '@/composables/useRecord'
import type { ApiResult } from '@/common/request'

/**
 * Answers are used in order, one per load, and the last one repeats for any further load; the list
 * must hold at least one.
 */
function pageOver(answers: Array<() => Promise<ApiResult>>, props: Record<string, unknown> = {}) {
  let calls = 0
  const wrapper = mount(
    defineComponent({
      setup() {
        const rec = useRecord<{ name: string }>(() => answers[Math.min(calls++, answers.length - 1)]!(), { toast: false })
        // The load starts during setup and is not awaited, so the first render happens while it is
        // pending.
        void rec.load()
        return () => h(PageState, { record: rec, ...props }, { default: () => h('p', { class: 'content' }, rec.data.value?.name) })
      },
    }),
  )
  return wrapper
}

/**
 * Returns a function, so the promise is made when the load asks for it. The failure below is such
 * a function itself and goes into the lists uncalled.
 */
const ok = (data: unknown) => () => Promise.resolve<ApiResult>({ code: 200, msg: '', data })
const fail = () => Promise.reject(new Error('request:fail'))

describe('PageState', () => {
  it('shows loading, then the content', async () => {
    // Assigned when the load creates its promise; until the test calls it, the record stays in its
    // loading state.
    let answer!: (r: ApiResult) => void
    const wrapper = pageOver([() => new Promise((r) => (answer = r))])
    await flushPromises()
    expect(wrapper.find('[data-test="page-loading"]').exists()).toBe(true)
    answer({ code: 200, msg: '', data: { name: '舒肝颗粒' } })
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('舒肝颗粒')
  })

  it('a failure shows its text and a retry that loads again', async () => {
    const wrapper = pageOver([fail, ok({ name: '舒肝颗粒' })], { failedText: '加载失败' })
    await flushPromises()
    // The page passes its own failedText, yet the view has to contain the text for the rejected
    // request.
    expect(wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    await wrapper.find('[data-test="page-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('舒肝颗粒')
  })

  it('an empty answer shows the page’s own empty text and picture', async () => {
    // An answer with code 200 whose data is an empty object counts as empty, not as content.
    const wrapper = pageOver([ok({})], { emptyText: '暂无订单', emptyImage: '/static/images/no_order.png' })
    await flushPromises()
    const empty = wrapper.find('[data-test="page-empty"]')
    expect(empty.text()).toBe('暂无订单')
    expect(empty.find('img').attributes('src')).toBe('/static/images/no_order.png')
  })

  it('a failed reload keeps what was shown', async () => {
    let calls = 0
    const wrapper = mount(
      defineComponent({
        setup() {
          // The first load succeeds and all later ones fail, so both the reload and the retry
          // after it run into an error.
          const rec = useRecord<{ name: string }>(() => (calls++ === 0 ? ok({ name: '舒肝颗粒' })() : fail()), { toast: false })
          void rec.load()
          return () =>
            h('div', [
              h('button', { class: 'again', onClick: () => void rec.load() }),
              h(PageState, { record: rec }, { default: () => h('p', { class: 'content' }, rec.data.value?.name) }),
            ])
        },
      }),
    )
    await flushPromises()
    await wrapper.find('.again').trigger('click')
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('舒肝颗粒')
    // The full failure view would replace the content, so a failed reload must not use it.
    expect(wrapper.find('[data-test="page-failed"]').exists()).toBe(false)
    // …and says that it is what was there before the refresh, with a retry.
    expect(wrapper.find('[data-test="page-stale"]').text()).toContain('请求失败')
    await wrapper.find('[data-test="page-stale-retry"]').trigger('click')
    await flushPromises()
    // Mounting, the reload button and the stale notice's retry make three; the last one fails as
    // well, so the count is the proof that it asked again.
    expect(calls).toBe(3)
  })

  it('a load of something else never shows the old content: loading, then its failure or its empty view', async () => {
    // Each period stands for a different thing to load, with a fixed outcome: content, never
    // answered, failed, empty. The argument passed to load() is what tells the record that the
    // subject changed.
    const answers: Record<string, Array<() => Promise<ApiResult>>> = {
      day: [ok({ name: '36.3℃' })],
      week: [() => new Promise<ApiResult>(() => undefined)],
      month: [fail],
      year: [ok({})],
    }
    const wrapper = mount(
      defineComponent({
        setup() {
          const rec = useRecord<{ name: string }, [string]>((period) => answers[period]![0]!(), { toast: false })
          void rec.load('day')
          return () =>
            h('div', [
              ...Object.keys(answers).map((period) => h('button', { class: period, onClick: () => void rec.load(period) })),
              h(PageState, { record: rec }, { default: () => h('p', { class: 'content' }, rec.data.value?.name) }),
            ])
        },
      }),
    )
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('36.3℃')
    await wrapper.find('.week').trigger('click')
    await flushPromises()
    // The week never answers, so the day's content would still be there if the record kept it.
    expect([wrapper.find('.content').exists(), wrapper.find('[data-test="page-loading"]').exists()]).toEqual([false, true])
    // Brings the day's content back first, so that the failing month again has something old that
    // it could wrongly show.
    await wrapper.find('.day').trigger('click')
    await flushPromises()
    await wrapper.find('.month').trigger('click')
    await flushPromises()
    // The stale notice belongs to a failed reload of the same thing; here the plain failure view
    // is right, because the day's value says nothing about the month.
    expect([wrapper.find('.content').exists(), wrapper.find('[data-test="page-failed"]').exists(), wrapper.find('[data-test="page-stale"]').exists()]).toEqual([false, true, false])
    await wrapper.find('.year').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="page-empty"]').exists()).toBe(true)
  })

  it('a refresh of an empty record keeps its empty view, not the content', async () => {
    let answer!: (r: ApiResult) => void
    // The second answer is held back so that the view can be examined in the middle of the
    // refresh.
    const wrapper = pageOver([ok({}), () => new Promise((r) => (answer = r))])
    await flushPromises()
    expect(wrapper.find('[data-test="page-empty"]').exists()).toBe(true)
    // Takes the record from the component's property, so the refresh acts on the very object the
    // view is watching.
    const rec = (wrapper.findComponent(PageState).props('record') as ReturnType<typeof useRecord>)
    void rec.load()
    await flushPromises()
    // The refresh must not count as content while it waits: the slot would render with an empty
    // record.
    expect([wrapper.find('[data-test="page-empty"]').exists(), wrapper.find('.content').exists()]).toEqual([true, false])
    answer({ code: 200, msg: '', data: { name: '舒肝颗粒' } })
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('舒肝颗粒')
  })
})
