// The course player on the demo backend: an episode's clip plays in a real <video> through the
// video module, from the app's own files; in full screen "点我发弹幕" sends a danmaku that a second
// viewer on another phone sees, and that viewer's danmaku flies over this one's video.
import { expect, test, type BrowserContextOptions, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const SIGNED_IN = { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token' }

const coursePage = (page: Page) => page.locator('[data-route="pages/course/info"]').last()
const player = (page: Page) => coursePage(page).getByTestId('course-player')

async function openCourse(page: Page, courseId: number): Promise<void> {
  await page.evaluate((id) => window.__demo?.deepLink(`zephra://course?courseId=${id}`), courseId)
  await expect(player(page)).toBeVisible()
}

function media(page: Page) {
  return player(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime, paused: v.paused, width: v.videoWidth }))
}

test('an episode plays in a real video from the app\'s own files, and full screen carries the danmaku entry', async ({ page, baseURL }) => {
  // Media, scripts and style sheets all come from the app itself; no player is fetched from a content host.
  const foreign: string[] = []
  page.on('request', (r) => {
    if (!['media', 'script', 'stylesheet'].includes(r.resourceType())) return
    if (new URL(r.url()).origin !== new URL(baseURL ?? '').origin) foreign.push(r.url())
  })
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9101)
  // Real decoding takes real time: the page clock runs on its own here.
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(1)
  const playing = await media(page)
  expect(playing.paused).toBe(false)
  expect(playing.width).toBe(320)
  expect(new URL(playing.src).pathname).toMatch(/\/static\/video\/clip-[ab]\.mp4$/)
  expect(foreign).toEqual([])

  await expect(player(page).getByText('点我发弹幕')).toHaveCount(0)
  await player(page).locator('video').click()
  await player(page).getByRole('button', { name: '全屏' }).click()
  await expect(player(page)).toHaveClass(/course-player--full/)
  await expect(player(page).getByText('点我发弹幕')).toBeVisible()
  await player(page).getByRole('button', { name: '退出全屏' }).click()
  await expect(player(page)).not.toHaveClass(/course-player--full/)
})

test('in full screen "点我发弹幕" sends a danmaku that a second viewer on another phone sees drawn, and that viewer\'s reaches this screen', async ({ page, browser }, testInfo) => {
  // The second phone: a browser context of its own, with its own app and demo backend.
  const other = await browser.newContext(testInfo.project.use as BrowserContextOptions)
  // A journey that runs out of time has its browser closed under it: the second phone is then gone
  // already, and closing it again would hide the time-out behind a second error.
  let otherClosed = false
  other.on('close', () => (otherClosed = true))
  const second = await other.newPage()
  // The second phone's clock can be moved on, so that its heartbeat need not be waited for.
  await second.clock.install()
  try {
    for (const p of [page, second]) {
      await openApp(p, SIGNED_IN)
      await openCourse(p, 9101)
      await expect.poll(async () => (await media(p)).time).toBeGreaterThan(0.5)
      await expect.poll(() => p.evaluate(() => window.__demo?.danmaku.viewers() ?? 0)).toBeGreaterThan(0)
    }

    await player(page).locator('video').click()
    await player(page).getByRole('button', { name: '全屏' }).click()
    // The bar hides a while after playing goes on; a tap on the picture brings it back.
    await player(page).locator('video').click()
    await player(page).getByText('点我发弹幕').click()
    const input = page.getByPlaceholder('发个弹幕吧~')
    await expect(input).toBeVisible()
    await page.getByText('置顶').click()
    await input.fill('老师讲得透彻')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(input).toBeHidden()
    // The server's echo brings it onto this screen, framed as the viewer's own.
    await expect(player(page).locator('.danmaku-overlay__item', { hasText: '老师讲得透彻' })).toBeVisible()

    // The two demo backends stand in for one server: what the first phone's server sent out goes to
    // the second phone's server, which sends it to its viewer of the episode. That server learns the
    // episode from the viewer's first frame, its heartbeat 15 s after connecting.
    const sent = await page.evaluate(() => (window.__demo?.danmaku.seenBySecondViewer() ?? []) as Array<{ msg: string; videoId: string }>)
    expect(sent.map((d) => d.msg)).toEqual(['老师讲得透彻'])
    await second.clock.fastForward(15_000)
    await expect.poll(() => second.evaluate((msg) => window.__demo?.danmaku.secondViewerSends(msg) ?? false, sent[0].msg)).toBe(true)
    await expect(player(second).locator('.danmaku-overlay__item', { hasText: '老师讲得透彻' })).toBeVisible()

    await page.evaluate(() => window.__demo?.danmaku.secondViewerSends('我也在看这一节'))
    await expect(player(page).locator('.danmaku-overlay__item', { hasText: '我也在看这一节' })).toBeVisible()
  } finally {
    if (!otherClosed) await other.close()
  }
})

test('a course that does not start by itself plays its highlighted first lesson on the player\'s ▶', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openCourse(page, 9102)
  await expect(coursePage(page).locator('[data-test="course-episode"]').first()).toHaveClass(/course__row--on/)
  await expect(player(page).locator('.course-player__time')).toHaveText('00:00 / 00:00')
  await player(page).getByRole('button', { name: '播放' }).click()
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.5)
  expect(new URL((await media(page)).src).pathname).toMatch(/\/static\/video\/clip-a\.mp4$/)
  await expect(coursePage(page).locator('.course__play-icon--on')).toHaveCount(1)
})
