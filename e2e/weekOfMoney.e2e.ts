// A week of money: a member signs in for the day, exchanges goods in the mall, tries to turn 禾岚币
// into cash with too few of them and is refused, draws prizes, turns them into cash, and withdraws
// some to WeChat. At every step every balance, log and "剩余" figure tells the same story, and two
// reloads bring all of it back with the same numbers and times.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openApp, openRoute, signedInToday, waitForApp } from './support'

const MEMBER = signedInToday({ phone: '13800138000' })
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/** The top page of the stack: every page stays mounted, only the top one is shown. */
const top = (page: Page) => page.locator('.page-frame').last()
const figure = (page: Page, label: string) => top(page).locator(`[data-test="figure-${label}"] .figure__value`)

/** "我的": the 禾岚币 and the wallet money. */
async function expectMe(page: Page, coins: string, cash: string): Promise<void> {
  await openRoute(page, ROUTE.userTab)
  await expect(figure(page, '禾岚币')).toHaveText(coins)
  await expect(figure(page, '钱包')).toHaveText(cash)
}

/** The points centre's balance and what of it can still be exchanged. */
async function expectCentre(page: Page, coins: string, exchangeable: string): Promise<void> {
  await openRoute(page, ROUTE.integralPoints)
  await expect(top(page).locator('[data-test="points-balance"]')).toHaveText(coins)
  await expect(top(page).getByText(`其中${exchangeable}禾岚币可兑换现金提现`)).toBeVisible()
}

interface LogRow {
  text: string
  amount: string
}

/** The newest rows of "禾岚币记录": type, time, amount and "剩余". */
async function logRows(page: Page, count: number): Promise<LogRow[]> {
  await openRoute(page, ROUTE.integralLogsList)
  const rows = top(page).locator('[data-test="points-log"]')
  await expect(rows.nth(count - 1)).toBeVisible()
  const out: LogRow[] = []
  for (let i = 0; i < count; i++) {
    out.push({ text: (await rows.nth(i).innerText()).replace(/\s+/g, ' '), amount: (await rows.nth(i).locator('[data-test="points-log-amount"]').innerText()).trim() })
  }
  return out
}

/** The wallet's figures and its newest exchange. */
async function expectWallet(page: Page, cash: string, earned: string, withdrawn: string): Promise<void> {
  await openRoute(page, ROUTE.wallet)
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText(cash)
  await expect(byTest(page, 'wallet-total')).toHaveText(earned)
  await expect(byTest(page, 'wallet-withdrawn')).toHaveText(withdrawn)
}

async function pickAddress(page: Page, name: string): Promise<void> {
  await top(page).locator('[data-test="checkout-address"]').click()
  await top(page).locator('[data-test="address-card"]', { hasText: name }).click()
  await expect(top(page).locator('[data-test="checkout-address"]')).toContainText(name)
}

/** Opens the turntable and draws once; answers the prize the modal names. */
async function draw(page: Page): Promise<string> {
  await openRoute(page, ROUTE.integralPoints)
  await top(page).locator('[data-test="lottery-go"]').click()
  await top(page).locator('[data-test="turntable-start"]').click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('收获今日幸运!')
  const prize = (await dialog.locator('.van-dialog__message').innerText()).trim()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
  return prize
}

/** What the member's records say, read the same way before and after each reload. */
async function records(page: Page) {
  const logs = await logRows(page, 4)
  await openRoute(page, ROUTE.integralOrderList)
  const order = (await top(page).locator('[data-test="order-code"]').first().innerText()).trim()
  await top(page).locator('[data-test="order-code"]').first().click()
  const placed = (await top(page).locator('.details__row', { hasText: '下单时间' }).innerText()).replace(/\s+/g, ' ')
  await openRoute(page, ROUTE.walletRecordList)
  const payout = (await top(page).locator('[data-test="payout-row"]').first().innerText()).replace(/\s+/g, ' ')
  return { logs, order, placed, payout }
}

async function reload(page: Page): Promise<void> {
  await page.evaluate(() => window.__demo!.kept())
  await page.reload()
  await waitForApp(page)
}

