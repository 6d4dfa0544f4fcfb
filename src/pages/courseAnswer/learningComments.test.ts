// The learning page's comment area on the demo backend, its comment socket included: the tab bar
// and the comment list of mode 1, the danmaku of mode 2, and the socket's life with the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setPrivacyAgreed } from '@/platform/device'
import { setLogSink } from '@/platform/log'
import { simulateAppHide, simulateAppShow } from '@/platform/app'
import { isFullscreen, screenOrientation } from '@/platform/fullscreen'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { FakeVideoElement } from '@/platform/video/fakePlayer'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { demoCourseComments } from '@dev/backend/features/courseAnswerComments'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to be created by
 * `vi.hoisted`, which is lifted as well.
 */
const players = vi.hoisted(() => ({ list: [] as FakeVideoElement[] }))
vi.mock('@/platform/video', async (importOriginal) => (await import('./learningTesting')).withFakePlayers(importOriginal, players))

/**
 * The finders below read this variable on each call, so they work only after a test has mounted
 * the page.
 */
let app: MountedApp | undefined
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const findAll = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const rows = () => findAll('comment-row').map((r) => r.text())
/**
 * Only the frames with the command `sendMsg` count as comments; other commands received over the
 * socket are left out.
 */
const sentComments = () => demoCourseComments.received().filter((f) => f.cmd === 'sendMsg')

beforeEach(() => {
  // Only the timers are faked; `Date` and promises stay real, so a test moves the clock by hand
  // while requests still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Without emptying the list, the wait for a player in `open` would be met at once by one left
  // from the test before.
  players.list.length = 0
  setLogSink(() => {})
  setPrivacyAgreed(true)
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  setLogSink(null)
})

/**
 * The backend's mode is set before mounting, so the page already loads with it. Mode 3 is not
 * accepted: it opens no socket, so the wait for one viewer would never be met.
 */
