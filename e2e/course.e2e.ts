// The course page on the demo backend: a signed-in user opens a course by its deep link, the first
// episode plays in a real <video>, switching and leaving report the position, and reopening
// resumes; the watch-points claim at half an episode; the guest limit; a locked episode unlocked
// with points; a comment and a reply in the comment panel; the lesson-order tip.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp, openRoute, recordSightings, wasEverShown } from './support'

const SIGNED_IN = { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token' }
const GUEST = { [SHELL.hasSeenLaunchScreen]: true }

const coursePage = (page: Page) => page.locator('[data-route="pages/course/info"]').last()

async function openCourse(page: Page, courseId: number): Promise<void> {
  await page.evaluate((id) => window.__demo?.deepLink(`zephra://course?courseId=${id}`), courseId)
  await expect(coursePage(page).locator('[data-test="course-name"]')).not.toBeEmpty()
}

/** Seconds the course page's <video> has played. */
function videoTime(page: Page): Promise<number> {
  return coursePage(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.currentTime)
}

test('a deep link opens the course and its first episode plays in a real video', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  const course = coursePage(page)
  await expect(course.locator('[data-test="course-episode"]')).toHaveCount(5)
  await expect(course.locator('[data-test="course-episode-count"]')).toHaveText('共6节')
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1)
})

/** The catalogue row of episode `index`. */
const row = (page: Page, index: number) => coursePage(page).locator(`[data-row="${index}"]`)

/** A login screen came up: the one-click sheet, or the login page behind it. */
async function expectLogin(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const sheet = await page.getByRole('dialog', { name: '本机号码一键登录' }).count()
      const pages = await page.evaluate(() => (window.__demo?.navigations?.() ?? []).map((n) => n.url))
      return sheet > 0 || pages.some((u) => u.includes('/pages/auth/'))
    })
    .toBe(true)
}

/** Plays the course page's video faster, so that a journey reaches a second far into the clip soon. */
function playAt(page: Page, rate: number): Promise<void> {
  return coursePage(page).locator('video').first().evaluate((v: HTMLVideoElement, r) => void (v.playbackRate = r), rate)
}

/**
 * From now on, the position of the course video at its first "playing": where an episode starts,
 * read before playback from 0 could have reached any later second.
 */
function watchFirstPlaying(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __firstPlaying?: number }
    delete w.__firstPlaying
    document.addEventListener(
      'playing',
      (e) => {
        if (w.__firstPlaying === undefined && e.target instanceof HTMLVideoElement) w.__firstPlaying = e.target.currentTime
      },
      true,
    )
  })
}

const firstPlaying = (page: Page) => page.evaluate(() => (window as unknown as { __firstPlaying?: number }).__firstPlaying)

test('reopening the course resumes the episode left at its saved second, in place before playback could reach it', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5)
  // 12 s of the 20 s clip, played fast and watched closely so that the episode does not run out.
  await playAt(page, 4)
  await expect.poll(() => videoTime(page), { intervals: [100] }).toBeGreaterThan(12)
  await playAt(page, 1)
  const left = await videoTime(page)
  await coursePage(page).locator('[data-test="course-back"]').click()
  await expect(coursePage(page)).toHaveCount(0)

  await watchFirstPlaying(page)
  await openCourse(page, 9101)
  await expect(row(page, 0)).toHaveClass(/course__row--on/)
  await expect.poll(() => firstPlaying(page)).toBeDefined()
  // Started at the reported second: playing from 0 would show well under a second here.
  expect(await firstPlaying(page)).toBeGreaterThanOrEqual(Math.floor(left) - 1)
})

test('switching episodes reports the position reached in the episode left', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5)
  await playAt(page, 4)
  await expect.poll(() => videoTime(page), { intervals: [100] }).toBeGreaterThan(9)
  await playAt(page, 1)
  // The second reached is read in the page at the tap itself: read before it, a loaded machine
  // lets the video play on for a second or more before the tap lands.
  await coursePage(page)
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => {
      const w = window as unknown as { __reachedAtTap?: number }
      document.addEventListener('click', () => (w.__reachedAtTap ??= v.currentTime), { capture: true, once: true })
    })
  await row(page, 1).click()
  await expect(row(page, 1)).toHaveClass(/course__row--on/)
  const reached = await page.evaluate(() => (window as unknown as { __reachedAtTap?: number }).__reachedAtTap ?? Number.NaN)

  // The server's study record of the course holds the episode left and the second it was reported at.
  await openRoute(page, '/pages/course/learning')
  const record = page.locator('[data-route="pages/course/learning"] [data-test="study-row"]').first()
  await record.click()
  const opened = await page.evaluate(() => (window.__demo?.navigations?.() ?? []).map((n) => n.url).filter((u) => u.includes('isLearning=true')).at(-1))
  const query = new URLSearchParams(String(opened).split('?')[1])
  expect(query.get('videoId')).toBe('910101')
  // Rounded to whole seconds, from the player's last time report before the tap, which a loaded machine can
  // send late: at most a second under the second reached, never past the next whole one.
  const times = Number(query.get('times'))
  expect(times).toBeGreaterThanOrEqual(Math.floor(reached) - 1)
  expect(times).toBeLessThanOrEqual(Math.ceil(reached))
})

