/*
 * Covers the two functions of ./landing by writing storage keys, and for the second also the
 * address hash, then comparing the route they return. No page is mounted, so only the choice of
 * route is tested, not the navigation. The last case instead exercises the router's preload with a
 * page file made to fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ROUTE } from '@/common/routes'
import { SESSION, SHELL } from '@/common/storageKeys'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { failPageLoadForTesting, preloadPage } from '@/platform/router'
import { clearTestPages } from '@/platform/router/pageFiles'
import { resetAppForTesting } from '@/platform/app'
import { likelyFirstPage, returningLandingPage } from './landing'

afterEach(() => {
  clearStorageSync()
  clearTestPages()
  location.hash = ''
  resetAppForTesting()
})

describe('the page a start lands on', () => {
  // `undefined` stands for the first-run screen: `hasSeenLaunchScreen` is tested before the login
  // state, so a stored token alone still yields `undefined`.
  it.each([
    ['a first run shows the first-run screen', {}, undefined],
    ['a returning guest lands on the login entry', { [SHELL.hasSeenLaunchScreen]: true }, ROUTE.loginEntry],
    ['a returning member lands on the "朋友" tab', { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'token-1' }, ROUTE.friendsTab],
    ['a session without the first-run screen passed still shows it', { [SESSION.appToken]: 'token-1' }, undefined],
  ])('%s', (_name, stored, landing) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(returningLandingPage()).toBe(landing)
  })

  // The entry module asks for this page's file before the start's modules have run.
  it.each([
    ['a first run', {}, '', ROUTE.launch],
    ['a returning guest', { [SHELL.hasSeenLaunchScreen]: true }, '', ROUTE.loginEntry],
    ['a returning member', { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'token-1' }, '', ROUTE.friendsTab],
    ['a returning member started at a page of the app, which goes through the entry page', { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'token-1' }, '#/pages/user/index', ROUTE.launch],
  ])('%s: the first page as storage and the address tell', (_name, stored, hash, page) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    location.hash = hash
    // `likelyFirstPage` takes the path from the launch options, not from `location`, so the hash
    // must be set before this reset.
    resetAppForTesting()
    expect(likelyFirstPage()).toBe(page)
  })

  it('leaves a page file that fails to load ahead of time to its navigation, without an unhandled failure', async () => {
    failPageLoadForTesting(ROUTE.loginEntry)
    preloadPage(ROUTE.loginEntry)
    // With no `expect`, the case relies on Vitest failing a run on unhandled rejections; this
    // timer turn lets one surface while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
})
