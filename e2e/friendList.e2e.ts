// The friend list opened by its route: the signed-in user sees the friends under their index
// letters with the count of a new friend application on "验证消息", opens the applications, accepts
// the doctor's, and finds the doctor among the friends; the group applications read as none.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openRoute } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'

const DOCTOR = 'D2001'
const REQUEST = '我是张医生，方便加个好友吗？'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)

/** The index letters and, under each, the friends' names, as the list shows them. */
function sections(page: Page): Promise<Array<[string, string[]]>> {
  return pageOf(page, ROUTE.friendList)
    .locator('.choose-index-list')
    .evaluate((list) => {
      const out: Array<[string, string[]]> = []
      for (const el of list.querySelectorAll('[data-test="index-anchor"], .user-item__name')) {
        const text = el.textContent?.trim() ?? ''
        if (el.getAttribute('data-test') === 'index-anchor') out.push([text, []])
        else out.at(-1)?.[1].push(text)
      }
      return out
    })
}

test('the friend list shows the friends A to Z, and an application accepted there adds a friend', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.evaluate(([doctor, request]) => window.__demo?.im.friendApplicationArrives(doctor, request), [DOCTOR, REQUEST])
  await openRoute(page, ROUTE.friendList)

  const friends = pageOf(page, ROUTE.friendList)
  await expect(friends.locator('.custom-nav-bar__title')).toHaveText('通讯录')
  await expect(friends.locator('[data-test="entry-name"]')).toHaveText(['验证消息'])
  await expect(friends.locator('[data-test="application-badge"]')).toHaveText('1')
  await expect.poll(() => sections(page)).toEqual([
    ['C', ['陈顾问']],
    ['L', ['李小梅']],
  ])

  await friends.getByText('验证消息').click()
  const applications = pageOf(page, ROUTE.applicationList)
  await expect(applications.locator('.custom-nav-bar__title')).toHaveText('新的好友')
  const row = applications.locator('[data-test="application"]', { hasText: '张医生' })
  await expect(row.getByText(REQUEST)).toBeVisible()
  await row.getByRole('button', { name: '接受' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(row.locator('[data-test="added"]')).toHaveText('已添加')

  await applications.locator('[data-test="nav-left"]').click()
  await expect(friends).toBeVisible()
  await expect(friends.locator('[data-test="application-badge"]')).toHaveCount(0)
  await expect.poll(() => sections(page)).toEqual([
    ['C', ['陈顾问']],
    ['L', ['李小梅']],
    ['Z', ['张医生']],
  ])

  await openRoute(page, `${ROUTE.applicationList}?applicationType=NewGroup`)
  const groups = pageOf(page, ROUTE.applicationList).last()
  await expect(groups.locator('.custom-nav-bar__title')).toHaveText('新的群组')
  await expect(groups.getByText('暂无数据')).toBeVisible()
})
