// The campaign learning page in Chromium on the demo backend: opened by the page deep link, it plays
// the campaign course from the server's watched position and undoes a jump; its lines, its quiz
// near the end, the direct reward's goods and the round wheel's prize.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openApp, signedInToday } from './support'

const video = (page: Page) => page.locator('[data-test="learning-video"]')
/**
 * All three values come from one evaluation, so a clip change cannot mix the old source with the
 * new time. `currentSrc` is the resolved absolute URL, which is why it is matched by its ending.
 */
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc }))

/**
 * Returns when the title is shown, which says nothing about playback; tests that need the clip
 * running poll for it themselves. The target is encoded because it carries a query of its own
 * inside the deep link's.
 */
async function openLearning(page: Page): Promise<void> {
  await openApp(page, signedInToday())
  const target = `${ROUTE.courseAnswerLearning}?link=Kp7Qd2`
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), target)
  await expect(page.locator('[data-test="learning-title"]')).toHaveText('秋冬养肺先养气')
}

test('the learning page plays the course from the server\'s watched position, and a jump of 10 s is undone', async ({ page }) => {
  await openLearning(page)
  await expect.poll(async () => {
    const p = await position(page)
    return !p.paused && p.time > 0
  }).toBe(true)
  const start = await position(page)
  expect(start.src).toMatch(/static\/video\/clip-a\.mp4$/)
  // The first second played is the server's fifth, not the clip's start.
  expect(start.time).toBeGreaterThanOrEqual(5)
  // The 3 s above the resume point allow for what has played between the start and this read.
  expect(start.time).toBeLessThan(8)
  // Once the resume window has passed, a drag forward is taken back.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-test="learning-video"]')
    return !!v && v.currentTime >= 7
  })
  const before = (await position(page)).time
  // From 7.2 in a 20 s clip this jumps to 17.2. The cap at one second before the end keeps a late
  // jump from finishing the clip, from 12 to 19 instead of 22.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = Math.min(v.duration - 1, v.currentTime + 10)))
  await expect(page.getByText('不能快进哦')).toBeVisible()
  const after = (await position(page)).time
  // With a start at 7.2 the limit is 11.2: room for the seconds played while the message came up,
  // yet well below the 17.2 of a jump that was kept.
  expect(after).toBeLessThan(before + 4)
})

test('another line plays the second clip from where the viewer was', async ({ page }) => {
  await openLearning(page)
  // Waiting for second 6 makes the check below telling: a second clip begun at 0, or at the
  // server's second 5, would at first be short of it.
  await expect.poll(async () => (await position(page)).time).toBeGreaterThanOrEqual(6)
  await page.locator('[data-test="learning-line"]').click()
  await page.locator('[data-test="line-row"]').nth(1).click()
  await expect(page.locator('[data-test="learning-line"]')).toHaveText('线路二')
  await expect.poll(async () => {
    const p = await position(page)
    // The three conditions must hold in the same read; the first clip, still playing past second 6
    // during the change, fails on its source.
    return p.src.endsWith('clip-b.mp4') && !p.paused && p.time >= 6
  }).toBe(true)
})

test('near the end a wrong answer shows "很遗憾答错了" and "重新答题"; a right one offers the reward kinds, and the direct one its goods', async ({ page }) => {
  await openLearning(page)
  const question = (i: number) => page.locator('[data-test="quiz-question"]').nth(i)
  const pick = (i: number, name: string) => question(i).locator('[data-test="quiz-option"]', { hasText: name }).click()
  // A first try with question one wrong, question two only partly answered and question three
  // right.
  await pick(0, 'A.肝')
  await pick(1, 'A.梨')
  await pick(2, 'C.列缺')
  await page.locator('[data-test="quiz-submit"]').click()
  await expect(page.locator('[data-test="answer-title"]')).toHaveText('很遗憾答错了')
  await expect(page.locator('[data-test="answer-button"]')).toHaveText('重新答题')
  await page.locator('[data-test="answer-button"]').click()
  await pick(0, 'B.肺')
  // Only the missing options are added. The first try's 梨 and 列缺 are not picked again, so this
  // passes only if "重新答题" keeps the selections; tapping them once more would risk clearing them.
  await pick(1, 'B.百合')
  await pick(1, 'D.银耳')
  await page.locator('[data-test="quiz-submit"]').click()
  await expect(page.locator('[data-test="answer-title"]')).toHaveText('恭喜你，回答正确')
  // An array compares the number of choices and their order along with the texts.
  await expect(page.locator('[data-test="reward-choice"]')).toHaveText(['幸运大转盘', '九宫格抽奖', '禾岚币'])
  await page.locator('[data-test="reward-choice"]', { hasText: '禾岚币' }).click()
  await page.locator('[data-test="answer-button"]').click()
  // The direct reward goes on to the goods it buys; a product opens its detail page.
  await expect(page.locator('[data-test="app-popup-product"]')).toHaveCount(3)
  await page.locator('[data-test="app-popup-product"]').first().click()
  await expect.poll(() => page.evaluate(() => window.__demo?.stack().at(-1))).toBe('pages/user/integral/integralGoodsDetails')
})

