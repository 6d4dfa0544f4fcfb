#!/usr/bin/env node
// Makes the course demo's sample clips: public/static/video/clip-a.mp4 and clip-b.mp4, 20 s each,
// 320×180, H.264 Baseline at 10 frames a second (what Debian's Chromium decodes natively and
// through Media Source). The frames are drawn here on a canvas and encoded by the installed
// Chromium's WebCodecs H.264 encoder; the MP4 file around the encoded frames is written by this
// script (ftyp, moov with one video track, mdat). Nothing is recorded from a screen and nothing
// is taken from elsewhere. Run `node scripts/gen-course-clips.mjs` after changing a drawing.
import { createServer } from 'node:http'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { chromiumArgs, chromiumPath } from '../e2e/browser.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'public/static/video')
const WIDTH = 320
const HEIGHT = 180
const FPS = 10
const SECONDS = 20
/**
 * Ticks per second in the MP4's time fields. It must divide evenly by FPS, because u32 drops
 * fractions: 10000 / 10 gives 1000 ticks a frame.
 */
const TIMESCALE = 10000

const CLIPS = [
  { name: 'clip-a', label: 'A', bg: ['#0b6e57', '#00a77d'], accent: '#ffd166' },
  { name: 'clip-b', label: 'B', bg: ['#1b3b6f', '#2f6fbf'], accent: '#ff8a3d' },
]

// ---------------------------------------------------------------- encoding in the browser

async function encodeInPage(page, clip) {
  // The callback is serialised and runs inside the page, where this module's constants do not
  // exist, so they travel in as an argument. What it returns crosses back the same way, hence
  // base64 strings and a plain array of bytes.
  return page.evaluate(
    async ({ clip, WIDTH, HEIGHT, FPS, SECONDS }) => {
      const canvas = new OffscreenCanvas(WIDTH, HEIGHT)
      const g = canvas.getContext('2d')
      const chunks = []
      let description
      const encoder = new VideoEncoder({
        output(chunk, meta) {
          // The decoder configuration arrives as metadata beside a chunk, not in its bytes. The
          // first one is kept, and it becomes the avcC box in moovOf.
          if (meta?.decoderConfig?.description && !description) {
            description = Array.from(new Uint8Array(meta.decoderConfig.description))
          }
          const data = new Uint8Array(chunk.byteLength)
          chunk.copyTo(data)
          let bin = ''
          for (const b of data) bin += String.fromCharCode(b)
          chunks.push({ key: chunk.type === 'key', data: btoa(bin) })
        },
        error(e) {
          throw e
        },
      })
      // The `avc` format gives length-prefixed units with the configuration delivered separately,
      // as MP4 needs. With `annexb` there would be no description and main would stop with its
      // error.
      encoder.configure({
        codec: 'avc1.42001e',
        width: WIDTH,
        height: HEIGHT,
        bitrate: 90_000,
        framerate: FPS,
        avc: { format: 'avc' },
      })
      const frames = FPS * SECONDS
      for (let i = 0; i < frames; i++) {
        const t = i / FPS
        const grad = g.createLinearGradient(0, 0, WIDTH, HEIGHT)
        grad.addColorStop(0, clip.bg[0])
        grad.addColorStop(1, clip.bg[1])
        g.fillStyle = grad
        g.fillRect(0, 0, WIDTH, HEIGHT)
        // A leaf-like mark circling, so every frame differs from the last.
        const a = (t / SECONDS) * Math.PI * 4
        g.fillStyle = clip.accent
        g.beginPath()
        g.ellipse(WIDTH / 2 + Math.cos(a) * 90, HEIGHT / 2 + Math.sin(a) * 45, 16, 9, a, 0, Math.PI * 2)
        g.fill()
        // Progress along the bottom, and the clip's letter with the second.
        g.fillStyle = 'rgba(255,255,255,0.85)'
        // Counting from i + 1 makes the last of the 200 frames fill the full width; the first
        // shows 320 / 200 = 1.6 px.
        g.fillRect(0, HEIGHT - 6, (WIDTH * (i + 1)) / frames, 6)
        g.font = 'bold 28px sans-serif'
        g.textBaseline = 'top'
        const s = Math.floor(t)
        g.fillText(`${clip.label}  00:${String(s).padStart(2, '0')}`, 16, 14)
        // WebCodecs counts in microseconds, so frame 1 is stamped 100000. These stamps do not
        // reach the file, where moovOf gives each sample the same length.
        const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / FPS), duration: Math.round(1e6 / FPS) })
        // A key frame is asked for at frames 0, 20, 40 and so on, so a seek has a starting point
        // every two seconds.
        encoder.encode(frame, { keyFrame: i % (FPS * 2) === 0 })
        frame.close()
      }
      // Encoding is asynchronous; returning before the flush settles could lose the chunks still
      // queued.
      await encoder.flush()
      encoder.close()
      return { chunks, description }
    },
    { clip, WIDTH, HEIGHT, FPS, SECONDS },
  )
}

// ---------------------------------------------------------------- the MP4 file

