/*
 * Pins down how each listed staff and coupon call uses the request layer. Every table row makes
 * one call against a mocked `Request.prototype.http`, and the arguments that reach the mock are
 * compared with the row's path, method, content type and record. Nothing goes over the network, so
 * the rows say nothing about how a server answers. The sign-out has a test of its own because it
 * also passes a time-out and a loading flag, which the table forbids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import * as company from './company'
import * as coupon from './coupon'

/**
 * Written out instead of imported, so a changed constant in the request layer or in the staff
 * module makes the rows fail.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_UTF8 = 'application/x-www-form-urlencoded;charset=UTF-8'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Both API modules create their `Request` when they are imported, before any test runs. Spying on
 * the prototype still reaches those instances, because `http` is looked up at the time of the
 * call.
 */
function spyHttp() {
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '' })
}

/**
 * Used both as the argument and as the expected record, so a field dropped, added or renamed on
 * the way shows up as a difference.
 */
const LIST = { keyword: '', couponType: 5, pageNum: 1, pageSize: 10 }
const RECEIVE = { couponId: 7, companyId: 1, companyUserId: 3001, code: 'R8X2' }

// [name, call, path, method, content type (undefined: the request layer's default), record sent]
const TABLE: Array<[string, () => Promise<unknown>, string, string, string | undefined, unknown]> = [
  ['loginByCode', () => company.loginByCode({ phone: '13800000000', code: '1', userName: 'a' }), '/app/companyUser/loginByPhone', 'POST', JSON_TYPE, { phone: '13800000000', code: '1', userName: 'a' }],
  ['login', () => company.login({ userName: 'a', password: 'p', jpushId: 'j' }), '/app/companyUser/login', 'POST', JSON_TYPE, { userName: 'a', password: 'p', jpushId: 'j' }],
  ['sendCode', () => company.sendCode({ phone: '13800000000' }), '/app/companyUser/sendLoginCode', 'POST', JSON_TYPE, { phone: '13800000000' }],
  ['getUserInfo', () => company.getUserInfo(), '/app/companyUser/getUserInfo', 'GET', JSON_TYPE, {}],
  ['getBindInfo', () => company.getBindInfo(), '/app/companyUser/getBindInfo', 'GET', JSON_TYPE, undefined],
  ['getCompanyUserCard', () => company.getCompanyUserCard(), '/app/companyUser/getCompanyUserCard', 'GET', JSON_TYPE, {}],
  ['getQrImg', () => company.getQrImg(), '/app/companyUser/getQrImg', 'GET', JSON_TYPE, {}],
  ['bindCompanyQnUser', () => company.bindCompanyQnUser(3001), '/app/companyCompanyQnUser/bind/3001', 'GET', JSON_TYPE, undefined],
  ['bindCompanyQnUser keeps a text id one segment', () => company.bindCompanyQnUser('88/../x'), '/app/companyCompanyQnUser/bind/88%2F..%2Fx', 'GET', JSON_TYPE, undefined],
  ['bindCompanyUser', () => company.bindCompanyUser({ companyUserId: 3001 }), '/app/companyUser/bindCompanyUser', 'POST', JSON_TYPE, { companyUserId: 3001 }],
  ['addVoicePrintUrl', () => company.addVoicePrintUrl({ voicePrintUrl: 'u' }), '/app/companyUser/addVoicePrintUrl', 'POST', JSON_TYPE, { voicePrintUrl: 'u' }],
  ['querySopVoiceList', () => company.querySopVoiceList({ recordType: 1, pageNum: 1, pageSize: 10 }), '/app/companyUser/querySopVoiceList', 'GET', JSON_TYPE, { recordType: 1, pageNum: 1, pageSize: 10 }],
  ['queryDetail', () => company.queryDetail(12), '/app/companyUser/query/12', 'GET', JSON_TYPE, undefined],
  ['queryDetail of a text id stays one segment', () => company.queryDetail('../9'), '/app/companyUser/query/..%2F9', 'GET', JSON_TYPE, undefined],
  ['companyUserVoice', () => company.companyUserVoice({ id: 3 }), '/app/companyUser/companyUserVoice', 'GET', JSON_TYPE, { id: 3 }],
  ['companyUserVoiceNew', () => company.companyUserVoiceNew({ userVoiceUrl: 'u', id: 3 }), '/app/companyUser/companyUserVoiceNew', 'GET', JSON_TYPE, { userVoiceUrl: 'u', id: 3 }],
  ['createUserAllVoice', () => company.createUserAllVoice(), '/app/companyUser/createUserAllVoice', 'GET', JSON_TYPE, undefined],
  ['deleteVoice posts form-encoded', () => company.deleteVoice({ voiceId: 3 }), '/app/companyUser/deleteVoice', 'POST', FORM_UTF8, { voiceId: 3 }],
  ['getCouponList', () => coupon.getCouponList(LIST), '/app/coupon/getCouponList', 'GET', undefined, LIST],
  ['getCouponList with a category', () => coupon.getCouponList({ ...LIST, cateId: 4 }), '/app/coupon/getCouponList', 'GET', undefined, { ...LIST, cateId: 4 }],
  ['getCouponById', () => coupon.getCouponById({ couponId: 7 }), '/app/coupon/getCouponById', 'GET', undefined, { couponId: 7 }],
  ['genCode', () => coupon.genCode({ couponId: 7 }), '/app/coupon/genCode', 'GET', undefined, { couponId: 7 }],
  ['receive', () => coupon.receive(RECEIVE), '/app/coupon/receive', 'POST', JSON_TYPE, RECEIVE],
]

describe('staff and coupon API modules', () => {
  // Each row is spread over the parameters, and its first entry only fills the test title. The
  // order of the columns therefore has to match this list.
  it.each(TABLE)('%s: path, method, content type and record', async (_name, call, path, method, type, data) => {
    const spy = spyHttp()
    await call()
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    expect(args[0]).toBe(path)
    // An empty record and no record are different results here: `getUserInfo` must pass {}, while
    // `getBindInfo` must pass `undefined`.
    expect(args[1]).toEqual(data)
    // A call that leaves its method out counts as GET.
    expect(args[2] ?? 'GET').toBe(method)
    // Compared without a fallback: the coupon reads must leave the type out, and naming even the
    // default explicitly would fail their rows.
    expect(args[3]).toBe(type)
    // Only the sign-out changes the time-out or the loading indicator.
    expect(args.length).toBeLessThanOrEqual(4)
  })

  it('the sign-out waits 60 s and leaves the loading indicator to its caller', async () => {
    const spy = spyHttp()
    await company.companyJpushLoginout()
    // Compares the whole argument list, so both the values and their positions count: 60000 is
    // fifth as the time-out in milliseconds, and `false` is sixth for the loading indicator.
    expect(spy.mock.calls[0]).toEqual(['/app/companyUser/logout', undefined, 'GET', JSON_TYPE, 60000, false])
  })
})
