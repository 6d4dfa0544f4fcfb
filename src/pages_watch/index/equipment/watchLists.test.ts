/*
 * Mounts the alarm list, the phone book and the track map as whole pages against the mock backend,
 * and the week pop-up on its own. Each test starts signed in with a watch chosen in storage; a
 * test that needs another watch overwrites that key before mounting, because the page is opened
 * without a device id in its address. Requests are recorded as they start and compared with what
 * the page shows, so a test can prove that something was not sent as well as that it was. Handler
 * overrides and injected faults stand in for a refusing or broken backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { clearFaults, setFault } from '@dev/backend/faults'
import { mountApp, type MountedApp } from '@/test/mountApp'
import WeekPopup from './settings/WeekPopup.vue'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
})
afterEach(() => {
  // Optional, since the week pop-up test mounts no app and unmounts its own wrapper.
  app?.unmount()
  app = undefined
  clearFaults()
})

/**
 * Starts recording and returns an array that fills up later, so it has to be called before the
 * action that sends. Paths match by prefix, which lets "/app/watch/phonebook" catch the calls
 * below it as well. A request is noted when it starts, so one that is then refused counts too.
 */
function calls(path: string): unknown[] {
  const seen: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // The body of a request can be read only once; the clone leaves the original for the handler
    // that answers it.
    if (url.pathname.startsWith(path)) seen.push(request.method === 'POST' ? await request.clone().json() : Object.fromEntries(url.searchParams))
  })
  return seen
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Searches afresh on each call, so a wait that repeats it sees rows added or removed since the
 * last try.
 */
const find = (sel: string) => app!.wrapper.findAll(sel)

describe('the alarm list', () => {
  it('with five alarms "+" says so and stays; with fewer it opens the form', async () => {
    // This demo watch already holds five alarms, the limit the test needs.
    setStorageSync(WATCH.deviceId, DEMO_IMEI.father)
    app = await mountApp({ url: `/pages_watch/index/equipment/clockalarm?title=${encodeURIComponent('闹钟')}` })
    await vi.waitFor(() => expect(find('[data-test="alarm-row"]')).toHaveLength(5))
    await find('[data-test="alarm-add"]')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('最多设置5个闹钟')
    expect(app.currentRoute()).toBe('pages_watch/index/equipment/clockalarm')
    // Deleting one brings the list from 5 to 4, below the limit, so the same button now opens the
    // form.
    await find('[data-test="alarm-delete"]')[0].trigger('click')
    await vi.waitFor(() => expect(find('[data-test="alarm-row"]')).toHaveLength(4))
    await find('[data-test="alarm-add"]')[0].trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages_watch/index/equipment/set'))
  })

  it('a refused switch turns back with the message; deleting the only alarm sends an empty list', async () => {
    const sent = calls('/app/watch/clockalarm/set')
    // One alarm that is on and does not repeat: the switch has a state to return to, and the
    // delete below empties the list.
    server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 200, msg: '', data: { alarmClock: { alarmClockObjectVos: [{ title: '午休', hour: 13, minute: 0, repeat: false, status: true }] } } })))
    app = await mountApp({ url: `/pages_watch/index/equipment/clockalarm?title=${encodeURIComponent('闹钟')}` })
    await vi.waitFor(() => expect(find('[data-test="alarm-row"]')).toHaveLength(1))
    expect(find('[data-test="alarm-repeat"]')[0].text()).toBe('不重复')
    // Set only after the list was shown; from here on the save is refused.
    server.use(http.post(`${config.watchBase}/app/watch/clockalarm/set`, () => HttpResponse.json({ code: 500, msg: '手表不在线' })))
    await find('[data-test="alarm-switch"]')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('手表不在线'))
    // The alarm came with status true, so "true" here means the refused change was undone.
    expect(find('[data-test="alarm-switch"]')[0].attributes('aria-checked')).toBe('true')
    // Drops both overrides so that the delete is no longer refused. The record is then overridden
    // again with an empty list, which is what a load after the delete will find.
    server.resetHandlers()
    server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 200, msg: '', data: { alarmClock: { alarmClockObjectVos: [] } } })))
    await find('[data-test="alarm-delete"]')[0].trigger('click')
    // The refused switch has already put a body into the array, so the delete is the last entry,
    // not the first.
    await vi.waitFor(() => expect(sent.at(-1)).toEqual({ deviceid: DEMO_IMEI.own, alarmclock: [] }))
    expect(app.wrapper.text()).toContain('暂无闹钟')
  })
})

