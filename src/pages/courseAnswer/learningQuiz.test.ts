// The learning page's quiz on the demo course (a 20 s clip, so the answer window is open from the
// start): picks, a wrong and a right submission, the reward choice and the direct reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigationHistory } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import type { FakeVideoElement } from '@/platform/video/fakePlayer'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const players = vi.hoisted(() => ({ list: [] as FakeVideoElement[] }))
// The factory loads its helper with a dynamic import, because it may run before the static imports
// of this module are ready.
vi.mock('@/platform/video', async (importOriginal) => (await import('./learningTesting')).withFakePlayers(importOriginal, players))

const CAMPAIGN = config.campaignBase
let app: MountedApp | undefined
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const findAll = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Tests count the players and pick them by index, so the list has to start empty each time.
  players.list.length = 0
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/courseAnswer/learning?link=Kp7Qd2' })
  // Questions and player are awaited together, as the tests use both straight after `open`; the
  // 600 ms that follow let the page's starting timers run.
  await until(() => findAll('quiz-question').length === 3 && players.list.length > 0)
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

/** Picks the options by their names, question by question. */
async function pick(...picks: Array<[number, string]>): Promise<void> {
  for (const [question, name] of picks) {
    // The text must match in full, letter included, as in "B.肺". A name that is not offered makes
    // the click throw, so a misspelt pick cannot pass unnoticed.
    const option = findAll('quiz-question')[question].findAll('[data-test="quiz-option"]').find((o) => o.text() === name)!
    await option.trigger('click')
  }
}

async function submit(): Promise<void> {
  await find('quiz-submit').trigger('click')
  // The pop-up may exist before its title is filled, so both are awaited. A submission that is
  // stopped before sending gets no title; such tests tap the button themselves.
  await until(() => find('answer-popup').exists() && find('answer-title').text() !== '')
}

describe('the quiz', () => {
  it('a wrong set shows the failed questions and the tries left; a right one offers the reward kinds and sends the chosen one', async () => {
    await open()
    // The right set is 肺, then 梨, 百合 and 银耳, then 列缺. The first question is therefore wrong and
    // the second incomplete, which gives two failed questions below.
    await pick([0, 'A.肝'], [1, 'A.梨'], [1, 'B.百合'], [2, 'C.列缺'])
    await submit()
    expect(find('answer-title').text()).toBe('很遗憾答错了')
    expect(find('answer-popup').text()).toContain('还有2次机会，继续加油')
    expect(findAll('answer-wrong').map((w) => w.text())).toEqual(['秋冬季节最易伤及哪个脏腑？', '以下哪些食物有润肺的作用？（多选）'])
    expect(find('answer-reward-text').text()).toBe('答对即可参与大转盘抽奖，最高可得实物好礼')
    expect(find('answer-button').text()).toBe('重新答题')
    await find('answer-button').trigger('click')
    await settle()
    // The earlier picks stay: only the wrong ones change.
    await pick([0, 'B.肺'], [1, 'D.银耳'])
    await submit()
    expect(find('answer-title').text()).toBe('恭喜你，回答正确')
    expect(findAll('reward-choice').map((c) => c.text())).toEqual(['幸运大转盘', '九宫格抽奖', '禾岚币'])
    // The third kind is the direct reward; choosing it must change the text before anything is
    // sent.
    await findAll('reward-choice')[2].trigger('click')
    expect(find('answer-reward-text').text()).toBe('答对可直接领取88禾岚币')
    await find('answer-button').trigger('click')
    await until(() => toasts().includes('恭喜获得88禾岚币'))
  })

  it('sends a multiple choice in pick order, once per tap while the answer is on its way', async () => {
    const sent: unknown[] = []
    // Holds the function that releases the backend's answer. Until the test calls it the request
    // stays open, which makes room for a second tap.
    let answer: (() => void) | undefined
    server.use(
      endpoint('post', CAMPAIGN, '/app/course/courseAnswerApp', (call) => {
        sent.push(call.data)
        return new Promise((resolve) => (answer = () => resolve(ok())))
      }),
    )
    await open()
    await pick([0, 'B.肺'], [1, 'D.银耳'], [1, 'A.梨'], [2, 'C.列缺'])
    await find('quiz-submit').trigger('click')
    // The handler sets `answer` when the request arrives, so from here on the first submission is
    // known to be on its way.
    await until(() => answer !== undefined)
    await find('quiz-submit').trigger('click')
    await settle()
    answer!()
    // The replaced handler accepts any set, so the title reports success although 百合 was not
    // picked.
    await until(() => find('answer-title').exists() && find('answer-title').text() === '恭喜你，回答正确')
    expect(sent).toHaveLength(1)
    const questions = (sent[0] as { questions: Array<{ answer: string; questionOption?: unknown }> }).questions
    // 银耳 is option D and 梨 option A, yet 银耳 comes first because it was picked first. The names are
    // joined by a comma and go out without their letters.
    expect(questions.map((q) => q.answer)).toEqual(['肺', '银耳,梨', '列缺'])
    expect(questions[0]).not.toHaveProperty('questionOption')
  })

  it('an unanswered question stops the submission with "请确认是否答完所有题目"', async () => {
    await open()
    await pick([0, 'B.肺'])
    await find('quiz-submit').trigger('click')
    await settle()
    expect(toasts()).toContain('请确认是否答完所有题目')
    // A title that is absent and one that is empty both pass: what matters is that no result is
    // shown.
    expect(find('answer-title').exists() && find('answer-title').text()).toBeFalsy()
  })

  it('before the last minute a pick is not kept: "请先观看完整科普再答题哦～"', async () => {
    server.use(
      endpoint('get', CAMPAIGN, '/app/course/getCourseVideoDetailsApp', () =>
        ok(undefined, {
          config: {},
          playDuration: 5,
          questions: [{ questionId: 1, type: 1, title: '问', question: JSON.stringify([{ name: 'A' }]) }],
          course: { duration: 600, lineOne: 'https://v.example/a.mp4' },
        }),
      ),
    )
    // With 600 s the last minute starts at 540, far beyond the resume position of 5, so the answer
    // window is still shut. `open` is not used, as it waits for three questions.
    app = await mountApp({ url: '/pages/courseAnswer/learning?link=Kp7Qd2' })
    await until(() => findAll('quiz-option').length === 1)
    await findAll('quiz-option')[0].trigger('click')
    await settle()
    expect(toasts()).toContain('请先观看完整科普再答题哦～')
    // The toast alone is not enough; the option must not be marked as picked either.
    expect(findAll('quiz-option')[0].classes()).not.toContain('quiz-panel__option--on')
  })

  it('the answer pop-up takes the player away, and closing it plays again from the accepted second', async () => {
    await open()
    const first = players.list.at(-1)!
    await vi.advanceTimersByTimeAsync(2000)
    // Rounded, because the accepted position is kept in whole seconds. It is read before the
    // pop-up removes this player.
    const at = Math.round(first.currentTime)
    await pick([0, 'A.肝'], [1, 'A.梨'], [2, 'C.列缺'])
    await submit()
    expect(find('learning-video').exists()).toBe(false)
    await find('answer-button').trigger('click')
    // The player is created anew and not shown again, so a second entry in the list is the sign of
    // its return.
    await until(() => find('learning-video').exists() && players.list.length === 2)
    await until(() => players.list[1].calls.includes('play'))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    // Playback may have moved on by now, hence no exact figure; starting over from 0 would fall
    // short of it.
    expect(Math.round(players.list[1].currentTime)).toBeGreaterThanOrEqual(at)
  })
})

