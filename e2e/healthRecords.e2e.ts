// The health-record journeys: a user without a record fills the first questionnaire for a patient
// and lands on the record home; a user with a record edits the height, saves a habit group and
// edits a history section. Then the tongue diagnosis on Chromium's fake camera, and the health
// butler's card on the channel "baidu" with a fake clock, and its QR page.
import { crc32, deflateSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { FLAG, SESSION, SHELL } from '../src/common/storageKeys'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { openApp, readStorage } from './support'

/**
 * Drives the running app in a browser page through Playwright and asserts on what is visible. A
 * test calls openApp with a seeded storage object, which decides whether its user meets the empty
 * questionnaire or a filled record. It then usually moves to a page by URL through window.__demo
 * and works with the small locator helpers below. Faults, the channel and the list of launches are
 * reached through the same __demo handle. The last groups also build their own PNG bytes and drive
 * the page clock.
 */
const MAIN_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
/**
 * The user info goes in as a JSON string, while the token and the launch flag are stored as plain
 * values. The keys come from the app's own storageKeys, so a renamed key follows here by itself.
 */
const signedIn = (token: string, user: Record<string, unknown>) => ({
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: token,
  [SESSION.userInfo]: JSON.stringify(user),
})
// A user the demo keeps no health record for.
const NEW_USER = signedIn('demo-token-20001-e2e', { userId: 20001, nickName: '禾岚家庭号', phone: '13900139000' })
/**
 * Tests on this user rely on the values the demo keeps for the account, such as the sleep answers
 * and the patient 张晓明. Playwright gives each test a new browser context, so storage written by one
 * test is not there for the next.
 */
const RECORD_USER = signedIn('demo-token', MAIN_USER)

// Chromium's fake camera stands in for the phone's, for the tongue capture.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
})

// Pages below the top one stay mounted (a save replaces the questionnaire with a second record home): only what shows counts.
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)
/**
 * Counts from 0 over the visible questions in page order: seven questions are 0 to 6. On a page
 * for one group or section the count starts at 0 again.
 */
const question = (page: Page, n: number) => byTest(page, "question").nth(n)
/**
 * The inner getByText is built from the page, but Playwright resolves it inside each option. The
 * exact match matters for short names: "无" as a substring would match every option containing that
 * character, and a click on several matches fails.
 */
