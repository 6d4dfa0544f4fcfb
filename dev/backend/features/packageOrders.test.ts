import { describe, expect, it } from 'vitest'
import { processOrderAfterCreateIsAudit, updateqnPackageOrderTest } from '@/api/packageOrder'
import { demoPackageOrder, PACKAGE_ORDER_SPLIT } from './packageOrders'

describe('the audit step of a new health-package order', () => {
  it('an order that needs the audit asks for it once, until the app moved it into the audit', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8101 })).toMatchObject({ code: 200, isAudit: 1 })
    expect(await updateqnPackageOrderTest({ orderId: 8101 })).toMatchObject({ code: 200 })
    expect(demoPackageOrder(8101)?.isAuditSplit).toBe(PACKAGE_ORDER_SPLIT)
    expect(await processOrderAfterCreateIsAudit({ orderId: '8101' })).toMatchObject({ code: 200, isAudit: 0 })
  })

  it('an order without an audit goes straight to payment and cannot be moved into one', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8102 })).toMatchObject({ code: 200, isAudit: 0 })
    expect(await updateqnPackageOrderTest({ orderId: 8102 })).toMatchObject({ code: 500 })
    expect(demoPackageOrder(8102)?.isAuditSplit).toBe('')
  })

  it.each([
    ['processOrderAfterCreateIsAudit', processOrderAfterCreateIsAudit],
    ['updateqnPackageOrderTest', updateqnPackageOrderTest],
  ])('%s refuses an order it does not know', async (_name, call) => {
    expect(await call({ orderId: 1 })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
