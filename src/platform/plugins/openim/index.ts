// The IM stand-ins of the web build: the IM client SDK (`Tuoyun-OpenIMSDK`) over the stand-in's own
// in-memory IM service, and the calling, meeting and file-picker plugins beside it.
//
// Tests install a fresh set with the options they need (`installImStandIns({ seed: 'none' })`); the
// web build installs the demo set once. The demo backend's IM-account proxies use the account
// functions below, which act on the installed set.
import { PLUGIN, registerNativePlugin } from '../index'
import { createCallingStandIn, type CallingStandIn } from '../calling'
import { createMeetingStandIn, type MeetingStandIn } from '../meeting'
import { createFilePickerStandIn, type FilePickerStandIn } from '../filePicker'
import { OnlineState, Platform } from './contract'
import { OpenIMStandIn, type StandInOptions } from './standIn'
import { ImError, type ImUser } from './types'

export { issueToken, DEMO_TOKEN_PREFIX } from './tokens'
export { DEMO_IM, DEMO_CONSULT_CONTEXT } from './seed'
export { OpenIMStandIn, type StandInOptions, type SyncOptions } from './standIn'
export { ImError, IM_ERR, AT_ALL_TAG } from './types'
export type * from './types'

export interface ImStandIns {
  im: OpenIMStandIn
  calling: CallingStandIn
  meeting: MeetingStandIn
  filePicker: FilePickerStandIn
}

/** How the demo build runs the stand-in: its demo data, and steps slow enough to be seen. */
export const DEMO_STAND_IN_OPTIONS: StandInOptions = { seed: 'demo', autoSync: true, stepMs: 150, sendLatencyMs: 200 }

let installed: ImStandIns | undefined

/** Creates a fresh set of stand-ins and registers each under its plugin name. */
export function installImStandIns(options: StandInOptions = {}): ImStandIns {
  installed?.im.dispose()
  const set: ImStandIns = {
    im: new OpenIMStandIn(options),
    calling: createCallingStandIn(),
    meeting: createMeetingStandIn(),
    filePicker: createFilePickerStandIn(),
  }
  registerNativePlugin(PLUGIN.openIM, set.im.plugin)
  registerNativePlugin(PLUGIN.calling, set.calling.plugin)
  registerNativePlugin(PLUGIN.meeting, set.meeting.plugin)
  registerNativePlugin(PLUGIN.openIMFilePicker, set.filePicker.plugin)
  installed = set
  return set
}

/** Back to the start data with no session, and no plugin records; nothing when none is installed. */
export function resetImStandIns(): void {
  if (!installed) return
  installed.im.reset()
  installed.calling.reset()
  installed.meeting.reset()
  installed.filePicker.reset()
}

/** The installed set (the demo set when none was installed yet). */
export function imStandIns(): ImStandIns {
  return installed ?? installImStandIns(DEMO_STAND_IN_OPTIONS)
}

// ---- IM accounts, for the demo backend's "/openIM/..." proxies ----

export function imAccountExists(userID: string): boolean {
  return !!imStandIns().im.world.user(userID)
}

/** Registers IM accounts (an existing one gets the given profile). */
export function registerImAccounts(users: Array<{ userID: string; nickname?: string; faceURL?: string }>): void {
  imStandIns().im.registerAccounts(users)
}

/** Updates an IM account's profile; fails with the "RecordNotFoundError" code 1004 for an unknown one. */
export function updateImAccount(user: { userID: string; nickname?: string; faceURL?: string }): ImUser {
  if (!imAccountExists(user.userID)) throw new ImError('notFound', 'user')
  return imStandIns().im.updateAccount(user)
}

/** Online state as the IM server reports it: status 1 online, 0 offline. */
export function imUsersStatus(userIDs: string[]): Array<{ userID: string; status: number; platformIDs: number[] }> {
  const online = imStandIns().im.world.online
  return userIDs.map((userID) => {
    const on = online.has(userID)
    return { userID, status: on ? OnlineState.Online : OnlineState.Offline, platformIDs: on ? [Platform.Android] : [] }
  })
}
