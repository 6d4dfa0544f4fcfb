// The short-video feeds on the demo backend: the "短视频" tab plays its random feed in real <video>
// elements, reports viewing, fills the watch ring and pages on without end; like, favourite,
// follow and the comment sheet; the search feed a chat card opens; the expert feed; the login wall.
import { expect, test, type Page } from '@playwright/test'
import { SHELL, SHORT_VIDEO } from '../src/common/storageKeys'
import { navigations, openApp, signedInToday } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'
import { sheetClosed, sheetOpened } from './subWindows'

/**
 * The spread comes first, so the guide flag set here wins over any value under the same key. It is
 * the string 'true', not a boolean.
 */
const SIGNED_IN = { ...signedInToday(), [SHORT_VIDEO.liveguide]: 'true' }

/**
 * Takes the last match in the document, so when a route is present more than once the later page
 * is used. Routes are written here without the leading slash that the navigateTo addresses carry.
 */
const feedPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const TAB = 'pages/course/video/living-app'
const SEARCH = 'pages/course/video/living-app-searchInfo'
const EXPERT = 'pages/expert/video'

/**
 * Returns once the list is visible and does not wait for clips. A test that reads a cell next
 * relies on Playwright's own waiting or on its own expectation.
 */
async function openTab(page: Page): Promise<void> {
  await page.evaluate(() => window.__demo?.deepLink('zephra://livingApp'))
  await expect(feedPage(page, TAB).locator('[data-test="feed-list"]')).toBeVisible()
}

/**
 * The index is the cell's place in the feed counted from 0, not the clip's id. The locator is
 * looked up again at each use, so it stays valid while pages are appended.
 */
function video(page: Page, route: string, index: number) {
  return feedPage(page, route).locator(`[data-test="feed-cell-${index}"]`).locator('video')
}

/**
 * Both conditions matter: a media element stops being paused as soon as play is requested, while a
 * time above 0 shows that playback really moved. It reads the state once, so callers poll it.
 */
const playing = (page: Page, route: string, index: number) =>
  video(page, route, index).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)

/**
 * Moves the feed by setting its scroll position rather than by touch, which takes one cell to be
 * as tall as the list. With an 800 px list, index 3 scrolls to 2400. The browser clamps the
 * position, so the cell must already be loaded for the feed to land on it.
 */
async function swipeTo(page: Page, route: string, index: number): Promise<void> {
  await feedPage(page, route)
    .locator('[data-test="feed-list"]')
    .evaluate((el, i) => {
      el.scrollTop = i * el.clientHeight
      // The browser sends its own scroll event only later, with a frame. This one runs the
      // listeners before the evaluate call returns, so a following clock step already finds the
      // swipe handled.
      el.dispatchEvent(new Event('scroll'))
    }, index)
}

/**
 * Counts at once without waiting for cells to arrive, so a check for a page still loading has to
 * poll it.
 */
const cellCount = (page: Page, route: string) => feedPage(page, route).locator('.feed-list__cell').count()

/** A finger drags the progress bar of the current clip to a fraction of the screen width. */
async function dragBarTo(page: Page, route: string, fraction: number): Promise<void> {
  await feedPage(page, route)
    .locator('[data-test="feed-bar"]')
    .evaluate((bar, f) => {
      const x = window.innerWidth * f
      // The same identifier makes the start and the move belong to one finger. Starting at 0 makes
      // the distance dragged equal the final position: on a 400 px wide screen, 0.96 gives 384
      // either way.
      const touch = (clientX: number) => new Touch({ identifier: 1, target: bar, clientX, clientY: 10 })
      bar.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(0)], bubbles: true, cancelable: true }))
      bar.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], bubbles: true, cancelable: true }))
      // A lifted finger is no longer in the touches list, so the end event carries no position and
      // the bar has to rely on the last move.
      bar.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
    }, fraction)
}

/**
 * The empty list as a fallback lets a poll try again while the demo control is not there, instead
 * of failing on undefined.
 */
const tracks = (page: Page): Promise<Array<{ videoId: unknown; event: string }>> =>
  page.evaluate(() => window.__demo?.shortVideo.tracks() ?? [])

