// The audit page on a scripted review: it asks at once and every 5 s until the review is final,
// keeps no timer after it unloads, and ignores "刷新" while a load is still running.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

const PATH = '/app/packageOrder/getDoctorAndPharmacistAudit'
/**
 * Both fields at 0 mean nobody has decided yet, and the page then names the doctor as the one
 * being waited for. In these answers 1 stands for a pass and 2 for a rejection.
 */
const WAITING = { doctorAuditStatus: 0, pharmacistAuditStatus: 0 }
/**
 * The state between the two reviewers: the doctor is at 1 and the pharmacist still at 0, so the
 * title moves on to the pharmacist and the polling has to continue.
 */
const DOCTOR_PASSED = { doctorAuditStatus: 1, pharmacistAuditStatus: 0, doctorAuditName: '张医生', doctorAuditRemark: '同意开具' }
const APPROVED = { ...DOCTOR_PASSED, pharmacistAuditStatus: 1, pharmacistAuditName: '刘药师' }

let app: MountedApp | undefined
/**
 * Counts the requests that reached the review endpoint. It is script() that sets it back to 0, not
 * beforeEach, so a test has to call script() before it mounts the page.
 */
let calls = 0

/** Answers the review calls in turn; the last answer repeats. */
function script(answers: Array<() => unknown>): void {
  calls = 0
  server.use(
    endpoint('get', config.apiBaseProd, PATH, () => {
      // The index is capped at the last answer: with three answers, calls 0, 1 and 2 take one
      // each, and a fourth request gets min(3, 2) = 2, the last one again.
      const answer = answers[Math.min(calls, answers.length - 1)]
      // Counted before the answer is produced, so a request whose promise is held open already
      // shows in the count. The refresh test relies on this to see a load that is still running.
      calls += 1
      return answer()
    }),
  )
}

// '' while the first review is loading.
const title = () => {
  // Looked up afresh on each call, because the element comes and goes with the state of the page.
  // It is missing after a refused first load too, so '' does not prove that a load is running.
  const t = app!.wrapper.find('[data-test="audit-title"]')
  return t.exists() ? t.text() : ''
}
const action = () => app!.wrapper.find('[data-test="audit-action"]')

beforeEach(() => {
  // Has to run before the page is mounted, so that the timers it starts are the fake ones. Only
  // timeouts and intervals are replaced; promises go on resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync(SESSION.appToken, 'token-1')
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that a timer the page clears on leaving is
  // still looked up among the fake ones. The ?. covers a test that has unmounted the page itself.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('polling the review', () => {
  it('asks every 5 s and stops once both reviewers approved', async () => {
    script([() => ok(WAITING), () => ok(DOCTOR_PASSED), () => ok(APPROVED)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    // The count rises when the request arrives, before its answer is drawn, so the title is
    // awaited as well.
    await until(() => calls === 1 && title() === '处方已移交医生，审核中')
    expect(action().attributes('disabled')).toBeDefined()

    // 4999 ms and then 1 ms more pin the interval from both sides: no second request just short of
    // 5 s, and one at 5 s.
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => title() === '处方已移交药师，审核中')
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => title() === '审核成功')
    expect(calls).toBe(3)
    expect(action().attributes('disabled')).toBeUndefined()
    expect(action().text()).toBe('支付')

    // At one request every 5 s, 30 s would bring six more, so an unchanged 3 shows that the
    // polling has ended.
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    expect(calls).toBe(3)
  })

  it('a rejection is final too and offers "重新下单"', async () => {
    // The pharmacist stays at 0 here: a rejection by the doctor alone ends the review, without
    // waiting for the second reviewer.
    script([() => ok({ doctorAuditStatus: 2, pharmacistAuditStatus: 0, doctorAuditRemark: '不宜服用' })])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => title() === '审核被驳回')
    expect(action().text()).toBe('重新下单')
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(calls).toBe(1)
  })

  it('the countdown leaves after 30 s while the polling goes on', async () => {
    script([() => ok(WAITING)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1 && app!.wrapper.find('[data-test="audit-countdown"]').exists())
    // The whitespace is stripped because the text is compared as one string, whatever spacing the
    // markup leaves between the digits and colons.
    expect(app.wrapper.find('[data-test="audit-countdown"]').text().replace(/\s/g, '')).toBe('00:00:30')
    await vi.advanceTimersByTimeAsync(30_000)
    await until(() => !app!.wrapper.find('[data-test="audit-countdown"]').exists())
    // One request on opening and one each at 5, 10, 15, 20, 25 and 30 s make 7, so the end of the
    // countdown has not stopped the polling.
    expect(calls).toBe(7)
  })
})

