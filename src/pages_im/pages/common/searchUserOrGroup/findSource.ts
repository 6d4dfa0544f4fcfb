// Finding a user or a group by the id someone typed. Friends and joined groups are known to the
// store already; anyone else is asked of the servers. The user lookup of the main backend answers
// its envelope: a refusal's `msg` is what the person is told, else the found person's app user id
// `userId` (in `data`, or beside `code`).
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { asList, isRecord, recordOf, text } from '@/lib/coerce'
import { findFriendUser } from '@/pages_im/api/businessApi'
import { store } from '@/store'
import type { ImGroup, ImUser } from '@/store/imTypes'
import { answerOf } from '@/common/answers'

/** What a search came to: a record to open, nobody (or nothing) found, the server's refusal, or a failed call. */
export type Found<T> = { kind: 'found'; record: T } | { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

const NONE = { kind: 'none' } as const

function firstRecord(value: unknown): Record<string, unknown> | undefined {
  const first = asList(value)[0]
  return isRecord(first) ? first : undefined
}

/** The IM user id of an app user. */
export function imUserIdOf(appUserId: string): string {
  return `U${appUserId}`
}

export async function findUser(keyword: string): Promise<Found<ImUser>> {
  const friend = store.getters.storeFriendList.find((f) => f.userID === keyword)
  if (friend) return { kind: 'found', record: { ...friend } }
  try {
    const found = await answerOf(findFriendUser(keyword))
    const envelope = recordOf(found.answer)
    if (!found.ok) return { kind: 'refused', msg: text(envelope.msg) }
    const answer = isRecord(envelope.data) ? envelope.data : envelope
    const appUserId = text(answer.userId).trim()
    if (!appUserId) return NONE
    const imUser = firstRecord(await asyncApi(IMMethods.GetUsersInfo, uuid(), [imUserIdOf(appUserId)]))
    // The main backend may know people who never came to the IM service: no card to show for them.
    const userID = text(imUser?.userID)
    if (!userID) return NONE
    return { kind: 'found', record: { ...imUser, ...answer, userID } }
  } catch {
    return { kind: 'failed' }
  }
}

export async function findGroup(keyword: string): Promise<Found<ImGroup>> {
  const joined = store.getters.storeGroupList.find((g) => g.groupID === keyword)
  if (joined) return { kind: 'found', record: { ...joined } }
  try {
    const group = firstRecord(await asyncApi(IMMethods.GetSpecifiedGroupsInfo, uuid(), [keyword]))
    return group && text(group.groupID) ? { kind: 'found', record: group } : NONE
  } catch {
    return { kind: 'failed' }
  }
}