test('the tab plays its feed, reports viewing, fills the ring and pages on from page 1 after the last page', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the timers the page starts are the
  // ones runFor can advance.
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await openTab(page)
  // Real decoding takes real time: the page clock runs on its own while the media loads.
  await expect.poll(() => playing(page, TAB, 0)).toBe(true)
  // The attribute is text, while the tracks and awards are compared strictly with this value, so
  // it is turned into a number first.
  const first = Number(await feedPage(page, TAB).locator('[data-test="feed-cell-0"]').getAttribute('data-video-id'))

  // The bar knows the clip's length once it has followed a time update.
  const fill = feedPage(page, TAB).locator('[data-test="feed-bar"] .feed-bar__fill')
  await expect.poll(async () => fill.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
  await dragBarTo(page, TAB, 0.96)
  // The order of the events and any extra ones are ignored; the three named events must each be
  // reported for this clip.
  await expect
    .poll(async () => (await tracks(page)).filter((t) => t.videoId === first).map((t) => t.event))
    .toEqual(expect.arrayContaining(['PLAY', 'PLAY_3S', 'COMPLETE']))

  // 100 steps of 200 ms fill the ring; the award goes out on the next step.
  await page.clock.runFor(20_600)
  // The 600 ms beyond the full ring are three more steps of 200 ms: one to send the award and two
  // to spare.
  await expect(page.getByText('看视频奖励10禾岚币')).toBeVisible()
  // The exact list proves a single award, given for the first clip; a second award would fail
  // here.
  expect(await page.evaluate(() => window.__demo?.shortVideo.awards())).toEqual([first])
  await expect(feedPage(page, TAB).locator('[data-test="feed-ring"]')).toHaveAttribute('data-process', '100')

  await swipeTo(page, TAB, 1)
  await page.clock.runFor(300)
  await expect.poll(() => playing(page, TAB, 1)).toBe(true)
  // Read once, after clip 1 is known to play: the clip left behind must have stopped by then, or
  // two would run together.
  expect(await video(page, TAB, 0).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // The last clip of page 1 asks for page 2; the last clip of the last page asks for page 1 again.
  expect(await cellCount(page, TAB)).toBe(10)
  // Page 1 fills cells 0 to 9. Each is visited in turn, and reaching cell 9 brings in 4 more,
  // giving 14.
  for (let i = 2; i <= 9; i++) {
    await swipeTo(page, TAB, i)
    await page.clock.runFor(200)
  }
  // Cells 10 to 13 do not exist until page 2 has come, so the next loop must not start earlier.
  await expect.poll(() => cellCount(page, TAB)).toBe(14)
  for (let i = 10; i <= 13; i++) {
    await swipeTo(page, TAB, i)
    await page.clock.runFor(200)
  }
  // Page 1 is appended again rather than replacing the feed: 14 + 10 = 24.
  await expect.poll(() => cellCount(page, TAB)).toBe(24)
})

test('like, favourite and follow change their buttons; a comment and a reply reach the sheet and the clip counts one more', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openTab(page)
  const tab = feedPage(page, TAB)
  const cell = tab.locator('[data-test="feed-cell-0"]')
  await expect(cell).toBeVisible()

  const like = cell.locator('[data-test="feed-like"]')
  // Counts are read from the screen and compared with one more, so the test does not depend on the
  // demo's figures. The text must be plain digits, since an abbreviated count would become NaN.
  const likes = Number(await like.innerText())
  await like.click()
  await expect(like).toHaveText(String(likes + 1))
  await expect(like.locator('img')).toHaveAttribute('src', /like_pre_icon24/)

  const favourite = cell.locator('[data-test="feed-favorite"]')
  const favourites = Number(await favourite.innerText())
  await favourite.click()
  await expect(favourite).toHaveText(String(favourites + 1))
  await expect(favourite.locator('img')).toHaveAttribute('src', /collection_pre_icon/)

  await cell.locator('[data-test="feed-follow"]').click()
  await expect(cell.locator('[data-test="feed-follow"]')).toHaveText('已关注')

  const counter = cell.locator('[data-test="feed-comment"]')
  const before = Number(await counter.innerText())
  await counter.click()
  const sheet = page.locator('[data-sub-window="videoComment"]').last()
  await sheetOpened(sheet)
  await expect(sheet.locator('[data-test="comment-total"]')).toHaveText(`共（${before}）评论`)
  await sheet.locator('[data-test="comment-input"]').fill('跟着做了一周，睡得踏实多了')
  await sheet.locator('[data-test="comment-send"]').click()
  await expect(page.getByText('添加评论成功')).toBeVisible()
  await expect(sheet.locator('[data-test="comment-content"]').filter({ hasText: '跟着做了一周，睡得踏实多了' })).toBeVisible()
  await expect(counter).toHaveText(String(before + 1))

  const mine = sheet.locator('[data-test="comment-row"]').filter({ hasText: '跟着做了一周，睡得踏实多了' })
  await mine.locator('[data-test="comment-reply"]').click()
  // The placeholder shows that the sheet has switched to replying. Filling in the text before that
  // could post it as a comment of its own.
  await expect(sheet.locator('[data-test="comment-input"]')).toHaveAttribute('placeholder', /^回复/)
  await sheet.locator('[data-test="comment-input"]').fill('补充：睡前泡脚更好')
  await sheet.locator('[data-test="comment-send"]').click()
  // This wait gives the next check its meaning: the counter already shows the expected number, so
  // without it the check could pass before the reply was posted.
  await expect(page.getByText('添加回复成功')).toBeVisible()
  // A reply does not raise the clip's count. From 5, the comment makes it 6 and the reply leaves
  // it at 6.
  await expect(counter).toHaveText(String(before + 1))
  await mine.locator('[data-test="reply-more"]').click()
  await expect(mine.locator('[data-test="reply-content"]')).toHaveText('补充：睡前泡脚更好')
  await sheet.locator('[data-test="comment-close"]').click()
  await sheetClosed(sheet)
})

