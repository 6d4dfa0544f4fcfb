// The live room journey: a signed-in user opens "直播" in "我的", then a room from the room list.
// The room runs on the live web front end's own origin inside the host page's web view; the
// journey drives it through the room's demo control and the page clock.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { expectNavigation, navigations, openApp, readStorage } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.liveToken]: 'demo-live-10086',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.userData]: JSON.stringify(DEMO_USER),
  [SESSION.imToken]: 'demo-im-token',
  [SESSION.imUserID]: 'U10086',
}

// The app on one host name, the room on another of the same site (see playwright.config.ts).
test.use({ baseURL: `http://app.localhost:${Number(process.env.E2E_PORT) || 4173}/` })

const byTest = (scope: Page | FrameLocator, id: string) => scope.locator(`[data-test="${id}"]`)
const PORT = Number(process.env.E2E_PORT) || 4173
const ROOM_ORIGIN = `http://live.app.localhost:${PORT}`
const ROOM_SESSION_KEYS = [SESSION.appToken, SESSION.liveToken, SESSION.userInfo, SESSION.userData]

/** The room frame (on the room's own origin). */
function roomFrame(page: Page) {
  const frame = page.frames().find((f) => f.url().includes('/appweb/pages_live/living'))
  if (!frame) throw new Error('no room frame')
  return frame
}

/** What the room's origin keeps under these keys, read from a tab of that origin. */
async function roomOriginStorage(page: Page, keys: readonly string[]): Promise<Array<string | null>> {
  const tab = await page.context().newPage()
  try {
    await tab.goto(`${ROOM_ORIGIN}/static/images/live/logo.png`)
    return await tab.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), [...keys])
  } finally {
    await tab.close()
  }
}

/** Notes in every frame where each video stood right after each of its seeks. */
async function recordSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seeks: number[] = []
    ;(window as unknown as { __e2eSeeks: number[] }).__e2eSeeks = seeks
    // Media events do not bubble; a capturing listener on the document still hears them.
    document.addEventListener('seeked', (e) => seeks.push((e.target as HTMLVideoElement).currentTime), true)
  })
}

const seeksInRoom = (page: Page) => roomFrame(page).evaluate(() => (window as unknown as { __e2eSeeks?: number[] }).__e2eSeeks ?? [])

async function openList(page: Page): Promise<void> {
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), ROUTE.userTab)
  await byTest(page, 'entry-直播').click()
  await expect(page.getByText('夏季养生直播间')).toBeVisible()
}

async function enterRoom(page: Page, name: string): Promise<FrameLocator> {
  await page.getByText(name).click()
  const room = page.frameLocator('iframe[data-webview="embedded"]')
  await expect(byTest(room, 'room-name')).toBeVisible()
  return room
}

/** The room's demo control (the room's own demo backend, on its origin). */
async function roomDemo<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  const frame = page.frames().find((f) => f.url().includes('/appweb/pages_live/living'))
  if (!frame) throw new Error('no room frame')
  await expect.poll(() => frame.evaluate(() => !!(window as unknown as { __demo?: { live?: unknown } }).__demo?.live)).toBe(true)
  return frame.evaluate(
    ([name, list]) => {
      const live = (window as unknown as { __demo: { live: Record<string, (...a: unknown[]) => unknown> } }).__demo.live
      return live[name as string](...(list as unknown[])) as T
    },
    [fn, args] as const,
  )
}

test('a viewer watches a room: chat, likes, a second viewer, and no token in the address', async ({ page }) => {
  await recordSeeks(page)
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  const src = await page.locator('iframe[data-webview="embedded"]').getAttribute('src')
  expect(src).toContain('/appweb/pages_live/living?liveId=6001')
  expect(src).not.toMatch(/demo-token|demo-live|appToken|liveToken|userInfo|userData/)

  // The recording starts at its live position: it went on air 7 s before the room's backend
  // started, so the first seek lands past second 6 (a video left to play from 0 makes none).
  await expect.poll(async () => (await seeksInRoom(page))[0] ?? -1).toBeGreaterThan(6)
  // Chat history loads.
  await expect(room.getByText('两手托天理三焦，跟上了')).toBeVisible()
  // The quick phrase shows once the server echoed it.
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(1)
  await byTest(room, 'phrase-支持你!').click()
  await expect(byTest(room, 'chat-line').filter({ hasText: '支持你!' })).toHaveCount(1)
  // A second viewer's message arrives.
  await roomDemo(page, 'secondViewerSends', 6001, '老师讲得真清楚')
  await expect(room.getByText('老师讲得真清楚')).toBeVisible()
  // A like floats and counts.
  const before = await byTest(room, 'like-count').innerText()
  await byTest(room, 'like-button').click()
  await expect(byTest(room, 'like-icon').first()).toBeAttached()
  await expect(byTest(room, 'like-count')).not.toHaveText(before)
})

