// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { backendBaseProblem, checkBuildSettings, publicKeyProblem, settingsProblems } from './settingsCheck'
import settingsCheck from './settingsCheck'

/**
 * Makes a fresh key pair and returns its public half as base64 DER, the form the check reads. The
 * bits argument matters for RSA alone, since the curve fixes the size of an EC key.
 */
function spki(type: 'rsa' | 'ec', bits = 2048): string {
  const pair =
    type === 'rsa'
      ? generateKeyPairSync('rsa', { modulusLength: bits })
      : generateKeyPairSync('ec', { namedCurve: 'P-256' })
  return pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64')
}

describe('the main-backend public key', () => {
  const rsa = spki('rsa')
  // The cases fail at different steps. Spaces and line breaks are removed first, so the wrapped
  // key passes. "changeme" and the BEGIN line consist of characters the text check accepts, dashes
  // included, and are refused only when parsed as a key. The truncated key keeps 200 characters,
  // or 150 bytes, fewer than its own header announces. The last two parse well and fail on key
  // type and on modulus size.
  it.each([
    { name: 'an RSA-2048 SPKI', key: rsa, ok: true },
    { name: 'the same key wrapped over lines', key: rsa.replace(/(.{64})/g, '$1\n'), ok: true },
    { name: 'an empty text', key: '', ok: false },
    { name: 'a placeholder word', key: 'changeme', ok: false },
    { name: 'text that is not base64', key: '-----BEGIN PUBLIC KEY-----', ok: false },
    { name: 'base64 that is no key', key: Buffer.from('not a key at all').toString('base64'), ok: false },
    { name: 'a truncated key', key: rsa.slice(0, 200), ok: false },
    { name: 'an elliptic-curve key', key: spki('ec'), ok: false },
    { name: 'an RSA key below 2048 bits', key: spki('rsa', 1024), ok: false },
  ])('$name: accepted $ok', ({ key, ok }) => {
    expect(publicKeyProblem(key) === '').toBe(ok)
  })
})

describe('backend bases', () => {
  it.each([
    { base: 'https://api.example.com', ok: true },
    { base: 'https://api.example.com:8443', ok: true },
    { base: 'http://127.0.0.1:8080', ok: true },
    { base: 'http://localhost:3000', ok: true },
    { base: 'http://[::1]:3000', ok: true },
    { base: 'http://api.example.com', ok: false },
    { base: 'HTTP://api.example.com', ok: false },
    { base: 'http://127.0.0.2', ok: false },
    { base: 'http://localhost.example.com', ok: false },
    { base: 'http://10.0.0.5:8080', ok: false },
    { base: 'ftp://api.example.com', ok: false },
    { base: 'api.example.com', ok: false },
  ])('$base: accepted $ok', ({ base, ok }) => {
    expect(backendBaseProblem(base) === '').toBe(ok)
  })
})

describe('a production build', () => {
  it('passes on the defaults', () => {
    // An empty env leaves every setting at its default, so a default that breaks a rule fails
    // here.
    expect(settingsProblems({})).toEqual([])
  })

  it('names every setting it refuses, with its variable', () => {
    const problems = settingsProblems({
      VITE_API_SECURITY_PUBLIC_KEY: 'changeme',
      VITE_WATCH_BASE: 'http://watch.example.com',
      VITE_IM_API_URL: 'http://im.example.com/api',
      VITE_LIVE_BASE: 'http://127.0.0.1:9000',
    })
    // Four variables are set but three are reported, because the live base is a loopback address.
    // The key's problem is put first and the bases follow in the order of their settings table,
    // which the indexes below rely on.
    expect(problems).toHaveLength(3)
    expect(problems[0]).toMatch(/^VITE_API_SECURITY_PUBLIC_KEY must be .*RSA public key/)
    expect(problems[1]).toContain('VITE_WATCH_BASE is "http://watch.example.com"')
    expect(problems[2]).toContain('VITE_IM_API_URL')
  })

  // Any build mode other than the exact word "demo" is checked, staging included; serving is never
  // checked.
  it.each([
    { command: 'build' as const, mode: 'production', refused: true },
    { command: 'build' as const, mode: 'staging', refused: true },
    { command: 'build' as const, mode: 'demo', refused: false },
    { command: 'serve' as const, mode: 'development', refused: false },
  ])('$command in mode $mode: refused $refused', ({ command, mode, refused }) => {
    const run = () => checkBuildSettings({ command, mode, env: { VITE_API_BASE_PROD: 'http://api.example.com' } })
    // The message has a heading line and then one line for each problem. A dot does not match a
    // line break, so the pattern spells out the \n between them.
    if (refused) expect(run).toThrow(/Build settings refused.*\n.*VITE_API_BASE_PROD/)
    else expect(run).not.toThrow()
  })

  it('stops vite build with the message', async () => {
    // The env of a build without env files is the process's VITE_ variables, as a shell sets them.
    process.env.VITE_API_SECURITY_PUBLIC_KEY = 'changeme'
    try {
      // The plugin throws while vite resolves its config, before any bundling, so the build needs
      // no entry page to reach the refusal.
      const attempt = build({
        configFile: false,
        envDir: import.meta.dirname,
        logLevel: 'silent',
        mode: 'production',
        root: import.meta.dirname,
        plugins: [settingsCheck()],
        build: { write: false },
        // Without an inline PostCSS config vite starts a config-file search it does not wait for; the
        // refused build ends the test before that search does, and ending a worker thread inside its
        // file-system call aborts the whole test process (Node 20).
        css: { postcss: {} },
      })
      // Awaited inside the try, so that the variable is removed only after the build has settled.
      await expect(attempt).rejects.toThrow(/VITE_API_SECURITY_PUBLIC_KEY must be/)
    } finally {
      // Deleted rather than set to undefined, which process.env would store as the text
      // "undefined".
      delete process.env.VITE_API_SECURITY_PUBLIC_KEY
    }
  })
})
