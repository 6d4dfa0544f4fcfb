// The contact chooser in its forward mode, opened by its route the way a message's long-press
// "转发" opens it: the signed-in user forwards a friend's message to two contacts, and each of
// them receives a copy of their own.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { queryJson } from '../src/lib/queryRecord'
import { openRoute } from './support'
import { DEMO_IM_USER as ME, imSynced, openSignedInWithIm } from './imSignIn'

const FRIEND = 'U10002'
const STAFF = 'C3001'
const FORWARDED = '周末一起去公园打太极吧！'

interface Msg {
  clientMsgID: string
  sendID: string
  textElem?: { content?: string }
}

/** What `owner` holds of its single chat with `peer`, oldest first. */
function chatOf(page: Page, owner: string, peer: string): Promise<Msg[]> {
  return page.evaluate(([o, p]) => {
    const im = window.__demo!.im
    return im.messagesOf(o, im.conversationID(o, p)) as Msg[]
  }, [owner, peer] as const)
}

test('forwarding a message to two contacts gives each a copy of their own', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.userTab)

  const original = (await chatOf(page, ME, FRIEND)).find((m) => m.textElem?.content === FORWARDED)
  expect(original).toBeTruthy()
  const url = `${ROUTE.contactChoose}?type=ForWard&forwardMessage=${queryJson(original)}`
  await page.evaluate((target) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(target)}`), url)

  const chooser = page.locator(`[data-route="${ROUTE.contactChoose.slice(1)}"]`)
  await expect(chooser.locator('.custom-nav-bar__title')).toHaveText('联系人')
  const row = (name: string) => chooser.locator('.user-item').filter({ has: page.locator('.user-item__name', { hasText: new RegExp(`^${name}$`) }) })
  await row('李小梅').click()
  await row('陈顾问').click()
  const confirm = chooser.getByRole('button', { name: '确定(2)' })
  await confirm.click()
  // The first confirm offers groups and recent chats as well; the second one sends.
  await expect(chooser.getByText('最近会话')).toBeVisible()
  await expect(chooser.getByText('我的群组')).toBeVisible()
  await confirm.click()
  await expect(page.getByText('转发成功')).toBeVisible()

  const copies = [(await chatOf(page, FRIEND, ME)).at(-1), (await chatOf(page, STAFF, ME)).at(-1)]
  expect(copies.map((m) => [m?.sendID, m?.textElem?.content])).toEqual([
    [ME, FORWARDED],
    [ME, FORWARDED],
  ])
  expect(new Set([original!.clientMsgID, ...copies.map((m) => m?.clientMsgID)]).size).toBe(3)

  // Then the chooser closes and the page it was opened over is back.
  await expect(chooser).toHaveCount(0)
  await expect(page.locator(`[data-route="${ROUTE.userTab.slice(1)}"]`)).toBeVisible()
})
