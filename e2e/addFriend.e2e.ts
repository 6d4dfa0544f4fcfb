// Finding and adding a friend: the signed-in user searches a person by their user id, which opens
// that person's card; sends a friend request from the request page and sees it confirmed; once the
// person accepts, finds her among the friends. The QR page shows the user's own code.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { navigations, openRoute, routePath } from './support'
import { DEMO_IM_USER, imSynced, openSignedInWithIm } from './imSignIn'

/** A person the demo's main backend knows by id 10033, who holds an IM account but is no friend. */
const ZHOU = { appUserId: '10033', imID: 'U10033', nickname: '周晓雯' }
const REQUEST = '你好，我是禾岚体验官'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)

async function searchIn(page: Page, route: string, typed: string): Promise<void> {
  const field = pageOf(page, route).locator('[data-test="search-field"] input')
  await field.fill(typed)
  await field.press('Enter')
}

test('a person found by id gets a friend request, accepts it and is among the friends', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)

  await openRoute(page, ROUTE.searchUserOrGroup)
  const search = pageOf(page, ROUTE.searchUserOrGroup)
  await expect(search.locator('.custom-nav-bar__title')).toHaveText('添加好友')
  await searchIn(page, ROUTE.searchUserOrGroup, '10058')
  await expect(search.getByText('未搜索到相关结果')).toBeVisible()
  await searchIn(page, ROUTE.searchUserOrGroup, ZHOU.appUserId)
  await expect
    .poll(async () => (await navigations(page)).some((n) => n.kind === 'navigateTo' && routePath(n.url).startsWith(`${ROUTE.userCard}?isFromSearch=1`) && decodeURIComponent(n.url).includes(`"userID":"${ZHOU.imID}"`)))
    .toBe(true)

  // The card offers the request; it is opened over the pages as the card would open it.
  await page.evaluate((u) => window.__demo?.navigateTo(u), `${ROUTE.sendAddRequest}?isGroup=false&sourceID=${ZHOU.imID}&isScan=false&notNeedVerification=false`)
  const request = pageOf(page, ROUTE.sendAddRequest)
  await expect(request.locator('.custom-nav-bar__title')).toHaveText('好友验证')
  await request.locator('textarea').fill(REQUEST)
  await request.locator('[data-test="send"]').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(request).toHaveCount(0)

  await page.evaluate((peer) => window.__demo?.im.peerAnswersFriendApplication(peer, true), ZHOU.imID)
  await openRoute(page, ROUTE.searchAddedFriend)
  const friends = pageOf(page, ROUTE.searchAddedFriend)
  await expect(friends.locator('.custom-nav-bar__title')).toHaveText('我的好友')
  await expect
    .poll(async () => {
      await searchIn(page, ROUTE.searchAddedFriend, '晓雯')
      return friends.locator('.user-item__name').allTextContents()
    })
    .toEqual([ZHOU.nickname])
})

test('the QR page shows the code by which others add the user', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.userOrGroupQrCode)
  const qr = pageOf(page, ROUTE.userOrGroupQrCode)
  await expect(qr.locator('.custom-nav-bar__title')).toHaveText('二维码')
  await expect(qr.locator('[data-test="qr-name"]')).toHaveText('禾岚体验官')
  await expect(qr.getByText('扫一扫下面的二维码，添加我为朋友')).toBeVisible()
  const canvas = qr.locator('[data-test="qr-canvas"]')
  await expect(canvas).toHaveAttribute('data-link', new RegExp(`/addFriend/${DEMO_IM_USER}$`))
  // Something was drawn: the code's dark modules leave pixels that are not white.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        let dark = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
        return c.width >= 160 && dark > 100
      }),
    )
    .toBe(true)
})
