// The unlock pop-up inside the course page, on the demo backend: its choices by platform, the
// points exchange, and the hand-off paths of a paid unlock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDemoPayLaunchType } from '@dev/backend/features/pay'
import { $emit, $off, $on } from '@/platform/events'
import { setPlatformForTesting } from '@/platform/device'
import { launchRecords } from '@/platform/launches'
import { answerCashier, createBankCashierPlugin } from '@/platform/plugins/bankCashier'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { uiHistory } from '@/platform/ui'
import { setWechatInstalledForTesting } from '@/platform/wechat'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
/**
 * Payloads of showPayTips in the order they arrive. Tests compare the whole array, so a question
 * asked twice fails just as one never asked does.
 */
let payTips: unknown[]
let closes: number
/**
 * Length of the launch log when the test begins. Slicing from it hides what earlier tests
 * launched; otherwise the empty-list check for the backup WeChat could fail on their records.
 */
let launchesBefore: number
/** The launches of this test. */
const launches = () => launchRecords().slice(launchesBefore)
const onPayTips = (p: unknown) => payTips.push(p)
const onClose = () => void closes++

beforeEach(() => {
  // setImmediate stays real because settle awaits it; faked, it would not fire by itself and
  // settle would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  payTips = []
  closes = 0
  $on('showPayTips', onPayTips)
  $on('closePrivilege', onClose)
  registerNativePlugin(PLUGIN.bankCashier, createBankCashierPlugin())
  launchesBefore = launchRecords().length
})

afterEach(() => {
  $off('showPayTips', onPayTips)
  $off('closePrivilege', onClose)
  // Unmounting comes before the return to real timers, so timers the app clears on its way out are
  // looked up on the clock that made them.
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setWechatInstalledForTesting(true)
  vi.useRealTimers()
})

/**
 * Twelve rounds of firing due timers and then yielding to the real event loop, so a chain of
 * request, answer and next request can finish. The fake clock moves by 0 ms, so a longer timer,
 * such as the 5 s hiding, stays pending. The app must be mounted first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await app!.flush()
}

/**
 * Mounts the course page with platform and session already set. The tests expect the pop-up open
 * only after tapLockedEpisode has run.
 */
async function openPrivilege(platform: 'android' | 'ios' = 'android'): Promise<void> {
  setPlatformForTesting(platform)
  signInForTesting('demo-session')
  app = await mountApp({ url: '/pages/course/info?courseId=9101' })
  await settle()
}

const pop = () => app!.wrapper.find('[data-sub-window="privilege"]')
const choices = () => pop().findAll('[data-test="privilege-choice"]').map((c) => c.text())
/**
 * The pop-up element has to exist for this to answer: with nothing found, classes() throws instead
 * of giving false.
 */
const isOpen = () => pop().classes().includes('sub-window--open')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

async function tapLockedEpisode(): Promise<void> {
  await app!.wrapper.findAll('[data-test="course-episode"]')[2].trigger('click')
  await settle()
}

describe('choices', () => {
  it.each([
    ['android', ['○开通会员', '●20禾岚币兑换'], '开通VIP专享以下特权', '立即购买'],
    ['ios', ['●20禾岚币兑换'], '禾岚币兑换享以下特权', '立即兑换'],
  ] as const)('on %s', async (platform, shown, title, button) => {
    await openPrivilege(platform)
    await tapLockedEpisode()
    expect(isOpen()).toBe(true)
    expect(choices()).toEqual(shown)
    expect(pop().find('[data-test="privilege-title"]').text()).toBe(title)
    expect(pop().find('[data-test="privilege-submit"]').text()).toBe(button)
  })

  it('exchanges points for the episode and hands its index back', async () => {
    const unlocked: number[] = []
    const onCatalog = (i: number) => unlocked.push(i)
    $on('refreshCatalog', onCatalog)
    await openPrivilege()
    await tapLockedEpisode()
    // No row is clicked first: after the tap the points row already carries the ● mark, so
    // submitting runs the exchange.
    await pop().find('[data-test="privilege-submit"]').trigger('click')
    await settle()
    // Removed before the checks, so a failed one cannot leave this listener behind for later
    // tests.
    $off('refreshCatalog', onCatalog)
    expect(unlocked).toEqual([2])
    expect(toasts()).toContain('兑换成功')
    expect(isOpen()).toBe(false)
  })
})

