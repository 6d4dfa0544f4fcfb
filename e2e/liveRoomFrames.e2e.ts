// The live room's frame in a real browser, on its own origin: the room takes messages only from
// the page that embedded it, at the origin that embedded it.
import { expect, test, type Page, type Route } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const PORT = Number(process.env.E2E_PORT) || 4173
const ROOM_ORIGIN = `http://live.app.localhost:${PORT}`
// A page of another origin of the site (served by the same server): an outside page that embeds the room.
const OTHER_ORIGIN = `http://other.app.localhost:${PORT}`

const frameAt = (page: Page, origin: string) => page.frames().find((f) => f.url().startsWith(origin))
// A page of another site: where a link or a redirect could take the room's frame.
const SPY_ORIGIN = 'http://spy.example.test'
const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.liveToken]: 'demo-live-10086',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.userData]: JSON.stringify(DEMO_USER),
}
const heardBySpy = (page: Page) => frameAt(page, SPY_ORIGIN)!.evaluate(() => (window as unknown as { __heard?: unknown[] }).__heard ?? null)

test("the host's answer goes only to the room's origin: a frame that left for another page gets no session", async ({ page }) => {
  await page.route(`${SPY_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><script>window.__heard = []; addEventListener("message", (e) => window.__heard.push(e.data))</script>' }),
  )
  let held: Route | undefined
  await page.route('**/__hold-host', (route) => void (held = route))
  // The app on an address of its own site, so that the room's frame runs apart from it.
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), `${ROUTE.liveRoom}?liveId=6001`)
  await expect.poll(() => !!frameAt(page, ROOM_ORIGIN)).toBe(true)
  // The host is kept busy (a call it waits for) while the room asks for the session and, before
  // the host answers, its frame goes to another site's page.
  const busy = page.evaluate(() => {
    const call = new XMLHttpRequest()
    call.open('GET', '/__hold-host', false)
    call.send()
  })
  await expect.poll(() => !!held).toBe(true)
  await frameAt(page, ROOM_ORIGIN)!.evaluate((spy) => {
    parent.postMessage([{ action: 'requestPayload' }], '*')
    location.href = spy
  }, `${SPY_ORIGIN}/page.html`)
  await expect.poll(async () => !!frameAt(page, SPY_ORIGIN) && Array.isArray(await heardBySpy(page))).toBe(true)
  await held!.fulfill({ body: '' })
  await busy
  // The host has answered; a marker the app window sends after it comes to the frame after it.
  await page.evaluate(() => (document.querySelector('iframe[data-webview="embedded"]') as HTMLIFrameElement).contentWindow!.postMessage('marker', '*'))
  await expect.poll(() => heardBySpy(page)).toContain('marker')
  expect(await heardBySpy(page)).toEqual(['marker'])
})

test('the room takes no session from a page that is not the one that opened it', async ({ page }) => {
  await page.goto(`${OTHER_ORIGIN}/static/images/live/logo.png`)
  // The outside page embeds the room without telling it who embeds it.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.id = 'room'
    frame.referrerPolicy = 'no-referrer'
    frame.style.cssText = 'width:390px;height:800px'
    frame.src = src
    document.body.appendChild(frame)
  }, `${ROOM_ORIGIN}/appweb/pages_live/living?liveId=6001&source=app`)
  await expect(page.frameLocator('#room').locator('[data-test="room-name"]')).toHaveText('夏季养生直播间')
  const ignored = page.waitForEvent('console', (m) => m.text().includes('[webview-bridge] a message of the embedding page from an unexpected origin ignored'))
  // It hands the room a session of its own choosing, as the app's host would.
  await page.evaluate(() => {
    const frame = document.getElementById('room') as HTMLIFrameElement
    frame.contentWindow!.postMessage({ type: 'payload', payload: { appToken: 'forged-token', liveToken: 'forged-live', userInfo: '', userData: '' } }, '*')
  })
  await ignored
  const stored = await frameAt(page, ROOM_ORIGIN)!.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [SESSION.appToken, SESSION.liveToken])
  expect(stored).not.toContain(JSON.stringify('forged-token'))
  expect(stored).not.toContain(JSON.stringify('forged-live'))
})
