// Conversation operations of the stand-in: lists, settings (pin, receive option, draft, private
// chat), read marks, clearing and deleting, the unread total.
import { num, textOnly } from '@/lib/coerce'
import { GroupAtType, IMMethods, SessionType } from './contract'
import { id, ids, page, rec, type OpContext, type OperationTable } from './operation'
import type { ConvState } from './world'
import { ImError } from './types'

/**
 * Builds the table of conversation operations. The world and the current user are asked for
 * through w() and me() when an operation runs, not when the table is built, so the handlers keep
 * no user of their own.
 */
export function conversationOps({ w, me, conv }: OpContext) {
  // Shared path of the setting operations: look up the current user's conversation, apply the
  // change, then touch it, all within one run of the world. The lookup comes first, so the change
  // always gets a conversation to work on.
  function changeConversation(conversationID: unknown, change: (c: ConvState) => void): void {
    const owner = me()
    w().run(() => {
      const c = w().requireConversation(owner, conversationID)
      change(c)
      w().touch(owner, c.conversationID)
    })
  }

  return {
    [IMMethods.GetConversationListSplit]: { run: (args) => page(w().listConversations(me()), args) },
    [IMMethods.GetAllConversationList]: { run: () => w().listConversations(me()) },
    [IMMethods.GetOneConversation]: {
      run(args) {
        const a = rec(args)
        const owner = me()
        const sessionType = num(a.sessionType, SessionType.Single)
        const source = id(a.sourceID, 'sourceID')
        // The other side is checked before ensureConversation, which may create the conversation.
        // Any session type other than Group is treated as a chat with a user.
        if (sessionType === SessionType.Group) w().requireGroup(source)
        else w().requireUser(source)
        return w().conversationView(owner, w().ensureConversation(owner, sessionType, source))
      },
    },
    [IMMethods.GetMultipleConversation]: {
      run(args) {
        const owner = me()
        // Conversations the user does not have are dropped, so the answer can be shorter than the
        // list asked for.
        return ids(args)
          .map((c) => w().findConversation(owner, c))
          .filter((c): c is ConvState => !!c)
          .map((c) => w().conversationView(owner, c))
      },
    },
    [IMMethods.SetConversation]: {
      run(args) {
        const a = rec(args)
        // A partial update: a field that is absent or of the wrong type keeps its value. The
        // checks are on type, not truthiness, so false, 0 and "" are applied.
        changeConversation(a.conversationID, (c) => {
          if (typeof a.isPinned === 'boolean') c.isPinned = a.isPinned
          if (typeof a.ex === 'string') c.ex = a.ex
          if (typeof a.recvMsgOpt === 'number') c.recvMsgOpt = a.recvMsgOpt
          if (typeof a.isPrivateChat === 'boolean') c.isPrivateChat = a.isPrivateChat
          if (typeof a.burnDuration === 'number') c.burnDuration = a.burnDuration
          if (typeof a.attachedInfo === 'string') c.attachedInfo = a.attachedInfo
        })
        return ''
      },
    },
    [IMMethods.PinConversation]: {
      run(args) {
        const a = rec(args)
        // Anything but true unpins, a missing flag included, whereas setConversation would leave
        // the pin as it is.
        changeConversation(a.conversationID, (c) => (c.isPinned = a.isPinned === true))
        return ''
      },
    },
    [IMMethods.SetConversationRecvMessageOpt]: {
      run(args) {
        const a = rec(args)
        // A missing option becomes -1 and is refused by the range check below, before any
        // conversation is changed; 0 to 2 pass, 3 does not.
        const opt = num(a.opt, -1)
        if (opt < 0 || opt > 2) throw new ImError('args', 'opt')
        // The list wins whenever it is present, even over a single conversationID; an empty list
        // changes nothing.
        const targets = a.conversationIDList !== undefined ? ids(a.conversationIDList) : [id(a.conversationID, 'conversationID')]
        // One run spans the whole list, and changeConversation opens another inside it for each
        // conversation, so run must allow nesting.
        w().run(() => targets.forEach((c) => changeConversation(c, (x) => (x.recvMsgOpt = opt))))
        return ''
      },
    },
    [IMMethods.SetConversationMsgDestructTime]: {
      run(args) {
        const a = rec(args)
        // The current value is the fallback, so a call without a usable time leaves the setting
        // alone.
        changeConversation(a.conversationID, (c) => (c.msgDestructTime = num(a.msgDestructTime, c.msgDestructTime)))
        return ''
      },
    },
    [IMMethods.SetConversationIsMsgDestruct]: {
      run(args) {
        const a = rec(args)
        changeConversation(a.conversationID, (c) => (c.isMsgDestruct = a.isMsgDestruct === true))
        return ''
      },
    },
    [IMMethods.SetConversationDraft]: {
      run(args) {
        const a = rec(args)
        const text = textOnly(a.draftText)
        changeConversation(a.conversationID, (c) => {
          c.draftText = text
          // Text and time move together: clearing the draft also puts its time back to 0.
          c.draftTextTime = text ? Date.now() : 0
        })
        return ''
      },
    },
    [IMMethods.MarkConversationMessageAsRead]: {
      run(args) {
        // The argument is the conversation ID itself, not a record. No message IDs are passed,
        // which marks the whole conversation; the operation below passes them to mark only some.
        w().markRead(me(), conv(args).conversationID)
        return ''
      },
    },
    [IMMethods.MarkMessagesAsReadByMsgID]: {
      run(args) {
        const a = rec(args)
        // Either name for the message list is accepted; clientMsgIDList counts only when
        // clientMsgIDs is absent or null.
        w().markRead(me(), conv(a.conversationID).conversationID, ids(a.clientMsgIDs ?? a.clientMsgIDList))
        return ''
      },
    },
    [IMMethods.ResetConversationGroupAtType]: {
      run(args) {
        // Takes the bare conversation ID as its argument, as clearing and deleting do below.
        changeConversation(args, (c) => (c.groupAtType = GroupAtType.AtNormal))
        return ''
      },
    },
    [IMMethods.ClearConversationAndDeleteAllMsg]: {
      run(args) {
        w().clearConversation(me(), args)
        return ''
      },
    },
    [IMMethods.DeleteConversationAndDeleteAllMsg]: {
      run(args) {
        w().deleteConversation(me(), args)
        return ''
      },
    },
    [IMMethods.GetTotalUnreadMsgCount]: { run: () => w().totalUnread(me()) },
  } satisfies OperationTable
}
