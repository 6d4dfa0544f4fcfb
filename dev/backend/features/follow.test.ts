// A follow-up filled in pays the 禾岚币 the points centre's "填写用药随访" row shows, once.
import { beforeEach, describe, expect, it } from 'vitest'
import { doFollow } from '@/api/follow'
import { signInForTesting } from '@/test/session'
import { resetDemoData } from '../state'
import { coinBalance } from './ledger/ledger'
import { DEMO_POINTS_SETTINGS } from './ledger/taskRewards'

const ME = 10086
const FORM = JSON.stringify([{ question: '服药后症状是否有所缓解？', type: 1, answers: '明显缓解' }])

beforeEach(() => {
  resetDemoData()
  signInForTesting('demo-token', ME)
})

describe('the follow-up reward', () => {
  it('credits the figure the centre shows for a filled follow-up, and nothing for one already filled', async () => {
    const before = coinBalance(ME)
    expect(await doFollow({ followId: 201, formJson: FORM })).toMatchObject({ code: 200 })
    expect(coinBalance(ME)).toBe(before + DEMO_POINTS_SETTINGS.integralFollow)
    expect(await doFollow({ followId: 201, formJson: FORM })).toMatchObject({ code: 500 })
    expect(coinBalance(ME)).toBe(before + DEMO_POINTS_SETTINGS.integralFollow)
  })
})
