/*
 * Drives the confirmation runner against a scripted merchant transfer plugin: a test starts a
 * confirmation, answers in WeChat's place through answerMerchantTransfer, then checks the outcome
 * and the notices in the UI history. A started confirmation stays pending until that answer, so
 * its promise is kept and awaited afterwards. The plugin is registered inside the tests that need
 * it, which leaves the one about a phone without it on bare ground.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerNativePlugin, unregisterNativePlugin, PLUGIN } from '@/platform/plugins'
import { answerMerchantTransfer, createMerchantTransferPlugin, merchantTransfers, resetMerchantTransferForTesting } from '@/platform/plugins/merchantTransfer'
import { uiHistory } from '@/platform/ui'
import { createReceiptConfirmation, wechatUnavailableNotice } from './receiptConfirmation'
import type { RedPacketLog } from './payoutRules'

const WAITING: RedPacketLog = { type: 0, status: 4, outBatchNo: 'WX202612280001', appId: 'wx-app', mchId: '1650012345', packageInfo: 'pkg-affirm-1' }

// Drops the scripted transfers and the plugin, so counts start from nothing and the test without a
// plugin does not find one left behind.
afterEach(() => {
  resetMerchantTransferForTesting()
  unregisterNativePlugin(PLUGIN.merchantTransfer)
})

const modals = () => uiHistory().filter((r) => r.kind === 'modal')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)

describe('the receipt confirmation', () => {
  it.each([
    ['no payout', undefined, '订单信息不完整'],
    ['no package', { ...WAITING, packageInfo: '' }, '缺少必要参数，无法确认收款'],
    ['no merchant', { ...WAITING, mchId: undefined }, '缺少必要参数，无法确认收款'],
  ])('with %s says so and never opens WeChat', async (_case, payout, toast) => {
    // With the plugin present, an empty transfer list shows that the payout checks stopped the
    // call, not a missing plugin.
    registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
    expect(await createReceiptConfirmation()(payout)).toBe('notReceived')
    expect(toasts()).toContain(toast)
    expect(merchantTransfers()).toEqual([])
  })

  it.each([
    ['received', 0, 'ok', 'received', undefined],
    ['WeChat missing', -3, 'WeChat is NOT Installed', 'notReceived', ['提示', '请先安装微信客户端']],
    ['WeChat missing, in Chinese', -3, '微信未安装', 'notReceived', ['提示', '请先安装微信客户端']],
    ['WeChat too old', -3, '版本过低', 'notReceived', ['提示', '版本过低']],
    ['WeChat too old, unsaid', -3, '', 'notReceived', ['提示', '当前微信版本不支持，请升级后重试']],
    ['a failure', -1, '用户取消', 'notReceived', ['确认收款失败', '用户取消']],
    ['a failure, unsaid', -2, '', 'notReceived', ['确认收款失败', '请稍后重试']],
  ])('WeChat answers %s', async (_case, code, message, outcome, modal) => {
    registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
    // Not awaited here: the runner reaches plugin.open synchronously, so the transfer is already
    // listed on the next line, while the promise waits for the answer.
    const done = createReceiptConfirmation()(WAITING)
    expect(merchantTransfers().map((t) => t.args)).toEqual([{ appId: 'wx-app', mchId: '1650012345', package: 'pkg-affirm-1' }])
    answerMerchantTransfer(code, message)
    expect(await done).toBe(outcome)
    // Code 0 must show no modal. For -3 the message picks the notice: "NOT Installed" matches
    // regardless of case, other text is shown as it is, and an empty one falls back to the upgrade
    // notice.
    expect(modals().map((m) => [(m as { title?: string }).title, (m as { content?: string }).content])).toEqual(modal ? [modal] : [])
  })

  it('opens WeChat once however often it is tapped while WeChat is open, and again after it answered', async () => {
    registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
    const confirm = createReceiptConfirmation()
    const first = confirm(WAITING)
    expect(await confirm(WAITING)).toBe('busy')
    expect(merchantTransfers()).toHaveLength(1)
    answerMerchantTransfer(-1, '用户取消')
    // Waiting for the first outcome lets the runner clear its open flag; a confirmation started
    // before that would be answered 'busy'.
    await first
    const again = confirm(WAITING)
    answerMerchantTransfer(0)
    expect(await again).toBe('received')
    expect(merchantTransfers()).toHaveLength(2)
  })

  it('without the plugin tells the user to install WeChat', async () => {
    expect(await createReceiptConfirmation()(WAITING)).toBe('notReceived')
    expect(modals().map((m) => (m as { content?: string }).content)).toEqual(['请先安装微信客户端'])
  })

  it.each([
    ['not installed', '请先安装微信客户端'],
    ['', '当前微信版本不支持，请升级后重试'],
    [undefined, '当前微信版本不支持，请升级后重试'],
  ])('the notice of %j', (message, notice) => {
    expect(wechatUnavailableNotice(message)).toBe(notice)
  })
})
