// The doctor hall and its live plaza on the demo backend, and their number rules.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { uiHistory } from '@/platform/ui'
import DoctorHall from './doctorHall.vue'
import LivePlaza from './livePlaza.vue'
import { hallCount, hallStats, plazaCount, plazaRoom, waitingText } from './hallRules'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Each round flushes pending promises and then lets one `setImmediate` pass, so that requests
 * which start further requests get through as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('number rules', () => {
  it.each([
    [500000, '50w+'],
    [15000, '2w+'],
    [12345, '1w+'],
    [9999, '10k+'],
    [200, '200+'],
    [undefined, '0'],
  ])('hall figure %s reads %s', (value, shown) => {
    // The figures are rounded, not cut: 15000 gives 1.5 and reads 2w+, while 9999 stays under the
    // 10000 limit and rounds to 10k+.
    expect(hallCount(value)).toBe(shown)
  })

  it('fixed figures stand in for missing or 0', () => {
    // The count of 0 is replaced by 200 just as a missing one is; 500000 then passes through
    // `hallCount` and reads 50w+.
    expect(hallStats({ courseCount: 0, goodRate: '95%' }).map((f) => f.value)).toEqual(['200+', '50w+', '80+', '95%'])
  })

  it.each([
    [12000, '1.2w'],
    [1500, '1.5k'],
    [999, '999'],
    [null, '0'],
  ])('plaza figure %s reads %s', (value, shown) => {
    // Unlike the hall's figures these keep one decimal, so 12000 reads 1.2w and not 1w+.
    expect(plazaCount(value)).toBe(shown)
  })

  it.each([
    [2 * 3_600_000 + 5 * 60_000, '2小时5分 后开播'],
    [59_000, '0分 后开播'],
    [-1000, '即将开播'],
  ])('a start %i ms away reads %s', (ms, shown) => {
    // Only the difference between the two times matters. Minutes are cut, so 59 seconds read as 0
    // minutes, and a start already past reads "即将开播".
    expect(waitingText(1_000_000_000 + ms, 1_000_000_000)).toBe(shown)
  })

  it('rooms without a status are upcoming at every third place, live elsewhere', () => {
    // A status of 0 counts as missing, so the place decides: 0 and 3 divide by three and give 1,
    // the others 2.
    const statuses = [0, 1, 2, 3, 4, 5].map((place) => plazaRoom({ liveId: place, liveStatus: 0 }, place, () => 0).status)
    expect(statuses).toEqual([1, 2, 2, 1, 2, 2])
    // The random source is passed in to fix the result: 100 + floor(0.999 × 1000) = 1099, the top
    // of the range.
    expect(plazaRoom({ liveId: 1, viewCount: 0 }, 1, () => 0.999).viewCount).toBe(1099)
  })
})

describe('doctor hall', () => {
  it('puts "精选" in front of three server categories and asks it with isBest, the others by cateId', async () => {
    const asked: unknown[] = []
    // Listens before the hall is mounted, since its first requests go out on mounting. The query
    // travels as JSON in the `data` parameter.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname === '/app/course/getCourseList') asked.push(JSON.parse(url.searchParams.get('data') || '{}'))
    })
    wrapper = mount(DoctorHall, { attachTo: document.body })
    await settle()
    // Removed before the checks, so that a failing one does not leave the listener on the shared
    // server.
    server.events.removeAllListeners()
    expect(wrapper.findAll('[data-test="hall-category"]').map((c) => c.text())).toEqual(['精选', '四季养生', '经络穴位', '饮食调理'])
    // Requests that carry `isTui` are set aside; the rest hold the featured query and one query
    // per server category.
    const queries = asked.filter((q) => !(q as { isTui?: number }).isTui) as Array<Record<string, unknown>>
    expect(queries.find((q) => q.isBest === 1)).not.toHaveProperty('cateId')
    // Sorted because the categories' requests may go out in any order.
    expect(queries.filter((q) => q.cateId !== undefined).map((q) => q.cateId).sort()).toEqual([11, 12, 13])
    expect(wrapper.findAll('[data-test="hall-stat"]').map((s) => s.text())).toEqual(['326+精品课程', '18w+学习人次', '48+专家讲师', '98好评率'])
    expect(wrapper.find('[data-test="live-plaza"]').exists()).toBe(true)
  })

  it('a refused advert load says "请求失败"; other loads keep the fixed figures silently', async () => {
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/adv/getAdvList', () => fail(500, '失败')),
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseStats', () => fail(500, '失败')),
      endpoint('get', BACKEND_BASES.mainProd, '/app/common/getAppLiveShow', () => ok(undefined, {})),
    )
    wrapper = mount(DoctorHall, { attachTo: document.body })
    await settle()
    // Two loads are refused but exactly one toast is expected: the refused statistics show only as
    // the fixed 200+ below.
    expect(uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)).toEqual(['请求失败'])
    expect(wrapper.findAll('[data-test="hall-stat"]').map((s) => s.text())[0]).toBe('200+精品课程')
    expect(wrapper.find('[data-test="live-plaza"]').exists()).toBe(false)
  })

  it('course sections that could not be read say so in their place, and their retry reads them again', async () => {
    let failing = true
    // Wraps an answer into a handler that reads `failing` at each request, so flipping the flag
    // changes later answers without registering the handlers again.
    const well = (answer: () => unknown) => () => (failing ? fail(500, '失败') : answer())
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseCate', well(() => ok([{ dictValue: 11, dictLabel: '四季养生' }]))),
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseList', well(() => ok({ list: [{ courseId: 9101, courseName: '四季养生入门' }] }))),
    )
    wrapper = mount(DoctorHall, { attachTo: document.body })
    await settle()
    const state = (name: string) => wrapper!.find(`[data-test="${name}"]`)
    expect(state('hall-featured-state').text()).toContain('请求失败')
    expect(state('hall-hot-state').text()).toContain('请求失败')
    failing = false
    // Each section has a retry of its own, so both are pressed before the two states can be gone.
    await state('hall-featured-state').find('[data-test="page-retry"]').trigger('click')
    await state('hall-hot-state').find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(state('hall-featured-state').exists()).toBe(false)
    expect(state('hall-hot-state').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="hall-category"]').map((c) => c.text())).toEqual(['精选', '四季养生'])
    expect(wrapper.findAll('[data-test="hall-hot"]')).toHaveLength(1)
  })

  it('course sections that came back empty show the empty state', async () => {
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseCate', () => ok([])),
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseList', () => ok({ list: [] })),
    )
    wrapper = mount(DoctorHall, { attachTo: document.body })
    await settle()
    // An empty answer is not a failure: the same place reads "暂无数据" here and "请求失败" when the load
    // was refused.
    expect(wrapper.find('[data-test="hall-featured-state"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="hall-hot-state"]').text()).toContain('暂无数据')
  })
})

describe('live plaza', () => {
  it('shows live and upcoming rooms; booking only confirms', async () => {
    wrapper = mount(LivePlaza, { attachTo: document.body })
    await settle()
    expect(wrapper.findAll('[data-test="plaza-room"]')).toHaveLength(4)
    expect(wrapper.find('[data-test="plaza-wait"]').text()).toBe('2小时5分 后开播')
    await wrapper.find('[data-test="plaza-book"]').trigger('click')
    // Checked right after the click with no `settle` between, so the confirmation must not wait
    // for a request.
    expect(uiHistory().at(-1)).toMatchObject({ kind: 'toast', title: '预约成功' })
  })
})
