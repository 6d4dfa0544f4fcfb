// The settings of a single chat: the chat text size and background (each ends with the app
// relaunched on "朋友" and the value stored), searching the chat by text, picture and file, and a
// sales-staff member's view of a customer, from which a course is sent through WeCom.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { HANDOVER, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { imSynced, openSignedInWithIm, SIGNED_IN } from './imSignIn'
import { openApp, openStaffSession, readStorage, waitForApp } from './support'

/**
 * The id behind the "李小梅" row: messages are seeded under it, and the stored background's key must
 * contain it.
 */
const FRIEND = 'U10002'
const STAFF = 'C3001'

/**
 * `data-route` carries the path without its leading slash, so the first character of the `ROUTE`
 * value is dropped: "/pages/course/info" is looked up as "pages/course/info".
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
/**
 * The name is matched inside `row-name` only, so a row whose other text mentions the same name
 * isn't picked up.
 */
const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const friendsTabShown = (page: Page) => expect(onPage(page, ROUTE.friendsTab)).toBeVisible()
/**
 * Reads the drawn size of the chat's first text message as a number, "16px" giving 16. The chat
 * must already show a text message.
 */
const textSize = async (page: Page) =>
  Number.parseFloat(await chat(page).locator('.text_message').first().evaluate((el) => getComputedStyle(el).fontSize))

/** A small PNG (one green pixel) for the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** Opens the chat with the peer from the "朋友" tab, then its settings from the chat's title bar. */
async function openChatSettings(page: Page, name: string) {
  // The "朋友" tab has to be showing, since the session row is looked for there. What the title bar
  // button opens depends on the account: `singleSettings` for the user, `customerView` for the
  // staff member.
  await sessionRow(page, name).click()
  await expect(chat(page)).toBeVisible()
  await chat(page).locator('[data-test="nav-more"]').click()
}

test('the chat text size and background are stored and the app relaunches on "朋友"', async ({ page }) => {
  // Installed before the app loads, so the timers it sets from the start follow the clock that is
  // moved forward further down.
  await page.clock.install()
  await openSignedInWithIm(page)
  await imSynced(page)

  await openChatSettings(page, '李小梅')
  // Measured before the change, as the base for the proportion checked later: a text drawn at 30px
  // under the 24px setting should be drawn at 30 × 16 / 24 = 20px under 16px.
  const textAt24 = await textSize(page)
  const settings = onPage(page, ROUTE.singleSettings)
  await expect(settings.getByText('聊天详情')).toBeVisible()
  await settings.getByText('字体大小').click()

  const fontPage = onPage(page, ROUTE.setFontSize)
  const preview = fontPage.locator('[data-test="font-preview"]')
  await expect(preview).toHaveAttribute('data-size', '24px')
  const track = fontPage.locator('[data-test="font-slider-track"]')
  // The knob is drawn, round, over the track's right end.
  const knob = (await fontPage.locator('[data-test="font-slider-knob"]').boundingBox())!
  const box = (await track.boundingBox())!
  expect(knob.width).toBeGreaterThan(10)
  expect(knob.height).toBeCloseTo(knob.width, 0)
  // The knob's centre has to sit within half a pixel of the track's right end, which is where the
  // starting value of 24px lies.
  expect(knob.x + knob.width / 2).toBeCloseTo(box.x + box.width, 0)
  // A tap on a tick chooses that step.
  await fontPage.locator('[data-test="font-slider-mark"]').nth(1).click()
  await expect(preview).toHaveAttribute('data-size', '14px')
  // This click goes to the middle of the track by coordinates, not to a tick, and has to give
  // 16px. The track's box was measured before the first tap and is still used here.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(preview).toHaveAttribute('data-size', '16px')
  await fontPage.locator('[data-test="confirm"]').click()
  // Confirming leaves the settings and the chat, so the chat is opened again from the tab before
  // the new size is checked.
  await friendsTabShown(page)
  expect(await readStorage(page, SHELL.rootFontSize)).toBe('16px')

  await openChatSettings(page, '李小梅')
  await expect(chat(page)).toHaveCSS('font-size', '16px')
  // The chosen size reaches the chat's texts (the stored size was 24px).
  expect(await textSize(page)).toBeCloseTo((textAt24 * 16) / 24, 1)
  // `settings` was created before the relaunch but still works: a locator is looked up anew at
  // each use, so it finds the newly opened page.
  await settings.getByText('设置聊天背景').click()
  const bgPage = onPage(page, ROUTE.setChatBackgroup)
  const chooser = page.waitForEvent('filechooser')
  await bgPage.getByText('从相册中选择').click()
  await (await chooser).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: PNG })
  await expect(bgPage.getByText('效果阅览')).toBeVisible()
  await bgPage.locator('[data-test="confirm"]').click()
  await expect(page.getByText('设置成功！')).toBeVisible()
  // The success message is awaited first; moving page time on by two seconds then brings the
  // return to "朋友" without a real wait.
  await page.clock.fastForward(2000)
  await friendsTabShown(page)
  const map = await readStorage<Record<string, string>>(page, 'IMBgMap')
  // Comparing the whole list of entries shows that exactly one background is stored, under a key
  // holding this friend's id, and that its value is a blob address.
  expect(Object.entries(map ?? {})).toEqual([[expect.stringContaining(FRIEND), expect.stringMatching(/^blob:/)]])
  // The chat, rebuilt, draws the picture behind its messages.
  await sessionRow(page, '李小梅').click()
  await expect(chat(page).locator('[data-test="chat-list"]')).toHaveClass(/with-bg/)
})