test('the round wheel lands on the prize drawn, and "恭喜，中奖" leads to its prize page', async ({ page }) => {
  await openLearning(page)
  const question = (i: number) => page.locator('[data-test="quiz-question"]').nth(i)
  // The question index repeats because the second question takes three options, one tap each.
  for (const [i, name] of [[0, 'B.肺'], [1, 'A.梨'], [1, 'B.百合'], [1, 'D.银耳'], [2, 'C.列缺']] as const) {
    await question(i).locator('[data-test="quiz-option"]', { hasText: name }).click()
  }
  await page.locator('[data-test="quiz-submit"]').click()
  await expect(page.locator('[data-test="answer-title"]')).toHaveText('恭喜你，回答正确')
  // The first reward kind, the round wheel, is chosen until another is picked.
  await page.locator('[data-test="answer-button"]').click()
  await expect(page.locator('[data-test="wheel-one-cell"]')).toHaveCount(8)
  await page.locator('[data-test="wheel-one-start"]').click()
  // 631 degrees is one full turn and 271 more. The expression looks for the rotation anywhere in
  // the style attribute, so other declarations beside it do no harm.
  await expect(page.locator('[data-test="wheel-one-face"]')).toHaveAttribute('style', /rotate\(631deg\)/)
  const dialog = page.getByRole('dialog').filter({ hasText: '恭喜，中奖' })
  await expect(dialog).toContainText('随身艾灸盒')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="prize-pay"]')).toHaveText('￥9.9')
})

test('in comment mode a comment goes out over the socket and returns as "我"; another viewer\'s arrives while a half-typed text stays', async ({ page }) => {
  await openApp(page, signedInToday())
  // The mode is set between opening the app and opening the page, which is why `openLearning`,
  // doing both in one go, is not used here.
  await page.evaluate(() => window.__demo?.courseComments.mode(1))
  const target = `${ROUTE.courseAnswerLearning}?link=Kp7Qd2`
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), target)
  const tabs = page.locator('[data-test="learning-tab"]')
  await expect(tabs).toHaveText(['介绍', '答题', '评论'])
  // One viewer means that the page's socket is connected. Sending earlier could lose the comment.
  await expect.poll(() => page.evaluate(() => window.__demo?.courseComments.viewers())).toBe(1)
  await tabs.nth(2).click()
  const rows = page.locator('[data-test="comment-row"]')
  // The ten earlier comments must be in place first; otherwise `rows.last()` could meet a row of
  // the history still arriving.
  await expect(rows).toHaveCount(10)
  const input = page.locator('[data-test="comment-input"]')
  await input.fill('梨和百合一起煮吗')
  await page.locator('[data-test="comment-send"]').click()
  await expect(rows.last()).toHaveText('我：梨和百合一起煮吗')
  await expect(input).toHaveValue('')
  // No poll is needed, since the comment has already come back as a row. Frames of other commands
  // are filtered out, and the exact array also rules out a second send of the same text.
  const sent = await page.evaluate(() => window.__demo?.courseComments.received().filter((f: { cmd?: unknown }) => f.cmd === 'sendMsg').map((f: { msg?: unknown }) => f.msg))
  expect(sent).toEqual(['梨和百合一起煮吗'])

  await input.fill('我也想问')
  expect(await page.evaluate(() => window.__demo?.courseComments.otherViewerSends('用干百合就行'))).toBe(true)
  await expect(rows.last()).toHaveText('晨练的老周：用干百合就行')
  // Read after the other viewer's row has appeared, so it shows that the arrival itself left the
  // draft alone.
  await expect(input).toHaveValue('我也想问')
})

test('in danmaku mode the danmaku fly across the player and leave it; the viewer\'s own goes out from the pop-up', async ({ page }) => {
  await openApp(page, signedInToday())
  await page.evaluate(() => window.__demo?.courseComments.mode(2))
  const target = `${ROUTE.courseAnswerLearning}?link=Kp7Qd2`
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), target)
  await expect.poll(() => page.evaluate(() => window.__demo?.courseComments.viewers())).toBe(1)
  // The history has danmaku at seconds 7 and 10 of the clip, which plays from second 5.
  const flying = page.locator('[data-test="danmu"]')
  await expect(flying.first()).toBeVisible()
  // The text is kept because `first()` would move on to the next danmaku once this one leaves;
  // filtering by it follows the same one to its end.
  const first = await flying.first().textContent()
  // Each crosses in 8 s and is gone once its flight has ended.
  await expect(flying.filter({ hasText: first ?? '' })).toHaveCount(0)

  await page.locator('[data-test="danmu-open"]').click()
  // Opening the pop-up takes the video element out of the page altogether, and closing it puts one
  // back, so nothing may hold on to the element across the pop-up.
  await expect(page.locator('[data-test="learning-video"]')).toHaveCount(0)
  await page.locator('[data-test="danmu-input"]').fill('学到了')
  // The counter goes by characters: the text typed has three.
  await expect(page.locator('[data-test="danmu-count"]')).toHaveText('3/50')
  await page.locator('[data-test="danmu-send"]').click()
  await expect(page.locator('[data-test="danmu-popup"]')).toHaveCount(0)
  await expect(page.locator('[data-test="learning-video"]')).toHaveCount(1)
  const sent = await page.evaluate(() => window.__demo?.courseComments.received().filter((f: { cmd?: unknown }) => f.cmd === 'sendMsg').map((f: { msg?: unknown }) => f.msg))
  expect(sent).toEqual(['学到了'])
})
