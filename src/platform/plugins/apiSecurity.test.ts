import { describe, expect, it } from 'vitest'
import { createApiSecurityPlugin, SECURITY_CODE, type SignResult } from './apiSecurity'
import { config } from '@/config'
import { request } from '@/platform/http'
import { DEMO_PUBLIC_KEY_SPKI } from '@dev/backend/demoKeys'
import { encryptAnswer, FRESHNESS_MS, SecurityError, verifySignedCall } from '@dev/backend/security'

const DATA = { phone: '13800000000', list: [1, 2], nested: { ok: true }, text: '中文' }

async function signed(plugin = createApiSecurityPlugin(), data: unknown = DATA, timestamp = String(Date.now())) {
  const res = (await plugin.generateHybridCryptoSign(data, timestamp)) as Required<SignResult>
  expect(res.code).toBe(200)
  return { plugin, timestamp, rsaSign: res.rsaSign, aesData: res.aesData }
}

/** Flips one character in the middle of a base64url text. */
function tamper(text: string): string {
  const i = Math.floor(text.length / 2)
  return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1)
}

describe('signing, as the backend verifies it', () => {
  it('uses the demo backend key by default and round-trips data and answer', async () => {
    expect(config.apiSecurityPublicKey).toBe(DEMO_PUBLIC_KEY_SPKI)
    const s = await signed()
    expect(s.rsaSign).toMatch(/^v1\.[\w-]+\.[\w-]+$/)
    expect(s.aesData).not.toContain('13800000000')
    const call = await verifySignedCall(s.rsaSign, s.timestamp, s.aesData)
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
    const a = await signed(plugin, DATA, '1')
    const b = await signed(plugin, DATA, '1')
    expect(a.rsaSign).not.toBe(b.rsaSign)
    expect(a.aesData).not.toBe(b.aesData)
  })

  it.each([
    { name: 'tampered ciphertext', change: (s: Awaited<ReturnType<typeof signed>>) => ({ ...s, aesData: tamper(s.aesData) }), msg: '签名无效' },
    { name: 'tampered MAC', change: (s: Awaited<ReturnType<typeof signed>>) => ({ ...s, rsaSign: s.rsaSign.replace(/[^.]+$/, (m) => tamper(m)) }), msg: '签名无效' },
    { name: 'tampered wrapped key', change: (s: Awaited<ReturnType<typeof signed>>) => ({ ...s, rsaSign: s.rsaSign.replace(/^v1\.[^.]+/, (m) => tamper(m)) }), msg: '签名无效' },
    { name: 'other timestamp', change: (s: Awaited<ReturnType<typeof signed>>) => ({ ...s, timestamp: String(Number(s.timestamp) + 1) }), msg: '签名无效' },
    { name: 'unknown version', change: (s: Awaited<ReturnType<typeof signed>>) => ({ ...s, rsaSign: s.rsaSign.replace(/^v1/, 'v0') }), msg: '签名格式错误' },
  ])('refuses a call with a $name', async ({ change, msg }) => {
    const s = change(await signed())
    await expect(verifySignedCall(s.rsaSign, s.timestamp, s.aesData)).rejects.toEqual(new SecurityError(msg))
  })

  it.each([
    { name: 'too old', offset: -FRESHNESS_MS - 1 },
    { name: 'too far ahead', offset: FRESHNESS_MS + 1 },
  ])('refuses a timestamp $name and accepts one at the edge of the window', async ({ offset }) => {
    const now = Date.now()
    const stale = await signed(undefined, DATA, String(now + offset))
    await expect(verifySignedCall(stale.rsaSign, stale.timestamp, stale.aesData, now)).rejects.toEqual(new SecurityError('请求已过期'))
    const edge = await signed(undefined, DATA, String(now + Math.sign(offset) * FRESHNESS_MS))
    await expect(verifySignedCall(edge.rsaSign, edge.timestamp, edge.aesData, now)).resolves.toHaveProperty('data', DATA)
  })

  it('refuses a replayed call', async () => {
    const s = await signed()
    await verifySignedCall(s.rsaSign, s.timestamp, s.aesData)
    await expect(verifySignedCall(s.rsaSign, s.timestamp, s.aesData)).rejects.toEqual(new SecurityError('重复的请求'))
  })

  it('the main backend answers a refused signed call with a plain 403 envelope', async () => {
    const s = await signed()
    const res = await request({
      url: `${config.apiBaseProd}/__test/echo`,
      method: 'POST',
      header: { 'Content-Type': 'text/plain', 'X-Api-Sign': s.rsaSign, 'X-Api-Timestamp': s.timestamp },
      data: tamper(s.aesData),
    })
    expect(res).toMatchObject({ statusCode: 403, data: { code: 403, msg: '签名无效' } })
  })
})

describe('refusals of the plugin', () => {
  it.each([
    { name: 'no key set', key: '', code: SECURITY_CODE.noKey },
    { name: 'a key that is not base64', key: '%%%', code: SECURITY_CODE.badKey },
    { name: 'a key that is not an RSA public key', key: 'AAAA', code: SECURITY_CODE.badKey },
  ])('refuses to sign with $name', async ({ key, code }) => {
    const plugin = createApiSecurityPlugin({ publicKey: () => key })
    const res = await plugin.generateHybridCryptoSign(DATA, '1')
    expect(res).toEqual({ code, msg: expect.any(String) })
  })

  it('opens each answer once, only with a call key of its own, and not when tampered', async () => {
    const s = await signed()
    const call = await verifySignedCall(s.rsaSign, s.timestamp, s.aesData)
    const sealed = await encryptAnswer(call, { code: 200 })

    const other = createApiSecurityPlugin()
    expect((await other.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, tamper(sealed.encryptedData))).code).toBe(
      SECURITY_CODE.decryptFailed,
    )
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(200)
    expect((await s.plugin.decryptHybridCryptoData(sealed.encryptedKey, sealed.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    expect((await s.plugin.decryptHybridCryptoData('garbage', 'x')).code).toBe(SECURITY_CODE.decryptFailed)
  })

  it('forgets call keys after five minutes and beyond the last 64', async () => {
    let now = 1_000_000
    const plugin = createApiSecurityPlugin({ now: () => now })
    const sealedFor = async () => {
      const s = await signed(plugin, {}, String(Date.now()))
      return encryptAnswer(await verifySignedCall(s.rsaSign, s.timestamp, s.aesData), { code: 200 })
    }
    const late = await sealedFor()
    now += 5 * 60 * 1000
    expect((await plugin.decryptHybridCryptoData(late.encryptedKey, late.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)

    const first = await sealedFor()
    const rest = []
    for (let i = 0; i < 64; i++) rest.push(await sealedFor())
    expect((await plugin.decryptHybridCryptoData(first.encryptedKey, first.encryptedData)).code).toBe(SECURITY_CODE.keyExpired)
    expect((await plugin.decryptHybridCryptoData(rest[0].encryptedKey, rest[0].encryptedData)).code).toBe(200)
  })
})
