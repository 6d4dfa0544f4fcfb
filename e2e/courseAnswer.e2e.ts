// Course-answer campaigns: the campaign host shows the stand-in campaign page of its own origin and
// acts on its requests, and only on those of that page.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION } from '../src/common/storageKeys'
import { navigations, openApp, openRoute, readStorage, signedInToday } from './support'

/**
 * An unset or non-numeric E2E_PORT turns into NaN and a 0 is falsy as well, so each of them gives
 * 4173; "5000" gives 5000. Both origins below are built from this number, so it has to be the port
 * the demo's server listens on.
 */
const PORT = Number(process.env.E2E_PORT) || 4173
const CAMPAIGN_ORIGIN = `http://campaign.app.localhost:${PORT}`
// Another origin of the demo's server: a page that is not the campaign front end.
const OTHER_ORIGIN = `http://other.app.localhost:${PORT}`
const LINK = 'Kp7Qd2'
/**
 * Compared as a whole string by `opened`, query included. The id is the one the foreign frame
 * posts further down, so a count of 0 there means that its record was not acted on.
 */
const GOODS_DETAIL = `${ROUTE.integralGoodsDetails}?goodsId=5101`

/**
 * A frame locator is resolved anew at each use, so it also finds the iframe of a campaign page
 * that was closed and opened again.
 */
const campaignFrame = (page: Page) => page.frameLocator('[data-test="campaign-view"] iframe')
/**
 * Bottom page first, the page shown last. Entries carry no leading slash, which is why the routes
 * are compared after `slice(1)`.
 */
const stack = (page: Page) => page.evaluate(() => window.__demo?.stack() ?? [])
/**
 * Counts only pushes of exactly this URL: a redirect to it, or the same route with another query,
 * is left out.
 */
const opened = async (page: Page, url: string) => (await navigations(page)).filter((n) => n.kind === 'navigateTo' && n.url === url).length

/**
 * Needs the app to be open already, since the link goes through `window.__demo`. It returns once
 * the campaign's text is visible inside the iframe, so callers may look into `page.frames()` at
 * once without polling.
 */
async function openCampaign(page: Page): Promise<void> {
  await page.evaluate((link) => window.__demo?.deepLink(`zephra://courseAnswer?link=${link}`), LINK)
  await expect(campaignFrame(page).getByText('秋冬养肺先养气')).toBeVisible()
}

test('a campaign link opens the host with the campaign page, whose product request opens the points good', async ({ page }) => {
  await openApp(page, signedInToday())
  await openCampaign(page)
  expect(page.frames().some((f) => f.url().startsWith(`${CAMPAIGN_ORIGIN}/appweb/pages_courseAnswer/campaign?`))).toBe(true)
  await campaignFrame(page).locator('[data-test="stand-in-product"]').click()
  // The click only sets off the request, and the host navigates some time later, so the count is
  // polled instead of read once.
  await expect.poll(() => opened(page, GOODS_DETAIL)).toBe(1)
})

test('"横屏观看" turns the campaign page to landscape and "竖屏观看" turns it back', async ({ page }) => {
  await openApp(page, signedInToday())
  await openCampaign(page)
  // `page.frames()` gives plain frame objects that do not wait or re-resolve, so the frame is
  // looked up again for each measurement.
  const frame = () => page.frames().find((f) => f.url().startsWith(CAMPAIGN_ORIGIN))!
  // Measured inside the iframe, so it is the campaign page's own viewport that has to change: 390
  // by 800 gives false, 800 by 390 gives true. A rotation that left the iframe's layout size alone
  // would not pass.
  const wide = () => frame().evaluate(() => innerWidth > innerHeight)
  expect(await wide()).toBe(false)
  await campaignFrame(page).locator('[data-test="stand-in-turn"]').click()
  await expect.poll(wide).toBe(true)
  await expect(campaignFrame(page).locator('[data-test="stand-in-turn"]')).toHaveText('竖屏观看')
  // The pointer does not follow into a turned frame of another origin: the tap is given to the button.
  await campaignFrame(page).locator('[data-test="stand-in-turn"]').dispatchEvent('click')
  await expect.poll(wide).toBe(false)
})

