// The patients and addresses journey: a signed-in user adds a patient and a shipping address (its
// region from the three-column picker) and finds both in their lists.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
/**
 * The keys come from the app's own storage key constants, so a renamed key can't leave this seed
 * behind. `userInfo` goes in as JSON text, the other two as plain values.
 */
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
}

/**
 * Hidden elements match too, so a count takes in whatever is attached to the document, and a click
 * or fill fails if the id matches more than one element.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/**
 * `window.__demo` exists only once the app is running, so `openApp` has to come first. The heading
 * each test then expects is what waits for the page to be drawn.
 */
async function openAt(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__demo!.open(u), url)
}

test('adds a patient and sees it listed', async ({ page }, testInfo) => {
  await openApp(page, SIGNED_IN)
  await openAt(page, ROUTE.patient)
  await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
  // The starting count, against which the three rows after the save prove exactly one was added.
  await expect(byTest(page, 'patient-row')).toHaveCount(2)

  await page.getByRole('button', { name: '创建就诊人' }).click()
  await expect(page.getByRole('heading', { name: '新增就诊人' })).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()

  await byTest(page, 'patient-name').locator('input').fill('赵小六')
  await byTest(page, 'patient-mobile').locator('input').fill('13700137000')
  const idCard = byTest(page, 'patient-idcard').locator('input')
  // The birthday is read out of the number: in 110101 20120307 123 8 the middle eight digits give
  // 2012-03-07. The last digit is a valid check digit, which the save needs.
  await idCard.fill('110101201203071238')
  // `fill` leaves the focus in the field, so leaving it takes a step of its own before the
  // birthday is looked at.
  await idCard.blur()
  await expect(byTest(page, 'patient-birthday').locator('input')).toHaveValue('2012-03-07')
  await byTest(page, 'patient-relation').click()
  await page.locator('.van-action-sheet__item', { hasText: '子女' }).click()
  await expect(byTest(page, 'patient-relation').locator('input')).toHaveValue('子女')
  // `outputPath` lies in this test's own output folder, so parallel tests don't overwrite each
  // other's pictures. The picture is kept for people to look at and compared with nothing.
  await page.screenshot({ path: testInfo.outputPath('patient-form.png'), fullPage: true })

  await page.getByRole('button', { name: '保存就诊人' }).click()
  // The newcomer task of a patient was done before: the save pays nothing again.
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
  await expect(byTest(page, 'patient-row')).toHaveCount(3)
  const added = byTest(page, 'patient-row').filter({ hasText: '赵小六' })
  // The form was given no sex: it follows from the ID number, whose seventeenth digit, 3, is odd
  // for a man.
  await expect(added).toContainText('男')
  // Digits five to eight are masked: 1101 0120 1203071238 is listed as 1101****1203071238.
  await expect(added).toContainText('1101****1203071238')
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
  // A locator is looked up afresh at each use, so `column(1)` and `column(2)` find the options as
  // redrawn after a choice to their left.
  const column = (i: number) => page.locator('[data-test="address-region-picker"] .van-picker-column').nth(i)
  await column(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
  // The cities follow from the province and the districts from the city, so each column is awaited
  // before a choice is made in it.
  await expect(column(1)).toContainText('深圳市')
  await column(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
  await expect(column(2)).toContainText('南山区')
  await column(2).locator('.van-picker-column__item', { hasText: '南山区' }).click()
  await page.locator('[data-test="address-region-picker"] .van-picker__confirm').click()
  await expect(byTest(page, 'address-region').locator('input')).toHaveValue('广东省深圳市南山区')

  await byTest(page, 'address-detail').locator('input').fill('科技园科苑路15号')
  await page.screenshot({ path: testInfo.outputPath('address-form.png'), fullPage: true })
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('添加收货地址成功，获得200禾岚币')).toBeVisible()

  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await expect(byTest(page, 'address-card')).toHaveCount(3)
  const added = byTest(page, 'address-card').filter({ hasText: '王小五' })
  // Region and detail are joined with no space between them.
  await expect(added).toContainText('广东省深圳市南山区科技园科苑路15号')
  await expect(added).toContainText('135****5000')
})

/** Whether a name is drawn on one line, cut with an ellipsis when it is longer than the line. */
function oneLine(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    // Computed style alone would pass for a short name as well, so `cut` compares the text's full
    // width with the visible width. `lines` divides the height of the box by the line height: 44px
    // at 22px would be 2.
    const style = getComputedStyle(el)
    return {
      nowrap: style.whiteSpace === 'nowrap',
      ellipsis: style.textOverflow === 'ellipsis',
      hidden: style.overflow === 'hidden' || style.overflowX === 'hidden',
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight || style.fontSize)),
    }
  })
}

