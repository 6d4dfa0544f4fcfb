/*
 * Runs the record calls as a guest, as the owner and as another member, and checks that the
 * session alone picks whose data answers. A snapshot of the owner's record and habits is taken
 * before and after each refused attempt, so a change that slipped through would show. The owner is
 * the first fixture account, the one the demo seeds with a record.
 */
import { describe, expect, it } from 'vitest'
import { addQnHealthLife, editRecord, HealthLife, myRecord } from '@/api/healthRecord'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'

describe("a member's health record answers that member only", () => {
  const OWNER = accounts.list[0].userId
  const RECORD = 3101
  /** The owner's record and habits as the record page reads them. */
  const ownersView = async () => {
    signInForTesting('demo-token', OWNER)
    return { record: (await myRecord()).data, habits: (await HealthLife({ userId: OWNER })).data }
  }

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }, { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== OWNER)!.userId), { code: 500, msg: '健康档案不存在' }, { code: 200, data: null }],
  ])("%s neither reads nor changes the owner's record", async (_who, as, refusedEdit, read) => {
    const before = await ownersView()
    expect(before.record).toMatchObject({ id: RECORD })
    // The snapshot signed the owner in, so the case's own session must be set after it.
    as()
    expect(await myRecord()).toMatchObject(read)
    // The owner's id is sent, yet the handler goes by the session: a guest gets 401, the other
    // member null.
    expect(await HealthLife({ userId: OWNER })).toMatchObject(read)
    expect(await editRecord({ id: RECORD, height: '199', weight: '99' })).toMatchObject(refusedEdit)
    expect(await ownersView()).toEqual(before)
  })

  it('the owner edits its own record, and another member\'s habits stay its own', async () => {
    signInForTesting('other-token', accounts.list.find((a) => a.userId !== OWNER)!.userId)
    expect((await addQnHealthLife({ eat: '[]', sleep: '[]', sport: '[]' })).code).toBe(200)
    signInForTesting('demo-token', OWNER)
    expect(await editRecord({ id: RECORD, height: '171' })).toMatchObject({ code: 200 })
    expect((await myRecord()).data).toMatchObject({ id: RECORD, height: '171' })
    // Habits are kept per session user, so the '[]' saved above landed under the other member.
    expect((await HealthLife({ userId: OWNER })).data?.eat).not.toBe('[]')
  })
})