test('the same requests posted from another origin change nothing', async ({ page }) => {
  await openApp(page, signedInToday())
  await openCampaign(page)
  // A frame of another origin inside the app window posts the campaign's records to it.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.id = 'other'
    frame.src = src
    document.body.appendChild(frame)
  }, `${OTHER_ORIGIN}/static/images/course_expiration_img.png`)
  // The new iframe has this URL only once its navigation has committed. Without the wait the
  // `find` below could come back undefined.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(OTHER_ORIGIN))).toBe(true)
  await page.frames().find((f) => f.url().startsWith(OTHER_ORIGIN))!.evaluate(() => {
    // Had the host taken them, the first record would open the points good 5101 and the second
    // would sign the user out. The target '*' makes the browser deliver both whatever the app's
    // origin is, so refusing them is up to the receiving code.
    parent.postMessage([{ login: 1, productId: '5101', pagesUrl: '', isFullscreen: false }], '*')
    parent.postMessage([{ login: 0 }], '*')
  })
  // The campaign page's own request comes after them and is taken.
  await campaignFrame(page).locator('[data-test="stand-in-goods"]').click()
  await expect.poll(() => opened(page, ROUTE.integralGoodsList)).toBe(1)
  // A single read is enough here: the goods list, asked for after the foreign records, is already
  // open, so those records have had their chance to act.
  expect(await opened(page, GOODS_DETAIL)).toBe(0)
  expect(await readStorage(page, SESSION.appToken)).toBe('demo-token')
})

test("the campaign page's no-login record signs the user out locally, to one login page", async ({ page }) => {
  await openApp(page, signedInToday())
  await openCampaign(page)
  // The evaluation has to run in this frame: `postNoLogin` belongs to the campaign page's own
  // `__demo`, not to the app window's object of the same name.
  const frame = page.frames().find((f) => f.url().startsWith(CAMPAIGN_ORIGIN))!
  await frame.evaluate(() => {
    const demo = (window as unknown as { __demo: { postNoLogin(): void } }).__demo
    // Two records back to back, as from a page that reports the missing login more than once. The
    // second must not add another login page.
    demo.postNoLogin()
    demo.postNoLogin()
  })
  // The whole stack is compared, so the campaign host must be gone and not merely covered by the
  // login page.
  await expect.poll(() => stack(page)).toEqual([ROUTE.loginEntry.slice(1)])
  expect(await readStorage(page, SESSION.appToken)).toBeNull()
  // Matched by prefix, so a login URL with a query counts too.
  expect((await navigations(page)).filter((n) => n.url.startsWith(ROUTE.loginEntry))).toHaveLength(1)
})

test('"科普通知" in "我的" lists the study notices, and a notice opens its campaign', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.userTab)
  await page.getByText('科普通知').click()
  const rows = page.locator('[data-test="notice-row"]')
  await expect(rows.first()).toContainText('秋冬养肺先养气')
  await rows.first().click()
  await expect(campaignFrame(page).getByText('秋冬养肺先养气')).toBeVisible()
  expect((await stack(page)).at(-1)).toBe(ROUTE.courseAnswer.slice(1))
})

