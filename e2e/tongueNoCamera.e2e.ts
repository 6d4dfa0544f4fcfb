// The tongue diagnosis on a phone whose camera does not answer (a browser without one): the page
// says so and offers the album in the frame, and the camera stand-in's shot still gets a diagnosis.
import { expect, test } from '@playwright/test'
import { analyse, byTest, choosePatient, expectPhotoDrawn, openCapture } from './tongueSteps'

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
