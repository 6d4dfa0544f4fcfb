// The call record, meeting invitation and mass message renders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageEvents } from '@/pages_im/constants'
import { $on } from '@/platform/events'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { flush } from '@/store/testing/fakeIm'
import MassMessageRender from './MassMessageRender.vue'
import MeetingInviteMessageRender from './MeetingInviteMessageRender.vue'
import RtcMessageRender from './RtcMessageRender.vue'

const meeting = vi.hoisted(() => ({ joinMeeting: vi.fn() }))
vi.mock('@/pages_im/api/meeting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages_im/api/meeting')>()),
  joinMeeting: meeting.joinMeeting,
}))

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('a call record', () => {
  beforeEach(() => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U10086_U20001', conversationType: 1, userID: 'U20001' })
    store.commit('contact/SET_BLACK_LIST', [])
  })

  it.each([
    ['success', '通话时长 01:05'],
    ['cancel', '已取消'],
    ['canceled', '已取消'],
    ['refuse', '已拒绝'],
    ['refused', '已拒绝'],
    ['timeout', '超时未接听'],
    ['accessByOther', '已在其他设备处理'],
    ['rejectedByOther', '已在其他设备处理'],
    ['hungUp', ''],
  ])('that ended with %s says "%s"', (status, shown) => {
    const w = mount(RtcMessageRender, { props: { data: { type: 'c100', duration: '01:05', status } } })
    expect(w.find('.rtc-record__text').text()).toBe(shown)
  })

  it.each([
    ['c100', true, 'video-own'],
    ['c100', false, 'video-peer'],
    ['c101', true, 'voice'],
    ['c101', false, 'voice'],
  ])('of type %s (own: %s) shows the %s icon', (type, isSender, icon) => {
    expect(mount(RtcMessageRender, { props: { data: { type, status: 'success' }, isSender } }).attributes('data-icon')).toBe(icon)
  })

  it.each([
    ['c100', 'video'],
    ['c101', 'audio'],
  ])('of type %s calls again with %s', async (type, kind) => {
    const calls: unknown[] = []
    $on(PageEvents.RtcCall, (p) => calls.push(p))
    await mount(RtcMessageRender, { props: { data: { type, status: 'timeout' } } }).trigger('click')
    expect(calls).toEqual([kind])
  })

  it('calls nobody while the peer is blacklisted', async () => {
    store.commit('contact/SET_BLACK_LIST', [{ userID: 'U20001' }])
    const calls: unknown[] = []
    $on(PageEvents.RtcCall, (p) => calls.push(p))
    await mount(RtcMessageRender, { props: { data: { type: 'c101', status: 'success' } } }).trigger('click')
    expect(calls).toEqual([])
  })
})

