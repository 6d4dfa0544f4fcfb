// What the app handed to other apps (a WeChat mini program, the bank's cashier, an app opened by
// URL scheme), in order. The web build has no other apps, so each stand-in records its launch here
// and answers the way a test or the demo scripts it.

export type LaunchRecord =
  | { seq: number; kind: 'miniProgram'; appId: string; path: string; envVersion: string; ok: boolean }
  | { seq: number; kind: 'cashier'; args: Record<string, unknown>; answered: boolean; errCode?: number }
  | { seq: number; kind: 'url'; url: string; ok: boolean; androidPackage?: string }
  | { seq: number; kind: 'browser'; url: string; ok: boolean }
  | { seq: number; kind: 'customerService'; corpid: string; url: string }

type NewRecord = LaunchRecord extends infer R ? (R extends LaunchRecord ? Omit<R, 'seq'> : never) : never

const records: LaunchRecord[] = []
let seq = 0

/** Platform-internal: a stand-in records a launch; the stored record is returned for updates. */
export function recordLaunch(record: NewRecord): LaunchRecord {
  const stored = { ...record, seq: ++seq } as LaunchRecord
  records.push(stored)
  return stored
}

/** Every launch so far, oldest first (copies). */
export function launchRecords(): LaunchRecord[] {
  return records.map((r) => ({ ...r }))
}

export function resetLaunchesForTesting(): void {
  records.length = 0
}
