// Online consultation on the demo backend, the page clock moved on wherever a rule waits: from a
// staff member's channel card to the photo form, payment with a coupon and the result; the order
// list's hand-over to the doctor's chat, the report and the rating once the doctor finishes; the
// staff refusal; the channel choice of a staff share; and a medication report rated.
import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'
import { SESSION } from '../src/common/storageKeys'

/**
 * The IM user who sends the card in the first test. The test opens that chat from the row named
 * 陈顾问, and the sales-staff test stores the same name with companyUserId 3001.
 */
const STAFF = 'C3001'
const DOCTOR = 'D2001'

const chat = (page: Page) => page.locator('[data-test="chat-page"]')
/**
 * Matches on the row's name element, not on the whole row, so a last message that mentions the
 * name elsewhere in the row does not select it.
 */
const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })

/**
 * The bytes are the same for every n and only the file name differs, so png(1) and png(2) are two
 * files to a picker. The test tells them apart by their position in the grid.
 */
const png = (n: number) => ({
  name: `tongue-${n}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f3e1b30000000049454e44ae426082', 'hex'),
})

/**
 * The page stack from bottom to top, as routes without a leading slash. It needs the demo hook on
 * window, so the app must have been opened first.
 */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__demo!.stack())
}

/**
 * Polls because a tap returns before the page change is done. The comparison is on the whole route
 * and the entries carry no query, so parameters have to be checked separately through
 * location.hash.
 */
async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(route)
}

test('a channel card leads to the photo form, then payment with a coupon to "支付结果"', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  // Installed after sign-in and sync, which run on the real clock. Timers the page sets from here
  // on belong to the fake clock, so runFor can fire them without a real wait.
  await page.clock.install()
  await page.evaluate(
    (staff) => window.__demo!.im.peerSendsCard(staff, 'inquirySelect', { title: '执业药师用药咨询', type: 3, companyId: 8, companyUserId: 3001 }),
    STAFF,
  )
  await sessionRow(page, '陈顾问').click()
  // Filtered by the card's title, since the chat may already hold other messages and a click on
  // several matches fails in Playwright.
  const card = chat(page).locator('[data-test="message-row"]').filter({ hasText: '执业药师用药咨询' })
  await card.locator('.custom-card').click()
  await onTop(page, 'pages/store/inquiryForm2_2')
  // The staff member's id travels from the card's companyUserId into the form's address.
  expect(await page.evaluate(() => location.hash)).toContain('companyUserId=3001')

  // The patient from the patient page.
  await page.locator('[data-test="patient-line"]:visible').click()
  // The patient page opens above the form and closes itself once a row is tapped, so the form is
  // back on top without a step back in the test.
  await onTop(page, 'pages/user/patient')
  await page.locator('[data-test="patient-row"]:visible').filter({ hasText: '张晓明' }).click()
  await onTop(page, 'pages/store/inquiryForm2_2')
  await expect(page.locator('[data-test="patient-line"]:visible')).toContainText('张晓明')
  // A name keeps to its one line, a long one cut with an ellipsis.
  const nameStyle = await page.locator('[data-test="patient-line"]:visible .patient-line__name').evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.whiteSpace, s.textOverflow, s.overflowX]
  })
  // All three are needed together: without nowrap the name would wrap, and text-overflow draws an
  // ellipsis just where overflow is clipped.
  expect(nameStyle).toEqual(['nowrap', 'ellipsis', 'hidden'])

  await page.locator('[data-test="form-title"]:visible textarea').fill('胃胀反酸两个月，饭后明显')
  await page.locator('[data-test="form-drugs"]:visible textarea').fill('奥美拉唑肠溶胶囊')
  // An exact match keeps this to the element whose whole text is 胃胀反酸, leaving out longer texts
  // that contain it.
  await page.getByText('胃胀反酸', { exact: true }).click()

  // Two tongue pictures in one pick: the second waits while the first uploads.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is registered before this click, because the event fires during
  // it and would otherwise be missed.
  await page.locator('[data-test="grid-tongue"] [data-test="picture-add"]').click()
  await (await chooser).setFiles([png(1), png(2)])
  const tongues = page.locator('[data-test="grid-tongue"] [data-test="picture-entry"]')
  await expect(tongues).toHaveCount(2)
  // Shows that uploads run one after another. At the start entry 0 is uploading, after 1000 ms it
  // is done and entry 1 is uploading, and after 2000 ms both are done. Parallel uploads would have
  // finished entry 1 in the first second, too.
  await expect(tongues.nth(0)).toHaveAttribute('data-status', 'uploading')
  await expect(tongues.nth(1)).toContainText('上传中')
  await page.clock.runFor(1000)
  await expect(tongues.nth(0)).toHaveAttribute('data-status', 'success')
  await expect(tongues.nth(1)).toHaveAttribute('data-status', 'uploading')
  await page.clock.runFor(1000)
  await expect(tongues.nth(1)).toHaveAttribute('data-status', 'success')

  await page.locator('[data-test="form-submit"]:visible').click()
  await page.clock.runFor(200)
  await onTop(page, 'pages/store/inquiryPay')
  await expect(page.getByText('支付订单').first()).toBeVisible()
  // The amount before a coupon. With 问诊立减券 it becomes 59.00 - 10.00 = 49.00, and the result page
  // must later show that reduced amount, not the list price.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('59.00')

  await page.locator('[data-test="pay-coupon"]').click()
  await page.locator('[data-test="coupon"]').filter({ hasText: '问诊立减券' }).click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('49.00')
  await expect(page.locator('[data-test="pay-discount"]')).toHaveText('10.00')

  // Tapped first with no payment method chosen, which must bring up the request to choose one.
  await page.locator('[data-test="pay-button"]').click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  // Choosing the method is enough to go on to the cashier; the pay button is not tapped a second
  // time.
  await page.getByText('支付宝支付', { exact: true }).click()
  // The cashier must be open before it can be answered, hence the poll ahead of answerPayment.
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().some((p: { kind: string }) => p.kind === 'cashier'))).toBe(true)
  await page.evaluate(() => window.__demo!.answerPayment(true))
  await expect(page.getByText('是否已支付成功?')).toBeVisible()
  // A successful answer from the cashier does not finish the order by itself. The member confirms
  // in the dialog, and the result page follows after a waiting message, once the clock has moved
  // on 2000 ms.
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('请稍侯...')).toBeVisible()
  await page.clock.runFor(2000)
  await onTop(page, 'pages/store/inquiryOrderPaySuccess')
  await expect(page.locator('[data-test="result-title"]')).toHaveText('支付成功')
  await expect(page.locator('[data-test="result-amount"]')).toHaveText('49.00')
})

test('"我的问诊" hands over to the doctor\'s chat with the order\'s context; the finished order is reported and rated', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.clock.install()
  await openRoute(page, '/pages/store/inquiryOrderList')
  await page.getByRole('tab', { name: '专家问诊' }).click()
  // A locator is looked up anew at each use, so this one also serves after the list is reopened
  // further down and follows the order from 去咨询 through 去评价 to no action.
  const row = page.locator('[data-test="order-row"]').filter({ hasText: '最近入睡困难' })
  await expect(row.locator('[data-test="order-action"]')).toHaveText('去咨询')
  await row.locator('[data-test="order-action"]').click()
  await expect(chat(page)).toBeVisible()
  await onTop(page, 'pages_im/pages/conversation/chating1/index')

  await chat(page).locator('[data-test="composer-input"]').fill('医生您好，我这两天还是睡不好')
  await chat(page).locator('[data-test="send-button"]').click()
  const ex = await page.evaluate(
    ([doctor]) => {
      const im = window.__demo!.im
      const id = im.conversationID(im.loggedInUserID(), doctor)
      // The conversation may hold older messages, so the exact text selects this one and at(-1)
      // takes the newest match.
      const mine = im.messagesOf(im.loggedInUserID(), id).filter((m: { textElem?: { content?: string } }) => m.textElem?.content === '医生您好，我这两天还是睡不好')
      return mine.at(-1)?.ex
    },
    [DOCTOR],
  )
  // ex is a JSON string. toMatchObject checks these three fields and lets others be present.
  expect(JSON.parse(ex)).toMatchObject({ orderId: 880355, type: 'startInquiry', imType: 1 })

  // The doctor finishes the consultation ten minutes later.
  await page.clock.fastForward(10 * 60_000)
  // The list is opened again after the jump in time, so the tab has to be chosen again before the
  // row can be read.
  await openRoute(page, '/pages/store/inquiryOrderList')
  await page.getByRole('tab', { name: '专家问诊' }).click()
  await expect(row.locator('[data-test="order-action"]')).toHaveText('去评价')

  // A tap on the row itself opens the details, while the action button in it leads to the chat or,
  // later, the rating.
  await row.click()
  await onTop(page, 'pages/store/inquiryOrderDetails')
  await page.locator('[data-test="detail-report"]').click()
  await onTop(page, 'pages/store/inquiryOrderReport')
  await expect(page.locator('[data-test="report-result"]')).toHaveText('脾胃虚弱，湿浊内阻')
  await expect(page.locator('[data-test="report-sign"]')).toContainText('医生签名')
  // Two steps back, from the report to the details and from there to the list.
  await page.evaluate(() => window.__demo!.navigateBack())
  await page.evaluate(() => window.__demo!.navigateBack())
  await onTop(page, 'pages/store/inquiryOrderList')

  await row.locator('[data-test="order-action"]').click()
  await onTop(page, 'pages/store/pingOrder')
  await expect(page.locator('[data-test="ping-doctor"]')).toContainText('张医生')
  // Index 4 is the fifth star, so this gives the full five.
  await page.locator('[data-test="ping-stars"] .van-rate__item').nth(4).click()
  await page.locator('[data-test="ping-text"] textarea').fill('张医生很耐心')
  await page.locator('[data-test="ping-submit"]').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // The success message stays for a while before the page goes back by itself; moving the clock
  // replaces that wait.
  await page.clock.runFor(2000)
  await onTop(page, 'pages/store/inquiryOrderList')
  await expect(row.locator('[data-test="order-action"]')).toHaveCount(0)
})

test('a sales-staff member signed in is refused the consultation chat', async ({ page }) => {
  await openSignedInWithIm(page)
  // The IM user is the same as in the other tests. This stored entry alone makes the difference:
  // without it, the same button on the same order opens the doctor's chat.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ companyUserId: 3001, nickName: '陈顾问' })), SESSION.companyUser)
  await openRoute(page, '/pages/store/inquiryOrderList')
  await page.getByRole('tab', { name: '专家问诊' }).click()
  await page.locator('[data-test="order-row"]').filter({ hasText: '最近入睡困难' }).locator('[data-test="order-action"]').click()
  await expect(page.getByText('当前登录的销售IM账号，暂不支持问诊')).toBeVisible()
  // The list must still be on top, so the refusal came instead of the chat and not after it.
  expect((await stack(page)).at(-1)).toBe('pages/store/inquiryOrderList')
})

test('"问诊选择" opened as a staff share leads from the picture-and-text price to the doctor form', async ({ page }) => {
  await openSignedInWithIm(page)
  await openRoute(page, '/pages/store/inquirySelect?inquiryType=1&companyId=8&companyUserId=3001&isShare=1')
  await expect(page.getByText('20秒快速匹配专家医生')).toBeVisible()
  await expect(page.locator('[data-test="choice-text"]')).toContainText('图文问诊 39.9/次')
  await expect(page.locator('[data-test="choice-share"]')).toHaveCount(2)
  await page.locator('[data-test="choice-text"]').click()
  await onTop(page, 'pages/store/inquiryForm1')
  // Compared as one piece of text, so the order of the two parameters counts. inquiryType=1 is
  // carried over from the opening address, and orderType=1 comes with the choice.
  expect(await page.evaluate(() => location.hash)).toContain('inquiryType=1&orderType=1')
})

test('from "用药指导" a medication report is opened and rated, and the list shows it "已评价"', async ({ page }) => {
  await openSignedInWithIm(page)
  await page.clock.install()
  await openRoute(page, '/pages/user/drugReportList')
  const report = page.locator('[data-test="drug-report-row"]').filter({ hasText: '降压药与降糖药' })
  await expect(report.locator('[data-test="drug-report-status"]')).toHaveText('未评价')
  await report.locator('[data-test="drug-report-open"]').click()
  await onTop(page, 'pages/user/drugReportDetails')
  await expect(page.locator('[data-test="drug-detail-advice"]')).toBeVisible()
  await page.locator('[data-test="drug-detail-rate"]').click()
  await onTop(page, 'pages/user/drugReportPing')
  // Index 3 is the fourth star.
  await page.locator('[data-test="drug-ping-stars"] .van-rate__item').nth(3).click()
  await page.locator('[data-test="drug-ping-submit"]').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await page.clock.runFor(2000)
  await onTop(page, 'pages/user/drugReportDetails')
  // Back on the details, the rated report no longer offers the rating.
  await expect(page.locator('[data-test="drug-detail-rate"]')).toHaveCount(0)
  await page.evaluate(() => window.__demo!.navigateBack())
  await onTop(page, 'pages/user/drugReportList')
  // The list was left beneath the details and is not reopened here, so it has to bring its status
  // up to date when the member returns to it.
  await expect(report.locator('[data-test="drug-report-status"]')).toHaveText('已评价')
})
