// A picture in the report's conditioning plan stays within the page, however wide it is drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { demoInquiry } from '@dev/backend/features/inquiry'
import { signInForTesting } from '@/test/session'

// This test DOM fails the cleaner's own sample, so the cleaner would show the HTML as text: here
// the plan is drawn as it comes, to see how its picture is laid out.
vi.mock('@/utils/richText', () => ({ sanitizeHtml: (html: string) => html }))

let app: MountedApp | undefined
beforeEach(() => signInForTesting('token-1'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the report\'s plan', () => {
  it('holds a picture of a section to the page\'s width', async () => {
    demoInquiry().reports[0].conditioningPlanJson = JSON.stringify([{ name: '穴位按摩', value: '<p>按揉足三里<img src="/static/images/report/zusanli.png" alt=""></p>' }])
    app = await mountApp({ url: '/pages/store/inquiryOrderReport?orderId=880301' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="report-plan"] img').exists()).toBe(true))
    const picture = app.wrapper.find('[data-test="report-plan"] img').element as HTMLElement
    expect(getComputedStyle(picture).maxWidth).toBe('100%')
  })
})
