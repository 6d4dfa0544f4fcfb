// Builds the app in each mode the tests and the demo use and fails on what its module graph must
// never hold: a ring of source files that import each other at run time (one of them would run
// against the half-evaluated exports of another), and a dynamic import that the build cannot split
// off because the same module is also imported statically (what was meant to load later loads at
// start). Nothing is written to disk.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { importCycles, sourceGraph } from './lib/importGraph.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const MODES = ['production', 'demo']

async function inspect(mode) {
  const modules = []
  const ineffective = []
  await build({
    root,
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      rolldownOptions: {
        onLog(level, entry, handler) {
          if (entry.code === 'INEFFECTIVE_DYNAMIC_IMPORT') ineffective.push(entry.message)
          else if (level === 'warn') handler(level, entry)
        },
      },
    },
    plugins: [
      {
        name: 'app-import-graph',
        buildEnd() {
          for (const id of this.getModuleIds()) modules.push([id, this.getModuleInfo(id)?.importedIds ?? []])
        },
      },
    ],
  })
  return { cycles: importCycles(sourceGraph(modules, root)), ineffective }
}

let failed = false
for (const mode of MODES) {
  const { cycles, ineffective } = await inspect(mode)
  for (const { files, ring } of cycles) {
    failed = true
    console.error(`[${mode}] import cycle: ${ring.join(' -> ')}`)
    if (files.length > ring.length - 1) console.error(`  ${files.length} files in rings with it:\n    ${files.join('\n    ')}`)
  }
  for (const message of ineffective) {
    failed = true
    console.error(`[${mode}] ${message}`)
  }
  if (!cycles.length && !ineffective.length) console.log(`[${mode}] no import cycle, every dynamic import splits`)
}
process.exitCode = failed ? 1 : 0
