/*
 * Runs the points page inside a mounted app against the mock backend and checks what a member sees
 * and what reaches the server. A test sets up switches, balances or faults first, then
 * `openCentre` mounts the app on a stub tab and navigates to the page, and the `find` helpers read
 * the result through the shared `app`. Answers arrive asynchronously, so positive results are
 * polled with `vi.waitFor`, while "nothing happened" is asserted after `settle`. The later groups
 * cover partial failure, the exchange limit and the lucky draw, and they check backend state as
 * well as the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { STUDY_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $on } from '@/platform/events'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { writeRecord } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'
import { getCurrentPages } from '@/platform/router'
import { HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { addFault } from '@dev/backend/faults'
import { demoPoints } from '@dev/backend/features/points'
import { rewardList } from '@/api/courseAnswer'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { demoSetCoinBalance } from '@dev/backend/features/ledger/ledger'
import { setDemoAppSwitches } from '@dev/backend/features/hall'
import { rewardedAdViewsForTesting } from '@/platform/rewardedAd'
import { navigateBack } from '@/platform/router'
import { settle, until } from '../shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
const USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }

/**
 * The lookup helpers dereference this with `!`, so they work only after `openCentre` has assigned
 * it.
 */
let app: MountedApp | undefined

// The session and user record are written before anything mounts, so the page starts signed in.
// The id 10086 also appears in the exchange path that one test overrides.
beforeEach(() => {
  signInForTesting('token-1')
  writeRecord(SESSION.userInfo, USER)
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
})

// Unmounting comes before the real timers return, so an interval the page started under fake
// timers is cleared by the same fake clock. The `?.` covers a test that failed before mounting.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Mounting on the tab first leaves a page underneath, which `navigateBack` needs. The balance
 * element signals that the page drew, not that its data came: it can still read "--", so tests
 * that need figures wait for them separately.
 */
async function openCentre(query = ''): Promise<MountedApp> {
  app = await mountApp({ url: MINE_TAB })
  void navigateTo({ url: `/pages/user/integral/points${query}` })
  await app.flush()
  await vi.waitFor(() => expect(find('points-balance').exists()).toBe(true))
  return app
}

/**
 * Queries the DOM afresh on each call, so a result read after a re-render is current; a stored
 * wrapper could point at a replaced element.
 */
const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)
const findAll = (test: string) => app!.wrapper.findAll(`[data-test="${test}"]`)
/**
 * Reads the history rather than the visible toast, so a message that has already gone still
 * counts.
 */
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))

/** Counts the calls of one endpoint, answering each as given. */
function answering(method: 'get' | 'post', path: string, answer: () => unknown): { count: number } {
  // Returned as an object so the caller sees the count grow; a plain number would be copied at 0.
  const seen = { count: 0 }
  // A handler added with `server.use` is tried before the ones already there, so it can replace an
  // endpoint even after the page has opened.
  server.use(
    endpoint(method, BASE, path, () => {
      seen.count += 1
      return answer()
    }),
  )
  return seen
}

