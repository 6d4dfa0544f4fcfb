// Web stand-in of the video meeting plugin: records what the app asks of it and raises "dismiss"
// (the meeting ended) when a test or the demo control says so.
import { IMEvents, type MeetingPluginApi, type MeetingStart } from './openim/contract'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { maskSecrets } from '@/platform/log'
import { asRecord, textOnly } from '@/lib/coerce'
import type { PluginCall } from './calling'

export type { MeetingPluginApi, MeetingStart }

export interface MeetingStandIn {
  readonly plugin: MeetingPluginApi
  /** Calls in order; the tokens of a meeting start are masked. */
  calls(): PluginCall[]
  /** The room of the meeting in progress, or "". */
  currentRoomID(): string
  /** The meeting ends on the meeting screen. */
  dismiss(): void
  reset(): void
}

export function createMeetingStandIn(): MeetingStandIn {
  let history: PluginCall[] = []
  let roomID = ''
  const record = (method: string, ...args: unknown[]) => history.push({ method, args: maskSecrets(args) as unknown[], at: Date.now() })

  const plugin: MeetingPluginApi = {
    startMeeting(start) {
      record('startMeeting', start)
      roomID = textOnly(asRecord(start)?.roomID)
    },
    endCall() {
      record('endCall')
      roomID = ''
    },
    onListenerAppBackground(isBackground) {
      record('onListenerAppBackground', isBackground)
    },
  }

  return {
    plugin,
    calls: () => history.map((c) => ({ ...c, args: [...c.args] })),
    currentRoomID: () => roomID,
    dismiss() {
      roomID = ''
      emitNativeEvent(IMEvents.MeetingDismiss, { data: undefined })
    },
    reset() {
      history = []
      roomID = ''
    },
  }
}

