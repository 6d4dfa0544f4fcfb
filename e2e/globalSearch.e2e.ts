// The global search journey: the signed-in user searches the IM data of the demo (a friend, the
// health group and their chats) and follows a found message to the chat-log preview and from there
// to the conversation's history around it.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { expectNavigation, openRoute } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'

/** Signed in with the IM session synced, on the global search page. */
async function openSearch(page: Page): Promise<void> {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.globalSearch)
}

const searchPage = (page: Page) => page.locator('[data-route="pages_im/pages/common/globalSearch/index"]')

async function search(page: Page, keyword: string): Promise<void> {
  const field = searchPage(page).getByPlaceholder('搜索')
  await field.fill(keyword)
  await field.press('Enter')
}

test('global search finds a friend, a group and the messages of a chat', async ({ page }) => {
  await openSearch(page)
  await expect(searchPage(page).getByText('没有更多搜索结果')).toBeVisible()

  await search(page, '小梅')
  const contacts = searchPage(page).locator('[data-test="section-contacts"]')
  await expect(contacts.getByText('联系人')).toBeVisible()
  await expect(contacts.getByText('李小梅')).toBeVisible()

  await search(page, '养生')
  await expect(searchPage(page).locator('[data-test="section-groups"]').getByText('健康养生交流群')).toBeVisible()
  const chatLogs = searchPage(page).locator('[data-test="section-chatLogs"]')
  await expect(chatLogs.getByText('健康养生交流群')).toBeVisible()
  await expect(chatLogs.getByText('2条相关聊天记录')).toBeVisible()
  // The earlier friend is not among the new keyword's contacts.
  await expect(searchPage(page).locator('[data-test="section-contacts"]')).toHaveCount(0)

  await searchPage(page).getByRole('tab', { name: '群组' }).click()
  await searchPage(page).getByText('健康养生交流群').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.groupCard}?sourceID=6001`)
})

test('a found message opens the chat-log preview and then the history around it', async ({ page }) => {
  await openSearch(page)
  await search(page, '公园')
  const hit = searchPage(page).locator('[data-test="section-chatLogs"] [data-test="result-item"]')
  await expect(hit).toContainText('李小梅')
  await expect(hit).toContainText('周末一起去公园打太极吧！')
  await hit.click()

  const chatLog = page.locator('[data-route="pages_im/pages/common/globalChatLosPreview/index"]')
  await expect(chatLog.locator('[data-test="chat-log-conversation"]')).toHaveText('李小梅')
  const found = chatLog.locator('[data-test="result-item"]')
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('周末一起去公园打太极吧！')
  await found.click()

  const historyPage = page.locator('[data-route="pages_im/pages/common/previewHistoryMessage/index"]')
  await expect(historyPage.locator('.custom-nav-bar__title')).toHaveText('李小梅')
  await expect(historyPage.getByText('周末有空吗？')).toBeVisible()
  const active = historyPage.locator('[id^="auchor"][data-active]')
  await expect(active).toHaveCount(1)
  await expect(active).toContainText('周末一起去公园打太极吧！')
  await expect(active).toBeInViewport()

  // Back on the chat-log preview, then on the search with its results.
  await historyPage.locator('[data-test="nav-left"]').click()
  await expect(chatLog.locator('[data-test="chat-log-conversation"]')).toBeVisible()
  await chatLog.locator('[data-test="search-back"]').click()
  await expect(hit).toBeVisible()
})
