// Bluetooth devices benchmark: the meter's notifications decoded one by one (100,000 of them, the
// frames a meter sends in a measurement: cuff pressures, results, strips and noise), and 10,000
// sport-watch readings merged into a waiting upload task of 10,000 (half of them new). It prints
// medians with quartiles and never fails a run.
//
//   node bench/bluetoothDevices.mjs        (BENCH_BT_RUNS=7; also a step of npm run bench)
import { performance } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(3, Number(process.env.BENCH_BT_RUNS) || 7)
const NOTIFICATIONS = 100_000
const READINGS = 10_000

function quartiles(samples) {
  const s = [...samples].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) }
}

function notifications(frames) {
  const { buildV2, buildV1, buildGU } = frames
  const kinds = [
    (i) => buildV2(0xa2, [(60 + (i % 120)) >> 8, (60 + (i % 120)) & 0xff]),
    () => buildV2(0xa3, [118, 76, 0, 70, 0]),
    (i) => buildV1(0xfb, [0, 60 + (i % 120)]),
    () => buildGU(0xb2, [1, 0, 56, 0]),
    () => buildV2(0xc2, [1, 0xa4, 0]),
    () => Uint8Array.from([0xfd, 0xfd, 0x07, 0xa3, 0x78, 0x50, 0x00, 0x48, 0x00, 0xb4, 0x0d, 0x0a]),
    () => Uint8Array.from([0x01, 0x02, 0x03, 0x04]),
  ]
  return Array.from({ length: NOTIFICATIONS }, (_, i) => kinds[i % kinds.length](i))
}

function readings(from, count) {
  const start = Date.UTC(2026, 0, 1)
  return Array.from({ length: count }, (_, i) => ({
    recordType: 5,
    recordValue: JSON.stringify({ timestamp: start + (from + i) * 60_000, steps: (from + i) % 900 }),
    deviceId: 'C4:7F:51:30:11:A1',
    deviceType: 2,
    createTime: new Date(start + (from + i) * 60_000).toISOString().replace('T', ' ').slice(0, 19),
  }))
}

async function main() {
  const { createServer } = await import('vite')
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  try {
    const frames = await server.ssrLoadModule('/src/pages_bluetooth/meter/frames.ts')
    const input = notifications(frames)
    const decodeSamples = []
    for (let run = 0; run < RUNS + 2; run++) {
      const t0 = performance.now()
      let decoded = 0
      for (const n of input) if (frames.decodeNotification(n, 0)) decoded += 1
      const ms = performance.now() - t0
      if (run >= 2 && decoded > 0) decodeSamples.push(ms)
    }

    const { createFitWatchSyncManager } = await server.ssrLoadModule('/src/utils/fitWatchSyncQueue.ts')
    const { clearStorageSync } = await server.ssrLoadModule('/src/platform/storage.ts')
    const mergeSamples = []
    for (let run = 0; run < RUNS + 2; run++) {
      clearStorageSync()
      const states = { sleep: 'success', sport: 'success', step: 'success' }
      // Refused uploads keep the task waiting, so every add merges into it.
      const queue = createFitWatchSyncManager({ setState: (t, s) => (states[t] = s), stateOf: (t) => states[t], upload: async () => ({ code: 500 }) })
      await queue.addSyncTask('step', readings(0, READINGS), true)
      const next = readings(READINGS / 2, READINGS)
      const t0 = performance.now()
      await queue.addSyncTask('step', next, true)
      const ms = performance.now() - t0
      queue.stop()
      if (run >= 2) mergeSamples.push(ms)
    }

    const d = quartiles(decodeSamples)
    const m = quartiles(mergeSamples)
    console.log(`\nBluetooth devices (${RUNS} runs each; median [q1–q3]):`)
    console.log(`  ${NOTIFICATIONS.toLocaleString('en')} meter notifications decoded  ${d.median.toFixed(1)} ms [${d.q1.toFixed(1)}–${d.q3.toFixed(1)}]   ${((d.median * 1000) / NOTIFICATIONS).toFixed(2)} µs per notification`)
    console.log(`  ${READINGS.toLocaleString('en')} readings merged into a queued task of ${READINGS.toLocaleString('en')}  ${m.median.toFixed(1)} ms [${m.q1.toFixed(1)}–${m.q3.toFixed(1)}]`)
  } finally {
    await server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`bench bluetoothDevices: stopped: ${error?.stack ?? error}`)
})
