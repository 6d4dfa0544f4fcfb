// The conversation services as the natively rendered conversation-list tab uses them: the same
// operations as the main module, plus the mention states that its mark-read steps reset and the
// editor-text conversion of drafts; its conversation opening writes no log line.
import type { SessionTypeValue } from '@/pages_im/constants'
import type { ImConversation } from '@/store/imTypes'
import { openDesignatedConversation } from './imCommon'

export {
  bytesToSize,
  caculateTimeago,
  callingModule,
  conversationSort,
  formatConversionTime,
  formatHyperlink,
  formatMessageTime,
  getConversationContent,
  getDesignatedUserOnlineState,
  isOpenableLink,
  markConversationAsRead,
  meetingErrorHandle,
  meetingModule,
  nomalTypes,
  offlinePushInfo,
  offlinePushInfoOf,
  parseAt,
  parseLink,
  parseMessageByType,
  prepareConversationState,
  scanQrCodeResult,
  sec2Time,
  secFormat,
  setConversation,
  tipMessaggeFormat,
  type MeetingError,
  type OfflinePushInfo,
  type OpenableConversation,
} from './imCommon'
export { html2Text } from './editorText'

export function navigateToDesignatedConversation(sourceID: string, sessionType: SessionTypeValue, back2Tab = false): Promise<ImConversation> {
  return openDesignatedConversation(sourceID, sessionType, back2Tab, false)
}
