/*
 * Drives the watch message list and the SOS map through the mounted app, with the mock backend
 * answering. Refusals are staged in two ways: `server.use` replaces the answer of one endpoint,
 * and `setFault` breaks requests that match a path pattern. Tests then look at the page, at the
 * recorded toasts, modals and calls, and at the requests sent. Several of them first fail an
 * action and then repeat it after the normal answers are back, so the order of these steps
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { clearFaults, setFault } from '@dev/backend/faults'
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
  // Faults are set outside the mounted app, so unmounting does not end them; without this a failed
  // test could pass its fault on to the next.
  clearFaults()
})

const MESSAGES = `/pages_watch/message/detail?title=${encodeURIComponent('手表通知')}`
const rows = () => app!.wrapper.findAll('[data-test="message-row"]')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * Records each request to `path` from the moment it starts, so refused ones count too. A POST is
 * kept as its parsed body, other methods as their query parameters. Call it before the action
 * under test.
 */
function calls(path: string): unknown[] {
  const seen: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === path) seen.push(request.method === 'POST' ? await request.clone().json() : Object.fromEntries(url.searchParams))
  })
  return seen
}

/**
 * Waits for the first rows, since the tests index into `rows()` straight away.
 */
async function opened(): Promise<void> {
  app = await mountApp({ url: MESSAGES })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
}

describe('the watch messages', () => {
  it('marks a tapped message read, and back when the watch backend refuses; a read one is sent again', async () => {
    const marked = calls('/app/watch/setAlarmStatusById')
    await opened()
    expect(rows()[0].find('[data-test="message-new"]').exists()).toBe(true)
    // The refusal comes as a normal HTTP answer whose body has code 500, so it is the page's
    // reading of `code` that is tested, not a transport error.
    server.use(http.post(`${config.watchBase}/app/watch/setAlarmStatusById`, () => HttpResponse.json({ code: 500, msg: '消息状态更新失败' })))
    await rows()[0].find('[data-test="message-body"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('消息状态更新失败'))
    // The mark must be there after the refusal, otherwise the message would look read while the
    // backend still holds it as new.
    expect(rows()[0].find('[data-test="message-new"]').exists()).toBe(true)
    // Drops the refusing handler, so the next tap gets the mock backend's usual answer.
    server.resetHandlers()
    await rows()[0].find('[data-test="message-body"]').trigger('click')
    await vi.waitFor(() => expect(rows()[0].find('[data-test="message-new"]').exists()).toBe(false))
    await rows()[0].find('[data-test="message-body"]').trigger('click')
    // Three requests for three taps: the refused one, the accepted one, and one for a message that
    // is already read. The body is a list of ids even for a single message.
    await vi.waitFor(() => expect(marked).toHaveLength(3))
    expect(marked[2]).toEqual([7001])
  })

  it('"全选" then " 删 除 " deletes the loaded messages and restarts; nothing checked sends nothing', async () => {
    const deleted = calls('/app/watch/deleteByIds')
    await opened()
    await app!.wrapper.find('[data-test="message-mode"]').trigger('click')
    await app!.wrapper.find('[data-test="message-delete"]').trigger('click')
    await flushPromises()
    // Deleting with nothing checked must also leave the page in selection mode, which the label 取消
    // shows.
    expect(deleted).toEqual([])
    expect(app!.wrapper.find('[data-test="message-mode"]').text()).toBe('取消')
    // Counted before deleting, because the list starts over afterwards and may hold a different
    // number of rows.
    const loaded = rows().length
    await app!.wrapper.find('[data-test="message-check-all"]').trigger('click')
    await app!.wrapper.find('[data-test="message-delete"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'))
    // The ids go out in one request, so the first recorded body must be as long as the list was.
    expect((deleted[0] as unknown[]).length).toBe(loaded)
    expect(app!.wrapper.find('[data-test="message-mode"]').text()).toBe('设置')
  })

  it('a watch without a SIM number leads to the device information page; one with a number is dialled', async () => {
    await opened()
    await rows()[0].find('[data-test="message-call"]').trigger('click')
    await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'phoneCall' && r.phoneNumber === '13800138011')).toBe(true))
    // Set only after the first call was dialled, so the same row shows both outcomes.
    server.use(http.get(`${config.watchBase}/app/watch/getSim`, () => HttpResponse.json({ code: 500, msg: '该设备未设置手机号!' })))
    await rows()[0].find('[data-test="message-call"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('该设备未设置手机号!'))
    // Confirming the modal is what leads to the device information page; the refusal alone only
    // opens the modal.
    answerModalForTesting(true)
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages_watch/index/equipment/deviceInfo'))
  })

  it('the SOS map is opened with its location and time encoded', async () => {
    server.use(
      http.get(`${config.watchBase}/app/watch/queryAlarmPageByStatus`, () =>
        HttpResponse.json({ code: 200, msg: '', total: 1, rows: [{ id: 1, description: 'SOS', extra: 'sos', appStatus: 1, location: '113.3,23.1&x=1', dateTime: '2026-12-28 09&15:00' }] }),
      ),
    )
    await opened()
    await rows()[0].find('[data-test="message-sos"]').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages_watch/message/sosMap'))
    const map = app!.wrapper.find('[data-test="sos-map"]')
    // Not two numbers: the default centre.
    expect(map.find('.map-view').attributes('data-latitude')).toBe('39.909')
    // The time's "&" stays in the time.
    expect(map.find('[data-test="sos-line"]').text()).toBe('12-28 09&15 手表端发起紧急呼救')
  })

  it('read-all clears every new mark of the loaded pages once the watch backend agrees, and none when it refuses', async () => {
    await opened()
    const newMarks = () => app!.wrapper.findAll('[data-test="message-new"]').length
    // More than one mark is required, otherwise clearing a single row would pass as clearing them
    // all.
    expect(newMarks()).toBeGreaterThan(1)
    const before = newMarks()
    server.use(http.get(`${config.watchBase}/app/watch/setAlarmStatusByDeviceId`, () => HttpResponse.json({ code: 500, msg: '手表不在线' })))
    await app!.wrapper.find('[data-test="message-read-all"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定标记所有未读消息为已读吗？'))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(toasts()).toContain('手表不在线'))
    // The toast is awaited first, so the count is compared after the refusal has reached the page.
    expect(newMarks()).toBe(before)
    server.resetHandlers()
    await app!.wrapper.find('[data-test="message-read-all"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定标记所有未读消息为已读吗？'))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(newMarks()).toBe(0))
  })
})

