// A shared phone keeps no secret of the person before: after a password or SMS-code sign-in, and
// after the sign-out, nothing the browser stores (the demo's kept calls in IndexedDB and every other
// database, localStorage, sessionStorage) holds the password or the code; and a member's sign-out
// ends a staff session opened beside it on the server, so its token opens no customer's orders.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { DEMO_PASSWORD, DEMO_PHONE, expectNavigation, openApp, openRoute, readStorage, signInByPassword, waitForApp } from './support'

// Demo data of the demo backend (dev/backend/README.md).
const DEMO_CODE = '123456'
const GUEST = { [SHELL.hasSeenLaunchScreen]: true }
const MEMBER = {
  ...GUEST,
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
}

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** Everything the browser stores for the app's origin, as text: every IndexedDB database, localStorage, sessionStorage. */
async function storedText(page: Page): Promise<string> {
  // What the demo changed is written to IndexedDB shortly after; the control resolves once it is.
  await page.evaluate(() => window.__demo!.kept())
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })]
    const readable = (value: unknown): string => {
      try {
        return JSON.stringify(value, (_key, v: unknown) => (v instanceof Blob ? `[blob ${v.size}]` : v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v))
      } catch {
        return String(value)
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const store of [...db.objectStoreNames]) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store, 'readonly')
          const keysAsked = tx.objectStore(store).getAllKeys()
          const valuesAsked = tx.objectStore(store).getAll()
          tx.oncomplete = () => resolve([keysAsked.result, valuesAsked.result])
          tx.onerror = () => reject(tx.error)
        })
        parts.push(`${name}/${store}`, readable(keys), readable(values))
      }
      db.close()
    }
    return parts.join('\n')
  })
}

async function openLoginPage(page: Page): Promise<void> {
  await openApp(page, GUEST)
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
}

async function signOutFromUserTab(page: Page): Promise<void> {
  await openRoute(page, ROUTE.userTab)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectNavigation(page, 'reLaunch', ROUTE.loginEntry)
  await expect.poll(async () => !(await readStorage(page, SESSION.appToken))).toBe(true)
}

test('after a password sign-in, and after the sign-out, the browser holds the password nowhere', async ({ page }) => {
  await openLoginPage(page)
  await signInByPassword(page)
  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
  await expect.poll(() => readStorage(page, SESSION.appToken)).toMatch(/^demo-token-10086-/)

  const signedIn = await storedText(page)
  // The sign-in itself is kept (the next load replays it): without what proved it.
  expect(signedIn).toContain('/app/app/login')
  expect(signedIn).not.toContain(DEMO_PASSWORD)

  await signOutFromUserTab(page)
  expect(await storedText(page)).not.toContain(DEMO_PASSWORD)

  // The next load still knows the sign-in happened: the replay opens the account without the password.
  await page.reload()
  await waitForApp(page)
  expect(await storedText(page)).not.toContain(DEMO_PASSWORD)
})

test('after an SMS code sign-in the browser holds the code nowhere', async ({ page }) => {
  await openLoginPage(page)
  await page.getByPlaceholder('手机号').fill(DEMO_PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('验证码').fill(DEMO_CODE)
  await byTest(page, 'login-agree').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
  await expect.poll(() => readStorage(page, SESSION.appToken)).toMatch(/^demo-token-/)

  const signedIn = await storedText(page)
  expect(signedIn).toContain('/app/app/loginByPhone')
  expect(signedIn).not.toContain(DEMO_CODE)

  await signOutFromUserTab(page)
  expect(await storedText(page)).not.toContain(DEMO_CODE)
})

/** What the staff orders endpoint answers a direct request with this staff token, as another program on the phone could send it. */
function staffOrdersWith(page: Page, base: string, token: string): Promise<{ code: number; msg: string }> {
  return page.evaluate(
    async ({ base, token }) => {
      const query = encodeURIComponent(JSON.stringify({ status: '0', pageNum: 1, pageSize: 10 }))
      const res = await fetch(`${base}/app/packageOrder/getCompanyUserPackageOrderList?data=${query}`, { headers: { CompanyUserToken: token } })
      const body = (await res.json()) as { code: number; msg: string }
      return { code: body.code, msg: body.msg }
    },
    { base, token },
  )
}

test("after a member's sign-out with a staff session, the old staff token opens no customer's orders", async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.companyLogin)
  const login = page.locator('[data-test="staff-login"]')
  await login.locator('[data-test="staff-account"]').fill('chenyq')
  await login.locator('[data-test="staff-phone"]').fill('13712345678')
  const signIn = page.waitForRequest((r) => r.url().includes('/app/companyUser/loginByPhone'))
  await login.locator('[data-test="staff-send-code"]').click()
  await login.locator('[data-test="staff-code"]').fill(DEMO_CODE)
  await login.locator('[data-test="staff-agree"]').click()
  await login.locator('[data-test="staff-submit"]').click()
  await expect(page.locator('[data-test="staff-home"] [data-test="staff-phone"]')).toHaveText('137****5678')
  const base = new URL((await signIn).url()).origin
  const token = (await readStorage<string>(page, SESSION.companyUserToken))!
  // The positive control: the live staff session lists the customers' orders.
  expect(await staffOrdersWith(page, base, token)).toMatchObject({ code: 200 })

  await signOutFromUserTab(page)
  expect(await readStorage(page, SESSION.companyUserToken)).toBeNull()
  expect(await staffOrdersWith(page, base, token)).toEqual({ code: 500, msg: '客服登录已失效，请重新登录' })

  // Nor after the demo's next load, which replays the sign-in and the sign-out.
  await page.evaluate(() => window.__demo!.kept())
  await page.reload()
  await waitForApp(page)
  expect(await staffOrdersWith(page, base, token)).toEqual({ code: 500, msg: '客服登录已失效，请重新登录' })
})
