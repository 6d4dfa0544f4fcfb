// How the demo backend holds passwords: as a server would, never the password itself but a salted
// hash of it ("pbkdf2-sha256$<rounds>$<salt>$<hash>"). A password that is set or changed is kept for
// the next load of the demo (./state.ts) in that form only.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { demoIdText } from './clock'

const SCHEME = 'pbkdf2-sha256'
// Enough to make each guess cost something, little enough for the demo's many sign-ins in tests.
const ROUNDS = 2000
const SALT_LENGTH = 16

function hashOf(password: string, salt: string, rounds: number): string {
  return bytesToHex(pbkdf2(sha256, password, salt, { c: rounds, dkLen: 32 }))
}

/** The stored form of a password, under a fresh salt (drawn from the call's chance). */
export function passwordRecord(password: string): string {
  const salt = demoIdText(SALT_LENGTH)
  return `${SCHEME}$${ROUNDS}$${salt}$${hashOf(password, salt, ROUNDS)}`
}

/** True when the text is a stored form `passwordRecord` makes (not a password in clear). */
export function isPasswordRecord(record: unknown): record is string {
  return typeof record === 'string' && /^pbkdf2-sha256\$\d+\$[0-9a-z]+\$[0-9a-f]{64}$/.test(record)
}

/** The password fits the stored form. */
export function passwordMatches(record: string, password: unknown): boolean {
  if (!isPasswordRecord(record) || typeof password !== 'string' || password === '') return false
  const [, rounds, salt, hash] = record.split('$')
  const candidate = hashOf(password, salt, Number(rounds))
  // The same work whatever the first differing character.
  let diff = candidate.length ^ hash.length
  for (let i = 0; i < hash.length; i++) diff |= candidate.charCodeAt(i) ^ hash.charCodeAt(i)
  return diff === 0
}

const seedRecords = new Map<string, string>()

/** The stored form of a seed account's password: made once, so that each demo reset costs no hashing. */
export function seedPasswordRecord(password: string): string {
  let record = seedRecords.get(password)
  if (!record) {
    record = passwordRecord(password)
    seedRecords.set(password, record)
  }
  return record
}
