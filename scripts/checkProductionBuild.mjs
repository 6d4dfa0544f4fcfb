// Builds the app as it ships (production mode) into a folder of its own and fails when the build
// holds anything of the demo: its service workers, its folder of sample files and pages, a stand-in
// page of another system, or code that names the demo's control hook. The demo build keeps them all
// (the journeys run on it).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { standInsIn } from '../build/standIns.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = mkdtempSync(join(tmpdir(), 'helan-production-'))
try {
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const found = standInsIn(outDir)
  if (found.length) {
    console.error(`A production build holds what only the demo may ship:\n${found.map((f) => `  ${f}`).join('\n')}`)
    process.exitCode = 1
  } else {
    console.log('A production build holds nothing of the demo.')
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
