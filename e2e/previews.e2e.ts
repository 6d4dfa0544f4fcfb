// The previews of a file, a video and a location, opened by their routes as the message bubbles
// open them: a person sees the file and downloads it (then it opens from the saved copy), watches
// the video and keeps a copy, and sees the place on the map.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openRoute } from './support'
import { openSignedInWithIm } from './imSignIn'

async function open(page: Page, route: string, query: Record<string, string>): Promise<void> {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  const result = await openRoute(page, `${route}?${q}`)
  expect(result?.errMsg).toMatch(/:ok$/)
}

const demoFile = (page: Page, name: string) => page.evaluate((n) => `${location.origin}/demo/files/${n}`, name)

test('a file is shown with its size, downloads once and then opens from the saved copy', async ({ page }) => {
  await openSignedInWithIm(page)
  const fileEl = { fileName: '春季养生食谱.pdf', fileSize: 180010, sourceUrl: await demoFile(page, 'spring-recipes.pdf') }
  await open(page, ROUTE.previewFile, { fileEl: JSON.stringify(fileEl), msgID: 'msg-recipes-1' })

  await expect(page.getByText('春季养生食谱.pdf')).toBeVisible()
  await expect(page.getByText('文件大小：176 KB')).toBeVisible()
  const saved = page.waitForEvent('download')
  await page.getByText('下载', { exact: true }).click()
  expect((await saved).suggestedFilename()).toBe('春季养生食谱.pdf')
  await expect(page.getByText('打开', { exact: true })).toBeVisible()
  await expect(page.getByText(/^文件已保存到blob:/)).toBeVisible()

  // Opened again later, the saved copy is found and opened, with nothing fetched again.
  await open(page, ROUTE.previewFile, { fileEl: JSON.stringify(fileEl), msgID: 'msg-recipes-1' })
  const again = page.waitForEvent('download')
  await page.getByText('打开', { exact: true }).click()
  expect((await again).suggestedFilename()).toBe('春季养生食谱.pdf')
})

test('a program is neither downloaded nor opened', async ({ page }) => {
  await openSignedInWithIm(page)
  const fileEl = { fileName: '健康助手安装包.apk', fileSize: 52428800, sourceUrl: await demoFile(page, 'spring-recipes.pdf') }
  await open(page, ROUTE.previewFile, { fileEl: JSON.stringify(fileEl), msgID: 'msg-apk-1' })
  await expect(page.getByText('健康助手安装包.apk')).toBeVisible()
  await expect(page.getByText('该类型的文件不支持下载和打开')).toBeVisible()
  await expect(page.getByText('下载', { exact: true })).toHaveCount(0)
})

test('a video plays, and once downloaded plays from the saved copy', async ({ page }) => {
  await openSignedInWithIm(page)
  const address = await demoFile(page, 'baduanjin.webm')
  await open(page, ROUTE.previewVideo, { previewVideoUrl: address, clientMsgID: 'msg-video-1' })

  const player = page.locator('video')
  await expect(player).toHaveAttribute('src', address)
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  const download = page.locator('[data-test="download"]')
  await download.click()
  await expect(page.getByText(/^文件已保存到blob:/)).toBeVisible()
  await expect(player).toHaveAttribute('src', /^blob:/)
  await expect(download).toHaveCount(0)
})

test('a location shows its place on the map', async ({ page }) => {
  await openSignedInWithIm(page)
  await open(page, ROUTE.previewLocation, { latng: '30.5,104.1' })
  await expect(page.getByText('位置', { exact: true })).toBeVisible()
  const map = page.locator('.map-view')
  await expect(map).toBeVisible()
  await expect(map.getByText('30.50000, 104.10000')).toBeVisible()
  const marker = map.locator('[data-marker-id="123456"] image')
  await expect(marker).toBeVisible()
  // The marker's point is at the middle of the map.
  const [mapBox, pinBox] = await Promise.all([map.boundingBox(), marker.boundingBox()])
  expect(Math.abs(pinBox!.x + pinBox!.width / 2 - (mapBox!.x + mapBox!.width / 2))).toBeLessThan(2)
  expect(Math.abs(pinBox!.y + pinBox!.height - (mapBox!.y + mapBox!.height / 2))).toBeLessThan(2)
})
