// Opening a person's page from a message row: a single chat's profile details, built from the
// friend record or the SDK's user record with the account server's profile merged over it, or a
// group member's card.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { asList, isRecord, text } from '@/lib/coerce'
import { queryJson } from '@/lib/queryRecord'
import { businessSearchUserInfo } from '@/pages_im/api/businessApi'
import { SessionType } from '@/pages_im/constants'
import { navigateTo } from '@/platform/router'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'

type Person = Record<string, unknown>

/** The profile of a user as the details page gets it; fails when the SDK lookup fails. */
export async function getSourceUserInfo(userID: string): Promise<Person> {
  const friends = asList<Person>(store.getters.storeFriendList)
  const friend = friends.find((f) => isRecord(f) && f.userID === userID)
  let record: Person
  if (friend) record = { ...friend }
  else {
    const users = asList(await asyncApi(IMMethods.GetUsersInfo, uuid(), [userID]))
    record = isRecord(users[0]) ? { ...users[0] } : {}
  }
  try {
    const found = await businessSearchUserInfo(userID)
    const users = asList(isRecord(found) ? found.users : undefined)
    if (Number(isRecord(found) ? found.total : 0) > 0 && isRecord(users[0])) record = { ...record, ...users[0] }
  } catch {
    // The account server's profile only adds to the record.
  }
  return record
}

/** The page of the user behind a message (or the id given); nothing when that is not allowed here. */
export async function openProfile(message: ImMessage, userID?: string): Promise<void> {
  const id = userID || text(message.sendID)
  if (!id) return
  try {
    if (Number(message.sessionType) === SessionType.Single) {
      const record = await getSourceUserInfo(id)
      await navigateTo({ url: `${ROUTE.detailsFileds}?sourceInfo=${queryJson(record)}` })
      return
    }
    const group = store.getters.storeCurrentGroup
    if (Number(group.lookMemberInfo) === 1) return
    const members = asList(await asyncApi(IMMethods.GetSpecifiedGroupMembersInfo, uuid(), { groupID: text(message.groupID), userIDList: [id] }))
    const isGroup = Number(store.getters.storeCurrentConversation.conversationType) === SessionType.WorkingGroup
    const memberInfo = isRecord(members[0]) ? queryJson(members[0]) : ''
    const disableAdd = Number(group.applyMemberFriend) === 1
    await navigateTo({ url: `${ROUTE.userCard}?sourceID=${encodeURIComponent(id)}&isGroup=${isGroup}&memberInfo=${memberInfo}&disableAdd=${disableAdd}` })
  } catch {
    // A failed lookup opens nothing and shows nothing.
  }
}

/** The publisher of a group announcement, or an empty record. */
export async function announcementPublisher(message: ImMessage): Promise<Person> {
  const elem = message.notificationElem
  let detail: unknown
  try {
    detail = JSON.parse(isRecord(elem) ? text(elem.detail) : '')
  } catch {
    return {}
  }
  const group = isRecord(detail) && isRecord(detail.group) ? detail.group : {}
  const publisher = text(group.notificationUserID)
  if (!publisher) return {}
  try {
    const members = asList(await asyncApi(IMMethods.GetSpecifiedGroupMembersInfo, uuid(), { groupID: text(group.groupID), userIDList: [publisher] }))
    return isRecord(members[0]) ? members[0] : {}
  } catch {
    return {}
  }
}
