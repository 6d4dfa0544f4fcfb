// A watch is its owner's: a guest and a member of another family who know (or guess) its IMEI open
// its pages and see the watch backend's refusal, none of its settings, messages or SOS contacts,
// and what they send changes nothing the owner then finds. The owner's own journeys are the other
// watch*.e2e.ts files.
import { expect, test, type Page } from '@playwright/test'
import { SHELL } from '../src/common/storageKeys'
import { fromTimeOfDay, openApp, openRoute, signedInToday } from './support'

const OWN_WATCH = '861234050000011'
/** Another family's member: a demo account with no watch of its own. */
const OTHER_MEMBER = { userId: 20001, nickName: '禾岚家庭号' }
const NOT_YOURS = '无权访问该设备'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const guessedWatch = { deviceId: OWN_WATCH, currentDeviceType: 0 }

/** What the watch backend answers the owner now, read beside the app with an owner's session of its own. */
async function ownersView(page: Page, watchBase: string, path: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ url }) => {
      window.__demo!.openSession('owner-look', 10086)
      return (await (await fetch(url, { headers: { AppToken: 'owner-look' } })).json()) as Record<string, unknown>
    },
    { url: `${watchBase}${path}` },
  )
}

/** A call to the watch backend under the session the app stored, as a client of the member's would send it. */
async function asMember(page: Page, watchBase: string, call: { path: string; body?: unknown }): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ url, body }) => {
      const token = JSON.parse(localStorage.getItem('AppToken') ?? '""') as string
      const init: RequestInit = body === undefined ? { headers: { AppToken: token } } : { method: 'POST', headers: { AppToken: token, 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) }
      return (await (await fetch(url, init)).json()) as Record<string, unknown>
    },
    { url: `${watchBase}${call.path}`, body: call.body },
  )
}

function watchBaseOf(page: Page): Promise<string> {
  return page.waitForRequest((r) => r.url().includes('/app/watch/')).then((r) => new URL(r.url()).origin)
}

test.beforeEach(({ page }) => fromTimeOfDay(page))

test('a guest with a watch\'s IMEI sees none of its settings, messages or contacts', async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SHELL.hideComplaintFloat]: signedInToday()[SHELL.hideComplaintFloat], ...guessedWatch })
  await openRoute(page, '/pages_watch/index/equipment/index?selectUser=0')
  const manage = pageOf(page, 'pages_watch/index/equipment/index')
  await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible()
  await expect(manage.locator('[data-test="page-failed"]')).toBeVisible()
  await expect(manage.locator('[data-test="equipment-row-闹钟&日程"]')).toHaveCount(0)
  await expect(manage.locator('[data-test="equipment-switch-fallcheck"]')).toHaveCount(0)

  await openRoute(page, '/pages_watch/message/detail')
  const messages = pageOf(page, 'pages_watch/message/detail')
  await expect(messages.getByText('请求失败')).toBeVisible()
  await expect(messages.locator('[data-test="message-row"]')).toHaveCount(0)
  await expect(messages.getByText('SOS紧急呼叫')).toHaveCount(0)

  await openRoute(page, '/pages_watch/index/equipment/deviceInfo')
  const info = pageOf(page, 'pages_watch/index/equipment/deviceInfo')
  await expect(info.locator('[data-test="page-failed"]')).toBeVisible()
  await expect(info.getByText('13800138011')).toHaveCount(0)
})

test('a member of another family reads nothing of the watch, and the SOS contacts sent to it stay the owner\'s', async ({ page }) => {
  const base = watchBaseOf(page)
  await openApp(page, { ...signedInToday(OTHER_MEMBER), ...guessedWatch })
  await openRoute(page, '/pages_watch/index/equipment/index?selectUser=0')
  const watchBase = await base
  const manage = pageOf(page, 'pages_watch/index/equipment/index')
  await expect(page.locator('.van-toast', { hasText: NOT_YOURS })).toBeVisible()
  await expect(manage.locator('[data-test="page-failed"]')).toBeVisible()
  await expect(manage.locator('[data-test="equipment-row-闹钟&日程"]')).toHaveCount(0)

  await openRoute(page, '/pages_watch/message/detail')
  const messages = pageOf(page, 'pages_watch/message/detail')
  await expect(messages.getByText('请求失败')).toBeVisible()
  await expect(messages.locator('[data-test="message-row"]')).toHaveCount(0)

  await openRoute(page, '/pages_watch/index/equipment/deviceInfo')
  const info = pageOf(page, 'pages_watch/index/equipment/deviceInfo')
  await expect(info.locator('[data-test="page-failed"]')).toBeVisible()
  await expect(info.getByText('13800138011')).toHaveCount(0)

  // The phone book opens with the refusal and no contact of the owner's.
  await openRoute(page, '/pages_watch/index/equipment/emergencyContact')
  const book = pageOf(page, 'pages_watch/index/equipment/emergencyContact')
  await expect(page.locator('.van-toast', { hasText: NOT_YOURS })).toBeVisible()
  await expect(book.locator('[data-test="page-failed"]')).toBeVisible()
  await expect(book.getByText('张晓红')).toHaveCount(0)

  // The pages offer no change to a watch they could not load; what a client sends all the same
  // under the member's own session is refused, with the same message.
  for (const write of [
    { path: `/app/watch/updateSim?deviceId=${OWN_WATCH}&sim=13111111111` },
    { path: `/app/watch/fallcheck?deviceId=${OWN_WATCH}&flag=true` },
    { path: '/app/watch/phonebook/sync', body: { deviceid: OWN_WATCH, forbid: 2, phoneList: [{ name: '陌生人', number: '13111111111', sos: true }] } },
    { path: '/app/watch/deleteByIds', body: [7001] },
  ]) {
    expect(await asMember(page, watchBase, write)).toMatchObject({ code: 403, msg: NOT_YOURS })
  }

  const owners = await ownersView(page, watchBase, `/app/watch/getSetUpInfoByDeviceId?deviceId=${OWN_WATCH}`)
  const contacts = ((owners.data as { phonebooks: { phoneList: Array<{ name: string }> } }).phonebooks.phoneList).map((c) => c.name)
  expect(contacts).toEqual(['张晓红', '社区医生'])
  expect(await ownersView(page, watchBase, `/app/watch/getSim?deviceId=${OWN_WATCH}`)).toMatchObject({ code: 200, msg: '13800138011' })
  const settings = (await ownersView(page, watchBase, `/app/watch/getSetUpInfoByDeviceId?deviceId=${OWN_WATCH}`)).data as { fallcheck: number }
  expect(settings.fallcheck).toBe(0)
  const alarms = await ownersView(page, watchBase, `/app/watch/queryAlarmPageByStatus?deviceId=${OWN_WATCH}&pageNum=1&pageSize=50`)
  expect((alarms.rows as Array<{ id: number }>).map((a) => a.id)).toContain(7001)
})