describe('the phone book', () => {
  it('changes nothing on the watch before "发送到手表"; the editor hands its contacts back', async () => {
    const sent = calls('/app/watch/phonebook')
    app = await mountApp({ url: '/pages_watch/index/equipment/emergencyContact' })
    await vi.waitFor(() => expect(find('[data-test="contact-row"]')).toHaveLength(2))
    // Takes the SOS mark from the first contact; the second is deleted next, which leaves a book
    // without an SOS contact for the end of the test.
    await find('[data-test="contact-sos-on"]')[0].trigger('click')
    await find('[data-test="contact-delete"]')[1].trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('是否删除选中的联系人'))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(find('[data-test="contact-row"]')).toHaveLength(1))
    await find('[data-test="contact-add"]')[0].trigger('click')
    await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
    // Entry 0 of the sheet is the one that opens the editor.
    answerActionSheetForTesting(0)
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages_watch/index/equipment/editEmergencyContact'))
    await app.flush()
    expect(app.wrapper.find('[data-test="contact-left"]').text()).toBe('剩余6个联系人可新增')
    const editor = app.wrapper.findAll('[data-test="edit-contact"]').at(-1)!
    await editor.find('[data-test="contact-name-input"]').setValue('王医生')
    await editor.find('[data-test="contact-number-input"]').setValue('02087654321')
    await editor.find('[data-test="contact-save"]').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages_watch/index/equipment/emergencyContact'))
    await vi.waitFor(() => expect(find('[data-test="contact-name"]').map((n) => n.text())).toEqual(['张晓红', '王医生']))
    // Three edits have been made by now: a mark removed, a contact deleted and one added. None of
    // them may have reached the backend.
    expect(sent).toEqual([])
    // No SOS contact left: nothing is sent.
    await app.wrapper.find('[data-test="contact-send"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('请先设置紧急联系人，否则无法使用手表SOS功能'))
    answerModalForTesting(true)
    await flushPromises()
    // Confirming the dialog only closes it; it does not send the book after all.
    expect(sent).toEqual([])
  })

  it('an emptied book is cleared, not synced, and without the SOS question', async () => {
    const sent = calls('/app/watch/phonebook')
    // This demo watch has an empty phone book from the start.
    setStorageSync(WATCH.deviceId, DEMO_IMEI.mother)
    app = await mountApp({ url: '/pages_watch/index/equipment/emergencyContact' })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无联系人'))
    await app.wrapper.find('[data-test="contact-send"]').trigger('click')
    // The exact match matters: the body holds the device id and no contact list, and it is the
    // only phone book request.
    await vi.waitFor(() => expect(sent).toEqual([{ deviceId: DEMO_IMEI.mother }]))
    // The history is read rather than the current state, so a question that had opened and closed
    // again would be found too.
    expect(uiHistory().some((r) => r.kind === 'modal')).toBe(false)
  })
})

describe('the track map', () => {
  // Today's track runs up to now: drawn in the afternoon, the morning's walk is all in it.
  beforeEach(() => {
    // Only Date is faked. Timers stay real, because the waits in these tests and the page's own
    // delays depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    const afternoon = new Date()
    afternoon.setHours(15, 0, 0, 0)
    vi.setSystemTime(afternoon)
  })
  // Gives the real clock back, so the tests after this group do not run at 15:00.
  afterEach(() => vi.useRealTimers())

  // Only "0" asks as the user's own watch; another value, or no value at all, asks as family.
  it.each([
    ['0', false],
    ['2', true],
    [undefined, true],
  ])('asks for the watch name with selectUser %j as isFamily %s, and shows the first name answered', async (selectUser, isFamily) => {
    const asked = calls('/app/watch/getInfoByDeviceIds')
    // Two names are answered so that the test can tell the first from the rest.
    server.use(http.post(`${config.watchBase}/app/watch/getInfoByDeviceIds`, () => HttpResponse.json({ code: 200, msg: '', data: [{ ble: '外婆的手表' }, { ble: '另一块' }] })))
    // For undefined the parameter is left out altogether, not sent as the text "undefined".
    app = await mountApp({ url: `/pages_watch/index/equipment/sportsTrajectory${selectUser === undefined ? '' : `?selectUser=${selectUser}`}` })
    await vi.waitFor(() => expect(asked).toEqual([{ deviceIds: DEMO_IMEI.own, isFamily }]))
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="map-callout"]').map((c) => c.text())).toEqual(['外婆的手表']))
  })

  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('says the day failed under %s, in place of a quiet day, and its retry draws the day', async (mode) => {
    // The pattern limits the fault to the day's positions, so the other calls of the page still
    // succeed.
    setFault(mode, '*/queryGnssByDateAndDeviceId')
    app = await mountApp({ url: '/pages_watch/index/equipment/sportsTrajectory?selectUser=0' })
    await vi.waitFor(() => expect(find('[data-test="page-failed"]').map((f) => f.text())).toEqual([expect.stringContaining('请求失败')]))
    expect(find('[data-test="page-loading"]')).toHaveLength(0)
    expect(find('[data-test="map-polyline"]')).toHaveLength(0)
    // Has to come before the retry, which would otherwise run into the same fault.
    clearFaults()
    await find('[data-test="page-retry"]')[0].trigger('click')
    await vi.waitFor(() => expect(find('[data-test="map-polyline"]')).toHaveLength(1))
    expect(find('[data-test="page-failed"]')).toHaveLength(0)
  })
})

describe('the week pop-up', () => {
  it('drops unconfirmed ticks when closed with "取消" and opens on the chosen days', async () => {
    // Attached to the document because the taps below look their targets up there and not inside
    // the wrapper.
    const w = mount(WeekPopup, { props: { show: true, chosen: ['周一'] }, attachTo: document.body })
    const tap = (t: string) => (document.querySelector(`[data-test="${t}"]`) as HTMLElement).click()
    tap('week-quick-周末')
    await flushPromises()
    tap('week-cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The parent owns `show`, so the test plays its part: it closes the pop-up after the cancel
    // and opens it again.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    tap('week-day-周二')
    await flushPromises()
    tap('week-confirm')
    // Had the cancelled weekend ticks survived, 周六 and 周日 would be in the list as well. The outer
    // array holds the arguments of the first emit, the inner one the chosen labels.
    expect(w.emitted('confirm')?.[0]).toEqual([['周一', '周二']])
    w.unmount()
  })
})

