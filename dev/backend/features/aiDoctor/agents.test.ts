// The demo agent calls: a tip comes out of the session user's balance whatever the body says of
// the user, and histories are answered only for the session user's own patients.
import { beforeEach, describe, expect, it } from 'vitest'
import { aiChatListByUser } from '@/api/index'
import { getUserInfo } from '@/api/user'
import { rewardAiDoctor } from '@/api/ai/aiDoctor'
import { signInForTesting } from '@/test/session'

beforeEach(() => signInForTesting('demo-token'))

const balance = async () => Number((await getUserInfo()).user?.integral)

describe('the demo agent calls', () => {
  it('take a tip from the session user\'s balance, ignoring the user, balance, name and phone in the body', async () => {
    const before = await balance()
    const res = await rewardAiDoctor({ doctorId: 2001, integral: 10, userId: 424242, integralNum: 99999, nickName: '冒名', phone: '13900000000' } as Parameters<typeof rewardAiDoctor>[0])
    expect(res.code).toBe(200)
    expect(await balance()).toBe(before - 10)
  })

  it.each([
    // [case, patient, user id in the query, rows]
    ['the session user\'s patient', 1, 10086, 2],
    ['the same patient asked under another user id', 1, 424242, 2],
    ['a patient of someone else', 99, 10086, 0],
  ])('answer the history of %s', async (_name, patientId, userId, rows) => {
    const res = await aiChatListByUser({ doctorId: 2001, userId, patientId })
    expect(res.data ?? []).toHaveLength(rows)
  })
})