test('a portrait room keeps its elapsed time and full-screen control clear of the chat bar', async ({ page }) => {
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  const boxOf = async (id: string) => (await byTest(room, id).boundingBox())!
  const bar = await room.locator('.chat-input').boundingBox()
  const header = await byTest(room, 'room-name').boundingBox()
  for (const id of ['live-elapsed', 'live-full']) {
    await expect(byTest(room, id)).toBeVisible()
    const box = await boxOf(id)
    // Under the header, far above the chat bar.
    expect(box.y).toBeGreaterThan(header!.y + header!.height)
    expect(box.y + box.height).toBeLessThan(bar!.y)
  }
  await expect(byTest(room, 'live-full').locator('img')).toHaveAttribute('src', /static\/images\/live\/full_screen\.png$/)
  await byTest(room, 'live-full').click()
  await expect(byTest(room, 'live-exit-full')).toContainText('退出全屏')
  await expect(byTest(room, 'live-exit-full').locator('img')).toHaveAttribute('src', /static\/images\/live\/half_screen\.png$/)
  await byTest(room, 'live-exit-full').click()
  await expect(byTest(room, 'live-exit-full')).toHaveCount(0)
})

test('a host without a room id shows "缺少直播Id"', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), ROUTE.liveRoom)
  await expect(byTest(page, 'live-host-msg')).toHaveText('缺少直播Id')
  await expect(page.locator('iframe[data-webview="embedded"]')).toHaveCount(0)
})

test('the back arrow returns to the list with the progress kept in the app and no session left in the room', async ({ page }) => {
  await recordSeeks(page)
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  await expect(byTest(room, 'room-back')).toBeVisible()
  // The room holds its copies of the session while it is open.
  await expect.poll(async () => (await roomOriginStorage(page, [SESSION.appToken]))[0]).not.toBeNull()
  await expect.poll(async () => (await seeksInRoom(page))[0] ?? -1).toBeGreaterThan(6)
  // Each seek to the live position is made again 800 ms later, back to the same second, and the
  // metadata and the room's show step each ask for one: a position read before the last of them
  // would be ahead of the one the viewer is left at. Played 1.5 s past the last seek, none is due.
  const playedPastLastSeek = () =>
    roomFrame(page).evaluate(() => {
      const seeks = (window as unknown as { __e2eSeeks: number[] }).__e2eSeeks
      return (document.querySelector('video') as HTMLVideoElement).currentTime - (seeks.at(-1) ?? 0)
    })
  await expect.poll(playedPastLastSeek).toBeGreaterThan(1.5)
  const shown = await roomFrame(page).evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime)
  await byTest(room, 'room-back').click()
  await expect(page.getByText('直播间列表').or(page.getByText('夏季养生直播间')).first()).toBeVisible()
  await expect(page.locator('iframe[data-webview="embedded"]')).toHaveCount(0)
  // The app keeps the live position the viewer left, not a second counted from 0.
  await expect.poll(() => readStorage<number>(page, 'videoProgress_6001')).toBeGreaterThanOrEqual(Math.floor(shown))
  expect(await roomOriginStorage(page, ROOM_SESSION_KEYS)).toEqual([null, null, null, null])
})

test("leaving the room by the app's own back clears the room's copies of the session too", async ({ page }) => {
  await openList(page)
  await enterRoom(page, '夏季养生直播间')
  await expect.poll(async () => (await roomOriginStorage(page, [SESSION.liveToken]))[0]).not.toBeNull()
  await page.evaluate(() => window.__demo?.navigateBack())
  await expect(page.locator('iframe[data-webview="embedded"]')).toHaveCount(0)
  await expect.poll(() => roomOriginStorage(page, ROOM_SESSION_KEYS)).toEqual([null, null, null, null])
})

