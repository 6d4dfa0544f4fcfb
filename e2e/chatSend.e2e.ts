// Sending from the chat composer: a text with an emoji, a picture from the album and a voice clip
// held down on the talk button each reach the doctor, and a package a staff page hands back is sent
// as a card into the open chat.
import { expect, test, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { DEMO_IM_USER, imSynced, openSignedInWithIm, openChatOf } from './imSignIn'

// Chromium's own stand-in microphone, granted without asking.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
})

/**
 * The id must belong to the same peer as the "张医生" row that `openDoctorChat` taps: the tests type
 * into that chat but read the outcome through this id.
 */
const DOCTOR = 'D2001'
/**
 * Content types as the messages carry them: 101 goes with `textElem`, 102 with `pictureElem`, 103
 * with `soundElem` and 110 with `customElem`.
 */
const TEXT = 101
const PICTURE = 102
const VOICE = 103
const CUSTOM = 110

const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const footer = (page: Page) => chat(page).locator('[data-test="chating-footer"]')
const rows = (page: Page) => chat(page).locator('[data-test="message-row"]')

/**
 * Returns only once the chat holds no touch layer, so a caller's next click on the footer comes
 * after it has gone.
 */
async function openDoctorChat(page: Page): Promise<void> {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openChatOf(page, '张医生')
  await expect(chat(page).locator('[data-test="touch-layer"]')).toHaveCount(0)
}

/** The doctor's copy of the chat: what was delivered, by content type. */
function delivered(page: Page): Promise<Array<{ contentType: number; text: string; ex: string; duration: number }>> {
  // The callback runs inside the page and can't see this module's constants, so both ids are
  // passed in as its argument.
  return page.evaluate(
    ({ doctor, user }) => {
      const im = window.__demo!.im
      const sent: Array<Record<string, unknown> & { textElem?: { content?: string } }> = im.messagesOf(doctor, im.conversationID(doctor, user))
      // Each message is reduced to plain values with defaults. A card has no `textElem`, so its
      // `text` is the JSON in `customElem.data`; a picture gives an empty `text` and a duration of
      // 0.
      return sent.map((m) => ({
        contentType: Number(m.contentType),
        text: String(m.textElem?.content ?? (m.customElem as { data?: string } | undefined)?.data ?? ''),
        ex: String(m.ex ?? ''),
        duration: Number((m.soundElem as { duration?: number } | undefined)?.duration ?? 0),
      }))
    },
    { doctor: DOCTOR, user: DEMO_IM_USER },
  )
}

/**
 * Undefined while nothing has been delivered, hence the `?.` inside the polls; the `!` is used
 * only after a poll has seen a message.
 */
const lastDelivered = async (page: Page) => (await delivered(page)).at(-1)

test('a text with an emoji reaches the doctor with the consultation context', async ({ page }) => {
  await openDoctorChat(page)
  await footer(page).locator('[data-test="composer-input"]').fill('医生您好，药已经收到了')
  await footer(page).locator('[data-test="emoji-toggle"]').click()
  await footer(page).locator('[data-test="emoji"]').nth(8).click()
  await expect(footer(page).locator('[data-test="composer-input"]')).toHaveValue('医生您好，药已经收到了🙂')
  await footer(page).locator('[data-test="send-button"]').click()
  await expect(rows(page).filter({ hasText: '医生您好，药已经收到了🙂' })).toBeVisible()
  await expect(footer(page).locator('[data-test="composer-input"]')).toHaveValue('')
  // The row in the user's own chat doesn't prove delivery, so the doctor's copy is polled
  // separately.
  await expect.poll(async () => (await lastDelivered(page))?.text).toBe('医生您好，药已经收到了🙂')
  const sent = (await lastDelivered(page))!
  expect(sent.contentType).toBe(TEXT)
  // Comparing arrays also fixes the order of the keys, so `ex` has to be serialised in this order.
  // The values are not checked.
  expect(Object.keys(JSON.parse(sent.ex))).toEqual(['type', 'imType', 'orderId', 'followId', 'orderType'])
})

test('a picture chosen from the album reaches the doctor', async ({ page }) => {
  await openDoctorChat(page)
  // The conversation may already hold messages, so the test expects exactly one more than before,
  // not a fixed total.
  const before = (await delivered(page)).length
  await footer(page).locator('[data-test="action-toggle"]').click()
  // The wait starts before the click that opens the chooser, or the event could pass unheard. It
  // is awaited only afterwards, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser')
  await footer(page).locator('[data-test="action-item"]', { hasText: '相册' }).click()
  // A 2×2 PNG: the album hands on only files whose bytes are a picture.
  const picture = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgWF4LQhAKAB4KBJG3WRZrAAAAAElFTkSuQmCC'
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
  await expect.poll(async () => (await delivered(page)).length).toBe(before + 1)
  expect((await lastDelivered(page))!.contentType).toBe(PICTURE)
})

test('a voice clip held for over a second reaches the doctor', async ({ page }) => {
  await openDoctorChat(page)
  // Installed once the chat is open, so that the `runFor` calls below can move the page's timers
  // on.
  await page.clock.install()
  await footer(page).locator('[data-test="voice-mode"]').click()
  const talk = footer(page).locator('[data-test="hold-to-talk"]')
  await expect(talk).toHaveText('按住说话')
  const box = (await talk.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays pressed until `mouse.up` below; a `click` would release it at once and never
  // hold.
  await page.mouse.down()
  await page.clock.runFor(400)
  await expect(talk).toHaveText('松手发送')
  await expect(page.locator('[data-test="record-hint"]')).toHaveText('手指上滑 取消发送')
  // The seconds count from the moment the microphone runs.
  await expect
    .poll(async () => {
      // Page time moves 250 ms per attempt, so a whole-second reading can't be jumped over. The
      // release follows as soon as the counter shows 1, which is why the delivered duration is
      // expected to be 1.
      await page.clock.runFor(250)
      return page.locator('[data-test="record-seconds"]').textContent()
    })
    .toBe('1"')
  await page.mouse.up()
  await expect
    .poll(async () => {
      // Page time keeps moving after the release too, so timers that sending may depend on can
      // fire.
      await page.clock.runFor(100)
      return (await lastDelivered(page))?.contentType
    })
    .toBe(VOICE)
  expect((await lastDelivered(page))!.duration).toBe(1)
})

test('a package handed back by the staff page is sent as a card', async ({ page }) => {
  await openDoctorChat(page)
  await page.evaluate(() =>
    window.__demo!.staffHandBack('sendIM', {
      packageId: 31,
      packageName: '脾胃调理疗法',
      imgUrl: '',
      companyId: 7,
      companyUserId: 3001,
    }),
  )
  // Waiting for the card's type comes first: until it arrives the last message may be a plain
  // text, which `JSON.parse` would reject.
  await expect.poll(async () => (await lastDelivered(page))?.contentType).toBe(CUSTOM)
  const card = JSON.parse((await lastDelivered(page))!.text)
  // The hand-back's `packageName` travels as `title` and `imgUrl` as `image`, while the three ids
  // keep their names. An extra field would fail the comparison.
  expect(card).toEqual({ payload: { data: 'package', extension: { packageId: 31, title: '脾胃调理疗法', companyId: 7, companyUserId: 3001, image: '' } } })
  await expect(rows(page).last()).toBeVisible()
})
