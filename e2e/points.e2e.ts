// The points centre journey: a signed-in member opens "玩转禾岚" from "我的", signs in for the day,
// exchanges 禾岚币 to the wallet, binds a friend's invitation code and draws a prize; a deep link
// with `targetId` opens the centre at the invitation-code row.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openApp, openRoute, recordSightings, signedInToday, wasEverShown } from './support'

const MEMBER = signedInToday({ phone: '13800138000' })
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function openCentre(page: Page): Promise<void> {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await page.locator('[data-test="entry-玩转禾岚"]').click()
  await expect(page.getByText('连续签到领禾岚币')).toBeVisible()
}

test('a member signs in on the points centre: the balance rises and the button reads "已签到"', async ({ page }) => {
  await openCentre(page)
  const balance = byTest(page, 'points-balance')
  const before = Number(await balance.textContent())
  await expect(byTest(page, 'sign-button')).toHaveText('立即签到')
  await byTest(page, 'sign-button').click()
  await expect(byTest(page, 'sign-button')).toHaveText('已签到')
  await expect.poll(async () => Number(await balance.textContent())).toBeGreaterThan(before)
  await expect(byTest(page, 'sign-count')).toHaveText('4')
})

test('a member exchanges the exchangeable 禾岚币 to the wallet', async ({ page }) => {
  await openCentre(page)
  await byTest(page, 'points-exchange').click()
  await expect(page.getByText('注意：一旦兑换不可撤销。')).toBeVisible()
  await byTest(page, 'exchange-confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // Nothing is left to exchange, so the link is gone.
  await expect(byTest(page, 'points-exchange')).toHaveCount(0)
  await expect(page.getByText('其中0禾岚币可兑换现金提现')).toBeVisible()
})

test('a refused sign-in state fails only the strip: the member still exchanges, and "重新加载" brings the strip', async ({ page }) => {
  // The strip's reload after the exchange fails again and its "请求失败" takes the toast's place at
  // once: the journey asks whether "兑换成功" was shown at all, not whether it is still there.
  await recordSightings(page, ['兑换成功'])
  await openApp(page, MEMBER)
  await page.evaluate(() => window.__demo!.faults.set('code500', '/app/integral/getUserSign'))
  await openRoute(page, ROUTE.userTab)
  await page.locator('[data-test="entry-玩转禾岚"]').click()
  await expect(byTest(page, 'sign-failed')).toContainText('请求失败')
  await expect(byTest(page, 'points-balance')).toHaveText('--')
  await expect(page.getByText('每日任务')).toBeVisible()
  await expect(page.getByText('邀请好礼')).toBeVisible()

  await byTest(page, 'points-exchange').click()
  await byTest(page, 'exchange-confirm').click()
  await expect.poll(() => wasEverShown(page, '兑换成功')).toBe(true)
  await expect(byTest(page, 'points-exchange')).toHaveCount(0)
  await expect(page.getByText('其中0禾岚币可兑换现金提现')).toBeVisible()

  await page.evaluate(() => window.__demo!.faults.clear())
  await byTest(page, 'page-retry').click()
  await expect(page.getByText('连续签到领禾岚币')).toBeVisible()
  await expect(byTest(page, 'points-balance')).not.toHaveText('--')
})

test("a member binds a friend's invitation code", async ({ page }) => {
  await openCentre(page)
  await byTest(page, 'invite-code').fill('20002')
  await byTest(page, 'invite-bind').click()
  await expect(page.getByText('填写成功，获得1次抽奖机会')).toBeVisible()
  await expect(byTest(page, 'invite-code-done')).toHaveText('已填写')
  await expect(byTest(page, 'invite-code')).toHaveCount(0)
})

test('a member draws the physical prize on the points centre: its "详情" shows it, and "中奖记录" lists it for the claim', async ({ page }) => {
  await openCentre(page)
  await expect(byTest(page, 'lottery-count')).toHaveText('2')
  await byTest(page, 'lottery-go').click()
  const grid = byTest(page, 'turntable')
  await expect(grid).toBeVisible()
  await byTest(page, 'turntable-start').click()
  // The server's first draw for this member is the footbath set, a physical prize.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('收获今日幸运!')
  await expect(dialog).toContainText('艾草足浴包')
  await expect(grid).toBeHidden()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/courseAnswer\/winningRecordDetail\?goodsId=7301&roundId=\d+$/)
  const round = new URL(page.url().replace('#/', '')).searchParams.get('roundId')
  // "详情" reads the prize the draw recorded: the goods and the button to claim it.
  const prize = page.locator('.page-frame').last()
  await expect(prize.getByText('艾草足浴包')).toBeVisible()
  await expect(prize.locator('[data-test="prize-claim"]')).toHaveText('立即领取')
  await expect(prize.getByText('请求失败')).toHaveCount(0)

  // "中奖记录" lists it first, not yet claimed; its "详情" opens the same prize.
  await openRoute(page, ROUTE.courseAnswerWinningRecord)
  const first = page.locator('.page-frame').last().locator('[data-test="reward-row"]').first()
  await expect(first).toContainText('实物奖品：艾草足浴包')
  await first.locator('[data-test="reward-detail"]').click()
  await expect(page).toHaveURL(new RegExp(`winningRecordDetail\\?goodsId=7301&roundId=${round}&orderType=`))
  await expect(page.locator('.page-frame').last().locator('[data-test="prize-claim"]')).toBeVisible()
})

