// Keeps the follow-up context on the doctor's conversation through the IM helper `setConversation`
// of the messaging core. The helper is looked up when called, so that this page builds and runs
// (and only loses the context) while the IM services are not in place.
import * as imCommon from '@/pages_im/util/imCommon'

type SetConversation = (conversationID: string, ex: string) => Promise<void>

const HELPER = 'setConversation'

export function keepContextOnConversation(conversationID: string, ex: string): Promise<void> {
  const helper = (imCommon as unknown as Record<string, SetConversation | undefined>)[HELPER]
  if (typeof helper !== 'function') return Promise.reject({ errCode: -1, errMsg: 'setConversation not available' })
  return helper(conversationID, ex)
}
