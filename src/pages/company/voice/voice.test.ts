/*
 * Checks the clip rules on their own, then drives the voice-print, clip and clip-list pages on the
 * demo backend with a fake recorder in place of a microphone. Page tests open their page through
 * `openStaffPage`, which hands over the mounted app before it waits, so `app` is set even when the
 * wait fails and the tear-down can still unmount it. Elements are found by their `data-test` name.
 * Each step waits for the label, toast or rows the step before it leads to, because recorder
 * events and answers arrive later than the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { $on } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { resetRecorderForTesting, useFakeRecorderForTesting } from '@/platform/recorder'
import { installFakeAudio, uninstallFakeAudio } from '@/platform/fakeAudio'
import { navigateBack, navigateTo } from '@/platform/router'
import type { MountedApp } from '@/test/mountApp'
import { openStaffPage, useStaffSessionForTest } from '../staffTestKit'
import { server } from '@dev/backend/node'
import { recordCalls, toasts } from '@/pages/auth/authTestKit'
import { clipDuration, kindOfClip } from './voiceRules'

const MAIN = config.apiBaseProd
let app: MountedApp | undefined
/**
 * Looks the element up afresh on each call, so a result never outlives a re-render; it throws when
 * no page has been opened yet.
 */
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`)
const label = () => find('voice-label').text()

// `useVoiceRecording` takes its recorder once, while the page is set up, so the fake has to be in
// place before a page opens.
beforeEach(() => {
  useStaffSessionForTest()
  useFakeRecorderForTesting()
})

// The app goes first, so that whatever it does while unmounting still meets the fake recorder and
// audio. Real timers come back here because the ten-second test leaves the fake ones on.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetRecorderForTesting()
  uninstallFakeAudio()
  vi.useRealTimers()
  setLogSink(null)
})

async function open(url: string, ready: () => boolean): Promise<void> {
  await openStaffPage(url, ready, (mounted) => (app = mounted))
}

describe('clip rules', () => {
  it.each([
    [125, '00:02:05'],
    [undefined, '00:00:00'],
    [3725, '01:02:05'],
    [59, '00:00:59'],
  ])('a duration of %s shows %s', (duration, shown) => {
    // 3725 seconds are 1 hour with 125 left, so 2 minutes and 5 seconds; undefined becomes NaN and
    // then 0.
    expect(clipDuration(duration)).toBe(shown)
  })

  it.each([
    ['https://x/uploads/demo-7.mp3', 0],
    ['https://x/voice/7.wav', 1],
    ['', 1],
    ['https://x/a.mp3?v=1', 1],
  ])('a finished clip at "%s" opens on kind %i', (url, kind) => {
    // Only the very end of the address counts: "a.mp3?v=1" ends in the query, so it is kind 1, as
    // the empty address is.
    expect(kindOfClip(url)).toBe(kind)
  })
})

describe('the voice print', () => {
  it('a recording stops by itself after ten seconds and can then be submitted', async () => {
    // The fake clock also moves on with real time, so waits and requests go on while the test
    // jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const saved = recordCalls('/app/companyUser/addVoicePrintUrl')
    await open('/pages/company/voice', () => find('voice-record').exists())
    expect(label()).toBe('点击录制')
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('点击停止'))
    // 9000 ms and then 1000 ms make up `VOICE_PRINT_MAX_MS`; the label between the two jumps shows
    // that the recording does not stop early.
    await vi.advanceTimersByTimeAsync(9000)
    expect(label()).toBe('点击停止')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(label()).toBe('重新录制'))
    await find('voice-submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('提交成功'))
    expect(saved).toEqual([{ voicePrintUrl: expect.stringMatching(/\.mp3$/) }])
  })

  it('an upload without a good answer saves nothing', async () => {
    const saved = recordCalls('/app/companyUser/addVoicePrintUrl')
    await open('/pages/company/voice', () => find('voice-record').exists())
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('点击停止'))
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('重新录制'))
    // The HTTP status stays 200 and the refusal is in the body's code, so `upload` finds no
    // address and returns the body's msg as its refusal.
    server.use(http.post(`${MAIN}/app/common/uploadOSS`, () => HttpResponse.text(JSON.stringify({ code: 500, msg: '文件过大' }))))
    await find('voice-submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('文件过大'))
    // Checked after the toast, when the upload has been answered; before that an empty list would
    // prove nothing.
    expect(saved).toEqual([])
  })
})

describe('the clip page', () => {
  it.each([
    [505, '自己录制'],
    [506, 'AI生成'],
  ])('finished clip %i opens on %s with its clip and no submit', async (id, kind) => {
    // "重新" begins the label of a finished clip for both kinds, "重新录制" and "重新生成", so one wait
    // serves both rows.
    await open(`/pages/company/voiceItem?id=${id}`, () => find('voice-label').text().startsWith('重新'))
    expect(app!.wrapper.find('.kinds__one--on').text()).toBe(kind)
    // The button stays in the page and is hidden by a class, so the class is checked and not its
    // existence.
    expect(find('voice-submit').classes()).toContain('voice__side--hidden')
    expect(find('voice-listen').classes()).not.toContain('voice__side--hidden')
  })

  it('opened to record only, it shows no kind tabs', async () => {
    await open('/pages/company/voiceItem?type=2&id=501', () => find('voice-text').text().includes('健康顾问'))
    expect(find('voice-kinds').exists()).toBe(false)
  })

  it('an own recording is submitted as an mp3 upload, tells the list and goes back', async () => {
    const saved = recordCalls('/app/companyUser/companyUserVoiceNew')
    const told: unknown[] = []
    // Subscribed before the page opens, so that each event it sends is counted; a second one would
    // make the length 2.
    $on(APP_EVENT.refreshVoiceList, () => told.push(1))
    await open('/pages/company/voiceItem?type=2&id=501', () => find('voice-text').text().includes('健康顾问'))
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('点击停止'))
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('重新录制'))
    await find('voice-submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('提交成功'))
    // The id is the text "501", as it stands in the page's address, not a number.
    expect(saved).toEqual([{ userVoiceUrl: expect.stringMatching(/\.mp3$/), id: '501' }])
    expect(told).toHaveLength(1)
    // `openStaffPage` put this page underneath, so landing on it proves that the clip page went
    // back.
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/about'))
  })

  it('after a new recording a switch of kind is asked first and discards the clip', async () => {
    await open('/pages/company/voiceItem?id=503', () => find('voice-text').text().includes('第二周'))
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('点击停止'))
    await find('voice-record').trigger('click')
    await vi.waitFor(() => expect(label()).toBe('重新录制'))
    // The second half is the generated kind. The switch waits for the question's answer, which the
    // test gives below with true.
    await app!.wrapper.findAll('.kinds__half')[1].trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('切换类型需要重新录制'))
    const { answerModalForTesting } = await import('@/platform/ui')
    answerModalForTesting(true)
    // "点击生成" is the label for "stop" with kind 1, so the state has gone back to having no clip.
    await vi.waitFor(() => expect(label()).toBe('点击生成'))
    expect(find('voice-listen').classes()).toContain('voice__side--hidden')
  })
})

describe('the clip list', () => {
  it('shows durations, offers generating all only on the unfinished tab, and reloads when told', async () => {
    const calls = recordCalls('/app/companyUser/querySopVoiceList')
    await open('/pages/company/voiceList', () => app!.wrapper.findAll('[data-test="voice-row"]').length === 2)
    expect(find('voice-generate-all').exists()).toBe(false)
    // The tabs stand in the order of `VOICE_LIST_TABS`: index 2 is the finished clips, index 1 the
    // unfinished ones.
    await app!.wrapper.findAll('[data-test="voice-tabs"] .van-tab')[2].trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="voice-duration"]').map((d) => d.text())).toEqual(['00:02:05', '00:00:09']))
    await app!.wrapper.findAll('[data-test="voice-tabs"] .van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(find('voice-generate-all').exists()).toBe(true))
    // Only requests made after this count are compared, so the loads of opening and of switching
    // tabs stay out of it.
    const before = calls.length
    const { $emit } = await import('@/platform/events')
    $emit(APP_EVENT.refreshVoiceList)
    await vi.waitFor(() => expect(calls.slice(before)).toEqual([{ recordType: 0, pageNum: 1, pageSize: 10 }]))
  })
})

describe('listening', () => {
  it('plays the clip, stops on a second tap, stops when the page hides and releases the player when it closes', async () => {
    // The page creates its player during set-up, so the fake audio must be installed before the
    // page opens.
    const elements = installFakeAudio()
    await open('/pages/company/voiceItem?id=505', () => find('voice-label').text() === '重新录制')
    const listen = () => find('voice-listen')
    await listen().trigger('click')
    await vi.waitFor(() => expect(listen().attributes('data-playing')).toBe('1'))
    const player = elements.at(-1)!
    expect(player.played).toEqual([expect.stringMatching(/505\.mp3$/)])
    await listen().trigger('click')
    await vi.waitFor(() => expect(listen().attributes('data-playing')).toBe('0'))
    // A third tap starts the clip again, so that hiding the page has something to stop.
    await listen().trigger('click')
    await vi.waitFor(() => expect(player.paused).toBe(false))
    await navigateTo({ url: '/pages/company/voiceList' })
    await app!.flush()
    expect(player.paused).toBe(true)
    // The list lies over the clip page, so two steps back close both and only then is the player
    // released.
    await navigateBack({ delta: 2 })
    await app!.flush()
    expect(player.src).toBe('')
  })
})