test('half an episode of playing brings the points claim', async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1)
  // Two ticks of 5 s while playing: 10 s counted of a 20 s episode.
  await page.clock.fastForward(10_000)
  // Each episode pays what the points centre's "学习科普" row shows: 20 禾岚币.
  await expect(page.getByText('观看奖励20禾岚币已到账')).toBeVisible()
})

test('a guest on the free start episode has to sign in after 120 s of playing', async ({ page }) => {
  await page.clock.install()
  await openApp(page, GUEST)
  // A deep link waits for a sign-in; a course card inside the app opens the page for a guest too.
  await openRoute(page, '/pages/course/info?courseId=9101')
  await expect(coursePage(page).locator('[data-test="course-name"]')).not.toBeEmpty()
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1)
  for (let i = 0; i < 24; i++) await page.clock.fastForward(5_000)
  await expectLogin(page)
  await expect.poll(() => coursePage(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})

test('a locked episode opens the unlock pop-up, and points unlock it so that it plays', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0)
  await row(page, 2).click()
  const pop = coursePage(page).locator('[data-sub-window="privilege"]')
  await expect(pop).toHaveClass(/sub-window--open/)
  await expect(pop.locator('[data-test="privilege-choice"]')).toHaveText(['○开通会员', '●20禾岚币兑换'])
  // The locked episode is not selected while the pop-up is open.
  await expect(row(page, 0)).toHaveClass(/course__row--on/)
  await pop.locator('[data-test="privilege-submit"]').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(pop).not.toHaveClass(/sub-window--open/)
  await expect(row(page, 2)).toHaveClass(/course__row--on/)
  await expect.poll(() => coursePage(page).locator('video').first().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
})

test('a comment and a reply posted in the comment panel appear in it', async ({ page }) => {
  // The reload after a post covers the toast with its loading mask at once.
  await recordSightings(page, ['添加评论成功'])
  await openApp(page, SIGNED_IN)
  // A course that waits for a tap: nothing plays, so no points toast crosses the panel's texts.
  await openCourse(page, 9102)
  await coursePage(page).locator('[data-test="course-comments-open"]').click()
  const panel = coursePage(page).locator('[data-sub-window="commentN"]')
  await expect(panel).toHaveClass(/sub-window--open/)
  await expect(panel.locator('[data-test="comment-row"]')).toHaveCount(1)

  await panel.locator('[data-test="comment-input"]').fill('按老师说的早睡了一周，精神好多了')
  await panel.locator('[data-test="comment-send"]').click()
  await expect(panel.locator('[data-test="comment-content"]', { hasText: '按老师说的早睡了一周，精神好多了' })).toBeVisible()
  expect(await wasEverShown(page, '添加评论成功')).toBe(true)

  const first = panel.locator('[data-test="comment-row"]', { hasText: '按摩爱好者' })
  await first.locator('[data-test="comment-reply"]').click()
  await expect(panel.locator('[data-test="comment-input"]')).toHaveAttribute('placeholder', '回复按摩爱好者')
  await panel.locator('[data-test="comment-input"]').fill('同感，坚持下去')
  await panel.locator('[data-test="comment-send"]').click()
  await expect(first.locator('[data-test="comment-reply-row"]', { hasText: '同感，坚持下去' })).toBeVisible()
})

test('a course to be watched in order asks before jumping ahead', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9102)
  const tip = coursePage(page).locator('[data-sub-window="videoPopup"]')
  // Nothing plays until a row is tapped; the next row plays without a question.
  await row(page, 0).click()
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0)
  await row(page, 3).click()
  await expect(tip).toHaveClass(/sub-window--open/)
  await expect(tip.getByText('建议逐集观看，学习效果更佳')).toBeVisible()
  await tip.locator('[data-test="lesson-tip-confirm"]').click()
  await expect(tip).not.toHaveClass(/sub-window--open/)
  await expect(row(page, 0)).toHaveClass(/course__row--on/)
  await row(page, 1).click()
  await expect(tip).not.toHaveClass(/sub-window--open/)
  await expect(row(page, 1)).toHaveClass(/course__row--on/)
})

test('a course whose server hangs shows its loading, then its failure after the request time-out, and a retry brings it', async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => window.__demo?.faults.set('noAnswer', '/app/course/*'))
  await page.evaluate(() => window.__demo?.deepLink('zephra://course?courseId=9101'))
  const course = coursePage(page)
  await expect(course.locator('[data-test="page-loading"]')).toBeVisible()
  // Nothing of a course that has not come yet: no learner count, no empty catalogue.
  await expect(course.getByText('0人学习')).toHaveCount(0)
  await expect(course.getByText('共0节')).toHaveCount(0)

  await page.clock.fastForward(60_000)
  await expect(course.locator('[data-test="page-failed"]')).toContainText('请求失败')
  await expect(course.locator('[data-test="page-loading"]')).toHaveCount(0)

  await page.evaluate(() => window.__demo?.faults.clear())
  await course.locator('[data-test="page-retry"]').click()
  await expect(course.locator('[data-test="course-name"]')).toHaveText('黄帝内经·四季养生十讲')
  await expect(course.locator('[data-test="course-episode-count"]')).toHaveText('共6节')
})
