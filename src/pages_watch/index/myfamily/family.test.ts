/*
 * Runs the mounted app's family page through binding a scanned watch to one member, and checks
 * what the save sends. Each test starts signed in with an empty `saves`, which a request listener
 * fills with the raw body of each edit-user request. The tests share one helper that taps through
 * to the scan page and then emits the scan result, so no camera is involved. What happens after
 * that event is judged by the sent bodies, the toasts and the state of the card's button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { $emit } from '@/platform/events'
import { navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI, DEMO_METER } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
let saves: string[]
beforeEach(() => {
  signInForTesting('demo-token')
  saves = []
  server.events.on('request:start', async ({ request }) => {
    // The clone is read because a request body can be consumed only once, and the handler still
    // needs it.
    if (new URL(request.url).pathname === '/app/watchUser/editUser') saves.push(await request.clone().text())
  })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const SPARE = { model: 'MZT-W4G', ble: 'W4-0044', version: '2.3.7', imei: DEMO_IMEI.spare }
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * `position` counts from 0 with 自己 first, so 1 is 爸爸 and 2 is 妈妈. `beforeScan` runs once the scan
 * page was navigated to but before the result arrives, so handlers swapped there leave the page's
 * first load alone.
 */
async function bindOnCard(position: number, beforeScan?: () => void) {
  app = await mountApp({ url: '/pages_watch/index/myfamily/index' })
  await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="family-card-name"]').map((n) => n.text())).toEqual(['自己', '爸爸', '妈妈']))
  await app.wrapper.find(`[data-test="family-bind-${position}"]`).trigger('click')
  await app.wrapper.find('[data-test="device-kind-watchold"]').trigger('click')
  await app.wrapper.find('[data-test="device-chooser-confirm"]').trigger('click')
  await vi.waitFor(() => expect(navigationHistory().map((n) => n.url)).toContain('/pages_watch/healthMonitoring/scanCode?typeFun=getScanCodeInfoFamily'))
  beforeScan?.()
  $emit('getScanCodeInfoFamily', SPARE)
}

describe('binding on the family page', () => {
  it('binds the watch to the member whose card was tapped, keeping every other list', async () => {
    await bindOnCard(2)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // Two parses are needed: the body is JSON, and its `otherDevice` field is itself a JSON
    // string.
    const family = JSON.parse((JSON.parse(saves[0]) as { otherDevice: string }).otherDevice) as Array<Record<string, string>>
    // The new id is appended after the mother's old one with a comma; her meter id and the
    // father's entry stay as they were.
    expect(family).toEqual([
      { name: '爸爸', relationship: '父亲', deviceId: DEMO_IMEI.father },
      { name: '妈妈', relationship: '母亲', deviceId: `${DEMO_IMEI.mother},${DEMO_IMEI.spare}`, ynbDeviceId: DEMO_METER.mother },
    ])
    await vi.waitFor(() => expect(toasts()).toContain('绑定成功'))
  })

  it('writes nothing when the family cannot be read just before the write', async () => {
    const reads: number[] = []
    await bindOnCard(1, () => {
      server.use(
        http.get(`${config.watchBase}/app/watchUser/getUserInfo`, () => {
          reads.push(1)
          return HttpResponse.json({ code: 500, msg: '系统繁忙' })
        }),
      )
    })
    // An empty `saves` proves nothing until the failing read has happened and the button is
    // enabled again, so both are awaited before the last check.
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(0))
    await flushPromises()
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="family-bind-1"]').attributes('disabled')).toBeUndefined())
    expect(saves).toEqual([])
  })
})
