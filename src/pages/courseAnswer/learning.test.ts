// The learning page on the demo backend with the player played by the clock: the start at the
// server's watched position, the skip rule, the reports every 60 s, player errors, lines and the
// expiration panel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setPrivacyAgreed } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { FakeVideoElement } from '@/platform/video/fakePlayer'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { addFault } from '@dev/backend/faults'
import { DEMO_PUBLIC_IP } from '@dev/backend/features/courseAnswerLearning'
import { settle, until } from '../user/shared/pageTesting'

/**
 * Vitest moves `vi.mock` above the imports, so a holder its factory uses must be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const players = vi.hoisted(() => ({ list: [] as FakeVideoElement[] }))
vi.mock('@/platform/video', async (importOriginal) => (await import('./learningTesting')).withFakePlayers(importOriginal, players))

const CAMPAIGN = config.campaignBase
let app: MountedApp | undefined
/**
 * The request bodies by path, in order of arrival. Only the paths given to `record` have an entry.
 */
let sent: Record<string, unknown[]> = {}

/** Records what the page sends to these campaign paths (answered 200). */
function record(...paths: string[]): void {
  for (const path of paths) {
    // Starts as an empty list, so a test can compare it or read its length before a request has
    // come.
    sent[path] = []
    server.use(
      endpoint('post', CAMPAIGN, path, (call) => {
        sent[path].push(call.data)
        return ok()
      }),
    )
  }
}

const WATCH = '/app/course/updateWatchDurationApp'
const TRAFFIC = '/app/course/getInternetTrafficApp'
const ERRORS = '/app/course/getErrMsg'
const DEVICE = '/app/pop/getUserPhoneDeviceType'
/**
 * The player created last. Before the page has created one this is undefined despite the `!`, so
 * wait for the list to fill first.
 */
const player = () => players.list.at(-1)!
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises still run by themselves and `Date` stays real,
  // so tests advance the clock for the page's timers and use `settle` or `until` for answers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Emptied in place, so the holder shared with the mock keeps the same array.
  players.list.length = 0
  sent = {}
  setPrivacyAgreed(true)
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  // Must follow the reset of `sent`, since it creates the lists there.
  record(WATCH, TRAFFIC, ERRORS, DEVICE)
})

