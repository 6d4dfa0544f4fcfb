// The user card journey: a card opened by its route, as a scanned QR code opens it, leads to the
// friend settings and the remark page; the saved remark shows on the card and the details page.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { imSynced, openSignedInWithIm } from './imSignIn'
import { openRoute } from './support'

const FRIEND = 'U10002'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)

test('a scanned friend\'s card takes a remark and shows it', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, `${ROUTE.userCard}?sourceID=${FRIEND}&isScan=true`)

  const card = onPage(page, ROUTE.userCard)
  await expect(card.locator('[data-test="name-line"]')).toHaveText('李小梅')
  await expect(card.locator('[data-test="user-id"]')).toHaveText(FRIEND)
  // A friend is not offered "添加"; the call and message actions are there.
  await expect(card.getByText('添加', { exact: true })).toHaveCount(0)
  await expect(card.getByText('发消息')).toBeVisible()

  await card.getByText('个人资料').click()
  const more = onPage(page, ROUTE.userCardMore)
  await expect(more.getByText('好友设置')).toBeVisible()
  await more.getByText('设置备注').click()

  const remark = onPage(page, ROUTE.markOrIDPage)
  const field = remark.getByPlaceholder('请输入内容')
  await field.fill('梅姐')
  await expect(remark.locator('[data-test="counter"]')).toHaveText('2/16个字')
  await remark.getByText('保存').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The text page closes itself and the settings page is on top again.
  await expect(remark).toHaveCount(0)
  await expect(more.getByText('推荐给朋友')).toBeVisible()

  await more.getByText('个人资料').click()
  const details = onPage(page, ROUTE.detailsFileds)
  await expect(details.locator('[data-test="head-remark"]')).toHaveText('梅姐')
  await details.locator('[data-test="nav-left"]').click()
  await more.locator('[data-test="nav-left"]').click()
  await expect(card.locator('[data-test="name-line"]')).toHaveText('李小梅(梅姐)')
})
