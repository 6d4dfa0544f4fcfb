/*
 * Mounts the download tip under a pretended browser and checks which actions it records, instead
 * of opening anything for real. The user agent and platform are set before mounting, because the
 * tip tries the app on load. The app link, the app-link service, the download page or WeChat's
 * configuration then shows up in the action log, and messages show up in the UI history. Both logs
 * are compared in order, so a step too many fails a test just as a missing one does. The fallback
 * tests also drive a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import H5DownAppTip from './h5-down-app-tip.vue'
import { SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { setWebEditionBrowserForTesting, setWebEditionVisibleForTesting, webEditionActions } from '@/platform/wechat'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'

const PAGE = '/pages/article/chineseMedicineDetails?id=12'
/**
 * The page's path is encoded whole, so its own "?" and "=" cannot mix with the link's query:
 * "?id=12" travels as "%3Fid%3D12".
 */
const APP_LINK = `zephra://pagesApp?pagesUrl=${encodeURIComponent(PAGE)}`
/**
 * The iOS strings matter between "CPU iPhone OS " and " like Mac OS": 8_4 is read as 8.4, 9_3_5 as
 * 9.3 and 17_1 as 17.1, and the truncated number decides between hidden frame (below 9) and page
 * address. The Android string has no such part, gives 0 and so takes the frame.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  ios8: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 Mobile/12H143',
  ios9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 Mobile/13G36',
  ios17: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  wechat: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

/**
 * What the tests read or call on the mounted instance directly; the cast in tip() checks none of
 * it at run time.
 */
type Tip = { openApp(from: string): void; AppError(e: { detail: { errMsg: string } }): void; extinfo: string; isWechat: boolean }

type TipProps = InstanceType<typeof H5DownAppTip>['$props']

/**
 * The browser has to be in place before mount: the automatic attempt reads it on load, and setting
 * it later would test the wrong one.
 */
function open(browser: Parameters<typeof setWebEditionBrowserForTesting>[0], props: TipProps = { pageUrl: PAGE }) {
  setWebEditionBrowserForTesting(browser)
  return mount(H5DownAppTip, { props })
}

