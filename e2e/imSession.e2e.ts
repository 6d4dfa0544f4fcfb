// The IM session journey: a signed-in user who has agreed to the privacy terms starts the app; the
// shell obtains an IM token through the backend, logs the user in on the IM service, and the
// conversations and unread counts reach the tab bar: the "朋友" tab carries the unread total, and a
// message from a friend raises it by one.
import { expect, test, type Page } from '@playwright/test'
import { SESSION } from '../src/common/storageKeys'
import { ROUTE } from '../src/common/routes'
import { openRoute, readStorage } from './support'
import { DEMO_IM_USER as ME, imSynced, openSignedInWithIm } from './imSignIn'

const FRIEND = 'U10002'

/** The unread total the IM service holds for the user, over its listed conversations. */
function serviceUnread(page: Page): Promise<number> {
  return page.evaluate(
    (me) => (window.__demo?.im.conversationsOf(me) as Array<{ unreadCount?: number }>).reduce((n, c) => n + (c.unreadCount ?? 0), 0),
    ME,
  )
}

const friendsBadge = (page: Page) => page.getByRole('tab', { name: /朋友/ }).locator('.tab-bar__badge')

test('a signed-in start logs in to IM; the "朋友" tab shows the unread total and follows a new message', async ({ page }) => {
  // The token came from the backend's IM proxy; the IM service has the user logged in.
  await openSignedInWithIm(page)
  expect(await readStorage(page, SESSION.imUserID)).toBe(ME)
  await imSynced(page)

  await openRoute(page, ROUTE.userTab)
  const total = await serviceUnread(page)
  expect(total).toBeGreaterThan(0)
  await expect(friendsBadge(page)).toHaveText(String(total))

  await page.evaluate((friend) => window.__demo?.im.peerSendsText(friend, '周末一起去公园吗？'), FRIEND)
  await expect(friendsBadge(page)).toHaveText(String(total + 1))
})
