#!/usr/bin/env node
// Runs independent checks side by side and fails when any of them fails. Each check's output is
// held until it ends and then printed whole under its name, so that two checks' lines never
// interleave; each check's time is printed as it ends and again together at the end.
//
//   node scripts/parallel.mjs "lint=npm run lint" "types=npx vue-tsc --noEmit -p tsconfig.json"
import { spawn } from 'node:child_process'

const checks = process.argv.slice(2).map((arg) => {
  const at = arg.indexOf('=')
  if (at <= 0) throw new Error(`parallel.mjs: expected name=command, got "${arg}"`)
  return { name: arg.slice(0, at), command: arg.slice(at + 1) }
})
if (checks.length === 0) throw new Error('parallel.mjs: no checks given')

function run({ name, command }) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] })
    const chunks = []
    child.stdout.on('data', (c) => chunks.push(c))
    child.stderr.on('data', (c) => chunks.push(c))
    child.on('close', (code, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000)
      const status = code === 0 ? 0 : code ?? 1
      const output = Buffer.concat(chunks).toString()
      process.stdout.write(`\n── ${name}: ${command}\n${output}`)
      if (output && !output.endsWith('\n')) process.stdout.write('\n')
      const how = status === 0 ? '' : signal ? ` (killed by ${signal})` : ` (failed, exit ${status})`
      process.stdout.write(`── ${name} took ${seconds} s${how}\n`)
      resolve({ name, seconds, status, how })
    })
  })
}

const results = await Promise.all(checks.map(run))
process.stdout.write('\nparallel checks:\n')
for (const r of results) process.stdout.write(`  ${r.name} ${r.seconds} s${r.how}\n`)
const failed = results.filter((r) => r.status !== 0)
process.exit(failed.length === 0 ? 0 : 1)
