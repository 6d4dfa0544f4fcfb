// The watch user, the family and the bound devices.
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok } from '../../envelope'
import type { DecodedCall } from '../../call'
import { recordOf, text } from '@/lib/coerce'
import { deviceOf, familyDeviceIds, watchStore, watchUserOf, type WatchUserRecord } from './store'
import { claimDevices, holdsDevice, NOT_SIGNED_IN, NOT_YOUR_DEVICE } from './ownerAccess'

export { NOT_SIGNED_IN } from './ownerAccess'

/**
 * A call's data as a record, so that a handler can test for a field with `in` and read it without
 * first checking what was sent.
 */
function fieldsOf(call: DecodedCall): Record<string, unknown> {
  return recordOf(call.data)
}

/**
 * Flags arrive as booleans, numbers or query text, so these four spellings count as true. Anything
 * else, such as 'TRUE', 'yes' or a missing flag, is false.
 */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/**
 * Device fields hold ids joined by commas. Dropping the empty pieces matters because ''.split(',')
 * gives one empty string, which would pass for a device; 'a,,b' gives ['a', 'b'].
 */
function splitIds(value: unknown): string[] {
  return text(value).split(',').filter(Boolean)
}

interface Member {
  name?: string
  relationship?: string
  deviceId?: string
  ynbDeviceId?: string
  newYnbDeviceId?: string
}

/**
 * The family is stored as JSON text in `otherDevice`. Text that does not parse, or parses to
 * something other than a list, counts as no family, so reading it does not fail the call. The cast
 * checks no element, which is why readers pass member fields through `text` or `splitIds`.
 */
function membersOf(user: WatchUserRecord): Member[] {
  try {
    const parsed = JSON.parse(user.otherDevice || '[]') as unknown
    return Array.isArray(parsed) ? (parsed as Member[]) : []
  } catch {
    return []
  }
}

/** The person who wears this device in the account: the user, a member, or nobody. */
function wearerOf(user: WatchUserRecord, deviceId: string): { name: string; member?: Member } | undefined {
  // The user's own lists are tried first, so a device listed under both belongs to the user. That
  // result has no `member`, and this is how callers tell the user from a relative.
  if ([user.deviceId, user.ynbDeviceId, user.newYnbDeviceId].some((list) => splitIds(list).includes(deviceId))) return { name: user.nickName }
  const member = membersOf(user).find((m) => [m.deviceId, m.ynbDeviceId, m.newYnbDeviceId].some((list) => splitIds(list).includes(deviceId)))
  return member ? { name: text(member.name), member } : undefined
}

/**
 * The fields a body may write. `editUser` and `editFamilyUser` copy these names and ignore the
 * rest, so a body cannot change `userId`, and the user's own device lists change through the
 * binding endpoints, where ownership is checked.
 */
const PROFILE_FIELDS = ['nickName', 'sex', 'phone', 'birthday', 'height', 'weight', 'targetStep', 'targetCalorie', 'targetSport', 'targetActivity'] as const
const USER_FIELDS = [...PROFILE_FIELDS, 'otherDevice', 'monitorDataTypeOrder'] as const

