// The "朋友" tab: a signed-in user lands on it and sees the conversations of the demo with their
// unread badges and the tab's unread total; a peer's message moves that chat to the top and raises
// both; a tap on a conversation opens the chat page, and after going back the next tap opens it again;
// a mention in the group and a draft left in a chat show their markers on the list.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { navigations, openApp } from './support'

const STAFF = 'C3001'
// The chat names its conversation, so that a reload opens it again.
const CHAT_PAGE = '/pages_im/pages/conversation/chating1/index?back2Tab=false&conversationID=si_U10002_U10086'

const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

const rows = (page: Page) => page.locator('[data-test="session-row"]')
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
const friendsBadge = (page: Page) => page.getByRole('tab', { name: /朋友/ }).locator('.tab-bar__badge')

async function landOnFriendsTab(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await expect(page.locator('[data-test="identity-name"]')).toHaveText('我的资料')
  await expect(rows(page)).toHaveCount(5)
}

test('a signed-in user lands on "朋友" with the conversations, their badges and the unread total', async ({ page }) => {
  await landOnFriendsTab(page)
  await expect(page.locator('[data-test="identity-line"]')).toHaveText('10086')
  await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['系统通知', '张医生', '李小梅', '健康养生交流群', '陈顾问'])
  await expect(row(page, '张医生').locator('[data-test="row-summary"]')).toHaveText('您好，我是张医生。请问失眠持续多久了？')
  await expect(row(page, '健康养生交流群').locator('[data-test="role-mark"]')).toBeVisible()
  await expect(rows(page).locator('[data-test="unread-badge"]')).toHaveText(['1', '1', '1', '2'])
  await expect(row(page, '陈顾问').locator('[data-test="unread-badge"]')).toHaveCount(0)
  await expect(friendsBadge(page)).toHaveText('5')
})

test("a peer's message moves its conversation to the top and raises the badges", async ({ page }) => {
  await landOnFriendsTab(page)
  await expect(friendsBadge(page)).toHaveText('5')
  await page.evaluate((staff) => window.__demo?.im.peerSendsText(staff, '您好，本周的调理方案已经为您准备好了。'), STAFF)
  await expect(rows(page).first().locator('[data-test="row-name"]')).toHaveText('陈顾问')
  await expect(rows(page).first().locator('[data-test="row-summary"]')).toHaveText('您好，本周的调理方案已经为您准备好了。')
  await expect(rows(page).first().locator('[data-test="unread-badge"]')).toHaveText('1')
  await expect(friendsBadge(page)).toHaveText('6')
})

test('a tap on a conversation opens its chat; back on the tab, the next tap opens it again', async ({ page }) => {
  await landOnFriendsTab(page)
  await row(page, '李小梅').click()
  const chatAsks = async () => (await navigations(page)).filter((n) => n.kind === 'navigateTo' && n.url === CHAT_PAGE)
  await expect.poll(chatAsks).toEqual([{ kind: 'navigateTo', url: CHAT_PAGE, ok: true }])
  await expect(page.locator('[data-test="chat-page"]')).toBeVisible()
  await page.locator('[data-test="chat-page"] [data-test="nav-left"]').click()
  await expect(page.locator('[data-test="friends-tab"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages_im\/pages\/conversation\/conversationList\/index/)
  // Nothing was left half-open: the next tap is taken at once.
  await row(page, '李小梅').click()
  await expect.poll(async () => (await chatAsks()).length).toBe(2)
})

test('a draft left in a chat and a mention in the group show their markers on the conversation list', async ({ page }) => {
  await landOnFriendsTab(page)
  // A mention of the user in the group: "[有人@你]" before the summary.
  await page.evaluate(() => window.__demo!.im.peerSendsAtText('D2001', '@U10086 明早八点线上义诊，记得参加', ['U10086'], { groupID: '6001' }))
  const group = row(page, '健康养生交流群')
  await expect(group.locator('[data-test="row-prefix"]')).toHaveText('[有人@你]')

  // A text typed in a chat and left unsent: "[草稿]" and the draft itself.
  await row(page, '李小梅').click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  await chat.locator('[data-test="composer-input"]').fill('明天下午三点复诊')
  await chat.locator('[data-test="nav-left"]').click()
  await expect(page.locator('[data-test="friends-tab"]')).toBeVisible()
  const friend = row(page, '李小梅')
  await expect(friend.locator('[data-test="row-prefix"]')).toHaveText('[草稿]')
  await expect(friend.locator('[data-test="row-summary"]')).toContainText('明天下午三点复诊')
  // Only the rows that have one carry a marker.
  await expect(rows(page).locator('[data-test="row-prefix"]')).toHaveCount(2)
})
