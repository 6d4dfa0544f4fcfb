/*
 * Tests the older task centre, first its pure rules for the countdown and the row states, then the
 * mounted page over the demo backend. Each page test signs in a member without a phone number,
 * adjusts the demo points or replaces an endpoint, and only then calls `openCentre`, because the
 * page asks for its data once it opens. The helpers read the shared `app`, which `openCentre` sets
 * and the tear-down clears. What the page did is judged from its rows, the toast history and the
 * requests a replaced endpoint recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { recordOf } from '@/lib/coerce'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { demoPoints } from '@dev/backend/features/points'
import { settle, until } from '@/pages/user/shared/pageTesting'
import { countdownText, flaggedState } from './platformTask/platformTaskRules'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官', phone: '' })
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
})
afterEach(() => {
  // The rule tests mount nothing, so there may be no app to unmount. The real timers come back
  // here even if the countdown test fails halfway.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const rows = () => app!.wrapper.findAll('[data-test="newcomer-row"]')
/**
 * Finds a row by its title anew at each call, so a redrawn list does not leave a stale element
 * behind.
 */
const row = (title: string) => rows().find((r) => r.text().includes(title))!
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))

async function openCentre(): Promise<void> {
  app = await mountApp({ url: MINE_TAB })
  void navigateTo({ url: '/pages/points/platformTask' })
  await app.flush()
  // Six is the fixed number of newcomer rows, whatever the backend answers. It shows that the page
  // is drawn, not that its data has arrived, so tests that depend on data wait further.
  await vi.waitFor(() => expect(rows()).toHaveLength(6))
}

describe('the older task centre', () => {
  // The first case is 273,906 seconds: 3 days leave 14,706, 4 hours leave 306, and that is 5
  // minutes and 6 seconds. Exactly 0 ms left already counts as ended.
  it.each([
    [3 * 86_400_000 + 4 * 3_600_000 + 5 * 60_000 + 6_000, '3天04:05:06'],
    [59_000, '0天00:00:59'],
    [0, '已结束'],
    [-1_000, '已结束'],
  ])('with %s ms left the countdown reads %s', (left, shown) => {
    expect(countdownText(1_000_000_000_000 + left, 1_000_000_000_000)).toBe(shown)
  })

  // Flags are compared strictly, so the text '0' is not the number 0 and gives "none". Whether the
  // member is new matters only for flag 0.
  it.each([
    [0, 1, 'todo'],
    [1, 1, 'done'],
    [1, 0, 'done'],
    [0, 0, 'expired'],
    ['0', 1, 'none'],
    [undefined, 1, 'none'],
  ])('a flag %s for a member new: %s is %s', (flag, isNewUser, state) => {
    expect(flaggedState(flag, isNewUser)).toBe(state)
  })

  it.each([
    ['去问诊', '/pages/doctor/doctorList'],
    ['去兑换', '/pages/user/integral/integralGoodsList'],
    ['去购药', '/pages/store/packageList'],
    ['去换课', '/pages/course/index'],
  ])('the welfare shortcut %s leads to %s', async (label, url) => {
    // The course tab stands in, as the mine tab does: only the tab reached matters here.
    registerPageForTesting('/pages/course/index', defineComponent({ render: () => h('div', '课程') }))
    await openCentre()
    await app!.wrapper.findAll('[data-test="welfare"]').find((w) => w.text() === label)!.trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(url.slice(1)))
  })

  it('counts down the newcomer period under the open tasks each second, then reads "已结束" and stops', async () => {
    // Only the date and intervals are faked. `setTimeout` stays real, so code waiting on one still
    // goes on, while the countdown moves only with the fake clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    // The expected figures put the end at 31 December 14:05:06, seven days after this creation
    // time. From 28 December 10:00:00 that is 3 days 04:05:06, and the first tick a second later
    // reads 04:05:05.
    demoPoints.set({ isNewUser: 1, newcomerCreateTime: '2026-12-24 14:05:06' })
    await openCentre()
    // The demo member has done the consultation and the patient; the first order and the address are open.
    const deadline = () => row('首单立返').find('[data-test="newcomer-deadline"]').text()
    await until(() => row('首单立返').find('[data-test="newcomer-deadline"]').exists())
    expect(row('专家免费咨询').text()).toContain('已完成')
    // Before the first tick the label stands without a time.
    expect(deadline()).toBe('截止时间：')
    // The clock as the page's interval began (the loads took their turns of the clock).
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(1000)
    expect(deadline()).toBe('截止时间：3天04:05:05')
    expect(row('填写收货地址').find('[data-test="newcomer-deadline"]').text()).toBe('截止时间：3天04:05:05')
    // No phone bound: the first row offers "去完成".
    expect(row('10天会员限时领').find('[data-test="newcomer-go"]').exists()).toBe(true)
    // Some seconds before the end, then past it.
    vi.setSystemTime(new Date(2026, 11, 31, 14, 5, 3))
    await vi.advanceTimersByTimeAsync(1000)
    // Setting the clock neither fires the interval nor lines it up with the new time, so the
    // pattern accepts any last digit.
    expect(deadline()).toMatch(/^截止时间：0天00:00:0\d$/)
    // Takes the clock to 14:05:07, one second past the end.
    await vi.advanceTimersByTimeAsync(3000)
    expect(deadline()).toBe('截止时间：已结束')
    // With intervals faked, a count of zero shows that the page cleared its own on reaching the
    // end.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('marks an open task of a member no longer new "已过期", without a countdown', async () => {
    demoPoints.set({ isNewUser: 0 })
    await openCentre()
    await vi.waitFor(() => expect(row('首单立返').find('[data-test="newcomer-expired"]').exists()).toBe(true))
    expect(row('首单立返').find('[data-test="newcomer-deadline"]').exists()).toBe(false)
  })

  it('shows a figure missing from the settings as +0', async () => {
    // The settings travel as JSON text inside the envelope. This one leaves out `integralShare`,
    // which the daily row turns into 0.
    server.use(endpoint('get', BASE, '/app/common/getConfigByKey', () => ok(JSON.stringify({ integralCourse: 20 }))))
    await openCentre()
    const share = app!.wrapper.findAll('[data-test="day-task"]').find((r) => r.text().includes('分享健康知识'))!
    await vi.waitFor(() => expect(share.text()).toContain('分享至微信、朋友圈+0禾岚币/条'))
  })

  it('binds a code of digits only and keeps the emptied field until the page is opened again', async () => {
    // Records the code of each request, so the single entry expected at the end also proves that
    // the two refused codes were never sent.
    const sent: unknown[] = []
    server.use(
      endpoint('post', BASE, '/app/invited', (call) => {
        sent.push(recordOf(call.data).userId)
        return ok({ alert: '填写成功' })
      }),
    )
    await openCentre()
    const field = () => find('task-invite-code')
    await field().setValue('2000a')
    await find('task-invite-bind').trigger('click')
    await field().setValue('')
    await find('task-invite-bind').trigger('click')
    // The toast history keeps earlier entries, so the two refusals, one for a letter and one for
    // an empty field, add up to two.
    expect(toasts().filter((t) => t === '请输入正确的邀请码')).toHaveLength(2)
    // The spaces around the code are dropped before it is checked and sent, as '20002' shows
    // below.
    await field().setValue(' 20002 ')
    await find('task-invite-bind').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('领取成功'))
    await settle()
    expect(sent).toEqual(['20002'])
    expect((field().element as HTMLInputElement).value).toBe('')
  })
})
