// The routes the harness journeys visit: every row of the route table whose page file exists (the
// same rule as `npm run routes`), so a page that lands is visited without touching the journeys.
import { routes, type RouteRow } from '../../src/pages'
import { SESSION, SHELL } from '../../src/common/storageKeys'
import { missingPages } from '../../scripts/routes.mjs'
import type { Page } from '@playwright/test'
import { openStoredSession, waitForApp } from '../support'

export function builtRoutes(): RouteRow[] {
  const missing = new Set<string>(missingPages(routes))
  return routes.filter((r) => !missing.has(r.path))
}

/** Storage of the demo user signed in on this phone before (dev/backend/README.md). */
export const DEMO_USER_SIGNED_IN: Record<string, unknown> = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }),
  [SESSION.imToken]: 'demo-im-token',
  [SESSION.imUserID]: 'U10086',
}

/**
 * Starts the app fresh with the demo user signed in. The storage is written once per tab and only
 * in the app's own window: the web views' frames of other hosts have no storage to write.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await openStoredSession(page, DEMO_USER_SIGNED_IN)
  await page.addInitScript((entries: Array<[string, string]>) => {
    if (window !== window.top || sessionStorage.getItem('__harnessSeeded')) return
    for (const [key, text] of entries) localStorage.setItem(key, text)
    sessionStorage.setItem('__harnessSeeded', '1')
  }, Object.entries(DEMO_USER_SIGNED_IN).map(([key, value]): [string, string] => [key, JSON.stringify(value)]))
  await page.goto('/')
  await waitForApp(page)
}
