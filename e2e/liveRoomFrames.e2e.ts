// The live room's frame in a real browser, on its own origin: the room takes messages only from
// the page that embedded it, at the origin that embedded it.
import { expect, test, type Page } from '@playwright/test'
import { SESSION } from '../src/common/storageKeys'

const PORT = Number(process.env.E2E_PORT) || 4173
const ROOM_ORIGIN = `http://live.app.localhost:${PORT}`
// A page of another origin of the site (served by the same server): an outside page that embeds the room.
const OTHER_ORIGIN = `http://other.app.localhost:${PORT}`

const frameAt = (page: Page, origin: string) => page.frames().find((f) => f.url().startsWith(origin))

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