async function open(mode: 1 | 2): Promise<void> {
  demoCourseComments.mode(mode)
  app = await mountApp({ url: '/pages/courseAnswer/learning?link=Kp7Qd2' })
  await until(() => players.list.length > 0 && demoCourseComments.viewers() === 1)
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

async function type(id: string, value: string): Promise<void> {
  // Assigning `value` fires no event by itself; the input event triggered after it is what lets
  // the component take over the text.
  const input = find(id)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

async function openComments(): Promise<void> {
  // The third tab is "评论"; the order of the tabs is checked in the first test below.
  await findAll('learning-tab')[2].trigger('click')
  await until(() => findAll('comment-row').length > 0)
}

describe('mode 1: the comment tab', () => {
  it('shows the tabs with "答题" selected; "评论" lists the latest ten oldest first, with the comment bar in place of the footer', async () => {
    await open(1)
    expect(findAll('learning-tab').map((t) => t.text())).toEqual(['介绍', '答题', '评论'])
    expect(findAll('learning-tab')[1].classes()).toContain('tab-bar__tab--on')
    expect(find('quiz-submit').exists()).toBe(true)
    await openComments()
    expect(rows()).toHaveLength(10)
    // The list runs from oldest to newest, so the last row is the latest comment.
    expect(rows().at(-1)).toBe('老陈爱喝茶：跟着练了一周，睡眠好了一些')
    expect(find('quiz-submit').exists()).toBe(false)
    expect(find('comment-input').attributes('placeholder')).toBe('发消息···')
    expect(find('comment-input').attributes('maxlength')).toBe('140')
  })

  it('a comment goes out over the socket from the session\'s user and comes back as "我"; another viewer\'s leaves a half-typed text', async () => {
    await open(1)
    await openComments()
    // The blanks around the text are part of the case: both the row and the frame sent must hold
    // the text without them.
    await type('comment-input', '  梨和百合一起煮吗  ')
    await find('comment-send').trigger('click')
    await until(() => rows().includes('我：梨和百合一起煮吗'))
    // The sender must be the `userId` stored in the session by `beforeEach`, as a number, while
    // the video's id goes out as a string.
    expect(sentComments().map((f) => [f.msg, f.sender, f.videoId])).toEqual([['梨和百合一起煮吗', 10086, '3101']])
    expect((find('comment-input').element as HTMLInputElement).value).toBe('')

    // The own comment has just emptied the input. A new text is begun here, because a comment
    // arriving from someone else must not empty it too.
    await type('comment-input', '我也想')
    expect(demoCourseComments.otherViewerSends('用干百合就行')).toBe(true)
    await until(() => rows().includes('晨练的老周：用干百合就行'))
    expect((find('comment-input').element as HTMLInputElement).value).toBe('我也想')
  })

  it('a comment typed after the socket dropped goes out once it has reopened, and only once', async () => {
    await open(1)
    await openComments()
    demoCourseComments.drop()
    // The backend has to have lost its viewer before the comment is typed; otherwise it could
    // still leave over the old socket and the reopening would not be tested.
    await until(() => demoCourseComments.viewers() === 0)
    await settle()
    await type('comment-input', '断线后发的')
    await find('comment-send').trigger('click')
    await until(() => rows().includes('我：断线后发的'))
    // Comparing the whole list also catches a second sending after the reopening, which a check
    // for the text alone would miss.
    expect(sentComments().map((f) => f.msg)).toEqual(['断线后发的'])
  })

  it('a comment saved while the socket went down is broadcast once it has reopened', async () => {
    await open(1)
    await openComments()
    // The socket is dropped inside the save request, before its answer. The save thus succeeds,
    // but no connection is there when the comment is due to be broadcast.
    server.use(
      endpoint('post', config.campaignBase, '/app/course/saveMsg', () => {
        demoCourseComments.drop()
        return ok(undefined, { status: 1 })
      }),
    )
    await type('comment-input', '保存时断线')
    await find('comment-send').trigger('click')
    await until(() => rows().includes('我：保存时断线'))
    expect(sentComments().map((f) => f.msg)).toEqual(['保存时断线'])
  })

  it('pulling the list down loads the older comments above, until all are listed; "评论" reloads from the first page', async () => {
    await open(1)
    await openComments()
    const pull = app!.wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull.props('disabled')).toBe(false)
    // The event is emitted directly in place of a touch gesture. It brings the remaining 2
    // comments on top of the 10 listed, so 12 rows are expected.
    pull.vm.$emit('refresh')
    await until(() => rows().length === 12)
    expect(rows()[0]).toBe('养生达人阿梅：秋天嗓子干，试了梨加百合煮水，确实舒服多了')
    await findAll('learning-tab')[1].trigger('click')
    await settle()
    // With all 12 comments listed nothing older is left, so pulling must be switched off.
    expect(app!.wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    await openComments()
    // `openComments` is content with any row, the 12 old ones included, so the return to the first
    // page's 10 needs a wait of its own.
    await until(() => rows().length === 10)
  })

  it('an empty text is refused with "请输入评论" and nothing is sent', async () => {
    await open(1)
    await openComments()
    // Blanks alone count as empty, in keeping with the trimming of a sent comment.
    await type('comment-input', '   ')
    await find('comment-send').trigger('click')
    await settle()
    expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === '请输入评论')).toBe(true)
    expect(sentComments()).toEqual([])
  })
})

describe('mode 1: the tip and the winners', () => {
  it('near the end "可以答题啦" shows on the other tabs and leads to "答题"', async () => {
    await open(1)
    // For a clip of 20 s the near end starts at 20 − 60 = −40, so it is reached from the first
    // second. The tip is absent here only because "答题" is the open tab.
    expect(find('answer-tip').exists()).toBe(false)
    await findAll('learning-tab')[0].trigger('click')
    await settle()
    expect(find('desc-nav-title').text()).toBe('秋冬养肺先养气')
    expect(find('answer-tip').text()).toBe('可以答题啦')
    await find('answer-tip').trigger('click')
    await settle()
    expect(findAll('learning-tab')[1].classes()).toContain('tab-bar__tab--on')
    expect(findAll('quiz-question')).toHaveLength(3)
  })

  it('the winners roll from the confirmation of a right answer until the wheel closes', async () => {
    await open(1)
    for (const [q, name] of [[0, '肺'], [1, '梨'], [1, '百合'], [1, '银耳'], [2, '列缺']] as const) {
      // An option's text is a letter, a dot and the name. Matching from the dot on leaves the
      // letter open but still demands the whole name.
      await findAll('quiz-question')[q].findAll('[data-test="quiz-option"]').find((o) => o.text().endsWith(`.${name}`))!.trigger('click')
    }
    await find('quiz-submit').trigger('click')
    await until(() => find('answer-title').exists() && find('answer-title').text() === '恭喜你，回答正确')
    // The result alone must not start the winners; the button of the pop-up does.
    expect(find('ticker').exists()).toBe(false)
    await find('answer-button').trigger('click')
    await until(() => findAll('ticker-row').length === 5)
    await until(() => find('wheel-one-close').exists())
    await find('wheel-one-close').trigger('click')
    await settle()
    expect(find('ticker').exists()).toBe(false)
  })
})