/**
 * The common start of the reward tests: it ends with the result pop-up open and the first reward
 * kind, the round wheel, preselected.
 */
async function answeredRight(): Promise<void> {
  await open()
  await pick([0, 'B.肺'], [1, 'A.梨'], [1, 'B.百合'], [1, 'D.银耳'], [2, 'C.列缺'])
  await submit()
  expect(find('answer-title').text()).toBe('恭喜你，回答正确')
}

/**
 * Gives the angle as a string, or undefined while the style holds no rotation, so it is compared
 * with a string below.
 */
const wheelAngle = () => /rotate\((-?[\d.]+)deg\)/.exec(String(find('wheel-one-face').attributes('style')))?.[1]

describe('the round wheel', () => {
  it('lands on the drawn cell, says "恭喜，中奖" 2 s after, and a prize to claim opens its prize page on the App paths', async () => {
    await answeredRight()
    await find('answer-button').trigger('click')
    await until(() => findAll('wheel-one-cell').length === 8)
    expect(find('learning-video').exists()).toBe(false)
    await find('wheel-one-start').trigger('click')
    // Cell 2 of 8 gives 360 + (360 − 2 × 45) + 1 = 631. The waiting steps made before do not
    // matter, as the landing first completes the turn begun.
    await until(() => wheelAngle() === '631')
    // Stopping 1 ms short and then adding it pins the delay from both sides: no dialog after 1999
    // ms, the dialog after 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(uiState().modal).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await until(() => uiState().modal !== null)
    expect(uiState().modal).toMatchObject({ title: '恭喜，中奖', content: '随身艾灸盒' })
    answerModalForTesting(true)
    // The prize page's own module is on its way meanwhile.
    await vi.waitFor(() => expect(navigationHistory().at(-1)?.url).toBe('/pages/courseAnswer/winningRecordDetail?goodsId=701&roundId=8101&orderType=2'))
  })

  it.each([
    ['a refused draw closes the wheel with the server\'s message', () => fail(500, '今日抽奖次数已用完')],
    ['a draw without an answer ends the spin, so the wheel closes', 'noAnswer'],
  ] as const)('%s', async (_name, answer) => {
    // In the second case the promise never settles, so only the time limit on the page's side can
    // end the spin.
    server.use(
      endpoint('post', CAMPAIGN, '/app/course/sendRewardApp', () => (answer === 'noAnswer' ? new Promise<never>(() => undefined) : answer())),
    )
    await answeredRight()
    await find('answer-button').trigger('click')
    await until(() => findAll('wheel-one-cell').length === 8)
    await find('wheel-one-start').trigger('click')
    await settle()
    if (answer === 'noAnswer') {
      // While the draw is out the wheel refuses to close and says so; this shows that the spin was
      // really running.
      await find('wheel-one-close').trigger('click')
      expect(toasts()).toContain('抽取中，请勿关闭')
      // The request layer gives up after its 60 s.
      await vi.advanceTimersByTimeAsync(60000)
      await settle()
    } else await until(() => toasts().includes('今日抽奖次数已用完'))
    // The same tap has to work now. If the spin had not been ended, the wheel would stay and the
    // player would not come back.
    await find('wheel-one-close').trigger('click')
    await until(() => find('learning-video').exists())
  })
})

