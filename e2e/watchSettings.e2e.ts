// The 4G watch's settings as a member reaches them from device management: an alarm clock added
// on working days and switched off, a phone contact imported as the SOS contact and sent to the
// watch, the watch's messages with an SOS call on the map handed to a map app that is missing, and
// the daily track map, day by day.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fromTimeOfDay, openApp, openRoute, signedInToday, today } from './support'

/**
 * Stored as the app's `deviceId` before each journey, and expected again as the watch's id in the
 * bodies sent for alarms and contacts.
 */
const OWN_WATCH = '861234050000011'

/**
 * Several pages can be mounted at once, so a test looks up its elements inside one route. `last()`
 * takes the most recently added frame if the same route is there twice. The locator is resolved
 * anew at each use, so it can be made before the page exists.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/**
 * The common start of the tests here: signed in, with the own watch as current device. It waits
 * for the alarm row before returning, so a caller can tap a row at once.
 */
async function deviceManagement(page: Page): Promise<Locator> {
  await openApp(page, { ...signedInToday(), deviceId: OWN_WATCH, currentDeviceType: 0 })
  await openRoute(page, '/pages_watch/index/equipment/index?selectUser=0')
  const manage = pageOf(page, 'pages_watch/index/equipment/index')
  await expect(manage.locator('[data-test="equipment-row-闹钟&日程"]')).toBeVisible()
  return manage
}

/** The JSON body of the next call to the path. */
function nextBody(page: Page, path: string): Promise<unknown> {
  // Call this before the tap that sends the request and await it after: `waitForRequest` sees only
  // requests made once it is listening, so calling it after the tap could miss the call and time
  // out. Matching the end of the pathname leaves out host, prefix and query.
  return page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(path) && r.method() === 'POST').then((r) => r.postDataJSON())
}

/**
 * Columns count from 0. The text must match exactly, otherwise "8" would also find "18" and "3"
 * would find "30".
 */
async function pick(picker: Locator, column: number, value: string): Promise<void> {
  const col = picker.locator('.van-picker-column').nth(column)
  // An option far from the middle lies under the picker's fading mask: a tap reaches it all the same.
  await col.locator('.van-picker-column__item').getByText(value, { exact: true }).dispatchEvent('click')
}

// The day's readings come up to now: every run sees the same afternoon's.
test.beforeEach(({ page }) => fromTimeOfDay(page))

test('"智慧医生" and "固件升级" say "功能开发中..." and leave the member on device management', async ({ page }) => {
  const manage = await deviceManagement(page)
  const toast = page.locator('.van-toast', { hasText: '功能开发中...' })
  for (const row of ['智慧医生', '固件升级']) {
    await manage.locator(`[data-test="equipment-row-${row}"]`).click()
    // Both rows raise the same text, so the first toast has to be seen and then gone before the
    // next tap. Otherwise the second row could pass on the toast left by the first.
    await expect(toast).toBeVisible()
    // The toast leaves on its timer, and the page stays.
    await expect(toast).toBeHidden()
  }
  await expect(manage).toBeVisible()
  expect(await page.evaluate(() => window.__demo!.stack().at(-1))).toBe('pages_watch/index/equipment/index')
})

