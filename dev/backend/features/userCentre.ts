// Demo backend: the user centre. The signed-in user's record and profile, password change and
// account cancellation, coupon figures, display switches, push settings, push notices with paging
// and read state, the follow-up pharmacist of the medication consultation, the app version record,
// and the agreement and certificate configuration values.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { isReplaying } from '../state'
import { passwordMatches, passwordRecord } from '../passwords'
import { fail, ok, OK_MSG, pageQuery, table } from '../envelope'
import { DEMO_AGREEMENTS, DEMO_APP_VERSION, DEMO_CERTS, userCentre } from './userCentre/fixtures'
import { sessionAccount } from '../fixtures/accounts'
import { recordOf, text, type Open } from '@/lib/coerce'
import { DEMO_INQUIRY_PRICES } from './inquiry/fixtures'
import { demoAppConfig } from './health'
import { followUserCentre } from './openim'
import { DEMO_POINTS_SETTINGS } from './points'
import { couponCounts } from './ledger/coupons'

// A session handed out by a demo login names its account; a token the demo never issued, or whose
// session ended, names nobody: the record is refused with the session-expiry code.
function signedInUser(headers: Record<string, string>): Open | undefined {
  return sessionAccount(headers)?.user()
}

const NO_SESSION = fail(401, '请先登录')

const CONFIG_VALUES: Record<string, () => string> = {
  'his.agreementConfig': () => JSON.stringify(DEMO_AGREEMENTS),
  'his.certs': () => JSON.stringify({ certs: DEMO_CERTS.join(',') }),
  'his.inquiryConfig': () => JSON.stringify({ prices: DEMO_INQUIRY_PRICES }),
  // The health tab's gift settings: one handler answers every key, since a signed call can be read once.
  'app.config': demoAppConfig,
  // The points settings the points centre's task rows show.
  'his.integral': () => JSON.stringify(DEMO_POINTS_SETTINGS),
}

const MAX_NAME_LENGTH = 30

export const feature: DemoFeature = {
  main: (base) => [
    // ---- user record and profile ----
    endpoint('get', base, '/app/user/getUserInfo', (call) => {
      const user = signedInUser(call.headers)
      return user ? ok(undefined, { user }) : NO_SESSION
    }),
    endpoint('post', base, '/app/user/editUser', (call) => {
      const d = recordOf(call.data)
      const sex = Number(d.sex)
      if (![0, 1, 2].includes(sex)) return fail(500, '性别不正确')
      // The server keeps a name of at most this many characters; a longer one is refused, not cut.
      if ([...text(d.nickName).trim()].length > MAX_NAME_LENGTH) return fail(500, `姓名不能超过${MAX_NAME_LENGTH}个字`)
      Object.assign(userCentre.user, {
        nickName: text(d.nickName),
        phone: text(d.phone),
        email: text(d.email),
        avatar: text(d.avatar),
        sex,
      })
      followUserCentre(userCentre.user.userId, userCentre.user)
      return ok()
    }),
    // The new password is held, and kept for the next load, as its salted hash only.
    endpoint(
      'post',
      base,
      '/app/app/setPwd',
      (call) => {
        const d = recordOf(call.data)
        if (isReplaying()) {
          userCentre.password = text(d.passwordRecord)
          return ok()
        }
        if (!passwordMatches(userCentre.password, d.oldPassword)) return fail(500, '旧密码错误')
        if (!/^[A-Za-z0-9_]{6,20}$/.test(text(d.password))) return fail(500, '新密码格式不正确')
        userCentre.password = passwordRecord(text(d.password))
        return ok()
      },
      { credential: { kept: () => ({ passwordRecord: userCentre.password }) } },
    ),
    endpoint('post', base, '/app/user/removeUser', () => {
      userCentre.user.status = 0
      return ok()
    }),

    // ---- figures and display switches ----
    endpoint('get', base, '/app/user/getMyCouponCount', (call) => {
      const user = signedInUser(call.headers)
      return user ? ok(couponCounts(Number(user.userId))) : NO_SESSION
    }),
    endpoint('get', base, '/app/common/getIOSPayStatus', () =>
      ok(undefined, { iosPayStatus: '1', showManageCts: '1', showRemove: '1' }),
    ),

    endpoint('get', base, '/app/common/getHisStoreShow', () =>
      ok(undefined, { appConfig: { originalId: 'gh_demo_drugstore', drugOrderPath: 'pages_user/user/storeOrder' } }),
    ),

    // ---- push settings ----
    endpoint('get', base, '/app/user/getUserPushSetting', () => ok({ ...userCentre.pushSetting })),
    endpoint('post', base, '/app/user/editUserPushSetting', (call) => {
      const d = recordOf(call.data)
      const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)
      userCentre.pushSetting = { isPush: flag(d.isPush), isIndividuationPush: flag(d.isIndividuationPush) }
      return ok()
    }),

    // ---- push notices ----
    endpoint('get', base, '/app/uniPushLog/list', (call) => {
      const { pageNum, pageSize } = pageQuery(call.data)
      const all = userCentre.notices
      return table(
        all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((n) => ({ ...n })),
        all.length,
      )
    }),
    endpoint('post', base, '/app/uniPushLog/setIsRead', (call) => {
      if (!Array.isArray(call.data)) return fail(500, '参数错误')
      const ids = new Set(call.data.map((id) => Number(id)))
      for (const n of userCentre.notices) if (ids.size === 0 || ids.has(n.id)) n.isRead = 1
      return ok(undefined, { msg: ids.size === 0 ? '已全部标记为已读' : OK_MSG })
    }),
    endpoint('get', base, '/app/uniPushLog/getLastAndReadStatus', () => {
      const unread = userCentre.notices.filter((n) => n.isRead !== 1)
      return ok({ unReadNum: unread.length, last: unread[0] ? { ...unread[0] } : null })
    }),

    // ---- medication consultation ----
    endpoint('get', base, '/app/drugReport/getUserFollowDoctor', () =>
      ok(userCentre.followDoctor ? { ...userCentre.followDoctor } : null),
    ),
    endpoint('post', base, '/app/drugReport/startDrugReport', (call) => {
      const followId = Number(recordOf(call.data).followId)
      if (!userCentre.followDoctor || followId !== userCentre.followDoctor.followId) return fail(500, '随访不存在')
      userCentre.drugReportsStarted.push(followId)
      return ok()
    }),

    // ---- about, agreements and certificates ----
    endpoint('get', base, '/app/common/getAppVersion', (call) => {
      const type = text(recordOf(call.data).type)
      if (type !== '1' && type !== '2') return fail(500, '平台类型不正确')
      return ok({ ...DEMO_APP_VERSION })
    }),
    endpoint('get', base, '/app/common/getConfigByKey', (call) => {
      const value = CONFIG_VALUES[text(recordOf(call.data).key)]
      return value ? ok(value()) : fail(500, '配置不存在')
    }),
  ],
}
