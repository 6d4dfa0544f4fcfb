/*
 * Drives `useLuckyBag` without a page or a server. `Request.prototype.http` is replaced: each call
 * is noted in `calls` under the last segment of its path and answered from `answers`. A name
 * without an entry gets a plain success with null data, so a test sets only the answers it is
 * about, and sets them before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { resetUiForTesting, uiState } from '@/platform/ui'
import { useLuckyBag } from './useLuckyBag'

const CARD = { link: 'https://c.example/bag', chatId: 'C1', businessId: '601' }
type Answer = { code: number; msg?: string; data?: unknown }

/**
 * A promise as the value keeps that call open until the test settles it.
 */
let answers: Record<string, Answer | Promise<Answer>>
let calls: string[]

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'token-1')
  calls = []
  answers = {}
  vi.spyOn(Request.prototype, 'http').mockImplementation(async (path: string) => {
    const name = path.split('/').pop()!
    calls.push(name)
    return (await (answers[name] ?? { code: 200, msg: '', data: null })) as never
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  // The toast and the modal are shared by the whole app, so one test's message would otherwise be
  // there for the next.
  resetUiForTesting()
})

describe('the lucky bag', () => {
  // `isExpiry` true means the bag can still be claimed and false that it has lapsed. A
  // `collectType` of 1 outranks it, so 1 with false reads claimed.
  it.each([
    ['claimable', { collectType: 0, isExpiry: true }, 'claimable'],
    ['lapsed', { collectType: 0, isExpiry: false }, 'lapsed'],
    ['claimed, even when lapsed', { collectType: 1, isExpiry: false }, 'claimed'],
    ['no fields: stays claimable', {}, 'claimable'],
  ])('%s', async (_case, data, state) => {
    answers.getLuckyBagInfo = { code: 200, data }
    const bag = useLuckyBag()
    await bag.load(CARD)
    expect(bag.state.value).toBe(state)
  })

  it('a refused load shows the server text and stays claimable', async () => {
    answers.getLuckyBagInfo = { code: 500, msg: '福袋不存在' }
    const bag = useLuckyBag()
    await bag.load(CARD)
    expect(bag.state.value).toBe('claimable')
    expect(uiState().toast?.title).toBe('福袋不存在')
  })

  it('claims once for repeated taps, and shows the amount and the balance', async () => {
    let release!: (a: Answer) => void
    answers.receiveLuckyBag = new Promise<Answer>((r) => (release = r))
    const bag = useLuckyBag()
    await bag.load(CARD)
    // All three start before any answer is in: the first holds the completion check, so the other
    // two get no result from it and stop there.
    const taps = [bag.claim(), bag.claim(), bag.claim()]
    await vi.waitFor(() => expect(calls).toContain('receiveLuckyBag'))
    release({ code: 200, data: { coinAmount: 88, balance: 1368 } })
    await Promise.all(taps)
    expect(calls.filter((c) => c === 'registerQwQnUserFinish')).toHaveLength(1)
    expect(calls.filter((c) => c === 'receiveLuckyBag')).toHaveLength(1)
    expect([bag.coinAmount.value, bag.balance.value, bag.state.value, bag.resultShown.value]).toEqual([88, 1368, 'claimed', true])
  })

  it('registers first when the completion check says no, then claims', async () => {
    answers.registerQwQnUserFinish = { code: 500, msg: '请先完成注册' }
    const bag = useLuckyBag()
    await bag.load(CARD)
    await bag.claim()
    // The second registration step is `isAddCompanyUser` in the code; the list shows its path
    // segment instead. Its default success is what lets the claim follow.
    expect(calls).toEqual(['getLuckyBagInfo', 'registerQwQnUserFinish', 'registerQwQnUser', 'receiveLuckyBag'])
  })

  it('a refused claim shows "领取失败" with the server text and stays claimable', async () => {
    answers.receiveLuckyBag = { code: 500, msg: '福袋已领完' }
    const bag = useLuckyBag()
    await bag.load(CARD)
    await bag.claim()
    expect(uiState().modal).toMatchObject({ title: '领取失败', content: '福袋已领完' })
    expect(bag.state.value).toBe('claimable')
  })

  it('a guest is sent to the sign-in and nothing is called', async () => {
    setStorageSync(SESSION.appToken, '')
    const bag = useLuckyBag()
    await bag.claim()
    // `requireLogin` comes first in `claim`, so not even the completion check goes out.
    expect(calls).toEqual([])
  })
})
