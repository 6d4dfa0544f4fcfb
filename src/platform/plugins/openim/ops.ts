// The SDK operations of the stand-in, by the name that reaches the plugin: one table assembled from
// the families (session and users, relations, conversations, messages, groups). The type of the
// table makes the type-check fail when an operation of the contract has no implementation.
import { SessionType, type IMMethod } from './contract'
import { opContext, type Operation } from './operation'
import type { OpenIMStandIn } from './standIn'
import { conversationIDFor, groupConversationID } from './world'
import { sessionOps } from './sessionOps'
import { relationOps } from './relationOps'
import { conversationOps } from './conversationOps'
import { messageOps } from './messageOps'
import { groupOps } from './groupOps'

export type { Operation } from './operation'
export { SDK_VERSION } from './sessionOps'

export function buildOperations(sdk: OpenIMStandIn): Record<IMMethod, Operation> {
  const ctx = opContext(sdk)
  return { ...sessionOps(ctx), ...relationOps(ctx), ...conversationOps(ctx), ...messageOps(ctx), ...groupOps(ctx) }
}

/** The conversation id under which a peer's single chat or a group lives for the user. */
export function conversationIDOf(owner: string, target: { userID?: string; groupID?: string; sessionType?: number }): string {
  if (target.groupID) return groupConversationID(target.groupID)
  return conversationIDFor(owner, target.sessionType ?? SessionType.Single, target.userID ?? '')
}
