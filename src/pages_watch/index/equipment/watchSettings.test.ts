/*
 * Drives the settings form through its titles (alarm, sedentary reminder, heart rate, blood
 * oxygen) and the phone book at its limit, each as a mounted page against the mock backend. The
 * title in the address picks the form. A typical test overrides the settings record if it needs a
 * special one, starts recording posts, mounts, waits until the loaded values are on screen, and
 * only then taps and compares the body sent. Waiting matters, since a save tapped earlier would
 * not act on the loaded record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Records the bodies of posts to exactly this path, refused ones included, from the moment it is
 * called; call it before the save. The returned array grows as requests start.
 */
function posted(path: string): unknown[] {
  const bodies: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === path && request.method === 'POST') bodies.push(await request.clone().json())
  })
  return bodies
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Reads the first h1 of the whole document, so only one app may be mounted when it is called.
 */
const heading = () => document.querySelector('h1')?.textContent?.trim()
/**
 * Without isEdit the form adds an alarm; the edit tests append isEdit and the alarm's index.
 */
const ALARM_FORM = `/pages_watch/index/equipment/set?title=${encodeURIComponent('添加闹钟')}`

describe('the alarm form', () => {
  it('reads "修改闹钟" when an alarm is edited and "添加闹钟" when one is added', async () => {
    // The index counts from 0, so 1 is the second alarm of the demo watch, 周末晨练.
    app = await mountApp({ url: `${ALARM_FORM}&isEdit=true&index=1` })
    expect(heading()).toBe('修改闹钟')
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-alarm-title"]').element).toHaveProperty('value', '周末晨练'))
    // The first app has to go before the next is mounted, or its heading would still be the one
    // found.
    app.unmount()
    app = await mountApp({ url: ALARM_FORM })
    expect(heading()).toBe('添加闹钟')
    // A new alarm repeats on no day: "不重复", where the sedentary form says "永不".
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-repeat-text"]').text()).toBe('不重复'))
  })

  it('sends an edited alarm that was off switched on, in its place', async () => {
    const sent = posted('/app/watch/clockalarm/set')
    app = await mountApp({ url: `${ALARM_FORM}&isEdit=true&index=1` })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-alarm-title"]').element).toHaveProperty('value', '周末晨练'))
    await app.wrapper.find('[data-test="set-save"]').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const list = (sent[0] as { alarmclock: Array<Record<string, unknown>> }).alarmclock
    // The whole list is sent, not just the edited alarm, so the first entry must come through
    // unchanged and the edited one must keep second place.
    expect(list.map((a) => [a.title, a.status])).toEqual([['吃降压药', true], ['周末晨练', true]])
  })

  it('shows the failure in place of the form when the list cannot be loaded, and sends nothing', async () => {
    // The refusal carries its own message, and that message is what the toast must show, not the
    // general failure text.
    server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 500, msg: '设备数据同步中' })))
    const sent = posted('/app/watch/clockalarm/set')
    app = await mountApp({ url: ALARM_FORM })
    await vi.waitFor(() => expect(toasts()).toContain('设备数据同步中'))
    expect(app.wrapper.text()).toContain('重新加载')
    expect(app.wrapper.find('[data-test="set-save"]').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it('refuses to save a new alarm over a list it never loaded (no watch selected)', async () => {
    // With no watch selected no load is asked for, and useSetUp then shows the form as it is, so
    // it can be filled in and the save has to refuse by itself.
    setStorageSync(WATCH.deviceId, '')
    const sent = posted('/app/watch/clockalarm/set')
    app = await mountApp({ url: ALARM_FORM })
    // Toasts from opening the page are dropped, so the exact comparison below sees only those of
    // the save.
    clearUiHistory()
    await app.wrapper.find('[data-test="set-alarm-title"]').setValue('吃药')
    await app.wrapper.find('[data-test="set-save"]').trigger('click')
    // A request that must not happen cannot be waited for; pending promises are run out before the
    // check instead.
    await flushPromises()
    expect(toasts()).toEqual(['请求失败'])
    expect(sent).toEqual([])
  })
})