test('the notice\'s course plays its clip, asks each question at its second, and offers goods that exist', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.userTab)
  await page.getByText('科普通知').click()
  await page.locator('[data-test="notice-row"]').first().click()
  const frame = campaignFrame(page)
  const clip = frame.locator('[data-test="stand-in-video"]')
  // Time and paused state come from one evaluation and so describe the same moment; two separate
  // reads could straddle a pause.
  const playing = () => clip.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }))
  // The clip plays: its time goes on.
  await expect.poll(async () => (await playing()).time, { timeout: 15_000 }).toBeGreaterThan(0.5)
  const question = frame.locator('[data-test="stand-in-question"]')
  const option = (name: string) => question.locator('[data-test="stand-in-option"]', { hasText: name })

  // Each question comes once the clip reaches its second, and the clip waits for the answer.
  for (const [second, title] of [[4, '秋冬季节最易伤及哪个脏腑？'], [10, '以下哪些食物有润肺的作用？（多选）'], [16, '按揉哪个穴位有助于宣肺止咳？']] as const) {
    // The clip is moved on to just before the question's second, and plays into it.
    await clip.evaluate((v: HTMLVideoElement, at) => (v.currentTime = Math.max(v.currentTime, at - 0.6)), second)
    await expect(question).toContainText(title)
    const at = await playing()
    // The clip is paused while it waits for the answer, so the time read after the question
    // appeared is still the second it stopped at.
    expect(at.time).toBeGreaterThanOrEqual(second)
    expect(at.paused).toBe(true)
    // Only the question at second 10 takes several options and a confirm; the other two are
    // answered by the tap on an option alone. It is first answered wrong, to see the refusal.
    if (second === 10) {
      await option('辣椒').click()
      await question.locator('[data-test="stand-in-confirm"]').click()
      await expect(question.locator('[data-test="stand-in-wrong"]')).toHaveText('回答错误，再想想')
      // The second tap takes the wrong option out of the selection again; left in, it would spoil
      // the right set picked next.
      await option('辣椒').click()
      for (const name of ['梨', '百合', '银耳']) await option(name).click()
      await question.locator('[data-test="stand-in-confirm"]').click()
    } else {
      // This branch sees only the seconds 4 and 16, so whatever is not 4 is the last question.
      await option(second === 4 ? '肺' : '列缺').click()
    }
    await expect(question).toHaveCount(0)
    // The clip must be running again before the next round, which moves it to just short of the
    // next question and relies on playback to reach it.
    await expect.poll(async () => (await playing()).paused).toBe(false)
  }
  // The prize is the one the winning records hold.
  await expect(frame.locator('[data-test="stand-in-done"]')).toContainText('随身艾灸盒')

  // The goods it offers open with their price, and their checkout loads.
  await frame.locator('[data-test="stand-in-product"]').click()
  // `:visible` keeps hidden matches out, because a text assertion with a single string fails when
  // its locator finds more than one element.
  await expect(page.locator('.details__total:visible')).toHaveText('兑换禾岚币260')
  await page.locator('[data-test="goods-exchange"]:visible').click()
  await expect(page.locator('[data-test="checkout-price"]:visible')).toHaveText('260')
  // A count of 0 holds at once on a page that has loaded nothing yet, so this check means
  // something only after the checkout price above has appeared.
  await expect(page.getByText('请求失败')).toHaveCount(0)
})

/** Plays the notice's clip through its questions, answering each right. */
async function answerRight(page: Page): Promise<void> {
  // Expects the campaign page to be open already. It ends when the last question has gone and does
  // not wait for the closing panel, which the caller checks itself.
  const frame = campaignFrame(page)
  const clip = frame.locator('[data-test="stand-in-video"]')
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  const question = frame.locator('[data-test="stand-in-question"]')
  const option = (name: string) => question.locator('[data-test="stand-in-option"]', { hasText: name })
  for (const [second, right] of [[4, ['肺']], [10, ['梨', '百合', '银耳']], [16, ['列缺']]] as const) {
    // For second 10 the clip goes to 9.4, but a clip already at 9.7 stays there: `Math.max` never
    // moves it back. Stopping short lets ordinary playback cross the question's second.
    await clip.evaluate((v: HTMLVideoElement, at) => (v.currentTime = Math.max(v.currentTime, at - 0.6)), second)
    await expect(question).toBeVisible()
    for (const name of right) await option(name).click()
    // Only the answer with several options has a confirm button to press; single ones are taken on
    // the tap.
    if (right.length > 1) await question.locator('[data-test="stand-in-confirm"]').click()
    // Without this wait the next round's visibility check could be met by the question just
    // answered, and its options would be looked for in the wrong one.
    await expect(question).toHaveCount(0)
  }
}

