/*
 * Drives the follow-up questionnaire page through a mounted app, with a simulated backend
 * answering its requests. openPage puts the page on top of a stub list page, so that closing it
 * has somewhere to land. From there a test answers questions by their position, submits through a
 * confirmation dialog, and reads the recorded posts and the toast history. Answers arrive
 * asynchronously, so the tests wait for the questions before touching them, and let the app settle
 * before asserting that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $on } from '@/platform/events'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { recordPosts, settle, textToast, until } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const LIST = '/pages/user/followList'
const OTHER = '/pages/store/inquiryOrderDetails'
const BANNER = '为了给您提供更好的服务，希望您能用几分钟时间，将您的感受和建议告诉我们，我们非常重视您的宝贵意见!'

let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  registerPageForTesting(LIST, defineComponent({ render: () => h('div', 'list') }))
  registerPageForTesting(OTHER, defineComponent({ render: () => h('div', 'order') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // One test fakes the timers; restoring them here, not at its end, keeps a failure there from
  // leaving a frozen clock to the tests after it.
  vi.useRealTimers()
})

async function openPage(followId = 201): Promise<MountedApp> {
  app = await mountApp({ url: LIST })
  // The navigation is not awaited; the flush below lets it render. The list stays beneath in the
  // page stack, which is what the route check after a submit relies on.
  void navigateTo({ url: '/pages/user/doFollow?followId=' + followId })
  await app.flush()
  return app
}

const page = () => app!.wrapper
const questions = () => page().findAll('[data-test="follow-question"]')
/**
 * Relies on the text question being the third. Before the questionnaire has loaded, index 2 is
 * undefined and this throws, so wait for three questions first.
 */
const textarea = () => questions()[2].find('textarea')
const lastToast = () => uiHistory().filter((r) => r.kind === 'toast').at(-1)


const recordSubmits = (answer?: () => unknown) => recordPosts<{ followId: unknown; formJson: string }>('/app/follow/doFollow', answer)

async function confirmSubmit(): Promise<void> {
  await page().find('[data-test="follow-submit"]').trigger('click')
  // vi.waitFor moves a faked clock on at each check, which would eat into the 500 ms that the
  // submit test measures. Steps shared with that test poll with until instead.
  await until(() => uiState().modal !== null)
  expect(uiState().modal).toMatchObject({ title: '提示', content: '确认提交吗吗?' })
  answerModalForTesting(true)
}

describe('filling in a follow-up', () => {
  it('shows the banner, the doctor, the stage and the questions, the required ones marked', async () => {
    await openPage()
    await vi.waitFor(() => expect(questions()).toHaveLength(3))
    expect(page().text()).toContain(BANNER)
    expect(page().text()).toContain('发布医生:李明远')
    expect(page().text()).toContain('1/3期')
    expect(page().text()).toContain('2025-01-10 10:00:00')
    expect(questions()[0].text()).toContain('(必填)')
    expect(questions()[1].text()).not.toContain('(必填)')
    expect(questions()[0].findAll('.van-radio')).toHaveLength(4)
    expect(questions()[1].findAll('.van-checkbox')).toHaveLength(5)
    expect(textarea().attributes('placeholder')).toBe('请输入内容')
    expect(questions()[2].find('.van-field__word-limit').text()).toBe('0/200')
  })

  it('submits the whole questionnaire with the answers, then the list reloads and the page closes 500 ms later', async () => {
    // Faked before the page opens, so the closing delay runs on the test's clock. Just these two
    // functions are replaced; promises and other scheduling stay real, so requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordSubmits()
    const refreshed = vi.fn()
    $on(APP_EVENT.refreshFollowList, refreshed)
    await openPage()
    await until(() => questions().length === 3)
    // Positions map to the texts expected below: radio 1 is "略有缓解", and checkboxes 0 and 3 are
    // "口干" and "便秘".
    await questions()[0].findAll('.van-radio')[1].trigger('click')
    await questions()[1].findAll('.van-checkbox')[0].trigger('click')
    await questions()[1].findAll('.van-checkbox')[3].trigger('click')
    await textarea().setValue('好多了')
    await confirmSubmit()
    await until(() => sent.length === 1)
    // The id is text because it comes from the page's query, though openPage takes a number.
    expect(sent[0].followId).toBe('201')
    // The form travels as a JSON string inside the body. A single choice is stored as text, a
    // multiple choice as an array in question order; objectContaining leaves room for the other
    // fields of a question.
    expect(JSON.parse(sent[0].formJson)).toEqual([
      expect.objectContaining({ question: '服药后症状是否有所缓解？', type: 1, answers: '略有缓解' }),
      expect.objectContaining({ type: 2, answers: ['口干', '便秘'] }),
      expect.objectContaining({ type: 3, answers: '好多了', require: true }),
    ])
    await until(() => lastToast()?.title === '操作成功')
    expect(lastToast()?.icon).toBe('success')
    // Checks both sides of the delay: at 499 ms nothing has been announced, and one more
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(app!.currentRoute()).toBe('pages/user/followList')
  })

  it('sends a questionnaire with a required question left blank; the server decides', async () => {
    const sent = recordSubmits(() => fail(500, '请填写必填项'))
    await openPage()
    await vi.waitFor(() => expect(questions()).toHaveLength(3))
    await confirmSubmit()
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('请填写必填项')))
    // The first question is marked required and was left blank, yet the post went out; the page
    // relies on the refusal and stays open to show it.
    expect(sent).toHaveLength(1)
    expect(app!.currentRoute()).toBe('pages/user/doFollow')
  })

  it('"取消" sends nothing', async () => {
    const sent = recordSubmits()
    await openPage()
    await vi.waitFor(() => expect(questions()).toHaveLength(3))
    await page().find('[data-test="follow-submit"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
    answerModalForTesting(false)
    // Gives a wrongly sent request time to arrive; an immediate check for zero would pass too
    // early.
    await settle()
    expect(sent).toHaveLength(0)
  })

  it('coming back to the page loads the questionnaire again and clears the typed answers', async () => {
    let loads = 0
    server.use(
      endpoint('get', BASE, '/app/follow/getFollowById', () => {
        // Counts the loads, so that the return to the page can be told from a page that merely
        // kept its state.
        loads += 1
        return {
          code: 200,
          msg: '',
          doctor: { doctorName: '李明远' },
          follow: { followId: 205, num: 2, totalNum: 3, planTime: 't', formJson: JSON.stringify([{ question: 'q', type: 3, answers: '旧答案' }]) },
        }
      }),
    )
    await openPage(205)
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    const area = () => questions()[0].find('textarea').element as HTMLTextAreaElement
    // The loaded form carries "旧答案", but the field starts empty: a stored answer is not shown as
    // the user's input.
    expect(area().value).toBe('')
    await questions()[0].find('textarea').setValue('写了一半')
    // Opens a page on top, so that the way back shows the same questionnaire again instead of
    // opening a new one.
    void navigateTo({ url: OTHER })
    await app!.flush()
    void navigateBack()
    await app!.flush()
    // The second load is awaited before the field is read, since "写了一半" stays until that answer is
    // applied.
    await vi.waitFor(() => expect(loads).toBe(2))
    await vi.waitFor(() => expect(area().value).toBe(''))
  })

  it('a follow-up that cannot be loaded shows what the page had, without a message', async () => {
    await openPage(999)
    await settle()
    expect(questions()).toHaveLength(0)
    expect(lastToast()).toBeUndefined()
  })
})
