// What the add panel's call and business items do, for the panels of both composer generations:
// a call starts, or joins the group call that runs; a business item opens its page.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { SESSION } from '@/common/storageKeys'
import { recordOf, textOnly } from '@/lib/coerce'
import { PageEvents } from '@/pages_im/constants'
import { callingModule } from '@/pages_im/util/imCommon'
import { getPlatform } from '@/platform/device'
import { $emit } from '@/platform/events'
import { checkMediaPermission } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { store } from '@/store'
import { companyUserIsLogin } from '@/utils/common'
import { actionTarget, type ActionContext, type ActionItem } from './actionItems'

/**
 * The storage permission that media and file items need on Android, for one panel: iOS asks
 * nothing first; on Android the answer 1 is kept for the panel's life, any other ends the action.
 */
export function storagePermission(): () => Promise<boolean> {
  let granted = false
  return async () => {
    if (getPlatform() === 'ios' || granted) return true
    granted = (await checkMediaPermission('EXTERNAL_STORAGE')) === 1
    return granted
  }
}

/** The chat a panel is built for: the partner's IM id and backend id, the group, and the grid's context. */
export function panelChat(): ActionContext & { userID: string } {
  const conversation = store.getters.storeCurrentConversation ?? {}
  const peerIMUserID = textOnly(conversation.userID)
  return { peerIMUserID, groupID: textOnly(conversation.groupID), userID: peerIMUserID.slice(1), staff: companyUserIsLogin(), imType: store.getters.timStore.imType ?? '' }
}

async function startCall(media: 'audio' | 'video', groupID: string): Promise<void> {
  if (!groupID) return $emit(PageEvents.RtcCall, media)
  let room: Record<string, unknown>
  try {
    room = recordOf(await asyncApi(IMMethods.SignalingGetRoomByGroupID, uuid(), groupID))
  } catch {
    return
  }
  if (!room.invitation) return $emit(PageEvents.RtcCall, media)
  const answer = await showModal({ title: '提示', content: '群通话进行中，是否直接加入？', confirmText: '确认', cancelText: '取消' })
  if (answer.confirm) callingModule()?.joinRoomLiveChat?.(room)
}

/** A call item or a business item of the chat with `groupID` (or the partner `userID`). */
export async function runCallOrBusinessItem(item: ActionItem, chat: { groupID: string; userID: string }): Promise<void> {
  if (item.type === 'Call' || item.type === 'VideoCall') return startCall(item.type === 'Call' ? 'audio' : 'video', chat.groupID)
  const t = store.getters.timStore
  const url = actionTarget(item.type, {
    userID: chat.userID,
    // The staff session may have ended since the grid was built.
    staff: companyUserIsLogin(),
    orderId: t.orderId,
    followId: t.followId,
    companyId: getStorageSync(SESSION.companyId),
    companyUserId: getStorageSync(SESSION.companyUserId),
  })
  if (url) await navigateTo({ url })
}
