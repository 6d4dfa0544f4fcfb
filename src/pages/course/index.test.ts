// The "健康" tab on the demo backend: the waits of the sign-in, activity and gift checks, the gift
// gate, a guest sent to the login entry, the tabs by system, and which tab changes initialise.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@dev/backend/node'
import { setDemoHealth } from '@dev/backend/features/health'
import { HEALTH_TAB } from '@/common/storageKeys'
import { $off, $on } from '@/platform/events'
import { setChannelForTesting, setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { getCurrentPages, navigationHistory } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { giftCheckAllowed } from './health/healthTab'
import { signInForTesting } from '@/test/session'

// The home body stands in for the one of the home pages: it records each reload it is asked for.
const homeReloads = vi.hoisted(() => ({ count: 0 }))
// Vitest lifts this call above the imports, so the factory can't use ordinary top-level bindings:
// the counter comes from `vi.hoisted`, and vue is imported inside.
vi.mock('@/pages/index/components/homeIndex.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'homeIndex',
      setup(_props, { expose }) {
        // `initShow` has to be exposed, as a parent's component ref doesn't reach what `setup`
        // keeps to itself.
        expose({ initShow: () => void homeReloads.count++ })
        return () => h('div')
      },
    }),
  }
})

let app: MountedApp | undefined
let calls: string[]
let positionEvents: number
const onPosition = () => void positionEvents++

beforeEach(() => {
  // `setImmediate` stays real because `settle` needs genuine event-loop turns for the demo
  // backend's answers while the faked timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = []
  positionEvents = 0
  server.events.on('request:start', ({ request }) => {
    calls.push(new URL(request.url).pathname)
  })
  $on('updateComplaintPosition', onPosition)
  setLogSink(() => undefined)
})

afterEach(() => {
  // The listeners push into whichever array `calls` holds at that moment, so one left over from an
  // earlier test would count each request twice.
  server.events.removeAllListeners()
  $off('updateComplaintPosition', onPosition)
  // Unmounting comes before the return to real timers, so that timers cleared during teardown are
  // still those of the fake clock that made them.
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setChannelForTesting(undefined)
  setLogSink(null)
  vi.useRealTimers()
})

/**
 * Lets requests and zero-delay timers finish without moving the fake clock, so waits measured
 * around it stay exact to the millisecond. An answer may start another request, hence several
 * rounds; the closing flush needs `app` to be mounted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await app!.flush()
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Matches the end of the path, so a prefix from the backend's base address makes no difference.
 */
const count = (path: string) => calls.filter((c) => c.endsWith(path)).length
const signPop = () => app!.wrapper.find('[data-route="pages/course/index"] [data-test="sign-pop"]')
/**
 * The pop-up can be in the DOM yet hidden by an inline `display: none` on its mask, so existence
 * alone proves nothing. Without a mask around it, an existing pop-up counts as shown.
 */
const popShown = () => signPop().exists() && (signPop().element.closest('[data-test="ad-mask"]') as HTMLElement | null)?.style.display !== 'none'

interface TabPage {
  activeTab: number
  tabList: Array<{ id: string; name: string }>
}
/**
 * Reads the refs the page exposes through Vue's internal instance, hence the `.value`. The result
 * is a snapshot: call it again after each tab change. It throws when the page is not on the stack.
 */
function tabPage(): TabPage {
  const page = getCurrentPages().find((p) => p.route === 'pages/course/index')
  const vm = page?.$vm as unknown as { $?: { exposed?: { activeTab: { value: number }; tabList: { value: TabPage['tabList'] } } } }
  const exposed = vm.$!.exposed!
  return { activeTab: exposed.activeTab.value, tabList: exposed.tabList.value }
}

/**
 * The session must exist before mounting, since the page picks the guest or the signed-in path
 * while it loads.
 */
async function openTab(signedIn: boolean): Promise<void> {
  if (signedIn) signInForTesting('demo-session')
  app = await mountApp({ url: '/pages/course/index' })
  await settle()
}

describe('sign-in pop-up', () => {
  // The answer arrives during `settle`, which adds no fake time, so the second wait starts at 200
  // ms and the pop-up opens at 700 ms in all.
  it('asks for the state 200 ms after load and opens the pop-up 500 ms after the answer', async () => {
    await openTab(true)
    expect(count('/app/integral/getUserSign')).toBe(0)
    await advance(199)
    expect(count('/app/integral/getUserSign')).toBe(0)
    await advance(1)
    expect(count('/app/integral/getUserSign')).toBe(1)
    await advance(499)
    expect(popShown()).toBe(false)
    await advance(1)
    expect(popShown()).toBe(true)
    expect(signPop().find('[data-test="sign-days"]').text()).toBe('已签到3天')
  })

  it('stays closed for a user who signed in today', async () => {
    setDemoHealth({ sign: { signNum: 4, isDaySign: 1 } })
    await openTab(true)
    // Well past the 700 ms at which an unsigned user would see the pop-up, so its absence is not
    // merely early.
    await advance(2000)
    expect(count('/app/integral/getUserSign')).toBe(1)
    expect(popShown()).toBe(false)
  })

  it('shows a guest the fixed strip and sends the guest to the login entry', async () => {
    await openTab(false)
    expect(navigationHistory().some((n) => n.kind === 'navigateTo' && n.url === '/pages/auth/loginIndex')).toBe(true)
    // A guest has no request to wait for, so 500 ms from opening is enough.
    await advance(500)
    expect(count('/app/integral/getUserSign')).toBe(0)
    expect(popShown()).toBe(true)
    expect(signPop().find('[data-test="sign-days"]').text()).toBe('您还没有签到')
    // `signCells` writes the reward's amount for days 1 to 6 and the gift from day 7 on, so the
    // seventh fixed reward of 50 never appears as a number.
    expect(signPop().findAll('[data-test="sign-cell"]').map((c) => c.text())).toEqual([
      '第1天+10',
      '第2天+20',
      '第3天+30',
      '第4天+40',
      '第5天+50',
      '第6天+50',
      '第7天礼包',
    ])
  })
})