describe('the points centre', () => {
  it('signs in: the balance rises, the button reads "已签到", the strip moves on and "refreshUserSign" is sent', async () => {
    const sent: unknown[] = []
    $on(STUDY_EVENT.refreshUserSign, (p) => sent.push(p))
    await openCentre()
    await vi.waitFor(() => expect(findAll('sign-day')).toHaveLength(7))
    // Read after the strip has drawn, because "--" would become NaN and no later balance compares
    // greater than that.
    const before = Number(find('points-balance').text())
    expect(find('sign-button').text()).toBe('立即签到')
    // Three days are signed so far, so the fourth is highlighted. Signing makes the count 4 and
    // leaves no day highlighted until tomorrow.
    expect(app!.wrapper.find('.sign-box__day--today').text()).toContain('第4天')

    await find('sign-button').trigger('click')
    await vi.waitFor(() => expect(Number(find('points-balance').text())).toBeGreaterThan(before))
    expect(find('sign-button').text()).toBe('已签到')
    expect(find('sign-count').text()).toBe('4')
    expect(app!.wrapper.find('.sign-box__day--today').exists()).toBe(false)
    // One empty object means the event went out exactly once, with an empty payload.
    expect(sent).toEqual([{}])

    // Signed today: a tap only toasts and sends nothing.
    const again = answering('post', '/app/integral/sign', () => ok())
    await find('sign-button').trigger('click')
    // A count of 0 holds from the start, so polling for it would prove nothing; settling gives a
    // wrongly sent request time to be counted.
    await settle()
    expect(again.count).toBe(0)
    expect(toasts()).toContain('今日已签到')
  })

  it('exchanges once however often "确定" is tapped, and keeps the dialog open with the message on a refusal', async () => {
    // The handler calls through this variable on each request, so reassigning it later turns the
    // refusal into a success without registering another endpoint.
    let answer: () => unknown = () => fail(500, '兑换服务维护中')
    const calls = answering('get', '/app/common/integralExchange/10086', () => answer())
    await openCentre()
    await vi.waitFor(() => expect(find('points-exchange').exists()).toBe(true))
    await find('points-exchange').trigger('click')
    await find('exchange-confirm').trigger('click')
    await find('exchange-confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('兑换服务维护中'))
    // Checked after the refusal has arrived, when both taps have been handled: the second one sent
    // no request of its own.
    expect(calls.count).toBe(1)
    expect(find('exchange-dialog').isVisible()).toBe(true)

    // The confirm button must work again after a refusal; a guard against double taps that stayed
    // locked would make this step time out.
    answer = () => ok()
    await find('exchange-confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('兑换成功'))
    // Closed may mean removed or merely hidden. `exists()` is tested first because `isVisible()`
    // throws on a missing element.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="exchange-dialog"]').exists() && find('exchange-dialog').isVisible()).toBe(false))
  })

  it('binds a typed invitation code of digits only; the row then reads "已填写"', async () => {
    await openCentre()
    const field = () => find('invite-code')
    await vi.waitFor(() => expect(field().exists()).toBe(true))
    // Nothing typed, a space inside the digits, and a letter: each must be turned down before
    // anything is bound, hence three equal toasts and no inviter on the backend.
    for (const typed of ['', '10 086', '2000a']) {
      await field().setValue(typed)
      await find('invite-bind').trigger('click')
    }
    expect(toasts().filter((t) => t === '请输入正确的邀请码')).toHaveLength(3)
    expect(demoPoints.invitedBy()).toBeNull()

    await field().setValue('  20002 ')
    // Outer spaces vanish from the field itself, so the member sees the code that will be sent;
    // the backend then holds it as the number 20002.
    expect((field().element as HTMLInputElement).value).toBe('20002')
    await find('invite-bind').trigger('click')
    await vi.waitFor(() => expect(find('invite-code-done').exists()).toBe(true))
    expect(demoPoints.invitedBy()).toBe(20002)
    expect(toasts()).toContain('填写成功，获得1次抽奖机会')
  })

  it('scrolls to the `targetId` block once the page drew, and only once', async () => {
    const scrolled: string[] = []
    // A `function` rather than an arrow, because `this` is the element being scrolled and its
    // `data-test` names the target.
    const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.getAttribute('data-test') ?? '')
    })
    await openCentre('?targetId=inputCodePos')
    await vi.waitFor(() => expect(scrolled).toEqual(['invite-code-row']))
    // Shown again (the sign-in state reloads): no second scroll.
    await find('sign-button').trigger('click')
    await vi.waitFor(() => expect(find('sign-button').text()).toBe('已签到'))
    // Leaves time for a second scroll after the reload, which would lengthen the list.
    await settle()
    expect(scrolled).toEqual(['invite-code-row'])
    // The spy sits on the shared prototype, so it has to be removed before other tests scroll.
    spy.mockRestore()
  })

  it.each([
    [3, true],
    [0, false],
  ])('with a daily advert cap of %s the advert row is shown: %s; the advert view goes with the page', async (cap, shown) => {
    setDemoAppSwitches({ lookVideoNum: cap })
    await openCentre()
    // With a cap of 0 the row is absent from the start, so the page must settle before its absence
    // means anything.
    await settle()
    await vi.waitFor(() => expect(find('ad-task').exists()).toBe(shown))
    if (shown) expect(find('ad-task').text()).toContain(`看广告(0/${cap})`)
    // The view is created even with a cap of 0; the cap governs the row, not the view's lifetime.
    expect(rewardedAdViewsForTesting()).toBe(1)
    await navigateBack({ delta: 1 })
    await app!.flush()
    expect(rewardedAdViewsForTesting()).toBe(0)
  })

  it('shows the invitation poster from the server, or "生成海报失败" when there is none', async () => {
    await openCentre()
    await vi.waitFor(() => expect(find('invite-go').exists()).toBe(true))
    await find('invite-go').trigger('click')
    await vi.waitFor(() => expect(find('invite-poster-image').exists()).toBe(true))
    expect(find('invite-poster-image').attributes('src')).toContain('invite-poster.svg')
    // Overrides the poster endpoint after one success, so the second button has to ask the server
    // again and cannot pass on the first image.
    server.use(endpoint('get', BASE, '/app/invited/getDownloadPoster', () => fail(500, '海报服务维护中')))
    await find('invite-friend').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('生成海报失败'))
  })

  it('shows the newcomer plan of a member no longer new until 7 days after createTime, then drops it within a second', async () => {
    // Just the clock and intervals are faked; `setTimeout` stays real for the code that waits on
    // it. This comes before opening because the page reads the time and starts its ticking then.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    // Seven days after this moment is 28 December 10:00:03, three seconds past the faked start.
    // Advancing 2000 ms stays inside the period, and another 2000 ms passes its end.
    demoPoints.set({ isNewUser: 0, newcomerCreateTime: '2026-12-21 10:00:03' })
    await openCentre()
    await vi.waitFor(() => expect(find('newcomer-plan').exists()).toBe(true))
    const statuses = findAll('newcomer-task').map((r) => r.text())
    // The phone is bound; the unfinished tasks of a member no longer new are expired.
    expect(statuses[0]).toContain('已完成')
    expect(statuses[2]).toContain('已过期')
    expect(statuses[1]).toContain('已完成')
    await vi.advanceTimersByTimeAsync(2000)
    expect(find('newcomer-plan').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => !find('newcomer-plan').exists())
  })
})

