// The self-tests' cards of the mini-program build: given only to a signed-in member (a guest's card
// would lead a friend to pages that ask for a sign-in first); the result carries its poster, the
// others the app's fixed picture.
import { isLogin } from '@/utils/session'

/** The picture of a self-test card without a poster of its own: the app's logo. */
export const SELF_TEST_CARD_PICTURE = `${import.meta.env.BASE_URL}static/logo.png`

export interface SelfTestCard {
  title: string
  path: string
  imageUrl: string
}

export type SelfTestCardOf =
  | { page: 'list' }
  | { page: 'details'; tempId: string }
  | { page: 'test'; tempId: string }
  | { page: 'result'; reportId: string; poster?: string }

/** The card for the page, or undefined for a guest. */
export function selfTestCard(of: SelfTestCardOf): SelfTestCard | undefined {
  return isLogin() ? cardOf(of) : undefined
}

function cardOf(of: SelfTestCardOf): SelfTestCard {
  const q = encodeURIComponent
  switch (of.page) {
    case 'list':
      return { title: '健康自测', path: '/pages_index/testList', imageUrl: SELF_TEST_CARD_PICTURE }
    case 'details':
      return { title: '健康自测', path: `/pages_index/testDetails?tempId=${q(of.tempId)}`, imageUrl: SELF_TEST_CARD_PICTURE }
    case 'test':
      return { title: '健康体质检测', path: `/pages/article/test?tempId=${q(of.tempId)}`, imageUrl: SELF_TEST_CARD_PICTURE }
    case 'result':
      return { title: '测试结果', path: `/pages_index/testResult?reportId=${q(of.reportId)}`, imageUrl: of.poster || SELF_TEST_CARD_PICTURE }
  }
}
