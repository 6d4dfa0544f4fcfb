// The camera path of the tongue diagnosis: a shot is a picture that the diagnosis reads and the
// report follows, and a photo taken again is for the patient already chosen.
import { expect, test } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { analyse, byTest, choosePatient, expectPhotoDrawn, openCapture } from './tongueSteps'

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
