// The demo backend checks a signed call the way the real server does: from the call as it arrived,
// with its own rule for the signed text. The vectors below were worked out apart from this code
// (call secret 00 01 … 1f, HKDF-SHA256 with a zero salt, AES-GCM with a fixed IV), so the rule is
// pinned here, not restated from the client's plugin.
import { describe, expect, it } from 'vitest'
import { fromBase64, toBase64Url } from '@/platform/plugins/apiSecurity'
import { DEMO_PUBLIC_KEY_SPKI } from './demoKeys'
import { SecurityError, serverSignedText, verifySignedCall } from './security'
import { resetDemoData } from './state'

const SECRET = Uint8Array.from({ length: 32 }, (_, i) => i)
const CALL = {
  timestamp: '1767000000000',
  nonce: 'k3j9x0q2m1z',
  method: 'POST',
  path: '/app/user/editUser',
  // {"phone":"13800000000"} under the request key, IV 00 01 … 0b, the timestamp as AAD.
  aesData: 'AAECAwQFBgcICQoL.PpA3RNl4P2XxGlLVJQ0wXWl1GS3XjGXYngvpsxkd0NOL7pvdFaCX',
}
const MAC_HEX = {
  /** Over "v2\n<timestamp>\n<nonce>\nPOST\n/app/user/editUser\n<aesData>". */
  whole: '5cdce72ed741d28871f987eae99dbc1129a5384eaff5a07dc6e03c0262c7e490',
  /** The same text with the path line left out. */
  noPathLine: 'd0e0c21928cbeacacfd3c47e22c5ac19d82ef94da9d59563e11b990c74511b15',
  /** The same text with the path line empty. */
  emptyPath: '68110769a3a8b43503434804310c3b48c49e137e16a62a3e6ae3993fc84806a8',
  /** Signed for another endpoint. */
  otherPath: 'd7e3456710acaf658ad403b890d323445f0e358ff473e4eb07fd3c8b70ecfba1',
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16))
}

async function wrappedSecret(): Promise<string> {
  const key = await crypto.subtle.importKey('spki', fromBase64(DEMO_PUBLIC_KEY_SPKI), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  return toBase64Url(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, SECRET))
}

async function signedWith(macHex: string) {
  return { ...CALL, rsaSign: `v2.${await wrappedSecret()}.${toBase64Url(hexBytes(macHex))}` }
}

describe('the server recomputes the signature from the call', () => {
  it('signs the version, timestamp, nonce, method, path and ciphertext, one a line', () => {
    expect(new TextDecoder().decode(serverSignedText({ ...CALL, path: '/app/user/editUser', method: 'post' }))).toBe(
      ['v2', CALL.timestamp, CALL.nonce, 'POST', '/app/user/editUser', CALL.aesData].join('\n'),
    )
  })

  it.each([
    ['without the path line', MAC_HEX.noPathLine],
    ['over an empty path', MAC_HEX.emptyPath],
    ['for another endpoint', MAC_HEX.otherPath],
  ])('refuses a signature made %s', async (_name, hex) => {
    resetDemoData()
    await expect(verifySignedCall(await signedWith(hex), Number(CALL.timestamp))).rejects.toEqual(new SecurityError('签名无效'))
  })

  it('takes the signature over the whole call and opens its data', async () => {
    resetDemoData()
    await expect(verifySignedCall(await signedWith(MAC_HEX.whole), Number(CALL.timestamp))).resolves.toHaveProperty('data', { phone: '13800000000' })
  })
})