test('an alarm "吃药" at 8:30 on working days is added, listed with its days, and switched off with the whole list', async ({ page }) => {
  const manage = await deviceManagement(page)
  await manage.locator('[data-test="equipment-row-闹钟&日程"]').click()
  const list = pageOf(page, 'pages_watch/index/equipment/clockalarm')
  // Two alarms are there beforehand. The count fixes the position of the new one, which is read
  // below as the third row, `nth(2)`.
  await expect(list.locator('[data-test="alarm-row"]')).toHaveCount(2)
  await list.locator('[data-test="alarm-add"]').click()

  const form = pageOf(page, 'pages_watch/index/equipment/set')
  await expect(form.locator('[data-test="set-alarm-title"]')).toBeVisible()
  await form.locator('[data-test="set-alarm-title"]').fill('吃药')
  await form.locator('[data-test="set-alarm-time"]').click()
  const picker = page.locator('[data-test="set-alarm-picker"]')
  await pick(picker, 0, '8')
  await pick(picker, 1, '30')
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="set-alarm-time-text"]')).toHaveText('8:30')
  await form.locator('[data-test="set-repeat"]').click()
  const week = page.locator('[data-test="week-popup"]')
  await week.locator('[data-test="week-quick-工作日"]').click()
  await week.locator('[data-test="week-confirm"]').click()
  await expect(form.locator('[data-test="set-repeat-text"]')).toHaveText('工作日')
  // Listening starts before the save is tapped; the promise is awaited only afterwards.
  const saved = nextBody(page, '/app/watch/clockalarm/set')
  await form.locator('[data-test="set-save"]').click()
  // The form posts the watch's id as `deviceId`, while the switch in the list posts it as
  // `deviceid` to the same path. Each body is therefore read under its own spelling.
  const savedBody = (await saved) as { deviceId: string; alarmclock: unknown[] }
  expect(savedBody.deviceId).toBe(OWN_WATCH)
  expect(savedBody.alarmclock).toHaveLength(3)

  const added = list.locator('[data-test="alarm-row"]').nth(2)
  await expect(list.locator('[data-test="alarm-row"]')).toHaveCount(3)
  await expect(added.locator('[data-test="alarm-time"]')).toHaveText('8:30')
  // The form sums the choice up as "工作日", but the list spells out the five days.
  await expect(added.locator('[data-test="alarm-repeat"]')).toHaveText('周一,周二,周三,周四,周五')

  const switched = nextBody(page, '/app/watch/clockalarm/set')
  await added.locator('[data-test="alarm-switch"]').click()
  const body = (await switched) as { deviceid: string; alarmclock: Array<Record<string, unknown>> }
  expect(body.deviceid).toBe(OWN_WATCH)
  // One switch sends the whole list, in row order: all three alarms are in the body, with the new
  // one now false.
  expect(body.alarmclock.map((a) => [a.title, a.status])).toEqual([
    ['吃降压药', true],
    ['周末晨练', false],
    ['吃药', false],
  ])
  await expect(added.locator('[data-test="alarm-switch"]')).toHaveAttribute('aria-checked', 'false')
})

