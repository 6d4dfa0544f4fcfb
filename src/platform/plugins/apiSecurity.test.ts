/*
 * Signs calls with the web plugin and hands them to the demo backend's own verification, so the
 * two halves of the scheme are tested against each other. Most cases start from `signed`, which
 * yields a valid call together with the plugin that made it; a test then alters one part and
 * expects a particular refusal. Answers go the other way: the verified call seals an envelope, and
 * the signing plugin opens it with the call key it kept in memory. One group sends the call
 * through `request`, and the last exercises the plugin's own error codes and the lifetime of its
 * call keys.
 */
import { describe, expect, it } from 'vitest'
import { canonicalPath, createApiSecurityPlugin, SECURITY_CODE, type SignResult, type SignScope } from './apiSecurity'
import { config } from '@/config'
import { request } from '@/platform/http'
import { DEMO_PUBLIC_KEY_SPKI } from '@dev/backend/demoKeys'
import { encryptAnswer, FRESHNESS_MS, SecurityError, verifySignedCall } from '@dev/backend/security'

/**
 * Nested values and Chinese text make the round trip cover JSON and UTF-8, and the phone number is
 * a string to search for in the ciphertext.
 */
const DATA = { phone: '13800000000', list: [1, 2], nested: { ok: true }, text: '中文' }
const SCOPE: SignScope = { method: 'POST', path: '/app/user/editUser', nonce: 'k3j9x0q2m1z' }

/**
 * Each default is a fresh plugin and the current time, since the backend refuses stale timestamps.
 * The plugin is returned because no other instance holds the key that opens this call's answer.
 */
async function signed(plugin = createApiSecurityPlugin(), data: unknown = DATA, timestamp = String(Date.now()), scope = SCOPE) {
  const res = (await plugin.generateHybridCryptoSign(data, timestamp, scope)) as Required<SignResult>
  expect(res.code).toBe(200)
  return { plugin, ...scope, timestamp, rsaSign: res.rsaSign, aesData: res.aesData }
}

type Signed = Awaited<ReturnType<typeof signed>>

/** Flips one character in the middle of a base64url text. */
function tamper(text: string): string {
  const i = Math.floor(text.length / 2)
  // An "A" becomes "B" and anything else "A", so the text always changes and stays valid
  // base64url. The middle is used because the last character may carry unused bits, whose change
  // might not alter the decoded bytes.
  return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1)
}

