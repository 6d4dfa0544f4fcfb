/*
 * Mounts one fan-list row and clicks its follow button against a mocked `doFollow`. A test queues
 * the answer in `answers`, the mock records each body in `sent`, and the outcome is read from the
 * toast history and the emitted `resetData`. Both arrays and the history are shared, so they are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import ListItem from './listItem.vue'

const answers: Array<unknown> = []
const sent: unknown[] = []

vi.mock('@/api/talent', () => ({
  doFollow: (body: unknown) => {
    sent.push(body)
    const next = answers.shift()
    // A queued function stands for a call that stays open: it receives the promise's `reject`, and
    // the test decides when the call fails.
    if (typeof next === 'function') return new Promise((_resolve, reject) => next(reject))
    return Promise.resolve(next)
  },
}))

const row = { talentId: 502, userId: 20502, nickName: '林婉清', fans: 3 }
const toasts = () => uiHistory().filter((r) => r.kind === 'toast')

beforeEach(() => {
  answers.length = 0
  sent.length = 0
  clearUiHistory()
})
afterEach(() => vi.restoreAllMocks())

describe('follow row button', () => {
  it.each([
    ['an accepted follow', { code: 200, msg: '关注成功' }, 'success', 1],
    ['a refused follow', { code: 500, msg: '操作太频繁' }, 'none', 0],
  ])('%s toasts its message with the right mark and reloads only when accepted', async (_case, answer, icon, reloads) => {
    answers.push(answer)
    const w = mount(ListItem, { props: { type: 'fans', isFollow: 0, item: row } })
    await w.find('[data-test="creator-follow"]').trigger('click')
    await flushPromises()
    // Only `talentId` is sent, although the row also has a `userId`.
    expect(sent).toEqual([{ talentId: 502 }])
    expect(toasts()).toEqual([{ kind: 'toast', title: answer.msg, icon }])
    // `emitted` gives undefined for an event that never fired, so the fallback makes that count as
    // 0.
    expect(w.emitted('resetData') ?? []).toHaveLength(reloads)
  })

  // These answers carry no `msg` to show, so the row has to supply its own text rather than fail
  // on reading one.
  it.each([['an empty body', ''], ['no envelope', null]])('a follow answered with %s (an HTTP 500) says "请求失败" and reloads nothing', async (_case, answer) => {
    answers.push(answer)
    const w = mount(ListItem, { props: { type: 'fans', isFollow: 0, item: row } })
    await w.find('[data-test="creator-follow"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ kind: 'toast', title: '请求失败', icon: 'none' }])
    expect(w.emitted('resetData') ?? []).toHaveLength(0)
  })

  it('shows nothing and keeps the row when the follow gets no answer, and sends no second call meanwhile', async () => {
    let fail: (e: Error) => void = () => undefined
    // Hands the mock's `reject` out to `fail`, which leaves the follow pending until the test
    // calls it.
    answers.push((reject: (e: Error) => void) => (fail = reject))
    const w = mount(ListItem, { props: { type: 'fans', isFollow: 0, item: row } })
    const button = w.find('[data-test="creator-follow"]')
    await button.trigger('click')
    // The second click falls while the first call is still open and must be swallowed.
    await button.trigger('click')
    expect(sent).toHaveLength(1)
    fail(new Error('offline'))
    await flushPromises()
    // Checked again after the failure: the swallowed click must not be sent late, and the failed
    // call is not retried.
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(w.emitted('resetData')).toBeUndefined()
    expect(button.text()).toBe('回关')
  })
})
