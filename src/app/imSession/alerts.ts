// The sound and vibration of a new message, where the user and its conversation allow them.
import { getStorageText } from '@/platform/storage'
import { createNotificationSound, playNotificationRingtone, vibrate, type NotificationSound } from '@/platform/push'
import { isIos } from '@/utils/common'
import type { ImMessage } from '@/store/imTypes'
import { IM_USER_KEY_SUFFIX, RECEIVE_NORMAL, type ChatTarget } from './constants'
import { findConversation } from './conversations'
import { currentImUserID, selfInfo, syncing } from './current'

const MESSAGE_SOUND = `${import.meta.env.BASE_URL}static/audio/message.mp3`
const ANDROID_VIBRATION_MS = 500

let soundPlayer: NotificationSound | undefined

/** The one player of the message sound, created by the IM start; it never plays by itself. */
export function notificationSound(): NotificationSound {
  soundPlayer = soundPlayer ?? createNotificationSound(MESSAGE_SOUND)
  return soundPlayer
}

/** The new-message sound and vibration, where the user and the conversation allow them. */
export async function newMessageNotify(message: ImMessage): Promise<void> {
  if (syncing()) return
  const me = currentImUserID()
  if (getStorageText(me + IM_USER_KEY_SUFFIX.disableNotify)) return
  const self = selfInfo()
  if (self.globalRecvMsgOpt === undefined || Number(self.globalRecvMsgOpt) !== RECEIVE_NORMAL) return
  const conv = await findConversation(message as ChatTarget)
  if (!conv || Number(conv.recvMsgOpt) !== RECEIVE_NORMAL) return
  if (isIos()) {
    if (self.allowVibration === 1) vibrate()
    if (self.allowBeep === 1) notificationSound().play()
    return
  }
  if (self.allowVibration === 1) vibrate(ANDROID_VIBRATION_MS)
  if (self.allowBeep === 1) playNotificationRingtone()
}

export function resetAlertsForTesting(): void {
  soundPlayer = undefined
}

