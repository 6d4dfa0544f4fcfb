import { afterEach, describe, expect, it } from 'vitest'
import { demoControl } from '@dev/backend/control'
import { nativePlugin, PLUGIN } from './index'
import { registerWebPlugins } from './web'
import { answerMerchantTransfer, merchantTransfers, resetMerchantTransferForTesting, type MerchantTransferAnswer } from './merchantTransfer'

afterEach(() => {
  resetMerchantTransferForTesting()
})

function openTransfer(pkg: string): MerchantTransferAnswer[] {
  registerWebPlugins()
  const answers: MerchantTransferAnswer[] = []
  const plugin = nativePlugin(PLUGIN.merchantTransfer)
  expect(plugin, 'the web build has the stand-in under its native name').toBeDefined()
  // The returned array fills only when an answer is given, so a test can hold it and see when the
  // callback ran.
  plugin!.open({ appId: 'wx-app', mchId: '1650012345', package: pkg }, (a) => answers.push(a))
  return answers
}

describe('the merchant-transfer stand-in', () => {
  // Without a message the text comes from the code: 0 and -3 have their own, while -2 has none and
  // falls back to the general failure text. A given message wins for any code.
  it.each([
    ['received', 0, undefined, { code: 0, message: 'ok' }],
    ['WeChat missing', -3, undefined, { code: -3, message: 'WeChat is not installed' }],
    ['WeChat missing, as the phone words it', -3, '未安装微信', { code: -3, message: '未安装微信' }],
    ['WeChat too old', -3, '当前微信版本过低', { code: -3, message: '当前微信版本过低' }],
    ['a failure with its reason', -1, '用户取消', { code: -1, message: '用户取消' }],
    ['a failure without a reason', -2, undefined, { code: -2, message: '商家转账失败，请稍后重试' }],
  ])('calls back when WeChat returns: %s', (_case, code, message, answer) => {
    const answers = openTransfer('pkg-1')
    expect(answers).toEqual([])
    expect(answerMerchantTransfer(code, message)).toEqual({ appId: 'wx-app', mchId: '1650012345', package: 'pkg-1' })
    expect(answers).toEqual([answer])
    // The first answer took the only payout off the queue, so a second finds none and cannot call
    // back twice.
    expect(answerMerchantTransfer(0)).toBeUndefined()
  })

  it('answers the oldest open payout first and lists every payout with its answer', () => {
    const first = openTransfer('pkg-1')
    const second = openTransfer('pkg-2')
    expect(demoControl.merchantTransfer(0).map((t) => [t.args.package, t.answer?.code])).toEqual([
      ['pkg-1', 0],
      ['pkg-2', undefined],
    ])
    expect([first.length, second.length]).toEqual([1, 0])
    // pkg-1 has left the queue, so this answer reaches pkg-2.
    demoControl.merchantTransfer(-3, 'not installed')
    expect(second).toEqual([{ code: -3, message: 'not installed' }])
    expect(merchantTransfers()).toHaveLength(2)
  })
})