test('a red packet, a coupon and a lottery: claimed, entered, and the prize asks for its order page', async ({ page }) => {
  // The longest walk of the room (three pop-ups, the goods page and back): on a loaded machine it
  // needs more than the default time.
  test.slow()
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(1)

  // The goods card asks for the goods page.
  await roomDemo(page, 'push', 6001, { cmd: 'goods', status: 1, data: JSON.stringify({ productId: 6101, goodsId: 7101, productName: '陈皮普洱茶 250g', price: 68, status: 1 }) })
  await byTest(room, 'live-goods-buy').click()
  await expectNavigation(page, 'navigateTo', '/pages_live/shopping/goods?productId=6101&liveId=6001&goodsId=7101&storeId=8801')
  // Back from the goods page (when it exists) to the room, which kept its line.
  if ((await navigations(page)).at(-1)?.ok) await page.evaluate(() => window.__demo?.navigateBack())

  // The red packet goes out over the room's line: on a loaded machine the room may still be taking
  // it up again after coming back to the top.
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(1)
  await roomDemo(page, 'startRed', 6001)
  await byTest(room, 'red-entry').click()
  await expect(byTest(room, 'red-result')).toHaveText('恭喜获得20禾岚币')
  await room.getByRole('button', { name: '确认' }).click()

  await roomDemo(page, 'startCoupon', 6001)
  await expect(byTest(room, 'coupon-popup')).toBeVisible()
  await byTest(room, 'coupon-claim').click()
  await expect(room.getByText('领取成功')).toBeVisible()

  await roomDemo(page, 'startLottery', 6001)
  await byTest(room, 'lottery-entry').click()
  await byTest(room, 'lottery-claim').click()
  await expect(room.getByText('参与成功，等待开奖')).toBeVisible()
  await roomDemo(page, 'drawLottery', 6001)
  await expect(room.getByText('恭喜您 中奖啦！')).toBeVisible()
  await byTest(room, 'prize-fill').click()
  await expectNavigation(page, 'navigateTo', '/pages_live/shopping/confirmCreateOrder?type=win&productId=6102&liveId=6001&recordId=9401')

})

test('a dropped line reconnects and chat flows again', async ({ page }) => {
  await page.clock.install()
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  await page.clock.runFor(1000)
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(1)
  await roomDemo(page, 'dropLine', 6001)
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(0)
  await page.clock.runFor(2100)
  await expect.poll(() => roomDemo<number>(page, 'connections', 6001)).toBe(1)
  await roomDemo(page, 'secondViewerSends', 6001, '又连上了')
  await expect(room.getByText('又连上了')).toBeVisible()
})

test('the watch-time countdown runs out and the reward follows the claim', async ({ page }) => {
  await page.clock.install()
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  await page.clock.runFor(1000)
  await expect(byTest(room, 'points-strip')).toBeVisible()
  // The strip stands under the header: clear of the back arrow and of the room's pill.
  const strip = (await byTest(room, 'points-strip').boundingBox())!
  for (const id of ['room-back', 'room-name']) {
    const box = (await byTest(room, id).boundingBox())!
    const apart = strip.x + strip.width <= box.x || box.x + box.width <= strip.x || strip.y + strip.height <= box.y || box.y + box.height <= strip.y
    expect(apart, `the points strip ${JSON.stringify(strip)} lies over ${id} ${JSON.stringify(box)}`).toBe(true)
  }
  await page.clock.runFor(14_000)
  await expect(byTest(room, 'reward-notice')).toBeVisible()
})

test("the watch reward the room names is in the member's balance and in 禾岚币记录 of the app", async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), ROUTE.integralPoints)
  const balance = page.locator('[data-test="points-balance"]:visible')
  await expect(balance).toHaveText(/^\d+$/)
  const before = Number(await balance.textContent())

  await page.evaluate((url) => window.__demo?.open(url), ROUTE.userTab)
  await byTest(page, 'entry-直播').click()
  const room = await enterRoom(page, '夏季养生直播间')
  await page.clock.runFor(1000)
  await expect(byTest(room, 'points-strip')).toBeVisible()
  await page.clock.runFor(14_000)
  await expect(byTest(room, 'reward-notice')).toBeVisible()
  // The server names the reward in the room.
  const said = room.getByText(/^观看直播奖励\d+禾岚币已到账$/)
  await expect(said).toBeVisible()
  const reward = Number(/\d+/.exec((await said.textContent()) ?? '')?.[0])
  expect(reward).toBeGreaterThan(0)
  await room.getByRole('button', { name: '确认' }).click()

  // The app's own pages hold it: the log's newest entry, and the balance.
  await page.evaluate((url) => window.__demo?.open(url), ROUTE.integralLogsList)
  const newest = page.locator('[data-test="points-log"]:visible').first()
  await expect(newest).toContainText('直播奖励')
  await expect(newest.locator('[data-test="points-log-amount"]')).toHaveText(String(reward))
  await page.evaluate((url) => window.__demo?.open(url), ROUTE.integralPoints)
  await expect(page.locator('[data-test="points-balance"]:visible')).toHaveText(String(before + reward))
})

