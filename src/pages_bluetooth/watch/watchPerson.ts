// The person a sport-watch page serves and what the plugin is told about them: the watches bound to
// them, the connect options (never with a placeholder identity), and the binding, written from the
// watch user as the backend answers it at that moment.
import { editYNBDevice } from '@/api/watch/deviceReadingApi'
import type { UserWatchInfo } from '@/api/watch/types'
import type { ApiResult } from '@/common/request'
import { scalarText } from '@/lib/coerce'
import type { FitConnectOptions } from '@/platform/plugins/fitCloudWatch'
import { addDevice, freshWatchUser, readFamily, writeFamilyChange } from '@/pages_watch/model/family'
import { readIdList } from '@/pages_watch/model/idLists'

export const NO_MEMBER_TEXT = '未找到该家庭成员'

/** `selectUser` of the query: 0 (or absent, or unreadable) the user, N the N-th family member. */
export function personIndex(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The MACs of the person's bound sport watches; none for a person number that names no member. */
export function boundWatches(user: UserWatchInfo | undefined, person: number): string[] {
  if (!user) return []
  if (person === 0) return readIdList(user.newYnbDeviceId)
  return readIdList(readFamily(user.otherDevice)[person - 1]?.newYnbDeviceId)
}

/** The plugin's connect options; undefined while the watch user (and its id) is not known. */
export function connectOptions(user: UserWatchInfo | undefined, mac: string): FitConnectOptions | undefined {
  const userId = scalarText(user?.userId)
  if (!user || userId === '' || !mac) return undefined
  const sex = Number(user.sex)
  const age = Number(user.age)
  const height = Number(user.height)
  const weight = Number(user.weight)
  return {
    mac,
    userId: `${userId}_${mac}`,
    isBind: true,
    sex: sex === 1 || sex === 2 ? sex : true,
    age: age > 0 ? age : 25,
    height: height > 0 ? height : 175,
    weight: weight > 0 ? weight : 70,
  }
}

export type BindAnswer = { code: number; msg?: string }

/**
 * Adds the MAC to the person's list as the backend holds it now. A person number without its member
 * is refused: no empty member is created to hold the watch. A call without an answer counts as
 * {code 500, "网络连接失败"}.
 */
export async function bindWatch(person: number, mac: string): Promise<BindAnswer & { already?: boolean }> {
  try {
    const user = await freshWatchUser()
    if (!user) return { code: 500, msg: '网络连接失败' }
    const bound = boundWatches(user, person)
    if (bound.includes(mac)) return { code: 200, already: true }
    let answer: ApiResult
    if (person === 0) answer = await editYNBDevice({ newYnbDeviceId: [...bound, mac].join(','), deviceType: 2 })
    else {
      if (!readFamily(user.otherDevice)[person - 1]) return { code: 500, msg: NO_MEMBER_TEXT }
      const write = await writeFamilyChange(addDevice(person - 1, 'newYnbDeviceId', mac))
      if (!write.read) return { code: 500, msg: '网络连接失败' }
      answer = write.answer
    }
    return { code: Number(answer.code), msg: typeof answer.msg === 'string' ? answer.msg : undefined }
  } catch {
    return { code: 500, msg: '网络连接失败' }
  }
}
