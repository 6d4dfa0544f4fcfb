/*
 * Opens the profile page for a family member and checks what two saves in a row send: the first
 * untouched, the second after the name was edited. The member reaches the page through the query
 * string, while the selected device id is put in storage before each test. Sent bodies are
 * collected by a listener that has to be in place before the first save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { personQuery } from '../model/people'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.mother)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The returned array is live: it is empty at first and grows as requests to `path` start, so
 * callers wait on its length.
 */
function sentBodies(path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === path) bodies.push((await request.clone().json()) as Record<string, unknown>)
  })
  return bodies
}

const MOTHER = { name: '妈妈', relationship: '母亲', deviceId: [DEMO_IMEI.mother], ynbDeviceId: [], newYnbDeviceId: [] }

describe('the wearer\'s profile in family mode', () => {
  it('shows the member\'s name from the watch home and sends it only when edited', async () => {
    const bodies = sentBodies('/app/watchUser/editFamilyUser')
    app = await mountApp({ url: `/pages_watch/index/targetInfo?${personQuery(2, MOTHER)}` })
    // This text is the stored 90 minutes, so seeing it means the profile has loaded; a save before
    // that would not carry the values expected below.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="target-sport-value"]').text()).toBe('1小时30分钟'))
    expect(app.wrapper.find('[data-test="target-name-value"]').text()).toBe('妈妈')
    await app.wrapper.find('[data-test="target-save"]').trigger('click')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    // The name is on screen but was not edited, so it must be left out of the body, not sent back
    // unchanged.
    expect(bodies[0]).not.toHaveProperty('nickName')
    expect(bodies[0]).toMatchObject({ deviceId: DEMO_IMEI.mother, sex: 2, phone: '13900139000', targetSport: 90, birthday: '1958-11-03 00:00:00' })

    await app.wrapper.find('[data-test="target-name"]').trigger('click')
    // The spaces around the name are deliberate: the second save must send it without them.
    await app.wrapper.find('[data-test="target-pop-input"]').setValue('  李妈妈 ')
    await app.wrapper.find('[data-test="target-pop-ok"]').trigger('click')
    await flushPromises()
    await app.wrapper.find('[data-test="target-save"]').trigger('click')
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    expect(bodies[1].nickName).toBe('李妈妈')
  })
})
