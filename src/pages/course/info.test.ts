// The course page through the page host on the demo backend, with the player replaced by a double
// that records the observed fields and raises the player's page-method calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { courseState } from '@dev/backend/features/course/fixtures'
import { HANDOVER } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { setAudioElementFactoryForTesting, type AudioElementLike } from '@/platform/audio'
import { navigateTo, navigationHistory, pageHoldings, reLaunch, registerPageForTesting } from '@/platform/router'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { getStorageText } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { addFault } from '@dev/backend/faults'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { showLoginPage } from '@/utils/login'
import type { PlayerEpisode, VideoPlayStatus } from './player/types'
import { signInForTesting } from '@/test/session'

vi.mock('@/utils/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/login')>()),
  showLoginPage: vi.fn(),
}))

const player = vi.hoisted(() => ({
  props: undefined as undefined | { pickCatalog: PlayerEpisode; videoPlayStatus: VideoPlayStatus; exitFullscreen: string },
  emit: undefined as undefined | ((event: string, ...args: unknown[]) => void),
  statuses: [] as string[],
}))

vi.mock('@/pages/course/player/CoursePlayer.vue', async () => {
  const { defineComponent, h, watch } = await import('vue')
  return {
  default: defineComponent({
    name: 'CoursePlayer',
    props: {
      pickCatalog: { type: Object, default: undefined },
      videoPlayStatus: { type: Object, default: undefined },
      exitFullscreen: { type: String, default: '' },
      danmuFunInfo: { type: Object, default: undefined },
      controlsVisible: { type: Boolean, default: true },
      statusBarHeight: { type: Number, default: 0 },
    },
    emits: ['changeCountdowning', 'onTimeUpdate', 'endedPlayNext', 'onFullscreenChange', 'changeLine', 'playFun', 'videoTap', 'openDanmu', 'switchDanmu', 'playCurrent'],
    setup(props, { emit, slots }) {
      player.props = props as never
      player.emit = emit as never
      watch(() => (props as { videoPlayStatus?: { status: string } }).videoPlayStatus?.status, (v) => player.statuses.push(String(v)))
      return () => h('div', { 'data-test': 'player-double' }, slots.default?.())
    },
  }),
  }
})

const BASE = BACKEND_BASES.mainProd
let app: MountedApp | undefined
let claims: number
let audioElements: Array<AudioElementLike & { destroyed?: boolean }>

function fakeAudio(): AudioElementLike {
  const el: { src: string; paused: boolean } & Record<string, unknown> = {
    src: '',
    currentTime: 0,
    paused: true,
    play() {
      el.paused = false
    },
    pause() {
      el.paused = true
    },
    load() {},
    addEventListener() {},
    removeEventListener() {},
    removeAttribute() {
      el.src = ''
    },
  }
  const element = el as unknown as AudioElementLike
  audioElements.push(element)
  return element
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.mocked(showLoginPage).mockClear()
  player.statuses.length = 0
  claims = 0
  audioElements = []
  setAudioElementFactoryForTesting(fakeAudio)
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/app/course/getIntegral') claims++
  })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  server.events.removeAllListeners()
  setAudioElementFactoryForTesting(undefined)
  resetOverlaysForTesting()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await app!.flush()
}

async function openCourse(courseId: number, signedIn = true): Promise<void> {
  if (signedIn) signInForTesting('demo-session')
  app = await mountApp({ url: `/pages/course/info?courseId=${courseId}` })
  await settle()
}

const rows = () => app!.wrapper.findAll('[data-test="course-episode"]')
const emitPlayer = (event: string, ...args: unknown[]) => player.emit!(event, ...args)
const playing = () => emitPlayer('changeCountdowning', { countdowning: true, isXGPause: false })

async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
  }
}

