/*
 * Checks the cash-task pages as a guest sees them: fixed sample content, controls that change only
 * their own look, and no backend behind them. Each test opens one route through the helper, keeps
 * a snapshot of the rows or of the whole markup, clicks, and compares the result with the
 * snapshot. The finders read the app that `open` mounted, so nothing can be looked up before it.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/pages/user/shared/pageTesting'
import { useGuestPages } from '../guestPageTesting'

const { calls, find, findAll, page, open } = useGuestPages()

describe('the cash-task pages', () => {
  it.each([
    ['/pages/points/cashTask', '现金任务', '新人必做任务易上手'],
    ['/pages/points/myTask', '我的任务', '03-12 15:38前提交'],
    ['/pages/points/taskDetails', '任务详情', '不通过原因：上传的照片有误'],
  ])('%s shows its own bar "%s" and its sample content to a guest, asking no backend', async (route, title, content) => {
    await open(route)
    expect(page().find('.cash-bar__title').text()).toBe(title)
    expect(page().text()).toContain(content)
    expect(calls).toEqual([])
  })

  it.each(['/pages/task/index', '/pages/task/detail'])('%s is an empty page', async (route) => {
    await open(route)
    expect(page().find('.task-empty').exists()).toBe(true)
    expect(page().text()).toBe('')
    expect(calls).toEqual([])
  })

  it('on the task list a tab only moves its mark, and the layout switch alternates, naming the layout it switches to', async () => {
    await open('/pages/points/cashTask')
    const rows = findAll('cash-row').map((r) => r.text())
    // Six characters run past a short title into the text after it: "加微信群" has four, so its entry
    // ends in "无需", and "淘宝写好评" has five, so its entry ends in "无".
    expect(rows.map((r) => r.slice(0, 6))).toEqual(['新人必做任务', '下载指定软件', '加微信群无需', '下载指定软件', '淘宝写好评无'])
    expect(findAll('cash-row')[0].text()).toContain('128人已赚|剩余10单+2.35元')
    // The position of the first marked tab, or -1 if none is marked.
    const marked = () => findAll('cash-tab').findIndex((t) => t.classes('cash-task__tab--on'))
    expect(marked()).toBe(0)
    await findAll('cash-tab')[3].trigger('click')
    expect(marked()).toBe(3)
    expect(findAll('cash-row').map((r) => r.text())).toEqual(rows)

    // Each round notes the state before it clicks, so three rounds cover the start, one switch and
    // the switch back. The plain list goes with the grid icon because the icon stands for the
    // layout a click leads to.
    const layouts: Array<[string, boolean]> = []
    for (let i = 0; i < 3; i++) {
      layouts.push([find('cash-layout').classes().find((c) => c.startsWith('van-icon-'))!, find('cash-list').classes('cash-task__list--grid')])
      await find('cash-layout').trigger('click')
    }
    expect(layouts).toEqual([
      ['van-icon-grid', false],
      ['van-icon-list', true],
      ['van-icon-grid', false],
    ])
  })

  it('my tasks open on "已通过", and a tab leaves the rows as they were', async () => {
    await open('/pages/points/myTask')
    // Collects the text of each marked tab, so a mark left behind on the old tab would fail the
    // comparison as well.
    const marked = () => findAll('my-task-tab').filter((t) => t.classes('my-task__tab--on')).map((t) => t.text())
    expect(marked()).toEqual(['已通过'])
    const rows = findAll('my-task-row').map((r) => r.text())
    expect(rows).toHaveLength(3)
    await findAll('my-task-tab')[0].trigger('click')
    expect(marked()).toEqual(['进行中'])
    expect(findAll('my-task-row').map((r) => r.text())).toEqual(rows)
    expect(page().text()).toContain('没有更多了')
  })

  it('the task details stay as they are after "取消任务" and "重新提交"', async () => {
    await open('/pages/points/taskDetails')
    // The whole markup is kept, so a changed class or label counts as a change just as a changed
    // text does.
    const before = page().html()
    await find('task-cancel').trigger('click')
    await find('task-resubmit').trigger('click')
    await settle()
    expect(page().html()).toBe(before)
    expect(calls).toEqual([])
  })
})