describe('a meeting invitation', () => {
  const startMeeting = vi.fn()
  const start = new Date(2026, 11, 28, 9, 30).getTime() / 1000
  const invitation = { id: '886 203', subject: '周例会', start, duration: 3600, roomID: 'room-7' }

  beforeEach(() => {
    registerNativePlugin(PLUGIN.meeting, { startMeeting })
    store.commit('user/SET_SELF_INFO', { userID: 'U10086' })
  })

  afterEach(() => {
    unregisterNativePlugin(PLUGIN.meeting)
    startMeeting.mockReset()
    meeting.joinMeeting.mockReset()
  })

  it('shows subject, start, length and number', () => {
    const w = mount(MeetingInviteMessageRender, { props: { data: invitation } })
    expect(w.find('.meeting-invite__subject').text()).toBe('周例会')
    expect(w.findAll('.meeting-invite__line').map((l) => l.text())).toEqual(['开始时间：12月28日 09:30', '会议时长：1小时', '会议号：886 203'])
    expect(w.find('.meeting-invite__foot').text()).toBe('进入会议')
  })

  it.each([
    [1800, '30分钟'],
    [3600, '1小时'],
    [5400, '1.5小时'],
    [7200, '2小时'],
    [900, ''],
  ])('a planned length of %i s reads "%s"', (duration, shown) => {
    const w = mount(MeetingInviteMessageRender, { props: { data: { ...invitation, duration } } })
    expect(w.findAll('.meeting-invite__line')[1].text()).toBe(`会议时长：${shown}`)
  })

  it('joins once however often it is tapped while the join is on its way', async () => {
    let answer!: (value: unknown) => void
    meeting.joinMeeting.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = mount(MeetingInviteMessageRender, { props: { data: invitation } })
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    answer({ liveKit: { url: 'wss://meet.helan.invalid', token: 'lk-token' } })
    await flush()
    expect(meeting.joinMeeting).toHaveBeenCalledTimes(1)
    expect(meeting.joinMeeting).toHaveBeenCalledWith({ meetingID: '886 203', userID: 'U10086', password: '' })
    expect(startMeeting).toHaveBeenCalledTimes(1)
    expect(startMeeting.mock.calls[0][0]).toMatchObject({ liveURL: 'wss://meet.helan.invalid', token: 'lk-token', roomID: 'room-7' })
  })

  it.each([
    [{ errCode: 1004, errMsg: 'not found' }, '会议已结束或会议不存在！'],
    [{ errCode: 200001, errMsg: 'busy' }, '您已在其他会议中！'],
    [{ errCode: 500, errMsg: '服务繁忙' }, '服务繁忙'],
    [undefined, '加入会议失败，请稍后重试'],
  ])('a refused join (%j) says "%s" and can be tried again', async (failure, shown) => {
    meeting.joinMeeting.mockRejectedValue(failure)
    const w = mount(MeetingInviteMessageRender, { props: { data: invitation } })
    await w.trigger('click')
    await flush()
    expect(toasts()).toEqual([shown])
    expect(startMeeting).not.toHaveBeenCalled()
    await w.trigger('click')
    expect(meeting.joinMeeting).toHaveBeenCalledTimes(2)
  })
})

describe('a mass message', () => {
  let elements: FakeAudioElement[] = []

  beforeEach(() => {
    elements = installFakeAudio()
  })

  afterEach(uninstallFakeAudio)

  const voice = (url: string) => ({ textElem: null, soundElem: { sourceUrl: url, duration: 7 } })

  it('shows its text cleaned of scripts and handlers', () => {
    const w = mount(MassMessageRender, { props: { data: { textElem: { content: '<p>春季<b>义诊</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } } } })
    expect(w.text()).toContain('义诊')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
  })

  it('plays its voice, pauses on the next tap and resumes on the one after', async () => {
    const w = mount(MassMessageRender, { props: { data: voice('https://voice.helan.invalid/m1.m4a') } })
    expect(w.find('.mass-message__duration').text()).toBe("7''")
    expect(w.findAll('.mass-message__arc--stopped')).toHaveLength(2)
    await w.find('.mass-message').trigger('click')
    expect(elements[0].played).toEqual(['https://voice.helan.invalid/m1.m4a'])
    expect(w.findAll('.mass-message__arc--stopped')).toHaveLength(0)
    await w.find('.mass-message').trigger('click')
    expect(elements[0].paused).toBe(true)
    await w.find('.mass-message').trigger('click')
    expect(elements[0].paused).toBe(false)
    expect(elements[0].played).toHaveLength(2)
  })

  it('plays beside another mass voice, and its sound ends with the bubble', async () => {
    const a = mount(MassMessageRender, { props: { data: voice('https://voice.helan.invalid/a.m4a') } })
    const b = mount(MassMessageRender, { props: { data: voice('https://voice.helan.invalid/b.m4a') } })
    await a.find('.mass-message').trigger('click')
    await b.find('.mass-message').trigger('click')
    expect(elements.map((e) => e.paused)).toEqual([false, false])
    a.unmount()
    expect(elements[0].paused).toBe(true)
    expect(elements[0].src).toBe('')
  })
})