/**
 * A push leaves the current page underneath, so one `navigateBack` returns to it.
 */
const pushPage = (page: Page, url: string) => page.evaluate((u) => window.__demo?.navigateTo(u), url)

/** The rows of "中奖记录", opened over the page shown and closed again. */
async function winningRecords(page: Page): Promise<string[]> {
  await pushPage(page, ROUTE.courseAnswerWinningRecord)
  const rows = page.locator('[data-test="reward-row"]')
  // `allTextContents` does not wait and would give an empty array while the list loads. It follows
  // that this helper needs at least one record to exist; with none it times out.
  await expect(rows.first()).toBeVisible()
  const texts = await rows.allTextContents()
  await page.evaluate(() => window.__demo?.navigateBack())
  return texts
}

test('the prize of a right set is one winning record, listed in "中奖记录" with its detail; the notice opened again does not win it twice', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.userTab)
  await page.getByText('科普通知').click()
  const notice = page.locator('[data-test="notice-row"]').first()
  await expect(notice).toContainText('秋冬养肺先养气')
  // The baseline before the win, so that the check below counts one record more than whatever the
  // demo starts with.
  const seeded = await winningRecords(page)

  await notice.click()
  await answerRight(page)
  const done = campaignFrame(page).locator('[data-test="stand-in-done"]')
  await expect(done).toContainText('获得奖品：随身艾灸盒')
  await expect(done).toContainText('中奖记录')
  await page.evaluate(() => window.__demo?.navigateBack())

  // One record more, the newest, of today; its "详情" opens the prize.
  const won = await winningRecords(page)
  expect(won).toHaveLength(seeded.length + 1)
  // The sv-SE locale writes dates as YYYY-MM-DD. The zone is fixed so that the test does not
  // depend on the machine's: 17:00 UTC on 31 January is already 1 February in Shanghai.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()))
  expect(won[0]).toContain('随身艾灸盒')
  expect(won[0]).toContain(today)
  await pushPage(page, ROUTE.courseAnswerWinningRecord)
  await page.locator('[data-test="reward-row"]').first().locator('[data-test="reward-detail"]').click()
  await expect(page.locator('[data-test="prize-pay"]')).toHaveText('￥9.9')
  // Two steps back, one from the prize detail and one from the records, bring the notice list up
  // again for the next tap.
  await page.evaluate(() => window.__demo?.navigateBack())
  await page.evaluate(() => window.__demo?.navigateBack())

  // The same notice again: a right set wins nothing more.
  await notice.click()
  await answerRight(page)
  // `done` was made for the first visit but resolves again here, so it reads the newly opened
  // campaign page.
  await expect(done).toContainText('已领取过')
  await expect(done).not.toContainText('获得奖品')
  await page.evaluate(() => window.__demo?.navigateBack())
  // Compares every row's text in order, so a replaced or altered record fails as well as an added
  // one.
  expect(await winningRecords(page)).toEqual(won)
})

test('a lucky bag from a chat card is claimed and shows the amount and the balance', async ({ page }) => {
  await openApp(page, signedInToday())
  // The card is JSON with quotes, braces and a URL in it; encoding keeps it one intact value of
  // the `link` parameter.
  const card = encodeURIComponent(JSON.stringify({ link: 'https://campaign.example/bag/601', chatId: 'C3001', businessId: '601' }))
  await openRoute(page, `${ROUTE.luckyBag}?link=${card}`)
  await page.locator('[data-test="bag-claim"]').click()
  await expect(page.locator('[data-test="bag-amount"]')).toHaveText('+88禾岚币')
  await expect(page.locator('[data-test="bag-balance"]')).toHaveText('您的禾岚币总额：1368')
  // Under the pop-up the bag has turned to its claimed state.
  await expect(page.locator('[data-test="bag-state"]')).toHaveText('您已经领取过本次福袋啦~')
  // Opened as the only page, its way back is the "朋友" tab.
  await page.getByText('返回').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(ROUTE.friendsTab.slice(1))
})

