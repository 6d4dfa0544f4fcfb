/*
 * Mounts the app on the friends tab and watches its requests, to check that the drug-store
 * settings are not fetched until the first page is reported as painted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@dev/backend/node'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { firstPagePainted } from '@/platform/app'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

afterEach(() => app?.unmount())

/**
 * Call this before mounting, or earlier requests are missed. The returned array keeps filling as
 * requests start.
 */
function callsTo(path: string): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.push(request.method)
  })
  return seen
}

describe('the tab at a start', () => {
  it("asks for the drug-store settings once the first page has painted, not before its text", async () => {
    setStorageSync(SESSION.appToken, 'demo-token')
    const calls = callsTo('/app/common/getHisStoreShow')
    app = await mountApp({ url: ROUTE.friendsTab })
    await app.flush()
    expect(app.wrapper.text()).toContain('通讯录')
    // The tab's text is already there, so the request is waiting for the paint and not for the
    // page.
    expect(calls).toEqual([])

    firstPagePainted()
    // The request starts some time after the signal, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['GET']))
  })
})