test('the page deep link with targetId "inputCodePos" opens the centre scrolled to the invitation-code row', async ({ page }) => {
  await openApp(page, MEMBER)
  const target = `${ROUTE.integralPoints}?targetId=inputCodePos`
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), target)
  await expect(byTest(page, 'invite-code-row')).toBeInViewport()
  await expect(byTest(page, 'points-balance')).not.toBeInViewport()

})

test('a member watches a rewarded advert to the end and is rewarded; the next one closed early earns nothing', async ({ page }) => {
  await openCentre(page)
  // A one-second advert of the stand-in.
  await page.evaluate(() => window.__demo?.rewardedAd({ seconds: 1 }))
  const row = byTest(page, 'ad-task')
  await expect(row).toContainText('看广告(0/3)')
  const balance = byTest(page, 'points-balance')
  const before = Number(await balance.textContent())

  await row.locator('[data-test="day-task-go"]').click()
  const advert = byTest(page, 'rewarded-ad')
  await expect(advert).toBeVisible()
  await expect(advert).toBeHidden()
  await expect(row).toContainText('看广告(1/3)')
  await expect.poll(async () => Number(await balance.textContent())).toBe(before + 500)

  // The next advertisement, closed with its close mark before its countdown ran out.
  await row.locator('[data-test="day-task-go"]').click()
  await byTest(page, 'rewarded-ad-close').click()
  await expect(advert).toBeHidden()
  await expect(row).toContainText('看广告(1/3)')
  await expect(balance).toHaveText(String(before + 500))

  // Signed in too, "明细" lists both, newest first.
  await byTest(page, 'sign-button').click()
  await expect(byTest(page, 'sign-button')).toHaveText('已签到')
  await byTest(page, 'points-logs').click()
  const logs = byTest(page, 'points-log')
  await expect(logs.nth(0)).toContainText('每日签到')
  await expect(logs.nth(0)).toContainText('40')
  await expect(logs.nth(1)).toContainText('看广告奖励')
  await expect(logs.nth(1)).toContainText('500')
  await expect(logs.nth(1)).toContainText(`剩余禾岚币:${before + 500}`)
})

test('the advert page opened by its deep link plays an advert, rewards it and goes back to the page below', async ({ page }) => {
  await openApp(page, MEMBER)
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), ROUTE.integralWatchAd)
  await expect(page.getByText('完整观看广告后即可获得禾岚币奖励')).toBeVisible()
  const advert = byTest(page, 'rewarded-ad')
  await expect(advert).toBeVisible()
  await expect(advert).toBeHidden()
  await expect(page.getByText('观看完成，获得500禾岚币')).toBeVisible()
  // Back to the page below it, the "朋友" tab the deep link opened it over.
  await expect(page.getByText('完整观看广告后即可获得禾岚币奖励')).toBeHidden()
  await expect(page.getByText('通讯录')).toBeVisible()
  // The points centre counts the reward of today.
  await openRoute(page, ROUTE.integralPoints)
  await expect(byTest(page, 'ad-task')).toContainText('看广告(1/3)')
})

