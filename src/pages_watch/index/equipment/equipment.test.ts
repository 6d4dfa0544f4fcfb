/*
 * Tests the device menu on two levels. The row builder and badge text are called directly with
 * made-up records, while the page itself is mounted against the demo backend and clicked through.
 * Page tests observe results from outside: through the switch's class, the recorded toasts and
 * navigations, and the requests the server sees. Session and storage are set before each mount,
 * and a test that needs another watch overwrites the stored id before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigationHistory } from '@/platform/router'
import { badgeText, defaultSetUp, menuGroups } from './deviceMenu'
import { signInForTesting } from '@/test/session'

describe('the device menu', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-1, ''],
  ])('%i unread alarms show %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })

  it('shows the limits of the switched-on alarms and "关闭" for the others, in three groups', () => {
    // Only the tested groups are replaced. Hours are whole numbers in the record, so 8 and 22 must
    // come out as "08:00-22:00".
    const on = menuGroups({ ...defaultSetUp(), hralarm: { open: true, low: 50, high: 120 }, spo2alarm: { open: true, low: 90 }, lcdgesture: { open: true, start_hour: 8, end_hour: 22 }, version: 'V2' }, '0')
    const right = (label: string) => on.flat().find((r) => r.label === label)?.right
    expect(on.map((g) => g.length)).toEqual([7, 7, 5])
    expect([right('心率指导'), right('血氧预警'), right('翻腕亮屏'), right('固件升级')]).toEqual(['50-120', '90%', '08:00-22:00', 'V2'])
    const off = menuGroups(defaultSetUp(), '0').flat()
    expect(off.filter((r) => ['心率指导', '血氧预警', '翻腕亮屏'].includes(r.label)).map((r) => r.right)).toEqual(['关闭', '关闭', '关闭'])
  })
})

describe('the device management page', () => {
  let app: MountedApp | undefined
  beforeEach(() => {
    signInForTesting('demo-token')
    setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
    setStorageSync(WATCH.currentDeviceType, 0)
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
  })

  const open = async (selectUser = '0') => {
    app = await mountApp({ url: `/pages_watch/index/equipment/index?selectUser=${selectUser}` })
    await flushPromises()
    return app
  }
  // Looked up again at each call, so an assertion after a click reads the current element.
  const fall = () => app!.wrapper.find('[data-test="equipment-switch-fallcheck"]')

  it('switches fall detection on, and back with the server\'s message when the watch refuses', async () => {
    await open()
    // Waiting for the demo's unread count shows that the page has received data before the switch
    // is touched.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="equipment-unread"]').text()).toBe('3'))
    expect(fall().classes('my-switch--on')).toBe(false)
    await fall().trigger('click')
    await vi.waitFor(() => expect(fall().classes('my-switch--on')).toBe(true))
    await flushPromises()
    // Handlers added by `server.use` take precedence over the demo's. The HTTP status stays 200,
    // and the refusal is carried by `code` in the body.
    server.use(http.get(`${config.watchBase}/app/watch/fallcheck`, () => HttpResponse.json({ code: 500, msg: '手表不在线' })))
    await fall().trigger('click')
    await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '手表不在线')).toBe(true))
    // The refused click was meant to switch off, so being on here means that the earlier state was
    // kept or restored.
    expect(fall().classes('my-switch--on')).toBe(true)
  })

  it.each(['智慧医生', '固件升级'])('"%s" says "功能开发中..." and opens nothing', async (row) => {
    await open()
    await vi.waitFor(() => expect(app!.wrapper.find(`[data-test="equipment-row-${row}"]`).exists()).toBe(true))
    // Mounting may already have added entries, so the count is compared with the one before the
    // click rather than with zero.
    const pages = navigationHistory().length
    await app!.wrapper.find(`[data-test="equipment-row-${row}"]`).trigger('click')
    expect(uiHistory().filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', title: '功能开发中...', icon: 'none' }])
    // Gives a late navigation the chance to happen before the count is checked.
    await flushPromises()
    expect(navigationHistory()).toHaveLength(pages)
  })

  it('unbinds a member\'s watch from the family as it is now, keeping the other lists', async () => {
    const saves: string[] = []
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once; the clone leaves the original readable for the
      // backend's handler.
      if (new URL(request.url).pathname === '/app/watchUser/editUser') saves.push(await request.clone().text())
    })
    setStorageSync(WATCH.deviceId, DEMO_IMEI.mother)
    await open('2')
    await app!.wrapper.find('[data-test="equipment-unbind"]').trigger('click')
    // Unbinding asks for confirmation first, and the save goes out only after this answer.
    answerModalForTesting(true)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // `otherDevice` is a JSON string inside the JSON body, hence the two parses.
    const family = JSON.parse((JSON.parse(saves[0]) as { otherDevice: string }).otherDevice) as Array<Record<string, string>>
    // Only `deviceId` is emptied. The entry stays in the family with its name, relationship and
    // `ynbDeviceId`, and the father's entry keeps its watch.
    expect(family[1]).toEqual({ name: '妈妈', relationship: '母亲', deviceId: '', ynbDeviceId: 'D8:3A:DD:10:21:02' })
    expect(family[0].deviceId).toBe(DEMO_IMEI.father)
    // The save goes out, its answer comes back and the page then leaves: two demo round trips,
    // which a loaded machine can take longer than vi.waitFor's default second to give.
    await vi.waitFor(() => expect(navigationHistory().map((n) => `${n.kind} ${n.url}`)).toContain('switchTab /pages_im/pages/conversation/conversationList/index'))
  })
})
