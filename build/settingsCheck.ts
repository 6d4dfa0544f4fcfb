// A production build stops on settings that would ship the app in an unsafe state: a main-backend
// public key that is no key (every call would go out unsigned and in clear), or a backend reached
// over plain http:// (sessions and personal data readable on the way). Loopback addresses stay
// allowed, for a backend run on the developer's own machine. The demo build runs on the demo
// backend and is not checked.
import { createPublicKey } from 'node:crypto'
import type { Plugin, ResolvedConfig } from 'vite'
import { BACKEND_BASE_SETTINGS, settingsFrom, type SettingsEnv } from '../src/config/settings.ts'

const PUBLIC_KEY_VARIABLE = 'VITE_API_SECURITY_PUBLIC_KEY'
const MIN_RSA_BITS = 2048
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])
/** Builds of this mode run on the demo backend. */
export const DEMO_MODE = 'demo'

/** Why the text is not an RSA public key (SPKI, base64) of at least 2048 bits; '' when it is one. */
export function publicKeyProblem(keyText: string): string {
  const compact = keyText.replace(/\s+/g, '')
  if (!compact) return 'it is empty'
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(compact)) return 'it is not base64 text'
  let key
  try {
    key = createPublicKey({ key: Buffer.from(compact, 'base64'), format: 'der', type: 'spki' })
  } catch {
    return 'it does not read as a public key (SPKI)'
  }
  if (key.asymmetricKeyType !== 'rsa') return `it is a ${key.asymmetricKeyType ?? 'non-RSA'} key, not an RSA key`
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0
  if (bits < MIN_RSA_BITS) return `its RSA modulus has ${bits} bits, fewer than ${MIN_RSA_BITS}`
  return ''
}

/** Why the address may not be a backend base; '' when it is an https:// address or a loopback one. */
export function backendBaseProblem(base: string): string {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return 'it is not an address'
  }
  if (url.protocol === 'https:') return ''
  if (url.protocol === 'http:') return LOOPBACK_HOSTS.has(url.hostname) ? '' : 'it uses plain http://'
  return `its scheme ${url.protocol} is neither https: nor http:`
}

/** Every problem of the settings one env gives, one line each; [] when there is none. */
export function settingsProblems(env: SettingsEnv): string[] {
  const settings = settingsFrom(env)
  const problems: string[] = []
  const keyProblem = publicKeyProblem(settings.apiSecurityPublicKey)
  if (keyProblem) problems.push(`${PUBLIC_KEY_VARIABLE} must be the main backend's RSA public key (SPKI, base64): ${keyProblem}.`)
  for (const [name, variable] of Object.entries(BACKEND_BASE_SETTINGS)) {
    const base = settings[name as keyof typeof BACKEND_BASE_SETTINGS]
    const problem = backendBaseProblem(base)
    if (problem) {
      problems.push(`${variable} is "${base}": ${problem}; a backend base must be https:// (plain http:// only on 127.0.0.1, localhost or [::1]).`)
    }
  }
  return problems
}

/** Fails a production build whose settings have problems, with one message naming each. */
export function checkBuildSettings(config: Pick<ResolvedConfig, 'command' | 'mode' | 'env'>): void {
  if (config.command !== 'build' || config.mode === DEMO_MODE) return
  const problems = settingsProblems(config.env)
  if (problems.length) {
    throw new Error(`Build settings refused for a production build:\n  - ${problems.join('\n  - ')}`)
  }
}

export default function settingsCheck(): Plugin {
  return {
    name: 'settings-check',
    apply: 'build',
    configResolved(config) {
      checkBuildSettings(config)
    },
  }
}
