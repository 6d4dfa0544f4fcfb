// What a person sends or uploads is shown again when the app is opened anew: a picture sent to a
// doctor is still a picture in the chat, and a new avatar is still the avatar on "我的". The page's
// own object URLs die with it; what was sent lives at the service's address.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openRoute, waitForApp } from './support'
import { DEMO_IM_USER, imSynced, openSignedInWithIm, openChatOf } from './imSignIn'

const DOCTOR = 'D2001'
const PICTURE = 102
// A 2×2 PNG: the album hands on only files whose bytes are a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgWF4LQhAKAB4KBJG3WRZrAAAAAElFTkSuQmCC', 'base64')

const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const footer = (page: Page) => chat(page).locator('[data-test="chating-footer"]')
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

/** The picture has come and is drawn: an image whose pixels arrived. */
async function expectDrawn(image: Locator): Promise<void> {
  await expect(image).toBeVisible()
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

/**
 * Closes the app once what changed is saved and opens it again at the same address, in a page of
 * its own: what the closed page held in memory (its object URLs, the pictures it had drawn) is gone.
 */
async function reopen(page: Page): Promise<Page> {
  // The stored session the journey began with is opened only for this page's starts: the demo's
  // control keeps it as a sign-in would, so the new page finds it too.
  await page.evaluate(() => {
    const token = JSON.parse(localStorage.getItem('AppToken') ?? '""') as string
    if (token) window.__demo!.openSession(token)
  })
  await page.evaluate(() => window.__demo!.kept())
  const address = page.url()
  const context = page.context()
  await page.close()
  const next = await context.newPage()
  await next.goto(address)
  await waitForApp(next)
  return next
}

/** The doctor's copy of the chat: the pictures delivered, by their address. */
function deliveredPictures(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ doctor, user, type }) => {
      const im = window.__demo!.im
      const sent: Array<{ contentType: number; pictureElem?: { sourcePicture?: { url?: string } } }> = im.messagesOf(doctor, im.conversationID(doctor, user))
      return sent.filter((m) => Number(m.contentType) === type).map((m) => String(m.pictureElem?.sourcePicture?.url ?? ''))
    },
    { doctor: DOCTOR, user: DEMO_IM_USER, type: PICTURE },
  )
}

test('a picture sent to a doctor is still a picture in the chat after a reload', async ({ page: first }) => {
  let page = first
  await openSignedInWithIm(page)
  await imSynced(page)
  await openChatOf(page, '张医生')
  const before = (await deliveredPictures(page)).length
  await footer(page).locator('[data-test="action-toggle"]').click()
  const chooser = page.waitForEvent('filechooser')
  await footer(page).locator('[data-test="action-item"]', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(async () => (await deliveredPictures(page)).length).toBe(before + 1)
  const sent = chat(page).locator('[data-test="media-message"] img').last()
  await expectDrawn(sent)

  page = await reopen(page)
  await expect.poll(() => page.evaluate(() => window.__demo?.im.loggedInUserID())).toBe(DEMO_IM_USER)
  // The reload inside the chat opens that chat again, with the picture drawn.
  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('[data-test="media-message"]')).toHaveCount(before + 1)
  await expectDrawn(chat(page).locator('[data-test="media-message"] img').last())
  // What the doctor holds is an address of the service, not one of the sender's page.
  expect((await deliveredPictures(page)).at(-1)).toMatch(/^https?:/)
})

test('a new avatar is still the avatar on "我的" after a reload', async ({ page: first }) => {
  let page = first
  await openSignedInWithIm(page)
  await openRoute(page, ROUTE.editUser)
  await expect(byTest(page, 'input-name').locator('input')).toHaveValue('禾岚体验官')
  await byTest(page, 'row-avatar').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  const edited = byTest(page, 'edit-avatar')
  await expect(edited).toHaveAttribute('src', /\/uploads\//)
  const uploaded = (await edited.getAttribute('src'))!
  await expectDrawn(edited)
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  page = await reopen(page)
  await page.evaluate((url) => window.__demo!.open(url), ROUTE.userTab)
  const avatar = page.locator('.user-card__avatar:visible')
  await expect(avatar).toHaveAttribute('src', uploaded)
  await expectDrawn(avatar)
})
