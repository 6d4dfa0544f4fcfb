// A follow-up filled in pays the 禾岚币 the points centre's "填写用药随访" row shows, once.
import { beforeEach, describe, expect, it } from 'vitest'
import { doFollow, getFollowById, getFollowList } from '@/api/follow'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync } from '@/platform/storage'
import { accounts } from '../fixtures/accounts'
import { signInForTesting } from '@/test/session'
import { resetDemoData } from '../state'
import { coinBalance } from './ledger/ledger'
import { DEMO_POINTS_SETTINGS } from './ledger/taskRewards'

const ME = 10086
/**
 * Looked up when called, not when the module loads, so the id comes from the account list as it
 * stands when the row runs. The list must hold an account besides ME.
 */
const OTHER = () => accounts.list.find((a) => a.userId !== ME)!.userId
const FORM = JSON.stringify([{ question: '服药后症状是否有所缓解？', type: 1, answers: '明显缓解' }])

beforeEach(() => {
  resetDemoData()
  signInForTesting('demo-token', ME)
})

describe("the follow-ups are their member's", () => {
  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), 401],
    ['another member', () => signInForTesting('other-token', OTHER()), 500],
    ['the member', () => undefined, 200],
  ])('%s: list, detail and filling in', async (_who, as, code) => {
    // Runs after the sign-in of beforeEach, so the guest row signs out, the second row switches
    // session and the member's row has nothing to do.
    as()
    const before = coinBalance(ME)
    expect((await getFollowById({ followId: 201 })).code).toBe(code)
    expect((await doFollow({ followId: 201, formJson: FORM })).code).toBe(code)
    const list = await getFollowList({ pageNum: 1, pageSize: 10 })
    // Listing doesn't fail for another member: the answer is 200 with an empty list, while detail
    // and filling in give 500.
    expect(list.code).toBe(code === 500 ? 200 : code)
    if (code === 500) expect(list.data?.list ?? []).toEqual([])
    if (code !== 200) expect(coinBalance(ME)).toBe(before)
  })
})

describe('the follow-up reward', () => {
  it('credits the figure the centre shows for a filled follow-up, and nothing for one already filled', async () => {
    const before = coinBalance(ME)
    // Follow-up 201 is the first row of the schedule and has no answers, so it starts open. The
    // first call marks it filled, which is why the same call below gets 500 and leaves the balance
    // alone.
    expect(await doFollow({ followId: 201, formJson: FORM })).toMatchObject({ code: 200 })
    expect(coinBalance(ME)).toBe(before + DEMO_POINTS_SETTINGS.integralFollow)
    expect(await doFollow({ followId: 201, formJson: FORM })).toMatchObject({ code: 500 })
    expect(coinBalance(ME)).toBe(before + DEMO_POINTS_SETTINGS.integralFollow)
  })
})
