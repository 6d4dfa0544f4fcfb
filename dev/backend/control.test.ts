/*
 * Sets up consent, a stored token and one used signed call, then checks that a single reset undoes
 * all three.
 */
import { expect, it } from 'vitest'
import { demoControl } from './control'
import { verifySignedCall } from './security'
import { getSystemInfoSync } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createApiSecurityPlugin, type SignResult } from '@/platform/plugins/apiSecurity'

it('agreePrivacy gives the device id; reset forgets storage, consent and the demo data', async () => {
  demoControl.agreePrivacy()
  expect(getSystemInfoSync().deviceId).not.toBe('')
  setStorageSync('AppToken', 'x')
  // Signing and verification share this scope, so both work on the same method, path and nonce.
  const scope = { method: 'POST', path: '/app/user/editUser', nonce: 'n0nce' }
  const ts = String(Date.now())
  const s = (await createApiSecurityPlugin().generateHybridCryptoSign({}, ts, scope)) as Required<SignResult>
  const call = { ...scope, rsaSign: s.rsaSign, timestamp: ts, aesData: s.aesData }
  // The first pass uses the call up, so the identical repeat is refused; without that refusal, its
  // acceptance after the reset would prove nothing.
  await verifySignedCall(call)
  await expect(verifySignedCall(call)).rejects.toThrow()

  demoControl.reset()

  expect(getStorageSync('AppToken')).toBe('')
  expect(getSystemInfoSync().deviceId).toBe('')
  // The backend's memory of seen calls is demo data too.
  await expect(verifySignedCall(call)).resolves.toHaveProperty('data', {})
})
