// The hand-over from a consultation order to the doctor's chat: refused while a sales-staff member
// is signed in; otherwise the order's context goes into `timStore` (which the composer copies into
// every message) and into the conversation's `ex`, and the single chat with "D" + doctor id opens.
// Both the list and the detail write `ex` every time, so a second order with the same doctor never
// carries the first order's context.
import { SESSION } from '@/common/storageKeys'
import { refuseStaffConsultation } from '@/common/guards'
import { SessionType } from '@/common/imSdk'
import { store } from '@/store'
import { navigateToDesignatedConversation, setConversation } from '@/pages_im/util/imCommon'
import { readRecord } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { text } from '@/lib/coerce'
import type { InquiryOrderRecord } from '@/api/store/inquiry'

export type HandOverWriter = 'list' | 'detail'

export const CONSULT_TYPE = 'startInquiry'

export function doctorConversationId(doctorId: unknown, userId: unknown): string {
  return `si_D${text(doctorId)}_U${text(userId)}`
}

/** The conversation's `ex` record, keys in the order the chat reads them. */
export function consultEx(writer: HandOverWriter, order: Pick<InquiryOrderRecord, 'orderId' | 'orderType'>): string {
  const record =
    writer === 'list'
      ? { imType: 1, orderId: order.orderId, orderType: order.orderType, followId: '', type: CONSULT_TYPE }
      : { imType: 1, orderId: order.orderId, orderType: order.orderType, type: CONSULT_TYPE }
  return JSON.stringify(record)
}

/** Opens the doctor's chat for the order; false when it was refused or did not open. */
export async function handOverToDoctor(
  writer: HandOverWriter,
  order: Pick<InquiryOrderRecord, 'orderId' | 'orderType'>,
  doctorId: unknown,
): Promise<boolean> {
  if (refuseStaffConsultation()) return false
  const userId = readRecord<{ userId?: unknown }>(SESSION.userInfo).userId
  const conversationID = doctorConversationId(doctorId, userId)
  void store.dispatch('timStore/setConsultContext', {
    type: CONSULT_TYPE,
    orderType: order.orderType,
    orderId: order.orderId,
    imType: 1,
    followId: 0,
    conversationID,
  })
  let conversation
  try {
    conversation = await navigateToDesignatedConversation(`D${text(doctorId)}`, SessionType.Single, false)
  } catch {
    toastText('操作失败')
    return false
  }
  try {
    await setConversation(text(conversation.conversationID) || conversationID, consultEx(writer, order))
  } catch (err) {
    // The chat is open; its messages carry the context from the store all the same.
    log.warn('[inquiry] conversation context not stored', String((err as { errMsg?: unknown })?.errMsg ?? err))
  }
  return true
}
