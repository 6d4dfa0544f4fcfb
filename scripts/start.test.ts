// scripts/start.sh on a stand-in npm: it hands its arguments to the dev server and prints the
// app.localhost address with the port the server says it got.
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

let bin = ''
afterEach(() => {
  if (bin) rmSync(bin, { recursive: true, force: true })
  bin = ''
})

/** Runs the script with an npm that installs nothing and starts a "server" printing the given port. */
function start(args: string[], port: number): string {
  bin = mkdtempSync(join(tmpdir(), 'start-sh-'))
  const npm = join(bin, 'npm')
  writeFileSync(
    npm,
    `#!/usr/bin/env bash\nif [ "$1" = start ]; then shift; echo "args: $*"; echo "  VITE ready"; echo "  ➜  Local:   http://127.0.0.1:${port}/"; fi\n`,
  )
  chmodSync(npm, 0o755)
  return execFileSync('bash', ['scripts/start.sh', ...args], { env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, encoding: 'utf8' })
}

describe('the start script', () => {
  it.each([
    [['--port', '5190'], 5190],
    [[], 5173],
    [['--port', '5180'], 5181],
  ])('with %j prints the address to open for port %i', (args, port) => {
    const out = start(args, port)
    expect(out).toContain(`args: -- ${args.join(' ')}`.trim())
    expect(out).toContain(`Open the app at http://app.localhost:${port}/`)
    expect(out.match(/Open the app at/g)).toHaveLength(1)
  })
})
