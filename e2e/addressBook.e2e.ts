// The address book of the "朋友" tab: the signed-in user sees the friends under their index letters,
// A to Z then "#", with a pending friend application above them, and accepts it: the applicant
// joins the friends under its own letter.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openRoute } from './support'
import { openSignedInWithIm } from './imSignIn'

const DOCTOR = 'D2001'
const FRIEND = 'U10002'

/** The index letters and, under each, the friends' names, as the address book shows them. */
function indexShown(page: Page): Promise<Array<[string, string[]]>> {
  return page.locator('[data-test="friends"]').evaluate((card) => {
    const groups: Array<[string, string[]]> = []
    for (const el of card.querySelectorAll('[data-test="index-letter"], [data-test="friend-name"]')) {
      const text = el.textContent?.trim() ?? ''
      if (el.getAttribute('data-test') === 'index-letter') groups.push([text, []])
      else groups.at(-1)?.[1].push(text)
    }
    return groups
  })
}

test('the address book lists the friends under A to Z then "#", and a pending application is accepted', async ({ page }) => {
  await openSignedInWithIm(page)
  // The friend goes by a name that starts with digits; the doctor asks to be a friend.
  await page.evaluate(
    ([friend, doctor]) => {
      window.__demo?.im.updateUser(friend, { nickname: '0826小梅' })
      window.__demo?.im.friendApplicationArrives(doctor, '我是张医生，方便加个好友吗？')
    },
    [FRIEND, DOCTOR],
  )
  await openRoute(page, ROUTE.friendsTab)
  await page.getByRole('tab', { name: '通讯录' }).click()

  const card = page.locator('[data-test="friend-apply"]')
  await expect(card.getByText('好友申请')).toBeVisible()
  await expect(card.locator('[data-test="friend-apply-count"]')).toHaveText('1')
  await expect(card.getByText('张医生', { exact: true })).toBeVisible()
  await expect(card.getByText('我是张医生，方便加个好友吗？')).toBeVisible()
  await expect.poll(() => indexShown(page)).toEqual([
    ['C', ['陈顾问']],
    ['#', ['0826小梅']],
  ])
  await expect(page.locator('[data-test="friend"]', { hasText: '陈顾问' }).getByText('管家')).toBeVisible()

  await card.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect.poll(() => indexShown(page)).toEqual([
    ['C', ['陈顾问']],
    ['Z', ['张医生']],
    ['#', ['0826小梅']],
  ])
  await expect(page.locator('[data-test="friend"]', { hasText: '张医生' }).getByText('医生', { exact: true })).toBeVisible()
})
