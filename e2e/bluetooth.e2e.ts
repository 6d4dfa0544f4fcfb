// The Bluetooth devices as a member meets them from the watch home: a new 3-in-1 meter found,
// picked and bound to 爸爸 after the question, a blood-pressure measurement with the cuff pumped
// up to its result and its upload, a glucose strip, and a sport watch found, connected and bound,
// its records synced and uploaded, and a refused upload sent again.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { openApp, openRoute, signedInToday } from './support'

const NEW_METER = 'D8:3A:DD:10:21:0A'
const NEW_WATCH = 'C4:7F:51:30:11:B7'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const demo = (page: Page, fn: string) => page.evaluate(fn)
const uploadsOf = (r: Request) => r.method() === 'POST' && r.url().includes('/app/watch/ynbDataAddList')
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? 'null') as Array<Record<string, unknown>>

async function watchHome(page: Page): Promise<Locator> {
  await openApp(page, signedInToday())
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await openRoute(page, '/pages/course/index')
  const tab = pageOf(page, 'pages/course/index')
  const pop = tab.locator('[data-test="sign-pop"]:not([data-test="home-index"] *)')
  await expect(pop).toBeVisible()
  await pop.locator('[data-test="sign-close"]').click()
  await tab.locator('[data-test="me-tab"]', { hasText: '健康管理' }).click()
  const home = tab.locator('[data-test="watch-index"]')
  await expect(home.locator('[data-test="watch-device-0"]')).toBeVisible()
  return home
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

test('a new meter is found, picked and bound after the question; it measures blood pressure and glucose, and uploads each', async ({ page }) => {
  await watchHome(page)
  await page.evaluate(() => window.__demo!.navigateTo('/pages_bluetooth/healthMeter?selectUser=1'))
  const meter = pageOf(page, 'pages_bluetooth/healthMeter')
  await expect(meter.getByText('未连接设备')).toBeVisible()

  // The scan lists the meters it hears (not the band) and connects none by itself.
  const found = meter.locator('[data-test="meter-found-row"]')
  await expect(found.filter({ hasText: NEW_METER })).toBeVisible()
  await expect(meter.getByText('Mi Band 7')).toHaveCount(0)
  await expect(meter.locator('[data-test="meter-start"]')).toHaveCount(0)
  await found.filter({ hasText: NEW_METER }).click()

  // Binding is asked first; the watch home reloads on the event once the family is saved. Both are
  // watched from before the tap: on a loaded machine the reload can go out before a wait set up
  // after the save's answer would begin.
  let familySaved = false
  let reloadsAfterSave = 0
  page.on('response', (r) => {
    if (r.url().includes('/app/watchUser/editUser')) familySaved = true
  })
  page.on('request', (r) => {
    if (familySaved && r.url().includes('/app/watchUser/getUserInfo')) reloadsAfterSave += 1
  })
  await confirmDialog(page, '绑定设备')
  await expect.poll(() => familySaved, { message: 'the family saved' }).toBe(true)
  await expect.poll(() => reloadsAfterSave, { message: 'the watch home reloaded after the save' }).toBeGreaterThan(0)
  expect(await page.evaluate(() => window.__demo!.events())).toContain('scanFitWatch')
  const bound = meter.locator('[data-test="meter-bound-row"]', { hasText: NEW_METER })
  await expect(bound.locator('[data-test="meter-status"]')).toHaveText('已连接')

  // The cuff is pumped up (the ring's share rises) to 118/76 with pulse 70, uploaded in one call.
  const upload = page.waitForRequest(uploadsOf)
  await meter.locator('[data-test="meter-start"]').click()
  const ring = meter.locator('[data-test="meter-ring"]')
  await expect(ring).toBeVisible()
  const shares: number[] = []
  await expect
    .poll(async () => {
      const v = Number((await ring.getAttribute('data-percent').catch(() => '0')) ?? 0)
      if (shares[shares.length - 1] !== v) shares.push(v)
      return v
    })
    .toBe(100)
  expect(shares.some((v) => v > 0 && v < 100)).toBe(true)
  await expect(meter.locator('[data-test="meter-result"]')).toHaveText('118/76')
  const sent = bodyOf(await upload)
  expect(sent.map((r) => [r.recordType, r.recordValue, r.deviceId])).toEqual([
    [0, JSON.stringify({ sdb: 118, dbp: 76 }), NEW_METER],
    [2, 70, NEW_METER],
  ])

  // A glucose strip in the older frame family: 5.6 shown and uploaded.
  await meter.getByRole('tab', { name: '血糖测量' }).click()
  const glucoseUpload = page.waitForRequest(uploadsOf)
  await demo(page, "window.__demo.devices.meter.glucose(5.6, { family: 'gu' })")
  await expect(meter.locator('[data-test="meter-result"]')).toHaveText('5.6')
  expect(bodyOf(await glucoseUpload).map((r) => [r.recordType, r.recordValue])).toEqual([[1, '5.6']])
})

test('a meter reading the backend refuses is kept, the user is told, and it goes again at the next show', async ({ page }) => {
  await watchHome(page)
  await page.evaluate(() => window.__demo!.navigateTo('/pages_bluetooth/healthMeter?selectUser=1'))
  const meter = pageOf(page, 'pages_bluetooth/healthMeter')
  await meter.locator('[data-test="meter-found-row"]', { hasText: NEW_METER }).click()
  await confirmDialog(page, '绑定设备')
  await expect(meter.locator('[data-test="meter-status"]')).toHaveText('已连接')
  await demo(page, "window.__demo.devices.uploads('refuse')")
  await meter.getByRole('tab', { name: '尿酸测量' }).click()
  await demo(page, 'window.__demo.devices.meter.uricAcid(420)')
  await expect(page.locator('.van-toast', { hasText: '数据同步失败' })).toBeVisible()
  await demo(page, "window.__demo.devices.uploads('accept')")
  const again = page.waitForRequest(uploadsOf)
  // Covered by another page and shown again: the kept reading goes.
  await page.evaluate(() => window.__demo!.navigateTo('/pages_bluetooth/scanHealthMeter'))
  await page.evaluate(() => window.__demo!.navigateBack())
  expect(bodyOf(await again).map((r) => [r.recordType, r.recordValue])).toEqual([[3, '420']])
})

test('a sport watch is found, connected and bound; its records sync and a refused upload goes again', async ({ page }) => {
  await watchHome(page)
  await page.evaluate(() => window.__demo!.navigateTo('/pages_bluetooth/scanFitWatch?selectUser=1'))
  const scan = pageOf(page, 'pages_bluetooth/scanFitWatch')
  const card = scan.locator('[data-test="watch-found"]', { hasText: NEW_WATCH })
  await expect(card).toBeVisible()
  const saved = page.waitForRequest((r) => r.url().includes('/app/watchUser/editUser'))
  await card.getByRole('button', { name: '连接' }).click()
  await expect(page.locator('[data-test="watch-sheet-title"]')).toHaveText(/绑定成功|正在绑定设备/)
  const family = JSON.parse(String(JSON.parse((await saved).postData() ?? '{}').otherDevice)) as Array<Record<string, unknown>>
  expect(family[0].newYnbDeviceId).toBe(NEW_WATCH)
  // Bound: back on the watch home, which reloads.
  await expect.poll(() => page.evaluate(() => window.__demo!.stack().at(-1))).toBe('pages/course/index')

  await page.evaluate((mac) => localStorage.setItem('fitCloudWatch_mac', JSON.stringify(mac)), NEW_WATCH)
  await page.evaluate(() => window.__demo!.navigateTo('/pages_bluetooth/fitWatch?selectUser=1'))
  const data = pageOf(page, 'pages_bluetooth/fitWatch')
  await expect(data.locator('[data-test="fit-state"]')).toHaveText('已连接')
  for (const panel of ['fit-sleep', 'fit-sport', 'fit-step']) await expect(data.locator(`[data-test="${panel}"] [data-test="sync-ok"]`)).toHaveText('同步成功')
  await expect(data.locator('[data-test="fit-sleep"]')).toContainText('睡眠记录 (最新1条)')
  await expect(data.locator('[data-test="fit-sleep"]')).toContainText('4段')
  await expect(data.locator('[data-test="fit-sport"]')).toContainText('类型: 跑步')
  await expect(data.locator('[data-test="fit-step"]')).toContainText('计步记录 (最新2条)')
  await expect(data.locator('[data-test="fit-step"]')).toContainText('步数: 9532步')

  // A measurement whose upload the backend refuses offers "重新同步", which then succeeds.
  await demo(page, "window.__demo.devices.uploads('refuse')")
  await data.getByRole('button', { name: '开始测量' }).click()
  await expect(data.locator('[data-test="fit-bp"]')).toHaveText('121/79')
  await data.getByRole('button', { name: '停止测量' }).click()
  const realtime = data.locator('[data-test="fit-realtime"]')
  await expect(realtime.locator('[data-test="sync-retry"]')).toHaveText('重新同步')
  await demo(page, "window.__demo.devices.uploads('accept')")
  const retry = page.waitForRequest(uploadsOf)
  await realtime.locator('[data-test="sync-retry"]').click()
  expect(bodyOf(await retry).map((r) => r.recordType)).toEqual([0, 2, 4])
  await expect(realtime.locator('[data-test="sync-ok"]')).toHaveText('同步成功')
})
