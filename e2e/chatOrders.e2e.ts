// The chat's "+" → "问诊订单" for an app user chatting with a doctor: the consultation order the
// chat's context names opens in "订单详情"; a consultation chat that names no order opens the
// user's consultation orders instead.
import { expect, test, type Page } from '@playwright/test'
import { imSynced, openSignedInWithIm, openChatOf } from './imSignIn'

const DOCTOR = 'D2001'

const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const footer = (page: Page) => chat(page).locator('[data-test="chating-footer"]')

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__demo!.stack())
}

async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(route)
}

async function openDoctorChat(page: Page): Promise<void> {
  await openChatOf(page, '张医生')
  await expect(chat(page).locator('[data-test="touch-layer"]')).toHaveCount(0)
}

async function openConsultationOrder(page: Page): Promise<void> {
  await footer(page).locator('[data-test="action-toggle"]').click()
  await footer(page).locator('[data-test="action-item"]', { hasText: '问诊订单' }).click()
}

test('"问诊订单" opens the consultation order the doctor chat names', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openDoctorChat(page)
  await openConsultationOrder(page)
  await onTop(page, 'pages/store/inquiryOrderDetails')
  await expect(page.locator('[data-test="detail-content"]')).toContainText('最近入睡困难，夜里容易醒')
  await expect(page.locator('[data-test="detail-doctor"]')).toContainText('张医生')
})

test('"问诊订单" in a consultation chat that names no order opens the consultation order list', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  // The doctor's latest message carries the consultation context without an order.
  await page.evaluate(
    (doctor) => window.__demo!.im.peerSendsMessage(doctor, { contentType: 101, textElem: { content: '有问题随时问我' }, ex: JSON.stringify({ type: 'inquiry', imType: 1, orderId: '', orderType: 1, followId: '' }) }),
    DOCTOR,
  )
  await openDoctorChat(page)
  await openConsultationOrder(page)
  await onTop(page, 'pages/store/inquiryOrderList')
  await expect(page.locator('[data-test="order-row"]').first()).toBeVisible()
})
