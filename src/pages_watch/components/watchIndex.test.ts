/*
 * Mounts the whole watch home against the demo backend and drives it from outside: through its
 * initShow and getUser, through swiper events and through emitted scan events. Results are read
 * from the page, from the stored device id and type, from the toasts and from the requests sent.
 * Cases that need another account answer replace the user request with server.use, and they must
 * do so before the load that should see it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI, DEMO_METER, DEMO_SPORT_WATCH } from '@dev/backend/features/watch/store'
import WatchIndex from './watchIndex.vue'
import { signInForTesting } from '@/test/session'

type Home = { initShow(): void; getUser(): Promise<void> }
const SPARE = { model: 'MZT-W4G', ble: 'W4-0044', version: '2.3.7', imei: DEMO_IMEI.spare }

/**
 * Signs in before mounting, since the loads started by initShow need the session. It waits for the
 * first device row and then flushes what is still pending, so a case starts on a settled page. The
 * caller unmounts the wrapper; a home left mounted could answer the scan events of a later case.
 */
async function shownHome() {
  signInForTesting('demo-token')
  const w = mount(WatchIndex, { attachTo: document.body })
  ;(w.vm as unknown as Home).initShow()
  await vi.waitFor(() => expect(w.findAll('[data-test^="watch-device-"]').length).toBeGreaterThan(0))
  await flushPromises()
  return w
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * Returns a live object: its count goes on rising after the return, so read it only when the
 * requests are done. Requests sent before this call are not counted.
 */
function countCalls(path: string): { count: number } {
  const seen = { count: 0 }
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === path) seen.count++
  })
  return seen
}