test('a comment posted in another feed counts in that feed only', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openTab(page)
  const cell = feedPage(page, TAB).locator('[data-test="feed-cell-0"]')
  const videoId = await cell.getAttribute('data-video-id')
  const counter = cell.locator('[data-test="feed-comment"]')
  const before = Number(await counter.innerText())

  // The same clip in the search feed: its sheet counts there, and the tab's clip keeps its count.
  await page.evaluate((id) => window.__demo?.navigateTo(`/pages/course/video/living-app-searchInfo?keyword=&videoId=${id}`), videoId)
  const search = feedPage(page, SEARCH)
  const searchCounter = search.locator('[data-test="feed-cell-0"]').locator('[data-test="feed-comment"]')
  // Both feeds must start from the same count; waiting for it also ensures that the search feed
  // has loaded before its counter is tapped.
  await expect(searchCounter).toHaveText(String(before))
  await searchCounter.click()
  // The search feed has a comment window under its own name, apart from the tab's videoComment.
  const searchSheet = page.locator('[data-sub-window="videoCommentSearch"]').last()
  await sheetOpened(searchSheet)
  await searchSheet.locator('[data-test="comment-input"]').fill('收藏了，转给家里人')
  await searchSheet.locator('[data-test="comment-send"]').click()
  await expect(searchCounter).toHaveText(String(before + 1))
  await searchSheet.locator('[data-test="comment-close"]').click()
  await sheetClosed(searchSheet)
  await search.locator('[data-test="feed-back"]').click()
  // From a count of 5, the search feed now shows 6 while the tab's cell must still show 5.
  await expect(counter).toHaveText(String(before))
})

test("a chat's short-video card opens the search feed at the card's clip, and the back arrow returns to the chat", async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '张医生' }) }).click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  // The card is sent only once the chat is open, and its id, 3107, is what the first cell of the
  // search feed must carry.
  await page.evaluate(() => window.__demo!.im.peerSendsCard('D2001', 'shortVideo', { id: 3107, name: '舌苔厚腻说明什么？一分钟学会看舌象', imageUrl: '' }))
  await chat.locator('[data-test="message-row"]').filter({ hasText: '舌苔厚腻说明什么' }).locator('.custom-card').click()

  const search = feedPage(page, SEARCH)
  await expect(search.locator('[data-test="feed-cell-0"]')).toHaveAttribute('data-video-id', '3107')
  await expect.poll(() => playing(page, SEARCH, 0)).toBe(true)
  await search.locator('[data-test="feed-back"]').click()
  await expect(chat).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.__demo?.stack().at(-1))).toMatch(/chating/)
})

test('the expert feed starts at the tapped video of the expert space', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  // The third clip of the expert's first page: 3102, 3105, 3108, ... are Lin Wanqing's.
  await page.evaluate(() => window.__demo?.navigateTo('/pages/expert/video?curFlagType=1&talentUserId=20502&talentId=502&curPageNum=1&k=2'))
  const expert = feedPage(page, EXPERT)
  // The k in the address counts from 0: cell 0 is 3102, cell 1 is 3105 and cell 2 is 3108.
  await expect(expert.locator('[data-test="feed-cell-2"]')).toHaveAttribute('data-video-id', '3108')
  await expect.poll(() => playing(page, EXPERT, 2)).toBe(true)
  // The ratio of scroll position to list height is the index of the cell in view; rounding absorbs
  // fractions of a pixel.
  expect(await expert.locator('[data-test="feed-list"]').evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(2)
})

