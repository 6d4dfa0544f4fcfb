// The patients and addresses journey: a signed-in user adds a patient and a shipping address (its
// region from the three-column picker) and finds both in their lists.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
}

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function openAt(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__demo!.open(u), url)
}

test('adds a patient and sees it listed', async ({ page }, testInfo) => {
  await openApp(page, SIGNED_IN)
  await openAt(page, ROUTE.patient)
  await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
  await expect(byTest(page, 'patient-row')).toHaveCount(2)

  await page.getByRole('button', { name: '创建就诊人' }).click()
  await expect(page.getByRole('heading', { name: '新增就诊人' })).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()

  await byTest(page, 'patient-name').locator('input').fill('赵小六')
  await byTest(page, 'patient-mobile').locator('input').fill('13700137000')
  const idCard = byTest(page, 'patient-idcard').locator('input')
  await idCard.fill('110101201203071236')
  await idCard.blur()
  await expect(byTest(page, 'patient-birthday').locator('input')).toHaveValue('2012-03-07')
  await byTest(page, 'patient-relation').click()
  await page.locator('.van-action-sheet__item', { hasText: '子女' }).click()
  await expect(byTest(page, 'patient-relation').locator('input')).toHaveValue('子女')
  await page.screenshot({ path: testInfo.outputPath('patient-form.png'), fullPage: true })

  await page.getByRole('button', { name: '保存就诊人' }).click()
  await expect(page.getByText('添加就诊人成功，获得20禾岚币')).toBeVisible()
  await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
  await expect(byTest(page, 'patient-row')).toHaveCount(3)
  const added = byTest(page, 'patient-row').filter({ hasText: '赵小六' })
  await expect(added).toContainText('男')
  await expect(added).toContainText('1101****1203071236')
})

test('adds an address with the region picker and sees it listed', async ({ page }, testInfo) => {
  await openApp(page, SIGNED_IN)
  await openAt(page, ROUTE.address)
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await expect(byTest(page, 'address-card')).toHaveCount(2)

  await page.getByRole('button', { name: '新建收货地址' }).click()
  await expect(page.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await byTest(page, 'address-name').locator('input').fill('王小五')
  await byTest(page, 'address-phone').locator('input').fill('13500135000')

  await byTest(page, 'address-region').click()
  const column = (i: number) => page.locator('[data-test="address-region-picker"] .van-picker-column').nth(i)
  await column(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
  await expect(column(1)).toContainText('深圳市')
  await column(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
  await expect(column(2)).toContainText('南山区')
  await column(2).locator('.van-picker-column__item', { hasText: '南山区' }).click()
  await page.locator('[data-test="address-region-picker"] .van-picker__confirm').click()
  await expect(byTest(page, 'address-region').locator('input')).toHaveValue('广东省深圳市南山区')

  await byTest(page, 'address-detail').locator('input').fill('科技园科苑路15号')
  await page.screenshot({ path: testInfo.outputPath('address-form.png'), fullPage: true })
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('添加收货地址成功，获得10禾岚币')).toBeVisible()

  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await expect(byTest(page, 'address-card')).toHaveCount(3)
  const added = byTest(page, 'address-card').filter({ hasText: '王小五' })
  await expect(added).toContainText('广东省深圳市南山区科技园科苑路15号')
  await expect(added).toContainText('135****5000')
})