test('a phone contact imported through the picker becomes the SOS contact and the book is sent with forbid 2', async ({ page }) => {
  const manage = await deviceManagement(page)
  // The picker's answer is set up before the import is tapped, since the import takes its name and
  // number from it.
  await page.evaluate(() => window.__demo!.contactPicker({ name: '李秀英', number: '13900139000' }))
  await manage.locator('[data-test="equipment-row-常用联系人"]').click()
  const book = pageOf(page, 'pages_watch/index/equipment/emergencyContact')
  await expect(book.locator('[data-test="contact-row"]')).toHaveCount(2)
  await book.locator('[data-test="contact-add"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '手机通讯录导入' }).click()
  const imported = book.locator('[data-test="contact-row"]').nth(2)
  await expect(imported.locator('[data-test="contact-name"]')).toHaveText('李秀英')
  await expect(imported.locator('[data-test="contact-number"]')).toHaveText('13900139000')
  await imported.locator('[data-test="contact-sos-off"]').click()
  await expect(imported.locator('[data-test="contact-sos-on"]')).toBeVisible()

  const sent = nextBody(page, '/app/watch/phonebook/sync')
  await book.locator('[data-test="contact-send"]').click()
  const body = (await sent) as { deviceid: string; forbid: number; phoneList: Array<Record<string, unknown>> }
  expect(body.forbid).toBe(2)
  expect(body.deviceid).toBe(OWN_WATCH)
  // Two contacts end up with `sos` true: marking the imported one does not take the mark from 张晓红.
  expect(body.phoneList.map((c) => [c.name, c.number, c.sos])).toEqual([
    ['张晓红', '13800138000', true],
    ['社区医生', '02088886666', false],
    ['李秀英', '13900139000', true],
  ])
  // Contacts loaded from the watch go back with the fields they carry.
  expect(body.phoneList[0].id).toBe('pb-1')
  // Sending also leads back to device management. That happens some time after the request is
  // seen, so the top of the stack is polled rather than read once.
  await expect.poll(() => page.evaluate(() => window.__demo!.stack().at(-1))).toBe('pages_watch/index/equipment/index')
})

test('the messages list the SOS call, its map shows the marker and the address, and a missing map app is named', async ({ page }) => {
  const manage = await deviceManagement(page)
  // Both map schemes are declared missing before the map is opened, so the launch further down
  // fails whichever of the two the app uses.
  await page.evaluate(() => window.__demo!.missingApps(['iosamap', 'androidamap']))
  await manage.locator('[data-test="equipment-row-手表通知"]').click()
  const messages = pageOf(page, 'pages_watch/message/detail')
  await expect(messages.locator('[data-test="message-row"]').first()).toContainText('SOS紧急呼叫')
  // Twelve messages: the second page follows the first, and the list ends there.
  await expect(messages.locator('[data-test="message-row"]')).toHaveCount(12)
  await expect(messages.getByText('已经到底了')).toBeVisible()
  await messages.locator('[data-test="message-row"]').first().locator('[data-test="message-sos"]').click()

  const map = pageOf(page, 'pages_watch/message/sosMap')
  await expect(map.locator('[data-test="sos-address"]')).toHaveText('广东省广州市海珠区新港东路1068号')
  await expect(map.locator('.map-view')).toHaveAttribute('data-latitude', '23.099994')
  await expect(map.locator('.map-view')).toHaveAttribute('data-longitude', '113.32452')
  await expect(map.locator('g[data-marker-id="1"]')).toHaveCount(1)
  await expect(map.locator('[data-test="sos-line"]')).toContainText('手表端发起紧急呼救')
  await map.locator('[data-test="sos-open-app"]').click()
  await expect(page.locator('.van-action-sheet__description')).toHaveText('选择地图应用')
  await page.locator('.van-action-sheet__item', { hasText: '高德地图' }).click()
  await expect(page.getByText('未安装 高德地图')).toBeVisible()
  const launches = await page.evaluate(() => window.__demo!.outsideApps())
  // A failed launch is recorded too, with `ok` false. The last entry is the one just tapped, and
  // its address carries the place name percent-encoded, so the expected text is encoded the same
  // way.
  const amap = launches.at(-1)!
  expect(amap.ok).toBe(false)
  expect(amap.url).toContain(`poiname=${encodeURIComponent('广东省广州市海珠区新港东路1068号')}`)
})

// Days back from the app's today (the browser's time zone), not from this machine's, which may still be yesterday.
const dayText = (daysAgo: number) => {
  // Noon UTC and the UTC setters keep the machine's time zone out of the sum. `setUTCDate` rolls
  // over month ends: for 2024-03-01 and 2 days ago it gets 1 - 2 = -1, which gives 2024-02-28,
  // returned as "2024", "02", "28".
  const d = new Date(`${today()}T12:00:00Z`)
  d.setUTCDate(d.getUTCDate() - daysAgo)
  return [String(d.getUTCFullYear()), String(d.getUTCMonth() + 1).padStart(2, '0'), String(d.getUTCDate()).padStart(2, '0')]
}

/**
 * Picks year, month and day in that order, waiting before each later column until it lists the
 * wanted value. Around a month's end the day may belong to another month than the one first shown,
 * so tapping early could look for an option that is not there yet.
 */
async function pickDay(page: Page, track: Locator, daysAgo: number): Promise<void> {
  await track.locator('[data-test="track-date"]').click()
  const picker = page.locator('[data-test="track-picker"]')
  const [y, m, d] = dayText(daysAgo)
  await pick(picker, 0, y)
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText(m)
  await pick(picker, 1, m)
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText(d)
  await pick(picker, 2, d)
  await picker.locator('.van-picker__confirm').click()
  await expect(track.locator('[data-test="track-date-text"]')).toHaveText(`日期：${y}-${m}-${d}`)
}

test("the track map shows today's line with the watch's marker and name; another day replaces it; a quiet day shows neither", async ({ page }) => {
  const manage = await deviceManagement(page)
  await manage.locator('[data-test="equipment-row-运动轨迹"]').click()
  const track = pageOf(page, 'pages_watch/index/equipment/sportsTrajectory')
  const line = track.locator('[data-test="map-polyline"]')
  await expect(line).toHaveAttribute('data-points', '24')
  await expect(track.locator('[data-test="map-callout"]')).toHaveText('沐泽堂W4-0011')
  // Within this test `today` is the drawn line's `points` text and hides the imported function;
  // `dayText` still calls the import. It is read after the 24 points are confirmed, so it holds
  // the finished line.
  const today = await line.getAttribute('points')

  await pickDay(page, track, 1)
  // Yesterday's line has 24 points as well, so the count alone could not show that the line
  // changed; the coordinates have to differ.
  await expect(line).not.toHaveAttribute('points', today!)
  await expect(line).toHaveAttribute('data-points', '24')
  // Exactly one marker: the other day's marker takes the place of the first instead of joining it.
  await expect(track.locator('g[data-marker-id="1"]')).toHaveCount(1)

  await pickDay(page, track, 2)
  // Two days back there is no track. These checks retry until the previous day's line, marker and
  // name have gone from the map.
  await expect(line).toHaveCount(0)
  await expect(track.locator('g[data-marker-id="1"]')).toHaveCount(0)
  await expect(track.locator('[data-test="map-callout"]')).toHaveCount(0)
})