describe('the sign-in strip and the exchange of the points centre', () => {
  it('a refused sign-in state fails the strip alone: the exchange, the tasks and the invitations stay usable, and "重新加载" brings the strip', async () => {
    // `addFault` returns the function that lifts the fault; calling it further down lets the retry
    // succeed.
    const refusing = addFault({ mode: 'code500', path: '/app/integral/getUserSign' })
    await openCentre()
    await vi.waitFor(() => expect(find('sign-failed').exists()).toBe(true))
    expect(find('sign-failed').text()).toContain('请求失败')
    expect(toasts()).toContain('请求失败')
    expect(find('sign-box').exists()).toBe(false)
    // Nobody knows the balance yet: no figure stands for it.
    expect(find('points-balance').text()).toBe('--')

    // The exchange opens with the server's figures and goes through.
    await vi.waitFor(() => expect(find('points-exchange').exists()).toBe(true))
    await find('points-exchange').trigger('click')
    await vi.waitFor(() => expect(find('exchange-dialog').text()).toContain('您有500禾岚币可兑换现金0.5元'))
    await find('exchange-confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('兑换成功'))
    // With the balance unknown the whole 500 is offered, so a successful exchange leaves nothing
    // exchangeable.
    expect(demoPoints.withdrawIntegral()).toBe(0)

    // The daily tasks and the invitations are there to use.
    expect(findAll('day-task').length).toBeGreaterThan(0)
    await find('invite-code').setValue('20002')
    await find('invite-bind').trigger('click')
    await vi.waitFor(() => expect(find('invite-code-done').exists()).toBe(true))

    refusing()
    await find('page-retry').trigger('click')
    await vi.waitFor(() => expect(findAll('sign-day')).toHaveLength(7))
    expect(find('sign-failed').exists()).toBe(false)
    expect(find('points-balance').text()).not.toBe('--')
  })

  // Both balances lie below the 500 exchangeable, so the balance sets the offer: 400 gives 0.4
  // yuan and 420 gives 0.42, at 1000 to the yuan.
  it.each([400, 420])('offers no more 禾岚币 for cash than the member holds, and exchanges what it offered: %i held of 500 exchangeable', async (held) => {
    // Set before the page opens, so the first figures it loads already reflect this balance.
    demoSetCoinBalance(userCentre.user.userId, held)
    await openCentre()
    await vi.waitFor(() => expect(find('points-balance').text()).toBe(String(held)))
    await vi.waitFor(() => expect(app!.wrapper.find('.balance-card__withdraw').text()).toContain(`其中${held}禾岚币可兑换现金提现`))
    await find('points-exchange').trigger('click')
    await vi.waitFor(() => expect(find('exchange-dialog').text()).toContain(`您有${held}禾岚币可兑换现金${held / 1000}元，是否兑换？`))
    await find('exchange-confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('兑换成功'))
    expect(toasts().some((t) => t.includes('余额不足'))).toBe(false)
    await vi.waitFor(() => expect(find('points-balance').text()).toBe('0'))
    // What the balance did not cover stays exchangeable, for when the member holds it.
    expect(demoPoints.withdrawIntegral()).toBe(500 - held)
  })

  it('a member who holds nothing is offered nothing to exchange', async () => {
    demoSetCoinBalance(userCentre.user.userId, 0)
    await openCentre()
    await vi.waitFor(() => expect(find('points-balance').text()).toBe('0'))
    // The balance and the exchange figures may arrive separately, so the page settles before the
    // missing button is trusted.
    await settle()
    expect(app!.wrapper.find('.balance-card__withdraw').text()).toContain('其中0禾岚币可兑换现金提现')
    expect(find('points-exchange').exists()).toBe(false)
  })
})

describe('the lucky draw of the points centre', () => {
  const PRIZE_PAGE = '/pages/courseAnswer/winningRecordDetail'
  const modal = () => uiState().modal

  // The fake audio must be in place before the page creates its sounds. Assigning `audio` above
  // its `let` works because hooks run after the describe body has finished.
  beforeEach(() => {
    audio = installFakeAudio()
    registerPageForTesting(PRIZE_PAGE, defineComponent({ render: () => h('div', '奖品详情') }))
  })
  afterEach(() => uninstallFakeAudio())
  let audio: FakeAudioElement[] = []

  async function openGrid(): Promise<void> {
    await openCentre()
    // The demo member starts with two chances; waiting for them ensures the draw button acts on
    // loaded data.
    await vi.waitFor(() => expect(find('lottery-count').text()).toBe('2'))
    await find('lottery-go').trigger('click')
    await vi.waitFor(() => expect(findAll('turntable-cell')).toHaveLength(8))
  }

  it('lands on the physical prize the server drew and, confirmed, opens its prize page', async () => {
    const draws: unknown[] = []
    // Listens to requests instead of overriding the endpoint, so the backend really draws and its
    // chance count and winning record can be checked.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/app/newUser/sendTurntableReward')) draws.push(request.url)
    })
    await openGrid()
    await find('turntable-start').trigger('click')
    await vi.waitFor(() => expect(modal()?.title).toBe('收获今日幸运!'))
    // The server is shared between tests, so a listener left behind would keep collecting their
    // requests.
    server.events.removeAllListeners()
    expect(modal()?.content).toBe('艾草足浴包')
    expect(draws).toHaveLength(1)
    expect(demoPoints.lotteryCount()).toBe(1)
    expect(audio.some((a) => a.played.some((src) => src.endsWith('win.wav')))).toBe(true)
    answerModalForTesting(true)
    // Routes in the page stack carry no leading slash, hence `slice(1)`.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(PRIZE_PAGE.slice(1)))
    // The round is the winning record the draw made.
    const round = getCurrentPages().at(-1)?.options.roundId
    expect(getCurrentPages().at(-1)?.options).toEqual({ goodsId: '7301', roundId: expect.stringMatching(/^\d+$/) })
    // The page option is text while the record holds a number, so it is converted before
    // comparing; the new win is first in the list.
    expect(((await rewardList({ pageNum: 1, pageSize: 10 })).data as { list: Array<{ roundId: unknown }> }).list[0].roundId).toBe(Number(round))
    // Back on the centre, the chances read what the server has left.
    await navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(find('lottery-count').text()).toBe('1'))
  })

  it('lists the chance a sign-in earned at once, counts it among the draws left, and "做任务" leads to a task that earns chances', async () => {
    const scrolled: string[] = []
    const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.getAttribute('data-test') ?? '')
    })
    await openCentre()
    await vi.waitFor(() => expect(findAll('lottery-record')).toHaveLength(2))
    expect(find('lottery-count').text()).toBe('2')
    await find('sign-button').trigger('click')
    await vi.waitFor(() => expect(findAll('lottery-record')).toHaveLength(3))
    // The newest record comes first, so the sign-in's entry is at index 0, ahead of the two that
    // were there.
    expect(findAll('lottery-record')[0].text()).toContain('签到成功获得1次抽奖')
    await vi.waitFor(() => expect(find('lottery-count').text()).toBe('3'))
    // The middle one of the three chance-earning rows: inviting friends.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await find('lottery-do-task').trigger('click')
    // The row is picked while the tap is handled, so `Math.random` can be restored at once rather
    // than stay fixed for other code.
    random.mockRestore()
    expect(scrolled).toEqual(['invite-friends'])
    spy.mockRestore()
  })

  // The first case is an answer with a failure code and message; the second is a network error
  // with no answer, so no toast text is expected.
  it.each([
    ['refused', () => fail(500, '抽奖人数过多，请稍后再试'), '抽奖人数过多，请稍后再试'],
    ['unanswered', () => HttpResponse.error(), null],
  ])('a %s draw resets the grid, which then closes with its close mark', async (_, answer, toast) => {
    server.use(endpoint('post', BASE, '/app/newUser/sendTurntableReward', answer))
    await openGrid()
    await find('turntable-start').trigger('click')
    await vi.waitFor(() => expect(find('turntable-start').text()).toBe('立即抽奖'))
    if (toast) await vi.waitFor(() => expect(toasts()).toContain(toast))
    // Lets the failed draw finish before closing, since the "抽取中" toast ruled out below belongs to
    // a grid still drawing.
    await settle()
    await find('turntable-close').trigger('click')
    await vi.waitFor(() => expect(find('turntable').isVisible()).toBe(false))
    expect(toasts()).not.toContain('抽取中，请勿关闭')
    // A failed draw must not announce a prize.
    expect(modal()).toBeNull()
  })
})
