/*
 * Opens the health monitoring page with a stored card order and works its card editor by clicks.
 * What would be saved is read from the requests themselves, which a listener collects before the
 * app is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { server } from '@dev/backend/node'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
/**
 * Bodies of the save requests of the current test, in the order they were sent.
 */
let saves: unknown[]
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.userWatchInfo, JSON.stringify({ monitorDataTypeOrder: '3,1' }))
  saves = []
  // A request body can be read only once, so the listener reads a clone and leaves the original to
  // the handler.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === '/app/watchUser/editUser') saves.push(await request.clone().json())
  })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const open = async () => {
  app = await mountApp({ url: '/pages_watch/healthMonitoring/index' })
  await flushPromises()
  return app
}

describe('the card editor', () => {
  it('shows the stored order, adds a card last and saves once however often "保存" is tapped', async () => {
    const reloads: number[] = []
    $on('scanFitWatch', () => reloads.push(1))
    const page = await open()
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test^="shown-card-"]').map((n) => n.attributes('data-test'))).toEqual(['shown-card-3', 'shown-card-1']))
    expect(page.wrapper.find('[data-test="available-card-2"]').exists()).toBe(true)
    // The order goes from 3,1 to 3,1,2 and, after the removal, to 1,2.
    await page.wrapper.find('[data-test="add-card-2"]').trigger('click')
    await page.wrapper.find('[data-test="remove-card-3"]').trigger('click')
    const save = page.wrapper.find('[data-test="card-editor-save"]')
    // Two taps without a pause between them must produce one request and one reload event.
    await save.trigger('click')
    await save.trigger('click')
    await vi.waitFor(() => expect(reloads).toEqual([1]))
    expect(saves).toEqual([{ monitorDataTypeOrder: '1,2' }])
  })

  it('refuses "保存" while the card kinds have not loaded', async () => {
    // The failure is in the body's code; the HTTP status is still 200.
    server.use(http.get(`${config.watchBase}/app/watch/monitorDataType`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    const page = await open()
    await page.wrapper.find('[data-test="card-editor-save"]').trigger('click')
    await flushPromises()
    expect(saves).toEqual([])
  })
})
