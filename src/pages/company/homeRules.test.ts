/*
 * Checks two pure rules of the staff home: `manageFlag`, which decides from a set of inputs
 * whether the management tools show, and `staffTools`, which builds the ordered tool list with its
 * links. Inputs are passed in directly, so neither storage nor a device is read.
 */
import { describe, expect, it } from 'vitest'
import { manageFlag, staffTools, type ManageInputs } from './homeRules'

const answer = (versionCode: unknown) => JSON.stringify({ code: 200, data: { versionCode } })
/**
 * The base case has equal codes (120 and 120) and both switches at 0, so the flag is off and each
 * row changes just what it tests.
 */
const android = (over: Partial<ManageInputs>): ManageInputs => ({ ios: false, privacyAgreed: true, showIOSPay: 0, showManageCts: 0, aVersion: answer(120), installedVersionCode: 120, ...over })

describe('the management switch', () => {
  // The codes are compared for being different, not for order: 110 and 130 against 120 both turn
  // the flag on. An empty update answer fails to parse and gives false before `showManageCts` is
  // looked at.
  it.each<[string, ManageInputs, boolean]>([
    ['iOS with the payment switch on', { ...android({}), ios: true, showIOSPay: 1, aVersion: '' }, true],
    ['iOS with it off, whatever the management switch', { ...android({}), ios: true, showIOSPay: 0, showManageCts: 1 }, false],
    ['iOS with the switch stored as text', { ...android({}), ios: true, showIOSPay: '1' }, true],
    ['Android without consent', android({ privacyAgreed: false, installedVersionCode: 100, showManageCts: 1 }), false],
    ['Android, installed code older', android({ installedVersionCode: 110 }), true],
    ['Android, installed code newer', android({ installedVersionCode: 130 }), true],
    ['Android, equal codes', android({}), false],
    ['Android, equal codes as number and text', android({ aVersion: answer('120') }), false],
    ['Android, equal codes with "showManageCts"', android({ showManageCts: 1 }), true],
    ['Android without a stored update answer', android({ aVersion: '', installedVersionCode: 100, showManageCts: 1 }), false],
    ['Android, iOS payment switch plays no part', android({ showIOSPay: 1 }), false],
  ])('%s', (_case, input, on) => {
    expect(manageFlag(input)).toBe(on)
  })
})

describe('the staff tools', () => {
  it('come in their order, with the stored ids URL-encoded in the shared links', () => {
    const tools = staffTools('1', '30&01')
    expect(tools.map((t) => t.label)).toEqual([
      '私域疗法券', '中药免单券', '中药打折券', '疗法', '会诊', '按方开药', '疗法订单', '问诊订单', '处方订单',
      '问诊分享', '健康档案分享', '公司码', '智能客服', '声音采集', '声音录制', '预约挂号',
    ])
    // Tools that open a share carry `share` instead of `url`, so the `in` check is needed to
    // narrow the union; for them this gives undefined.
    const url = (label: string) => {
      const tool = tools.find((t) => t.label === label)
      return tool && 'url' in tool ? tool.url : undefined
    }
    expect(url('私域疗法券')).toBe('/pages/company/couponList?isShare=1&couponType=5')
    // The "&" in "30&01" has to become %26, or the staff id would end at 30.
    expect(url('会诊')).toBe('/pages/store/inquirySelectType?companyId=1&companyUserId=30%2601&isShare=1')
    expect(url('按方开药')).toBe('/pages/store/inquirySelect?inquiryType=3&companyId=1&companyUserId=30%2601&isShare=1')
    expect(url('预约挂号')).toBe('/pages/doctor/doctorList?companyId=1&companyUserId=30%2601&isShare=1')
    expect(tools.filter((t) => t.managed).map((t) => t.label)).toEqual(['智能客服', '声音采集', '声音录制'])
  })
})
