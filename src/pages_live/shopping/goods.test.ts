// A live product page whose product does not come: the failure with a retry in place of the banner,
// the prices and the buy button (the server's word on a refusal as a toast), and the retry brings
// the product.
import { describe, expect, it } from 'vitest'
import { uiHistory } from '@/platform/ui'
import { clearFaults, FAULT_MSG, setFault, type FaultMode } from '@dev/backend/faults'
import { until, useLiveShopper } from './liveShopTesting'

const { open, find } = useLiveShopper()
const URL = '/pages_live/shopping/goods?productId=6101&liveId=6001&goodsId=7101&storeId=8801'
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the live product page without its product', () => {
  it.each(MODES)('under %s shows the failure with a retry that brings the product', async (mode) => {
    setFault(mode, '*/liveGoodsDetail/*')
    await open(URL)
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('goods-buy').exists()).toBe(false)
    if (mode === 'code500') expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === FAULT_MSG.code500)).toBe(true)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => find('goods-name').exists())
    expect(find('goods-buy').exists()).toBe(true)
  })
})
