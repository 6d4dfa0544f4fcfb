// The comment bottom sheet hosting the course comment list, on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { SESSION } from '@/common/storageKeys'
import { $off, $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory } from '@/platform/ui'
import PopupBottom from './popupBottom.vue'
import { signInForTesting } from '@/test/session'

let wrapper: VueWrapper | undefined
/**
 * Comment counts received through the `refreshTitle` event, in order of arrival.
 */
let titles: number[]
const onTitle = (n: number) => titles.push(n)

beforeEach(() => {
  // Only these two are faked: `settle` needs the real `setImmediate` to give the demo backend its
  // turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  titles = []
  $on('refreshTitle', onTitle)
  signInForTesting('demo-session')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
})

afterEach(() => {
  // Needs the same function that was registered, otherwise the listener would live on and record
  // into later tests.
  $off('refreshTitle', onTitle)
  // The sheet is attached to `document.body`, so it would stay in the page for the next test.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Alternates between running timers that are already due and yielding one real event loop turn,
 * repeated so that a chain of request, answer and render can finish. It adds no fake time, so
 * longer delays must be advanced separately.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

async function openSheet(smsNum = 7): Promise<VueWrapper> {
  // Mounted closed and then opened, so that the opening comes from a change of `visible`.
  wrapper = mount(PopupBottom, { props: { type: 1, cmdId: 9101, smsNum, title: `${smsNum}条评论`, visible: false }, attachTo: document.body })
  await wrapper.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  return wrapper
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('comment bottom sheet with the course list', () => {
  it('opens when it mounts already asked to: a tap made before its code arrived is not lost', async () => {
    // Skips `openSheet`, which would mount it closed: here `visible` never changes after mounting.
    wrapper = mount(PopupBottom, { props: { type: 1, cmdId: 9101, smsNum: 7, title: '7条评论', visible: true }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(wrapper.find('[data-test="comment-sheet-mask"]').isVisible()).toBe(true)
    expect(wrapper.findAll('[data-test="cci-row"]').length).toBeGreaterThan(0)
  })

  it('opening shows the bar and loads page 1; posts and a delete raise the count', async () => {
    const w = await openSheet(7)
    expect(w.findAll('[data-test="cci-row"]').length).toBeGreaterThan(0)
    for (const text of ['第一条', '第二条']) {
      await w.find('[data-test="cci-input"]').setValue(text)
      await w.find('[data-test="cci-send"]').trigger('click')
      // Finishes one post before the next is typed, so the counts arrive in order: 7 becomes 8,
      // then 9.
      await settle()
    }
    expect(titles).toEqual([8, 9])
    expect(toasts()).toContain('添加评论成功')
    const own = w.findAll('[data-test="cci-row"]').find((r) => r.text().includes('第二条'))!
    await own.find('button[aria-label="删除"]').trigger('click')
    await settle()
    // The delete waits for a confirmation, so the answer can come only after the settle above has
    // let the dialog open; the count then drops from 9 to 8.
    answerModalForTesting(true)
    await settle()
    expect(titles).toEqual([8, 9, 8])
  })

  it('a reply says so and keeps its pop-up open, emptied', async () => {
    const w = await openSheet()
    await w.findAll('[data-test="cci-reply"]')[0].trigger('click')
    await settle()
    const input = w.find('[data-test="cci-reply-input"]')
    await input.setValue('谢谢分享')
    await w.find('[data-test="cci-reply-send"]').trigger('click')
    await settle()
    expect(toasts()).toContain('添加回复成功')
    // Looked up afresh, so this also fails if the pop-up closed after sending.
    expect((w.find('[data-test="cci-reply-input"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused post keeps the text', async () => {
    const w = await openSheet()
    await w.find('[data-test="cci-input"]').setValue('好课')
    // An empty course id is refused by the server.
    await w.setProps({ cmdId: 0 })
    await w.find('[data-test="cci-send"]').trigger('click')
    await settle()
    expect(toasts()).toContain('课程不存在')
    expect((w.find('[data-test="cci-input"]').element as HTMLInputElement).value).toBe('好课')
    // A refused post must not announce a new count.
    expect(titles).toEqual([])
  })

  it('the user closes it: "update:visible" false, "close", and the bar hides; the page closing it raises nothing', async () => {
    const w = await openSheet()
    await w.find('[data-test="comment-sheet-close"]').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    // The test never feeds the emitted false back into the prop, so the sheet has to hide on its
    // own.
    expect(w.find('[data-test="cci-input"]').exists()).toBe(false)
    // `openSheet` overwrites the shared `wrapper`, and the cleanup unmounts only the latest one.
    w.unmount()

    const again = await openSheet()
    // Closing from the parent's side: no `close` event comes back, and the input is still rendered
    // at this point, unlike after the tap above.
    await again.setProps({ visible: false })
    expect(again.emitted('close')).toBeUndefined()
    expect(again.find('[data-test="cci-input"]').exists()).toBe(true)
  })
})
