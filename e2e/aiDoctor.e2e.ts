// The AI doctor journey: from the agent list a member opens a doctor's agent, is asked for a
// patient, picks one, asks a question and sees the answer replace "正在思考中..."; then changes
// patient and sees only the new patient's (empty) history, and on changing back only the first
// patient's; tips the doctor 10 币 and sees the balance the server reports; opens the doctor's
// page and books a slot of tomorrow, which lands on the consultation form with the slot's time
// range.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { expectNavigation, openApp, openRoute, recordSightings, signedInToday, wasEverShown } from './support'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function pickPatient(page: Page, name: string): Promise<void> {
  await byTest(page, 'agent-patient').click()
  await expectNavigation(page, 'navigateTo', ROUTE.patient)
  await byTest(page, 'patient-row').filter({ hasText: name }).click()
}

/** Another patient chosen on the patient list opened over the chat, which stays loaded below it. */
async function switchPatient(page: Page, name: string): Promise<void> {
  await page.evaluate((url) => window.__demo!.navigateTo(url), ROUTE.patient)
  await byTest(page, 'patient-row').filter({ hasText: name }).click()
  await expect.poll(() => page.evaluate(() => window.__demo!.stack().at(-1))).toBe('pages/agent/doctorDetail')
}

test('asks a doctor\'s agent about a patient, then changes patient', async ({ page }) => {
  await recordSightings(page, ['正在思考中...'])
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.agentList)
  await expect(byTest(page, 'agent-row')).toHaveCount(10)
  await byTest(page, 'agent-search').locator('input').fill('张')
  await byTest(page, 'agent-search').locator('input').press('Enter')
  await expect(byTest(page, 'agent-name')).toHaveText(['张医生'])
  await byTest(page, 'agent-row').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.agentChat}?doctorId=2001`)

  const chat = page.locator('[data-route="pages/agent/doctorDetail"]')
  await expect(chat.locator('[data-test="agent-name"]')).toHaveText('张医生')
  await expect(byTest(page, 'agent-patient')).toContainText('选择就诊人')
  await pickPatient(page, '张晓明')
  const bubbles = chat.locator('[data-test="agent-bubble"]')
  await expect(bubbles).toHaveText(['最近胃口不好，吃一点就胀', '饭后胃胀多与脾胃虚弱有关，建议少食多餐、细嚼慢咽，可用陈皮山药煮粥。'])

  await chat.locator('[data-test="agent-input"]').fill('晚上睡不着怎么办')
  await chat.locator('[data-test="agent-send"]').click()
  await expect(bubbles.nth(2)).toHaveText('晚上睡不着怎么办')
  // The answer's last frame takes the place of "正在思考中...": four bubbles, the thinking one gone.
  await expect(bubbles.nth(3)).toContainText('可预约张医生面诊')
  await expect(bubbles).toHaveCount(4)
  expect(await wasEverShown(page, '正在思考中...')).toBe(true)

  // Another patient: only that patient's history shows, and it has none yet.
  await switchPatient(page, '李秀英')
  await expect(bubbles).toHaveCount(0)
  await chat.locator('[data-test="agent-input"]').fill('膝盖怕冷怎么调理')
  await chat.locator('[data-test="agent-send"]').click()
  await expect(bubbles.nth(1)).toContainText('可预约张医生面诊')
  await expect(bubbles).toHaveCount(2)

  // Back to the first patient: that patient's conversation, without the other's question.
  await switchPatient(page, '张晓明')
  await expect(bubbles).toHaveCount(4)
  await expect(bubbles.nth(2)).toHaveText('晚上睡不着怎么办')
  await expect(chat).not.toContainText('膝盖怕冷怎么调理')
})

test('tips the doctor and books a slot of tomorrow from the doctor\'s page', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, `${ROUTE.agentChat}?doctorId=2001`)
  const chat = page.locator('[data-route="pages/agent/doctorDetail"]')
  await expect(chat.locator('[data-test="agent-name"]')).toHaveText('张医生')
  await pickPatient(page, '张晓明')

  await chat.locator('[data-test="chip-tip"]').click()
  await expect(byTest(page, 'tip-preset')).toHaveText(['5币', '10币', '20币', '50币', '100币'])
  await byTest(page, 'tip-preset').filter({ hasText: /^10币$/ }).click()
  await byTest(page, 'tip-confirm').click()
  await expect(page.getByText('打赏成功，感谢您的支持')).toBeVisible()
  await expect(byTest(page, 'tip-balance')).toHaveText('1270')
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })

  await chat.locator('[data-test="chip-consult"]').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorDetails}?doctorId=2001&isAidoctor=1`)
  const details = page.locator('[data-route="pages/doctor/doctorDetails"]')
  await expect(details.locator('[data-test="entry-3"]')).toHaveClass(/van-button--primary/)
  await details.locator('[data-test="entry-3"]').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.doctorBooking}?doctorId=2001`)
  const tomorrow = byTest(page, 'book-row').filter({ has: page.locator('[data-test="book-tag"]', { hasText: '明天' }) })
  await expect(tomorrow).toHaveCount(2)
  await tomorrow.first().click()
  await expect(byTest(page, 'book-slot')).toHaveCount(4)
  await byTest(page, 'book-slot').nth(1).click()
  await byTest(page, 'book-confirm').click()
  const when = await page.evaluate(() => {
    const d = new Date()
    d.setDate(d.getDate() + 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const q = encodeURIComponent
  await expectNavigation(page, 'navigateTo', `/pages/store/inquiryForm1?inquiryType=1&orderType=3&doctorId=2001&scheduleStartTime=${q(`${when} 09:00:00`)}&scheduleEndTime=${q(`${when} 09:30:00`)}`)
})

test('a weekly report\'s AI reading: "报告解读中..." first, then the Markdown answer with any markup in it as text', async ({ page }) => {
  await recordSightings(page, ['报告解读中...'])
  // The weekly report stores its AI suggestion, then opens the chat on the report path by route.
  await openApp(page, { ...signedInToday(), aiSuggestion: '本周深睡偏少<script>window.__ran=1</script>，建议22:30前入睡。' })
  await openRoute(page, '/pages/ai/chat?source=healthWeekReport&roleId=140&sessionId=&startTime=2026-12-21&endTime=2026-12-27%2023%3A59%3A59&deviceId=W-1&isRefresh=0')
  const chat = page.locator('[data-route="pages/ai/chat"]')
  const answer = chat.locator('[data-test="chat-bubble"]').last()
  await expect(answer.locator('h2')).toHaveText('本周健康报告解读')
  await expect(answer).toContainText('整体状况平稳')
  expect(await wasEverShown(page, '报告解读中...')).toBe(true)
  await expect(chat.locator('[data-test="chat-bubble"]')).toHaveCount(1)
  await expect(answer).toContainText('<script>window.__ran=1</script>')
  expect(await answer.locator('script').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  // Then a plain chat on the same socket.
  await chat.locator('[data-test="chat-input"] input').fill('深睡怎么提高')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="chat-bubble"]').nth(1)).toContainText('深睡怎么提高')
  await expect(chat.locator('[data-test="chat-bubble"]').last()).toContainText('以上建议仅供参考')
  await expect(chat.locator('[data-test="chat-bubble"]')).toHaveCount(3)
})

test('a role from the role list answers in Markdown, one bubble per answer', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.aiRoles)
  await byTest(page, 'role-row').filter({ hasText: '膳食顾问' }).click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.aiChat}?roleId=32&roleName=${encodeURIComponent('膳食顾问')}&sessionId=role-s-3201`)
  const chat = page.locator('[data-route="pages/ai/chat"]')
  await expect(chat.locator('[data-test="chat-bubble"] [data-test="md"]')).toHaveText(['想吃得健康？告诉我您的饮食习惯吧。'])
  await chat.locator('[data-test="chat-chip"]').filter({ hasText: '早餐怎么吃更健康' }).click()
  const last = chat.locator('[data-test="chat-bubble"]').last()
  await expect(last.locator('li')).toHaveCount(3)
  await expect(last.locator('strong')).toHaveText('膳食顾问')
  await expect(chat.locator('[data-test="chat-bubble"]')).toHaveCount(3)
})

