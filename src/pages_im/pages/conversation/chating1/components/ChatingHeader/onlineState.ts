// What the chat header keeps of the peer: the online text of a status record, and how long a
// typing signal lasts. Also the room record of a running group call as the header reads it.

export interface UserStatus {
  userID?: string
  status?: number
  platformIDs?: unknown
}

export interface Participant {
  userInfo?: { userID?: string; faceURL?: string; nickname?: string }
}

/** A running group call, as `signalingGetRoomByGroupID` answers; handed whole to the calling plugin. */
export interface CallingRoom {
  invitation?: { mediaType?: string }
  participant?: Participant[]
  [field: string]: unknown
}

/** How a header generation reads and follows the peer's presence. */
export interface PresenceRules {
  /** Online only for `status` 1; otherwise any status but 0 counts. */
  onlineOnlyAtOne: boolean
  /** `checkOnline` asks again also while the peer is known to be online. */
  recheckWhenOnline: boolean
  /** How long a typing signal lasts. */
  typingMs: number
  /** A signal while the flag is up starts its time again; otherwise it is ignored. */
  typingRestarts: boolean
}

/** A typing signal shows for this long in the live header; signals meanwhile are ignored. */
export const TYPING_MS = 1500

const PLATFORM_NAMES: Readonly<Record<number, string>> = { 1: 'iOS', 2: 'Android', 3: 'PC', 4: 'PC', 5: 'Web' }

export function isOnline(status: UserStatus | undefined, onlineOnlyAtOne = false): boolean {
  if (!status || status.status === undefined) return false
  return onlineOnlyAtOne ? status.status === 1 : Number(status.status) !== 0
}

/** "Android/PC在线" for an online user (by the platforms they are on), else "离线". */
export function onlineText(status: UserStatus, onlineOnlyAtOne = false): string {
  if (!isOnline(status, onlineOnlyAtOne)) return '离线'
  const ids = Array.isArray(status.platformIDs) ? status.platformIDs : []
  return `${ids.map((id) => PLATFORM_NAMES[Number(id)] ?? '').join('/')}在线`
}
