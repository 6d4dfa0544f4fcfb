import { describe, expect, it } from 'vitest'
import { login, loginByPhone, loginByUserId, loginByUserIdUniverify, loginUniverifyApi, sendCode } from '@/api/user'
import { DEMO_SMS_CODE, MULTI_ACCOUNT_PASSWORD, MULTI_ACCOUNT_PHONE } from '../fixtures/accounts'
import { loginByMobile } from './accounts'

const oneClick = (phone: string) => ({ accessToken: `oc.${phone}.n1`, openId: 'oc-openid-n1' })
// What every login carries besides its credential.
const DEVICE = { jpushId: 'p', source: 'app', loginDevice: 'demo phone' }

describe('the demo sign-in backend', () => {
  it('lists the accounts of a shared number and signs one in only with the flow\'s credential', async () => {
    const listed = await login({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, loginType: 1, ...DEVICE })
    expect(listed.users?.map((u) => u.userId)).toEqual([20001, 20002, 20003])
    expect(listed.token).toBeUndefined()

    expect(await loginByUserId({ userId: 20002, jpushId: 'p' })).toMatchObject({ code: 500 })
    expect(await loginByUserId({ phone: MULTI_ACCOUNT_PHONE, password: 'wrong', userId: 20002, ...DEVICE })).toMatchObject({ code: 500 })
    const chosen = await loginByUserId({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, userId: 20002, ...DEVICE })
    expect(chosen).toMatchObject({ code: 200, user: { userId: 20002 } })
    expect(await loginByUserIdUniverify({ ...oneClick(MULTI_ACCOUNT_PHONE), userId: 20003, ...DEVICE })).toMatchObject({ code: 200, user: { userId: 20003 } })
  })

  it('accepts the SMS code only for a number that asked for one', async () => {
    expect(await loginByPhone({ phone: '13800138000', code: DEMO_SMS_CODE, loginType: 2, ...DEVICE })).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await sendCode({ phone: '13800138000' })).toMatchObject({ code: 200, data: { demoCode: DEMO_SMS_CODE } })
    expect(await loginByPhone({ phone: '13800138000', code: DEMO_SMS_CODE, loginType: 2, ...DEVICE })).toMatchObject({ code: 200, user: { userId: 10086 } })
  })

  it('reads the number out of the one-click stand-in\'s token; a number without an account is a new user', async () => {
    expect(loginByMobile('oc.13800138000.abc', 'oc-openid-abc')).toBe('13800138000')
    expect(loginByMobile('forged', 'oc-openid-abc')).toBeUndefined()
    expect(await loginUniverifyApi({ ...oneClick('13700137000'), loginType: 3, ...DEVICE })).toMatchObject({ code: 200, isNew: true, phone: '13700137000' })
  })
})
