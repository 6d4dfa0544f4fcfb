// The tongue diagnosis on a phone whose camera does not answer (a browser without one): the page
// says so and offers the album in the frame, and the camera stand-in's shot still gets a diagnosis.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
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

test('the page says so and offers the album; the stand-in shot is analysed', async ({ page }) => {
  await openCapture(page)
  const notice = byTest(page, 'tongue-no-camera')
  await expect(notice).toContainText('未检测到摄像头')
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, 'tongue-no-camera-album').click()
  await (await chooser).setFiles([])

  await byTest(page, 'tongue-shutter').click()
  await expectPhotoDrawn(page)
  await choosePatient(page)
  await analyse(page)
})