describe('paid unlock hand-off', () => {
  /** The paid row of the first list, chosen before the course page names the episode. */
  async function payWith(cell: number): Promise<void> {
    await openPrivilege()
    // Has to precede the tap: afterwards Android shows two rows, so index 2 would be undefined and
    // the click would throw.
    await pop().findAll('[data-test="privilege-choice"]')[2].trigger('click')
    await tapLockedEpisode()
    await pop().findAll('[data-test="privilege-pay"]')[cell].trigger('click')
    await pop().find('[data-test="privilege-submit"]').trigger('click')
    await settle()
  }

  it('WeChat opens the order page of the mini program, then the page asks', async () => {
    await payWith(0)
    expect(launches().at(-1)).toMatchObject({ kind: 'miniProgram', path: '/pages_order/courseOrderPayment?orderId=8801&payMethod=app' })
    expect(payTips).toEqual([{ courseOrderId: 8801 }])
  })

  it('WeChat missing: its own text, nobody is asked whether they paid, and the pop-up hides after 5 s', async () => {
    setWechatInstalledForTesting(false)
    await payWith(0)
    expect(toasts()).toContain('微信唤起失败，请检查是否安装微信应用')
    expect(payTips).toEqual([])
    // Still open because settle moved no fake time; the 5000 ms below are what let the hiding
    // timer fire.
    expect(isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['the backup WeChat', 1, true],
    ['Alipay', 2, false],
  ])('"tz" of %s goes to the cashier; the page asks once it closes', async (_case, cell, closesItself) => {
    setDemoPayLaunchType('tz')
    await payWith(cell)
    expect(launches().at(-1)).toMatchObject({ kind: 'cashier', args: { orderFlowNo: 'FLOW8801', businessCstNo: 'DEMO-CST-1' } })
    // Nothing is asked while the cashier is open; answerCashier ends it, and exactly one question
    // follows.
    expect(payTips).toEqual([])
    answerCashier(true)
    await settle()
    expect(payTips).toEqual([{ courseOrderId: 8801 }])
    // Both cells end with the pop-up hidden, so isOpen cannot tell them apart. The count of
    // closePrivilege events does: one for the backup WeChat, none for Alipay.
    expect(closes).toBe(closesItself ? 1 : 0)
    expect(isOpen()).toBe(false)
  })

  it('"hf" of Alipay opens the Alipay app with the QR code, then the page asks', async () => {
    setDemoPayLaunchType('hf')
    await payWith(2)
    expect(launches().at(-1)).toMatchObject({ kind: 'url', url: 'alipays://platformapi/startApp?&saId=10000007&qrcode=DEMOQR8801' })
    expect(payTips).toEqual([{ courseOrderId: 8801 }])
  })

  it('"hf" of the backup WeChat opens no payer: an error, and no question', async () => {
    setDemoPayLaunchType('hf')
    await payWith(1)
    expect(launches()).toEqual([])
    expect(toasts()).toContain('微信支付备用暂不可用，请选择其他支付方式')
    expect(payTips).toEqual([])
    expect(closes).toBe(0)
  })
})

it('"closePrivilege" from a page over the course page hides the pop-up', async () => {
  await openPrivilege()
  await tapLockedEpisode()
  // Checked first, so the closed state below cannot come from a pop-up that never opened.
  expect(isOpen()).toBe(true)
  $emit('closePrivilege', {})
  await settle()
  expect(isOpen()).toBe(false)
})
