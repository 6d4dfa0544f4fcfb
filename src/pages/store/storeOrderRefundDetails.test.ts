import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { demoPharmacy } from '@dev/backend/features/pharmacy'

let app: MountedApp | undefined

beforeEach(() => setStorageSync(SESSION.appToken, 'demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

it.each([
  [false, 0],
  [true, 1],
])('"撤销申请" asks first; confirmed %s, the request outcome is %i', async (confirm, outcome) => {
  app = await mountApp({ url: '/pages/store/storeOrderRefundDetails?id=9402' })
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="sales-revoke"]').exists()).toBe(true))
  expect(app.wrapper.find('[data-test="return-address"]').text()).toContain('电话:020-38861234')
  await app.wrapper.find('[data-test="sales-revoke"]').trigger('click')
  await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定撤销售后申请吗？'))
  answerModalForTesting(confirm)
  await vi.waitFor(() => expect(demoPharmacy().afterSales.find((s) => s.id === 9402)?.salesStatus).toBe(outcome))
})
