// Groups: the demo user creates a group with two friends, renames it, mutes a member and posts an
// announcement from the group's settings; and sees who has read their message in a group chat,
// a reader moving across when their read receipt arrives. The group pages are opened by their
// routes over the open chat, which is how the chat page's controls open them.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { queryJson } from '../src/lib/queryRecord'
import { DEMO_IM_USER as ME, imSynced, openSignedInWithIm } from './imSignIn'
import { openRoute } from './support'

/**
 * The user ID of 李小梅: her row is picked by it in the member list, and her receipt is sent under
 * it.
 */
const FRIEND = 'U10002'
const GROUP = '6001'
/**
 * The content type looked for in the group's messages as proof that the mute was announced there.
 */
const GROUP_MEMBER_MUTED = 1512

/**
 * Routes begin with a slash and data-route does not, so "/pages/x" is looked up as "pages/x".
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
const chat = (page: Page) => page.locator('[data-test="chat-page"]')
/**
 * The name is matched inside row-name only, so a conversation whose summary mentions the same
 * person is not picked.
 */
const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })

/** Opens a page over the open chat, as the chat page's controls do. */
async function openOver(page: Page, url: string): Promise<void> {
  // The address is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((u) => window.__demo?.navigateTo(u), url)
  // data-route carries no query, so the part from "?" on is cut off before the page is looked up.
  await expect(onPage(page, url.split('?')[0])).toBeVisible()
}

/**
 * Just the message fields these tests read; the demo's answer is cast to it, so nothing checks the
 * shape at run time.
 */
interface Held {
  clientMsgID: string
  sendID: string
  contentType: number
  textElem?: { content?: string }
}

/**
 * Reads the messages held for the demo user. The conversation ID is worked out by the demo itself
 * from user and group, so this also serves a group whose ID is only known at run time.
 */
function groupMessages(page: Page, groupID: string): Promise<Held[]> {
  return page.evaluate(([me, g]) => {
    const im = window.__demo!.im
    return im.messagesOf(me, im.conversationID(me, g, 3)) as Held[]
  }, [ME, groupID] as const)
}

