/*
 * Runs the course list and the course-sending page inside the mounted app, against a mocked
 * backend. Each page test first sets up what the pages will meet (a stored binding, replaced
 * endpoints), then calls `open`, which puts the list over a stubbed chat page. From there it
 * clicks through the DOM and checks toasts, storage and the page stack. Time is faked, so delayed
 * navigation happens only when a test advances the clock. The table at the top checks the binding
 * rule on its own, without the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { ROUTE } from '@/common/routes'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../../common/userCard/profileTestKit'
import { bindingOf, isChosen } from './courseSending'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

/**
 * Route constants start with a slash, but the page stack and the `data-route` attributes carry the
 * route without it, so the first character is cut off.
 */
const LIST = ROUTE.courseList.slice(1)
const SEND = ROUTE.courseSend.slice(1)
const BINDING = { id: 71, corpId: 'ww5f2a9c1d7e', qwUserName: '陈顾问', companyName: '禾岚健康' }

describe('a chosen binding', () => {
  // Each row spoils the full binding in one way. A missing `corpId` or a missing `id` is enough to
  // refuse it; the two names play no part in the decision.
  it.each([
    ['a full binding', BINDING, true],
    ['nothing stored', {}, false],
    ['no company', { ...BINDING, corpId: '' }, false],
    ['no binding id', { ...BINDING, id: '' }, false],
  ])('%s', (_name, record, chosen) => {
    expect(isChosen(bindingOf(record))).toBe(chosen)
  })
})

