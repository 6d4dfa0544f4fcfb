// What both composer generations do alike beyond their input: the microphone check before voice
// mode, the mention chooser, group membership, drafts, business cards, chosen media and voice clips
// handed to a send function.
import { computed, ref, type Ref } from 'vue'
import { asyncApi, IMMethods, SessionType, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { asRecord, errorCode, textOnly } from '@/lib/coerce'
import { GroupMemberListTypes } from '@/pages_im/constants'
import { getPlatform } from '@/platform/device'
import { log } from '@/platform/log'
import { ANDROID_PERMISSION, requestAndroidPermissions } from '@/platform/permissions'
import { getRecorderManager, openAppSettings, recordPermissionIOS } from '@/platform/recorder'
import { navigateTo, type PageScheduler } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import type { PanelScope } from '@/pages_im/pages/conversation/conversationList/usePanelScope'
import { createCardMessage, createSoundMessage, ctsCard, packageCard, type CardData } from '../../sendPipeline'
import type { MediaRequest } from './actionItems'
import { chooseOrShotImage, chooseOrShotVideo } from './composerMedia'

/** Hands one message to the composer's send pipeline. */
export type SendOne = (message: ImMessage) => Promise<unknown>

/** Before voice mode: asks for the microphone, or points to the settings when it was refused. */
export async function checkMicrophone(later: PageScheduler): Promise<void> {
  const denied = () => {
    toastText('您已禁止访问麦克风，请前往开启')
    later(openAppSettings, 250)
  }
  if (getPlatform() === 'ios') {
    const state = recordPermissionIOS()
    if (state === 0) denied()
    else if (state === -1) {
      // Starting the recorder makes the system ask; the probe's own stop must not count as a clip.
      const recorder = getRecorderManager()
      recorder.onStart(() => {})
      recorder.onStop(() => {})
      recorder.onError(() => {})
      recorder.start()
      recorder.stop()
    }
    return
  }
  try {
    const answer = await requestAndroidPermissions([ANDROID_PERMISSION.recordAudio])
    if (answer.deniedAlways.length > 0) denied()
  } catch (err) {
    log.warn('[composer] microphone permission request failed', errorCode(err))
  }
}

/** Typing "@" in a group opens its member list to choose whom to mention. */
export function chooseMemberToMention(conversation: ImConversation): void {
  const groupID = textOnly(conversation.groupID)
  if (!groupID) return
  void navigateTo({ url: `${ROUTE.groupMemberList}?type=${GroupMemberListTypes.ChooseAt}&groupID=${encodeURIComponent(groupID)}` })
}

/** The chat a composer writes in, as the store holds it. */
export function useComposerChat() {
  const conversation = computed<ImConversation>(() => store.getters.storeCurrentConversation ?? {})
  const isGroup = computed(() => Number(conversation.value.conversationType) === SessionType.WorkingGroup || !!textOnly(conversation.value.groupID))
  return { conversation, isGroup }
}

/** An own revoked text edited again: its text back in the input and its reply restored. */
export function restoreRevoked(clientMsgID: unknown, insert: (text: string) => void): void {
  const entry = store.getters.storeRevokeMap?.[textOnly(clientMsgID)]
  if (!entry) return
  insert(entry.text)
  store.commit('message/SET_QUOTE_MESSAGE', entry.quoteMessage)
}

/**
 * Whether the user may write in the conversation's group, asked now and again whenever the user
 * joins or leaves a group; stays true for a single chat.
 */
export function useGroupMembership(scope: PanelScope, conversation: () => ImConversation, isGroup: () => boolean): Ref<boolean> {
  const isJoinGroup = ref(true)
  const ask = async () => {
    const joined = await isJoinedGroup(textOnly(conversation().groupID))
    if (joined !== undefined) isJoinGroup.value = joined
  }
  const onChange = (change: { data: unknown }) => {
    if (isGroup() && concernsGroup(change, conversation())) void ask()
  }
  scope.listen('onJoinedGroupAdded', onChange)
  scope.listen('onJoinedGroupDeleted', onChange)
  if (isGroup()) void ask()
  return isJoinGroup
}

/** Whether the user belongs to the group; undefined when the question failed. */
export async function isJoinedGroup(groupID: string): Promise<boolean | undefined> {
  if (!groupID) return undefined
  try {
    return (await asyncApi(IMMethods.IsJoinGroup, uuid(), groupID)) === true
  } catch (err) {
    log.warn('[composer] membership question failed', errorCode(err))
    return undefined
  }
}

/** Whether a joined-group change names the conversation's group. */
export function concernsGroup({ data }: { data: unknown }, conversation: ImConversation): boolean {
  return textOnly(asRecord(data)?.groupID) === textOnly(conversation.groupID)
}

/** Stores the conversation's draft; nothing without a conversation. */
export function saveDraft(conversationID: string, draftText: string): void {
  if (!conversationID) return
  asyncApi(IMMethods.SetConversationDraft, uuid(), { conversationID, draftText }).catch((err: unknown) => log.warn('[composer] draft not stored', errorCode(err)))
}

async function sendCard(card: CardData | undefined, send: SendOne): Promise<void> {
  if (!card) return
  const message = await createCardMessage(card)
  if (message) await send(message)
}

/** The package card of a "sendIM" item. */
export function sendPackageCard(item: unknown, send: SendOne): Promise<void> {
  return sendCard(packageCard(item), send)
}

/** The coupon or consultation card of a "sendIMCts" item. */
export function sendCtsCard(item: unknown, send: SendOne): Promise<void> {
  return sendCard(ctsCard(item), send)
}

/** The pictures (`index` 0) or the video (1) the user chooses or shoots, one message each. */
export async function sendChosenMedia({ type, index }: MediaRequest, send: SendOne): Promise<void> {
  if (index === 0) {
    for await (const message of chooseOrShotImage(type)) await send(message)
    return
  }
  const video = await chooseOrShotVideo(type)
  if (video) await send(video)
}

/** A finished voice clip. */
export async function sendVoice(path: string, duration: number, send: SendOne): Promise<void> {
  const message = await createSoundMessage(path, duration)
  if (message) await send(message)
}