describe('the SOS map', () => {
  // The location is written longitude first, so the latitude expected on the map is its second
  // number.
  const SOS_MAP = `/pages_watch/message/sosMap?location=${encodeURIComponent('113.324520,23.099994')}&dateTime=${encodeURIComponent('2026-12-28 09:15:00')}`
  const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

  // Runs once for each kind of failure, and all four must end in the same retry text and toast.
  it.each(['status500', 'notJson', 'noAnswer', 'code500'] as const)('says its address failed under %s, keeps the position on the map, and its retry shows the address', async (mode) => {
    // The fake clock has to be in place before the app mounts, so that timers started by the
    // address request run on it. Just the two timeout functions are replaced; other time sources
    // stay real.
    if (mode === 'noAnswer') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The pattern covers the address lookup alone, so the position and the time line, which come
    // from the page's URL, must still show.
    setFault(mode, '*/getAddressByLocation')
    app = await mountApp({ url: SOS_MAP })
    if (mode === 'noAnswer') {
      await vi.waitFor(() => expect(toasts()).toHaveLength(0))
      // Moves the fake clock 61 seconds on, so the unanswered request is given up without a real
      // wait; real timers return before the shared checks.
      await vi.advanceTimersByTimeAsync(61_000)
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(find('sos-address-failed').text()).toBe('请求失败，重新加载'))
    expect(toasts()).toContain('请求失败')
    expect(find('sos-line').text()).toBe('12-28 09:15 手表端发起紧急呼救')
    expect(find('sos-map').find('.map-view').attributes('data-latitude')).toBe('23.099994')
    // The fault has to be gone before the retry is tapped, or the second lookup would fail like
    // the first.
    clearFaults()
    await find('sos-address-failed').trigger('click')
    await vi.waitFor(() => expect(find('sos-address').text()).toBe('广东省广州市海珠区新港东路1068号'))
    expect(find('sos-address-failed').exists()).toBe(false)
  })
})