describe('activity check', () => {
  it('asks 800 ms after the view is created, once', async () => {
    await openTab(true)
    await advance(799)
    expect(count('/app/integral/getUserActiveWindow')).toBe(0)
    await advance(1)
    expect(count('/app/integral/getUserActiveWindow')).toBe(1)
    await advance(5000)
    expect(count('/app/integral/getUserActiveWindow')).toBe(1)
  })
})

describe('gift check', () => {
  // The third and fourth rows each change one condition of the first, showing that either one
  // alone shuts the gate. The guide flag counts both as a boolean and as the text "true".
  it.each([
    [{ privacy: true, channel: 'yyb', guide: true }, true],
    [{ privacy: true, channel: 'yybadv1', guide: 'true' }, true],
    [{ privacy: false, channel: 'yyb', guide: true }, false],
    [{ privacy: true, channel: 'huawei', guide: true }, false],
    [{ privacy: true, channel: 'yybadv', guide: '' }, false],
  ])('gate %o → %s', (gate, allowed) => {
    expect(giftCheckAllowed(gate)).toBe(allowed)
  })

  it('asks 800 ms after a show when the gate is open, and never when it is shut', async () => {
    // Platform, consent, channel and guide flag are all set before mounting, so the gate is
    // already open at the first show.
    setPlatformForTesting('android')
    setPrivacyAgreed(true)
    setChannelForTesting('yyb')
    setStorageSync(HEALTH_TAB.doctorHallGuide, true)
    await openTab(true)
    await advance(799)
    expect(count('/app/pop/isCreate')).toBe(0)
    await advance(1)
    expect(count('/app/pop/isCreate')).toBe(1)
    // isCreate true opens the gift pop-up, which asks whether the gift may be claimed.
    expect(count('/app/pop/add')).toBe(1)
  })

  it('sends nothing on another channel', async () => {
    setPlatformForTesting('android')
    setPrivacyAgreed(true)
    setChannelForTesting('huawei')
    setStorageSync(HEALTH_TAB.doctorHallGuide, true)
    await openTab(true)
    await advance(3000)
    expect(count('/app/pop/isCreate')).toBe(0)
  })
})

describe('tabs', () => {
  it.each([
    ['android', ['名家科普', '健康服务', '健康管理']],
    ['ios', ['名家科普', '健康服务']],
  ] as const)('on %s: %o', async (platform, names) => {
    setPlatformForTesting(platform)
    await openTab(true)
    expect(tabPage().tabList.map((t) => t.name)).toEqual(names)
  })

  it('initialises a tab on a swipe, not on a tap; both tell the complaint button', async () => {
    setPlatformForTesting('android')
    await openTab(true)
    // The ready step's own reload of the home body.
    await advance(1000)
    // Cleared so that the counts below come from the tab changes alone.
    homeReloads.count = 0

    const tabs = app!.wrapper.findComponent({ name: 'meTabs' })
    tabs.vm.$emit('change', 1)
    await settle()
    expect(tabPage().activeTab).toBe(1)
    expect(positionEvents).toBe(1)
    expect(homeReloads.count).toBe(0)

    // Back to the first tab by a second tap, so that the swipe to 1 is a real change. This tap
    // also raises an event: two taps and one swipe make the 3 expected below, while the single
    // reload is the swipe's.
    tabs.vm.$emit('change', 0)
    await settle()
    const swipe = app!.wrapper.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 1)
    await settle()
    expect(tabPage().activeTab).toBe(1)
    expect(positionEvents).toBe(3)
    expect(homeReloads.count).toBe(1)
  })

  it('selects "名家科普" at a show when another page asked for it, and forgets the ask', async () => {
    setStorageSync(HEALTH_TAB.activeTabCourse, true)
    signInForTesting('demo-session')
    // The address asks for tab 1 while the stored flag asks for tab 0, so ending on 0 proves that
    // the flag wins. Mounted directly because `openTab` takes no query.
    app = await mountApp({ url: '/pages/course/index?activeTab=1' })
    await settle()
    expect(tabPage().activeTab).toBe(0)
    expect(getStorageSync(HEALTH_TAB.activeTabCourse)).toBe('')
  })
})
