// The chat page: the demo user opens a chat from the "朋友" tab, reads back through its history,
// sees a failed send and resends it, sees the note of a peer who refuses its messages, sees a
// peer's markup as plain text, mentions a group member by a long press on the avatar and by "@"
// through the member list, and leaves
// for the "朋友" tab with the chat's unread count cleared.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_IM_USER, imSynced, openSignedInWithIm } from './imSignIn'

const DOCTOR = 'D2001'
const FRIEND = 'U10002'
const HISTORY = 45

const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const rows = (page: Page) => chat(page).locator('[data-test="message-row"]')
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })
const input = (page: Page) => chat(page).locator('[data-test="composer-input"]')

async function openChat(page: Page, name: string): Promise<void> {
  await imSynced(page)
  await sessionRow(page, name).click()
  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('.custom-nav-bar__title')).toContainText(name)
  // The list takes no touches while its first page is put in place.
  await expect(chat(page).locator('[data-test="touch-layer"]')).toHaveCount(0)
}

async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await chat(page).locator('[data-test="send-button"]').click()
}

/** Scrolls the list (mirrored: offset 0 is the newest end) to `fromEnd` px short of its oldest end. */
function scrollShortOfOldest(page: Page, fromEnd: number): Promise<void> {
  return page.evaluate((px) => {
    const scroller = document.querySelector<HTMLElement>('[data-test="chat-page"] #scroll_view')!
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - px)
  }, fromEnd)
}

/** Where the row with that text stands now, in px from the window's top; null when it is not drawn. */
function rowTop(page: Page, text: string): Promise<number | null> {
  return page.evaluate((t) => {
    const row = [...document.querySelectorAll('[data-test="chat-page"] [data-test="message-row"]')].find((r) => r.textContent?.includes(t))
    return row ? row.getBoundingClientRect().top : null
  }, text)
}

/** Reaches for older messages and reports where the reference row stood right after the scroll. */
async function pageBack(page: Page, reference: string): Promise<number> {
  const settle = chat(page).locator('[data-test="touch-layer"]')
  await expect(settle).toHaveCount(0)
  await scrollShortOfOldest(page, 320)
  await expect.poll(() => rowTop(page, reference)).not.toBeNull()
  await scrollShortOfOldest(page, 150)
  return (await rowTop(page, reference))!
}

test('the doctor chat opens from "朋友" newest at the bottom, and pages back through its history without moving the view', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.evaluate(
    ({ doctor, count }) => {
      for (let i = 1; i <= count; i++) window.__demo!.im.peerSendsText(doctor, `第${i}条随访提醒`)
    },
    { doctor: DOCTOR, count: HISTORY },
  )
  await expect(sessionRow(page, '张医生').locator('[data-test="row-summary"]')).toHaveText(`第${HISTORY}条随访提醒`)
  await openChat(page, '张医生')

  // The newest message stands at the bottom, above the composer.
  const newest = rowWith(page, `第${HISTORY}条随访提醒`)
  await expect(newest).toBeVisible()
  const before = (await rowWith(page, `第${HISTORY - 1}条随访提醒`).boundingBox())!
  expect(before.y).toBeLessThan((await newest.boundingBox())!.y)

  // The first page holds the last 20; reaching its oldest loads the next 20 above, and what the
  // reader sees does not move.
  const oldestLoaded = `第${HISTORY - 19}条随访提醒`
  const seenAt = await pageBack(page, oldestLoaded)
  await expect(rowWith(page, `第${HISTORY - 20}条随访提醒`)).toHaveCount(1)
  expect(await rowTop(page, oldestLoaded)).toBe(seenAt)

  // Further back, to the start of the consultation, where paging ends.
  await pageBack(page, `第${HISTORY - 39}条随访提醒`)
  await expect(rowWith(page, '第1条随访提醒')).toHaveCount(1)
  await pageBack(page, '第1条随访提醒')
  await scrollShortOfOldest(page, 0)
  await expect(rowWith(page, '医生您好，我最近总是失眠。')).toBeVisible()
  await expect(chat(page).locator('[data-test="older-loading"]')).toHaveCount(0)
})