test('the health tab opens the sign-in activity, whose day the member claims', async ({ page }) => {
  await openApp(page, MEMBER)
  await page.evaluate(() => window.__demo?.health({ activityOpen: true }))
  await openRoute(page, ROUTE.healthTab)
  // The tab's own sign-in pop-up comes first; put away, it uncovers the activity.
  await byTest(page, 'sign-close').click()
  const pop = byTest(page, 'activity-pop')
  await expect(pop).toBeVisible()
  await expect(byTest(page, 'activity-name')).toHaveText('冬至养生签到季')
  await byTest(page, 'activity-claim').click()
  await expect(page.getByText('领取成功，获得20禾岚币')).toBeVisible()
  await expect(pop).toBeHidden()
})

test('the balance page opened by its deep link lists the log by direction and signs the member in', async ({ page }) => {
  await openApp(page, MEMBER)
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), '/pages/user/integral/integral')
  const amounts = byTest(page, 'balance-log-amount')
  await expect(amounts.first()).toBeVisible()
  // The newest entries first: yesterday's exchange order and sign-in, the sign-in of the day before.
  await expect(amounts).toContainText(['-520', '+30', '+20'])
  // The page draws its own fading bar: the system bar's title is not shown above it.
  await expect(page.getByText('我的禾岚币', { exact: true }).filter({ visible: true })).toHaveCount(1)
  await byTest(page, 'balance-tab').filter({ hasText: '消耗' }).click()
  await expect(amounts.first()).toHaveText('-520')
  await expect.poll(async () => (await amounts.allTextContents()).every((a) => a.startsWith('-'))).toBe(true)
  const before = Number(await byTest(page, 'balance-integral').textContent())
  await byTest(page, 'balance-sign').click()
  await expect.poll(async () => Number(await byTest(page, 'balance-integral').textContent())).toBeGreaterThan(before)
  await expect(byTest(page, 'balance-sign-num')).toHaveText('4')
})

test('the older task centre opened by its deep link counts down the newcomer period and binds a code', async ({ page }) => {
  await openApp(page, MEMBER)
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), '/pages/points/platformTask')
  await expect(page.getByText('平台任务')).toBeVisible()
  // The demo member's newcomer period began three days ago: some four days are left.
  const deadline = byTest(page, 'newcomer-deadline').first()
  await expect(deadline).toHaveText(/^截止时间：3天\d{2}:\d{2}:\d{2}$/)
  await byTest(page, 'task-invite-code').fill('2000x')
  await byTest(page, 'task-invite-bind').click()
  await expect(page.getByText('请输入正确的邀请码')).toBeVisible()
  await byTest(page, 'task-invite-code').fill('20002')
  await byTest(page, 'task-invite-bind').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(byTest(page, 'task-invite-code')).toHaveValue('')
})

test('the invite-to-earn page opened by its deep link shares a poster with the QR code of its link', async ({ page }) => {
  await openApp(page, MEMBER)
  await page.evaluate((t) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(t)}`), '/pages/points/InviteEarnMoney')
  await expect(page.getByText('每邀请1位好友，赚12元')).toBeVisible()
  await byTest(page, 'invite-earn-go').click()
  const qr = byTest(page, 'invite-earn-qr')
  await expect(qr).toBeVisible()
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(qr).toHaveJSProperty('naturalWidth', 200)
  await byTest(page, 'invite-earn-action').filter({ hasText: '保存图片' }).click()
  await expect(qr).toBeVisible()
  await byTest(page, 'invite-earn-close').click()
  await expect(byTest(page, 'invite-earn-sheet')).toBeHidden()
  await byTest(page, 'cash-back').click()
  await expect(page.getByText('每邀请1位好友，赚12元')).toBeHidden()
})