describe('the refresh button', () => {
  it('is ignored while a load runs, polling included; afterwards it loads once with "已刷新"', async () => {
    let release: (() => void) | undefined
    script([
      () => ok(WAITING),
      () => new Promise((resolve) => (release = () => resolve(ok(DOCTOR_PASSED)))),
      () => ok(DOCTOR_PASSED),
    ])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1)
    // The second request comes from the poll and is the held one, so the page is now in the middle
    // of a load.
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => calls === 2)

    const refresh = app.wrapper.find('[data-test="audit-refresh"]')
    await refresh.trigger('click')
    // Another poll falls due in these 5 s. Neither it nor the click may send a request while the
    // held one is open, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(calls).toBe(2)

    release?.()
    // The new title shows that the held load is over. A click before that point would be ignored
    // like the first one.
    await until(() => title() === '处方已移交药师，审核中')
    await refresh.trigger('click')
    await until(() => calls === 3 && uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === '已刷新'))
  })

  it('unloading stops the polling', async () => {
    script([() => ok(WAITING)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1)
    app.unmount()
    // Cleared so that afterEach does not unmount the same app a second time.
    app = undefined
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(calls).toBe(1)
  })
})

describe('a refused load', () => {
  it('shows the server’s message and keeps asking', async () => {
    script([() => fail(500, '审核记录不存在'), () => ok(APPROVED)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1)
    await settle()
    // Keeps the titles of the toasts and drops every other kind of record. Comparing the whole
    // list also proves that the message was shown just once.
    expect(uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))).toEqual(['审核记录不存在'])
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => calls === 2)
  })
})

describe('before a review has arrived', () => {
  // A review that never arrived is no "waiting for the doctor": the page says why, the polling goes on.
  it.each([
    ['a refused load', () => fail(500, '审核记录不存在'), '请求失败'],
    ['a load without the review', () => ok(null), '暂无数据'],
    ['a review of the wrong type', () => ok([DOCTOR_PASSED]), '暂无数据'],
  ])('%s shows its state, not a waiting review, until a poll brings the review', async (_case, answer, shown) => {
    // The first answer comes from the table. The array case wraps a valid review, so it is the
    // shape and not the content that makes the page report no data.
    script([answer, () => ok(DOCTOR_PASSED)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1)
    await settle()
    expect(app.wrapper.text()).toContain(shown)
    expect(app.wrapper.find('[data-test="audit-title"]').exists()).toBe(false)
    expect(action().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => calls === 2)
    await settle()
    expect(title()).toContain('处方已移交药师')
  })

  it('a retry of a refused load shows the review', async () => {
    script([() => fail(500, '审核记录不存在'), () => ok(APPROVED)])
    app = await mountApp({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await until(() => calls === 1)
    await settle()
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => calls === 2)
    await settle()
    expect(title()).toContain('审核成功')
    // Two poll intervals pass without a third request: a final review that came through the retry
    // ends the polling as well.
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls).toBe(2)
  })
})

describe('leaving during a refresh', () => {
  it('an answer after the page left shows no "已刷新", and the refresh indicator closes', async () => {
    let release: (() => void) | undefined
    script([() => ok(WAITING), () => new Promise((resolve) => (release = () => resolve(ok(DOCTOR_PASSED))))])
    registerPageForTesting('/pages/store/authInfo', defineComponent({ render: () => h('div') }))
    // The stub page is mounted first so that there is a page underneath to go back to.
    app = await mountApp({ url: '/pages/store/authInfo' })
    await navigateTo({ url: '/pages/store/packageAuditForm?orderId=8101' })
    await app.flush()
    await until(() => calls === 1)
    await settle()
    await app.wrapper.find('[data-test="audit-refresh"]').trigger('click')
    // release is set once the refresh request has reached the endpoint, so the page is left during
    // the load and not before it.
    await until(() => release !== undefined)
    await navigateBack({ delta: 1 })
    await app.flush()
    release!()
    await settle()
    expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === '已刷新')).toBe(false)
    // The indicator is read from the shared UI state and not from the page, so one left open would
    // outlast the page that opened it.
    expect(uiState().loading).toBeNull()
  })
})
