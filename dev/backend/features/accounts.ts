// Demo backend: sign-in and account endpoints. Password and SMS-code logins (one fixed demo code,
// see the README), the account picker's logins for a phone that holds several accounts, the
// carriers' one-click login (the stand-in's token carries the number; `loginByMobile` below plays
// the carriers' lookup), WeChat and Apple sign-in with their phone bindings, registration,
// password reset, the push id, the server logout and the web sign-in inside WeChat.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import {
  accountById,
  accounts,
  accountsOfPhone,
  createAccount,
  DEMO_SMS_CODE,
  DEMO_WECHAT_CODE,
  type DemoAccount,
} from '../fixtures/accounts'
import { isReplaying, onDemoReset, type CredentialRule } from '../state'
import { passwordMatches, passwordRecord } from '../passwords'
import { resetOneClickForTesting } from '@/platform/oneClickLogin'
import { resetWechatLoginForTesting } from '@/platform/wechat'
import { resetAppleSignInForTesting } from '@/platform/apple'
import { type Open, recordOf, text } from '@/lib/coerce'
import { demoNow, demoUuid } from '../clock'

// The sign-in stand-ins answer as scripted; a demo reset scripts them back to their defaults.
onDemoReset(() => {
  resetOneClickForTesting()
  resetWechatLoginForTesting()
  resetAppleSignInForTesting()
})

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD_RANGE = /^.{6,15}$/u