describe('sending a course', () => {
  let app: MountedApp
  // Reads `app` when called, not when defined, so it works although `open` assigns the app later.
  const settle = () => settleAnswers(app)
  const onPage = (route: string) => app.wrapper.find(`[data-route="${route}"]`)
  const routes = () => getCurrentPages().map((p) => p.route)
  // The popup may be in the DOM yet hidden by `display: none`, so finding the element alone does
  // not prove that it is visible.
  const popupShown = () => {
    const popup = onPage(LIST).find('[data-test="binding-popup"]')
    return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
  }

  // Call this after storage and endpoints are prepared, because the list page reads them as it
  // opens. The `userId` of the query is the customer, and comes back as `sendUserId` on the
  // sending page.
  async function open(userId = '10086') {
    stubPages(ROUTE.chatNative)
    app = await mountApp({ url: ROUTE.chatNative })
    await navigateTo({ url: `${ROUTE.courseList}?userId=${userId}` })
    await settle()
  }

  beforeEach(async () => {
    // The clock is faked before the app is mounted, so every time-out a page starts belongs to the
    // fake clock.
    vi.useFakeTimers()
    await signedIn('C3001')
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    setStorageSync(SESSION.companyUserId, 3001)
  })

  afterEach(() => {
    // Unmounting comes first, so that the pages tear down their time-outs while the clock that
    // issued them is still installed.
    app.unmount()
    vi.useRealTimers()
  })

  it('without a stored binding the picker opens at once; a course tapped with none chosen is refused', async () => {
    await open()
    expect(popupShown()).toBe(true)
    // The picker entry joins the staff name and the company name with a dash; with no endpoint
    // replaced, exactly one entry is expected.
    expect(onPage(LIST).findAll('.van-picker-column__item').map((i) => i.text())).toEqual([expect.stringContaining('-')])
    await onPage(LIST).find('.van-picker__cancel').trigger('click')
    await settle()
    // Cancelling chooses nothing, yet the courses are listed: loading them does not wait for a
    // binding.
    expect(onPage(LIST).findAll('[data-test="course-row"]').length).toBeGreaterThan(0)
    await onPage(LIST).find('[data-test="course-row"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请先选择企微账号'])
    expect(routes().at(-1)).toBe(LIST)
  })

  it('a confirmed binding is stored; a course opens its videos and "发送" sends one, then returns to the chat', async () => {
    await open()
    // Confirming without moving the picker takes the entry it stands on.
    await onPage(LIST).find('.van-picker__confirm').trigger('click')
    await settle()
    const stored = getStorageSync<Record<string, unknown>>(HANDOVER.sendCourseQiWeiData)
    expect(stored).toMatchObject({ corpId: expect.any(String) })
    await onPage(LIST).find('[data-test="course-row"]').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(SEND)
    // Query options arrive as strings, so the stored `corpId` is converted before the comparison;
    // 10086 is the default customer of `open`.
    expect(top.options).toMatchObject({ corpId: String(stored && stored.corpId), sendUserId: '10086' })
    expect(top.options.qwUserId).not.toBe('')
    expect(onPage(SEND).findAll('[data-test="video-row"]').length).toBeGreaterThan(0)

    await onPage(SEND).find('[data-test="send"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['发送成功！'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Only the chat is left on the stack, so a successful send closes the course list as well as
    // the sending page.
    expect(routes()).toEqual([ROUTE.chatNative.slice(1)])
  })

  it('with a stored binding the picker stays closed; the header opens it with the bindings loaded afresh', async () => {
    setStorageSync(HANDOVER.sendCourseQiWeiData, BINDING)
    let asked = 0
    // Counts the requests for bindings. A stored binding must cost none on opening, and a tap on
    // the header exactly one.
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getQwUserListByCompanyUserId', () => {
        asked++
        return ok([BINDING, { id: 72, corpId: 'ww8b3e6d0a4c', qwUserName: '陈顾问', companyName: '禾岚中医馆' }])
      }),
    )
    await open()
    expect(asked).toBe(0)
    expect(popupShown()).toBe(false)
    // The header shows both names without the dash that the picker puts between them.
    expect(onPage(LIST).find('[data-test="binding"]').text()).toBe('陈顾问禾岚健康')
    await onPage(LIST).find('[data-test="binding-header"]').trigger('click')
    await settle()
    expect(asked).toBe(1)
    // Both bindings carry the same staff name, so only the company part tells them apart.
    expect(onPage(LIST).findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['陈顾问-禾岚健康', '陈顾问-禾岚中医馆'])
  })

  it('a customer without bindings is told so and the page closes 2 s later, courses loaded or not', async () => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/course/getQwUserListByCompanyUserId', () => ok([])))
    await open('20001')
    expect(toasts()).toEqual(['当前用户未与销售绑定'])
    expect(onPage(LIST).findAll('[data-test="course-row"]').length).toBeGreaterThan(0)
    // Brackets the 2 s delay: after 1900 ms the page is still there, and another 200 ms (2100 in
    // all) carries the clock past it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(routes().at(-1)).toBe(LIST)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(routes()).toEqual([ROUTE.chatNative.slice(1)])
  })

  it('a refused send shows the server\'s message and the page stays', async () => {
    setStorageSync(HANDOVER.sendCourseQiWeiData, BINDING)
    server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/course/sendCourse', () => fail(500, '该客户今日已接收过此课程')))
    await open()
    await onPage(LIST).find('[data-test="course-row"]').trigger('click')
    await settle()
    await onPage(SEND).find('[data-test="send"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['该客户今日已接收过此课程'])
    // Three seconds is well beyond the 1 s after which a successful send has left the page, so a
    // return started by mistake would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes().at(-1)).toBe(SEND)
  })

  // The last column holds the expected toasts. A refusal carries a message to show; a request that
  // gets no answer has none, so nothing is toasted, though the failure view appears in both cases.
  it.each([
    ['refused', () => fail(500, '课程服务维护中'), ['课程服务维护中']],
    ['not answered', () => HttpResponse.error(), []],
  ])('a course list %s shows its failure with a retry, not the empty view, and the retry lists the courses', async (_case, failure, told) => {
    // With a binding stored the picker stays closed, which leaves the course request as the one
    // thing that goes wrong.
    setStorageSync(HANDOVER.sendCourseQiWeiData, BINDING)
    let calls = 0
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseListByCompany', () =>
        calls++ === 0 ? failure() : ok(undefined, { list: [{ dictLabel: '四季养生', dictValue: '11' }] }),
      ),
    )
    await open()
    expect(toasts()).toEqual(told)
    // A failure must not look like a company that has no courses.
    expect(onPage(LIST).find('[data-test="course-empty"]').exists()).toBe(false)
    expect(onPage(LIST).find('[data-test="page-failed"]').exists()).toBe(true)
    await onPage(LIST).find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(onPage(LIST).findAll('[data-test="course-row"]').map((r) => r.text())).toEqual(['四季养生'])
  })

  it('a video list that fails shows its failure with a retry, and the retry lists the videos', async () => {
    setStorageSync(HANDOVER.sendCourseQiWeiData, BINDING)
    let calls = 0
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getVideoListByCourse/:courseId', () =>
        calls++ === 0 ? fail(500, '课程视频维护中') : ok(undefined, { list: [{ dictLabel: '春季养肝', dictValue: '21' }] }),
      ),
    )
    await open()
    // Goes straight to the sending page with a handwritten query, so the test does not depend on
    // tapping a course; `id=11` fills `:courseId` in the replaced endpoint.
    await navigateTo({ url: `${ROUTE.courseSend}?id=11&corpId=ww&qwUserId=71&sendUserId=10086` })
    await settle()
    expect(onPage(SEND).find('[data-test="video-empty"]').exists()).toBe(false)
    await onPage(SEND).find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(onPage(SEND).findAll('[data-test="video-row"]').map((r) => r.text())).toEqual([expect.stringContaining('春季养肝')])
  })

  it('no courses and no videos show the empty view', async () => {
    setStorageSync(HANDOVER.sendCourseQiWeiData, BINDING)
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseListByCompany', () => ok(undefined, { list: [] })))
    await open()
    expect(onPage(LIST).find('[data-test="course-empty"]').text()).toContain('暂无数据')
    // The video endpoint is not replaced here; the empty view relies on the mocked backend
    // offering no videos for this id.
    await navigateTo({ url: `${ROUTE.courseSend}?id=999999&corpId=ww&qwUserId=71&sendUserId=10086` })
    await settle()
    expect(onPage(SEND).find('[data-test="video-empty"]').text()).toContain('暂无数据')
  })
})
