import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENT } from '@/common/events'
import { getSystemInfoSync } from '@/platform/device'
import { $emit, listenerTotal } from '@/platform/events'
import { navigationHistory, pageHoldings, reLaunch } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { setWebEditionBrowserForTesting } from '@/platform/wechat'
import { showLoginPage } from '@/utils/login'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import AppletSwiper from './applet/AppletSwiper.vue'
import { signInForTesting } from '@/test/session'

vi.mock('@/utils/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/login')>()),
  showLoginPage: vi.fn(),
}))

const ROUTE = '/pages/course/video/living-applet'
const ANDROID = { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile Safari/537.36', platform: 'Linux armv8l' }

let app: MountedApp | undefined
let listCalls: Array<Record<string, unknown>> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  listCalls = []
  vi.mocked(showLoginPage).mockClear()
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.endsWith('/app/video/getVideoList-new')) return
    const fields = Object.fromEntries(url.searchParams)
    listCalls.push(fields.data ? JSON.parse(fields.data) : fields)
  })
})

afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  setWebEditionBrowserForTesting(undefined)
  vi.useRealTimers()
})

async function open(query: string, { browser = false, signedIn = true } = {}) {
  if (signedIn) signInForTesting('demo-token')
  if (browser) setWebEditionBrowserForTesting(ANDROID)
  app = await mountApp({ url: `${ROUTE}?${query}` })
  await settle(200)
  return app
}

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await app!.flush()
    await vi.advanceTimersByTimeAsync(ms / 5)
  }
}

const wrapper = () => app!.wrapper
const clips = () => wrapper().findAll('[data-test^="applet-clip-"]')
const clipIds = () => clips().map((c) => c.attributes('data-video-id'))
const swiper = () => wrapper().findComponent(AppletSwiper)

/** A swipe that reaches another clip: the swiper changes, then settles. */
async function swipeTo(index: number) {
  swiper().vm.$emit('change', index)
  await settle(50)
  swiper().vm.$emit('animationfinish', index)
  await settle(300)
}

/** A swipe that bounces back at the same clip. */
async function bounce(index: number) {
  swiper().vm.$emit('animationfinish', index)
  await settle()
}

describe('the list request', () => {
  it('a link with only videoId asks page 1 of 10 with an empty keyword, and every later page with the same videoId', async () => {
    await open('videoId=3105')
    expect(listCalls).toEqual([{ keyword: '', videoId: '3105', pageNum: 1, pageSize: 10 }])
    expect(clipIds()[0]).toBe('3105')
    for (let i = 1; i <= 8; i++) await swipeTo(i)
    expect(listCalls.at(-1)).toEqual({ keyword: '', videoId: '3105', pageNum: 2, pageSize: 10 })
    expect(clips()).toHaveLength(14)
  })

  it('a refused answer says "请求失败" and leaves an empty list', async () => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/video/getVideoList-new', () => fail(500, '服务繁忙')))
    await open('videoId=3101')
    expect(uiHistory().filter((r) => r.kind === 'toast').map((r) => r.kind === 'toast' && r.title)).toEqual(['请求失败'])
    expect(clips()).toHaveLength(0)
  })

  // Without clips the page draws its state in place of the black swiper, so a shared link that
  // brings nothing does not leave a black page.
  it('a refused answer shows the failure with a retry that brings the clips', async () => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/video/getVideoList-new', () => fail(500, '服务繁忙')))
    await open('videoId=3101')
    expect(wrapper().find('[data-test="page-failed"]').text()).toContain('请求失败')
    server.resetHandlers()
    await wrapper().find('[data-test="page-retry"]').trigger('click')
    await settle(200)
    expect(clipIds()[0]).toBe('3101')
    expect(wrapper().find('[data-test="page-failed"]').exists()).toBe(false)
  })

  it.each([
    ['marked as the last page', { list: [], isLastPage: true }],
    ['without a mark', { list: [] }],
    ['without its page', null],
  ])('an answer without clips (%s) shows the empty view', async (_case, data) => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/video/getVideoList-new', () => ok(data)))
    await open('videoId=3101')
    expect(wrapper().find('[data-test="page-empty"]').text()).toContain('暂无数据')
  })
})