test('a role chat whose line drops while an answer is awaited reconnects by itself and frees sending', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, `${ROUTE.aiChat}?roleId=32&roleName=${encodeURIComponent('膳食顾问')}&sessionId=role-s-3201`)
  const chat = page.locator('[data-route="pages/ai/chat"]')
  const bubbles = chat.locator('[data-test="chat-bubble"] [data-test="md"]')
  await expect(bubbles).toHaveText(['想吃得健康？告诉我您的饮食习惯吧。'])
  await page.evaluate(() => window.__demo!.aiSockets.role.dropOnNextQuestion())
  await chat.locator('[data-test="chat-input"] input').fill('控糖期间能吃水果吗')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(bubbles.nth(1)).toHaveText('控糖期间能吃水果吗')
  // The automatic reconnection (5 s after the drop) finds the answer still awaited.
  await expect(bubbles.last()).toHaveText('网络异常,请重新发送')
  await expect(bubbles).toHaveCount(3)
  await chat.locator('[data-test="chat-input"] input').fill('控糖期间能吃水果吗')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(bubbles.last()).toContainText('以上建议仅供参考')
  expect(await page.evaluate(() => window.__demo!.aiSockets.role.received().map((f: { message?: unknown }) => f.message))).toEqual(['控糖期间能吃水果吗', '控糖期间能吃水果吗'])
})
