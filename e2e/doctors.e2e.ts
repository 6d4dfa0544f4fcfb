// The doctors journey: a member finds doctors by name and department, opens one and sees its
// prices (a resting one answers "医生休息中"), opens the booking, AI, certificate and review
// entries, follows a doctor and finds it under "我的医生", goes through the family team's chips (a
// chip chosen again shows its cards from its cache, even while its reload hangs); a guest meets the
// login page once on a doctor page; a member reads a doctor's profile and a health article with its
// clip and advert, and a pharmacist applies with pictures, one of them uploaded again.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SERVER_SWITCH, SHELL } from '../src/common/storageKeys'
import { expectNavigation, navigations, openApp, openRoute, signedInToday, today } from './support'

/**
 * The lookup covers the whole document, so an id that two pages share, such as doctor-name, needs
 * narrowing by data-route where both pages may be present.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

test('searches the doctor list, filters by department and opens a doctor', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.doctorList)
  await expect(page.getByRole('heading', { name: '医生列表' })).toBeVisible()
  await expect(byTest(page, 'doctor-row')).toHaveCount(10)

  const search = byTest(page, 'doctor-search').locator('input')
  await search.fill('周')
  await search.press('Enter')
  // The array form of toHaveText fixes number and order as well as text, so this passes only once
  // the other nine rows are gone.
  await expect(byTest(page, 'doctor-name')).toHaveText(['周怀安'])
  await expect(byTest(page, 'doctor-prices')).toHaveText('咨询医生￥35.00/60.00')

  // Neither doctor expected below has 周 in the name, so the keyword is emptied and submitted again
  // before the department is tried alone.
  await search.fill('')
  await search.press('Enter')
  await byTest(page, 'dept-tabs').getByText('中医妇科').click()
  await expect(byTest(page, 'doctor-name')).toHaveText(['陈思雨', '谢婉'])
  await byTest(page, 'doctor-row').filter({ hasText: '陈思雨' }).click()
  // List rows and the details page both use doctor-name; scoping to the route keeps the list's
  // names out of the checks that follow.
  const details = page.locator('[data-route="pages/doctor/doctorDetails"]')
  await expect(details.locator('[data-test="doctor-name"]')).toHaveText('陈思雨')
  await expect(details.locator('[data-test="entry-price"]')).toHaveText(['49.00/次', '128.00/次'])

  // She rests today: a consultation entry says so and opens nothing.
  await details.locator('[data-test="entry-1"]').click()
  // This wait must come before the navigation check: the message proves the tap was handled, while
  // the next line reads the log once and would pass too early.
  await expect(page.getByText('医生休息中')).toBeVisible()
  expect((await navigations(page)).some((n) => n.url.includes('inquiryForm1'))).toBe(false)
})

test('opens a doctor\'s booking, AI consultation, certificates and reviews', async ({ page }) => {
  // The switch is written after the spread, so its value 1 wins over one the signed-in storage
  // might already hold.
  await openApp(page, { ...signedInToday(), [SERVER_SWITCH.showManageCts]: 1 })
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2001`)
  await expect(byTest(page, 'entry-price')).toHaveText(['39.90/次', '99.00/次', '50.00/次'])
  await expect(byTest(page, 'doctor-cert')).toContainText('资格证编号:1104****1563')
  // Vant puts the button type into a class name, and the pattern finds it among the button's other
  // classes.
  await expect(byTest(page, 'entry-3')).toHaveClass(/van-button--primary/)
  await byTest(page, 'entry-3').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorBooking}?doctorId=2001`)
  // The doctor page is opened afresh by its route before the next entry, so each entry is tapped
  // from the same starting state.
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2001`)
  await byTest(page, 'doctor-ai').getByRole('button', { name: '去咨询' }).click()
  // The name is expected percent-encoded: 张医生 becomes %E5%BC%A0%E5%8C%BB%E7%94%9F in the address,
  // and comparing with the raw characters would fail.
  await expectNavigation(page, 'navigateTo', `${ROUTE.aiConsultation}?doctorId=2001&doctorName=${encodeURIComponent('张医生')}`)
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2001`)
  await byTest(page, 'doctor-cert').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorImgs}?doctorId=2001`)
  // Waiting for the heading lets the certificate page finish opening before the browser goes back
  // from it.
  await expect(page.getByRole('heading', { name: '医生资质证书' })).toBeVisible()
  await page.goBack()
  await byTest(page, 'doctor-pings-more').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorPingList}?doctorId=2001`)
  // Role names match by substring unless exact is set, so any other heading containing 评价 would be
  // accepted too.
  await expect(page.getByRole('heading', { name: '评价', exact: true })).toBeVisible()
  await expect(byTest(page, 'ping-row')).toHaveCount(3)
  await expect(byTest(page, 'pings-total')).toHaveText('患者评价(3)')
})

test('follows a doctor and finds it under "我的医生"', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2004`)
  await expect(byTest(page, 'doctor-follow')).toHaveText('关注')
  await byTest(page, 'doctor-follow').click()
  // The changed label is awaited before leaving, so the list below is not opened while the follow
  // is still under way.
  await expect(byTest(page, 'doctor-follow')).toHaveText('已关注')
  await openRoute(page, ROUTE.myDoctorList)
  // A signed-in member starts with 周怀安 and 张医生, as the later "我的医生" test expects; the doctor
  // followed just now joins them at the front.
  await expect(byTest(page, 'doctor-name')).toHaveText(['林晓', '周怀安', '张医生'])
})

test('a guest meets the login page once on a doctor page, then sees the doctor', async ({ page }) => {
  // Only two shell entries are seeded and no session, which is what makes this visitor a guest.
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true, [SHELL.hideComplaintFloat]: today() })
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2001`)
  await expectNavigation(page, 'navigateTo', ROUTE.loginEntry)
  await page.goBack()
  await expect(byTest(page, 'doctor-name')).toHaveText('张医生')
  await expect(byTest(page, 'doctor-follow')).toHaveText('关注')
  // The whole log is counted after the doctor has appeared. A page that asked for login again on
  // being returned to would leave two entries here instead of one.
  expect((await navigations(page)).filter((n) => n.kind === 'navigateTo' && n.url === ROUTE.loginEntry)).toHaveLength(1)
})

test('switches the family team\'s chips, sees a chip\'s cards again from its cache and rates a nutritionist', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.familyDoctorTeamList)
  await expect(page.getByText('家庭医生团队')).toBeVisible()
  await expect(byTest(page, 'team-rating')).toHaveText('4.9分')
  await expect(byTest(page, 'team-total')).toHaveText('10位成员')
  // The doctors must have loaded before the fault below is set, since this first answer is what
  // fills the cache.
  await expect(byTest(page, 'team-name')).toHaveText(['张医生', '李明远', '陈思雨', '林晓'])

  // From here the doctors' reload never answers: only the cache can show them again.
  await page.evaluate(() => window.__demo!.faults.set('noAnswer', '/app/doctor/getDoctorList'))
  const chips = byTest(page, 'team-chips')
  // The fault names only the doctors' path, so the nutritionists' cards can still load while it is
  // active.
  await chips.getByText('营养师').click()
  await expect(byTest(page, 'team-name')).toHaveText(['赵欣然', 'Amy 刘'])
  // The expected initials are the first two characters, with Latin letters in capitals: 赵欣然 gives
  // 赵欣 and "Amy 刘" gives AM.
  await expect(byTest(page, 'team-initials')).toHaveText(['赵欣', 'AM'])
  // Exact matching keeps out a chip whose label merely contains 医生.
  await chips.getByText('医生', { exact: true }).click()
  await expect(byTest(page, 'team-name')).toHaveText(['张医生', '李明远', '陈思雨', '林晓'])
  // The fault is lifted once the cached cards have been seen, so that it cannot hold up the rest
  // of the journey.
  await page.evaluate(() => window.__demo!.faults.clear())

  // The cards on show are the doctors' again, so the nutritionists' chip has to be chosen once
  // more before 赵欣然 can be tapped.
  await chips.getByText('营养师').click()
  await byTest(page, 'team-card').filter({ hasText: '赵欣然' }).click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.exceptFamilyDoctorDetails}?doctorId=3101&pharmacist=false`)
  await expect(byTest(page, 'member-name')).toHaveText('赵欣然')
  // Two reviews are the starting count; the one sent below must make it three.
  await expect(byTest(page, 'member-ping')).toHaveCount(2)
  await byTest(page, 'member-rate').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorEvaluation}?doctorId=3101&doctorName=${encodeURIComponent('赵欣然')}&isDoctor=false`)
  await expect(page.getByRole('heading', { name: '评价本次服务' })).toBeVisible()
  await byTest(page, 'rate-star-5').click()
  await byTest(page, 'rate-text').locator('textarea').fill('一周的食谱安排得很细')
  await byTest(page, 'rate-send').click()
  // Nothing here goes back by hand: after the success message the rating page is expected to
  // return to the member's page itself.
  await expect(page.getByText('评价成功')).toBeVisible()
  // Back on the member's page, which reads its reviews again.
  await expect(byTest(page, 'member-ping')).toHaveCount(3)
  // The new review is looked for in first place, so the order of the reviews is checked along with
  // their number.
  await expect(byTest(page, 'member-ping').first()).toContainText('一周的食谱安排得很细')
})

test('finds the followed and the signed doctors under "我的医生"', async ({ page }) => {
  await openApp(page, signedInToday())
  await page.evaluate(() => window.__demo!.open('/pages/user/index'))
  await page.getByText('我的医生').click()
  await expect(page.getByRole('heading', { name: '我的医生' })).toBeVisible()
  // This is the list before any new follow; a change to the demo's followed doctors also alters
  // the three names expected in the follow test.
  await expect(byTest(page, 'doctor-name')).toHaveText(['周怀安', '张医生'])
  await expect(byTest(page, 'hospital-level').first()).toHaveText('三甲医院')
  await page.getByRole('tab', { name: '签约医生' }).click()
  // Exactly one name may remain, so a followed doctor left over from the first tab would fail the
  // check.
  await expect(byTest(page, 'doctor-name')).toHaveText(['李明远'])
})

test('reads a doctor\'s profile: honours previewed at the tapped one, the introduction clip playing', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, `${ROUTE.doctorDetails}?doctorId=2001`)
  await page.getByText('医生简介').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorInfo}?doctorId=2001`)
  await expect(byTest(page, 'profile-name')).toHaveText('张医生')
  await expect(byTest(page, 'profile-honour')).toHaveCount(3)
  // nth counts from zero, so this taps the third honour; the preview must then read "3 / 3", where
  // one that began at the first picture would read "1 / 3".
  await byTest(page, 'profile-honour').nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  // The preview lies over the page, and a tap on it closes it before the clip is looked at.
  await page.locator('.van-image-preview').click()
  const clip = byTest(page, 'profile-video').locator('video')
  // The test never calls play here, so a position above zero shows that the page started the clip
  // and that it really advances.
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
})

test('reads a health article: the category keeps the search, the clip plays, the advert opens its page', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.doctorArticleList)
  await expect(page.getByRole('heading', { name: '养生科普' })).toBeVisible()
  await expect(byTest(page, 'article-row')).toHaveCount(7)
  const search = byTest(page, 'article-search').locator('input')
  await search.fill('冬')
  await search.press('Enter')
  // The count narrows from 7 to 2 on the keyword and then to 1 on the category. Waiting for 2
  // makes sure the search has taken effect before the category changes.
  await expect(byTest(page, 'article-title')).toHaveCount(2)
  await byTest(page, 'menu-item').filter({ hasText: '四季养生' }).click()
  await expect(byTest(page, 'article-title')).toHaveText(['冬季进补别盲目：先辨体质再选膏方'])
  // A click needs a single match, which holds because the check above left one article.
  await byTest(page, 'article-row').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorArticleDetails}?articleId=8101`)
  await expect(byTest(page, 'article-heading')).toHaveText('冬季进补别盲目：先辨体质再选膏方')
  await expect(byTest(page, 'article-content').locator('li')).toHaveCount(3)
  const clip = byTest(page, 'doctor-video')
  // This clip is started by the test. evaluate waits for the promise of play, so a refused
  // playback fails here rather than in the poll below.
  await clip.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  // The advert without a picture is left out: two are shown, the first opens the doctor list.
  await expect(byTest(page, 'article-advert')).toHaveCount(2)
  await byTest(page, 'article-advert').first().click()
  await expectNavigation(page, 'navigateTo', ROUTE.doctorList)
  await expect(page.getByRole('heading', { name: '医生列表' })).toBeVisible()
})

/**
 * Builds an upload in memory, so no picture file is needed on disk. The bytes are the same for
 * each n; only the file name differs.
 */
