// The poster page: it loads nothing without a report id; with one it shows the poster at the
// answer's `url` and hands the downloaded picture to the system's share menu.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { pictureShares, resetPictureSharesForTesting } from '@/platform/systemShare'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { http, HttpResponse } from 'msw'
import { recordOf, text } from '@/lib/coerce'
import { settle, until } from '../user/shared/pageTesting'

let app: MountedApp | undefined
/**
 * Filled by the handler below with each report id requested; emptied in place after a test because
 * the handler holds on to this same array.
 */
const asked: string[] = []
const POSTER = 'https://file.helan.invalid/poster/1001.png'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The recorded shares live in the platform module and outlast the app, so without this reset the
  // wait for exactly one share could count an earlier one.
  resetPictureSharesForTesting()
  // Two answers are needed: the first names the poster's address for a report, the second serves
  // the bytes when the page downloads that address.
  server.use(
    endpoint('get', config.apiBaseProd, '/app/test/getTestReportImg', (call) => {
      asked.push(text(recordOf(call.data).reportId))
      return ok(undefined, { img: POSTER, url: POSTER })
    }),
    http.get(POSTER, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer, { headers: { 'content-type': 'image/png' } })),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
  asked.length = 0
  vi.useRealTimers()
})

describe('the poster page', () => {
  it('loads nothing without a report id', async () => {
    app = await mountApp({ url: '/pages/article/testResultImg' })
    // There is nothing to wait for when no request is expected, so the page gets time in which a
    // wrong request would show up in asked.
    await settle()
    expect(asked).toEqual([])
    expect(app.wrapper.find('[data-test="poster-picture"]').exists()).toBe(false)
  })

  it('shows the poster of the report and shares the downloaded picture', async () => {
    app = await mountApp({ url: '/pages/article/testResultImg?reportId=1001' })
    await until(() => app!.wrapper.find('[data-test="poster-picture"]').exists())
    // One entry means one request, and it carries the id from the page's address as text.
    expect(asked).toEqual(['1001'])
    expect(app.wrapper.find('[data-test="poster-picture"]').attributes('src')).toBe(POSTER)
    await app.wrapper.find('[data-test="poster-share"]').trigger('click')
    await until(() => pictureShares().length === 1)
    // A blob: address shows that the downloaded bytes were handed over; passing the poster's
    // remote address on would start with https.
    expect(pictureShares()[0]!.filePath).toMatch(/^blob:/)
  })
})
