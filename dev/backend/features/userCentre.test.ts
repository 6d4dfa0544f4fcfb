/*
 * Drives the user centre through the app's API functions, then reads the shared userCentre state
 * to see what the calls did. Each test starts signed in as the member; the refusal cases drop or
 * swap that session before calling. Both reply and state are checked, so a refusal that still
 * wrote something fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  editUserPushSetting,
  getLastAndReadStatus,
  getPushLog,
  getPushLogRead,
  getUserPushSetting,
  removeUser,
  setPwd,
  setUserInfo,
} from '@/api/user'
import { getUserFollowDoctor, startDrugReport } from '@/api/user/drugReport'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync } from '@/platform/storage'
import { signInForTesting } from '@/test/session'
import { passwordMatches } from '../passwords'
import { accounts } from '../fixtures/accounts'
import { DEMO_PASSWORD, userCentre } from './userCentre/fixtures'

const ME = userCentre.user.userId

/** What the member's centre holds, to compare before and after a refused call. */
const centreNow = () => structuredClone({ user: userCentre.user, pushSetting: userCentre.pushSetting, notices: userCentre.notices, started: userCentre.drugReportsStarted })

describe("the member's own user centre", () => {
  beforeEach(() => signInForTesting('demo-token', ME))

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== ME)!.userId), { code: 500, msg: '用户不存在' }],
  ])("%s neither reads nor changes the member's profile, password, settings, notices or pharmacist", async (_who, as, refusal) => {
    // Taken before the session changes. structuredClone reads the integral and mayWithdraw getters
    // into plain numbers, so a moved ledger balance would show too.
    const before = centreNow()
    as()
    // These bodies satisfy the handlers' field checks: the old password is right, 501 is the
    // seeded followId, and an empty list would mark the four unread notices read. Only the session
    // gives a reason to refuse.
    const answers = [
      await setUserInfo({ nickName: '改名', phone: '13000000000', email: '', avatar: '', sex: '2' }),
      await setPwd({ oldPassword: DEMO_PASSWORD, password: 'taken_pass9' }),
      await removeUser(),
      await editUserPushSetting({ isPush: 0, isIndividuationPush: 0 }),
      await getPushLogRead([]),
      await startDrugReport({ followId: 501 }),
      await getUserPushSetting(),
      await getPushLog({ pageNum: 1, pageSize: 10 }),
      await getLastAndReadStatus(),
      await getUserFollowDoctor(),
    ]
    for (const answer of answers) {
      expect(answer).toMatchObject(refusal)
      expect(answer).not.toHaveProperty('data')
      expect(answer).not.toHaveProperty('rows')
    }
    expect(centreNow()).toEqual(before)
    // centreNow leaves the password out, so the old one is matched against the stored record here.
    expect(passwordMatches(userCentre.password, DEMO_PASSWORD)).toBe(true)
  })

  it('the member reads and changes their own centre', async () => {
    expect((await getUserFollowDoctor()).data).toMatchObject({ followId: 501 })
    expect((await getPushLog({ pageNum: 1, pageSize: 10 })).total).toBe(userCentre.notices.length)
    // Reverses both seeded flags (1 and 0), so a dropped or swapped field would show in the next
    // read.
    expect(await editUserPushSetting({ isPush: 0, isIndividuationPush: 1 })).toMatchObject({ code: 200 })
    expect((await getUserPushSetting()).data).toEqual({ isPush: 0, isIndividuationPush: 1 })
    expect(await setUserInfo({ nickName: '陈思远', phone: '', email: '', avatar: '', sex: '1' })).toMatchObject({ code: 200 })
    expect(userCentre.user.nickName).toBe('陈思远')
    expect(await removeUser()).toMatchObject({ code: 200 })
    expect(userCentre.user.status).toBe(0)
  })
})