const option = (page: Page, n: number, name: string) => question(page, n).locator('[data-test="question-option"]').filter({ has: page.getByText(name, { exact: true }) })
/**
 * The URL is passed as an argument because the function is serialised and runs in the browser,
 * where variables of the test do not exist. openApp must have run first, as the "!" only quiets
 * the type checker.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__demo!.open(u), url)
const card = (page: Page, field: string) => byTest(page, `hr-card-${field}`)

test.describe('the health record', () => {
  test('a user without a record fills the first questionnaire and lands on the record home', async ({ page }) => {
    await openApp(page, NEW_USER)
    await open(page, ROUTE.healthRecords)
    await expect(page.getByRole('heading', { name: '快速填写健康档案' })).toBeVisible()
    // Two template questions, then the five built-in ones.
    await expect(byTest(page, 'question')).toHaveCount(7)
    // Without a patient the tap is answered by the prompt. The same option is tapped again once
    // the patient is bound, and only then is it expected in the record.
    await option(page, 0, '高血压').click()
    await expect(page.getByText('请选择就诊人')).toBeVisible()

    await page.getByText('绑定就诊人').click()
    await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
    // The account's patients are its own: it creates the one the record is for.
    await page.getByRole('button', { name: '创建就诊人' }).click()
    await expect(page.getByRole('heading', { name: '新增就诊人' })).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await byTest(page, 'patient-name').locator('input').fill('赵小六')
    await byTest(page, 'patient-mobile').locator('input').fill('13700137000')
    const idCard = byTest(page, 'patient-idcard').locator('input')
    // An 18-digit resident number whose digits 7 to 14 are the birth date 2012-03-07. The last
    // digit is a checksum over the first 17: their weighted sum is 125, 125 mod 11 is 4, and 4
    // stands for the digit 8. Keep that true when changing any digit.
    await idCard.fill('110101201203071238')
    // fill leaves the focus in the field. The blur ends the entry, as when a user moves on, before
    // the relation is picked.
    await idCard.blur()
    await byTest(page, 'patient-relation').click()
    // The sheet's entries are drawn by Vant, so they are found by its class and their text instead
    // of a data-test attribute.
    await page.locator('.van-action-sheet__item', { hasText: '子女' }).click()
    await page.getByRole('button', { name: '保存就诊人' }).click()
    await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
    // The tap on the row both picks the patient and leads back to the questionnaire; no separate
    // back step follows.
    await byTest(page, 'patient-row').filter({ hasText: '赵小六' }).click()
    await expect(byTest(page, 'hr-patient')).toContainText('赵小六')
    // The number is masked in the middle: the first four digits and the last ten show, and the
    // four between them, "0120", become asterisks.
    await expect(byTest(page, 'hr-patient')).toContainText('1101****1203071238')

    await option(page, 0, '高血压').click()
    await option(page, 1, '无').click()
    await option(page, 2, '头晕').click()
    await option(page, 2, '其它').click()
    // "其它" is chosen first, then its free text is typed in a pop-up and reaches the question on
    // confirm. On the record card the text stands in brackets behind the choice: "其它(耳鸣)".
    await question(page, 2).locator('[data-test="question-write"]').click()
    await byTest(page, 'question-write-text').fill('耳鸣')
    await byTest(page, 'question-write-pop').getByRole('button', { name: '确认' }).click()
    await expect(question(page, 2).locator('[data-test="question-write"]')).toHaveText('耳鸣')
    await option(page, 3, '无').click()
    await option(page, 4, '无').click()
    await option(page, 5, '无').click()
    // The allergy question is left unanswered.
    await page.getByRole('button', { name: '提交健康档案' }).click()
    await expect(page.getByText('请检查健康档案是否填写完整')).toBeVisible()

    // Only the missing answer is given before the second submit, so the refused one must have kept
    // the other six answers and the patient.
    await option(page, 6, '无').click()
    await page.getByRole('button', { name: '提交健康档案' }).click()
    await expect(page.getByText('提交健康档案成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '健康档案' })).toBeVisible()
    await expect(card(page, 'symptomHistory')).toContainText('头晕,其它(耳鸣)')
    await expect(card(page, 'healthHistory')).toContainText('高血压,无')
    await expect(byTest(page, 'hr-person')).toContainText('赵小六')
    // The first questionnaire does not fill the habit groups, so sleep still reads as not
    // recorded.
    await expect(card(page, 'sleep')).toContainText('尚未记录')
  })

  test('a height edit shows the BMI with its class at once', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await open(page, ROUTE.healthRecords)
    // 70.5 kg at 1.75 m: 23.0.
    await expect(byTest(page, 'hr-bmi')).toContainText('BMI 23')
    await expect(byTest(page, 'hr-bmi-label')).toHaveText('正常')

    await byTest(page, 'hr-edit-height').click()
    const input = byTest(page, 'hr-editor-input')
    // A height with a decimal part is refused and the editor stays open, since the next value goes
    // into the same input. The whole number 150 passes.
    await input.fill('175.5')
    await byTest(page, 'hr-editor').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入正确的身高')).toBeVisible()
    await input.fill('150')
    await byTest(page, 'hr-editor').getByRole('button', { name: '确认' }).click()
    await expect(byTest(page, 'hr-editor')).toBeHidden()
    await expect(byTest(page, 'hr-height')).toContainText('150cm')
    // 70.5 kg at 1.50 m: 31.3, shown 31 and "肥胖".
    await expect(byTest(page, 'hr-bmi')).toContainText('BMI 31')
    await expect(byTest(page, 'hr-bmi-label')).toHaveText('肥胖')
  })

  test('the record and the patient list tell the same age of the same person', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await open(page, ROUTE.healthRecords)
    // The age is read from the page because it grows with the calendar, so a fixed number would
    // fail after a birthday. The pattern check comes before the comparison for a reason: an empty
    // string is contained in any text and would pass there unnoticed.
    const age = ((await byTest(page, 'hr-age').textContent()) ?? '').trim()
    expect(age).toMatch(/^\d+岁$/)
    await open(page, ROUTE.patient)
    await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
    await expect(byTest(page, 'patient-row').filter({ hasText: '张晓明' })).toContainText(age)
  })

  test('the sleep habits are saved and summarised', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await open(page, ROUTE.healthRecords)
    await expect(card(page, 'sleep')).toContainText('很差,6-8小时,偶尔')
    await expect(card(page, 'eat')).toContainText('少,每周2次')
    await card(page, 'sleep').click()
    await expect(page.getByRole('heading', { name: '睡眠情况' })).toBeVisible()
    // Only the first and third answers change. The second is left alone and must survive the save,
    // so "很差,6-8小时,偶尔" becomes "良好,6-8小时,很少".
    await option(page, 0, '良好').click()
    await option(page, 2, '很少').click()
    // Role names match by substring unless exact is set; here it keeps longer button names that
    // contain "提交" out.
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '健康档案' })).toBeVisible()
    await expect(card(page, 'sleep')).toContainText('良好,6-8小时,很少')
    // The other groups went back as they were saved.
    await expect(card(page, 'eat')).toContainText('少,每周2次')
  })

  test('the symptom history is edited and saved', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await open(page, ROUTE.healthRecords)
    await expect(card(page, 'symptomHistory')).toContainText('头晕,其它(耳鸣)')
    await card(page, 'symptomHistory').click()
    await expect(page.getByRole('heading', { name: '填写症状史' })).toBeVisible()
    // "头晕" is already chosen, so this tap clears it, and the next one adds "心悸". "其它" with its
    // text is not touched, which gives "心悸,其它(耳鸣)".
    await option(page, 0, '头晕').click()
    await option(page, 0, '心悸').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '健康档案' })).toBeVisible()
    await expect(card(page, 'symptomHistory')).toContainText('心悸,其它(耳鸣)')
  })
})

test.describe('the tongue diagnosis', () => {
  test('a shot of the fake camera, a patient, a failed upload tried again, and the report with its record', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await page.evaluate(() => window.__demo!.agreePrivacy())
    await open(page, ROUTE.tongueDiagnosis)
    await expect(byTest(page, 'tongue-count')).toHaveText('当前可免费试用3次')
    // The live preview shows the fake camera's picture.
    await page.waitForFunction(() => ((document.querySelector('[data-test="tongue-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)

    // videoWidth stays 0 until the stream has reported its size, so the wait above puts the shot
    // after the camera's start.
    await byTest(page, 'tongue-shutter').click()
    await expect(byTest(page, 'tongue-photo')).toBeVisible()
    await expect(byTest(page, 'tongue-patient')).toContainText('选择就诊人')
    await byTest(page, 'tongue-patient').click()
    await expect(page.getByRole('heading', { name: '就诊人管理' })).toBeVisible()
    await byTest(page, 'patient-row').filter({ hasText: '张晓明' }).click()
    await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')

    // The fault is set just before the first try, for the upload path alone. Photo and patient are
    // not chosen again for the second try, so the page must keep both after a failure.
    await page.evaluate(() => window.__demo!.faults.set('status500', '/app/common/uploadOSS'))
    await byTest(page, 'tongue-start').click()
    await expect(page.getByText('请求失败')).toBeVisible()
    // The progress text has to be gone before the second tap, otherwise that tap could fall into
    // the first run.
    await expect(page.getByText('处理中...')).toBeHidden()
    await page.evaluate(() => window.__demo!.faults.clear())
    await byTest(page, 'tongue-start').click()

    await expect(page.getByRole('heading', { name: 'AI舌诊体质辨识报告' })).toBeVisible()
    await expect(byTest(page, 'tongue-report-person')).toContainText('张晓明')
    await expect(byTest(page, 'tongue-finding').first()).toContainText('白腻苔：')
    // With a list, toHaveText wants exactly three sections in this order. A fourth section or a
    // changed order fails.
    await expect(byTest(page, 'tongue-section')).toHaveText([/^体质特征：/, /^饮食调养：/, /^起居调摄：/])
    await expect(page.getByText('用药调治')).toHaveCount(0)
    await expect(page.getByText('联系伴学助手，查看全部内容')).toBeVisible()

    await open(page, ROUTE.tongueList)
    await expect(page.getByRole('heading', { name: '舌诊记录' })).toBeVisible()
    // The report just made is among the three and stands first. A row left behind by the failed
    // upload would break the count.
    await expect(byTest(page, 'tongue-record')).toHaveCount(3)
    const newest = byTest(page, 'tongue-record').first()
    await expect(newest).toContainText(/患者：张晓明 \d+岁 男/)
    await expect(newest).toContainText('检测时间：')
    await newest.click()
    await expect(page.getByRole('heading', { name: 'AI舌诊体质辨识报告' })).toBeVisible()
    // Back from a report opened in the list returns to the list, not to the capture page.
    await byTest(page, 'tongue-report-back').click()
    await expect(page.getByRole('heading', { name: '舌诊记录' })).toBeVisible()
  })
})

/** A PNG of w × h pixels in a colour gradient: a picture with something in it, as a photo has. */
function gradientPng(w: number, h: number): Buffer {
  // A PNG chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes
  // more than the data. The length counts the data alone, but the CRC covers type and data, so
  // both are joined in body first. For the 13-byte header the chunk has 25 bytes and its CRC
  // starts at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB, then the standard compression, filter and
  // interlace methods, all 0. The RGB type is why a pixel takes three bytes below.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with one filter byte, left at 0 by alloc, which means no filter. For 64 × 64
  // that is 64 × 193 = 12352 bytes.
  const rows = Buffer.alloc(h * (1 + w * 3))
  for (let y = 0; y < h; y++) {
    // Red grows along x, green along y, blue stays at 128. The last column of 64 gets 63 × 255 /
    // 64 = 251.02, stored as 251. Pixel x = 2, y = 1 starts at 193 + 1 + 6 = 200.
    for (let x = 0; x < w; x++) rows.set([(x * 255) / w, (y * 255) / h, 128], y * (1 + w * 3) + 1 + x * 3)
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

test.describe('the tongue photo from the album', () => {
  // A photo, and a page that starts like a PNG.
  const PNG = gradientPng(64, 64)
  // The first eight bytes are the PNG signature and the rest is HTML, so a look at the start alone
  // takes it for a picture; only decoding it shows otherwise.
  const PAGE = Buffer.concat([PNG.subarray(0, 8), Buffer.from('<!doctype html><form action="https://phish.invalid"><input name="pw"></form>')])

  async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The wait is started before the tap and awaited after it. Started later it could miss the
    // chooser, and awaited earlier it would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser')
    await byTest(page, 'tongue-album').click()
    await (await chooser).setFiles(file)
  }

  test('a page dressed as a picture is refused with its reason; a photo goes up encoded anew', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await page.evaluate(() => window.__demo!.agreePrivacy())
    await open(page, ROUTE.tongueDiagnosis)
    await expect(byTest(page, 'tongue-album')).toBeVisible()

    await pickFromAlbum(page, { name: 'tongue.html', mimeType: 'text/html', buffer: PAGE })
    await expect(page.getByText('图片已损坏或格式无法识别，请换一张图片')).toBeVisible()
    await expect(byTest(page, 'tongue-photo')).toHaveCount(0)

    await pickFromAlbum(page, { name: 'tongue.png', mimeType: 'image/png', buffer: PNG })
    await expect(byTest(page, 'tongue-photo')).toBeVisible()
    await byTest(page, 'tongue-patient').click()
    await byTest(page, 'patient-row').filter({ hasText: '张晓明' }).click()
    // Armed before the tap for the same reason as the file chooser, since the answer may come
    // quickly.
    const upload = page.waitForResponse((r) => r.url().includes('/app/common/uploadOSS'))
    await byTest(page, 'tongue-start').click()
    const stored = JSON.parse(await (await upload).text()) as { url: string }
    await expect(page.getByRole('heading', { name: 'AI舌诊体质辨识报告' })).toBeVisible()
    // What the server holds is a PNG the app drew anew, not the picked file's bytes.
    const held = await page.evaluate(async (url) => {
      const res = await fetch(url)
      // The bytes are returned as a plain number array, and PNG is spread the same way below, so
      // toEqual compares like with like.
      return { type: res.headers.get('Content-Type'), bytes: [...new Uint8Array(await res.arrayBuffer())] }
    }, stored.url)
    expect(held.type).toBe('image/png')
    expect(held.bytes.slice(0, 8)).toEqual([...PNG.subarray(0, 8)])
    expect(held.bytes).not.toEqual([...PNG])
  })
})

