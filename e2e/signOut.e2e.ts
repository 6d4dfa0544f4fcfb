// Signing out on a shared phone: a member signs in, leaves large-withdrawal bank details half
// handed over, and signs out from "我的". Nothing stored of that member stays on the device, and the
// guest's next calls, a live-shop call among them, carry none of the member's sessions.
import { expect, test, type Page, type Request } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { HANDOVER, SESSION, SHELL, isMemberKey } from '../src/common/storageKeys'
import { DEMO_PHONE, expectNavigation, openApp, openRoute, readStorage, signInByPassword } from './support'

// Demo data of the demo backend (dev/backend/README.md).
const BANK_ACCOUNT = '6217001540012345678'
const SESSION_HEADERS = ['apptoken', 'livetoken', 'companyusertoken', 'authorization', 'token']

async function signInFromLaunch(page: Page): Promise<void> {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await signInByPassword(page)
  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
}

/** Every key and value the app's storage holds now. */
function storedEntries(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(() => Object.keys(localStorage).map((k): [string, string] => [k, localStorage.getItem(k) ?? '']))
}

test('a sign-out leaves nothing of the member on the device, and the next calls carry none of their sessions', async ({ page }) => {
  await signInFromLaunch(page)
  const appToken = await readStorage<string>(page, SESSION.appToken)
  // The live session comes with the sign-in or from the renewal at the next show.
  await expect.poll(() => readStorage<string>(page, SESSION.liveToken)).toMatch(/\S/)
  const liveToken = (await readStorage<string>(page, SESSION.liveToken))!
  expect(appToken).toMatch(/\S/)
  // A large withdrawal left at its identity step: the bank details wait for the next step.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [HANDOVER.localBackInfo, JSON.stringify({ amount: 5000, name: '陈思远', account: BANK_ACCOUNT, bank: '中国建设银行' })] as const,
  )

  await openRoute(page, ROUTE.userTab)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectNavigation(page, 'reLaunch', ROUTE.loginEntry)
  // The session has ended once its token is gone (or, on a device that only empties it, empty).
  await expect.poll(async () => !(await readStorage(page, SESSION.appToken))).toBe(true)

  const left = await storedEntries(page)
  expect(left.map(([key]) => key).filter(isMemberKey)).toEqual([])
  for (const secret of [appToken!, liveToken, DEMO_PHONE, BANK_ACCOUNT]) {
    expect(left.filter(([, value]) => value.includes(secret)).map(([key]) => key), secret).toEqual([])
  }

  // As a guest: the live rooms' list (a live-shop path, whose "AppToken" header is the live session).
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') sent.push(r)
  })
  await openRoute(page, ROUTE.liveList)
  await expect.poll(() => sent.some((r) => r.url().includes('/app/live/liveList'))).toBe(true)
  for (const request of sent) {
    const headers = await request.allHeaders()
    for (const name of SESSION_HEADERS) {
      const value = headers[name] ?? ''
      expect(value, `${name} of ${request.url()}`).not.toContain(appToken!)
      expect(value, `${name} of ${request.url()}`).not.toContain(liveToken)
    }
  }
})
