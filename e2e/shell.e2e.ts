// The shell journey: a signed-in user who has agreed to the privacy terms starts the app; the
// privacy-gated services fill the dictionaries and the web front-end base, the user record and the
// live session are refreshed, and a user disabled meanwhile is told so on the next return to the
// foreground and logged out 5500 ms later.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { expectNavigation, openApp, readStorage } from './support'

const STALE_USER = { userId: 1, nickName: '旧记录' }
const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify(STALE_USER),
  [SHELL.hasSeenLaunchScreen]: true,
}

/** The runtime's consent, as the privacy dialog of an earlier run left it. */
async function agreedToPrivacy(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
}

/** The app goes to the background and comes back, as the phone's home button and app switcher do. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

const events = (page: Page): Promise<string[]> => page.evaluate(() => window.__demo?.events?.() ?? [])

test('a signed-in start fills the shell state; a disabled user is told and logged out 5500 ms later', async ({ page }) => {
  await page.clock.install()
  await agreedToPrivacy(page)
  await openApp(page, SIGNED_IN)

  // The privacy-gated services and the show step's refreshes, from the demo backend.
  await expect.poll(() => readStorage<string>(page, SHELL.h5Path)).toMatch(/^https?:\/\//)
  await expect.poll(async () => (await readStorage<unknown[]>(page, SHELL.msgType))?.length ?? 0).toBeGreaterThan(0)
  await expect
    .poll(async () => JSON.parse((await readStorage<string>(page, SESSION.userInfo)) ?? '{}').nickName)
    .not.toBe(STALE_USER.nickName)
  await expect.poll(() => readStorage<string>(page, SESSION.liveToken)).toMatch(/^demo-live-/)
  expect(await readStorage(page, SHELL.appIsOnShow)).toBe(1)
  expect(await readStorage(page, SHELL.fontSize)).toBe(18)

  // From here the page's clock moves only when the journey moves it, however busy the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

  // Disabled while the app was in the background.
  await page.evaluate(() => window.__demo?.disableUser?.(true))
  await leaveAndReturn(page)

  await expect(page.getByText('当前用户被禁用')).toBeVisible()
  expect(await events(page)).not.toContain('loginOut')
  await page.clock.runFor(5400)
  expect(await events(page)).not.toContain('loginOut')
  await page.clock.runFor(200)
  await expect.poll(async () => (await events(page)).filter((e) => e === 'loginOut').length).toBe(1)

  // The logout that answers it ends signed out on the login entry page.
  await page.clock.runFor(1000)
  await expectNavigation(page, 'reLaunch', '/pages/auth/loginIndex')
  await expect.poll(() => readStorage(page, SESSION.appToken)).toBeNull()
})