test('a replay resumes where the viewer left it and covers its frame', async ({ page }) => {
  await recordSeeks(page)
  await openList(page)
  const room = await enterRoom(page, '小儿推拿手法示范')
  const frame = () => roomFrame(page)
  await expect.poll(() => frame().evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime)).toBeGreaterThan(2)
  await expect(byTest(room, 'live-video-surface')).toHaveCSS('object-fit', 'cover')
  await byTest(room, 'room-back').click()
  await expect.poll(() => readStorage<number>(page, 'videoProgress_6003')).toBeGreaterThan(1)
  const kept = (await readStorage<number>(page, 'videoProgress_6003')) ?? 0
  await enterRoom(page, '小儿推拿手法示范')
  // The first seek of the new visit puts the replay where it was left (not at 0, where it starts).
  await expect.poll(async () => (await seeksInRoom(page))[0] ?? -1).toBeGreaterThanOrEqual(kept - 0.5)
  expect((await seeksInRoom(page))[0]).toBeLessThan(kept + 1.5)
})

test('a replay that may not be dragged goes back to where it played to', async ({ page }) => {
  await recordSeeks(page)
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), `${ROUTE.liveRoom}?liveId=6006`)
  const room = page.frameLocator('iframe[data-webview="embedded"]')
  await expect(byTest(room, 'room-name')).toHaveText('八段锦晨练回放')
  const video = () => roomFrame(page).evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime)
  await expect.poll(video).toBeGreaterThan(5)
  const before = await video()
  const seeksBefore = (await seeksInRoom(page)).length
  // The viewer drags the seek bar back to the start: a seek puts the replay back where it had
  // played to (a drag that stays makes none, or one to 0 when it loops).
  await roomFrame(page).evaluate(() => ((document.querySelector('video') as HTMLVideoElement).currentTime = 0.5))
  await expect.poll(async () => (await seeksInRoom(page)).slice(seeksBefore).some((at) => at >= before - 0.5)).toBe(true)
})

test('an upcoming room without a preview video shows the placeholder picture under its countdown', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => window.__demo?.open(url), `${ROUTE.liveRoom}?liveId=6007`)
  const room = page.frameLocator('iframe[data-webview="embedded"]')
  await expect(byTest(room, 'room-name')).toHaveText('冬季进补讲座')
  const placeholder = byTest(room, 'live-preview-placeholder')
  await expect(placeholder).toBeVisible()
  await expect(placeholder).toHaveAttribute('src', /static\/images\/live\/preview\.png$/)
  // The picture loaded: it is drawn, not a broken image.
  await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(room.getByText('距离开播还有')).toBeVisible()
})

test('a live stream plays over FLV', async ({ page }) => {
  await openList(page)
  await enterRoom(page, '中医体质自测')
  const frame = () => page.frames().find((f) => f.url().includes('/appweb/pages_live/living'))!
  await expect.poll(() => frame().evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime)).toBeGreaterThan(0.5)
})

test("a fault switched on in the app's window answers the room's own calls", async ({ page }) => {
  await openList(page)
  // The room's record, from its frame's own demo backend.
  await page.evaluate(() => window.__demo?.faults.set('code500', '/app/live/live'))
  const room = await enterRoom(page, '夏季养生直播间')
  await expect(room.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(byTest(room, 'room-name')).toHaveText('未命名')
  // Switched off in the app's window, the room's next load succeeds.
  await page.evaluate(() => window.__demo?.faults.clear())
  await byTest(room, 'room-back').click()
  const again = await enterRoom(page, '夏季养生直播间')
  await expect(byTest(again, 'room-name')).toHaveText('夏季养生直播间')
})

test("a session-expired answer to the room's calls ends the app's session once", async ({ page }) => {
  await openList(page)
  const room = await enterRoom(page, '夏季养生直播间')
  await expect(byTest(room, 'like-count')).toBeVisible()
  await page.evaluate(() => window.__demo?.faults.set('code401', '/app/live/*'))
  // Two of the room's calls go out together, and both are answered 401.
  await roomFrame(page).evaluate(() => {
    const like = document.querySelector('[data-test="like-item"]') as HTMLElement
    like.click()
    like.click()
  })
  await expect.poll(() => readStorage(page, SESSION.appToken)).toBeNull()
  await expect(page.locator('iframe[data-webview="embedded"]')).toHaveCount(0)
  await expectNavigation(page, 'reLaunch', ROUTE.loginEntry)
  expect((await page.evaluate(() => window.__demo!.events())).filter((e: string) => e === 'loginOut')).toHaveLength(1)
})
