// The doctor's single chat that a follow-up opens: who talks, the conversation id, and the
// follow-up context the chat carries.
import type { FollowRecord } from '@/api/follow'
import { text } from '@/lib/coerce'

export interface FollowChat {
  doctorImId: string
  userImId: string
  conversationID: string
  /** In this key order: the chat stores it as JSON text. */
  context: { imType: 2; orderId: FollowRecord['orderId']; followId: FollowRecord['followId']; type: 'startFollow' }
}

export function followChat(follow: FollowRecord, userId: unknown): FollowChat {
  const doctorImId = 'D' + text(follow.doctorId)
  const userImId = 'U' + text(userId)
  return {
    doctorImId,
    userImId,
    conversationID: `si_${doctorImId}_${userImId}`,
    context: { imType: 2, orderId: follow.orderId, followId: follow.followId, type: 'startFollow' },
  }
}
