// Generates the treasure chest's opening sound, public/static/audio/treasureChest.mp3: a rising
// three-note chime with a soft decay, 1.2 s, mono, drawn from sine waves and encoded with lame.
//
//   node scripts/gen-chest-sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Mp3Encoder } from '@breezystack/lamejs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public/static/audio/treasureChest.mp3')
const RATE = 44100
const SECONDS = 1.2
// C6, E6, G6, each starting 0.12 s after the one before.
const NOTES = [
  { hz: 1046.5, at: 0 },
  { hz: 1318.5, at: 0.12 },
  { hz: 1568.0, at: 0.24 },
]

const samples = new Int16Array(Math.round(RATE * SECONDS))
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE
  let v = 0
  for (const n of NOTES) {
    const local = t - n.at
    if (local < 0) continue
    const envelope = Math.min(1, local / 0.005) * Math.exp(-local * 4)
    v += envelope * (Math.sin(2 * Math.PI * n.hz * local) + 0.3 * Math.sin(4 * Math.PI * n.hz * local))
  }
  samples[i] = Math.max(-1, Math.min(1, v * 0.3)) * 32767
}

const encoder = new Mp3Encoder(1, RATE, 96)
const chunks = []
for (let i = 0; i < samples.length; i += 1152) {
  const part = encoder.encodeBuffer(samples.subarray(i, i + 1152))
  if (part.length) chunks.push(Buffer.from(part))
}
const tail = encoder.flush()
if (tail.length) chunks.push(Buffer.from(tail))
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, Buffer.concat(chunks))
console.log(`wrote ${out}`)