function now(): string {
  const d = new Date(demoNow())
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A completed login: a session token, a live token and the user; `isFirst` on the first one. */
function session(account: DemoAccount, extra: Open = {}): Open {
  const token = `demo-token-${account.userId}-${demoUuid().slice(0, 8)}`
  accounts.sessions.set(token, account.userId)
  const isFirst = !account.signedIn
  account.signedIn = true
  account.updateTime = now()
  return ok(undefined, {
    token,
    liveToken: `demo-live-${account.userId}`,
    user: account.user(),
    isFirst,
    ...extra,
  })
}

/** Several accounts share the credential: the picker chooses. */
function choices(list: DemoAccount[]): Open {
  return ok(undefined, {
    users: list.map((a) => ({ userId: a.userId, nickName: a.user().nickName, avatar: a.user().avatar, updateTime: a.updateTime })),
  })
}

function loginWith(list: DemoAccount[], extra: Open = {}): Open {
  return list.length > 1 ? choices(list) : session(list[0], extra)
}

function codeMatches(phone: string, code: unknown): boolean {
  return accounts.codesSent.has(phone) && text(code) === DEMO_SMS_CODE
}

/**
 * The carriers' number lookup of a one-click authorisation (what the service's cloud function
 * `loginByMobile` does): the stand-in's token is "oc.<number>.<nonce>".
 */
export function loginByMobile(accessToken: unknown, openId: unknown): string | undefined {
  const m = /^oc\.(1[3-9]\d{9})\.[0-9a-z]+$/.exec(text(accessToken))
  if (!m || !text(openId).startsWith('oc-openid-')) return undefined
  return m[1]
}

/** The WeChat identity behind an authorisation code. */
function unionIdOfCode(code: string): string {
  return code === DEMO_WECHAT_CODE ? 'union-demo-user' : `union-${code}`
}

/** Phone and password are right; the accounts of that phone whose password it is. */
function byPassword(phone: string, password: unknown): DemoAccount[] {
  return accountsOfPhone(phone).filter((a) => passwordMatches(a.password, password))
}

// A sign-in is kept with the account it opened, never with the password or code that proved it;
// its replay opens that account again.
const signedInAccount = (answer: Open, data: Open): Open | undefined => {
  const userId = recordOf(answer.user).userId
  return userId === undefined ? undefined : { phone: text(data.phone), userId }
}
const PASSWORD_SIGN_IN: CredentialRule = { kept: signedInAccount }
const CODE_SIGN_IN: CredentialRule = { fields: ['code'], kept: signedInAccount }
/** The account a kept sign-in opened, while it is replayed. */
const keptAccount = (d: Open): DemoAccount[] => {
  const account = accountById(d.userId)
  return account ? [account] : []
}
// A password set here is kept as its stored form only.
const keptPasswordOf = (phone: string): Open => ({ passwordRecord: accountsOfPhone(phone).at(-1)?.password ?? '' })

/** The account a binding ties the identity to: the phone's first account, or a new one. */
function accountForBinding(phone: string): DemoAccount {
  return accountsOfPhone(phone)[0] ?? createAccount(phone, '')
}

/** Ties the request's WeChat union id or Apple key to the phone's account and signs it in. */
function bindIdentity(phone: string, d: Open): Open {
  const unionId = text(d.unionId)
  const appleKey = text(d.appleKey)
  if (!unionId && !appleKey) return fail(500, '缺少待绑定的账号')
  const account = accountForBinding(phone)
  if (unionId) account.unionId = unionId
  if (appleKey) account.appleKey = appleKey
  return session(account)
}

/** The credential of the flow that listed the accounts, as the picker sends it again. */
function pickerAccounts(d: Open): DemoAccount[] | undefined {
  const phone = text(d.phone)
  if (d.password !== undefined) return byPassword(phone, d.password)
  if (d.code !== undefined) return codeMatches(phone, d.code) ? accountsOfPhone(phone) : undefined
  return undefined
}

export const feature: DemoFeature = {
  main: (base) => [
    // ---- password and SMS code ----
    endpoint('post', base, '/app/app/login', (call) => {
      const d = recordOf(call.data)
      const list = isReplaying() ? keptAccount(d) : byPassword(text(d.phone), d.password)
      if (!list.length) return fail(500, '账号或密码错误')
      const welcome = list.length === 1 && list[0].welcome
      if (welcome) list[0].welcome = false
      return loginWith(list, welcome ? { alert: '7天VIP会员', alert1: '恭喜获得新人专享礼包，精品课程免费看' } : {})
    }, { credential: PASSWORD_SIGN_IN }),
    endpoint('post', base, '/app/app/sendCode', (call) => {
      const phone = text(recordOf(call.data).phone)
      if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
      if (!accountsOfPhone(phone).length) return fail(500, '该手机号未注册')
      accounts.codesSent.add(phone)
      return ok({ demoCode: DEMO_SMS_CODE })
    }),
    endpoint(
      'post',
      base,
      '/app/app/loginByPhone',
      (call) => {
        const d = recordOf(call.data)
        const phone = text(d.phone)
        if (isReplaying()) return loginWith(keptAccount(d))
        if (!codeMatches(phone, d.code)) return fail(500, '验证码错误')
        const list = accountsOfPhone(phone)
        if (!list.length) return fail(500, '该手机号未注册')
        return loginWith(list)
      },
      { credential: CODE_SIGN_IN },
    ),

    // ---- the account picker ----
    endpoint(
      'post',
      base,
      '/app/app/loginByUserId',
      (call) => {
        const d = recordOf(call.data)
        const list = isReplaying() ? keptAccount(d) : pickerAccounts(d)
        if (!list) return fail(500, '登录信息已失效，请重新登录')
        const account = list.find((a) => String(a.userId) === text(d.userId))
        return account ? session(account) : fail(500, '账号不存在')
      },
      { credential: CODE_SIGN_IN },
    ),
    endpoint('post', base, '/app/app/loginByUserIdUniverify', (call) => {
      const d = recordOf(call.data)
      const phone = loginByMobile(d.accessToken, d.openId)
      if (!phone) return fail(500, '一键登录校验失败')
      const account = accountsOfPhone(phone).find((a) => String(a.userId) === text(d.userId))
      return account ? session(account) : fail(500, '账号不存在')
    }),

    // ---- one-click, WeChat and Apple ----
    endpoint('post', base, '/app/app/loginByUniverify', (call) => {
      const d = recordOf(call.data)
      const phone = loginByMobile(d.accessToken, d.openId)
      if (!phone) return fail(500, '一键登录校验失败')
      const list = accountsOfPhone(phone)
      if (!list.length) return ok(undefined, { isNew: true, phone })
      return loginWith(list)
    }),
    endpoint('post', base, '/app/app/loginByWeChat', (call) => {
      const code = text(recordOf(call.data).code)
      if (!code) return fail(500, '微信授权失败')
      const unionid = unionIdOfCode(code)
      const account = accounts.list.find((a) => a.unionId === unionid)
      return account ? session(account) : ok(undefined, { isNew: true, unionid })
    }),
    endpoint('post', base, '/app/app/loginByApple', (call) => {
      const appleKey = text(recordOf(call.data).appleKey)
      if (!appleKey) return fail(500, '苹果授权失败')
      const account = accounts.list.find((a) => a.appleKey === appleKey)
      return account ? session(account) : ok(undefined, { isNew: true })
    }),
    endpoint('post', base, '/app/app/bindWeChat', (call) => {
      const d = recordOf(call.data)
      const phone = text(d.phone)
      if (!MOBILE.test(phone)) return fail(500, '手机号不正确')
      const code = text(d.code)
      if (!code) return fail(500, '微信授权失败')
      const account = accountForBinding(phone)
      account.unionId = unionIdOfCode(code)
      return session(account)
    }),
    ...['/app/app/setPhoneOne', '/app/app/setIPhoneNumberOne'].map((path) =>
      endpoint('post', base, path, (call) => {
        const d = recordOf(call.data)
        const phone = loginByMobile(d.accessToken, d.openId)
        if (!phone) return fail(500, '一键登录校验失败')
        return bindIdentity(phone, d)
      }),
    ),
    endpoint(
      'post',
      base,
      '/app/app/setPhone',
      (call) => {
        const d = recordOf(call.data)
        const phone = text(d.phone)
        if (!isReplaying() && !codeMatches(phone, d.code)) return fail(500, '验证码错误')
        return bindIdentity(phone, d)
      },
      { credential: { fields: ['code'] } },
    ),
    endpoint(
      'post',
      base,
      '/app/app/setIPhoneNumber',
      (call) => {
        const d = recordOf(call.data)
        const appleKey = text(d.appleKey)
        if (!appleKey) return fail(500, '缺少待绑定的账号')
        const account = (isReplaying() ? keptAccount(d) : byPassword(text(d.phone), d.password))[0]
        if (!account) return fail(500, '账号或密码错误')
        account.appleKey = appleKey
        return session(account)
      },
      { credential: PASSWORD_SIGN_IN },
    ),

    // ---- registration and password reset ----
    endpoint('post', base, '/app/app/registerSendCode', (call) => {
      const phone = text(recordOf(call.data).phone)
      if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
      if (accountsOfPhone(phone).length) return fail(500, '该手机号已注册')
      accounts.codesSent.add(phone)
      return ok({ demoCode: DEMO_SMS_CODE })
    }),
    endpoint(
      'post',
      base,
      '/app/app/registerByPhone',
      (call) => {
        const d = recordOf(call.data)
        const phone = text(d.phone)
        if (accountsOfPhone(phone).length) return fail(500, '该手机号已注册')
        if (isReplaying()) {
          createAccount(phone, text(d.passwordRecord)).welcome = true
          return ok()
        }
        if (!codeMatches(phone, d.code)) return fail(500, '验证码错误')
        if (!PASSWORD_RANGE.test(text(d.password))) return fail(500, '密码长度应该在6到15个字符')
        createAccount(phone, passwordRecord(text(d.password))).welcome = true
        return ok()
      },
      { credential: { fields: ['code'], kept: (_answer, d) => keptPasswordOf(text(d.phone)) } },
    ),
    endpoint(
      'post',
      base,
      '/app/app/resetPassword',
      (call) => {
        const d = recordOf(call.data)
        const phone = text(d.phone)
        if (isReplaying()) {
          for (const a of accountsOfPhone(phone)) a.password = text(d.passwordRecord)
          return ok()
        }
        if (!codeMatches(phone, d.code)) return fail(500, '验证码错误')
        if (text(d.newPassword) !== text(d.confirmPassword)) return fail(500, '两次输入密码不一致')
        const record = passwordRecord(text(d.newPassword))
        for (const a of accountsOfPhone(phone)) a.password = record
        return ok()
      },
      { credential: { fields: ['code'], kept: (_answer, d) => keptPasswordOf(text(d.phone)) } },
    ),

    // ---- push id, logout, web sign-in ----
    endpoint('get', base, '/app/app/updatePushId', (call) => {
      const token = call.headers['apptoken'] ?? ''
      if (!token) return fail(401, '请先登录')
      const account = accountById(accounts.sessions.get(token))
      account?.setPushId(text(recordOf(call.data).pushId))
      return ok()
    }),
    endpoint('get', base, '/app/user/updateHistoryApp', (call) => {
      const userId = accounts.sessions.get(call.headers['apptoken'] ?? '')
      accounts.installChannels.set(String(userId ?? ''), text(recordOf(call.data).historyApp))
      return ok()
    }),
    // Kept like a write: a session that ended stays ended after a reload replays the sign-in.
    endpoint('get', base, '/app/app/logout', (call) => {
      accounts.sessions.delete(call.headers['apptoken'] ?? '')
      return ok()
    }, { changes: true }),
    endpoint('post', base, '/app/wx/loginByMp', (call) => {
      if (!text(call.query.appId)) return fail(500, '缺少公众号')
      const code = text(recordOf(call.data).code)
      if (!code) return fail(500, '微信授权失败')
      return session(accounts.list[0])
    }),
  ],
}