const png = (n: number) => ({
  name: `identity-${n}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f3e1b30000000049454e44ae426082', 'hex'),
})

test('applies as a pharmacist from "我的" with the pickers, two identity photos (one uploaded again) and the agreement', async ({ page }) => {
  await openApp(page, signedInToday())
  await page.evaluate(() => window.__demo!.open('/pages/user/index'))
  await page.getByText('药师入驻').click()
  // The type in the address goes with the pharmacist form, which the title below confirms.
  await expectNavigation(page, 'navigateTo', `${ROUTE.registerDoctor}?type=2`)
  await expect(byTest(page, 'apply-title')).toHaveText('药师注册')

  await byTest(page, 'apply-name').locator('input').fill('黄佳')
  await byTest(page, 'apply-idcard').locator('input').fill('440106199001011234')
  await byTest(page, 'apply-city').click()
  const city = byTest(page, 'apply-city-picker')
  // The picker is confirmed without being moved, so it takes whatever it offers first.
  await city.getByRole('button', { name: '确认' }).click()
  // Three non-empty parts joined by ">" are required, as in 甲>乙>丙, without tying the test to
  // particular place names.
  await expect(byTest(page, 'apply-city').locator('input')).toHaveValue(/^[^>]+>[^>]+>[^>]+$/)
  // The three fields share one picker, so each must show its value before the next is opened;
  // otherwise a confirmation could land in the wrong field.
  for (const field of ['apply-hospital', 'apply-dept', 'apply-position']) {
    await byTest(page, field).click()
    await byTest(page, 'apply-one-picker').getByRole('button', { name: '确认' }).click()
    await expect(byTest(page, field).locator('input')).not.toHaveValue('')
  }

  // The first photo's upload is refused; the second goes through; the first is then sent again.
  const photos = byTest(page, 'apply-identity').locator('[data-test="picture-entry"]')
  // The fault has to be in place before a file is chosen, because the upload starts on the choice
  // and not on submitting.
  await page.evaluate(() => window.__demo!.faults.set('code500', '/app/common/uploadOSS'))
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event and hang.
  let chooser = page.waitForEvent('filechooser')
  await byTest(page, 'apply-identity').locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles([png(1)])
  await expect(photos.nth(0)).toHaveAttribute('data-status', 'failed')
  await expect(photos.nth(0)).toContainText('上传失败')
  // Clearing the fault helps later uploads only; the first photo stays failed until it is retried.
  await page.evaluate(() => window.__demo!.faults.clear())
  chooser = page.waitForEvent('filechooser')
  await byTest(page, 'apply-identity').locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles([png(2)])
  // The second photo must have succeeded before submitting, so that the refusal below can only
  // concern the first.
  await expect(photos.nth(1)).toHaveAttribute('data-status', 'success')
  // Mobile, account, password and agreement are still untouched at this point, yet the message
  // expected is about the picture, so that check has to come ahead of theirs.
  await byTest(page, 'apply-submit').click()
  await expect(page.getByText('有图片上传失败，请删除后重新上传')).toBeVisible()
  // The retry works on the same entry, which keeps its place at index 0 and turns from failed to
  // success.
  await photos.nth(0).locator('[data-test="picture-retry"]').click()
  await expect(photos.nth(0)).toHaveAttribute('data-status', 'success')

  await byTest(page, 'apply-mobile').locator('input').fill('13800138000')
  await byTest(page, 'apply-account').locator('input').fill('huangjia2026')
  await byTest(page, 'apply-password').locator('input').fill('Hj2026')
  await byTest(page, 'apply-agree').click()
  await byTest(page, 'apply-submit').click()
  await expect(page.getByText('药师入驻申请已提交，请等待审核')).toBeVisible()
})

test('a doctor\'s "在线" badge keeps to one line over the picture, in the list, on the family doctor page and among the experts', async ({ page }) => {
  await openApp(page, signedInToday())
  /** The badge's text stands on one line box: wrapped letter by letter it would give one a letter. */
  const onOneLine = async (badge: Locator) => {
    // Visibility comes first because a badge that is not rendered has no boxes to measure.
    await expect(badge).toBeVisible()
    await expect(badge).toHaveCSS('white-space', 'nowrap')
    // Collects the distinct top edges of the text's boxes, rounded so that fractions of a pixel do
    // not count as lines. Tops of 12.2 and 12.4 give one line; a wrapped badge with tops at 12 and
    // 26 gives two.
    const lines = await badge.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
  }
  await openRoute(page, ROUTE.doctorList)
  const online = byTest(page, 'doctor-row').getByText('在线', { exact: true })
  // all() takes the badges present at that moment without waiting. Without this line the loop
  // could run over an empty list and check nothing.
  await expect(online.first()).toBeVisible()
  for (const badge of await online.all()) await onOneLine(badge)

  await openRoute(page, `${ROUTE.familyDoctorDetails}?doctorId=2001`)
  // The locator has no first(), so the family doctor page must hold exactly one such badge; the
  // experts' page below may hold several.
  await onOneLine(page.locator('[data-route="pages/doctor/familyDoctorDetails"]').getByText('在线', { exact: true }))

  await openRoute(page, '/pages/index/specialist-appointment')
  await onOneLine(page.locator('[data-route="pages/index/specialist-appointment"]').getByText('在线', { exact: true }).first())
})
