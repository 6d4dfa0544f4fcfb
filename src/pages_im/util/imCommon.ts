// IM conversation services. Placeholder export until the messaging core lands (same signature).
import type { SessionType } from '@/common/imSdk'

type SessionTypeValue = (typeof SessionType)[keyof typeof SessionType]

export function navigateToDesignatedConversation(
  _sourceID: string,
  _sessionType: SessionTypeValue,
  _back2Tab = false,
): Promise<unknown> {
  return Promise.reject({ errCode: -1, errMsg: 'IM not available' })
}
