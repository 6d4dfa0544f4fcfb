/*
 * Opens the player demo page, presses its buttons by their labels and checks what arrives at the
 * player component's props, the video element or the controller. Clip requests are answered by a
 * handler that records path and headers, and the record is emptied before each test. Since the
 * element ends up with a blob: address, that record is what tells which clip was fetched. Playback
 * is simulated by setting the time and sending the event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import type { VueWrapper } from '@vue/test-utils'
import { ROUTE } from '@/common/routes'
import { fullscreenElement } from '@/platform/fullscreen'
import { reLaunch } from '@/platform/router'
import { liveVideoCount, videoContext, type VideoController } from '@/platform/video'
import { DEMO_PLAYER_ID } from './early/playerDemo'
import { usePlayerPageTests } from './early/playerPageTestKit'
import { BUNDLED_DEMO_CLIP, BUNDLED_MOCKUP_CLIP } from './early/sampleMedia'

const { openOverAbout } = usePlayerPageTests()

const openDemo = () => openOverAbout(ROUTE.playerDemo)

const player = (w: VueWrapper) => w.findComponent({ name: 'EarlyVideo' })
/**
 * Looked up again at each call, so a check after a tap reads the element as it is then.
 */
const media = (w: VueWrapper) => w.find<HTMLVideoElement>(`video#${DEMO_PLAYER_ID}`)

/**
 * The label must equal the whole button text: "播放" does not match "设置播放资源". A missing button
 * throws with its label, so a renamed button fails here and not at a later, less clear
 * expectation.
 */
async function tap(w: VueWrapper, label: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
}

/**
 * Call it after the page is open and before the tap. The spies replace the methods on the
 * controller registered under the demo's id, so a press is recorded without starting real
 * playback; play still resolves to true for a caller that awaits it.
 */
function spyController(): Record<'play' | 'pause' | 'seek', ReturnType<typeof vi.fn>> {
  const c = videoContext(DEMO_PLAYER_ID) as VideoController
  return {
    play: vi.spyOn(c, 'play').mockResolvedValue(true),
    pause: vi.spyOn(c, 'pause').mockImplementation(() => undefined),
    seek: vi.spyOn(c, 'seek').mockImplementation(() => undefined),
  } as never
}

// The clips as the app's own files: each request is kept with its headers.
let clipRequests: Array<{ path: string; headers: Record<string, string> }>
beforeEach(() => {
  clipRequests = []
  server.use(
    http.get('*/static/video/:clip', ({ request }) => {
      // Iterating request headers yields lower-case names, so a test has to look up "cookie", not
      // "Cookie".
      clipRequests.push({ path: new URL(request.url).pathname, headers: Object.fromEntries(request.headers) })
      return new HttpResponse(new Uint8Array([0, 0, 0, 24]), { headers: { 'Content-Type': 'video/mp4' } })
    }),
  )
})

/**
 * The blob: address no longer names the clip, so the wait shows that a source was set and the
 * recorded paths show which file was requested. The made-up host merely lets a relative clip
 * address be parsed; the comparison uses the pathname alone.
 */
async function clipFetched(w: VueWrapper, clip: string): Promise<void> {
  await vi.waitFor(() => expect(media(w).attributes('src')).toMatch(/^blob:/))
  expect(clipRequests.map((r) => r.path)).toContain(new URL(clip, 'http://app.test').pathname)
}