describe('the sedentary form', () => {
  it('reads "永不" for a period on no day, where the alarm form says "不重复"', async () => {
    // The period has hours but no day flags, which reads as no day chosen.
    server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 200, msg: '', data: { sedentary: { open: 1, sedentaries: [{ start_hour: 9, end_hour: 11 }] } } })))
    app = await mountApp({ url: `/pages_watch/index/equipment/set?title=${encodeURIComponent('久坐提醒')}` })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-period"]').exists()).toBe(true))
    expect(app.wrapper.find('[data-test="set-repeat-text"]').text()).toBe('永不')
  })

  it('saves the reminder switched off, and the watch backend keeps it off', async () => {
    const sent = posted('/app/watch/sedentary/set')
    app = await mountApp({ url: `/pages_watch/index/equipment/set?title=${encodeURIComponent('久坐提醒')}` })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-period"]').exists()).toBe(true))
    await app.wrapper.find('[data-test="set-switch"]').trigger('click')
    // The period disappears once the reminder is off, which shows that the switch has taken effect
    // before the save.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-period"]').exists()).toBe(false))
    await app.wrapper.find('[data-test="set-save"]').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The switch is sent as the number 0, not as false.
    expect(sent[0]).toMatchObject({ deviceid: DEMO_IMEI.own, open: 0 })
    // Asks the backend directly, past the page, to see what was stored and not just what was sent.
    // The token header is needed because this call does not go through the app's request code.
    const res = await fetch(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId?deviceId=${DEMO_IMEI.own}`, { headers: { AppToken: 'demo-token' } })
    expect(((await res.json()) as { data: { sedentary: { open: number } } }).data.sedentary.open).toBe(0)
  })
})

describe('the heart-rate and blood-oxygen forms', () => {
  const form = (title: string) => `/pages_watch/index/equipment/set?title=${encodeURIComponent(title)}`

  it('with nothing loaded, switching the warning on without touching the picker sends 90', async () => {
    // The warning is off and its level is empty, so the 90 below can only come from the form's own
    // starting value.
    server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 200, msg: '', data: { spo2alarm: { open: false, low: '' } } })))
    const sent = posted('/app/watch/spo2alarm')
    app = await mountApp({ url: form('血氧预警') })
    await flushPromises()
    await app.wrapper.find('[data-test="set-switch"]').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-bo-value"]').text()).toBe('90%'))
    await app.wrapper.find('[data-test="set-save"]').trigger('click')
    // The row shows "90%", but the body carries the number 90.
    await vi.waitFor(() => expect(sent).toEqual([{ deviceid: DEMO_IMEI.own, open: true, low: 90 }]))
  })

  it('the preset "热身运动" sets 97 to 116 and is sent with the fixed values', async () => {
    const sent = posted('/app/watch/hralarm')
    app = await mountApp({ url: form('心率指导') })
    // 50 to 120 matches none of the presets, so the highlighted tag further down is the result of
    // the tap.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="set-hr-range"]').text()).toBe('50 - 120'))
    await app.wrapper.find('[data-test="set-preset-热身运动"]').trigger('click')
    expect(app.wrapper.find('[data-test="set-hr-range"]').text()).toBe('97 - 116')
    expect(app.wrapper.find('[data-test="set-preset-热身运动"]').classes()).toContain('set__tag--on')
    await app.wrapper.find('[data-test="set-save"]').trigger('click')
    // Compared exactly: timeout 3 and interval 10 go along with the preset's pair although the
    // test never sets them.
    await vi.waitFor(() => expect(sent).toEqual([{ deviceid: DEMO_IMEI.own, open: true, high: 116, low: 97, timeout: 3, interval: 10 }]))
  })
})

describe('the phone book at eight contacts', () => {
  it('"创建联系人" and an import with no free place show the limit and add nothing', async () => {
    // This demo watch already has eight contacts, the most the book takes.
    setStorageSync(WATCH.deviceId, DEMO_IMEI.father)
    app = await mountApp({ url: '/pages_watch/index/equipment/emergencyContact' })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="contact-row"]')).toHaveLength(8))
    // Both entries of the sheet are tried in turn, creating a contact and importing one; each must
    // stop at the same limit.
    for (const choice of [0, 1]) {
      await app.wrapper.find('[data-test="contact-add"]').trigger('click')
      await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
      answerActionSheetForTesting(choice)
      await vi.waitFor(() => expect(uiState().modal?.content).toBe('最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人'))
      // The limit is told by the dialog on screen, and the next try starts once it has closed.
      await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      // Without this wait the second round could find the first round's dialog still open and pass
      // without having raised its own.
      await vi.waitFor(() => expect(uiState().modal).toBeNull())
    }
    // Still on the phone book: creating a contact did not open the editor.
    expect(app.currentRoute()).toBe('pages_watch/index/equipment/emergencyContact')
    expect(app.wrapper.findAll('[data-test="contact-row"]')).toHaveLength(8)
  })
})
