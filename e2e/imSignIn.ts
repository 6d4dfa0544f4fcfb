// The start most IM journeys need: the demo user signed in, the privacy terms agreed, and the IM
// session logged in on the IM stand-in.
import { expect, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, readStorage } from './support'

/** The demo user's IM user id. */
export const DEMO_IM_USER = 'U10086'

export const SIGNED_IN: Record<string, unknown> = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

/** Starts the app signed in and waits until the IM session is logged in. */
export async function openSignedInWithIm(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await expect.poll(() => page.evaluate(() => window.__demo?.im.loggedInUserID())).toBe(DEMO_IM_USER)
}

/** Waits until the IM session's first sync has finished, so the store holds the demo's chats. */
export async function imSynced(page: Page): Promise<void> {
  await expect.poll(() => readStorage(page, SHELL.imSyncFinish)).toBe(1)
}

/** Opens the chat of the conversation row named so on "朋友" and waits for the chat page. */
export async function openChatOf(page: Page, name: string): Promise<void> {
  await page
    .locator('[data-test="session-row"]')
    .filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
    .click()
  await expect(page.locator('[data-test="chat-page"]')).toBeVisible()
}
