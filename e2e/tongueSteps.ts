// The steps the tongue-diagnosis journeys share: the capture page of a signed-in member who agreed
// to the privacy terms, the choice of a patient on the preview, and the analysis up to its report.
import { expect, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

export const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)
const REPORT = 'AI舌诊体质辨识报告'

export async function openCapture(page: Page): Promise<void> {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token', [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }) })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.tongueDiagnosis)
  await expect(byTest(page, 'tongue-count')).toHaveText('当前可免费试用3次')
}

export async function choosePatient(page: Page): Promise<void> {
  await byTest(page, 'tongue-patient').click()
  await page.locator('[data-test="patient-row"]:visible').filter({ hasText: '张晓明' }).click()
  await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')
}

/** The preview's photo has come and is drawn. */
export async function expectPhotoDrawn(page: Page): Promise<void> {
  const photo = byTest(page, 'tongue-photo')
  await expect(photo).toBeVisible()
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

export async function analyse(page: Page): Promise<void> {
  await byTest(page, 'tongue-start').click()
  await expect(page.getByRole('heading', { name: REPORT })).toBeVisible()
  await expect(page.locator('[data-test="tongue-section"]:visible').first()).toBeVisible()
}