describe('ticks', () => {
  it('claims the watch points at half the episode, and again while the server refuses', async () => {
    let refuse = true
    server.use(
      endpoint('post', BASE, '/app/course/getIntegral', () => {
        if (refuse) return fail(500, '领取失败')
        return { code: 200, msg: '观看奖励5禾岚币已到账' }
      }),
    )
    await openCourse(9101)
    expect(player.props?.pickCatalog.videoId).toBe(910101)
    playing()
    emitPlayer('onTimeUpdate', { time: 1.2 })
    await ticks(1)
    // 5 s counted of a 20 s episode: below half, no claim.
    expect(claims).toBe(0)
    await ticks(1)
    expect(claims).toBe(1)
    await ticks(1)
    expect(claims).toBe(2)
    refuse = false
    await ticks(1)
    expect(claims).toBe(3)
    expect(uiState().toast?.title).toBe('观看奖励5禾岚币已到账')
    // A granted claim stops counting until the player reports playing again.
    await ticks(2)
    expect(claims).toBe(3)
  })

  it('counts nothing while the video is paused, as in audio mode', async () => {
    await openCourse(9101)
    playing()
    emitPlayer('onTimeUpdate', { time: 3 })
    await app!.wrapper.find('[data-test="course-listen"]').trigger('click')
    expect(player.props?.videoPlayStatus.status).toMatch(/^pause/)
    emitPlayer('changeCountdowning', { countdowning: false, isXGPause: true })
    await ticks(6)
    expect(claims).toBe(0)
  })

  it('sends a guest to the login after 120 s of playing and pauses, across episodes', async () => {
    await openCourse(9101, false)
    expect(player.props?.pickCatalog.videoId).toBe(910101)
    playing()
    await ticks(23)
    emitPlayer('onTimeUpdate', { time: 4 })
    expect(showLoginPage).not.toHaveBeenCalled()
    await ticks(1)
    emitPlayer('onTimeUpdate', { time: 5 })
    expect(showLoginPage).toHaveBeenCalledTimes(1)
    await settle()
    expect(player.props?.videoPlayStatus.status, JSON.stringify(player.statuses)).toMatch(/^pause/)
  })
})

describe('study report', () => {
  it('reports the position of the episode left and stores its id', async () => {
    await openCourse(9101)
    playing()
    emitPlayer('onTimeUpdate', { time: 7.4 })
    await rows()[1].trigger('click')
    await settle()
    expect(courseState.reports.at(-1)).toMatchObject({ courseId: 9101, videoId: 910101, duration: 7 })
    expect(getStorageText(HANDOVER.videoId)).toBe('910101')
    expect(player.props?.pickCatalog.videoId).toBe(910102)
    // The demo's first report asks for the consultation voucher; its button leads to the doctors.
    expect(getOverlayView('detailBtn')?.isVisible()).toBe(true)
    tapOverlayForTesting('detailBtn')
    await settle()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/doctor/doctorList' })
  })

  it('sends no report when the page closes before anything played', async () => {
    await openCourse(9102)
    await reLaunch({ url: '/pages/user/about' })
    await settle()
    expect(courseState.reports).toEqual([])
  })
})

describe('lock', () => {
  it('waits for the user record before judging a members-only start episode', async () => {
    userCentre.user.isVip = 1
    server.use(
      endpoint('get', BASE, '/app/user/getUserInfo', async () => {
        await delay(50)
        return ok(undefined, { user: { ...userCentre.user } })
      }),
    )
    signInForTesting('demo-session')
    app = await mountApp({ url: '/pages/course/info?courseId=9103' })
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // A member plays the locked start episode; nobody is offered an unlock.
    expect(player.props?.pickCatalog.videoId).toBe(910301)
    expect(app.wrapper.find('[data-sub-window="privilege"]').classes()).not.toContain('sub-window--open')
  })

  it('a non-member\'s locked tap opens the unlock pop-up and the previous episode stays', async () => {
    await openCourse(9101)
    await rows()[2].trigger('click')
    await settle()
    expect(app!.wrapper.find('[data-sub-window="privilege"]').classes()).toContain('sub-window--open')
    expect(player.props?.pickCatalog.videoId).toBe(910101)
  })

  it('a points unlock of the locked auto-play start row plays it', async () => {
    await openCourse(9103)
    expect(app!.wrapper.find('[data-sub-window="privilege"]').classes()).toContain('sub-window--open')
    expect(player.props?.pickCatalog.videoId).toBe(0)
    $emit('refreshCatalog', 0)
    await settle()
    expect(player.props?.pickCatalog.videoId).toBe(910301)
  })
})

