// Who may read and change a device on the watch backend: the signed-in member whose account holds
// it, as the member's own device or a family member's. A device id is no right to anything: the
// IMEIs of one family differ in a digit or two, and a guess reads another family's health data,
// SOS positions and track, or changes their watch. Every call that names a device or an alarm goes
// through here, reads and writes alike; the weekly report's calls go through ./reportAccess.ts,
// which also admits a shared link's ticket.
import type { DecodedCall } from '../../call'
import { fail, type Envelope } from '../../envelope'
import { recordOf, text } from '@/lib/coerce'
import { deviceOf, familyDeviceIds, watchStore, watchUserOf, type WatchUserRecord } from './store'

/** No session, or a token the demo never issued or that has ended. */
export const NOT_SIGNED_IN = fail(401, '请先登录')
/** A device, or an alarm of a device, that the caller's account does not hold. */
export const NOT_YOUR_DEVICE = fail(403, '无权访问该设备')

const IMEI = /^\d{15}$/

export type DeviceCaller = { ok: true; user: WatchUserRecord } | { ok: false; answer: Envelope }

/** The device id a call names: the alarm list page and the alarm form spell it differently. */
export function namedDeviceId(call: DecodedCall): string {
  const q = recordOf(call.data)
  return text(q.deviceId ?? q.deviceid)
}

/** Whether the account holds the device: the member's own devices and the family's. */
export function holdsDevice(user: WatchUserRecord, deviceId: string): boolean {
  return familyDeviceIds(user).includes(deviceId)
}

/**
 * The caller of a call about these devices: the session's member, when the account holds every one
 * of them (empty ids name nothing). No session answers 401, a device outside the account 403.
 */
export function callerFor(call: DecodedCall, deviceIds: readonly string[]): DeviceCaller {
  const user = watchUserOf(call.headers)
  if (!user) return { ok: false, answer: NOT_SIGNED_IN }
  if (deviceIds.some((id) => id !== '' && !holdsDevice(user, id))) return { ok: false, answer: NOT_YOUR_DEVICE }
  return { ok: true, user }
}

/** A resolver answered only for the member whose account holds the device the call names. */
export function forDeviceOwner(resolve: (call: DecodedCall, user: WatchUserRecord) => unknown, idsOf: (call: DecodedCall) => string[] = (call) => [namedDeviceId(call)]) {
  return (call: DecodedCall): unknown => {
    const caller = callerFor(call, idsOf(call))
    return caller.ok ? resolve(call, caller.user) : caller.answer
  }
}

/**
 * The caller of a call about alarms by id: every alarm named that exists must be of a device the
 * account holds (an id that no longer exists names nothing, as after a second delete).
 */
export function callerForAlarms(call: DecodedCall, ids: readonly string[]): DeviceCaller {
  const devices = watchStore.alarms.filter((a) => ids.includes(String(a.id))).map((a) => a.deviceId)
  return callerFor(call, devices)
}

/**
 * The device ids a change of the account's lists adds: what the account holds after it and did
 * not before. A 4G watch or a meter is bound to one account; an id bound to another is refused.
 */
export function claimDevices(user: WatchUserRecord, before: readonly string[], after: readonly string[]): Envelope | undefined {
  const added = after.filter((id) => !before.includes(id))
  if (added.some((id) => {
    const owner = watchStore.devices.get(id)?.ownerId
    return owner !== undefined && owner !== user.userId
  })) return fail(500, '该设备已被其他账号绑定')
  for (const id of added) {
    // A watch seen for the first time is known by its IMEI; a Bluetooth device the demo has not
    // seen stays unbound until it is (its kind is not known here).
    const device = watchStore.devices.get(id) ?? (IMEI.test(id) ? deviceOf(id, 0) : undefined)
    if (device) device.ownerId = user.userId
  }
  for (const id of before.filter((one) => !after.includes(one))) {
    const device = watchStore.devices.get(id)
    if (device?.ownerId === user.userId) device.ownerId = undefined
  }
  return undefined
}
