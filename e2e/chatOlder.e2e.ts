// The older chat generation on the demo: the history preview and the chat text size page draw
// their messages with the older row.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openRoute } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'

/**
 * Looks inside one page's element, so that "result-item", used on two pages here, cannot match on
 * the wrong one. `data-route` holds the route without its first character, hence the slice.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)

test('a found message opens the history preview drawn with the older rows', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.globalSearch)
  const search = onPage(page, ROUTE.globalSearch)
  const field = search.getByPlaceholder('搜索')
  await field.fill('公园')
  await field.press('Enter')
  // A click needs exactly one match, so this also requires the search to give a single chat-log
  // result; the list on the next page may hold several.
  await search.locator('[data-test="section-chatLogs"] [data-test="result-item"]').click()
  await onPage(page, ROUTE.globalChatLogPreview).locator('[data-test="result-item"]').first().click()

  const history = onPage(page, ROUTE.previewHistoryMessage)
  const found = history.locator('[data-test="message-row"][data-active]')
  await expect(found.locator('[data-test="older-text"]')).toHaveText('周末一起去公园打太极吧！')
  await expect(found).toBeInViewport()
  // Another's bubble is white, one's own the theme's own-bubble colour.
  const own = history.locator('[data-test="message-row"].mine [data-test="older-text"]').first()
  // A probe element resolves the variable to a computed colour, the form `toHaveCSS` compares
  // with. It must be in the document for the variable to resolve.
  const ownBubble = await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.backgroundColor = 'var(--app-im-own-bubble)'
    document.body.append(probe)
    const colour = getComputedStyle(probe).backgroundColor
    probe.remove()
    return colour
  })
  // An undefined variable would leave the probe transparent, and a bubble with no background would
  // then pass the next check.
  expect(ownBubble).not.toBe('rgba(0, 0, 0, 0)')
  await expect(own).toHaveCSS('background-color', ownBubble)
})

test('the chat text size page previews three older rows in the chosen size', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.setFontSize)
  const preview = onPage(page, ROUTE.setFontSize).locator('[data-test="font-preview"]')
  const texts = preview.locator('[data-test="older-text"]')
  await expect(texts).toHaveText(['预览字体大小', '拖动下面滑块，可设置字体大小', '设置后，会改变聊天和工作圈的字体大小。'])
  await expect(preview.locator('[data-test="message-row"].mine')).toHaveCount(1)
  // The texts scale with the chosen size, as the chat's texts do.
  const size = async () => Number.parseFloat((await preview.getAttribute('data-size')) ?? '')
  const textSize = async () => Number.parseFloat(await texts.first().evaluate((el) => getComputedStyle(el).fontSize))
  // Both values are read before the click, as the ratio at the end needs the old pair.
  const [sizeBefore, textBefore] = [await size(), await textSize()]
  const track = onPage(page, ROUTE.setFontSize).locator('[data-test="font-slider-track"]')
  const box = (await track.boundingBox())!
  await page.mouse.click(box.x + 2, box.y + box.height / 2)
  // Waits for the new size, because the reads below happen once and do not retry.
  await expect(preview).toHaveAttribute('data-size', '12px')
  // Text must scale in proportion: going from 16px to 12px, for example, would leave it at 0.75 of
  // its former size, within 0.05 px.
  expect(await textSize()).toBeCloseTo((textBefore * (await size())) / sizeBefore, 1)
})