const tip = (w: ReturnType<typeof mount>) => w.vm as unknown as Tip
/**
 * The history also holds loading entries, so other kinds are dropped here; a toast becomes
 * "title|icon" for a short comparison.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [`${r.title}|${r.icon}`] : []))

// Without this, the next test would inherit the pretended browser, and the fake clock of the
// fallback tests would stay installed.
afterEach(() => {
  setWebEditionBrowserForTesting(undefined)
  vi.useRealTimers()
})

describe('inside the app', () => {
  it('is an empty layer above the page and starts nothing', async () => {
    // Mounted without open(), so no web browser is set and the tip has to take its in-app form.
    const wrapper = mount(H5DownAppTip, { props: { pageUrl: PAGE } })
    await flushPromises()
    expect(wrapper.find('.h5-tip--app').exists()).toBe(true)
    expect(wrapper.text()).toBe('')
    expect(tip(wrapper).isWechat).toBe(false)
    expect(webEditionActions()).toEqual([])
    expect(uiHistory()).toEqual([])
  })
})

describe('in a browser outside WeChat', () => {
  // Each row gives the name, user agent, platform and expected log. The iPad row replaces just the
  // first "iPhone", so "CPU iPhone OS 17_1" remains: the version would allow an attempt, but the
  // desktop check comes first and stops it.
  it.each<[string, string, string, { kind: string; url: string }[]]>([
    ['an Android phone (Linux) opens the app link through a hidden frame', UA.android, 'Linux armv8l', [{ kind: 'hiddenFrame', url: APP_LINK }]],
    ['an iPhone with iOS 8 through a hidden frame', UA.ios8, 'iPhone', [{ kind: 'hiddenFrame', url: APP_LINK }]],
    ['an iPhone with iOS 9 through the page address', UA.ios9, 'iPhone', [{ kind: 'address', url: APP_LINK }]],
    ['an iPhone with iOS 17 through the page address', UA.ios17, 'iPhone', [{ kind: 'address', url: APP_LINK }]],
    ['a desktop does not try', UA.desktop, 'Win32', []],
    ['an iPad counts as a desktop', UA.ios17.replace('iPhone', 'iPad'), 'MacIntel', []],
  ])('on load %s', async (_name, userAgent, platform, actions) => {
    const wrapper = open({ userAgent, platform })
    await flushPromises()
    expect(webEditionActions()).toEqual(actions)
    // The banner shows in each of these browsers, including those where no automatic attempt is
    // made.
    expect(wrapper.find('[data-test="h5-tip-banner"]').exists()).toBe(true)
  })

  it('the course page opens the app at its course, whatever the page path', async () => {
    // With type "course" the link is built from courseId alone; pageUrl is passed too, to show
    // that it has no influence.
    open({ userAgent: UA.ios17, platform: 'iPhone' }, { pageUrl: '/pages/course/info?courseId=4', type: 'course', courseId: 4 })
    await flushPromises()
    expect(webEditionActions()).toEqual([{ kind: 'address', url: 'zephra://course?courseId=4' }])
  })

  it('a blocking browser sends the open button to the app-link service, never to the app link', async () => {
    // The added "QQ/8.9" matches the blocked list, while the platform still makes it a phone
    // outside WeChat.
    const wrapper = open({ userAgent: `${UA.android} QQ/8.9`, platform: 'Linux armv8l' })
    await flushPromises()
    // The automatic attempt does not look at the blocked list, so loading has already logged the
    // app link. Setting the same browser again empties the log, leaving just what the click adds.
    setWebEditionBrowserForTesting({ userAgent: `${UA.android} QQ/8.9`, platform: 'Linux armv8l' })
    await wrapper.find('[data-test="h5-tip-open"]').trigger('click')
    expect(webEditionActions()).toEqual([{ kind: 'address', url: config.appLinkServiceUrl }])
  })

  it('the open button on a desktop does nothing', async () => {
    // The platform decides here: "MacIntel" makes it a desktop even though the user agent names
    // Windows.
    const wrapper = open({ userAgent: UA.desktop, platform: 'MacIntel' })
    await wrapper.find('[data-test="h5-tip-open"]').trigger('click')
    expect(webEditionActions()).toEqual([])
  })
})

describe('fallback to the download page after the open button', () => {
  const start = async () => {
    // The fallback compares Date with its start time when its timer fires, so the clock and the
    // timers have to be faked together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The download page's address is this stored base followed by the route, so it must be set
    // before the fallback runs.
    setStorageSync(SHELL.h5Path, 'https://h5.helan.invalid')
    const wrapper = open({ userAgent: UA.ios17, platform: 'iPhone' })
    await flushPromises()
    // Clears the load's own attempt from the log; otherwise the app link would appear twice in the
    // expectations below.
    setWebEditionBrowserForTesting({ userAgent: UA.ios17, platform: 'iPhone' })
    tip(wrapper).openApp('btn')
    return wrapper
  }
  const download = { kind: 'address', url: 'https://h5.helan.invalid/pages/index/appDownload' }

  it('opens the download page 3000 ms later when the page is still visible', async () => {
    await start()
    // One millisecond short of the delay nothing more may happen. At 3000 ms the elapsed time is
    // still under the 3200 ms limit, so the browser does not count as suspended.
    vi.advanceTimersByTime(2999)
    expect(webEditionActions()).toEqual([{ kind: 'address', url: APP_LINK }])
    vi.advanceTimersByTime(1)
    expect(webEditionActions()).toEqual([{ kind: 'address', url: APP_LINK }, download])
  })

  it('does not when the browser was held more than 3200 ms while the app opened', async () => {
    await start()
    // Moves the clock without running timers, as a suspended browser would. When the timer fires,
    // 4000 + 3000 = 7000 ms have passed, more than 3200, so the fallback gives up.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(3000)
    expect(webEditionActions()).toEqual([{ kind: 'address', url: APP_LINK }])
  })

  it('does not when the page is hidden, nor after the banner is gone', async () => {
    await start()
    // Here the elapsed time is an ordinary 3000 ms, so visibility alone holds the download page
    // back.
    setWebEditionVisibleForTesting(false)
    vi.advanceTimersByTime(3000)
    expect(webEditionActions()).toEqual([{ kind: 'address', url: APP_LINK }])

    const again = await start()
    again.unmount()
    // The first banner's timer has already fired, so a count of zero shows that unmounting
    // cancelled the second one's.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('in WeChat on a phone', () => {
  it('configures the open-app tag with the signature for the address without its "#" part', async () => {
    let asked: unknown
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/wx/mp/getWxConfig', (call) => {
        asked = call.data
        return ok({ appId: 'wx-web', timestamp: 1700000000, nonceStr: 'n', signature: 's' })
      }),
    )
    // The address has a query before the "#" and another after it. The signature request must keep
    // "?from=share" and drop the route, which is what the handler's captured data shows.
    const href = 'https://h5.helan.invalid/?from=share#/pages/article/chineseMedicineDetails?id=12'
    const wrapper = open({ userAgent: UA.wechat, platform: 'Linux armv8l', href })
    // The configuration follows a request, so the test polls for it. A length of exactly 1 also
    // shows that the automatic app attempt does not run inside WeChat.
    await vi.waitFor(() => expect(webEditionActions()).toHaveLength(1))
    expect(asked).toEqual({ url: encodeURIComponent('https://h5.helan.invalid/?from=share') })
    expect(tip(wrapper).extinfo).toBe(APP_LINK)
    expect(uiHistory()[0]).toEqual({ kind: 'loading', title: '加载中' })
    expect(webEditionActions()[0]).toEqual({
      kind: 'wechatConfig',
      config: {
        debug: false,
        appId: 'wx-web',
        timestamp: 1700000000,
        nonceStr: 'n',
        signature: 's',
        jsApiList: ['requestMerchantTransfer', 'updateAppMessageShareData'],
        openTagList: ['wx-open-launch-app'],
      },
    })

    // WeChat is on the blocked list too, so the button leads to the app-link service; the
    // configuration stays earlier in the log, hence at(-1).
    await wrapper.find('[data-test="h5-tip-open"]').trigger('click')
    expect(webEditionActions().at(-1)).toEqual({ kind: 'address', url: config.appLinkServiceUrl })
  })

  it('shows the answer\'s msg when the signature is refused', async () => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/wx/mp/getWxConfig', () => fail(500, '签名失败')))
    open({ userAgent: UA.wechat, platform: 'Linux armv8l', href: 'https://h5.helan.invalid/' })
    await vi.waitFor(() => expect(toasts()).toEqual(['签名失败|none']))
    // A refused answer ends the preparation before WeChat is configured.
    expect(webEditionActions()).toEqual([])
  })

  it('the open tag\'s "launch:fail" goes to the download page; another error is shown', async () => {
    setStorageSync(SHELL.h5Path, 'https://h5.helan.invalid')
    const wrapper = open({ userAgent: UA.wechat, platform: 'Linux armv8l', href: 'https://h5.helan.invalid/' })
    await vi.waitFor(() => expect(webEditionActions()).toHaveLength(1))
    // The error text is compared exactly: the second one merely starts with "launch:fail", so it
    // becomes a toast and opens nothing.
    tip(wrapper).AppError({ detail: { errMsg: 'launch:fail' } })
    tip(wrapper).AppError({ detail: { errMsg: 'launch:fail_check fail' } })
    expect(webEditionActions().at(-1)).toEqual({ kind: 'address', url: 'https://h5.helan.invalid/pages/index/appDownload' })
    expect(toasts()).toEqual(['launch:fail_check fail|error'])
  })
})
