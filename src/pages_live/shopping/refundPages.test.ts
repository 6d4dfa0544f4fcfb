// The after-sales pages of a live order under a failing server: the goods page, the request form and
// the request's detail draw the failed load with its retry, never a frame (or a form that could be
// sent) without the order or the request behind it.
import { describe, expect, it } from 'vitest'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'
import { until, useLiveShopper } from './liveShopTesting'

const { open, find } = useLiveShopper()

const PAGES = [
  { page: 'the goods to refund', url: '/pages_live/shopping/refundOrderProduct?orderId=63003', path: '*/getStoreOrderItems', shown: 'refund-only' },
  { page: 'the request form', url: '/pages_live/shopping/refundOrder?orderId=63003&type=0&orderCode=LV202612262048', path: '*/getStoreOrderItems', shown: 'refund-submit' },
  { page: 'the request detail', url: '/pages_live/shopping/refundOrderDetail?id=9601', path: '*/getStoreAfterSalesById', shown: 'sales-step' },
]
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe.each(PAGES)('$page', ({ url, path, shown }) => {
  it('shows the order or the request when the server answers', async () => {
    await open(url)
    await until(() => find(shown).exists())
    expect(find('page-failed').exists()).toBe(false)
  })

  it.each(MODES)('under %s shows the failure with a retry, which brings the page once the server answers', async (mode) => {
    setFault(mode, path)
    await open(url)
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find(shown).exists()).toBe(false)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => find(shown).exists())
  })
})
