// Stored records: whatever text a key holds (written by this app, by an older one, or by hand), a
// reader answers a plain record and writes nothing.
import fc from 'fast-check'
import { expect } from 'vitest'
import { SESSION, SHELL } from '@/common/storageKeys'
import { isRecord, parseJson } from '@/lib/coerce'
import { readImIdentity } from '@/store/modules/user'
import { getUserInfo, isLogin } from '@/utils/session'
import { getStorageSync, getStorageText, readRecord } from '@/platform/storage'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideRecord, outsideValue } from '../inputs'

/** Raw stored text: JSON of a record or of anything, JSON of that JSON, cut JSON, plain text. */
const storedText: fc.Arbitrary<string> = fc.oneof(
  encodedSomehow(outsideRecord).map((v) => (typeof v === 'string' ? v : JSON.stringify(v))),
  encodedSomehow(outsideValue).map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? ''))),
  junkText,
)

/** The record a raw text holds by the readers' rule: JSON of a record, or JSON of JSON text of one. */
function recordIn(raw: string): unknown {
  const value = parseJson(raw)
  if (isRecord(value)) return value
  if (typeof value === 'string') {
    const inner = parseJson(value)
    if (isRecord(inner)) return inner
  }
  return {}
}

export const storedRecordParser = fuzzed({
  name: 'stored record',
  world: 'plain',
  input: fc.record({ key: fc.constantFrom(SESSION.userInfo, SESSION.companyUser, SESSION.userData, SHELL.openUrl, 'fuzzRecord'), raw: storedText }),
  arrange({ key, raw }) {
    localStorage.setItem(key, raw)
  },
  act: ({ key }) => ({
    record: readRecord(key),
    value: getStorageSync(key),
    text: getStorageText(key),
    user: getUserInfo(),
    identity: readImIdentity(),
    login: isLogin(),
  }),
  // Reading takes nothing: it must change nothing.
  taken: () => false,
  check({ key, raw }, read) {
    expect(isRecord(read.record)).toBe(true)
    expect(read.record).toEqual(recordIn(raw))
    expect(typeof read.text).toBe('string')
    expect(isRecord(read.user)).toBe(true)
    if (key === SESSION.userInfo) expect(read.user).toEqual(recordIn(raw))
    if (read.identity) {
      expect(read.identity.userID).toMatch(/^[UC]/)
      expect(typeof read.identity.nickname).toBe('string')
      expect(typeof read.identity.faceURL).toBe('string')
    }
  },
})
