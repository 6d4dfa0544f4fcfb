// The watch home as a member meets it in the "健康" tab under "健康管理": the people and the device
// swiper, the selected device following each swipe, a new 4G watch bound by scanning its QR code
// from the album, a family member added and given a watch the same way, fall detection switched on
// and back when the watch refuses, the device's QR picture saved, and the card order edited.
import { expect, test, type Locator, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { fromTimeOfDay, openApp, openRoute, readStorage, signedInToday } from './support'

/**
 * The ids the home stores as deviceId, in swiper order. They go with currentDeviceType 0, 1 and 2:
 * the first is an IMEI, the other two are colon-separated addresses.
 */
const OWN_WATCH = '861234050000011'
const METER = 'D8:3A:DD:10:21:01'
const SPORT_WATCH = 'C4:7F:51:30:11:A1'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/**
 * Opens the health tab on its watch home and returns that body's locator, which the tests search
 * within. It returns once the first device is shown, so a caller can swipe or tap at once.
 */
async function watchHome(page: Page): Promise<Locator> {
  await openApp(page, signedInToday())
  // Scanning asks for the privacy consent a member gave at the first start.
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await openRoute(page, '/pages/course/index')
  const tab = pageOf(page, 'pages/course/index')
  // The tab greets a member not signed in today with its sign-in pop-up first.
  // (its doctor hall's own, not one of a body it hosts).
  const pop = tab.locator('[data-test="sign-pop"]:not([data-test="home-index"] *)')
  // The pop-up is awaited and not merely closed if present: one that appeared later would lie over
  // the tabs and catch the taps that follow.
  await expect(pop).toBeVisible()
  await pop.locator('[data-test="sign-close"]').click()
  await tab.locator('[data-test="me-tab"]', { hasText: '健康管理' }).click()
  const home = tab.locator('[data-test="watch-index"]')
  await expect(home.locator('[data-test="watch-device-0"]')).toBeVisible()
  return home
}

/** A swipe to the left across the device swiper, as a finger makes it. */
async function swipeLeft(swiper: Locator): Promise<void> {
  // A dispatched event bubbles up from its target and never down to children, so the touches have
  // to start on the track inside the swiper, not on the swiper itself.
  swiper = swiper.locator('.van-swipe__track')
  const box = (await swiper.boundingBox())!
  const y = box.y + box.height / 2
  // One finger throughout, hence the constant identifier. On a track from x = 0 to x = 400 it
  // lands at 370, moves through 310, 250, 190 and 130, and lifts at 130, since 30 + 240 = 270: a
  // swipe of 240 px.
  const touch = (x: number) => [{ identifier: 0, clientX: x, clientY: y }]
  await swiper.dispatchEvent('touchstart', { touches: touch(box.x + box.width - 30), changedTouches: touch(box.x + box.width - 30) })
  for (const step of [60, 120, 180, 240]) await swiper.dispatchEvent('touchmove', { touches: touch(box.x + box.width - 30 - step), changedTouches: touch(box.x + box.width - 30 - step) })
  await swiper.dispatchEvent('touchend', { touches: [], changedTouches: touch(box.x + box.width - 270) })
}

/**
 * Draws a device code at run time for whichever IMEI a test binds. The Bluetooth name ends in the
 * IMEI's last four digits, so 861234050000044 gives 沐泽堂W4-0044, the name looked for after binding.
 */
async function qrPicture(imei: string): Promise<Buffer> {
  return QRCode.toBuffer(JSON.stringify({ dev_info: { model: 'MZT-W4G', ble: `沐泽堂W4-${imei.slice(-4)}`, version: 'MZT-W4G_V2.3.7', imei } }), { width: 480, margin: 2 })
}

/** Chooses the 4G watch in the chooser, and picks its code from the album on the scanner. */
async function bindByAlbum(page: Page, chooser: Locator, imei: string): Promise<void> {
  // The chooser is passed in because the watch home and the family page each have their own. The
  // function ends when the picture is handed over, so callers wait for the success message
  // themselves.
  await chooser.locator('[data-test="device-kind-watchold"]').click()
  await chooser.locator('[data-test="device-chooser-confirm"]').click()
  const scanner = pageOf(page, 'pages_watch/healthMonitoring/scanCode')
  await expect(scanner.locator('[data-test="scan-title"]')).toHaveText('扫描手表二维码')
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event and hang. The picture is handed over from memory, so no file is needed on
  // disk.
  const picking = page.waitForEvent('filechooser')
  await scanner.locator('[data-test="scan-album"]').click()
  await (await picking).setFiles({ name: 'watch-qr.png', mimeType: 'image/png', buffer: await qrPicture(imei) })
}

// The day's readings come up to now: every run sees the same afternoon's.
test.beforeEach(({ page }) => fromTimeOfDay(page))

test('the watch home shows the people and the devices; the selected device follows each swipe', async ({ page }) => {
  const home = await watchHome(page)
  await expect(home.locator('[data-test^="watch-person-"]')).toHaveText(['自己', '爸爸', '妈妈'])
  // The tile for adding a device shares the devices__item class, so it is left out of the count
  // and checked on its own.
  await expect(home.locator('.devices__item:not(.devices__add)')).toHaveCount(3)
  await expect(home.locator('[data-test="watch-add-device"]')).toHaveCount(1)
  // The id is polled because it is stored some time after the home shows or a swipe ends. The type
  // is read just once, so it is expected to be in place by the time the new id is seen.
  await expect.poll(() => readStorage(page, 'deviceId')).toBe(OWN_WATCH)
  expect(await readStorage(page, 'currentDeviceType')).toBe(0)

  const swiper = home.locator('[data-test="watch-swiper"]')
  await swipeLeft(swiper)
  await expect.poll(() => readStorage(page, 'deviceId')).toBe(METER)
  expect(await readStorage(page, 'currentDeviceType')).toBe(1)
  await expect(home.locator('[data-test="watch-measure"]')).toBeVisible()
  await swipeLeft(swiper)
  await expect.poll(() => readStorage(page, 'deviceId')).toBe(SPORT_WATCH)
  expect(await readStorage(page, 'currentDeviceType')).toBe(2)
  // The fourth slot is the add tile, which is no device: both stored values must be gone, or other
  // pages would go on working with the sport watch.
  await swipeLeft(swiper)
  await expect.poll(() => readStorage(page, 'deviceId')).toBeNull()
  expect(await readStorage(page, 'currentDeviceType')).toBeNull()
})

test('a new 4G watch is bound by scanning its code from the album, and its card appears', async ({ page }) => {
  const home = await watchHome(page)
  const swiper = home.locator('[data-test="watch-swiper"]')
  // Three swipes pass the three bound devices and bring the add tile into view, where its button
  // can be tapped.
  for (let i = 0; i < 3; i++) await swipeLeft(swiper)
  await home.locator('[data-test="watch-add-device"]').click()
  await bindByAlbum(page, home.locator('[data-test="device-chooser"]'), '861234050000044')
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(home.locator('.devices__item:not(.devices__add)')).toHaveCount(4)
  // The new watch is not put at the end: its name is the second one shown, right after the first
  // watch's.
  await expect(home.locator('[data-test="watch-device-ble"]').nth(1)).toHaveText('沐泽堂W4-0044')
})

test('a member added on "我的家人" gets a watch by scanning', async ({ page }) => {
  const home = await watchHome(page)
  await home.locator('[data-test="watch-my-family"]').click()
  const family = pageOf(page, 'pages_watch/index/myfamily/index')
  await expect(family.locator('[data-test="family-card-name"]')).toHaveText(['自己', '爸爸', '妈妈'])
  await family.locator('[data-test="family-add"]').click()
  const member = pageOf(page, 'pages_watch/index/myfamily/changeTitle')
  await member.locator('[data-test="member-name"]').fill('外婆')
  await member.locator('[data-test="member-relationship"]').click()
  // The action sheet is looked up on the whole page, not within the member form, so the test does
  // not depend on where the sheet is mounted.
  await page.locator('.van-action-sheet__item', { hasText: '其他' }).click()
  await member.locator('[data-test="member-save"]').click()
  await expect(family.locator('[data-test="family-card-name"]')).toHaveText(['自己', '爸爸', '妈妈', '外婆'])
  // Cards are numbered from zero, so the fourth member is card 3. Seeing no device here first
  // means the one found after scanning came from this binding.
  await expect(family.locator('[data-test="family-card-3"] [data-test="family-device"]')).toHaveCount(0)

  await family.locator('[data-test="family-bind-3"]').click()
  await bindByAlbum(page, family.locator('[data-test="device-chooser"]'), '861234050000055')
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(family.locator('[data-test="family-card-3"] [data-test="family-device"]')).toHaveCount(1)
  await expect(family.locator('[data-test="family-card-3"] [data-test="family-device"]')).toContainText('沐泽堂W4-0055')
  // The others keep their devices.
  await expect(family.locator('[data-test="family-card-2"] [data-test="family-device"]')).toHaveCount(2)
})

test('fall detection switches on, and back when the watch refuses; the device QR picture is saved', async ({ page }) => {
  const home = await watchHome(page)
  await home.locator('[data-test="watch-manage"]').first().click()
  const manage = pageOf(page, 'pages_watch/index/equipment/index')
  const fall = manage.locator('[data-test="equipment-switch-fallcheck"]')
  await expect(fall).toHaveAttribute('aria-checked', 'false')
  await fall.click()
  await expect(fall).toHaveAttribute('aria-checked', 'true')
  // Set only after the first switch has gone through, so the watch accepts turning detection on
  // and refuses turning it off.
  await page.evaluate(() => window.__demo!.faults.set('code500', '/app/watch/fallcheck'))
  await fall.click()
  // The refusal is awaited before the switch is read. Checked straight after the tap, it could
  // still show its old state and pass without having been put back.
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(fall).toHaveAttribute('aria-checked', 'true')
  // The fault is lifted before the test goes on to the device page, so it cannot affect what
  // follows.
  await page.evaluate(() => window.__demo!.faults.clear())

  await manage.locator('[data-test="equipment-row-设备信息"]').click()
  const info = pageOf(page, 'pages_watch/index/equipment/deviceInfo')
  await expect(info.locator('[data-test="device-imei"]')).toHaveText(OWN_WATCH)
  const picture = info.locator('[data-test="device-qr"]')
  await expect(picture).toBeVisible()
  // The context menu event opens the sheet with the save entry, as a long press on the picture
  // would.
  await picture.dispatchEvent('contextmenu')
  await page.locator('.van-action-sheet__item', { hasText: '保存图片到本地' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('the card editor moves a card, and the watch home shows the new order', async ({ page }) => {
  const home = await watchHome(page)
  await expect(home.locator('.cards__card').first()).toHaveAttribute('data-test', 'watch-card-血压')
  await home.locator('[data-test="watch-edit-cards"]').click()
  const editor = pageOf(page, 'pages_watch/healthMonitoring/index')
  // The number in the test id belongs to the card, not to its position: shown-card-2 is the blood
  // pressure card and sits at place 0. Its position is read from data-place.
  const first = editor.locator('[data-test="shown-card-2"]')
  const third = editor.locator('[data-test="shown-card-3"]')
  await expect(first).toHaveAttribute('data-place', '0')
  const from = (await first.boundingBox())!
  const to = (await third.boundingBox())!
  const at = (x: number, y: number) => [{ identifier: 0, clientX: x, clientY: y }]
  await first.dispatchEvent('touchstart', { touches: at(from.x + 20, from.y + 20), changedTouches: at(from.x + 20, from.y + 20) })
  // The card has to be picked up before it can be dragged, so the moves wait until it is marked
  // active.
  await expect(first).toHaveClass(/editor__card--active/)
  // Over the third slot: the dragged card's corner lies a tenth of the width and 30 px above the finger.
  const width = page.viewportSize()!.width
  // Undoing that offset puts the card's corner 10 px right of and 20 px below the slot's own
  // corner, inside the slot and not on its edge. With a viewport 390 px wide, x is to.x + 39 + 10.
  const x = to.x + width / 10 + 10
  const y = to.y + 30 + 20
  // The finger goes halfway first and then all the way, so the editor sees a movement and not a
  // single jump.
  for (const step of [0.5, 1]) await first.dispatchEvent('touchmove', { touches: at(from.x + (x - from.x) * step, from.y + (y - from.y) * step), changedTouches: at(x, y) })
  await first.dispatchEvent('touchend', { touches: [], changedTouches: at(x, y) })
  await expect(first).toHaveAttribute('data-place', '2')
  await editor.locator('[data-test="card-editor-save"]').click()
  // Moving the card from place 0 to place 2 shifts the ones it passed up by one, so blood sugar
  // now comes first. The home is not reopened: it has to take up the saved order by itself.
  await expect(home.locator('.cards__card').nth(2)).toHaveAttribute('data-test', 'watch-card-血压')
  await expect(home.locator('.cards__card').first()).toHaveAttribute('data-test', 'watch-card-血糖')
})
