// The demo keeps what a person did: a friend accepted, a patient added and a message sent are all
// still there after a reload (which, made inside the chat, opens that chat again), and the demo's
// reset brings its seed back. A journey's fresh browser starts from the seed.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openRoute, waitForApp } from './support'
import { DEMO_IM_USER, imSynced, openSignedInWithIm, SIGNED_IN } from './imSignIn'

const DOCTOR = 'D2001'
const REQUEST = '我是张医生，方便加个好友吗？'
const SENT = '明早八点一起去公园打太极'
const PATIENT = '赵小六'
/** 李小梅, the demo user's friend on the IM stand-in. */
const FRIEND = 'U10002'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`).last()
const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })

/** The friends the friend list shows, by name. */
const friendNames = (page: Page) => pageOf(page, ROUTE.friendList).locator('.user-item__name').allTextContents()

async function acceptFriend(page: Page): Promise<void> {
  await page.evaluate(([doctor, request]) => window.__demo!.im.friendApplicationArrives(doctor, request), [DOCTOR, REQUEST])
  await openRoute(page, ROUTE.applicationList)
  const row = pageOf(page, ROUTE.applicationList).locator('[data-test="application"]', { hasText: '张医生' })
  await row.getByRole('button', { name: '接受' }).click()
  await expect(row.locator('[data-test="added"]')).toHaveText('已添加')
}

async function addPatient(page: Page): Promise<void> {
  await openRoute(page, ROUTE.patient)
  await expect(byTest(page, 'patient-row')).toHaveCount(2)
  await page.getByRole('button', { name: '创建就诊人' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  await byTest(page, 'patient-name').locator('input').fill(PATIENT)
  await byTest(page, 'patient-mobile').locator('input').fill('13700137000')
  const idCard = byTest(page, 'patient-idcard').locator('input')
  await idCard.fill('110101201203071238')
  await idCard.blur()
  await expect(byTest(page, 'patient-birthday').locator('input')).toHaveValue('2012-03-07')
  await byTest(page, 'patient-relation').click()
  await page.locator('.van-action-sheet__item', { hasText: '子女' }).click()
  await expect(byTest(page, 'patient-relation').locator('input')).toHaveValue('子女')
  await page.getByRole('button', { name: '保存就诊人' }).click()
  // The newcomer task of a patient was done before: the save pays nothing again.
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(byTest(page, 'patient-row')).toHaveCount(3)
}

async function sendInChat(page: Page): Promise<void> {
  await openRoute(page, ROUTE.friendsTab)
  await sessionRow(page, '李小梅').click()
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText('李小梅')
  await chat(page).locator('[data-test="composer-input"]').fill(SENT)
  await chat(page).locator('[data-test="send-button"]').click()
  await expect(chat(page).locator('[data-test="message-row"]').filter({ hasText: SENT })).toBeVisible()
  // The row is drawn while the message is still on its way; it is sent once the friend holds it,
  // and only a sent message is what the reload must keep.
  await expect
    .poll(() =>
      page.evaluate(
        ({ friend, me }) =>
          window.__demo!.im.messagesOf(friend, window.__demo!.im.conversationID(friend, me)).map((m: { textElem?: { content?: string } }) => m.textElem?.content),
        { friend: FRIEND, me: DEMO_IM_USER },
      ),
    )
    .toContain(SENT)
}

/** Reloads once what changed is saved, and waits for the app and its IM session. */
async function reload(page: Page): Promise<void> {
  await page.evaluate(() => window.__demo!.kept())
  await page.reload()
  await waitForApp(page)
  await expect.poll(() => page.evaluate(() => window.__demo?.im.loggedInUserID())).toBe(DEMO_IM_USER)
}

test('a friend accepted, a patient added and a message sent outlive a reload; the reset brings the seed back', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await acceptFriend(page)
  await addPatient(page)
  await sendInChat(page)

  await reload(page)
  // The reload inside the chat opens that chat again, with its title and the message sent.
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText('李小梅')
  await expect(chat(page).locator('[data-test="message-row"]').filter({ hasText: SENT })).toBeVisible()
  await openRoute(page, ROUTE.friendList)
  await expect.poll(() => friendNames(page)).toContain('张医生')
  await openRoute(page, ROUTE.patient)
  await expect(byTest(page, 'patient-row')).toHaveCount(3)
  await expect(byTest(page, 'patient-row').filter({ hasText: PATIENT })).toBeVisible()

  // The reset forgets the demo data and the app's storage; signed in again, the demo shows its seed.
  await page.evaluate(() => window.__demo!.reset())
  await page.evaluate(
    ([entries, privacyKey]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      localStorage.setItem(privacyKey, '1')
    },
    [SIGNED_IN, `${PLATFORM_KEY_PREFIX}privacy_agreed`] as const,
  )
  await reload(page)
  await openRoute(page, ROUTE.patient)
  await expect(byTest(page, 'patient-row')).toHaveCount(2)
  await expect(byTest(page, 'patient-row').filter({ hasText: PATIENT })).toHaveCount(0)
  await openRoute(page, ROUTE.friendList)
  await expect.poll(() => friendNames(page)).toContain('李小梅')
  expect(await friendNames(page)).not.toContain('张医生')
  await openRoute(page, ROUTE.friendsTab)
  await sessionRow(page, '李小梅').click()
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText('李小梅')
  await expect(chat(page).locator('[data-test="message-row"]').first()).toBeVisible()
  await expect(chat(page).locator('[data-test="message-row"]').filter({ hasText: SENT })).toHaveCount(0)
})

test('a fresh browser starts from the seed', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.patient)
  await expect(byTest(page, 'patient-row')).toHaveCount(2)
  await expect(byTest(page, 'patient-row').filter({ hasText: PATIENT })).toHaveCount(0)
})