describe('the watch home', () => {
  it('shows the people and the devices, and follows each swipe in "deviceId" and "currentDeviceType"', async () => {
    const w = await shownHome()
    expect(w.findAll('[data-test^="watch-person-"]').map((n) => n.text())).toEqual(['自己', '爸爸', '妈妈'])
    expect(w.findAll('.devices__item:not(.devices__add)').length).toBe(3)
    expect(w.find('[data-test="watch-add-device"]').exists()).toBe(true)
    // The first load leaves the swiper at position 0, so the first device is selected and stored
    // without any swipe.
    expect(getStorageSync(WATCH.deviceId)).toBe(DEMO_IMEI.own)
    expect(getStorageSync(WATCH.currentDeviceType)).toBe(0)
    expect(w.find('[data-test="watch-measure"]').exists()).toBe(false)
    // The badge shows the unread total of the alarm answer, not the number of alarm rows, of which
    // at most 3 are requested.
    expect(w.find('[data-test="watch-alarm-badge"]').text()).toBe('3')

    // The change event is emitted on the swiper itself, which skips the drag gesture and tests
    // only what the home does with the new index.
    const swipe = w.findComponent({ name: 'van-swipe' })
    for (const [index, id, type] of [[1, DEMO_METER.own, 1], [2, DEMO_SPORT_WATCH.own, 2]] as const) {
      swipe.vm.$emit('change', index)
      await flushPromises()
      expect(getStorageSync(WATCH.deviceId)).toBe(id)
      expect(getStorageSync(WATCH.currentDeviceType)).toBe(type)
      expect(w.find('[data-test="watch-measure"]').exists()).toBe(true)
      // Alarms belong to 4G watches only.
      expect(w.find('[data-test="watch-risks"]').exists()).toBe(false)
    }
    // Three devices fill positions 0 to 2, so 3 is the add item. No device stands there, and both
    // stored values are emptied rather than left on the last device.
    swipe.vm.$emit('change', 3)
    await flushPromises()
    expect(getStorageSync(WATCH.deviceId)).toBe('')
    expect(getStorageSync(WATCH.currentDeviceType)).toBe('')
    w.unmount()
  })

  it('shows a member\'s devices under the member\'s name, and falls back to the user when the member is gone', async () => {
    const w = await shownHome()
    await w.find('[data-test="watch-person-2"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="watch-device-wearer"]').text()).toBe('妈妈'))
    expect(getStorageSync(WATCH.deviceId)).toBe(DEMO_IMEI.mother)
    // The new answer has an empty otherDevice, so the list shrinks to one person. The selected
    // index 2 then points at nobody and getUser goes back to index 0, which also selects the
    // user's own watch again.
    server.use(http.get(`${config.watchBase}/app/watchUser/getUserInfo`, () => HttpResponse.json({ code: 200, msg: '', user: { deviceId: DEMO_IMEI.own, otherDevice: '' } })))
    await (w.vm as unknown as Home).getUser()
    await flushPromises()
    expect(w.findAll('[data-test^="watch-person-"]').map((n) => n.text())).toEqual(['自己'])
    expect(getStorageSync(WATCH.deviceId)).toBe(DEMO_IMEI.own)
    w.unmount()
  })

  it('a user without devices sees the unbound banner and no device is selected', async () => {
    signInForTesting('demo-token')
    // Replaced before the mount, so the very first load already finds a user without devices.
    server.use(http.get(`${config.watchBase}/app/watchUser/getUserInfo`, () => HttpResponse.json({ code: 200, msg: '', user: { monitorDataTypeOrder: '2,1' } })))
    const w = mount(WatchIndex)
    ;(w.vm as unknown as Home).initShow()
    // Eight placeholder cards stand here until the answer comes, so a count of 2 also proves that
    // the cards have loaded.
    await vi.waitFor(() => expect(w.findAll('.cards__card').length).toBe(2))
    expect(w.find('[data-test="watch-unbound"]').exists()).toBe(true)
    // The cards follow the order "2,1" of the user answer: 血压 first, then 血糖.
    expect(w.findAll('.cards__card').map((n) => n.attributes('data-test'))).toEqual(['watch-card-血压', 'watch-card-血糖'])
    expect(getStorageSync(WATCH.deviceId)).toBe('')
    expect(w.find('[data-test="watch-risks"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('binding a scanned watch', () => {
  it('of two watch homes only the one shown last binds, once', async () => {
    const first = await shownHome()
    const second = await shownHome()
    // Counting starts once both homes are shown, so only requests caused by the scans are seen.
    const binds = countCalls('/app/watchUser/editDevice')
    $emit('getScanCodeInfo', SPARE)
    await vi.waitFor(() => expect(toasts()).toContain('绑定成功'))
    // The toast may come from the first bind; the flush gives a second one time to show up before
    // the count is read.
    await flushPromises()
    expect(binds.count).toBe(1)
    signInForTesting('demo-token')
    // The home shown last is the one that binds: shown again, the first takes the next scan.
    ;(first.vm as unknown as Home).initShow()
    $emit('getScanCodeInfo', SPARE)
    await vi.waitFor(() => expect(binds.count).toBe(2))
    second.unmount()
    first.unmount()
  })

  it('binds a watch scanned for a member into that member\'s list, from the family as it is now', async () => {
    const w = await shownHome()
    await w.find('[data-test="watch-person-1"]').trigger('click')
    await flushPromises()
    const saves: string[] = []
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once. Reading a clone leaves the original for the
      // backend's handler.
      if (new URL(request.url).pathname === '/app/watchUser/editUser') saves.push(await request.clone().text())
    })
    $emit('getScanCodeInfo', SPARE)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    await vi.waitFor(() => expect(toasts()).toContain('绑定成功'))
    // Parsed twice because otherDevice is itself a JSON string inside the JSON body.
    const family = JSON.parse((JSON.parse(saves[0]) as { otherDevice: string }).otherDevice) as Array<{ name: string; deviceId: string; ynbDeviceId?: string }>
    // The scanned watch is appended to 爸爸's ids after a comma, and 妈妈's entry has to come through
    // the save unchanged, her meter id included.
    expect(family).toEqual([
      { name: '爸爸', relationship: '父亲', deviceId: `${DEMO_IMEI.father},${DEMO_IMEI.spare}` },
      { name: '妈妈', relationship: '母亲', deviceId: DEMO_IMEI.mother, ynbDeviceId: DEMO_METER.mother },
    ])
    w.unmount()
  })

  it('shows the refusal of a watch bound to another account', async () => {
    const w = await shownHome()
    $emit('getScanCodeInfo', { imei: DEMO_IMEI.taken })
    await vi.waitFor(() => expect(toasts()).toContain('该手表已被其他账号绑定'))
    w.unmount()
  })
})
