// The IM session of the app shell: logs the signed-in identity in to the IM SDK, and is the only
// subscriber of the SDK's app-wide events. It writes them into the state store, re-broadcasts some
// on the event bus for the chat and contact pages, counts unhandled applications, alerts on new
// messages, records finished native calls, and opens the chat a notification points to.
//
// One module per concern under ./imSession/: `login` (session start and credentials), `events`
// (the SDK's event table), `messages`, `conversations`, `sync`, `contacts`, `applications`,
// `calls`, `alerts` and `serverEnd`. This module is the one the rest of the app imports.
export { CHAT_ROUTES, IM_DELAY, IM_TEXT, IM_USER_KEY_SUFFIX, type ChatTarget } from './imSession/constants'
export { currentImUserID } from './imSession/current'
export { openImLogin, tryLogin } from './imSession/login'
export { initOpenIm } from './imSession/start'
export { setGlobalIMlistener } from './imSession/events'
export { handlerConversation, notifyGoToChat } from './imSession/conversations'
export { handleNewMessage, inCurrentConversation, markConversationAsRead } from './imSession/messages'
export { newMessageNotify } from './imSession/alerts'
export { resetImSessionForTesting } from './imSession/testing'
