import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { config as settings } from '@/config'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { IMEvents } from '@/common/imSdk'
import { PLUGIN, unregisterNativePlugin } from '@/platform/plugins'
import { issueToken, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $off, $on } from '@/platform/events'
import { APP_EVENT } from '@/common/events'
import { uiHistory, uiState } from '@/platform/ui'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { defineComponent, h } from 'vue'
import { shownMeetings, quickMeetingRequest } from './meetingRecords'
import { MEETING_TEXT, RELOAD_AFTER_START_MS } from './useMeetingCenter'

const ME = 'U10086'
/**
 * Takes the month as people write it: at(2026, 3, 5, 14, 30) is 5 March, because Date counts
 * months from 0. The time is local, as is the formatting of the rows, so the expected texts hold
 * in any time zone.
 */
const at = (y: number, mo: number, d: number, hh: number, mm: number) => new Date(y, mo - 1, d, hh, mm).getTime()
const seconds = (ms: number) => Math.floor(ms / 1000)

/**
 * Builds a record in the nested shape of the service's answer. start is in milliseconds and is
 * sent as whole seconds; duration is already in seconds. The defaults come through ??, so an empty
 * host stays empty, which the test of records without a host relies on.
 */
function record(fields: { id: string; title?: string; host?: string; start: number; duration?: number; creator?: string }) {
  return {
    info: {
      systemGenerated: { meetingID: fields.id, creatorNickname: fields.creator ?? '禾岚体验官' },
      creatorDefinedMeeting: {
        title: fields.title ?? '周三养生讲座',
        hostUserID: fields.host ?? ME,
        scheduledTime: seconds(fields.start),
        meetingDuration: fields.duration ?? 3600,
      },
    },
  }
}

describe('the rows of the meeting records', () => {
  const MARCH_5_1430 = at(2026, 3, 5, 14, 30)
  // The comparison is strict: at the very millisecond of the start the meeting no longer counts as
  // not started.
  it.each([
    ['before the start', MARCH_5_1430 - 60_000, true],
    ['at the start', MARCH_5_1430, false],
    ['during the meeting', MARCH_5_1430 + 3_600_000, false],
  ])('reads the times and the mark %s', (_case, now, notStarted) => {
    const [row] = shownMeetings([record({ id: 'm1', start: MARCH_5_1430, duration: 5400, creator: '李医生' })], now)
    // 5400 seconds are 90 minutes, so a start at 14:30 ends at 16:00. The end carries no date.
    expect(row).toEqual({ meetingID: 'm1', title: '周三养生讲座', creatorNickname: '李医生', startText: '3-05 14:30', endText: '16:00', notStarted })
  })

  it('never shows a record without a host, keeps the answer order and reads an odd answer as none', () => {
    const now = MARCH_5_1430
    // "c" starts a second before "a" and still comes after it, so the rows are not sorted by time.
    // "b" drops out for its empty host, and the two entries that are no records have no host
    // either.
    const list = [record({ id: 'a', start: now }), record({ id: 'b', host: '', start: now }), record({ id: 'c', start: now - 1000 }), 'junk', null]
    expect(shownMeetings(list, now).map((r) => r.meetingID)).toEqual(['a', 'c'])
    expect(shownMeetings(undefined, now)).toEqual([])
    // The function takes the array itself; an object wrapped around it counts as no answer.
    expect(shownMeetings({ meetingDetails: [] }, now)).toEqual([])
  })

  it('asks for a quick meeting of one hour from now under the user\'s name', () => {
    // The 999 ms are cut off, not rounded up: 1_772_000_000_999 ms becomes 1_772_000_000 s.
    expect(quickMeetingRequest({ userID: ME, nickname: '禾岚体验官' }, 1_772_000_000_999)).toEqual({
      creatorUserID: ME,
      creatorDefinedMeetingInfo: { title: '禾岚体验官发起的视频会议', scheduledTime: 1_772_000_000, meetingDuration: 3600, password: '' },
      setting: {
        canParticipantsEnableCamera: true,
        canParticipantsUnmuteMicrophone: true,
        canParticipantsShareScreen: true,
        disableCameraOnJoin: true,
        disableMicrophoneOnJoin: true,
      },
    })
  })
})