function u8(n) {
  return Buffer.from([n & 0xff])
}
function u16(n) {
  const b = Buffer.alloc(2)
  b.writeUInt16BE(n)
  return b
}
function u32(n) {
  const b = Buffer.alloc(4)
  // The shift turns the value into an unsigned 32-bit integer, since writeUInt32BE throws on a
  // negative one.
  b.writeUInt32BE(n >>> 0)
  return b
}
/**
 * The size field counts its own four bytes and the four of the type as well as the body: the ftyp
 * below has a 24-byte body and records 32.
 */
function box(type, ...parts) {
  const body = Buffer.concat(parts)
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body])
}
function fullBox(type, version, flags, ...parts) {
  return box(type, u8(version), Buffer.from([(flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff]), ...parts)
}
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32))

/**
 * Builds the index a player needs to find and time the samples. `sizes` and `keys` must follow the
 * order in which the samples lie in mdat, and `chunkOffset` is counted from the start of the file.
 */
function moovOf({ sizes, keys, description, durationUnits, chunkOffset }) {
  const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(durationUnits), u32(0x00010000), u16(0x0100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2))
  // Width and height are 16.16 fixed-point numbers here, hence the shift; the avc1 entry below
  // takes them as plain pixels.
  const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(durationUnits), Buffer.alloc(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(WIDTH << 16), u32(HEIGHT << 16))
  const mdhd = fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(durationUnits), u16(0x55c4), u16(0))
  const hdlr = fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('VideoHandler\0'))
  const vmhd = fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0))
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)))
  const compressor = Buffer.alloc(32)
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressor,
    u16(0x0018),
    u16(0xffff),
    box('avcC', Buffer.from(description)),
  )
  const stsd = fullBox('stsd', 0, 0, u32(1), avc1)
  // One run covers all samples at a constant 1000 ticks, so a dropped or unevenly spaced frame
  // could not be expressed.
  const stts = fullBox('stts', 0, 0, u32(1), u32(sizes.length), u32(TIMESCALE / FPS))
  // Sample numbers start at 1 in MP4, so key frames at indexes 0 and 20 are listed as 1 and 21.
  const syncs = keys.flatMap((k, i) => (k ? [i + 1] : []))
  const stss = fullBox('stss', 0, 0, u32(syncs.length), ...syncs.map(u32))
  // All samples form a single chunk, which is why stco needs just one offset; a player finds
  // sample n by adding the sizes before it.
  const stsc = fullBox('stsc', 0, 0, u32(1), u32(1), u32(sizes.length), u32(1))
  const stsz = fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32))
  const stco = fullBox('stco', 0, 0, u32(1), u32(chunkOffset))
  const stbl = box('stbl', stsd, stts, stss, stsc, stsz, stco)
  const minf = box('minf', vmhd, dinf, stbl)
  const mdia = box('mdia', mdhd, hdlr, minf)
  const trak = box('trak', tkhd, mdia)
  return box('moov', mvhd, trak)
}

function mp4Of({ chunks, description }) {
  const samples = chunks.map((c) => Buffer.from(c.data, 'base64'))
  const sizes = samples.map((s) => s.length)
  const keys = chunks.map((c) => c.key)
  // 200 samples × 10000 / 10 = 200000 ticks, which is 20 s.
  const durationUnits = (samples.length * TIMESCALE) / FPS
  const ftyp = box('ftyp', Buffer.from('isom'), u32(512), Buffer.from('isomiso2avc1mp41'))
  // The moov's size does not depend on the offset it records; measure it once, then write it for real.
  const probe = moovOf({ sizes, keys, description, durationUnits, chunkOffset: 0 })
  // The extra 8 skips mdat's own size and type, so the offset points at the first sample's bytes.
  const chunkOffset = ftyp.length + probe.length + 8
  const moov = moovOf({ sizes, keys, description, durationUnits, chunkOffset })
  const mdat = box('mdat', ...samples)
  return Buffer.concat([ftyp, moov, mdat])
}

// ---------------------------------------------------------------- main

async function main() {
  // WebCodecs needs a secure context: a page of 127.0.0.1.
  const server = createServer((_req, res) => res.end('<!doctype html><title>clips</title>'))
  // Port 0 lets the system pick a free port, which can be read from address() once listening has
  // begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address()
  // Chromium refuses to start its sandbox as root, so the flag is added for that user. getuid does
  // not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    mkdirSync(OUT, { recursive: true })
    for (const clip of CLIPS) {
      const encoded = await encodeInPage(page, clip)
      // Without the configuration the avcC box cannot be built, so the run stops before this clip
      // is written; clips already finished stay on disk.
      if (!encoded.description) throw new Error(`${clip.name}: the encoder gave no avcC`)
      const file = mp4Of(encoded)
      writeFileSync(join(OUT, `${clip.name}.mp4`), file)
      console.log(`${clip.name}.mp4: ${encoded.chunks.length} frames, ${(file.length / 1000).toFixed(1)} kB`)
    }
  } finally {
    // Runs after a failure too: a browser or a listening server left open would keep resources
    // held and the process alive.
    await browser.close()
    server.close()
  }
}

await main()
