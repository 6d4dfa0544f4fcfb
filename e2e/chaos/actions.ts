// The main action of a page (submit, pay, send, follow) tried once while the server refuses it,
// with a code 500 in its envelope or with a plain HTTP 500: what was typed stays, the failure shows
// (the server's message, or "请求失败" where no message came), and nothing says the action was done
// (no success text, no step away from the page). Pages with no such action have no row.
import { expect } from '@playwright/test'
import type { SharedApp } from './app'
import { sampleVisit, visitUrl } from './sampleQueries'
import { openRoute, takeToasts, writeStorage } from './watch'
import { readContent } from './content'

export interface ActionUnder500 {
  route: string
  /** What the person taps, as the test names it. */
  tap: string
  /** Fields typed into first: selector → text. */
  fill?: Record<string, string>
  /** Selectors tapped in order once the fields are filled; the last is the action (or its confirmation). */
  steps: string[]
  /** Texts that would say the action was done. */
  done: string[]
}

/**
 * The two refusals and what each shows: the envelope's message as the demo backend words it
 * (dev/backend/faults.ts), or the answer helpers' failure text for an HTTP 500 without a body.
 */
export const REFUSALS = {
  code500: '服务繁忙，请稍后再试',
  status500: '请求失败',
} as const
export type Refusal = keyof typeof REFUSALS
/** Long enough for a page's "done, going back" step to have run, had it taken the refusal for a success. */
const AFTER_DONE_MS = 3_000

// Demo data as in ./sampleQueries.ts: report 6103 and order 880301 wait for a rating, request 9402
// waits for its waybill, follow-up 201 is open, order 62001 is unpaid, clip 3101 takes comments,
// creator 509's fans list the demo user's follow-back button.
export const ACTIONS_UNDER_500: readonly ActionUnder500[] = [
  {
    route: '/pages/user/drugReportPing',
    tap: '提交评价',
    fill: { '[data-test="drug-ping-text"] textarea': '医生讲解很耐心，用药后症状缓解' },
    steps: ['[data-test="drug-ping-submit"]'],
    done: ['评价成功'],
  },
  {
    route: '/pages/store/pingOrder',
    tap: '提交评价',
    fill: { '[data-test="ping-text"] textarea': '问诊很细致，回复及时' },
    steps: ['[data-test="ping-submit"]'],
    done: ['评价成功'],
  },
  {
    route: '/pages/store/storeOrderRefundAddDelivery',
    tap: '提交',
    fill: { '[data-test="waybill-company"] input': '顺丰速运', '[data-test="waybill-number"] input': 'SF1402938475610' },
    steps: ['[data-test="waybill-submit"]'],
    done: ['提交成功'],
  },
  {
    route: '/pages/user/doFollow',
    tap: '提交随访',
    steps: ['[data-test="follow-submit"]', '.van-dialog__confirm'],
    done: ['操作成功'],
  },
  {
    route: '/pages/store/storeOrderPay',
    tap: '支付',
    fill: { '[data-test="pay-remark"] textarea': '请尽快发货' },
    // The order is confirmed with the server before the method sheet opens.
    steps: ['[data-test="pay-button"]'],
    done: ['是否已支付成功?', '支付成功'],
  },
  {
    route: '/pages/expert/friendsList',
    tap: '回关',
    steps: ['[data-test="creator-follow"]:has-text("回关")'],
    done: ['关注成功'],
  },
  {
    route: '/pages/course/video/comment',
    tap: '发布',
    fill: { '[data-test="vcl-input"]': '每天坚持按揉，睡得踏实多了' },
    steps: ['[data-test="vcl-send"]'],
    done: ['添加评论成功'],
  },
]

/** Opens the page, fills it, taps through to the action under the refusal, and checks what follows. */
export async function tryActionUnder500({ page, watch }: SharedApp, action: ActionUnder500, refusal: Refusal): Promise<void> {
  await writeStorage(page, sampleVisit(action.route).storage)
  expect((await openRoute(page, visitUrl(action.route))).errMsg).toBe('reLaunch:ok')
  await watch.settled()
  const frame = page.locator(`section.page-frame[data-route="${action.route.slice(1)}"]`)
  for (const [selector, typed] of Object.entries(action.fill ?? {})) await frame.locator(selector).fill(typed)
  await takeToasts(page)
  await page.evaluate((mode) => window.__demo!.faults.set(mode), refusal)
  for (const selector of action.steps) await page.locator(selector).first().click()
  await watch.settled()
  await page.clock.runFor(AFTER_DONE_MS)
  await watch.settled()

  const toasts = await takeToasts(page)
  const seen = (await readContent(page)).texts.join('\n')
  const hits = await page.evaluate(() => window.__demo!.faults.hits().length as number)
  await page.evaluate(() => window.__demo!.faults.clear())
  const where = `${action.route}: ${action.tap} under ${refusal}`
  const told = REFUSALS[refusal]
  expect(hits, `${where}: the action reached the server`).toBeGreaterThan(0)
  expect.soft(toasts.some((t) => t.includes(told)) || seen.includes(told), `${where}: "${told}" shows (toasts: ${JSON.stringify(toasts)})`).toBe(true)
  const claimed = action.done.filter((t) => toasts.some((shown) => shown.includes(t)) || seen.includes(t))
  expect.soft(claimed, `${where}: nothing says it was done`).toEqual([])
  expect.soft(await page.evaluate(() => window.__demo!.stack().at(-1)), `${where}: the page stays`).toBe(action.route.slice(1))
  for (const [selector, typed] of Object.entries(action.fill ?? {})) {
    await expect.soft(frame.locator(selector), `${where}: "${typed}" stays typed`).toHaveValue(typed)
  }
}