describe('the player demo', () => {
  it('starts with the sample clip, its poster, the danmaku list and the header settings', async () => {
    const app = await openDemo()
    // toMatchObject ignores props that are not listed, so a new prop on the player does not break
    // this test; poster and danmaku list are checked separately below.
    expect(player(app.wrapper).props()).toMatchObject({
      id: 'video',
      src: BUNDLED_DEMO_CLIP,
      autoplay: false,
      duration: 60,
      controls: true,
      danmuBtn: false,
      enableDanmu: true,
      direction: -1,
      objectFit: 'contain',
      title: 'video-component',
      vslideGesture: false,
      vslideGestureInFullscreen: true,
      codec: 'hardware',
      httpCache: true,
      header: { 'User-Agent': 'User-Agent test', header: 'header test', cookie: 'cookie test' },
    })
    // Matching the end alone leaves the app's base path free to vary.
    expect(player(app.wrapper).props('poster')).toMatch(/static\/images\/early\/poster\.svg$/)
    expect(player(app.wrapper).props('danmuList').map((d: { time: number }) => d.time)).toEqual([3, 5, 7, 9, 11])
    await clipFetched(app.wrapper, BUNDLED_DEMO_CLIP)
  })

  it('asks for its clip with the request headers a page may send: "header", not the cookie', async () => {
    const app = await openDemo()
    await clipFetched(app.wrapper, BUNDLED_DEMO_CLIP)
    // Exactly one request, so index 0 below is the clip's request and no second fetch with other
    // headers can hide behind it. Browsers do not let page scripts set Cookie, which is why the
    // configured value must not show up.
    expect(clipRequests).toHaveLength(1)
    expect(clipRequests[0].headers).toMatchObject({ header: 'header test' })
    expect(clipRequests[0].headers.cookie).toBeUndefined()
  })

  // Each entry lists the expected argument lists per method: [[]] is one call without arguments,
  // [[10]] one call with 10. "停止" therefore means one pause and one seek to 0.
  it.each([
    { label: '播放', calls: { play: [[]] } },
    { label: '暂停', calls: { pause: [[]] } },
    { label: '跳转到指定位置', calls: { seek: [[10]] } },
    { label: '停止', calls: { pause: [[]], seek: [[0]] } },
    { label: '视频格式示例', calls: { pause: [[]] } },
  ])('$label drives the player controller', async ({ label, calls }) => {
    const app = await openDemo()
    const spies = spyController()
    await tap(app.wrapper, label)
    // A method that the case leaves out falls back to [], so it must not have been called: "播放"
    // also proves that neither pause nor seek ran.
    for (const name of ['play', 'pause', 'seek'] as const) expect(spies[name].mock.calls, name).toEqual(calls[name as keyof typeof calls] ?? [])
  })

  it('"进入全屏" turns the player full screen in landscape, "退出全屏" leaves it', async () => {
    const app = await openDemo()
    await tap(app.wrapper, '进入全屏')
    expect(fullscreenElement()).toBe(DEMO_PLAYER_ID)
    expect(app.wrapper.find('.early-video--landscape').exists()).toBe(true)
    expect(app.wrapper.text()).toContain('video-component')
    await tap(app.wrapper, '退出全屏')
    expect(fullscreenElement()).toBeUndefined()
    expect(app.wrapper.find('.early-video--full').exists()).toBe(false)
  })

  it('"发送弹幕" flies the red text, "设置倍速" plays at 1.5', async () => {
    const app = await openDemo()
    await tap(app.wrapper, '发送弹幕')
    const sent = app.wrapper.findAll('[data-test="early-danmu"]')
    // DOM implementations may print the colour as hex or as rgb(), so both forms are accepted.
    // Comparing the whole array also proves that a single danmaku was sent.
    expect(sent.map((d) => [d.text(), d.attributes('style')])).toEqual([['要显示的文本', expect.stringMatching(/color: (#FF0000|rgb\(255, 0, 0\))/i)]])
    await tap(app.wrapper, '设置倍速')
    expect(media(app.wrapper).element.playbackRate).toBe(1.5)
  })

  it('the list danmaku fly in as playback passes their seconds, and again after a seek back', async () => {
    const app = await openDemo()
    const el = media(app.wrapper).element
    // Nothing plays by itself in the test, so the time is set first and timeupdate is sent
    // afterwards; in the other order the listener would read the old time.
    const playTo = async (seconds: number) => {
      el.currentTime = seconds
      el.dispatchEvent(new Event('timeupdate'))
      await app.flush()
    }
    const flown = () => app.wrapper.findAll('[data-test="early-danmu"]').map((d) => d.text())
    await playTo(2.9)
    expect(flown()).toEqual([])
    // Going from 2.9 to 5.2 passes the entries at 3 and 5, but not yet the one at 7.
    await playTo(5.2)
    expect(flown()).toEqual(['要显示的文本', '要显示的文本2'])
    // The jump back to 1 adds nothing itself; moving on to 3.1 passes 3 a second time, so the
    // first text joins the two still on screen.
    await playTo(1)
    await playTo(3.1)
    expect(flown()).toEqual(['要显示的文本', '要显示的文本2', '要显示的文本'])
  })

  // The Enter keyup confirms the typed address. For the empty case the element must lose its src
  // attribute altogether, since an empty attribute is still a source to the browser.
  it.each([
    { typed: '', src: '' },
    { typed: 'https://video-cdn.helan.invalid/clips/8801.m3u8', src: 'https://video-cdn.helan.invalid/clips/8801.m3u8' },
  ])('a confirmed address $typed becomes the source as typed', async ({ typed, src }) => {
    const app = await openDemo()
    const input = app.wrapper.find('[data-test="demo-address"]')
    await input.setValue(typed)
    await input.trigger('keyup', { key: 'Enter' })
    expect(player(app.wrapper).props('src')).toBe(src)
    if (!src) expect(media(app.wrapper).attributes('src')).toBeUndefined()
  })

  it.each([
    { label: '设置是否显示默认播放控件', gone: '[data-test="early-video-bar"]' },
    { label: '设置是否显示进度条', gone: '[data-test="early-video-track"]' },
    { label: '设置是否显示视频中间的播放按钮', gone: '[data-test="early-video-center"]' },
  ])('$label hides what it names', async ({ label, gone }) => {
    const app = await openDemo()
    // Proves that the selector matches before the press; otherwise a misspelled selector would
    // make the check for absence pass.
    expect(app.wrapper.find(gone).exists()).toBe(true)
    await tap(app.wrapper, label)
    expect(app.wrapper.find(gone).exists()).toBe(false)
  })

  it('the setters that re-apply a value change nothing; the three with values of their own apply them', async () => {
    const app = await openDemo()
    // Copied into a new object so that the values from before the taps are kept even if props()
    // hands out a live one. The later comparison is by content, so a setter may pass a new but
    // equal object such as the header.
    const before = { ...player(app.wrapper).props() }
    for (const label of ['设置全屏时视频的方向', '设置视频大小与video容器大小不一致时，视频的表现形式', '设置视频封面', '设置视频标题（仅限非 Web 平台）', '设置解码器（仅 App 平台，未播放时设置有效）', '设置播放策略（仅 App 平台，未播放时设置有效）', '设置header']) {
      await tap(app.wrapper, label)
    }
    expect(player(app.wrapper).props()).toEqual(before)
    await tap(app.wrapper, '设置播放资源')
    await tap(app.wrapper, '设置初始播放位置（本次播放完成后生效）')
    await tap(app.wrapper, '设置视频时长（未播放时设置有效）')
    // The length goes from 60 to 30, and the source from the demo clip to the mockup clip.
    expect(player(app.wrapper).props()).toMatchObject({ src: BUNDLED_MOCKUP_CLIP, initialTime: 5, duration: 30 })
    await clipFetched(app.wrapper, BUNDLED_MOCKUP_CLIP)
  })

  it('leaving the page releases the player and its full screen', async () => {
    const app = await openDemo()
    // Full screen is entered first so that leaving the page has something to release; without it
    // the last check would hold trivially.
    await tap(app.wrapper, '进入全屏')
    await reLaunch({ url: ROUTE.about })
    await app.flush()
    expect(liveVideoCount()).toBe(0)
    expect(fullscreenElement()).toBeUndefined()
  })
})