describe('the meeting centre page', () => {
  let app: MountedApp | undefined
  let im: ImStandIns
  /** What the meeting service lists next; each get_meetings call is counted. */
  let listed: unknown[]
  let listCalls: unknown[]

  // Looks the app up at each call, because it is mounted anew by each test after these helpers
  // were defined.
  const w = () => app!.wrapper
  const rows = () => w().findAll('[data-test="meeting-row"]').map((r) => r.find('[data-test="meeting-title"]').text())
  const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
  const starts = () => im.meeting.calls().filter((c) => c.method === 'startMeeting')

  // Lets pending requests and promise chains finish without moving the fake clock: each step
  // advances by 0 ms, and several are needed because one answer can set off the next step. A
  // delayed reload therefore stays pending until a test advances the time on purpose.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    await app!.flush()
  }

  beforeEach(async () => {
    im = await loggedInStandIns(ME)
    setStorageSync(SESSION.imToken, issueToken(ME))
    store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官' })
    listed = []
    listCalls = []
    // listed is read when a request arrives, so assigning it changes the next answer without a new
    // handler.
    server.use(
      http.post(`${settings.imApiUrl}/rtc-meeting/get_meetings`, async ({ request }) => {
        listCalls.push(await request.json())
        return HttpResponse.json({ errCode: 0, errMsg: '', data: { meetingDetails: listed } })
      }),
    )
    // Faked after the sign-in, which therefore runs on real time. Only the named timers and Date
    // are replaced; the other scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // At 10:00 a meeting of 14:30 is still to come, while those of 9:00 and 9:30 have begun.
    vi.setSystemTime(at(2026, 3, 5, 10, 0))
  })

  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
    // The store is shared by the tests of this file, so the user is taken out again.
    store.commit('user/SET_SELF_INFO', {})
  })

  async function open(): Promise<void> {
    app = await mountApp({ url: ROUTE.meetingCenter })
    await settle()
  }

  it('lists the current and coming meetings of the user on each show, and offers only the quick meeting', async () => {
    listed = [record({ id: 'm1', title: '春季养生讲座', start: at(2026, 3, 5, 14, 30) })]
    await open()
    expect(listCalls).toEqual([{ userID: ME, status: ['Scheduled', 'In-Progress'] }])
    expect(rows()).toEqual(['春季养生讲座'])
    expect(w().find('[data-test="meeting-badge"]').text()).toBe('未开始')
    // The default duration of 3600 seconds puts the end one hour after the start, at 15:30.
    expect(w().find('[data-test="meeting-line"]').text()).toBe('3-05 14:30-15:30 发起人:禾岚体验官')
    expect(w().text()).not.toContain('加入会议')
    expect(w().text()).not.toContain('预约会议')

    // Another page is needed to cover this one: coming back from it shows the meeting centre
    // again, which must load a second time.
    registerPageForTesting(ROUTE.about, defineComponent({ render: () => h('div', 'above') }))
    await navigateTo({ url: ROUTE.about })
    listed = []
    await navigateBack()
    await settle()
    expect(listCalls).toHaveLength(2)
    expect(rows()).toEqual([])
  })

  it('keeps the list when a load fails', async () => {
    listed = [record({ id: 'm1', title: '春季养生讲座', start: at(2026, 3, 5, 9, 0) })]
    await open()
    // A handler added later is asked first, so this one hides the successful one from beforeEach.
    server.use(http.post(`${settings.imApiUrl}/rtc-meeting/get_meetings`, () => HttpResponse.json({ errCode: 500, errMsg: 'busy', data: null })))
    emitNativeEvent(IMEvents.MeetingDismiss, { data: undefined })
    await settle()
    expect(rows()).toEqual(['春季养生讲座'])
    expect(toasts()).toEqual([])
  })

  it('a first load that fails shows "请求失败" with a retry under the quick meeting, and no toast', async () => {
    server.use(http.post(`${settings.imApiUrl}/rtc-meeting/get_meetings`, () => HttpResponse.json({ errCode: 500, errMsg: 'busy', data: null })))
    await open()
    expect(w().find('[data-test="page-failed"]').text()).toContain('请求失败')
    expect(w().find('[data-test="quick-meeting"]').exists()).toBe(true)
    expect(toasts()).toEqual([])

    // The reset removes all handlers added at run time, the one from beforeEach included, so a
    // successful answer has to be set up again before the retry.
    server.resetHandlers()
    server.use(http.post(`${settings.imApiUrl}/rtc-meeting/get_meetings`, () => HttpResponse.json({ errCode: 0, errMsg: '', data: { meetingDetails: [record({ id: 'm1', title: '春季养生讲座', start: at(2026, 3, 5, 9, 0) })] } })))
    await w().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(rows()).toEqual(['春季养生讲座'])
  })

  it('no current or coming meeting shows the empty state', async () => {
    await open()
    expect(rows()).toEqual([])
    expect(w().find('[data-test="page-empty"]').text()).toContain('暂无数据')
  })

  it('an IM token the server calls expired ends the session app-wide', async () => {
    await open()
    let ended = 0
    const onLoginOut = () => void ended++
    $on(APP_EVENT.loginOut, onLoginOut)
    try {
      server.use(http.post(`${settings.imApiUrl}/rtc-meeting/get_meetings`, () => HttpResponse.json({ errCode: 1501, errMsg: 'TokenExpiredError', data: null })))
      emitNativeEvent(IMEvents.MeetingDismiss, { data: undefined })
      await settle()
      expect(ended).toBe(1)
    } finally {
      // Taken off even when an expectation fails, or the listener would stay on the app-wide event
      // bus for later tests.
      $off(APP_EVENT.loginOut, onLoginOut)
    }
  })

  it('an earlier load answered late never replaces the list of a later one', async () => {
    listed = [record({ id: 'm1', title: '春季养生讲座', start: at(2026, 3, 5, 9, 0) })]
    await open()
    // Gets its real function once the held request reaches the handler; until then calling it does
    // nothing.
    let release: () => void = () => {}
    server.use(
      http.post(
        `${settings.imApiUrl}/rtc-meeting/get_meetings`,
        () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ errCode: 0, errMsg: '', data: { meetingDetails: [] } })))),
        { once: true },
      ),
    )
    emitNativeEvent(IMEvents.MeetingDismiss, { data: undefined })
    // The first reload has to reach the service before the second starts. That uses up the handler
    // marked once, so the next request falls through to the one that answers with listed.
    await settle()
    listed = [record({ id: 'm2', title: '复诊说明会', start: at(2026, 3, 5, 9, 30) })]
    emitNativeEvent(IMEvents.MeetingDismiss, { data: undefined })
    await settle()
    expect(rows()).toEqual(['复诊说明会'])
    // The late answer is an empty list, so if it were taken over the row would vanish.
    release()
    await settle()
    expect(rows()).toEqual(['复诊说明会'])
  })

  it('reloads on each "dismiss" while open, and not after it left', async () => {
    listed = [record({ id: 'm1', start: at(2026, 3, 5, 9, 0) })]
    await open()
    listed = []
    im.meeting.dismiss()
    await settle()
    expect(rows()).toEqual([])
    expect(listCalls).toHaveLength(2)
    app!.unmount()
    // Keeps afterEach from unmounting a second time. settle needs a mounted app, so the timers are
    // advanced directly below.
    app = undefined
    im.meeting.dismiss()
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls).toHaveLength(2)
  })

  it('starts one quick meeting however often it is tapped, in the meeting plugin, and reloads 500 ms later', async () => {
    await open()
    await w().find('[data-test="quick-meeting"]').trigger('click')
    // The second tap comes before anything has settled, while the first request is still under
    // way.
    await w().find('[data-test="quick-meeting"]').trigger('click')
    expect(uiState().loading?.title).toBe(MEETING_TEXT.creating)
    await settle()
    expect(starts()).toHaveLength(1)
    expect(starts()[0].args[0]).toMatchObject({ liveURL: expect.stringMatching(/^wss:/), roomID: expect.any(String), baseURL: settings.imApiUrl })
    expect(uiState().loading).toBeNull()
    const before = listCalls.length
    // Settling did not move the clock, so the full delay is still ahead: one millisecond short of
    // it nothing may load, and the last millisecond sets off the reload.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_START_MS - 1)
    expect(listCalls).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listCalls).toHaveLength(before + 1)
    // Once it ran, another quick meeting can start.
    await w().find('[data-test="quick-meeting"]').trigger('click')
    await settle()
    expect(starts()).toHaveLength(2)
  })

  it.each([
    ['the service refuses', () => server.use(http.post(`${settings.imApiUrl}/rtc-meeting/create_immediate_meeting`, () => HttpResponse.json({ errCode: 1001, errMsg: 'ArgsError', data: null })))],
    ['the answer lacks the media server', () => server.use(http.post(`${settings.imApiUrl}/rtc-meeting/create_immediate_meeting`, () => HttpResponse.json({ errCode: 0, errMsg: '', data: { detail: {} } })))],
    ['the meeting plugin is missing', () => unregisterNativePlugin(PLUGIN.meeting)],
  ])('closes the mask with a message when %s, and the action stays usable', async (_case, arrange) => {
    // The page opens first and the failure is arranged afterwards, so the first load succeeds and
    // the only toasts come from the quick meeting.
    await open()
    arrange()
    await w().find('[data-test="quick-meeting"]').trigger('click')
    await settle()
    expect(uiState().loading).toBeNull()
    expect(toasts()).toEqual([MEETING_TEXT.createFailed])
    expect(starts()).toHaveLength(0)
    // A second toast proves that the failed attempt released the guard against repeated taps.
    await w().find('[data-test="quick-meeting"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([MEETING_TEXT.createFailed, MEETING_TEXT.createFailed])
  })

  it('goes back to the "朋友" tab, never to the page below', async () => {
    await open()
    await w().find('[data-test="nav-left"]').trigger('click')
    await app!.flush()
    expect(app!.currentRoute()).toBe(ROUTE.friendsTab.slice(1))
  })
})
