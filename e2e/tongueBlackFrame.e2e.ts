// A camera that sees nothing: Chromium's fake camera plays a black frame, the shot goes to the
// diagnosis, and the service answers that it cannot read a tongue. No report opens and the free
// tries stay as they were.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { UNUSABLE_PHOTO_MSG } from '../dev/backend/features/tongue/photoCheck'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { openApp } from './support'

/** One black frame of 320×240 in the camera file format Chromium plays (it loops the file). */
function blackVideo(): string {
  const [w, h] = [320, 240]
  const path = join(tmpdir(), `black-frame-${process.pid}.y4m`)
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`)
  // Luma 0 and neutral chroma: black.
  const luma = Buffer.alloc(w * h, 0)
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  writeFileSync(path, Buffer.concat([header, luma, chroma]))
  return path
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${blackVideo()}`],
  },
  permissions: ['camera'],
})

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

test('a black camera frame gets no diagnosis: the service says why, and the free tries stay', async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token', [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }) })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.tongueDiagnosis)
  await expect(byTest(page, 'tongue-count')).toHaveText('当前可免费试用3次')
  // The live preview shows the camera's frame.
  await page.waitForFunction(() => ((document.querySelector('[data-test="tongue-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)

  await byTest(page, 'tongue-shutter').click()
  await expect(byTest(page, 'tongue-photo')).toBeVisible()
  await byTest(page, 'tongue-patient').click()
  await page.locator('[data-test="patient-row"]:visible').filter({ hasText: '张晓明' }).click()
  await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')
  await byTest(page, 'tongue-start').click()

  await expect(page.getByText(UNUSABLE_PHOTO_MSG)).toBeVisible()
  await expect(page.getByText('处理中...')).toBeHidden()
  await expect(page.getByRole('heading', { name: 'AI舌诊体质辨识报告' })).toHaveCount(0)
  // The camera opened again counts the same three tries.
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.tongueDiagnosis)
  await expect(byTest(page, 'tongue-count')).toHaveText('当前可免费试用3次')
})