test('a chat is searched by text, picture and file', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  // The picture and the file are put into the conversation before the chat is opened. The text
  // searched for below isn't seeded here; it is already in the demo chat.
  await page.evaluate((friend) => {
    const im = window.__demo!.im
    const picture = `${location.origin}/static/im/package_spring_tea.png`
    const info = { uuid: 'p1', type: 'image/png', size: 0, width: 600, height: 400, url: picture }
    im.peerSendsMessage(friend, { contentType: 102, pictureElem: { sourcePath: '', sourcePicture: info, bigPicture: info, snapshotPicture: info } })
    im.peerSendsMessage(friend, {
      contentType: 105,
      fileElem: { filePath: '', uuid: 'f1', sourceUrl: `${location.origin}/static/im/package_spring_tea.png`, fileName: '体检报告.pdf', fileSize: 1536 },
    })
  }, FRIEND)

  await openChatSettings(page, '李小梅')
  await onPage(page, ROUTE.singleSettings).getByText('查找聊天记录').click()

  const search = onPage(page, ROUTE.searchMessage)
  await expect(search.getByText('快速查找聊天记录')).toBeVisible()
  await search.getByPlaceholder('搜索').fill('公园')
  const found = search.locator('[data-test="message-row"]')
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('周末一起去公园打太极吧！')
  await found.click()
  await expect(onPage(page, ROUTE.previewHistoryMessage)).toBeVisible()
  await page.goBack()

  // The query is emptied before the category entries are used, and `exact` keeps the locator from
  // matching longer texts that contain the same word.
  await search.getByPlaceholder('搜索').fill('')
  await search.getByText('图片', { exact: true }).click()
  const media = onPage(page, ROUTE.searchMediaMessage)
  // The picture was sent moments ago, so it falls under this week; the one-item array also
  // requires that there be no other group.
  await expect(media.locator('[data-test="group-title"]')).toHaveText(['本周'])
  await media.locator('[data-test="media-cell"]').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', /package_spring_tea\.png$/)
  await preview.locator('img').first().tap()
  await expect(preview).toBeHidden()
  await media.locator('[data-test="nav-left"]').click()

  await search.getByText('文件', { exact: true }).click()
  const files = onPage(page, ROUTE.searchFileMessage)
  await expect(files.locator('[data-test="file-name"]')).toHaveText(['体检报告.pdf'])
  // The seeded file has 1536 bytes, and 1536 / 1024 = 1.5, shown with two decimals.
  await expect(files.locator('[data-test="file-size"]')).toHaveText(['1.50 KB'])
  await files.locator('[data-test="file-item"]').click()
  await expect(onPage(page, ROUTE.previewFile)).toBeVisible()
  await expect(onPage(page, ROUTE.previewFile)).toContainText('体检报告.pdf')
})

test('a staff member opens a customer\'s view and sends a course', async ({ page }) => {
  await page.clock.install()
  // An init script runs before the page's own scripts on every load, so the consent flag is also
  // in place after the reload below.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  // The staff session is the server's: opened there, then the app starts again inside it.
  await openStaffSession(page)
  await page.reload()
  await waitForApp(page)
  // The login finishes some time after the reload, so it is polled. The `?.` gives undefined while
  // `__demo` isn't there yet, and the poll simply tries again.
  await expect.poll(() => page.evaluate(() => window.__demo?.im.loggedInUserID())).toBe(STAFF)
  await imSynced(page)

  // Seen from the staff account, the peer is the demo user, so the customer id checked below is
  // that user's own.
  await openChatSettings(page, '禾岚体验官')
  const view = onPage(page, ROUTE.customerView)
  await expect(view.locator('[data-test="customer-id"]')).toHaveText('U10086')
  await expect(view.locator('[data-test="account-chip"]')).toHaveText('禾岚健康(陈顾问)')
  await expect(view.locator('[data-test="answer-badge"]')).toHaveText('AI在线')
  await expect(view.locator('[data-test="study-day"]')).toHaveCount(7)
  await expect(view.locator('[data-test="profile-value"]').first()).toHaveText('王秀兰')

  // The course list, as the composer's "科普" action opens it over the chat.
  await page.goBack()
  await expect(chat(page)).toBeVisible()
  // The list is opened on top of the chat, which therefore remains beneath it to return to after
  // sending.
  await page.evaluate((url) => window.__demo!.navigateTo(url), `${ROUTE.courseList}?userId=10086`)
  const list = onPage(page, ROUTE.courseList)
  await expect(list.locator('.van-picker')).toBeVisible()
  // The picker is confirmed as it stands, with whatever choice it offers first.
  await list.locator('.van-picker__confirm').click()
  // Read once without polling, so the hand-over value must be stored by the time the confirming
  // click has returned.
  expect(await readStorage(page, HANDOVER.sendCourseQiWeiData)).toBeTruthy()
  await list.locator('[data-test="course-row"]').first().click()

  const send = onPage(page, ROUTE.courseSend)
  await send.locator('[data-test="send"]').first().click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  // Page time is moved on only after the success message has appeared, to bring on the return to
  // the chat.
  await page.clock.fastForward(1000)
  await expect(chat(page)).toBeVisible()
  // A count of zero is stricter than being hidden: both course pages must have been removed, not
  // just covered by the chat.
  await expect(send).toHaveCount(0)
  await expect(list).toHaveCount(0)
})