describe('the treasure chests', () => {
  it('a round at second 0 drops in when playback starts there, and runs out unseen outside full screen with status 0', async () => {
    const claims: unknown[] = []
    server.use(
      endpoint('get', CAMPAIGN, '/app/course/getCourseVideoDetailsApp', () =>
        ok(undefined, {
          config: {},
          playDuration: 0,
          questions: [],
          qnUserCourseRewardRoundStatusVO: [{ status: 0, rewardVideoRelation: { rewardId: 5301 } }],
          course: { duration: 20, lineOne: 'https://v.example/a.mp4' },
        }),
      ),
      endpoint('post', CAMPAIGN, '/app/course/rewardRound/claimApp', (call) => {
        claims.push(call.data)
        return ok(undefined, { msg: '宝箱已过期' })
      }),
    )
    app = await mountApp({ url: '/pages/courseAnswer/learning?link=Kp7Qd2' })
    // The player may be there before it has an address, so the wait is for its source as well.
    await until(() => players.list.length > 0 && players.list[0].src !== '')
    await vi.advanceTimersByTimeAsync(500)
    await until(() => players.list[0].calls.includes('play'))
    await vi.advanceTimersByTimeAsync(21000)
    // The 21 s passed above outlast the clip of 20 s. Exactly one claim must have gone out,
    // although nobody tapped the chest.
    await until(() => claims.length === 1)
    // The reward's id arrives as the number 5301 and is sent as a string, while the video's id
    // stays a number.
    expect(claims[0]).toMatchObject({ second: 0, rewardId: '5301', status: 0, videoId: 3101 })
    await until(() => uiHistory().some((r) => r.kind === 'toast' && r.title === '宝箱已过期'))
  })
})

describe('the grid wheel', () => {
  it('runs its light over the cells still to win, lands on the drawn one and says "收获今日幸运!" 500 ms later', async () => {
    await answeredRight()
    await findAll('reward-choice')[1].trigger('click')
    await find('answer-button').trigger('click')
    await until(() => findAll('wheel-two-cell').length === 9)
    // The grid reports no visibility: the video stays.
    expect(find('learning-video').exists()).toBe(true)
    await find('wheel-two-start').trigger('click')
    // The draw's answer comes before the first hop; ten hops of 100 ms follow, never on the received cell.
    await settle(40)
    // The received cell is checked after each hop, since a look at the end alone would miss the
    // light passing over it.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(100)
      expect(findAll('wheel-two-cell')[3].classes()).not.toContain('turntable-two__cell--lit')
    }
    await settle()
    expect(findAll('wheel-two-cell')[1].classes()).toContain('turntable-two__cell--lit')
    // The light already rests on the drawn cell, but the dialog must still wait for its 500 ms.
    expect(uiState().modal).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await until(() => uiState().modal !== null)
    expect(uiState().modal).toMatchObject({ title: '收获今日幸运!', content: '18禾岚币' })
    answerModalForTesting(true)
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    // Coins need no claiming, so confirming leaves the learning page open, unlike the goods won on
    // the round wheel.
    expect(navigationHistory().at(-1)?.url).toBe('/pages/courseAnswer/learning?link=Kp7Qd2')
  })
})

describe('the points-goods pop-up', () => {
  // Closing leads to the goods list just as the button does; only a tapped product opens its own
  // details.
  it.each([
    // [what is tapped, page opened]
    ['app-popup-product', '/pages/user/integral/integralGoodsDetails?goodsId=5101'],
    ['app-popup-go', '/pages/user/integral/integralGoodsList'],
    ['app-popup-close', '/pages/user/integral/integralGoodsList'],
  ])('after a direct reward, %s opens %s itself (the page has no host)', async (target, url) => {
    await answeredRight()
    await findAll('reward-choice')[2].trigger('click')
    await find('answer-button').trigger('click')
    await until(() => findAll('app-popup-product').length === 3)
    expect(find('app-popup-coins').text()).toBe('我的禾岚币：1288')
    expect(find('learning-video').exists()).toBe(false)
    // Three products are shown and the first is tapped, which is why its id stands in the expected
    // address; the other targets are taken by the same index.
    await findAll(target)[0].trigger('click')
    await vi.waitFor(() => expect(navigationHistory().at(-1)?.url).toBe(url))
  })
})