afterEach(() => {
  // Unmounted while the timers are still faked, so the page clears its intervals on the same clock
  // that created them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(query = 'link=Kp7Qd2'): Promise<void> {
  app = await mountApp({ url: `/pages/courseAnswer/learning?${query}` })
}

/** Opens the demo course and lets its first seek and play run. */
async function playing(): Promise<FakeVideoElement> {
  await open()
  // A player can exist before the course details have given it an address, so both are awaited.
  await until(() => players.list.length > 0 && player().src !== '')
  // The first seek waits 500 ms; the seek window holds the position for 1000 ms after.
  await vi.advanceTimersByTimeAsync(500)
  await until(() => player().calls.includes('play'))
  // Goes past the 1000 ms seek window, so a position change made by a test afterwards is judged by
  // the skip rule and not taken for the page's own seek.
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
  return player()
}

describe('the start', () => {
  it('plays from the server\'s watched position, on the default line, with the course title', async () => {
    const el = await playing()
    expect(el.src).toMatch(/static\/video\/clip-a\.mp4$/)
    expect(el.calls.filter((c) => c.startsWith('seek'))[0]).toBe('seek 5')
    // The clock has already moved the player on since the seek, so only a lower bound can be
    // given.
    expect(el.currentTime).toBeGreaterThanOrEqual(5)
    expect(find('learning-title').text()).toBe('秋冬养肺先养气')
    expect(find('learning-line').text()).toBe('线路一')
  })

  it('sends the device report with the system name and the device id, without an unset app id', async () => {
    await playing()
    // The report is JSON text inside the `param` field of the body, so it is parsed a second time.
    const param = JSON.parse(String((sent[DEVICE][0] as { param: string }).param))
    expect(param.os).toBe('android')
    expect(param.deviceId).not.toBe('')
    expect(param).not.toHaveProperty('appId')
  })
})

describe('the skip rule', () => {
  it.each([
    // [case, jump, undone]
    ['10 s forward', 10, true],
    ['10 s back', -10, true],
    ['3 s forward', 3, false],
  ])('%s', async (_name, jump, undone) => {
    const el = await playing()
    // The position may be a fraction by now; it is compared in whole seconds here and below.
    const from = Math.round(el.currentTime)
    el.currentTime = from + jump
    // Advancing by zero runs the timers already due without letting the clip play on, which would
    // blur the comparison.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(toasts().includes('不能快进哦')).toBe(undone)
    // An undone jump returns to the position before it, an accepted one stays: from 6, a jump of
    // 10 ends at 6 again, while a jump of 3 ends at 9.
    expect(Math.round(el.currentTime)).toBe(undone ? from : from + jump)
  })
})

describe('the reports', () => {
  it('every 60 s: the watched seconds, then the traffic with the dated id and the watched share, also while hidden', async () => {
    const el = await playing()
    // Opening another page hides this one without unloading it: the player pauses, but the
    // reporting interval has to go on.
    await navigateTo({ url: '/pages/courseAnswer/list' })
    await settle()
    expect(el.paused).toBe(true)
    await vi.advanceTimersByTimeAsync(60000)
    // The traffic report comes after the watch report, so once it is there the first watch entry
    // can be read too.
    await until(() => sent[TRAFFIC].length === 1)
    const watched = (sent[WATCH][0] as { duration: number }).duration
    expect(watched).toBeGreaterThanOrEqual(5)
    const traffic = sent[TRAFFIC][0] as { uuId: string; duration: number; bufferRate: number; videoId: number }
    // Eight digits for the date, followed by sixteen letters or digits.
    expect(traffic.uuId).toMatch(/^\d{8}[A-Za-z0-9]{16}$/)
    expect(traffic.duration).toBe(watched)
    // The share of the 20 s course as a percentage, rounded up: 7 watched seconds give 35.
    expect(traffic.bufferRate).toBe(Math.ceil((watched / 20) * 100))
    expect(traffic.videoId).toBe(3101)
  })

  it('wait for a watched second: a course still at 0 sends neither, and both go once it has played', async () => {
    server.use(
      endpoint('get', CAMPAIGN, '/app/course/getCourseVideoDetailsApp', () =>
        ok(undefined, { config: {}, playDuration: 0, course: { duration: 20, lineOne: 'https://v.example/a.mp4' } }),
      ),
    )
    await open()
    await until(() => players.list.length > 0 && player().src !== '')
    await vi.advanceTimersByTimeAsync(500)
    await until(() => player().calls.includes('play'))
    const el = player()
    // Paused before the clock moves on, so the position stays at 0 for the whole reporting
    // interval.
    el.pause()
    await vi.advanceTimersByTimeAsync(60000)
    await settle()
    // Both lists are still empty although an interval has passed, so the reports are held back by
    // the position and not by a missing timer.
    expect([sent[WATCH], sent[TRAFFIC]]).toEqual([[], []])
    void el.play()
    await vi.advanceTimersByTimeAsync(60000)
    await until(() => sent[TRAFFIC].length === 1)
    // The clip ends within the minute and reports its end as well.
    expect((sent[TRAFFIC][0] as { duration: number }).duration).toBeGreaterThan(0)
    // Only a lower bound, because the report at the end of the clip may come in addition to the
    // one of the interval.
    expect(sent[WATCH].length).toBeGreaterThan(0)
  })

  it('stop when the page unloads', async () => {
    await playing()
    app!.unmount()
    // Cleared here so that `afterEach` does not unmount the same app again.
    app = undefined
    // Two full intervals, so an interval that survived the unloading would have shown itself.
    await vi.advanceTimersByTimeAsync(120000)
    await settle()
    expect(sent[WATCH]).toEqual([])
  })
})

describe('player errors', () => {
  it('the fourth error without a play event is ignored; each counted one reports and reloads the course', async () => {
    let details = 0
    server.use(
      endpoint('get', CAMPAIGN, '/app/course/getCourseVideoDetailsApp', () => {
        details += 1
        return ok(undefined, { config: {}, playDuration: 5, course: { duration: 20, lineOne: 'https://v.example/a.mp4' } })
      }),
    )
    const el = await playing()
    // The opening has already loaded the course; only the loads after this point belong to the
    // errors.
    const before = details
    // The clock does not move between the failures, so the 500 ms wait before the first seek does
    // not run out and no play event resets the count: three are handled, the fourth is ignored.
    for (let i = 0; i < 4; i++) {
      el.fail()
      await settle()
    }
    await until(() => sent[ERRORS].length === 3)
    await settle()
    // Checked again after settling, because the wait above ends at the third report and would miss
    // a fourth arriving just afterwards.
    expect(sent[ERRORS]).toHaveLength(3)
    expect(details - before).toBe(3)
    const report = JSON.parse(String((sent[ERRORS][0] as { msg: string }).msg))
    expect(report).toMatchObject({ errType: 'error', videoUrl: 'https://v.example/a.mp4', lineIndex: 0, ip: DEMO_PUBLIC_IP })
    // Once the reloaded course plays, errors count anew.
    await vi.advanceTimersByTimeAsync(500)
    await until(() => !el.paused)
    el.fail()
    // The fifth failure produces the fourth report, which shows that playing has reset the count.
    await until(() => sent[ERRORS].length === 4)
  })
})

describe('lines', () => {
  it('another line continues at the accepted position', async () => {
    const el = await playing()
    // The position playing has reached, which the other line must continue from instead of the
    // server's stored 5.
    const at = Math.round(el.currentTime)
    await find('learning-line').trigger('click')
    await settle()
    const rows = app!.wrapper.findAll('[data-test="line-row"]')
    expect(rows.map((r) => r.text())).toEqual(['线路一', '线路二'])
    await rows[1].trigger('click')
    await settle()
    // The same player element gets the new address, so `el` stays valid after the change of line.
    expect(el.src).toMatch(/clip-b\.mp4$/)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The seek is the last call but one, because the player is started again after it.
    expect(el.calls.at(-2)).toBe(`seek ${at}`)
    expect(find('learning-line').text()).toBe('线路二')
  })
})

describe('the expiration panel', () => {
  // An undefined answer leaves the demo backend's own reply in place, a word names a fault, and an
  // object replaces the reply. Only the server's refusal of the lapsed link shows a status code;
  // the other failures must show none.
  it.each([
    // [case, query, answer, toast, code]
    ['no link', '', undefined, '链接地址有误', ''],
    ['a lapsed link', 'link=Xe3Lm8', undefined, '科普已过期或链接无效', '状态码：500'],
    ['no answer for the link', 'link=Kp7Qd2', 'noAnswer', '发生错误，请稍后再试', ''],
    ['a body for the link that is not JSON', 'link=Kp7Qd2', 'notJson', '发生错误，请稍后再试', ''],
    ['a failed call for the link (HTTP 500)', 'link=Kp7Qd2', 'status500', '发生错误，请稍后再试', ''],
    ['a real link without course parameters', 'link=Kp7Qd2', ok(undefined, { realLink: 'https://campaign.example/p?id=3' }), '发生错误，请稍后再试', ''],
  ])('%s', async (_name, query, answer, text, code) => {
    // Has to be in place before `open`, since the page resolves its link while loading.
    if (answer === 'noAnswer' || answer === 'notJson' || answer === 'status500') addFault({ mode: answer, path: '/app/course/getRealLink' })
    else if (answer) server.use(endpoint('get', CAMPAIGN, '/app/course/getRealLink', () => answer))
    await open(query)
    // The request layer gives up on a call without an answer after its 60 s.
    if (answer === 'noAnswer') await vi.advanceTimersByTimeAsync(60000)
    await until(() => find('course-expiration').exists())
    expect(find('expiration-msg').text()).toBe(text)
    // A missing code element is read as empty text, so one comparison covers the cases with and
    // without a code.
    expect(find('expiration-code').exists() ? find('expiration-code').text() : '').toBe(code)
    expect(toasts()).toContain(text)
    expect(find('learning-video').exists()).toBe(false)
  })

  it('the server\'s refusal of the course shows its message as rich text without scripts', async () => {
    // The message mixes harmless formatting with an image that carries a script handler, to show
    // that the text survives and the handler does not.
    server.use(endpoint('get', CAMPAIGN, '/app/course/getCourseVideoDetailsApp', () => fail(403, '<b>课程已下架</b><img src=x onerror="alert(1)">')))
    await open()
    await until(() => find('course-expiration').exists())
    expect(find('expiration-msg').text()).toContain('课程已下架')
    // Looks for the image and for the attribute on any element, so moving the handler elsewhere
    // would not pass either.
    expect(find('expiration-msg').element.querySelector('img, [onerror]')).toBeNull()
    expect(find('expiration-code').text()).toBe('状态码：403')
  })
})
