// What a chat draws of a peer's messages: markup typed by the peer stays text next to a real link,
// a picture opens full screen among the chat's pictures, and a voice plays through the chat's one
// voice player (its bubble turns to playing and loses its unread dot; a second tap pauses it); a
// mass message's rich text stays inside its bubble, with no form, no outside picture and web links only.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_IM_USER, imSynced, openSignedInWithIm } from './imSignIn'
import { readStorage } from './support'

const FRIEND = 'U10002'
const MARKUP = '<img src=x onerror="window.__hacked=1"><b>粗体</b>'

const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
const chat = (page: Page) => page.locator('[data-test="chat-page"]')

const RATE = 4000

/** A silent voice clip of `seconds`, as a WAV data address (4 kHz, 8 bit, mono). */
function silentVoice(seconds: number): string {
  const samples = RATE * seconds
  const wav = Buffer.alloc(44 + samples, 128)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(RATE, 24)
  wav.writeUInt32LE(RATE, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  return `data:audio/wav;base64,${wav.toString('base64')}`
}

test("a peer's text, picture and voice: markup stays text, the picture opens full screen, the voice plays", async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  const voiceUrl = silentVoice(10)
  const voiceID = await page.evaluate(
    ({ friend, markup, voice }) => {
      const im = window.__demo!.im
      im.peerSendsText(friend, `${markup} 详见 https://h5.helan.invalid/notice.`)
      const picture = `${location.origin}/static/im/package_spring_tea.png`
      const info = { uuid: 'p1', type: 'image/png', size: 0, width: 600, height: 400, url: picture }
      im.peerSendsMessage(friend, { contentType: 102, pictureElem: { sourcePath: '/storage/emulated/0/DCIM/tea.png', sourcePicture: info, bigPicture: info, snapshotPicture: info } })
      return im.peerSendsMessage(friend, {
        contentType: 103,
        soundElem: { uuid: 'v1', soundPath: '/storage/emulated/0/voice.m4a', sourceUrl: voice, dataSize: 0, duration: 10 },
      }).clientMsgID
    },
    { friend: FRIEND, markup: MARKUP, voice: voiceUrl },
  )

  await sessionRow(page, '李小梅').click()
  await expect(chat(page)).toBeVisible()

  // The peer's markup is shown as the characters typed; only the web address is a link.
  const text = chat(page).locator('.text_message').filter({ hasText: '粗体' })
  await expect(text).toContainText(MARKUP)
  await expect(text.locator('b, img')).toHaveCount(0)
  await expect(text.locator('a')).toHaveAttribute('href', 'https://h5.helan.invalid/notice')
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

  // The picture: a thumbnail in its proportions, full screen on a tap.
  const picture = chat(page).locator('[data-test="media-message"]')
  await expect(picture).toHaveCSS('width', '200px')
  await picture.click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', /package_spring_tea\.png$/)
  await preview.locator('img').first().tap()
  await expect(preview).toBeHidden()

  // The voice: an unread dot until it plays; a tap plays it, a second tap pauses it.
  const voice = chat(page).locator('.audio_message')
  await expect(voice).toHaveText('10s')
  await expect(voice.locator('.audio_message__dot')).toBeVisible()
  await voice.click()
  await expect(voice).toHaveAttribute('data-playing', 'true')
  await expect(voice.locator('.audio_message__dot')).toHaveCount(0)
  expect(await readStorage(page, `${DEMO_IM_USER}_AudioMessageReadIds`)).toEqual([voiceID])
  expect(await readStorage(page, `AUDIO_CACHE_${voiceUrl}`)).toMatch(/^blob:/)
  await voice.click()
  await expect(voice).toHaveAttribute('data-playing', 'false')
})

test("a peer's mass message draws text inside its bubble: no login form over the chat, no picture from elsewhere", async ({ page }) => {
  const foreign: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('tracker.invalid')) foreign.push(r.url())
  })
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.evaluate((friend) => {
    const content =
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff" class="van-overlay">' +
      '<form action="https://phish.invalid/steal"><p>登录已过期，请重新登录</p><input name="password" type="password" placeholder="密码">' +
      '<button type="submit">登录</button></form></div>' +
      '<p style="text-align:center">春季养生讲座<img src="https://tracker.invalid/pixel.png" alt="讲座海报"></p>' +
      '<p><a href="javascript:window.__hacked=1">点此报名</a> <a href="https://h5.helan.invalid/lecture">讲座详情</a></p>'
    window.__demo!.im.peerSendsMessage(friend, { contentType: 110, customElem: { data: JSON.stringify({ customType: 903, data: { textElem: { content } } }), description: '', extension: '' } })
  }, FRIEND)
  await sessionRow(page, '李小梅').click()
  await expect(chat(page)).toBeVisible()

  const mass = chat(page).locator('.mass-message--text').filter({ hasText: '春季养生讲座' })
  await expect(mass).toBeVisible()
  await expect(chat(page).locator('form, input[type="password"], .mass-message--text button')).toHaveCount(0)
  // Drawn inside its bubble: the message is no taller than its few lines, nothing covers the chat.
  const box = (await mass.boundingBox())!
  expect(box.height).toBeLessThan(200)
  const covering = await page.evaluate(() => {
    const el = document.elementFromPoint(195, 120)
    return !!el?.closest('.mass-message--text')
  })
  expect(covering).toBe(false)
  // The picture from elsewhere is a link to it and is never fetched.
  await expect(mass.locator('img')).toHaveCount(0)
  await expect(mass.locator('a', { hasText: '讲座海报' })).toHaveAttribute('href', 'https://tracker.invalid/pixel.png')
  expect(foreign).toEqual([])
  // Links lead only to web addresses.
  await expect(mass.locator('a', { hasText: '点此报名' })).not.toHaveAttribute('href', /.+/)
  await expect(mass.locator('a', { hasText: '讲座详情' })).toHaveAttribute('href', 'https://h5.helan.invalid/lecture')
  await expect(mass.locator('p', { hasText: '春季养生讲座' })).toHaveCSS('text-align', 'center')
})
