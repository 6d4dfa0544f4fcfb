// The contact chooser in its forward mode, opened by its route the way a message's long-press
// "转发" opens it: the signed-in user forwards a friend's message to two contacts, and each of
// them receives a copy of their own.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, readStorage } from './support'

const ME = 'U10086'
const FRIEND = 'U10002'
const STAFF = 'C3001'
const CHOOSER = '/pages_im/pages/common/contactChoose/index'
const USER_TAB = '/pages/user/index'
const FORWARDED = '周末一起去公园打太极吧！'

const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickname: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

interface Msg {
  clientMsgID: string
  sendID: string
  textElem?: { content?: string }
}

async function agreedToPrivacy(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
}

/** What `owner` holds of its single chat with `peer`, oldest first. */
function chatOf(page: Page, owner: string, peer: string): Promise<Msg[]> {
  return page.evaluate(([o, p]) => {
    const im = window.__demo!.im
    return im.messagesOf(o, im.conversationID(o, p)) as Msg[]
  }, [owner, peer] as const)
}

test('forwarding a message to two contacts gives each a copy of their own', async ({ page }) => {
  await agreedToPrivacy(page)
  await openApp(page, SIGNED_IN)
  await expect.poll(() => readStorage(page, SHELL.imSyncFinish)).toBe(1)
  await page.evaluate((url) => window.__demo?.open(url), USER_TAB)

  const original = (await chatOf(page, ME, FRIEND)).find((m) => m.textElem?.content === FORWARDED)
  expect(original).toBeTruthy()
  const url = `${CHOOSER}?type=ForWard&forwardMessage=${encodeURIComponent(JSON.stringify(original))}`
  await page.evaluate((target) => window.__demo?.deepLink(`zephra://pagesApp?pagesUrl=${encodeURIComponent(target)}`), url)

  const chooser = page.locator(`[data-route="${CHOOSER.slice(1)}"]`)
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
  await expect(page.locator(`[data-route="${USER_TAB.slice(1)}"]`)).toBeVisible()
})
