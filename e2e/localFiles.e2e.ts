// Files the app saves (a chat background, a cached picture, a download) are still there after the
// page is reloaded, and are drawn from the copy the app kept.
import { expect, test } from '@playwright/test'
import { openApp, waitForApp } from './support'

// A picture with text in it, as a chat background might be.
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#e8f3ec"/><text x="10" y="36" font-size="20">禾岚</text></svg>`

test('a saved file outlives a reload and is drawn from it', async ({ page }) => {
  await openApp(page)
  const path = await page.evaluate((svg) => window.__demo!.files.save(svg, 'image/svg+xml'), PICTURE)
  const unsaved = await page.evaluate(() => URL.createObjectURL(new Blob(['temporary'])))

  await page.reload()
  await waitForApp(page)

  expect(await page.evaluate((p) => window.__demo!.files.read(p), path)).toBe(PICTURE)
  expect(await page.evaluate((p) => window.__demo!.files.read(p), unsaved)).toBeNull()

  // The old address died with the old page: the file is drawn under the one the app gives it now.
  const shownAt = await page.evaluate((p) => window.__demo!.files.shownAt(p), path)
  expect(shownAt).not.toBe(path)
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(0)
        img.src = src
      }),
    shownAt,
  )
  expect(width).toBe(120)
})
