/*
 * Sends a session token through storage, the connect options and back. `appendWsToken` looks the
 * token up in storage when it is called, so the token is stored first, and `tokenFromProtocols`
 * must then return the same text from the offered list.
 */
import { describe, expect, it } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { appendWsToken, tokenFromProtocols, WS_SESSION_PROTOCOL } from './wsToken'

const URL_OF_SOCKET = 'wss://ws.helan.invalid/app/webSocket/U7'

describe('appendWsToken', () => {
  // Beside plain text, the samples hold `/`, `+` and `=`, which the name pattern below rejects,
  // and characters above code 255, which `btoa` cannot take unless they are first encoded as UTF-8
  // bytes.
  it.each(['plain-token', 'eyJhbGciOi.J9x/+=', '含中文的令牌 with spaces'])(
    'carries the session %j in a sub-protocol, never in the address',
    (token) => {
      setStorageSync(SESSION.appToken, token)
      const options = appendWsToken(URL_OF_SOCKET)
      expect(options.url).toBe(URL_OF_SOCKET)
      expect(options.protocols[0]).toBe(WS_SESSION_PROTOCOL)
      // Sub-protocol names allow only token characters.
      for (const p of options.protocols) expect(p).toMatch(/^[A-Za-z0-9._~-]+$/)
      expect(tokenFromProtocols(options.protocols)).toBe(token)
      expect(tokenFromProtocols(options.protocols.join(', '))).toBe(token)
    },
  )

  it('offers only the plain protocol without a session', () => {
    const options = appendWsToken(URL_OF_SOCKET)
    expect(options).toEqual({ url: URL_OF_SOCKET, protocols: [WS_SESSION_PROTOCOL] })
    expect(tokenFromProtocols(options.protocols)).toBe('')
  })

  // `app-token.@@@` has the right prefix, but `atob` throws on `@`, and the reader turns that into
  // an empty token.
  it.each([undefined, [], ['app-token.@@@'], 'other']) ('reads no token from %j', (protocols) => {
    expect(tokenFromProtocols(protocols as string[] | undefined)).toBe('')
  })
})
