// The camera path of the tongue diagnosis: a shot is a picture that the diagnosis reads and the
// report follows, and a photo taken again is for the patient already chosen.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { openApp } from './support'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)
const REPORT = 'AI舌诊体质辨识报告'

async function openCapture(page: Page): Promise<void> {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token', [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }) })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.tongueDiagnosis)
  await expect(byTest(page, 'tongue-count')).toHaveText('当前可免费试用3次')
}

async function choosePatient(page: Page): Promise<void> {
  await byTest(page, 'tongue-patient').click()
  await page.locator('[data-test="patient-row"]:visible').filter({ hasText: '张晓明' }).click()
  await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')
}

/** The preview's photo has come and is drawn. */
async function expectPhotoDrawn(page: Page): Promise<void> {
  const photo = byTest(page, 'tongue-photo')
  await expect(photo).toBeVisible()
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

async function analyse(page: Page): Promise<void> {
  await byTest(page, 'tongue-start').click()
  await expect(page.getByRole('heading', { name: REPORT })).toBeVisible()
  await expect(page.locator('[data-test="tongue-section"]:visible').first()).toBeVisible()
}

// Chromium's own stand-in camera, a moving test pattern, granted without asking.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
})

test('a shot is analysed, and a photo taken again is for the patient already chosen', async ({ page }) => {
  await openCapture(page)
  await page.waitForFunction(() => ((document.querySelector('[data-test="tongue-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)
  await expect(byTest(page, 'tongue-no-camera')).toHaveCount(0)

  await byTest(page, 'tongue-shutter').click()
  await expectPhotoDrawn(page)
  await choosePatient(page)
  await page.getByRole('button', { name: '重新拍照' }).click()
  await expect(byTest(page, 'tongue-shutter')).toBeVisible()

  await byTest(page, 'tongue-shutter').click()
  await expectPhotoDrawn(page)
  await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')
  await analyse(page)
})
