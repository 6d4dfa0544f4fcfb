/*
 * Opens the detail page of invoice 5502 and checks its pictures, their saving to the album, and
 * the text shown when a load brings no invoice. Sign-in comes before each mount, and the shared
 * `app` is unmounted after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { savedToAlbumForTesting } from '@/platform/media'
import { uiHistory } from '@/platform/ui'
import { setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

it('an invoice with two pictures shows and saves each of them', async () => {
  // The album is compared by difference, so pictures saved earlier do not disturb the count.
  const before = savedToAlbumForTesting().length
  app = await mountApp({ url: '/pages/store/invoice/invoiceDetail?id=5502' })
  await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="invoice-image"]')).toHaveLength(2))
  await app.wrapper.find('[data-test="invoice-save"]').trigger('click')
  // The album is read right after this toast, so the toast must not appear until both pictures are
  // saved.
  await vi.waitFor(() => expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '保存成功' })))
  expect(savedToAlbumForTesting().length - before).toBe(2)
})

it.each([
  ['a failed load', 'status500', '请求失败'],
  ['a refused load', 'code500', '请求失败'],
  ['an answer without the invoice', 'dataNull', '暂无数据'],
] as const)('%s (%s) shows "%s" in place of the invoice, not a blank page', async (_case, mode, shown) => {
  // Set before mounting, because the page loads its invoice on opening.
  setFault(mode)
  app = await mountApp({ url: '/pages/store/invoice/invoiceDetail?id=5502' })
  await vi.waitFor(() => expect(app!.wrapper.text()).toContain(shown))
  expect(app.wrapper.find('[data-test="invoice-image"]').exists()).toBe(false)
})
