// The counts of received friend and group applications still unhandled and not yet seen, which the
// contact pages show. Recounted whenever the received lists or the own IM user id change.
import { asList, parseJson, text, type Open } from '@/lib/coerce'
import { store } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { IM_USER_KEY_SUFFIX } from './constants'

function seenKeys(key: string): Set<string> {
  const value = getStorageSync(key)
  return new Set(asList<unknown>(typeof value === 'string' ? parseJson(value) : value).map((k) => text(k)))
}

function unhandled(list: readonly Open[], keyOf: (a: Open) => string, seen: Set<string>): number {
  return list.filter((a) => Number(a.handleResult) === 0 && !seen.has(keyOf(a))).length
}

export function countUnhandled(): void {
  const me = text(store.getters.storeCurrentUserID)
  if (!me) return
  const seenFriends = seenKeys(me + IM_USER_KEY_SUFFIX.accessedFriendApplications)
  const seenGroups = seenKeys(me + IM_USER_KEY_SUFFIX.accessedGroupApplications)
  store.commit(
    'contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM',
    unhandled(store.getters.storeRecvFriendApplications, (a) => `${text(a.fromUserID)}_${text(a.createTime)}`, seenFriends),
  )
  store.commit(
    'contact/SET_UNHANDLE_GROUP_APPLICATION_NUM',
    unhandled(store.getters.storeRecvGroupApplications, (a) => `${text(a.userID)}_${text(a.createTime)}`, seenGroups),
  )
}

export function watchApplications(): () => void {
  return store.watch(
    (_state, g) => [g.storeRecvFriendApplications, g.storeRecvGroupApplications, g.storeCurrentUserID],
    () => countUnhandled(),
  )
}
