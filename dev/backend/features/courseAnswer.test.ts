import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as ca from '@/api/courseAnswer'
import { resetLaunchesForTesting } from '@/platform/launches'
import { launchMiniProgram } from '@/platform/wechat'
import { demoControl } from '../control'
import { resetDemoData } from '../state'
import { DEMO_CAMPAIGN_LINK, DEMO_LAPSED_LINK, DEMO_LUCKY_BAGS } from './courseAnswer'
import { signInForTesting } from '@/test/session'

beforeEach(() => {
  resetDemoData()
  signInForTesting('demo-session')
})

afterEach(() => {
  resetLaunchesForTesting()
})

describe('the demo campaign backend', () => {
  it('resolves its short link to the stand-in campaign page and refuses the lapsed one', async () => {
    const live = await ca.getRealLink({ sortLink: DEMO_CAMPAIGN_LINK })
    expect(live.code).toBe(200)
    expect(new URL(String(live.realLink)).pathname).toBe('/appweb/pages_courseAnswer/campaign')
    expect((await ca.getRealLink({ sortLink: DEMO_LAPSED_LINK })).code).not.toBe(200)
  })

  it('a claimed prize order handed to the payer and answered paid reads back as status 2', async () => {
    const created = await ca.createOrder({ goodsId: 703, roundId: 8102, addressId: 1 })
    const orderId = created.data.orderId!
    expect((await ca.orderDetail({ orderId })).data.status).toBe(1)
    await launchMiniProgram({ appId: 'gh', path: `/pages_courseAnswer/orderPay?orderId=${orderId}&payMethod=app`, envVersion: 'release' })
    expect(demoControl.answerPayment(true)).toBe(String(orderId))
    expect((await ca.orderDetail({ orderId })).data.status).toBe(2)
  })

  it('claims a lucky bag once, and a lapsed one never', async () => {
    const link = { link: 'x', chatId: 'c1', businessId: DEMO_LUCKY_BAGS.claimable }
    const first = await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.claimable })
    expect(first.code).toBe(200)
    expect(first.data.coinAmount).toBe(88)
    expect((await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.claimable })).code).not.toBe(200)
    expect((await ca.getLuckyBagInfo({ recordId: DEMO_LUCKY_BAGS.claimable })).data.collectType).toBe(1)
    expect((await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.lapsed })).code).not.toBe(200)
  })
})
