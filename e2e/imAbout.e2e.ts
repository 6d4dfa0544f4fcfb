// The IM about page and the meeting centre on the demo: the user centre's "im日志" opens the IM about
// page, whose log upload runs on the IM stand-in to its end; the meeting centre starts a quick
// meeting in the meeting stand-in.
import { expect, test } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { imSynced, openSignedInWithIm } from './imSignIn'
import { openRoute } from './support'

test('the log upload from the user centre\'s "im日志" runs to its end', async ({ page }) => {
  await openSignedInWithIm(page)
  await openRoute(page, ROUTE.userTab)
  await page.locator('[data-test="user-settings"]').click()
  await page.locator('[data-test="row-im-log"]').click()
  await expect(page.locator('.custom-nav-bar__title', { hasText: '关于我们' })).toBeVisible()
  await expect(page.locator('[data-test="im-version"]')).not.toBeEmpty()

  await page.locator('[data-test="upload-log"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('上传日志')).toBeVisible()
  await expect(dialog.getByPlaceholder('日志数量')).toHaveValue('10000')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(page.getByText('上传中')).toBeHidden()
})

test('the meeting centre starts a quick meeting in the meeting screen', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await openRoute(page, ROUTE.meetingCenter)
  await expect(page.locator('.custom-nav-bar__title', { hasText: '视频会议' })).toBeVisible()
  await page.locator('[data-test="quick-meeting"]').click()
  await expect
    .poll(() => page.evaluate(() => (window.__demo?.im.meeting.calls() as Array<{ method: string }>).map((c) => c.method)))
    .toContain('startMeeting')
  await expect(page.getByText('创建会议失败，请稍后重试')).toHaveCount(0)

  // The meeting screen ends the meeting; the page is still there to list what runs.
  await page.evaluate(() => window.__demo?.im.meeting.dismiss())
  await page.locator('[data-test="nav-left"]').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('conversationList')
})
