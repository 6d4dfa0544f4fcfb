// Web stand-in of the audio/video calling plugin. It has no call screen: a browser tab reaches no
// phone's call service, so a call started here says so on screen. It records what the app asks of
// it and raises the plugin's events (a call ended, the user wants to invite people into a meeting)
// when a test or the demo control says so. Events arrive on the native event channel, where the IM
// wrapper's `subscribe` receives them.
import { IMEvents, SessionType, type CallInvitation, type CallingPluginApi } from './openim/contract'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { maskSecrets } from '@/platform/log'
import { toastText } from '@/platform/ui'
import { asRecord } from '@/lib/coerce'

/** What a person sees when starting a call in the browser, where none can be made. */
export const CALL_UNAVAILABLE_TEXT = '网页版暂不支持音视频通话'
const CALL_UNAVAILABLE_MS = 3000

export type { CallInvitation, CallingPluginApi }

/** One call the app made into a plugin stand-in; credential-like fields are masked. */
export interface PluginCall {
  method: string
  args: unknown[]
  at: number
}

export interface CallingStandIn {
  readonly plugin: CallingPluginApi
  calls(): PluginCall[]
  /** The call in progress (started, joined or launched), or null. */
  currentCall(): CallInvitation | null
  /** The call ends on the call screen: raises `onNativeCallEnd` {invitation, duration, status}. */
  endCurrentCall(result?: { duration?: number; status?: number; invitation?: CallInvitation }): void
  /** The user asks, on the call screen, to invite people into the meeting: raises `Native_InviteUser` {data}. */
  inviteUsers(data: unknown): void
  reset(): void
}

// The plugin takes an invitation itself or a record around one (a room answer, a launch record).
function asInvitation(value: unknown): CallInvitation | null {
  return asRecord<CallInvitation>(asRecord(value)?.invitation) ?? asRecord<CallInvitation>(value) ?? null
}

export function createCallingStandIn(): CallingStandIn {
  let history: PluginCall[] = []
  let current: CallInvitation | null = null
  const record = (method: string, ...args: unknown[]) => history.push({ method, args: maskSecrets(args) as unknown[], at: Date.now() })

  const plugin: CallingPluginApi = {
    initModule() {
      record('initModule')
    },
    startLiveChat(isVideo, inviteeUserIDList, groupID, inviterUserID) {
      record('startLiveChat', isVideo, inviteeUserIDList, groupID, inviterUserID)
      current = {
        inviterUserID,
        inviteeUserIDList: [...(inviteeUserIDList ?? [])],
        groupID: groupID ?? '',
        roomID: globalThis.crypto.randomUUID(),
        timeout: 30,
        mediaType: isVideo ? 'video' : 'audio',
        sessionType: groupID ? SessionType.Group : SessionType.Single,
        platformID: 5,
        initiateTime: Date.now(),
      }
      toastText(CALL_UNAVAILABLE_TEXT, CALL_UNAVAILABLE_MS)
    },
    joinRoomLiveChat(room) {
      record('joinRoomLiveChat', room)
      current = asInvitation(room)
    },
    launchLiveChat(invitation) {
      record('launchLiveChat', invitation)
      current = asInvitation(invitation)
    },
    endCall() {
      // The app hangs up from outside (a session end): no end event, as no call record is wanted.
      record('endCall')
      current = null
    },
  }

  return {
    plugin,
    calls: () => history.map((c) => ({ ...c, args: [...c.args] })),
    currentCall: () => (current ? { ...current } : null),
    endCurrentCall(result = {}) {
      const invitation = result.invitation ?? current
      if (!invitation) return
      current = null
      emitNativeEvent(IMEvents.OnNativeCallEnd, { invitation: { ...invitation }, duration: result.duration ?? 0, status: result.status ?? 1 })
    },
    inviteUsers(data) {
      emitNativeEvent(IMEvents.NativeInviteUser, { data })
    },
    reset() {
      history = []
      current = null
    },
  }
}