describe('payment check', () => {
  it.each([
    ['paid, "支付成功" tapped', { status: 2 }, true, '支付成功'],
    ['paid, "支付失败" tapped', { status: 2 }, false, '支付成功'],
    ['waiting', { status: 1 }, true, '科普待支付请稍侯'],
    ['refunded', { status: 4 }, false, '支付失败'],
  ])('"showPayTips" asks, then reads the order 2000 ms after either answer: %s', async (_case, order, confirm, toast) => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/courseOrder/getCourseOrderById', () => {
        reads++
        return ok(undefined, { order })
      }),
    )
    await openCourse(9101)
    $emit('showPayTips', { courseOrderId: 8801 })
    await settle()
    expect(uiState().modal).toMatchObject({ title: '提示', content: '是否已支付成功?' })
    answerModalForTesting(confirm)
    await settle()
    await vi.advanceTimersByTimeAsync(1999)
    expect(reads).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(reads).toBe(1)
    expect(uiState().toast?.title).toBe(toast)
  })
})

describe('like, favourite and follow', () => {
  it.each([
    ['course-like', '/app/course/doLike'],
    ['course-favourite', '/app/course/doFavorite'],
    ['course-follow', '/app/talent/doFollow'],
  ])('%s flips only on code 200', async (button, path) => {
    let answer = fail(500, '操作太频繁')
    server.use(endpoint('post', BASE, path, () => answer))
    await openCourse(9102)
    const el = () => app!.wrapper.find(`[data-test="${button}"]`)
    const before = el().classes().join(' ') + el().text()
    await el().trigger('click')
    await settle()
    expect(uiState().toast?.title).toBe('操作太频繁')
    expect(el().classes().join(' ') + el().text()).toBe(before)
    answer = ok()
    await el().trigger('click')
    await settle()
    expect(el().classes().join(' ') + el().text()).not.toBe(before)
  })
})

describe('what waits for the player', () => {
  it('asks for the episodes together with the course, not after its answer', async () => {
    const asked: string[] = []
    let answerCourse: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answerCourse = resolve))
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    server.use(endpoint('get', BASE, '/app/course/getCourseById', async () => held.then(() => fail(500, '课程不存在'))))
    signInForTesting('demo-session')
    app = await mountApp({ url: '/pages/course/info?courseId=9101' })
    await settle()
    expect(asked).toContain('/app/course/getCourseById')
    expect(asked).toContain('/app/course/getCourseVideoList')
    answerCourse()
    await settle()
  })

  it('asks for the user record, the like, favourite and follow states and the danmaku once the player plays', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    await openCourse(9101)
    expect(player.props?.pickCatalog.videoId).toBe(910101)
    const waiting = ['/app/user/getUserInfo', '/app/course/checkLike', '/app/course/checkFavorite', '/app/talent/checkFollow', '/app/course/getComments']
    const sideLoads = () => asked.filter((p) => waiting.includes(p))
    // The view layer loaded the episode and asks the page to play it.
    emitPlayer('playFun', { time: 0 })
    await settle()
    expect(sideLoads()).toEqual([])
    playing()
    await settle()
    expect(new Set(sideLoads())).toEqual(new Set(waiting))
  })

  it.each([
    // Episode 3 of this course is for members: the unlock pop-up opens.
    ['unlock', 9101, 2, 'privilege'],
    // This course asks for lessons in order: a row two ahead opens the tip.
    ['lesson-order', 9102, 2, 'videoPopup'],
  ])('asks for the %s pop-up\'s pictures only once it opens', async (_name, courseId, row, opened) => {
    await openCourse(courseId)
    const pictures = (id: string) => app!.wrapper.findAll(`[data-sub-window="${id}"] img`).length
    expect(pictures('privilege')).toBe(0)
    expect(pictures('videoPopup')).toBe(0)
    await rows()[row].trigger('click')
    await settle()
    expect(app!.wrapper.find(`[data-sub-window="${opened}"]`).classes()).toContain('sub-window--open')
    expect(pictures(opened)).toBeGreaterThan(0)
  })

  it('draws the episode\'s therapy nodes once the player plays', async () => {
    await openCourse(9101)
    const nodes = () => app!.wrapper.findAll('[data-test="course-node"]').length
    expect(player.props?.pickCatalog.videoId).toBe(910101)
    expect(nodes()).toBe(0)
    playing()
    await settle()
    expect(nodes()).toBeGreaterThan(0)
  })

  it.each([
    ['the player plays', async () => playing()],
    ['the viewer taps "听声" first', async () => void (await app!.wrapper.find('[data-test="course-listen"]').trigger('click'))],
    ['nothing plays for 1.5 s', async () => void (await vi.advanceTimersByTimeAsync(1500))],
  ])('gives the audio line the episode\'s file once %s, not beside the first frame', async (_case, then) => {
    await openCourse(9101)
    expect(player.props?.pickCatalog.videoId).toBe(910101)
    expect(audioElements).toHaveLength(1)
    expect(audioElements[0].src).toBe('')
    await then()
    await settle()
    expect(audioElements[0].src).not.toBe('')
    expect(audioElements[0].src).toBe(String(player.props?.pickCatalog.lineTwo || player.props?.pickCatalog.videoUrl))
  })

  it.each([
    ['the recommended courses, once the player plays', async () => playing(), '[data-test="hall-item"]'],
    ['the share sheet, on a tap of the share icon', () => app!.wrapper.find('[data-test="course-share-icon"]').trigger('click'), '[data-test="share-entry"]'],
  ])('draws %s', async (_case, then, drawn) => {
    await openCourse(9101)
    const count = () => app!.wrapper.findAll(drawn).length + document.body.querySelectorAll(drawn).length
    expect(count()).toBe(0)
    await then()
    await settle()
    expect(count()).toBeGreaterThan(0)
  })

  it('asks for them 1.5 s after opening when nothing plays', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    await openCourse(9102)
    expect(asked).not.toContain('/app/course/checkLike')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(asked).toContain('/app/course/checkLike')
  })
})