test('"中奖记录" leads to a physical prize, claimed to a chosen address', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.userTab)
  await page.getByText('中奖记录').click()
  const first = page.locator('[data-test="reward-row"]').first()
  await expect(first).toContainText('随身艾灸盒')
  await first.locator('[data-test="reward-detail"]').click()
  await expect(page.locator('[data-test="prize-pay"]')).toHaveText('￥9.9')
  await page.locator('[data-test="prize-address"]').click()
  const card = page.locator('[data-test="address-card"]').first()
  await card.click()
  // Waits until the chosen address has replaced the prompt to add one, so that the claim is not
  // tapped before the prize page has it.
  await expect(page.locator('[data-test="prize-address"]')).not.toContainText('添加收货地址')
  await page.locator('[data-test="prize-claim"]').click()
  // The claim replaces the prize page by the new order, waiting for its payment.
  await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
  // A `redirectTo` takes the prize page off the stack, so going back from the order cannot reach a
  // prize already claimed.
  expect((await navigations(page)).at(-1)).toMatchObject({ kind: 'redirectTo', url: `${ROUTE.courseAnswerOrderDetail}?orderId=9101` })
  await expect(page.locator('[data-test="order-pay"]')).toBeVisible()
})

test('a prize from "中奖记录" is claimed, paid through the WeChat stand-in, and after "支付成功" the result page shows "支付成功"', async ({ page }) => {
  // Installed before the app opens so that the app's timers are created on the controlled clock;
  // `runFor` below can then move them.
  await page.clock.install()
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.userTab)
  await page.getByText('中奖记录').click()
  await page.locator('[data-test="reward-row"]').first().locator('[data-test="reward-detail"]').click()
  await page.locator('[data-test="prize-address"]').click()
  await page.locator('[data-test="address-card"]').first().click()
  await expect(page.locator('[data-test="prize-address"]')).not.toContainText('添加收货地址')
  await page.locator('[data-test="prize-claim"]').click()
  await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
  await page.locator('[data-test="order-pay"]').click()
  // The amount is the server's; WeChat is chosen, so the mini program gets the order at once.
  await expect(page.locator('[data-test="pay-money"]')).toHaveText('¥9.90')
  await page.locator('[data-test="pay-now"]').click()
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().filter((p: { kind: string }) => p.kind === 'miniProgram').length)).toBe(1)
  expect(await page.evaluate(() => window.__demo!.answerPayment(true))).toBe('9101')
  await expect(page.getByText('是否已支付成功?')).toBeVisible()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('请稍侯...')).toBeVisible()
  // The waiting text was seen first, so its timer is already set; running the clock 2 s on fires
  // it without a real wait.
  await page.clock.runFor(2000)
  await expect(page.locator('[data-test="result-title"]')).toHaveText('支付成功')
  expect((await stack(page)).at(-1)).toBe(ROUTE.courseAnswerOrderPaySuccess.slice(1))
  // "查看订单" goes back to the order, read again: paid now.
  await page.locator('[data-test="result-order"]').click()
  await expect(page.locator('[data-test="order-status"]')).toHaveText('待发货')
})

test('a shipped prize order leads to its logistics', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, `${ROUTE.courseAnswerOrderDetail}?orderId=9003`)
  await page.locator('[data-test="order-tracking"]').click()
  await expect(page.locator('[data-test="delivery-waybill"]')).toHaveText('SF1423987765210')
  await expect(page.locator('[data-test="delivery-trace"]')).toHaveCount(3)
  await expect(page.locator('[data-test="delivery-trace"]').last()).toContainText('快递员正在派送')
})