test('a group made with two friends is renamed, a member muted and an announcement posted', async ({ page }) => {
  // The clock is installed before the app opens, so that the timers it sets later obey the
  // fastForward calls below.
  await page.clock.install()
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.createGroup)

  const create = onPage(page, ROUTE.createGroup)
  await create.getByPlaceholder('取个群名方便后续搜索').fill('慢病管理交流群')
  // A name alone is not enough: the button stays disabled until members have been chosen.
  await expect(create.getByRole('button', { name: '完成创建' })).toBeDisabled()
  await create.locator('[data-test="members-row"]').click()
  const chooser = onPage(page, ROUTE.contactChoose)
  // The anchored pattern demands the whole name; plain text would also accept a longer name
  // containing it.
  const contact = (name: string) => chooser.locator('.user-item').filter({ has: page.locator('.user-item__name', { hasText: new RegExp(`^${name}$`) }) })
  await contact('李小梅').click()
  await contact('陈顾问').click()
  // The pattern stops after the 2, so it checks the number chosen and leaves the limit shown
  // behind it open.
  await chooser.getByRole('button', { name: /确定\(2/ }).click()
  await expect(chooser).toHaveCount(0)
  await expect(create.locator('[data-test="member-count"]')).toHaveText('2人')
  await create.getByRole('button', { name: '完成创建' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  // The new group's chat opens two seconds later.
  await page.clock.fastForward(2000)
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText('慢病管理交流群')

  await openOver(page, ROUTE.groupSettings)
  const settings = onPage(page, ROUTE.groupSettings)
  await expect(settings.locator('[data-test="group-name-value"]')).toHaveText('慢病管理交流群')
  // Two friends were chosen and the creator counts as well, so the group has 3 members where the
  // creation page said 2.
  await expect(settings.locator('[data-test="member-count"]')).toHaveText('查看3名群成员')
  await expect(settings.locator('[data-test="leave-group"]')).toHaveText('解散群聊')

  // Renaming: the group-name page is not part of the app, so the name is edited in a dialog.
  await settings.locator('[data-test="group-name"]').click()
  const nameField = page.locator('[data-test="name-field"] input')
  await nameField.fill('慢病管理打卡群')
  await page.locator('[data-test="name-dialog"]').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(settings.locator('[data-test="group-name-value"]')).toHaveText('慢病管理打卡群')

  // Muting 李小梅 for ten minutes; the mute page returns past the member list to the settings.
  await settings.locator('[data-test="to-mute"]').click()
  const list = onPage(page, ROUTE.groupMemberList)
  // The title shows that the member list was opened for muting, before a member is ticked in it.
  await expect(list.locator('.custom-nav-bar__title')).toHaveText('禁言成员')
  await list.locator(`[data-test="member-row"][data-user="${FRIEND}"]`).click()
  await list.getByRole('button', { name: '确定(1/3)' }).click()
  const mute = onPage(page, ROUTE.setMemberMute)
  await mute.getByText('10分钟').click()
  await mute.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The success message is awaited first, so the delayed return is already pending when the clock
  // jumps; jumping earlier would leave the mute page open.
  await page.clock.fastForward(1000)
  await expect(mute).toHaveCount(0)
  await expect(list).toHaveCount(0)
  await expect(settings).toBeVisible()
  // The group got its ID when it was created, so it is looked up by its new name, which also shows
  // that the rename reached the conversation. An empty string is returned if none matches.
  const groupID = await page.evaluate((me) => {
    const im = window.__demo!.im
    const found = (im.conversationsOf(me) as Array<{ groupID?: string; showName?: string }>).find((c) => c.showName === '慢病管理打卡群')
    return found?.groupID ?? ''
  }, ME)
  // Polled because the notice may reach the message list later than the settings page reappears.
  await expect.poll(async () => (await groupMessages(page, groupID)).some((m) => m.contentType === GROUP_MEMBER_MUTED)).toBe(true)

  // The announcement.
  await settings.locator('[data-test="to-announcement"]').click()
  const announcement = onPage(page, ROUTE.groupAnnouncement)
  await announcement.getByText('编辑').click()
  await announcement.getByPlaceholder('请编辑群公告').fill('每周一早上八点打卡血压，记得按时服药。')
  await announcement.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('该公告会通知全部群成员,是否发布？')).toBeVisible()
  await page.locator('[data-test="announcement-confirm"]').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await page.clock.fastForward(2000)
  await expect(announcement).toHaveCount(0)
  // The announcement page was closed and is opened anew, so the text below comes from what was
  // published and not from the editor.
  await settings.locator('[data-test="to-announcement"]').click()
  await expect(announcement.locator('[data-test="announcement-text"]')).toHaveText('每周一早上八点打卡血压，记得按时服药。')
  await expect(announcement.locator('[data-test="announcement-publisher"]')).toContainText('更新于')
})

test('the read state of an own group message moves a reader when their receipt arrives', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await sessionRow(page, '健康养生交流群').click()
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText('健康养生交流群')
  await chat(page).locator('[data-test="composer-input"]').fill('周六的讲座我报名了，大家一起去吗？')
  await chat(page).locator('[data-test="send-button"]').click()
  // The message must be held before its ID can be read; the non-null assertion on the next line
  // relies on this poll having passed.
  await expect.poll(async () => (await groupMessages(page, GROUP)).some((m) => m.sendID === ME && m.textElem?.content?.startsWith('周六的讲座'))).toBe(true)
  const own = (await groupMessages(page, GROUP)).find((m) => m.sendID === ME && m.textElem?.content?.startsWith('周六的讲座'))!

  // No row of the chat opens this page; it is reached by its route with the message's state.
  const state = { conversationID: `sg_${GROUP}`, clientMsgID: own.clientMsgID, readedCount: 0, unReadCount: 3 }
  // The state travels as JSON in the query, and its counts of 0 and 3 are what the two tabs show
  // at first.
  await openOver(page, `${ROUTE.groupMessageReadState}?messageState=${queryJson(state)}`)
  const readState = onPage(page, ROUTE.groupMessageReadState)
  await expect(readState.getByRole('tab', { name: '未读 3' })).toBeVisible()
  await expect(readState.getByRole('tab', { name: '已读 0' })).toBeVisible()
  const unread = readState.locator('[data-test="unread-list"] [data-test="reader-row"]')
  await expect(unread).toHaveCount(3)
  await expect(unread.filter({ hasText: '李小梅' })).toHaveCount(1)

  // One receipt moves one reader: unread goes from 3 to 2 and read from 0 to 1, while the page
  // stays open.
  await page.evaluate(([friend, g]) => window.__demo!.im.peerReads(friend, { groupID: g }), [FRIEND, GROUP] as const)
  await expect(readState.getByRole('tab', { name: '未读 2' })).toBeVisible()
  await expect(readState.getByRole('tab', { name: '已读 1' })).toBeVisible()
  await expect(unread).toHaveCount(2)
  // The count alone would not tell who left the list, so 李小梅 is checked by name.
  await expect(unread.filter({ hasText: '李小梅' })).toHaveCount(0)
  await readState.getByRole('tab', { name: '已读 1' }).click()
  // The single-element array requires her to be the only reader listed.
  await expect(readState.locator('[data-test="read-list"] [data-test="reader-row"]')).toHaveText(['李小梅'])
})