describe('a toggle the server did not take', () => {
  it.each([
    ['an empty HTTP 500', 'status500'],
    ['a page that is no envelope', 'notJson'],
  ] as const)('says it failed after %s, never "操作成功", and keeps the flag', async (_case, mode) => {
    await openCourse(9102)
    addFault({ mode, path: '/app/course/doLike' })
    const like = () => app!.wrapper.find('[data-test="course-like"]')
    const before = like().classes().join(' ')
    await like().trigger('click')
    await settle()
    const toasts = uiHistory().filter((e) => e.kind === 'toast').map((e) => (e as { title?: string }).title)
    expect(toasts).toEqual(['操作失败'])
    expect(like().classes().join(' ')).toBe(before)
  })

  it('shows a refusal without a message as the failure', async () => {
    server.use(endpoint('post', BASE, '/app/course/doFavorite', () => ({ code: 500 })))
    await openCourse(9102)
    await app!.wrapper.find('[data-test="course-favourite"]').trigger('click')
    await settle()
    expect(uiState().toast?.title).toBe('操作失败')
  })
})

describe('audio mode', () => {
  // The element as an earlier listen left it: 15 s in, or at the clip's end (20 s).
  it.each([
    ['where the episode was left', 12, 15, 12],
    ['from the beginning when it was heard to its end', 20, 20, 0],
  ])('"听声" plays the audio %s, positioned before it starts', async (_case, watched, elementAt, expected) => {
    await openCourse(9101)
    playing()
    emitPlayer('onTimeUpdate', { time: watched })
    await settle()
    const audio = audioElements[0]
    audio.currentTime = elementAt
    const positions: number[] = []
    audio.play = () => {
      positions.push(audio.currentTime)
      ;(audio as unknown as { paused: boolean }).paused = false
    }
    await app!.wrapper.find('[data-test="course-listen"]').trigger('click')
    await settle()
    expect(positions).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(positions).toEqual([expected])
    expect(app!.wrapper.find('[data-test="audio-toggle"]').text()).toBe('暂停')
  })
})

