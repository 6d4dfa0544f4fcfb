// Test support: a stand-in set with a logged-in user, and a recorder of the SDK's events as
// subscribers of the native event channel receive them.
import { asRecord } from '@/lib/coerce'
import { offNativeEvent, onNativeEvent } from '@/platform/nativeEvents'
import { IMMethods, type IMEventHandler } from './contract'
import { installImStandIns, type ImStandIns } from './index'
import { DEMO_IM } from './seed'
import { issueToken } from './tokens'
import type { StandInOptions } from './standIn'

export const TEST_INIT_ARGS = {
  systemType: 'web',
  platformID: 2,
  apiAddr: 'https://im-api.helan.invalid',
  wsAddr: 'wss://im-ws.helan.invalid',
  dataDir: '/documents/user',
  logLevel: 5,
  logFilePath: '/documents/user',
  isLogStandardOutput: true,
}

/** Installs fresh stand-ins (demo data, no automatic sync unless asked) and logs the user in. */
export async function loggedInStandIns(userID: string = DEMO_IM.userID, options: StandInOptions = {}): Promise<ImStandIns> {
  const set = installImStandIns({ seed: 'demo', autoSync: false, ...options })
  const operationID = () => globalThis.crypto.randomUUID()
  const noAnswer = () => {}
  set.im.plugin[IMMethods.InitSDK]?.(operationID(), TEST_INIT_ARGS, noAnswer)
  const answer = await set.im.plugin[IMMethods.Login]?.(operationID(), { userID, token: issueToken(userID) }, noAnswer)
  if (asRecord(answer)?.errCode !== 0) throw new Error(`test login of ${userID} failed: ${JSON.stringify(answer)}`)
  return set
}

export interface EventRecorder {
  /** Every recorded event, oldest first, as [name, data]. */
  readonly all: Array<[string, unknown]>
  /** The data of each recorded event of that name. */
  of<T = unknown>(name: string): T[]
  names(): string[]
  clear(): void
  stop(): void
}

export function recordImEvents(...names: string[]): EventRecorder {
  const all: Array<[string, unknown]> = []
  const handlers = names.map((name) => {
    const handler: IMEventHandler = (event) => all.push([name, event?.data])
    onNativeEvent(name, handler)
    return [name, handler] as const
  })
  return {
    all,
    of: <T>(name: string) => all.filter(([n]) => n === name).map(([, d]) => d as T),
    names: () => all.map(([n]) => n),
    clear: () => {
      all.length = 0
    },
    stop: () => handlers.forEach(([name, handler]) => offNativeEvent(name, handler)),
  }
}