test('the patient form shows why a too long name or an ID number with a wrong check digit is refused, and the list keeps a long name to one line', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openAt(page, `${ROUTE.addEditPatient}?type=add`)
  await page.getByRole('button', { name: '我知道了' }).click()
  const name = byTest(page, 'patient-name').locator('input')
  // Two characters 1014 times make 2028, far over the limit of 30. The ID number below is wrong
  // too, yet the name's message is the one expected, so the name is checked first.
  await name.fill('欧阳'.repeat(1014))
  await byTest(page, 'patient-mobile').locator('input').fill('13700137000')
  await byTest(page, 'patient-idcard').locator('input').fill('110101199003070000')
  await byTest(page, 'patient-idcard').locator('input').blur()
  await byTest(page, 'patient-relation').click()
  await page.locator('.van-action-sheet__item', { hasText: '子女' }).click()
  await page.getByRole('button', { name: '保存就诊人' }).click()
  await expect(page.getByText('就诊人姓名不能超过30个字')).toBeVisible()
  await expect(page.getByRole('heading', { name: '新增就诊人' })).toBeVisible()

  // Thirty characters are kept; the wrong check digit is refused next.
  const longest = '司马欧阳诸葛上官东方皇甫尉迟公孙慕容长孙宇文司徒令狐夏侯轩'
  await name.fill(longest)
  await page.getByRole('button', { name: '保存就诊人' }).click()
  await expect(page.getByText('请输入正确的身份证号')).toBeVisible()
  await expect(page.getByRole('heading', { name: '新增就诊人' })).toBeVisible()

  // Weighted and summed, the first seventeen digits give 154, which leaves 0 on division by 11 and
  // so calls for the check digit 1. The refused number summed to 152, remainder 9, which calls for
  // 3, not its 0.
  await byTest(page, 'patient-idcard').locator('input').fill('110101199003070011')
  await byTest(page, 'patient-idcard').locator('input').blur()
  await page.getByRole('button', { name: '保存就诊人' }).click()
  // The newcomer task of a patient was done before: the save pays nothing again.
  await expect(page.getByText('操作成功')).toBeVisible()
  await openAt(page, ROUTE.patient)
  await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
  // One row, although this name was submitted twice: the refused save left nothing behind.
  await expect(byTest(page, 'patient-row').filter({ hasText: longest })).toHaveCount(1)
  const row = byTest(page, 'patient-row').filter({ hasText: longest })
  await expect(row).toContainText('1101****9003070011')
  // `cut: true` shows the name really overflows its line, so the ellipsis is put to use.
  expect(await oneLine(page, '[data-test="patient-row"]:has-text("司马欧阳") .patient__name')).toEqual({ nowrap: true, ellipsis: true, hidden: true, cut: true, lines: 1 })
})

test('the address form says what is missing or too long, and the list keeps the receiver to one line', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openAt(page, `${ROUTE.addEditAddress}?type=add`)
  await expect(page.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await byTest(page, 'address-name').locator('input').fill('王小五')
  await byTest(page, 'address-phone').locator('input').fill('13500135000')
  await byTest(page, 'address-detail').locator('input').fill('科技园科苑路15号')
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('请选择所在地区')).toBeVisible()

  await byTest(page, 'address-region').click()
  // Confirming without touching a column accepts the options the picker opens with. That fills the
  // region, so the next refusal can only concern the detail, 3 × 676 = 2028 characters long.
  await page.locator('[data-test="address-region-picker"] .van-picker__confirm').click()
  await byTest(page, 'address-detail').locator('input').fill('科苑路'.repeat(676))
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('详细地址不能超过100个字')).toBeVisible()
  await expect(page.getByRole('heading', { name: '新增收货地址' })).toBeVisible()

  await openAt(page, ROUTE.address)
  // Still the two cards of the start, so neither refused save stored an address. `oneLine` reads
  // once without retrying, so the cards have to be there first.
  await expect(byTest(page, 'address-card')).toHaveCount(2)
  const receiver = await oneLine(page, '[data-test="address-card"] .address__name')
  // `cut` is left out, since this receiver's name may well fit its line.
  expect(receiver).toMatchObject({ nowrap: true, ellipsis: true, hidden: true, lines: 1 })
})
