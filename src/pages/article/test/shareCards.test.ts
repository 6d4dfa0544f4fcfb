// The self-tests' mini-program cards: one per page for a member, none for a guest.
import { afterEach, describe, expect, it } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { SELF_TEST_CARD_PICTURE, selfTestCard, type SelfTestCardOf } from './shareCards'

// Signs out after each row, which is also what makes the last test a guest's.
afterEach(() => removeStorageSync(SESSION.appToken))

describe('the self-test cards', () => {
  // The test's own card leads to /pages/article while the others lead to /pages_index. A result
  // uses its poster as the picture once it has one, and the common picture before that.
  it.each<[string, SelfTestCardOf, object]>([
    ['the list', { page: 'list' }, { title: '健康自测', path: '/pages_index/testList', imageUrl: SELF_TEST_CARD_PICTURE }],
    ['the introduction', { page: 'details', tempId: '31' }, { title: '健康自测', path: '/pages_index/testDetails?tempId=31' }],
    ['the test', { page: 'test', tempId: '31' }, { title: '健康体质检测', path: '/pages/article/test?tempId=31' }],
    ['the result with its poster', { page: 'result', reportId: '1000', poster: 'https://file.helan.invalid/p.png' }, { title: '测试结果', path: '/pages_index/testResult?reportId=1000', imageUrl: 'https://file.helan.invalid/p.png' }],
    ['the result before its poster', { page: 'result', reportId: '1000' }, { imageUrl: SELF_TEST_CARD_PICTURE }],
  ])('for a member: %s', (_, of, card) => {
    // Stored again for every row, because the token decides whether there is a card at all.
    setStorageSync(SESSION.appToken, 'token-1')
    // Compares only the fields a row names, so the last row checks nothing but the picture.
    expect(selfTestCard(of)).toMatchObject(card)
  })

  it('gives a guest no card', () => {
    expect(selfTestCard({ page: 'details', tempId: '31' })).toBeUndefined()
  })
})