describe('the player\'s ▶ before any episode plays', () => {
  it.each([
    ['signed in: it plays', true, 910201],
    ['a guest: the login opens', false, undefined],
  ])('asks for the highlighted episode of a course that does not auto-play (%s)', async (_case, signedIn, expected) => {
    await openCourse(9102, signedIn)
    expect(rows()[0].classes()).toContain('course__row--on')
    expect(player.props?.pickCatalog.videoId).toBe(0)
    emitPlayer('playCurrent')
    await settle()
    expect(player.props?.pickCatalog.videoId || undefined).toBe(expected)
    expect(vi.mocked(showLoginPage).mock.calls.length > 0).toBe(!signedIn)
    if (expected) {
      // The view layer loads the episode and asks the page to play it.
      await vi.advanceTimersByTimeAsync(1000)
      emitPlayer('playFun', { time: 0 })
      await settle()
      expect(player.statuses.at(-1)).toMatch(/^play\d+$/)
    }
  })
})

describe('hide and unload', () => {
  it('pauses on hide but keeps ticks and socket; unload releases ticks, socket and audio', async () => {
    const before = pageHoldings()
    await openCourse(9101)
    // The player loaded the episode: history and socket follow.
    emitPlayer('playFun', { time: 0 })
    playing()
    emitPlayer('onTimeUpdate', { time: 2 })
    await settle()
    const open = pageHoldings()
    expect(open.sockets).toBeGreaterThan(before.sockets)
    expect(audioElements).toHaveLength(1)

    // Covered by another page: paused, still counting and connected.
    await navigateTo({ url: '/pages/user/about' })
    await settle()
    expect(player.props?.videoPlayStatus.status).toMatch(/^pause/)
    expect(pageHoldings().sockets).toBe(open.sockets)
    expect(pageHoldings().timers).toBeGreaterThan(before.timers)

    await reLaunch({ url: '/pages/user/about' })
    await settle()
    const after = pageHoldings()
    expect(after.sockets).toBe(before.sockets)
    expect(after.timers).toBe(before.timers)
    expect(audioElements[0].src).toBe('')
  })
})

describe('web variant', () => {
  beforeEach(async () => {
    // The same page with the flag's default turned on, as the web entry serves it.
    const { default: Info } = await import('./info.vue')
    const info = Info as unknown as { props: Record<string, unknown> }
    registerPageForTesting('/pages/course/info', { ...Info, props: { ...info.props, isH5: { type: Boolean, default: true } } })
  })

  it('offers its own unlock sheet with the course\'s purchase choices', async () => {
    await openCourse(9103)
    expect(app!.wrapper.find('[data-sub-window="privilege"]').classes()).not.toContain('sub-window--open')
    expect(document.body.querySelectorAll('[data-test="web-unlock-choice"]').length).toBe(3)
    expect([...document.body.querySelectorAll('[data-test="web-unlock-choice"]')].map((e) => e.textContent?.trim())).toEqual(['开通会员', '禾岚币兑换', '29.9元购买'])
  })

  it('plays the first two episodes only', async () => {
    await openCourse(9101)
    await rows()[2].trigger('click')
    await settle()
    expect(uiState().toast?.title).toBe('请下载App观看')
    expect(player.props?.pickCatalog.videoId).toBe(910101)
  })

  it('keeps a guest watching until 300 s', async () => {
    await openCourse(9101, false)
    playing()
    await ticks(24)
    emitPlayer('onTimeUpdate', { time: 4 })
    expect(showLoginPage).not.toHaveBeenCalled()
    await ticks(36)
    emitPlayer('onTimeUpdate', { time: 5 })
    expect(showLoginPage).toHaveBeenCalledTimes(1)
  })

  it('opens the comments in the bottom sheet titled with the count', async () => {
    // The sheet is a chunk of its own: loaded here first, so that the tap finds it at hand rather
    // than waiting on its first compile, which takes real time the page's fake clock cannot give.
    await import('@/components/popupBottom/popupBottom.vue')
    await openCourse(9101)
    await app!.wrapper.find('[data-test="course-comments-open"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app!.wrapper.find('[data-sub-window="commentN"]').classes()).not.toContain('sub-window--open')
    expect(app!.wrapper.find('[data-test="comment-sheet"]').text()).toContain('3条评论')
    expect(app!.wrapper.findAll('[data-test="cci-row"]').length).toBeGreaterThan(0)
  })
})