export function userHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/watchUser/getUserInfo', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const q = fieldsOf(call)
      // The edit handlers change the stored record in place, so the answer carries a copy.
      if (!isTrue(q.isFamily)) return ok(undefined, { user: structuredClone(user) })
      // A member is found by the selected device; one without a profile yet answers an empty record.
      const deviceId = text(q.deviceId)
      const wearer = wearerOf(user, deviceId)
      // Both an unknown device and one of the user's own end here, as neither has a `member`.
      if (!wearer?.member) return ok(undefined, { user: {} })
      // Profiles are keyed by the member's first watch, whichever device was selected: with
      // deviceId 'W1,W2' and ynbDeviceId 'M1', asking for M1 reads the profile of W1. A member
      // without a watch falls back to the selected id.
      const ownWatch = splitIds(wearer.member.deviceId)[0] ?? deviceId
      // The profile is spread last, so a saved nickName wins over the name in the family list.
      return ok(undefined, { user: { nickName: wearer.name, ...structuredClone(watchStore.memberProfiles.get(ownWatch) ?? {}) } })
    }),
    endpoint('post', base, '/app/watchUser/editUser', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const body = fieldsOf(call)
      if ('otherDevice' in body && typeof body.otherDevice !== 'string') return fail(500, '家人信息格式不正确')
      // A family member's devices join the account as its own do: none bound to another account.
      const before = familyDeviceIds(user)
      // The new family is tried on a copy of the user, so a refused claim leaves the stored record
      // as it was.
      const after = 'otherDevice' in body ? familyDeviceIds({ ...user, otherDevice: text(body.otherDevice) }) : before
      const refused = claimDevices(user, before, after)
      if (refused) return refused
      // Testing with `in` keeps the fields that were not sent, while one sent empty does
      // overwrite. The cast is there because TypeScript cannot match a looped name to its value's
      // type.
      for (const name of USER_FIELDS) if (name in body) user[name] = body[name] as never
      return ok()
    }),
    endpoint('post', base, '/app/watchUser/editFamilyUser', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const body = fieldsOf(call)
      // The first id is the key `getUserInfo` reads by, so both must pick it the same way.
      const watchId = splitIds(body.deviceId)[0]
      if (!watchId) return fail(500, '该家人还没有绑定手表')
      if (!holdsDevice(user, watchId)) return NOT_YOUR_DEVICE
      const profile = watchStore.memberProfiles.get(watchId) ?? {}
      for (const name of PROFILE_FIELDS) if (name in body) profile[name] = body[name] as never
      // Needed for a first save, when `profile` is a new object that the map does not hold yet.
      watchStore.memberProfiles.set(watchId, profile)
      return ok()
    }),
    endpoint('post', base, '/app/watchUser/editDevice', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const body = fieldsOf(call)
      const imei = text(body.imei)
      if (!/^\d{15}$/.test(imei)) return fail(500, '二维码中的设备号不正确')
      const device = deviceOf(imei, 0)
      // A watch belongs to one account: the real backend refuses it the same way.
      if (device.ownerId !== undefined && device.ownerId !== user.userId) return fail(500, '该手表已被其他账号绑定')
      device.ownerId = user.userId
      // Empty details are skipped, so scanning again without a model keeps the known one.
      if (text(body.ble)) device.ble = text(body.ble)
      if (text(body.version)) device.version = text(body.version)
      if (text(body.model)) device.model = text(body.model)
      const ids = splitIds(user.deviceId)
      // Binding again succeeds and has already refreshed the details above; returning here keeps
      // the id from being listed twice.
      if (ids.includes(imei)) return ok(undefined, { msg: '该手表已绑定' })
      user.deviceId = [...ids, imei].join(',')
      return ok(undefined, { msg: '绑定成功' })
    }),
    endpoint('get', base, '/app/watchUser/removeDevice', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const imei = text(fieldsOf(call).deviceId)
      const ids = splitIds(user.deviceId)
      // An empty id passes this check but fails the next one, since `splitIds` yields no empty
      // ids.
      if (imei && !holdsDevice(user, imei)) return NOT_YOUR_DEVICE
      if (!ids.includes(imei)) return fail(500, '未找到该设备')
      user.deviceId = ids.filter((id) => id !== imei).join(',')
      const device = watchStore.devices.get(imei)
      // Clearing the owner lets another account bind the watch, as `editDevice` refuses while a
      // different owner is set.
      if (device?.ownerId === user.userId) device.ownerId = undefined
      return ok()
    }),
    endpoint('get', base, '/app/watchUser/getWatchInfo', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const people: Array<{ name: string; relationship: string; lists: unknown[] }> = [
        { name: '自己', relationship: '', lists: [user.deviceId, user.ynbDeviceId, user.newYnbDeviceId] },
        ...membersOf(user).map((m) => ({ name: text(m.name), relationship: text(m.relationship), lists: [m.deviceId, m.ynbDeviceId, m.newYnbDeviceId] })),
      ]
      const rows = people.flatMap((p) => {
        const ids = p.lists.flatMap(splitIds)
        // A person without devices still gets one row, with an empty id, and so stays in the list.
        if (ids.length === 0) return [{ name: p.name, relationship: p.relationship, deviceId: '', ble: '', status: 0 }]
        return ids.map((id) => {
          const device = deviceOf(id)
          return { name: p.name, relationship: p.relationship, deviceId: id, ble: device.ble, status: device.status }
        })
      })
      return ok(rows)
    }),
    endpoint('post', base, '/app/watchUser/editYNBDevice', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const body = fieldsOf(call)
      // Type and field must agree: type 2 with only `ynbDeviceId` in the body is refused.
      const field = Number(body.deviceType) === 1 && 'ynbDeviceId' in body ? 'ynbDeviceId' : Number(body.deviceType) === 2 && 'newYnbDeviceId' in body ? 'newYnbDeviceId' : undefined
      if (!field) return fail(500, '设备类型不正确')
      // The list sent replaces the old one whole, and an empty value clears it.
      const next = splitIds(body[field]).join(',')
      const refused = claimDevices(user, familyDeviceIds(user), familyDeviceIds({ ...user, [field]: next }))
      if (refused) return refused
      user[field] = next
      return ok()
    }),
    endpoint('get', base, '/app/watchUser/removeYNBDevice', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const q = fieldsOf(call)
      const field = Number(q.deviceType) === 2 ? 'newYnbDeviceId' : 'ynbDeviceId'
      const id = text(q[field])
      if (id && !holdsDevice(user, id)) return NOT_YOUR_DEVICE
      const next = splitIds(user[field]).filter((one) => one !== id).join(',')
      // The list can only shrink here, so the result is not read. The call must come before the
      // assignment below, because `familyDeviceIds(user)` supplies the list as it was.
      claimDevices(user, familyDeviceIds(user), familyDeviceIds({ ...user, [field]: next }))
      user[field] = next
      return ok()
    }),
    endpoint('get', base, '/app/watchUser/getUserByDeviceId', (call) => {
      const user = watchUserOf(call.headers)
      if (!user) return NOT_SIGNED_IN
      const q = fieldsOf(call)
      const deviceId = text(q.deviceId)
      const wearer = wearerOf(user, deviceId)
      if (!wearer) return ok(null)
      const profile = wearer.member ? { nickName: wearer.name, ...(watchStore.memberProfiles.get(splitIds(wearer.member.deviceId)[0] ?? '') ?? {}) } : user
      // Only the year counts: '1960-11-05' gives 66 throughout 2026. A birthday without a readable
      // year gives 0 or NaN, and the age is then left empty.
      const birthYear = Number(text(profile.birthday).slice(0, 4))
      return ok({
        nickname: text(profile.nickName),
        avatar: '',
        sex: profile.sex ?? 0,
        age: birthYear ? new Date().getFullYear() - birthYear : '',
        height: profile.height ?? '',
        weight: profile.weight ?? '',
        previousMedicalHistory: wearer.member ? '高血压' : '无',
      })
    }),
    endpoint('post', base, '/app/user/login', () => fail(500, '请使用 App 账号登录')),
    endpoint('post', base, '/app/user/loginByWeChat', () => fail(500, '请使用 App 账号登录')),
  ]
}