describe('in a browser', () => {
  it.each<[string, string, string[]]>([
    ['from the start', 'videoId=3101', ['3101', '3102']],
    ['from index 3', 'videoId=3101&index=3', ['3104', '3105']],
    ['at the end of the answer', 'videoId=3101&index=9', ['3110']],
  ])('shows two clips of the first answer %s', async (_case, query, ids) => {
    await open(query, { browser: true })
    expect(clipIds()).toEqual(ids)
  })

  it('the first clip waits paused with its play icon', async () => {
    await open('videoId=3101', { browser: true })
    expect(clips()[0].find('[data-test="applet-play-icon"]').exists()).toBe(true)
  })

  it.each<[string, boolean, number, number]>([
    ['a signed-in visitor gets the pop-up', true, 1, 0],
    ['a guest gets the login', false, 0, 1],
  ])('%s on swiping past the second clip, never on reaching it', async (_case, signedIn, popups, logins) => {
    await open('videoId=3101', { browser: true, signedIn })
    await swipeTo(1)
    expect(wrapper().text()).not.toContain('请下载App观看')
    await bounce(1)
    expect(wrapper().text().includes('请下载App观看')).toBe(popups === 1)
    expect(showLoginPage).toHaveBeenCalledTimes(logins)
    expect(listCalls).toHaveLength(1)
  })

  it('asks for no further page and ignores a pull at the first clip', async () => {
    await open('videoId=3101', { browser: true })
    swiper().vm.$emit('transition', -80)
    await settle(300)
    expect(listCalls).toHaveLength(1)
    expect(wrapper().find('[data-test="applet-refresh"]').exists()).toBe(false)
  })
})

describe('inside the app', () => {
  it('asks for the next page once while it is on its way, however often a swipe settles there', async () => {
    await open('videoId=3101')
    for (let i = 1; i <= 7; i++) await swipeTo(i)
    expect(listCalls).toHaveLength(1)
    let release: (() => void) | undefined
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/video/getVideoList-new', async () => {
        await new Promise<void>((r) => (release = r))
        return ok({ list: [], isLastPage: true })
      }),
    )
    await swipeTo(8)
    await bounce(8)
    await bounce(8)
    expect(listCalls.map((c) => c.pageNum)).toEqual([1, 2])
    release?.()
    await settle()
  })

  it('a next page that got no answer is asked for again at the next settle, not skipped, and the clips stay', async () => {
    await open('videoId=3101')
    for (let i = 1; i <= 7; i++) await swipeTo(i)
    let lost = true
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/video/getVideoList-new', () => {
        if (!lost) return ok({ list: [{ id: 4001, src: 'https://files.helan.invalid/4001.mp4' }], isLastPage: false })
        lost = false
        return Response.error()
      }),
    )
    await swipeTo(8)
    expect(clips()).toHaveLength(10)
    await bounce(8)
    await settle()
    expect(listCalls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect(clipIds().at(-1)).toBe('4001')
  })

  it('settling on the second-to-last clip after the last page starts again at page 1 and clip 0', async () => {
    await open('keyword=&pageNum=2')
    expect(clips()).toHaveLength(4)
    await swipeTo(1)
    await swipeTo(2)
    expect(listCalls.at(-1)?.pageNum).toBe(1)
    await settle(200)
    expect(clips()).toHaveLength(10)
    expect((swiper().vm.$props as { current: number }).current).toBe(0)
  })

  it.each<[string, number, number]>([
    ['20 px does not reload', -20, 1],
    ['21 px reloads once until the next settle', -21, 2],
  ])('a pull at the first clip: %s', async (_case, dy, calls) => {
    await open('videoId=3101')
    swiper().vm.$emit('transition', dy)
    swiper().vm.$emit('transition', dy)
    await settle(300)
    expect(listCalls).toHaveLength(calls)
  })

  it('drops its listener and timers on unload', async () => {
    app = await mountApp({ url: '/pages/user/about' })
    const before = { ...pageHoldings(), bus: listenerTotal() }
    signInForTesting('demo-token')
    await reLaunch({ url: `${ROUTE}?videoId=3101` })
    await settle(10)
    await reLaunch({ url: '/pages/user/about' })
    await settle()
    expect(pageHoldings().timers).toBe(before.timers)
    expect(listenerTotal()).toBe(before.bus)
  })
})

