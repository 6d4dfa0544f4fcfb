// The generic web page journey: the agreement links of the login page open the generic web page,
// which shows the agreement in a full-page web view under its own title bar; each opener shows its
// own page, and opening the same link again after going back shows it again. The demo serves the
// agreements itself, under the app's own address. An address that is no web page shows nothing.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE, routeKey } from '../src/common/routes'
import { HANDOVER, SESSION, SHELL } from '../src/common/storageKeys'
import { expectNavigation, openApp, openRoute } from './support'

const USER_AGREEMENT = { title: '《用户协议》', heading: '禾岚康途用户协议', path: '/demo/agreements/userAgreement.html' } as const
const PRIVACY_POLICY = { title: '《隐私政策》', heading: '禾岚康途隐私政策', path: '/demo/agreements/privacyPolicy.html' } as const
type Agreement = typeof USER_AGREEMENT | typeof PRIVACY_POLICY

const webPage = (page: Page) => page.locator(`[data-route="${routeKey(ROUTE.webPage)}"]`)
const webView = (page: Page) => page.locator('[data-webview] iframe')
const shownPage = (page: Page) => page.frameLocator('[data-webview] iframe')

async function openLoginPage(page: Page): Promise<void> {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
}

/** Taps an agreement title of the login page and waits for the agreement's own text in the view. */
async function openAgreement(page: Page, agreement: Agreement): Promise<void> {
  await page.getByText(agreement.title, { exact: true }).click()
  await expectNavigation(page, 'navigateTo', ROUTE.webPage)
  await expect(webView(page)).toHaveCount(1)
  await expect(webView(page)).toBeVisible()
  await expect(shownPage(page).getByRole('heading', { name: agreement.heading })).toBeVisible()
  const frameUrl = page.frames().find((f) => f.url().endsWith(agreement.path))?.url() ?? ''
  expect(new URL(frameUrl).origin).toBe(new URL(page.url()).origin)
}

async function goBack(page: Page): Promise<void> {
  await webPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
  await expect(webView(page)).toHaveCount(0)
}

test('an agreement link of the login page shows the agreement under the page\'s own title bar', async ({ page }, testInfo) => {
  await openLoginPage(page)
  await openAgreement(page, USER_AGREEMENT)
  await expect(shownPage(page).getByText('注册、登录并使用本服务', { exact: false })).toBeVisible()

  // The view lies over the page's body: the title bar with its back arrow stays in sight above it.
  const bar = await webPage(page).locator('header').boundingBox()
  const view = await webView(page).boundingBox()
  expect(bar && view && view.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  await expect(webPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('web-page.png') })
})

test('two openers in a row each show their own page; the same link again shows the same one', async ({ page }) => {
  await openLoginPage(page)
  await openAgreement(page, USER_AGREEMENT)
  await goBack(page)

  await openAgreement(page, PRIVACY_POLICY)
  await goBack(page)

  await openAgreement(page, PRIVACY_POLICY)
})

test('a stored address that is no web page opens nothing and reads nothing of the app', async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token' })
  await page.evaluate(() => {
    ;(window as Window & { __leaked?: string }).__leaked = ''
  })
  const address = 'javascript:parent.__leaked=localStorage.getItem("AppToken");document.write("leaked")'
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [HANDOVER.url, address] as const)
  await openRoute(page, ROUTE.webPage)
  await expect(webPage(page)).toBeVisible()
  await expect(webView(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as Window & { __leaked?: string }).__leaked)).toBe('')
})

// A page of another site, as an article or an advert shown by the generic web page may be: its
// "_top" link leads to a page dressed as the app's sign-in.
const OUTSIDE = 'https://outside.example.test'
const OUTSIDE_PAGE = `${OUTSIDE}/article.html`
const FAKE_SIGN_IN = `${OUTSIDE}/fake-sign-in.html`
const NEXT_PAGE = `${OUTSIDE}/next.html`

test('a "_top" link in an outside page leaves the app where it is; the page\'s own links still work', async ({ page }) => {
  const fakeSignInAsked: string[] = []
  await page.route(`${OUTSIDE}/**`, (route) => {
    const url = route.request().url()
    if (url === FAKE_SIGN_IN) fakeSignInAsked.push(url)
    const body =
      url === OUTSIDE_PAGE
        ? '<!doctype html><meta charset="utf-8"><h1>秋季养生</h1>' +
          `<a id="top" href="${FAKE_SIGN_IN}" target="_top">领取福利</a> <a id="next" href="${NEXT_PAGE}">下一篇</a>`
        : url === NEXT_PAGE
          ? '<!doctype html><meta charset="utf-8"><h1>冬季进补</h1>'
          : '<!doctype html><meta charset="utf-8"><h1>请重新登录</h1><input placeholder="密码">'
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body })
  })
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [HANDOVER.url, OUTSIDE_PAGE] as const)
  await openRoute(page, ROUTE.webPage)
  await expect(shownPage(page).getByRole('heading', { name: '秋季养生' })).toBeVisible()
  const appAddress = page.url()

  await shownPage(page).locator('#top').click()
  // The page's own link, tapped after it, loads in the view: by then a navigation of the app's
  // window, asked for first, would have been asked of the network first.
  await shownPage(page).locator('#next').click()
  await expect(shownPage(page).getByRole('heading', { name: '冬季进补' })).toBeVisible()

  expect(fakeSignInAsked).toEqual([])
  expect(page.url()).toBe(appAddress)
  await expect(webPage(page)).toBeVisible()
  expect((await page.evaluate(() => window.__demo?.stack() ?? [])).at(-1)).toBe(routeKey(ROUTE.webPage))
})
