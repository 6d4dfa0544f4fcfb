// The user centre journey: a signed-in user opens the "我的" tab, sees their figures, edits the
// profile, and logs out to the login entry page with the session keys gone.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { HANDOVER, SESSION, SHELL } from '../src/common/storageKeys'
import { expectNavigation, openApp, readStorage } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }

/**
 * seedStorage writes each value as JSON text, so userInfo, already a string here, ends up encoded
 * twice. The non-empty appToken also makes openApp register a demo session for the userId in that
 * record, 10086. The IM, handover and two 301 entries give the logout something to remove.
 */
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.imToken]: 'demo-im-token',
  [SESSION.imUserID]: 'U10086',
  [HANDOVER.sendCourseQiWeiData]: '{"courseId":1}',
  videoProgress_301: 120,
  firstPassWatched_301: 1,
}

async function openMe(page: Page): Promise<void> {
  await openApp(page, SIGNED_IN)
  // The "朋友" tab the launch page goes to is not part of this journey: jump to "我的".
  await page.evaluate((url) => (window.__demo as unknown as { open(u: string): Promise<unknown> }).open(url), ROUTE.userTab)
  // Either text is enough to show the tab has arrived. first() is needed because both may be
  // visible at once, and a strict assertion fails on two matches.
  await expect(page.getByText('个人中心').or(page.getByText('我的订单')).first()).toBeVisible()
}

/**
 * Hidden elements match too, so an id asserted on directly has to be unique in the whole document.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const figure = (page: Page, label: string) => page.locator(`[data-test="figure-${label}"] .figure__value`)

test('a signed-in user sees their figures, edits the profile and logs out', async ({ page }, testInfo) => {
  await openMe(page)

  await expect(byTest(page, 'user-name')).toHaveText('禾岚体验官')
  await expect(byTest(page, 'user-id')).toHaveText('用户号10086')
  await expect(figure(page, '禾岚币')).toHaveText('1280')
  await expect(figure(page, '钱包')).toHaveText('12.8')
  await expect(figure(page, '待用券')).toHaveText('6')
  await expect(figure(page, '已用券')).toHaveText('4')
  await page.screenshot({ path: testInfo.outputPath('user-centre.png'), fullPage: true })

  // Profile: view, then the editor.
  await byTest(page, 'user-card').click()
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible()
  await byTest(page, 'profile-edit').click()
  await expect(page.getByRole('heading', { name: '用户信息' })).toBeVisible()
  const name = byTest(page, 'input-name').locator('input')
  // Waiting for the current name before typing keeps a late-loading profile from overwriting the
  // new text.
  await expect(name).toHaveValue('禾岚体验官')
  await name.fill('禾岚新名字')
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // Back on the profile view and on the tab, the new name shows.
  await page.goBack()
  await expect(byTest(page, 'profile-name')).toHaveText('禾岚新名字')
  await page.goBack()
  await expect(byTest(page, 'user-name')).toHaveText('禾岚新名字')

  // Logout.
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认退出吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // This proves the relaunch was asked for, not that the login page has rendered.
  await expectNavigation(page, 'reLaunch', ROUTE.loginEntry)

  // The token is polled because its removal may land after the navigation request. The keys below
  // are read once, so they must be gone by the time the token is.
  await expect.poll(() => readStorage(page, SESSION.appToken)).toBeNull()
  for (const key of [SESSION.userInfo, SESSION.imToken, SESSION.imUserID, SESSION.companyUser, SESSION.companyUserToken, HANDOVER.sendCourseQiWeiData, SHELL.onLaunch, 'videoProgress_301', 'firstPassWatched_301']) {
    // The key is passed as the message, so a failure names the entry that was left behind.
    expect(await readStorage(page, key), key).toBeNull()
  }
})

test('a name over 30 characters is refused with its reason; a long name keeps to one line of the "我的" header', async ({ page }) => {
  await openMe(page)
  await byTest(page, 'user-card').click()
  await byTest(page, 'profile-edit').click()
  const name = byTest(page, 'input-name').locator('input')
  await expect(name).toHaveValue('禾岚体验官')

  await name.fill('名'.repeat(2028))
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('姓名不能超过30个字')).toBeVisible()

  // Nine characters repeated four times make 36, cut to 30: exactly the longest name the editor
  // accepts.
  const longest = '禾岚康途健康体验官'.repeat(4).slice(0, 30)
  await name.fill(longest)
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Two steps back: from the editor to the profile view, then to the tab.
  await page.goBack()
  await page.goBack()

  const header = byTest(page, 'user-name')
  // toHaveText reads the DOM text, so the full name matches even when CSS cuts it off on screen.
  await expect(header).toHaveText(longest)
  const measure = () =>
    header.evaluate((el) => {
      const style = getComputedStyle(el)
      // A line height of "normal" parses to NaN and falls back to 1.5 times the font size, so 16px
      // gives 24.
      return { height: el.getBoundingClientRect().height, lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5, clipped: el.scrollWidth > el.clientWidth, overflow: style.textOverflow, right: el.getBoundingClientRect().right }
    })
  // The header lays the new name out once its page is back and its fonts are in: wait for that layout.
  await expect.poll(async () => (await measure()).clipped, { message: 'the long name clipped in the header' }).toBe(true)
  const box = await measure()
  // The extra pixel absorbs rounding. With a line height of 24 the limit is 25, while a second
  // line would reach about 48.
  expect(box.height).toBeLessThanOrEqual(box.lineHeight + 1)
  expect(box.overflow).toBe('ellipsis')
  expect(box.right).toBeLessThanOrEqual(390)
  // The card's own parts stay in sight beside it.
  await expect(byTest(page, 'user-id')).toBeInViewport()
})

test('when the profile cannot be read, "我的" keeps the signed-in user and says so', async ({ page }) => {
  // openMe is not used here because it opens the tab at once, and the fault has to be set before
  // the tab asks for the profile.
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => (window.__demo as unknown as { faults: { set(mode: string, path: string): void } }).faults.set('status500', '/app/user/getUserInfo'))
  await page.evaluate((url) => (window.__demo as unknown as { open(u: string): Promise<unknown> }).open(url), ROUTE.userTab)
  await expect(page.getByText('个人信息加载失败')).toBeVisible()
  // The name and number expected here equal those in the stored userInfo, which the failed request
  // must not blank out.
  await expect(byTest(page, 'user-name')).toHaveText('禾岚体验官')
  await expect(byTest(page, 'user-id')).toHaveText('用户号10086')
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
})
