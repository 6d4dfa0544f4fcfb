/*
 * Opens the complaint page on top of a stub course page, clicks through the reason tree, fills in
 * the form and compares what the test backend received with what was typed and stored. The mounted
 * app is shared through one variable that the query helpers read, so a test has to mount before
 * using them. Anything the page reads while loading, such as the stored episode or a replaced
 * endpoint, has to be set before it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync, writeRecord } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { receivedComplaints } from '@dev/backend/features/complaints'
import { textToast } from './shared/pageTesting'
import { clearFaults, setFault } from '@dev/backend/faults'

const BASE = config.apiBaseProd
const COURSE = '/pages/course/info'

let app: MountedApp | undefined

// A guest would be sent to the login entry and no tree would load. The userId 34 stored here is
// the one expected in the submitted bodies.
beforeEach(() => {
  setStorageSync(SESSION.appToken, 'token-1')
  writeRecord(SESSION.userInfo, { userId: 34, nickName: '小禾' })
  registerPageForTesting(COURSE, defineComponent({ render: () => h('div', 'course') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The reasons arrive with a request, so the helper returns only once at least one is drawn;
 * choosing earlier would find nothing to click.
 */
async function openPage(query = ''): Promise<MountedApp> {
  app = await mountApp({ url: COURSE })
  void navigateTo({ url: '/pages/user/courseFeedback' + query })
  await app.flush()
  await vi.waitFor(() => expect(reasons().length).toBeGreaterThan(0))
  return app
}

const page = () => app!.wrapper
const reasons = () => page().findAll('[data-test="complaint-reason"]')
const lastToast = () => uiHistory().filter((r) => r.kind === 'toast').at(-1)

/**
 * Names are given from the root down. The list is queried afresh for each name because a click on
 * a reason with children replaces the rows.
 */
async function choose(...names: string[]): Promise<void> {
  for (const name of names) await reasons().find((r) => r.text() === name)!.trigger('click')
}

/**
 * The thanks modal opens only after the complaint was accepted, so waiting for it also waits for
 * the request. Answering it lets submit finish and return to the root list.
 */
async function submitAndThank(): Promise<void> {
  await page().find('[data-test="complaint-submit"]').trigger('click')
  await vi.waitFor(() => expect(uiState().modal?.content).toBe('我们已收到您的反馈，谢谢'))
  answerModalForTesting(true)
  await app!.flush()
}

describe('the course complaint page', () => {
  it('draws an arrow only on reasons that go deeper, and walks three levels down and back', async () => {
    await openPage()
    expect(reasons().map((r) => [r.text(), r.find('.van-icon-arrow').exists()])).toEqual([
      ['课程内容', true],
      ['播放问题', true],
      ['其他', false],
    ])
    // Two choices lead to the third level. The first step up shows the children of 播放问题 again, the
    // second the root list.
    await choose('播放问题', '无法播放')
    expect(reasons().map((r) => r.text())).toEqual(['黑屏', '卡顿'])
    await page().find('[data-test="complaint-up"]').trigger('click')
    await page().find('[data-test="complaint-up"]').trigger('click')
    expect(reasons().map((r) => r.text())).toEqual(['课程内容', '播放问题', '其他'])
  })

  it('a reason without a form gets the default one and sends the course, the user and the episode last studied', async () => {
    // The episode is read once, while the page loads, and only when a courseId is given, so it is
    // stored before opening.
    setStorageSync(HANDOVER.videoId, 41)
    await openPage('?courseId=17')
    await choose('课程内容', '内容不实')
    expect(page().text()).toContain('投诉原因：内容不实')
    expect(page().find('[data-test="complaint-field-content"] .van-field__label--required').exists()).toBe(true)
    expect(page().find('[data-test="complaint-images-urls"]').text()).toContain('上传图片')
    // The first submit leaves the required content empty. It stops at the check with a message
    // built from the field's name, and nothing is sent.
    await page().find('[data-test="complaint-submit"]').trigger('click')
    expect(lastToast()).toEqual(textToast('投诉内容不能为空'))
    await page().find('[data-test="complaint-field-content"] input').setValue('讲解有误')
    await submitAndThank()
    // Comparing the whole list shows that the stopped submit left no record. complaintUrl is empty
    // because no picture was added, and '17' from the address arrives as the number 17.
    expect(receivedComplaints()).toEqual([
      {
        kind: 'complaintRecord',
        body: { complaintContent: '讲解有误', complaintTypeId: 11, complaintUrl: '', courseId: 17, userId: 34, videoId: 41 },
      },
    ])
  })

  // The contact text is kept in the form data, but the course body is built from content and urls
  // alone. With no episode stored, videoId becomes 0.
  it('shows every field of a template but sends only the content and the pictures', async () => {
    await openPage('?courseId=17')
    await choose('课程内容', '画质音质差')
    expect(page().find('[data-test="complaint-field-contact"]').exists()).toBe(true)
    await page().find('[data-test="complaint-field-content"] input').setValue('声音太小')
    await page().find('[data-test="complaint-field-contact"] input').setValue('微信 abc')
    await submitAndThank()
    expect(receivedComplaints()[0].body).toEqual({
      complaintContent: '声音太小',
      complaintTypeId: 12,
      complaintUrl: '',
      courseId: 17,
      userId: 34,
      videoId: 0,
    })
  })

  // Without a courseId the load skips the stored episode as well, so 41 does not reach the body.
  it('opened without a course sends course 0 and episode 0, whatever was studied', async () => {
    setStorageSync(HANDOVER.videoId, 41)
    await openPage()
    await choose('其他')
    await page().find('[data-test="complaint-field-content"] input').setValue('其他问题')
    await submitAndThank()
    expect(receivedComplaints()[0].body).toMatchObject({ courseId: 0, videoId: 0, complaintTypeId: 3 })
  })

  // After a refusal, submit returns before the modal and before the reset to the root, so the
  // chosen reason stays. That is why the button is clicked directly here: submitAndThank would
  // wait for a modal that does not come.
  it('a refused complaint shows the server\'s msg and keeps the form', async () => {
    server.use(endpoint('post', BASE, '/app/user/complaint/record', () => fail(500, '今日投诉次数已达上限')))
    await openPage('?courseId=17')
    await choose('其他')
    await page().find('[data-test="complaint-field-content"] input').setValue('其他问题')
    await page().find('[data-test="complaint-submit"]').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('今日投诉次数已达上限')))
    expect(page().text()).toContain('投诉原因：其他')
  })

  // openPage is not used because it waits for reasons, and none are drawn while the fault is set.
  it('a tree that cannot be loaded shows the failure with a retry, which lists the reasons', async () => {
    setFault('status500', '/app/user/complaint/getTypeTree')
    app = await mountApp({ url: COURSE })
    void navigateTo({ url: '/pages/user/courseFeedback?courseId=301' })
    await vi.waitFor(() => expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败'))
    expect(reasons()).toHaveLength(0)

    // The fault has to be lifted before the retry, which sends the same request again.
    clearFaults()
    await page().find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(reasons().length).toBeGreaterThan(0))
  })
})
