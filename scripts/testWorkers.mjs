#!/usr/bin/env node
// Chooses the worker counts of the unit phase and of the journeys from the machine as it is when the
// phase starts: its cores less those other work keeps busy, sampled over one second. A shared CI
// machine with a full load gets fewer workers than an idle one, so the tests' own timing is not
// starved by oversubscription; an idle one gets the counts that end the run soonest.
//
//   node scripts/testWorkers.mjs unit|journeys   prints the count
//
// UNIT_WORKERS / E2E_WORKERS (or TEST_WORKERS for both) set a count by hand and win over the choice.
import { availableParallelism, cpus } from 'node:os'

const kind = process.argv[2]
if (kind !== 'unit' && kind !== 'journeys') {
  console.error('usage: node scripts/testWorkers.mjs unit|journeys')
  process.exit(2)
}

const set = Number(process.env[kind === 'unit' ? 'UNIT_WORKERS' : 'E2E_WORKERS'] || process.env.TEST_WORKERS)
if (set > 0) {
  console.log(Math.floor(set))
  process.exit(0)
}

function times() {
  return cpus().map(({ times: t }) => ({ idle: t.idle, total: t.user + t.nice + t.sys + t.idle + t.irq }))
}

const cores = availableParallelism()
const before = times()
await new Promise((resolve) => setTimeout(resolve, 1000))
const after = times()
let busy = 0
after.forEach((now, i) => {
  const total = now.total - before[i].total
  if (total > 0) busy += 1 - (now.idle - before[i].idle) / total
})
const free = Math.max(0, cores - busy)
// A journey worker drives a browser of several processes, so it takes about a core and a third;
// a unit worker one core, less one for the runner itself.
const wanted = kind === 'unit' ? Math.floor(free) - 1 : Math.floor(free * 0.75)
const most = kind === 'unit' ? cores - 1 : Math.floor(cores * 0.75)
// Never fewer than half the cores' worth: on a machine loaded by others, fewer workers only stretch
// the run; the limits (src/test/limits.ts) are what keep each test's waits honest there.
const least = Math.max(2, Math.floor(cores / 2))
console.log(Math.max(least, Math.min(most, wanted)))