test('a week of money: every balance, log and remaining figure agrees at each step and after two reloads', async ({ page }) => {
  // A whole week of steps and two reloads: a long journey.
  test.slow()
  await openApp(page, MEMBER)
  await expectMe(page, '1280', '12.8')

  // Monday: the sign-in of the day.
  await openRoute(page, ROUTE.integralPoints)
  await top(page).locator('[data-test="sign-button"]').click()
  await expect(top(page).locator('[data-test="sign-button"]')).toHaveText('已签到')
  await expectCentre(page, '1320', '500')

  // Tuesday: ginseng from the mall tab, which then shows what is left.
  await openRoute(page, ROUTE.pointsTab)
  await expect(top(page).locator('[data-test="mall-balance"]')).toHaveText('1320')
  await top(page).locator('[data-test="goods-card"]', { hasText: '长白山人参' }).click()
  await top(page).locator('[data-test="goods-exchange"]').click()
  await pickAddress(page, '张晓明')
  await top(page).locator('[data-test="checkout-submit"]').click()
  await expect(top(page).locator('[data-test="result-integral"]')).toHaveText('900 禾岚币')
  const orderCode = (await top(page).locator('[data-test="result-code"]').innerText()).trim()
  await page.goBack()
  await page.goBack()
  await expect(top(page).locator('[data-test="mall-balance"]')).toHaveText('420')
  await expectMe(page, '420', '12.8')

  // Wednesday: 500 禾岚币 offered as cash, but only 420 held: refused, nothing moves.
  await expectWallet(page, '12.8', '99.2', '86.4')
  await byTest(page, 'wallet-exchange-tag').click()
  await expect(byTest(page, 'wallet-exchange-dialog')).toContainText('您有500禾岚币可兑换现金0.5元')
  await byTest(page, 'wallet-exchange-confirm').click()
  await expect(page.getByText('禾岚币余额不足500，暂不能兑换')).toBeVisible()
  await expect(byTest(page, 'wallet-exchange-dialog')).toBeVisible()
  await byTest(page, 'wallet-exchange-cancel').click()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('12.8')
  await expectCentre(page, '420', '420')

  // Thursday: two draws, the footbath set (a prize to claim) and 100 禾岚币.
  expect(await draw(page)).toBe('艾草足浴包')
  await expect(page).toHaveURL(/winningRecordDetail/)
  expect(await draw(page)).toBe('100禾岚币')
  await expectCentre(page, '520', '500')

  // Friday: now the 500 禾岚币 are covered: they leave the balance and 0.5 arrives in the wallet.
  await expectWallet(page, '12.8', '99.2', '86.4')
  await byTest(page, 'wallet-exchange-tag').click()
  await byTest(page, 'wallet-exchange-confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('13.3')
  await expect(byTest(page, 'wallet-total')).toHaveText('99.7')
  await expect(byTest(page, 'wallet-exchange-row').first()).toContainText('禾岚币: 500')
  await expectCentre(page, '20', '0')

  // Saturday: 3.5 to WeChat, received there.
  await openRoute(page, ROUTE.wallet)
  await byTest(page, 'wallet-withdraw').click()
  await top(page).locator('[data-test="withdraw-amount"] input').pressSequentially('3.5')
  await top(page).locator('[data-test="withdraw-submit"]').click()
  await expect.poll(() => page.evaluate(() => window.__demo!.merchantTransfer().length)).toBe(1)
  await page.evaluate(() => window.__demo!.merchantTransfer(0))
  await expect(top(page).locator('[data-test="payout-title"]')).toHaveText('提现申请成功')

  // Sunday: the week in every figure.
  await expectMe(page, '20', '9.8')
  await expectWallet(page, '9.8', '99.7', '89.9')
  await expectCentre(page, '20', '0')
  const week = await records(page)
  expect(week.logs.map((r) => r.amount)).toEqual(['-500', '100', '-900', '40'])
  expect(week.logs.map((r) => /剩余禾岚币:(\d+)/.exec(r.text)?.[1])).toEqual(['20', '520', '420', '1320'])
  expect(week.logs.map((r) => r.text.split(' ')[0])).toEqual(['兑换现金', '抽奖奖励', '禾岚币商城兑换', '每日签到'])
  expect(week.order).toBe(`订单号：${orderCode}`)
  // The order's number begins with the time it was placed.
  expect(orderCode.slice(2, 16)).toBe(/下单时间 (\S+ \S+)/.exec(week.placed)?.[1].replace(/\D/g, ''))
  expect(week.payout).toContain('3.5')

  // Two reloads: the same figures, numbers and times.
  for (let i = 0; i < 2; i++) {
    await reload(page)
    await expectMe(page, '20', '9.8')
    await expectWallet(page, '9.8', '99.7', '89.9')
    await expectCentre(page, '20', '0')
    await expect(top(page).locator('[data-test="sign-button"]')).toHaveText('已签到')
    await openRoute(page, ROUTE.pointsTab)
    await expect(top(page).locator('[data-test="mall-balance"]')).toHaveText('20')
    expect(await records(page)).toEqual(week)
  }
})