describe('mode 2: danmaku', () => {
  it('the danmaku due at a second fly on the tracks; the pop-up takes the player\'s place and its own danmaku closes it', async () => {
    await open(2)
    expect(find('learning-tab').exists()).toBe(false)
    // The clip plays from second 5; two danmaku of the history are due at second 7.
    await vi.advanceTimersByTimeAsync(2300)
    await until(() => findAll('danmu').length >= 2)
    // Two danmaku due in the same second must take different tracks, here 22 px apart, or they
    // would cover each other.
    expect(findAll('danmu').slice(0, 2).map((d) => [d.text(), d.attributes('style')?.match(/top: (\d+)px/)?.[1]])).toEqual([
      ['讲得比书上明白', '10'],
      ['请问银耳每天吃多少合适？', '32'],
    ])

    await find('danmu-open').trigger('click')
    await settle()
    expect(find('learning-video').exists()).toBe(false)
    expect(document.activeElement).toBe(find('danmu-input').element)
    await type('danmu-input', '学到了')
    expect(find('danmu-count').text()).toBe('3/50')
    await find('danmu-send').trigger('click')
    await until(() => !find('danmu-popup').exists())
    expect(sentComments().map((f) => f.msg)).toEqual(['学到了'])
    // Nothing is tapped to bring the player back: the closing of the pop-up has to do it.
    await until(() => find('learning-video').exists())
  })

  it('in full screen the danmaku icon leaves full screen and opens the pop-up', async () => {
    await open(2)
    expect(find('danmu-full').exists()).toBe(false)
    await find('learning-full').trigger('click')
    // Entering full screen waits on the player and the orientation stand-in: wait for what it
    // leads to, not for a fixed number of turns, which a loaded machine may not give it.
    await until(() => screenOrientation() === 'landscape' && find('danmu-full').exists())
    await find('danmu-full').trigger('click')
    // Leaving full screen and opening the pop-up are awaited together, since either may be done
    // first.
    await until(() => !isFullscreen() && find('danmu-popup').exists())
    expect(isFullscreen()).toBe(false)
    expect(find('danmu-popup').exists()).toBe(true)
  })

  it('turning danmaku off removes the flying texts at once', async () => {
    await open(2)
    await vi.advanceTimersByTimeAsync(2300)
    await until(() => findAll('danmu').length > 0)
    // The switch sits in the pop-up, so that has to be opened first; turning danmaku off then has
    // to close it as well.
    await find('danmu-open').trigger('click')
    await settle()
    await find('danmu-switch').trigger('click')
    await settle()
    expect(find('danmu-layer').exists()).toBe(false)
    expect(find('danmu-popup').exists()).toBe(false)
  })
})

describe('the socket with the page', () => {
  it('closes when the page is hidden and a new one opens when it shows again; none stays after unload', async () => {
    await open(1)
    simulateAppHide()
    // The count is taken at the backend, so it shows that the connection really closed and not
    // merely that the page forgot it.
    await until(() => demoCourseComments.viewers() === 0)
    simulateAppShow()
    await until(() => demoCourseComments.viewers() === 1)
    app!.unmount()
    // Cleared so that `afterEach` does not unmount the same page a second time.
    app = undefined
    await until(() => demoCourseComments.viewers() === 0)
  })

  it('mode 3 opens no socket and places no comment area', async () => {
    demoCourseComments.mode(3)
    app = await mountApp({ url: '/pages/courseAnswer/learning?link=Kp7Qd2' })
    await until(() => players.list.length > 0)
    // The player shows that the page has loaded; the extra turns give a wrongly opened socket the
    // chance to appear before zero viewers is checked.
    await settle()
    expect(demoCourseComments.viewers()).toBe(0)
    expect(find('learning-tab').exists()).toBe(false)
    expect(find('danmu-open').exists()).toBe(false)
  })
})