describe('signing, as the backend verifies it', () => {
  it('uses the demo backend key by default and round-trips data and answer', async () => {
    // Checked first, because the backend could not unwrap the call secret if the plugin encrypted
    // it under another key.
    expect(config.apiSecurityPublicKey).toBe(DEMO_PUBLIC_KEY_SPKI)
    const s = await signed()
    // Version, wrapped secret and MAC, the last two in unpadded base64url.
    expect(s.rsaSign).toMatch(/^v2\.[\w-]+\.[\w-]+$/)
    expect(s.aesData).not.toContain('13800000000')
    const call = await verifySignedCall(s)
    expect(call.data).toEqual(DATA)

    const answer = { code: 200, msg: '操作成功', data: { token: 'x' } }
    const sealed = await encryptAnswer(call, answer)
    expect(JSON.stringify(sealed)).not.toContain('token')
    const opened = await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)
    expect(opened.code).toBe(200)
    expect(JSON.parse(opened.dataStr as string)).toEqual(answer)
  })

  it('gives a fresh key and ciphertext to every call of the same data', async () => {
    const plugin = createApiSecurityPlugin()
    // Plugin, data and timestamp are all equal, so a difference can come only from the random
    // secret and IV. Signing does not check the age, which is why "1" will do as a timestamp.
    const a = await signed(plugin, DATA, '1')
    const b = await signed(plugin, DATA, '1')
    expect(a.rsaSign).not.toBe(b.rsaSign)
    expect(a.aesData).not.toBe(b.aesData)
  })

  // Each row alters one part of a freshly signed call, so neither a replay nor a second fault can
  // cause the refusal. The timestamp moves by a single millisecond and is still refused for its
  // signature, not its age. Only a wrong version is told apart, as a format error.
  it.each([
    { name: 'tampered ciphertext', change: (s: Signed) => ({ ...s, aesData: tamper(s.aesData) }), msg: '签名无效' },
    { name: 'tampered MAC', change: (s: Signed) => ({ ...s, rsaSign: s.rsaSign.replace(/[^.]+$/, (m) => tamper(m)) }), msg: '签名无效' },
    { name: 'tampered wrapped key', change: (s: Signed) => ({ ...s, rsaSign: s.rsaSign.replace(/^v2\.[^.]+/, (m) => tamper(m)) }), msg: '签名无效' },
    { name: 'other timestamp', change: (s: Signed) => ({ ...s, timestamp: String(Number(s.timestamp) + 1) }), msg: '签名无效' },
    { name: 'other nonce', change: (s: Signed) => ({ ...s, nonce: 'k3j9x0q2m1y' }), msg: '签名无效' },
    { name: 'missing nonce', change: (s: Signed) => ({ ...s, nonce: '' }), msg: '签名无效' },
    { name: 'other path', change: (s: Signed) => ({ ...s, path: '/app/user/removeUser' }), msg: '签名无效' },
    { name: 'other method', change: (s: Signed) => ({ ...s, method: 'PUT' }), msg: '签名无效' },
    { name: 'previous version', change: (s: Signed) => ({ ...s, rsaSign: s.rsaSign.replace(/^v2/, 'v1') }), msg: '签名格式错误' },
  ])('refuses a call with a $name', async ({ change, msg }) => {
    const s = change(await signed())
    await expect(verifySignedCall(s)).rejects.toEqual(new SecurityError(msg))
  })

  it('covers the path as the URL carries it: a query does not change it, an encoded one still matches', async () => {
    expect(canonicalPath('/app/wx/loginByMp?appId=wx1')).toBe('/app/wx/loginByMp')
    // The path is signed raw, as a caller writes it. `canonicalPath` drops "?x=1" and encodes the
    // rest, giving /app/user/bind/%E5%BC%A0%203, which is what the URL carries on arrival;
    // encoding that again leaves it unchanged.
    const s = await signed(undefined, DATA, String(Date.now()), { ...SCOPE, path: '/app/user/bind/张 3?x=1' })
    const arrived = new URL(`${config.apiBaseProd}/app/user/bind/张 3?x=1`).pathname
    await expect(verifySignedCall({ ...s, path: arrived })).resolves.toHaveProperty('data', DATA)
  })

  it('a plugin called without a scope signs nothing the backend accepts for a real call', async () => {
    // With no scope the MAC covers an empty method and nonce and the path "/", which is what
    // `canonicalPath` makes of an empty path. The real scope supplied below therefore cannot
    // match.
    const res = (await createApiSecurityPlugin().generateHybridCryptoSign(DATA, String(Date.now()))) as Required<SignResult>
    await expect(verifySignedCall({ ...SCOPE, rsaSign: res.rsaSign, aesData: res.aesData, timestamp: String(Date.now()) })).rejects.toEqual(
      new SecurityError('签名无效'),
    )
  })

  it.each([
    { name: 'too old', offset: -FRESHNESS_MS - 1 },
    { name: 'too far ahead', offset: FRESHNESS_MS + 1 },
  ])('refuses a timestamp $name and accepts one at the edge of the window', async ({ offset }) => {
    // One fixed time serves both for the timestamps and for the verification, so time passing
    // during the test cannot push the edge case out of the window.
    const now = Date.now()
    const stale = await signed(undefined, DATA, String(now + offset))
    await expect(verifySignedCall(stale, now)).rejects.toEqual(new SecurityError('请求已过期'))
    // `Math.sign` keeps the direction of the row: exactly `FRESHNESS_MS` before or after now is
    // still accepted, one millisecond more is not.
    const edge = await signed(undefined, DATA, String(now + Math.sign(offset) * FRESHNESS_MS))
    await expect(verifySignedCall(edge, now)).resolves.toHaveProperty('data', DATA)
  })

  it('refuses a replayed call', async () => {
    const s = await signed()
    // The first use must succeed, otherwise the refusal below would prove nothing about replays.
    await verifySignedCall(s)
    await expect(verifySignedCall(s)).rejects.toEqual(new SecurityError('重复的请求'))
  })

  describe('the main backend, over the wire', () => {
    // `change` replaces what travels but not the signature, which stays as made for the original
    // call, as if the request had been altered in transit.
    const send = (s: Signed, change: { path?: string; nonce?: string; data?: string } = {}) =>
      request({
        url: `${config.apiBaseProd}${change.path ?? s.path}`,
        method: s.method,
        header: { 'Content-Type': 'text/plain', 'X-Api-Sign': s.rsaSign, 'X-Api-Timestamp': s.timestamp, 'X-Api-Nonce': change.nonce ?? s.nonce },
        data: change.data ?? s.aesData,
      })
    // The path is signed as well as requested, so the scope has to name the echo endpoint itself.
    const ECHO = { ...SCOPE, path: '/__test/echo' }

    it('takes a signed call as it was signed', async () => {
      const res = await send(await signed(undefined, DATA, String(Date.now()), ECHO))
      expect(res.statusCode).toBe(200)
      // The answer is still sealed here: `request` returns the envelope as received, and opening
      // it is the plugin's work.
      expect(res.data).toHaveProperty('encryptedKey')
    })

    it.each([
      { name: 'its ciphertext', change: (s: Signed) => ({ data: tamper(s.aesData) }) },
      { name: 'its path', change: () => ({ path: '/__test/echo/other' }) },
      { name: 'its nonce', change: () => ({ nonce: 'zzzzzzzzzzzzz' }) },
    ])('answers a plain 403 envelope when $name was changed on the way', async ({ change }) => {
      const s = await signed(undefined, DATA, String(Date.now()), ECHO)
      const res = await send(s, change(s))
      // The refusal comes unencrypted, so the caller can read its code and message without a call
      // key.
      expect(res).toMatchObject({ statusCode: 403, data: { code: 403, msg: '签名无效' } })
    })
  })
})

