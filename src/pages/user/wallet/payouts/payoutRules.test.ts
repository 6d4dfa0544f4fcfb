/*
 * Runs the pure payout rules over tables of inputs and expected texts for the status page, the
 * records rows and the large-withdrawal sheet. Quoted numbers such as '2' check that a code sent
 * as text reads like the number, and unknown codes such as 9 or 7 pin the fallbacks. Nothing is
 * mounted or shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { opensDetail, recordLabel, reviewLabel, showsRejectReason, statusView } from './payoutRules'

describe('the status page by the payout status', () => {
  it.each([
    [undefined, '提现申请成功', '预计两小时到账', 'back'],
    [-3, '取消中', '提现正在取消中', 'back'],
    [-2, '已取消', '提现已取消', 'again'],
    [2, '已取消', '提现已取消', 'again'],
    ['2', '已取消', '提现已取消', 'again'],
    [-1, '提现失败', '提现失败，请重试', 'again'],
    [0, '发送中', '提现请求已发送，正在处理中', 'back'],
    [1, '提现申请成功', '预计两小时到账', 'back'],
    [3, '转账处理中', '转账正在处理中，请稍候', 'back'],
    [4, '待确认收款', '待收款确认，请在24小时内确认收款', 'confirm'],
    ['5', '待确认收款', '转账结果尚未明确，请在24小时内确认收款', 'confirm'],
    [9, '提现申请成功', '预计两小时到账', 'back'],
  ])('status %j: "%s", "%s", %s', (status, title, desc, button) => {
    // The undefined row passes no payout at all, which is how the page starts before one is
    // loaded.
    const view = statusView(status === undefined ? undefined : { status })
    expect([view.title, view.desc]).toEqual([title, desc])
    const shown = view.canConfirmReceipt ? 'confirm' : view.canWithdrawAgain ? 'again' : 'back'
    expect(shown).toBe(button)
  })

  // A remark replaces the stock text for 1 and -1, but 4 and 5 keep their own instruction, and
  // unknown 9 drops the remark for the default.
  it.each([
    [1, '已到账微信零钱', '已到账微信零钱'],
    [-1, '收款账户异常', '收款账户异常'],
    [4, '请尽快确认', '待收款确认，请在24小时内确认收款'],
    [5, '请尽快确认', '转账结果尚未明确，请在24小时内确认收款'],
    [9, '其他说明', '预计两小时到账'],
  ])('status %j with the remark "%s" says "%s"', (status, remark, desc) => {
    expect(statusView({ status, remark }).desc).toBe(desc)
  })
})

describe('the records rows', () => {
  it.each([
    [3, 3, '大额提现', '处理中', false],
    [3, -1, '大额提现', '失败', false],
    [3, 1, '大额提现', '成功', false],
    [3, 0, '大额提现', undefined, false],
    [1, 4, '订单抵扣', undefined, true],
    [1, 1, '订单抵扣', undefined, false],
    [0, 1, '提现金额', '已领取', false],
    [0, '4', '提现金额', '领取中', true],
    [0, 5, '提现金额', '领取中', true],
    [0, 3, '提现金额', '处理中', false],
    [0, -1, '提现金额', '领取失败', false],
    [7, 1, '其他', '已领取', false],
    ['3', '1', '大额提现', '成功', false],
  ])('type %j, status %j: "%s", state %j, receipt control %s', (type, status, title, state, confirmable) => {
    const label = recordLabel({ type, status })
    // An order deduction has no state text, yet status 4 still makes it confirmable, since that
    // flag ignores the type.
    expect([label.title, label.state?.text, label.confirmable]).toEqual([title, state, confirmable])
  })

  it('only a large withdrawal opens the detail sheet', () => {
    expect([opensDetail({ type: 3 }), opensDetail({ type: '3' }), opensDetail({ type: 0 }), opensDetail({ type: 1 })]).toEqual([true, true, false, false])
  })
})

describe('the large-withdrawal sheet', () => {
  it.each([
    [0, '待审核', false],
    [1, '审核通过', false],
    [2, '审核拒绝', true],
    ['2', '审核拒绝', true],
    ['0', '待审核', false],
    [7, '审核拒绝', false],
    [undefined, undefined, false],
  ])('status %j reads %j, reason row %s', (status, text, reason) => {
    // Status 7 reads as rejected through the fallback, but the reason row needs exactly 2.
    expect([reviewLabel(status)?.text, showsRejectReason(status)]).toEqual([text, reason])
  })
})
