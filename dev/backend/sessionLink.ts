// The live room's frame runs a demo backend of its own, which has not seen the app's sign-in. As
// the room's live backend asks the main one whose a session is, the frame's backend asks the app
// window's about each token it did not open itself, before it answers the call that carries it:
// the app window answers the account of a session it issued and still holds, and nothing for any
// other token, so a made-up or signed-out token is no session in the room either.
import { accounts, openDemoSession } from './fixtures/accounts'
import { callEmbedder, type FrameCalls } from './frameLink'
import { resolveSessionsBeforeCalls } from './endpoint'

const SESSION_OF = 'accounts:sessionOf'

/** The app window's half: whose session a token is (a user id), or null. */
export const sessionFrameCalls: FrameCalls = {
  [SESSION_OF]: (token) => (typeof token === 'string' && token !== '' ? (accounts.sessions.get(token) ?? null) : null),
}

/** The frame's half: every call's AppToken is looked up in the app window before it is answered. */
export function followEmbedderSessions(): void {
  const opened = new Set<string>()
  resolveSessionsBeforeCalls(async (headers) => {
    const token = headers['apptoken'] ?? ''
    if (!token) return
    // A session the frame opened itself (a journey's start session) is its own.
    if (accounts.sessions.has(token) && !opened.has(token)) return
    const userId = await callEmbedder<number | null>(SESSION_OF, token).catch(() => null)
    if (typeof userId === 'number') {
      openDemoSession(token, userId)
      opened.add(token)
    } else if (opened.delete(token)) {
      accounts.sessions.delete(token)
    }
  })
}
