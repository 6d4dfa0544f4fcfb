// The about page's "联系我们" dials the customer-service hotline. Dialling hands a tel: address to the
// phone; the app must stay as it was, its backend calls answered as before.
import { expect, test } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const SIGNED_IN = { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token' }

test('dialling the hotline leaves the app and its backend working', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => {
    // Whatever starts to unload the page also tells the demo backend's worker that the page is gone.
    addEventListener('beforeunload', () => sessionStorage.setItem('e2e-unloading', '1'))
  })
  await page.evaluate(() => window.__demo?.open('/pages/user/about'))
  await page.locator('[data-test="row-contact"]').click()

  // The user centre loads its figures from the backend after the call, as before it.
  await page.evaluate(() => window.__demo?.open('/pages/user/index'))
  await expect(page.locator('[data-test="figure-禾岚币"] .figure__value')).toHaveText('1280')
  expect(await page.evaluate(() => sessionStorage.getItem('e2e-unloading'))).toBeNull()
})
