/*
 * Sends binding requests through the app's own API client and checks both the answer and the
 * binding the demo backend holds afterwards. The demo user, 10086, starts bound to staff member
 * 3001, which is why 3001 is accepted and 3002 refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bindCompanyQnUser } from '@/api/company'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { demoStaffOf } from './staff'
import { signInForTesting } from '@/test/session'

describe('binding the demo user to a sales-staff member', () => {
  beforeEach(() => signInForTesting('demo-session'))

  it.each([
    ['the adviser the user already has', '3001', { code: 200, msg: '绑定成功' }],
    ['another staff member', '3002', { code: 500, msg: '您已绑定其他健康顾问' }],
    ['an id nobody has', '9999', { code: 500, msg: '健康顾问不存在' }],
    ['a code without an id', '', { code: 500, msg: '健康顾问不存在' }],
    ['an id with a path in it', '3001/../3002', { code: 500, msg: '健康顾问不存在' }],
  ])('%s', async (_case, id, answer) => {
    expect(await bindCompanyQnUser(id)).toMatchObject(answer)
    // Runs after each case, accepted or refused, to show that a refusal leaves the old binding in
    // place.
    expect(demoStaffOf(10086)).toBe(3001)
  })

  it('asks a guest to sign in', async () => {
    setStorageSync(SESSION.appToken, '')
    expect(await bindCompanyQnUser('3001')).toMatchObject({ code: 401 })
  })
})
