// The natively rendered chat page on the demo: opened by its route after the opener has written the
// hand-over, it shows the conversation, pages back through its history, sends text and a mention
// through the older composer, and switches to another conversation in place when the "朋友" tab
// hands one over.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { imSynced, openSignedInWithIm } from './imSignIn'
import { openRoute } from './support'

const ME = 'U10086'
const DOCTOR = 'D2001'
const HISTORY = 45
const doctorChat = { conversationID: `si_${[DOCTOR, ME].sort().join('_')}`, conversationType: 1, userID: DOCTOR, groupID: '', showName: '张医生' }
const groupChat = { conversationID: 'sg_6001', conversationType: 3, userID: '', groupID: '6001', showName: '健康养生交流群' }

const chat = (page: Page) => page.locator('[data-test="native-chat"]')
const list = (page: Page) => chat(page).locator('[data-test="native-list"]')
const cellWith = (page: Page, text: string) => chat(page).locator('[data-test="native-cell"]').filter({ hasText: text })
const field = (page: Page) => chat(page).locator('[data-test="older-editor"]')

async function openHandedOver(page: Page, conversation: Record<string, unknown>): Promise<void> {
  await page.evaluate((record) => localStorage.setItem('IM_CURRENT_CONVERSATION', JSON.stringify(record)), conversation)
  await openRoute(page, ROUTE.chat)
  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('[data-test="native-cover"]')).toHaveCount(0)
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).click()
  await field(page).pressSequentially(text)
  await chat(page).locator('[data-test="send"]').click()
}

test('a long chat opens turned, newest at the bottom, pages back through its history and sends text', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.evaluate(
    ({ doctor, count }) => {
      for (let i = 1; i <= count; i++) window.__demo!.im.peerSendsText(doctor, `第${i}条随访提醒`)
    },
    { doctor: DOCTOR, count: HISTORY },
  )
  await openHandedOver(page, doctorChat)
  await expect(list(page)).toHaveAttribute('data-mode', 'inverted')
  await expect(cellWith(page, `第${HISTORY}条随访提醒`)).toBeInViewport()

  // The far end of the list brings the next older page.
  const firstEver = '医生您好，我最近总是失眠。'
  await expect(cellWith(page, firstEver)).toHaveCount(0)
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
        return cellWith(page, firstEver).count()
      },
    )
    .toBe(1)

  await list(page).evaluate((el) => (el.scrollTop = 0))
  await send(page, '好的，谢谢张医生')
  await expect(cellWith(page, '好的，谢谢张医生')).toBeInViewport()
})

test('in a group the older composer mentions a member chosen after "@"', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openHandedOver(page, groupChat)
  await expect(cellWith(page, '本周六上午有养生讲座')).toHaveCount(1)
  // The page's own bar: the handed-over group's name and its four members.
  const header = chat(page).locator('[data-test="older-header"]')
  await expect(header.locator('[data-test="header-name"]')).toHaveText('健康养生交流群')
  await expect(header.locator('[data-test="header-count"]')).toHaveText('(4)')

  await field(page).click()
  await field(page).pressSequentially('@')
  const members = page.locator('[data-test="member-rows"]')
  await expect(members).toBeVisible()
  await members.locator('[data-test="member-row"]', { hasText: '陈顾问' }).click()
  await page.locator('[data-test="choose-footer"] [data-test="confirm"]').click()
  await expect(chat(page)).toBeVisible()
  // The typed "@" gives way to the mention.
  await expect(field(page)).toHaveValue('@陈顾问 ')
  await field(page).pressSequentially('周六见')
  await chat(page).locator('[data-test="send"]').click()
  await expect(cellWith(page, '@陈顾问 周六见')).toBeVisible()
})

test('a conversation the "朋友" tab hands over replaces the shown one in place', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.friendsTab)
  // The tab's own hand-over step, taken while the tab is drawn: it announces the conversation to an
  // open native chat page before it opens the live chat page.
  const found = await page.evaluate(() => {
    type Node = { component?: { exposed?: Record<string, unknown> | null; subTree?: Node }; children?: unknown }
    const roots = [...document.querySelectorAll('*')].map((el) => (el as unknown as { _vnode?: Node })._vnode).filter(Boolean)
    const seen = new Set<unknown>()
    const find = (node: Node | undefined): unknown => {
      if (!node || typeof node !== 'object' || seen.has(node)) return undefined
      seen.add(node)
      const exposed = node.component?.exposed
      if (exposed && typeof exposed.prepareNativeConversationState === 'function') return exposed.prepareNativeConversationState
      const below = node.component?.subTree ? find(node.component.subTree) : undefined
      if (below) return below
      for (const child of Array.isArray(node.children) ? node.children : []) {
        const hit = find(child as Node)
        if (hit) return hit
      }
      return undefined
    }
    const prepare = roots.map((r) => find(r)).find(Boolean)
    ;(window as unknown as { handOver?: unknown }).handOver = prepare
    return !!prepare
  })
  expect(found).toBe(true)
  await openHandedOver(page, doctorChat)
  await expect(cellWith(page, '您好，我是张医生')).toHaveCount(1)

  const handed = await page.evaluate((record) => {
    const prepare = (window as unknown as { handOver?: (c: unknown, b: boolean, p: boolean) => Promise<void> }).handOver
    if (!prepare) return false
    void prepare(record, false, true)
    return true
  }, groupChat)
  expect(handed).toBe(true)

  // The page beneath the chat the tab opens has switched: the group's title and its messages.
  await expect(chat(page).locator('[data-test="native-cell"]').filter({ hasText: '本周六上午有养生讲座' })).toHaveCount(1)
  await expect(chat(page).locator('[data-test="native-cell"]').filter({ hasText: '您好，我是张医生' })).toHaveCount(0)
  await expect(chat(page).locator('[data-test="older-header"] [data-test="header-name"]')).toHaveText('健康养生交流群')
})
