/*
 * Drives the follow-up details page from its load to the consultation chat, with the two IM calls
 * replaced by mocks. The page is opened through the router over the list page; the tests then read
 * its controls or press the consult button, and check the calls the mocks received, the `timStore`
 * state and the toasts. The last group opens the details and the fill-in page under backend
 * faults, where a failure text must appear and the action button must not. The mounted app, the
 * store and the mocks are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Open } from '@/lib/coerce'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { settle, textToast } from './shared/pageTesting'
import { setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses have to come from
 * `vi.hoisted`; plain constants would not be initialised yet when the factory runs.
 */
const im = vi.hoisted(() => ({
  navigateToDesignatedConversation: vi.fn(),
  setConversation: vi.fn(),
}))

// The rest of the module stays real. `keepContextOnConversation` finds its helper by name at call
// time, so the mocked module must carry `setConversation` as a function.
vi.mock('@/pages_im/util/imCommon', async (importOriginal) => ({
  ...(await importOriginal<Open>()),
  navigateToDesignatedConversation: im.navigateToDesignatedConversation,
  setConversation: im.setConversation,
}))

const LIST = '/pages/user/followList'

let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  // User 34 becomes `U34`, the second half of the id `si_D12_U34` that `followChat` builds.
  writeRecord(SESSION.userInfo, { userId: 34, nickName: '小禾' })
  registerPageForTesting(LIST, defineComponent({ render: () => h('div', 'list') }))
  // `mockReset` drops the recorded calls and also a rejection set by an earlier test, so each test
  // starts with both IM calls succeeding.
  im.navigateToDesignatedConversation.mockReset().mockResolvedValue({ conversationID: 'si_D12_U34' })
  im.setConversation.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // The store outlives the unmounted app; without the reset, the context of one consultation would
  // still be there in the next test.
  store.commit('timStore/RESET')
})

async function openPage(followId = 205): Promise<MountedApp> {
  app = await mountApp({ url: LIST })
  void navigateTo({ url: '/pages/user/followDetails?followId=' + followId })
  await app.flush()
  // Three rendered questions are the sign that the record has arrived; the navigation itself is
  // not awaited.
  await vi.waitFor(() => expect(questions()).toHaveLength(3))
  return app
}

const page = () => app!.wrapper
const questions = () => page().findAll('[data-test="follow-question"]')
const consult = () => page().find('[data-test="follow-consult"]').trigger('click')

describe('the follow-up details', () => {
  it('shows the answers in disabled controls', async () => {
    await openPage()
    expect(page().text()).toContain('发布医生:李明远')
    expect(page().text()).toContain('2/3期')
    const chosen = questions()[0].find('.van-radio__icon--checked')
    expect(chosen.element.parentElement?.textContent).toContain('略有缓解')
    expect(questions()[0].find('.van-radio--disabled').exists()).toBe(true)
    expect(questions()[1].findAll('.van-checkbox__icon--checked')).toHaveLength(2)
    const area = questions()[2].find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('睡眠好转，偶有口干')
    expect(area.attributes('disabled')).toBeDefined()
  })

  it('"咨询" opens the doctor\'s chat with the follow-up context in the store and on the conversation', async () => {
    await openPage()
    await consult()
    await vi.waitFor(() => expect(im.setConversation).toHaveBeenCalledTimes(1))
    expect(im.navigateToDesignatedConversation).toHaveBeenCalledWith('D12', 1, false)
    expect(store.state.timStore).toMatchObject({
      type: 'startFollow',
      orderId: 9002,
      followId: 205,
      imType: 2,
      conversationID: 'si_D12_U34',
    })
    // Compared as text, so the key order of the context counts here, unlike in the `toMatchObject`
    // check above.
    expect(im.setConversation).toHaveBeenCalledWith('si_D12_U34', '{"imType":2,"orderId":9002,"followId":205,"type":"startFollow"}')
    expect(uiHistory().filter((r) => r.kind === 'toast')).toHaveLength(0)
  })

  it('a chat that cannot be opened says "操作失败" and stores nothing on the conversation', async () => {
    im.navigateToDesignatedConversation.mockRejectedValue({ errCode: 1, errMsg: 'no conversation' })
    await openPage()
    await consult()
    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast('操作失败')))
    expect(im.setConversation).not.toHaveBeenCalled()
  })

  it('a failure to keep the context on the conversation is ignored', async () => {
    im.setConversation.mockRejectedValue({ errCode: 2 })
    await openPage()
    await consult()
    await vi.waitFor(() => expect(im.setConversation).toHaveBeenCalled())
    // The mock's rejection is handled only after the call is recorded; looking for a toast at once
    // could pass too early.
    await settle()
    expect(uiHistory().filter((r) => r.kind === 'toast')).toHaveLength(0)
  })
})

describe('a follow-up that does not load', () => {
  // Follow-up 205 is filled in (the details), 201 still open (the fill-in).
  it.each([
    ['the details', '/pages/user/followDetails?followId=205', 'status500', '请求失败', 'follow-consult'],
    ['the details', '/pages/user/followDetails?followId=205', 'dataNull', '暂无数据', 'follow-consult'],
    ['the fill-in', '/pages/user/doFollow?followId=201', 'code500', '请求失败', 'follow-submit'],
    ['the fill-in', '/pages/user/doFollow?followId=201', 'dataMissing', '暂无数据', 'follow-submit'],
  ] as const)('%s (%s) under %s shows "%s" and no button to act on it', async (_page, url, mode, shown, button) => {
    // Set before mounting, so that the page's first load already meets the fault.
    setFault(mode)
    app = await mountApp({ url })
    await vi.waitFor(() => expect(page().text()).toContain(shown))
    expect(page().find(`[data-test="${button}"]`).exists()).toBe(false)
    expect(page().text()).not.toContain('发布医生')
  })
})
