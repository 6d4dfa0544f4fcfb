// The look journey: the app wears one accent, the brand green. Buttons, links, tab underlines and
// dialog actions of every area (the chat's own screens included) take it from the theme, and the
// chat's own bubbles a tint of it; no control falls back to the kit's blue. The bars that pages
// draw themselves show drawn icons for back and share, not text characters.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openSignedInWithIm } from './imSignIn'
import { openRoute } from './support'

/** The brand colour as the theme sets it, read from the page, as the browser computes colours. */
async function brand(page: Page, token = '--app-brand'): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('i')
    probe.style.color = `var(${name})`
    document.body.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, token)
}

const colourOf = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property)

/** The hue (degrees) of an "rgb(r, g, b)" colour. */
function hue(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255)
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  if (max === min) return 0
  const d = max - min
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return (h * 60 + 360) % 360
}

const KIT_BLUES = ['rgb(25, 137, 250)', 'rgb(0, 137, 255)', 'rgb(0, 106, 255)', 'rgb(29, 107, 237)']

test('the chat screens\' actions, tab underline and own bubbles wear the brand colour', async ({ page }) => {
  await openSignedInWithIm(page)
  const green = await brand(page)

  await openRoute(page, ROUTE.setFontSize)
  const confirm = page.locator('[data-test="confirm"]').first()
  await expect(confirm).toBeVisible()
  expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(green)
  // The sample of one's own message: a tint of the brand, not another green.
  const bubble = page.locator('.older-text--own').first()
  await expect(bubble).toBeVisible()
  const bubbleHue = hue(await bubble.evaluate((el) => getComputedStyle(el).backgroundColor))
  expect(Math.abs(bubbleHue - hue(green))).toBeLessThan(15)

  await openRoute(page, `${ROUTE.contactChoose}?type=GetList`)
  const chooseConfirm = page.getByRole('button', { name: '确定(0)' })
  await expect(chooseConfirm).toBeVisible()
  expect(await chooseConfirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(green)

  await openRoute(page, ROUTE.globalSearch)
  await expect(page.locator('.global-search__tabs').first()).toBeVisible()
  const underline = await colourOf(page, '.global-search__tabs [aria-selected="true"], .global-search__tab--active', 'box-shadow')
  expect(underline).toContain(green)
  for (const blue of KIT_BLUES) expect(underline).not.toContain(blue)
})

test('the course pages\' own bars draw their back and share icons', async ({ page }) => {
  await openSignedInWithIm(page)
  for (const [url, route, marks] of [
    [`${ROUTE.courseInfo}?courseId=9101`, ROUTE.courseInfo, ['course-back', 'course-share-icon']],
    [`${ROUTE.famousHall}?type=0`, ROUTE.famousHall, ['famous-back']],
  ] as const) {
    await openRoute(page, url)
    const shown = page.locator(`[data-route="${route.slice(1)}"]`)
    for (const id of marks) {
      const mark = shown.locator(`[data-test="${id}"]`)
      await expect(mark).toBeVisible()
      // Nothing but the icon: no character standing in for it.
      expect((await mark.innerText()).trim()).toBe('')
      const icon = mark.locator('.van-icon')
      await expect(icon).toBeVisible()
      // The icon font has loaded and draws the glyph.
      expect(await icon.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
      expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
    }
  }
})
