// Binding a scanned 4G watch to a person: the user's own watches through `editDevice`, a member's
// through the family array. Every page that binds a scanned watch goes through here, and of the watch
// homes alive at one time only the one shown last takes the scanner's result, so that one scan
// binds one watch once.
import { editDevice } from '@/api/watch/watchUserApi'
import type { ApiResult } from '@/common/request'
import { isRecord, text } from '@/lib/coerce'
import { addDevice, writeFamilyChange } from './family'
import type { ScannedWatch } from './events'
import { answerOf } from '@/common/answers'

export const BOUND_TEXT = '绑定成功'

export type BindOutcome =
  /** The backend answered; `shown` is what the page toasts. */
  | { answered: true; ok: boolean; shown: string }
  /** The family could not be read afresh: nothing was written. */
  | { answered: false }

function shownOf(answer: ApiResult, fallback: string): string {
  return text(answer.msg) || fallback
}

/** `person` 0 the user, N the N-th member. A call without an answer rejects. */
export async function bindScannedWatch(scanned: ScannedWatch, person: number): Promise<BindOutcome> {
  const devInfo = isRecord(scanned) ? scanned : {}
  const imei = text(devInfo.imei)
  if (person === 0) {
    const { ok, answer } = await answerOf(editDevice(devInfo))
    return { answered: true, ok: ok !== undefined, shown: shownOf(answer, '') }
  }
  const write = await writeFamilyChange(addDevice(person - 1, 'deviceId', imei))
  if (!write.read) return { answered: false }
  return { answered: true, ok: write.ok, shown: write.ok ? BOUND_TEXT : shownOf(write.answer, '') }
}

// The watch homes that exist, the one shown last at the end.
const homes: symbol[] = []

/** A watch home came into view: from now on it takes the scanner's results. */
export function claimScanResults(home: symbol): void {
  releaseScanResults(home)
  homes.push(home)
}

/** A watch home is gone. */
export function releaseScanResults(home: symbol): void {
  const at = homes.indexOf(home)
  if (at >= 0) homes.splice(at, 1)
}

export function takesScanResults(home: symbol): boolean {
  return homes.length > 0 && homes[homes.length - 1] === home
}