describe('a clip', () => {
  it('"refreshTitle" sets the comment title and the current clip\'s count', async () => {
    await open('videoId=3101')
    await wrapper().get('[data-test="applet-comment"]').trigger('click')
    const n = Number(clips()[0].get('[data-test="applet-comment"]').text())
    expect(wrapper().get('.comment-sheet__title').text()).toBe(`${n}条评论`)
    $emit(APP_EVENT.refreshTitle, n + 1)
    await settle()
    expect(wrapper().get('.comment-sheet__title').text()).toBe(`${n + 1}条评论`)
    expect(clips()[0].get('[data-test="applet-comment"]').text()).toBe(String(n + 1))
  })

  it.each<[string, string]>([
    ['like', 'applet-like'],
    ['favourite', 'applet-favorite'],
    ['follow', 'applet-follow'],
  ])('a guest\'s %s opens the login and changes nothing', async (_case, id) => {
    await open('videoId=3101', { signedIn: false })
    const before = clips()[0].get(`[data-test="${id}"]`).text()
    await clips()[0].get(`[data-test="${id}"]`).trigger('click')
    await settle()
    expect(showLoginPage).toHaveBeenCalledTimes(1)
    expect(clips()[0].get(`[data-test="${id}"]`).text()).toBe(before)
  })

  it('a like the server accepts moves the count by one', async () => {
    await open('videoId=3101')
    const count = () => Number(clips()[0].get('[data-test="applet-like"]').text())
    const before = count()
    await clips()[0].get('[data-test="applet-like"]').trigger('click')
    await settle()
    expect(count()).toBe(before + 1)
  })

  it.each<[string, () => Response | ReturnType<typeof fail>, object | undefined]>([
    ['a refused follow restores "关注" and shows the server\'s msg without the success icon', () => fail(500, '关注失败'), { kind: 'toast', title: '关注失败', icon: 'none' }],
    ['an unanswered follow restores "关注"', () => Response.error(), undefined],
  ])('%s', async (_case, answer, toast) => {
    server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/talent/doFollow', answer as never))
    await open('videoId=3101')
    const toastsBefore = uiHistory().filter((r) => r.kind === 'toast').length
    await clips()[0].get('[data-test="applet-follow"]').trigger('click')
    await settle()
    expect(clips()[0].get('[data-test="applet-follow"]').text()).toBe('关注')
    const toasts = uiHistory().filter((r) => r.kind === 'toast').slice(toastsBefore)
    expect(toasts).toEqual(toast ? [expect.objectContaining(toast)] : [])
  })

  it('an accepted follow shows "已关注"', async () => {
    server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/talent/doFollow', () => ok()))
    await open('videoId=3101')
    await clips()[0].get('[data-test="applet-follow"]').trigger('click')
    await settle()
    expect(clips()[0].get('[data-test="applet-follow"]').text()).toBe('已关注')
  })

  it('share only says "请下载App分享"; the author opens the expert home', async () => {
    await open('videoId=3101')
    await clips()[0].get('[data-test="applet-share"]').trigger('click')
    expect(uiHistory().at(-1)).toMatchObject({ kind: 'toast', title: '请下载App分享', icon: 'none' })
    await clips()[0].get('[data-test="applet-author"]').trigger('click')
    await settle()
    expect(navigationHistory().at(-1)?.url).toMatch(/^\/pages\/expert\/index\?userId=\d+&talentId=\d+$/)
  })

  it('the product card shows 3000 ms after the answer on a clip with a package', async () => {
    await open('videoId=3102')
    expect(wrapper().find('[data-test="applet-goods"]').exists()).toBe(false)
    await settle(2800)
    expect(clips()[0].find('[data-test="applet-goods"]').exists()).toBe(true)
  })
})

describe('playback on a clip', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['a paused clip plays on', 'pause', 'continue', false],
    ['a playing clip pauses and shows its play icon', 'play', 'pause', true],
    ['a continued clip pauses', 'continue', 'pause', true],
    ['a reset clip goes on from the start', 'reset', 'continue', false],
    ['a clip without a state plays', undefined, 'continue', false],
  ])('a tap: %s', async (_case, state, next, icon) => {
    await open('videoId=3101')
    const feedState = (swiper().vm.$props as { items: Array<{ state?: string }> }).items[0]
    feedState.state = state
    await clips()[0].get('[data-test="applet-tap"]').trigger('click')
    expect(feedState.state).toBe(next)
    expect(clips()[0].find('[data-test="applet-play-icon"]').exists()).toBe(icon)
  })

  it.each<[number, string]>([
    [59.6, '00:59'],
    [75.2, '01:15'],
  ])('a drag to %s s is labelled %s', async (seconds, label) => {
    await open('videoId=3101')
    const player = wrapper().findComponent({ name: 'FeedPlayer' })
    player.vm.$emit('play')
    player.vm.$emit('timeupdate', 0, 100)
    const bar = clips()[0].get('[data-test="applet-bar"]')
    const width = getSystemInfoSync().windowWidth
    await bar.trigger('pointerdown', { clientX: 0 })
    await bar.trigger('pointermove', { clientX: (seconds / 100) * width })
    expect(clips()[0].get('[data-test="applet-drag-time"]').text()).toBe(`${label} / 01:40`)
    await bar.trigger('pointerup')
    expect(clips()[0].find('[data-test="applet-drag-time"]').exists()).toBe(false)
  })
})

describe('the title', () => {
  it.each<[number, boolean]>([
    [40, false],
    [41, true],
  ])('%s px high: folded %s', async (height, folded) => {
    const real = HTMLElement.prototype.getBoundingClientRect
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.id.startsWith('txtTitle') ? ({ top: 0, left: 0, right: 300, bottom: height, width: 300, height } as DOMRect) : real.call(this)
    })
    try {
      await open('videoId=3101')
      await settle()
      expect(clips()[0].find('[data-test="applet-expand"]').exists()).toBe(folded)
      if (folded) {
        expect(clips()[0].get('[data-test="applet-expand"]').text()).toBe('展开')
        await clips()[0].get('[data-test="applet-expand"]').trigger('click')
        expect(clips()[0].get('[data-test="applet-expand"]').text()).toBe('收起')
      }
    } finally {
      spy.mockRestore()
    }
  })
})