describe('refusals of the plugin', () => {
  // Both bad keys end in the same code by different ways: "%%%" fails the character check in
  // `fromBase64`, while "AAAA" decodes to three bytes that the key import rejects.
  it.each([
    { name: 'no key set', key: '', code: SECURITY_CODE.noKey },
    { name: 'a key that is not base64', key: '%%%', code: SECURITY_CODE.badKey },
    { name: 'a key that is not an RSA public key', key: 'AAAA', code: SECURITY_CODE.badKey },
  ])('refuses to sign with $name', async ({ key, code }) => {
    const plugin = createApiSecurityPlugin({ publicKey: () => key })
    const res = await plugin.generateHybridCryptoSign(DATA, '1')
    // Refusals are returned, not thrown, and carry no signature or ciphertext.
    expect(res).toEqual({ code, msg: expect.any(String) })
  })

  // The order of the attempts matters. A failed decryption leaves the call key in place, so the
  // good answer still opens after the tampered one; success deletes the key, so the same answer
  // then counts as expired.
  it('opens each answer once, only with a call key of its own, and not when tampered', async () => {
    const s = await signed()
    const call = await verifySignedCall(s)
    const sealed = await encryptAnswer(call, { code: 200 })

    const other = createApiSecurityPlugin()
    expect((await other.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, tamper(sealed.encryptedData))).code).toBe(
      SECURITY_CODE.decryptFailed,
    )
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(200)
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    // One part instead of three is a format failure, found before any key is looked up.
    expect((await s.plugin.decryptHybridCryptoData('garbage', 'x')).code).toBe(SECURITY_CODE.decryptFailed)
  })

  it('forgets call keys after five minutes and beyond the last 64', async () => {
    let now = 1_000_000
    // Only the plugin's clock is simulated. The timestamps in `sealedFor` stay on real time,
    // because the backend checks them against its own clock.
    const plugin = createApiSecurityPlugin({ now: () => now })
    const sealedFor = async () => {
      const s = await signed(plugin, {}, String(Date.now()))
      return encryptAnswer(await verifySignedCall(s), { code: 200 })
    }
    const late = await sealedFor()
    // The key made at 1,000,000 expires at 1,300,000, which is exactly the new time; an entry is
    // already dead at the moment it expires.
    now += 5 * 60 * 1000
    expect((await plugin.decryptHybridCryptoData(late.encryptedKey, late.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)

    const first = await sealedFor()
    const rest = []
    // The clock stands still here, so only the count can evict. The first key and 63 more fill the
    // 64 places, and the last call pushes out the oldest, leaving `rest[0]` usable.
    for (let i = 0; i < 64; i++) rest.push(await sealedFor())
    expect((await plugin.decryptHybridCryptoData(first.encryptedKey, first.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    expect((await plugin.decryptHybridCryptoData(rest[0].encryptedKey, rest[0].encryptedData)).code).toBe(200)
  })
})
