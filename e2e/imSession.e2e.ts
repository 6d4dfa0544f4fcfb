// The IM session journey: a signed-in user who has agreed to the privacy terms starts the app; the
// shell obtains an IM token through the backend, logs the user in on the IM service, and the
// conversations and unread counts reach the tab bar: the "朋友" tab carries the unread total, and a
// message from a friend raises it by one.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, readStorage } from './support'

const ME = 'U10086'
const FRIEND = 'U10002'
const USER_TAB = '/pages/user/index'

const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

async function agreedToPrivacy(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
}

/** The unread total the IM service holds for the user, over its listed conversations. */
function serviceUnread(page: Page): Promise<number> {
  return page.evaluate(
    (me) => (window.__demo?.im.conversationsOf(me) as Array<{ unreadCount?: number }>).reduce((n, c) => n + (c.unreadCount ?? 0), 0),
    ME,
  )
}

const friendsBadge = (page: Page) => page.getByRole('tab', { name: /朋友/ }).locator('.tab-bar__badge')

test('a signed-in start logs in to IM; the "朋友" tab shows the unread total and follows a new message', async ({ page }) => {
  await agreedToPrivacy(page)
  await openApp(page, SIGNED_IN)

  // The token came from the backend's IM proxy; the IM service has the user logged in.
  await expect.poll(() => page.evaluate(() => window.__demo?.im.loggedInUserID())).toBe(ME)
  expect(await readStorage(page, SESSION.imUserID)).toBe(ME)
  await expect.poll(() => readStorage(page, SHELL.imSyncFinish)).toBe(1)

  await page.evaluate((url) => window.__demo?.open(url), USER_TAB)
  const total = await serviceUnread(page)
  expect(total).toBeGreaterThan(0)
  await expect(friendsBadge(page)).toHaveText(String(total))

  await page.evaluate((friend) => window.__demo?.im.peerSendsText(friend, '周末一起去公园吗？'), FRIEND)
  await expect(friendsBadge(page)).toHaveText(String(total + 1))
})