test.describe('the health butler', () => {
  test('the card opens after 181 s on "baidu", launches the mini program for the user, and not again that day', async ({ page }) => {
    // The clock goes in before the app loads, so the timers and dates the app uses from its start
    // are the controlled ones. The date is also the day expected in storage further down.
    await page.clock.install({ time: new Date('2024-05-20T09:00:00+08:00') })
    await openApp(page, RECORD_USER)
    await page.evaluate(() => {
      window.__demo!.agreePrivacy()
      window.__demo!.channel('baidu')
    })
    // The two steps frame the limit: nothing at 180 s, the card at 181 s.
    await page.clock.runFor(180_000)
    await expect(page.getByText('添加健康管家')).toHaveCount(0)
    await page.clock.runFor(1_000)
    await expect(page.getByText('添加健康管家')).toBeVisible()
    const butlerCard = page.locator('[data-overlay-view="popupView"]')
    // A tap on the icons is no answer; the button band is.
    await butlerCard.click({ position: { x: 100, y: 190 } })
    await expect(page.getByText('添加健康管家')).toBeVisible()
    await butlerCard.click({ position: { x: 100, y: 280 } })
    await expect(page.getByText('添加健康管家')).toHaveCount(0)
    const launches = await page.evaluate(() => window.__demo!.payments())
    // Other entries in the list and other fields on this entry are allowed; kind and path must
    // match.
    expect(launches).toContainEqual(expect.objectContaining({ kind: 'miniProgram', path: `/pages_user/addHealthButler?userId=${MAIN_USER.userId}` }))
    // The flag holds a JSON string. If it is missing, the "{}" makes the comparison fail with a
    // readable difference.
    expect(JSON.parse((await readStorage<string>(page, FLAG.healthButler)) ?? '{}')).toEqual({ day: '2024-05-20', dayNum: 0, isAddQw: false })
    // Back in the foreground later that day: nothing opens.
    await page.evaluate(() => window.__demo!.channel('baidu'))
    // 400 s is more than twice the 181 s wait, so a wait started anew would have opened the card
    // by now.
    await page.clock.runFor(400_000)
    await expect(page.getByText('添加健康管家')).toHaveCount(0)
  })

  test('the butler page shows the contact QR image', async ({ page }) => {
    await openApp(page, RECORD_USER)
    await open(page, ROUTE.addHealthButler)
    await expect(page.getByRole('heading', { name: '健康管家' })).toBeVisible()
    await expect(byTest(page, 'butler-qr')).toBeVisible()
    // Visibility alone also holds for an image that did not load; naturalWidth is above 0 only
    // once the picture has been decoded.
    await page.waitForFunction(() => ((document.querySelector('[data-test="butler-qr"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
  })
})