test('a guest on the tab is sent to the sign-in choice', async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SHORT_VIDEO.liveguide]: 'true' })
  // The link is opened directly because openTab would also demand a visible feed list, which is
  // not what a guest is checked for.
  await page.evaluate(() => window.__demo?.deepLink('zephra://livingApp'))
  await expect
    .poll(async () => (await navigations(page)).some((n) => n.kind === 'navigateTo' && n.url === '/pages/auth/loginIndex'))
    .toBe(true)
})

test('my liked clips play from the tapped one, and undoing a like asks the favourites screen to reload', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openTab(page)
  const tabCell = feedPage(page, TAB).locator('[data-test="feed-cell-0"]')
  const liked = await tabCell.getAttribute('data-video-id')
  await tabCell.locator('[data-test="feed-like"]').click()
  // Waits for the liked icon before leaving, so the liked clips are not opened while the tap is
  // still unanswered.
  await expect(tabCell.locator('[data-test="feed-like"] img')).toHaveAttribute('src', /like_pre_icon24/)

  await page.evaluate(() => window.__demo?.navigateTo('/pages/user/myliving-app?tabIndexType=1&k=0&curPageNum=1'))
  const mine = feedPage(page, 'pages/user/myliving-app')
  await expect(mine.getByText('我的喜欢')).toBeVisible()
  const cell = mine.locator('[data-test="feed-cell-0"]')
  await expect(cell).toHaveAttribute('data-video-id', String(liked))
  await expect.poll(() => playing(page, 'pages/user/myliving-app', 0)).toBe(true)
  await cell.locator('[data-test="feed-like"]').click()
  // This pattern does not match like_pre_icon24, so it tells the undone state from the liked one.
  await expect(cell.locator('[data-test="feed-like"] img')).toHaveAttribute('src', /like_icon24/)
  // The clip stays in this feed; the favourites screen is told to load its grid again.
  await expect(cell).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.__demo?.events() ?? [])).toContain('refreshPage')
})

test('the sample feed plays its first clip without a tap and appends the twelve again at the last', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => window.__demo?.navigateTo('/pages/course/video/livingApp'))
  const route = 'pages/course/video/livingApp'
  await expect.poll(() => playing(page, route, 0)).toBe(true)
  // Index 11 is the last of the twelve clips; reaching it doubles the feed to 24.
  await swipeTo(page, route, 11)
  await expect.poll(() => cellCount(page, route)).toBe(24)
})

test("the tab's own feed takes a tap on each of its side controls: follow, like, comment, share and the author", async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.getByRole('tab', { name: /短视频/ }).click()
  const cell = feedPage(page, TAB).locator('[data-test="feed-cell-0"]')
  await expect(cell).toBeVisible()

  // Each control stands above the tab bar as the screen first shows it (a click would scroll it
  // into view first), and a plain click lands only on what is visible and on top.
  const bar = (await page.locator('nav.tab-bar').boundingBox())!
  for (const control of ['feed-author', 'feed-follow', 'feed-like', 'feed-comment', 'feed-share']) {
    // The box is null for a control that is not visible, and the test then fails here. A control
    // at 600 px and 48 px tall ends at 648, which passes if the tab bar starts at 700.
    const box = (await cell.locator(`[data-test="${control}"]`).boundingBox())!
    expect(box.y + box.height, control).toBeLessThanOrEqual(bar.y)
  }
  const follow = cell.locator('[data-test="feed-follow"]')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  const like = cell.locator('[data-test="feed-like"]')
  const likes = Number(await like.innerText())
  await like.click()
  await expect(like).toHaveText(String(likes + 1))

  await cell.locator('[data-test="feed-comment"]').click()
  const sheet = page.locator('[data-sub-window="videoComment"]').last()
  await sheetOpened(sheet)
  await sheet.locator('[data-test="comment-close"]').click()
  // The sheet must be gone before the next control is clicked, since an open one could lie over
  // it; the share panel is closed for the same reason.
  await sheetClosed(sheet)

  await cell.locator('[data-test="feed-share"]').click()
  await expect(page.locator('[data-test="share-cancel"]')).toBeVisible()
  await page.locator('[data-test="share-cancel"]').click()
  await expect(page.locator('[data-test="share-cancel"]')).toBeHidden()

  // The author comes last because this tap leaves the feed for the expert's page.
  await cell.locator('[data-test="feed-author"]').click()
  await expect.poll(() => page.evaluate(() => window.__demo?.stack().at(-1))).toBe('pages/expert/index')
})
