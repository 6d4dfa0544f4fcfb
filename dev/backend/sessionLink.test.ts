// The live room frame's backend takes the app's sessions from the app window: a token is a session
// there only while the app window holds it, whatever it looks like.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { recordOf } from '@/lib/coerce'
import { setStorageSync } from '@/platform/storage'
import { accounts, openDemoSession } from './fixtures/accounts'
import { resolveSessionsBeforeCalls } from './endpoint'
import { resetDemoData } from './state'

// The app window, as the frame reaches it: the sessions it holds, asked by their token.
const appWindowSessions = new Map<string, number>()
vi.mock('./frameLink', async (original) => ({
  ...(await original<typeof import('./frameLink')>()),
  callEmbedder: vi.fn(async (name: string, token: unknown) => (name === 'accounts:sessionOf' ? (appWindowSessions.get(String(token)) ?? null) : null)),
}))

const { followEmbedderSessions, sessionFrameCalls } = await import('./sessionLink')

const codeAs = async (token: string) => {
  setStorageSync(SESSION.appToken, token)
  return recordOf(await getUserInfo()).code
}

beforeEach(() => {
  resetDemoData()
  appWindowSessions.clear()
})
afterEach(() => resolveSessionsBeforeCalls(undefined))

describe("the app window's answer", () => {
  it('names the account of a session it issued, and nothing for any other token', () => {
    openDemoSession('demo-token-10086-1a2b3c4d', 10086)
    const sessionOf = sessionFrameCalls['accounts:sessionOf']
    expect(sessionOf('demo-token-10086-1a2b3c4d')).toBe(10086)
    expect(sessionOf('demo-token-10086-00000000')).toBeNull()
    expect(sessionOf('')).toBeNull()
    expect(sessionOf({ token: 'demo-token-10086-1a2b3c4d' })).toBeNull()
  })
})

describe("the room frame's backend", () => {
  it('takes a token the app window holds, and refuses one of the same form it does not', async () => {
    followEmbedderSessions()
    appWindowSessions.set('demo-token-10086-1a2b3c4d', 10086)
    expect(await codeAs('demo-token-10086-1a2b3c4d')).toBe(200)
    expect(await codeAs('demo-token-10086-ffffffff')).toBe(401)
  })

  it('ends a session the app window has ended', async () => {
    followEmbedderSessions()
    appWindowSessions.set('demo-token-10086-1a2b3c4d', 10086)
    expect(await codeAs('demo-token-10086-1a2b3c4d')).toBe(200)
    appWindowSessions.delete('demo-token-10086-1a2b3c4d')
    expect(await codeAs('demo-token-10086-1a2b3c4d')).toBe(401)
    expect(accounts.sessions.has('demo-token-10086-1a2b3c4d')).toBe(false)
  })
})
