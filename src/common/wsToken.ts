// Socket credentials. Every socket of the app's own servers carries the user's session, but not in
// its address: addresses end up in logs, proxies and crash reports. The session travels in the
// opening handshake as a WebSocket sub-protocol instead; the server selects the plain protocol
// name and reads the credential from the offered list.
//
//   offered protocols: ["app-session", "app-token.<AppToken as base64url>"]
//
// Never log what this module returns.
import { SESSION } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'

/** The protocol the server selects. */
export const WS_SESSION_PROTOCOL = 'app-session'
/** Prefix of the offered protocol that carries the session token. */
export const WS_TOKEN_PROTOCOL_PREFIX = 'app-token.'

export interface WsConnectOptions {
  url: string
  protocols: string[]
}

// Sub-protocol names allow only token characters: base64url without padding keeps any token text.
function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): string {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/')
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))
}

function sessionToken(): string {
  const v = getStorageSync(SESSION.appToken)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/**
 * The connect options of a socket address with the session's credentials added: hand the result to
 * `connectSocket` as it is. Without a session only the plain protocol is offered.
 */
export function appendWsToken(url: string): WsConnectOptions {
  const token = sessionToken()
  const protocols = [WS_SESSION_PROTOCOL]
  if (token) protocols.push(WS_TOKEN_PROTOCOL_PREFIX + toBase64Url(token))
  return { url, protocols }
}

/** The server's half: the session token offered in the handshake, or "" when none is. */
export function tokenFromProtocols(protocols: string | readonly string[] | undefined): string {
  const list = typeof protocols === 'string' ? protocols.split(',') : (protocols ?? [])
  for (const raw of list) {
    const p = raw.trim()
    if (!p.startsWith(WS_TOKEN_PROTOCOL_PREFIX)) continue
    try {
      return fromBase64Url(p.slice(WS_TOKEN_PROTOCOL_PREFIX.length))
    } catch {
      return ''
    }
  }
  return ''
}
