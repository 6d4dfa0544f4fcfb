// Draws the points centre's demo pictures (the invitation poster, the prize cells, the cash-task icon) as SVG files
// under public/static/images/points/, and synthesises the lucky-draw grid's two short sounds (a
// step tick and a win chime) as WAV files under public/static/audio/. Run: node scripts/gen-points-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static', 'images', 'points')
const audioOut = join(root, 'public', 'static', 'audio')
mkdirSync(out, { recursive: true })
mkdirSync(audioOut, { recursive: true })

const poster = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f9e62"/><stop offset="1" stop-color="#17603a"/></linearGradient></defs>
  <rect width="600" height="900" fill="url(#g)"/>
  <text x="300" y="150" font-size="54" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">禾岚康途</text>
  <text x="300" y="220" font-size="30" fill="#e8f5ec" text-anchor="middle" font-family="sans-serif">邀请好友，一起学养生、领禾岚币</text>
  <rect x="150" y="300" width="300" height="300" rx="24" fill="#fff"/>
  <g fill="#17603a">${Array.from({ length: 49 }, (_, i) => ((i * 7 + (i % 5)) % 3 === 0 ? `<rect x="${175 + (i % 7) * 36}" y="${325 + Math.floor(i / 7) * 36}" width="30" height="30"/>` : '')).join('')}</g>
  <text x="300" y="680" font-size="28" fill="#fff" text-anchor="middle" font-family="sans-serif">扫码下载，填写我的邀请码</text>
  <text x="300" y="740" font-size="40" font-weight="700" fill="#ffd36b" text-anchor="middle" font-family="sans-serif">各得1次抽奖机会</text>
</svg>
`
const coins = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="50" fill="#f7b731"/><circle cx="60" cy="60" r="38" fill="#ffd36b"/>
  <text x="60" y="74" font-size="40" font-weight="700" fill="#b26b00" text-anchor="middle" font-family="sans-serif">币</text>
</svg>
`
const footbath = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect x="22" y="30" width="76" height="70" rx="10" fill="#7fb77e"/><rect x="32" y="20" width="56" height="16" rx="6" fill="#4f8a4c"/>
  <path d="M44 56c8-14 24-14 32 0-8 6-24 6-32 0z" fill="#e8f5ec"/>
  <text x="60" y="90" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">艾草</text>
</svg>
`
// The cash-task pages' task icon: a red envelope with a coin.
const cashTask = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="18" y="10" width="60" height="76" rx="10" fill="#e8453c"/><path d="M18 30q30 18 60 0v-10q0-10-10-10H28q-10 0-10 10z" fill="#c9302c"/>
  <circle cx="48" cy="40" r="13" fill="#ffd36b"/><text x="48" y="46" font-size="16" font-weight="700" fill="#b26b00" text-anchor="middle" font-family="sans-serif">¥</text>
</svg>
`
writeFileSync(join(out, 'cash-task.svg'), cashTask)
writeFileSync(join(out, 'invite-poster.svg'), poster)
writeFileSync(join(out, 'prize-coins.svg'), coins)
writeFileSync(join(out, 'prize-footbath.svg'), footbath)

// ---- sounds: 16-bit mono PCM, written as RIFF/WAVE ----

const RATE = 22050

/** A WAV file of the samples (each in [-1, 1]). */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A sine tone of `ms` at `hz`, with a quick attack and an exponential decay. */
function tone(hz, ms, { gain = 0.6, decay = 6 } = {}) {
  const n = Math.round((RATE * ms) / 1000)
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE
    const attack = Math.min(1, i / (RATE * 0.003))
    return gain * attack * Math.exp((-decay * i) / n) * Math.sin(2 * Math.PI * hz * t)
  })
}

/** The step tick: 45 ms, short enough to restart on every 100 ms hop. */
const spin = tone(1320, 45, { gain: 0.5, decay: 5 })
/** The win chime: a rising C-major arpeggio, its last note held. */
const win = [
  ...tone(523.25, 110, { decay: 2 }),
  ...tone(659.25, 110, { decay: 2 }),
  ...tone(783.99, 110, { decay: 2 }),
  ...tone(1046.5, 420, { gain: 0.7, decay: 4 }),
]
writeFileSync(join(audioOut, 'spin.wav'), wav(spin))
writeFileSync(join(audioOut, 'win.wav'), wav(win))