test('a failed send shows its failure and is delivered by a resend', async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await page.evaluate(() => window.__demo!.im.failNextSend())
  await send(page, '周六上午九点公园门口见')
  const sent = rowWith(page, '周六上午九点公园门口见')
  await expect(sent.locator('[data-test="row-failed"]')).toBeVisible()
  await sent.locator('[data-test="row-failed"]').click()
  await expect(sent.locator('[data-test="row-failed"]')).toHaveCount(0)
  const received = () =>
    page.evaluate(
      ({ friend, me }) =>
        window.__demo!.im.messagesOf(friend, window.__demo!.im.conversationID(friend, me)).map((m: { textElem?: { content?: string } }) => m.textElem?.content),
      { friend: FRIEND, me: DEMO_IM_USER },
    )
  await expect.poll(async () => (await received()).filter((t: string) => t === '周六上午九点公园门口见')).toHaveLength(1)
})

test("a peer who refuses the user's messages: the refused message carries its note", async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await page.evaluate((friend) => window.__demo!.im.peerBlocks(friend), FRIEND)
  await send(page, '下周还去打太极吗？')
  await expect(rowWith(page, '下周还去打太极吗？').locator('[data-test="row-failed"]')).toBeVisible()
  await expect(chat(page).locator('[data-test="refusal-note"]')).toHaveText('消息已发出，但被对方拒收了')
})

test("a peer's markup shows as text, and leaving lands on \"朋友\" with the chat's unread cleared", async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await expect(sessionRow(page, '李小梅').locator('[data-test="unread-badge"]')).toHaveText('1')
  await openChat(page, '李小梅')
  const markup = '<b>太极</b><img src=x onerror="document.title=1">'
  await page.evaluate(({ friend, text }) => window.__demo!.im.peerSendsText(friend, text), { friend: FRIEND, text: markup })
  await expect(rowWith(page, markup)).toBeVisible()
  await expect(chat(page).locator('b, img[src="x"]')).toHaveCount(0)

  await chat(page).locator('[data-test="nav-left"]').click()
  await expect(page.locator('[data-test="friends-tab"]')).toBeVisible()
  await expect(page).toHaveURL(/conversationList\/index/)
  await expect(sessionRow(page, '李小梅').locator('[data-test="unread-badge"]')).toHaveCount(0)
})

test("in the group chat a long press on a member's avatar mentions that member in the composer", async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '健康养生交流群')
  const avatar = rowWith(page, '本周六上午有养生讲座').locator('.my-avatar')
  await expect(avatar).toBeVisible()
  await page.clock.install()
  const box = (await avatar.boundingBox())!
  const touch = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
  await avatar.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] })
  await page.clock.runFor(600)
  await avatar.dispatchEvent('touchend', { touches: [], changedTouches: [touch] })
  await page.clock.runFor(100)
  await expect(input(page)).toHaveValue('@陈顾问 ')
})

test('in the group chat "@" opens the member list, and the chosen member is mentioned in the composer', async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '健康养生交流群')
  await input(page).click()
  await input(page).pressSequentially('@')
  const list = page.locator('[data-test="member-rows"]')
  await expect(list).toBeVisible()
  await list.locator('[data-test="member-row"]', { hasText: '陈顾问' }).click()
  await page.locator('[data-test="choose-footer"] [data-test="confirm"]').click()
  await expect(chat(page)).toBeVisible()
  // The typed "@" gives way to the mention.
  await expect(input(page)).toHaveValue('@陈顾问 ')
})

test("the own row shows the user's own initial, and message texts are drawn at the default size", async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await send(page, '今天的药已经吃过了')
  const own = rowWith(page, '今天的药已经吃过了')
  await expect(own).toHaveClass(/mine/)
  // The demo user has no picture of their own: the avatar shows their initial, never the peer's.
  await expect(own.locator('[data-test="row-avatar"]')).toHaveText('禾')
  // At the default chat text size a text is drawn at its design size of 40 units (390 px across: 20.8 px).
  const size = await own.locator('.text_message').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))
  expect(size).toBeCloseTo((40 * 390) / 750, 1)
})
