#!/usr/bin/env node
// Draws the pictures of the user centre's own pages into public/static/: the doctor-invitation
// poster of "医生拉新" (a JPEG, as the page names it). The shapes of lib/draw.mjs (signed-distance
// functions painted with one pixel of anti-aliasing) and its type on an opaque RGB picture,
// written by the small baseline JPEG encoder below. Run `node scripts/gen-user-images.mjs`; the
// output is deterministic.
import { pathToFileURL } from 'node:url'
import { circle, clamp01, eachTypePixel, hex, mix, roundRect, typeset, union, writeStatic } from './lib/draw.mjs'

// ---------------------------------------------------------------------------------------------
// Drawing: an opaque picture, RGB in 0..1 (the alpha of colours is not used), blended straight.

class Picture {
  constructor(w, h, background) {
    this.w = w
    this.h = h
    this.px = new Float32Array(w * h * 3)
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) this.set(x, y, background(x + 0.5, y + 0.5))
  }

  set(x, y, c) {
    const i = (y * this.w + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }

  get(x, y) {
    const i = (y * this.w + x) * 3
    return [this.px[i], this.px[i + 1], this.px[i + 2]]
  }

  /** Paints a shape in a colour, limited to its box [x0, y0, x1, y1]. */
  fill(shape, colour, [x0, y0, x1, y1], opacity = 1) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        const cover = clamp01(0.5 - shape(x + 0.5, y + 0.5)) * opacity
        if (cover > 0) this.set(x, y, mix(this.get(x, y), colour, cover))
      }
    }
    return this
  }

  /** Lays a line of type in (see `Canvas.text` of the kit). */
  text(mask, x, cy, colour, align = 'left') {
    eachTypePixel(mask, x, cy, align, 1, this.w, this.h, (X, Y, cover) => this.set(X, Y, mix(this.get(X, Y), colour, cover)))
    return this
  }

  rgb8() {
    const out = new Uint8Array(this.w * this.h * 3)
    for (let i = 0; i < out.length; i++) out[i] = Math.round(clamp01(this.px[i]) * 255)
    return out
  }
}

const ORANGE = hex('#FF5C03')
const ORANGE_LIGHT = hex('#FF9A4D')
const CREAM = hex('#FFF4EA')
const WHITE = hex('#FFFFFF')
const GREEN = hex('#00A77D')
const INK = hex('#5A3A22')
const BROWN = hex('#7A5A44')

/** The poster's words, set once for it. */
const POSTER_TYPE = {
  headline: { text: '诚邀医生入驻', size: 72, weight: 'bold', spacing: 6 },
  subtitle: { text: '邀请身边的好医生，一起守护家人健康', size: 30, spacing: 1 },
  cardTitle: { text: '医生入驻三大权益', size: 40, weight: 'bold', spacing: 2 },
  perk1: { text: '线上接诊，出诊时间自由安排', size: 30 },
  perk2: { text: '平台流量扶持，积累个人口碑', size: 30 },
  perk3: { text: '专属助理协助，处方流转无忧', size: 30 },
  button: { text: '立即邀请', size: 36, weight: 'bold', spacing: 4 },
}

/** The invitation poster: a headline and a doctor with a medical cross over an orange ground, the perks below. */
function doctorPoster(type) {
  const W = 750
  const H = 1100
  const pic = new Picture(W, H, (x, y) => {
    const t = clamp01(y / 620)
    return mix(mix(ORANGE, ORANGE_LIGHT, t), CREAM, clamp01((y - 560) / 140))
  })
  // Soft rings behind the figure.
  for (const [r, o] of [[290, 0.12], [230, 0.14], [170, 0.16]]) pic.fill(circle(375, 360, r), WHITE, [0, 0, W, 700], o)
  pic.text(type.headline, W / 2, 84, WHITE, 'center')
  pic.text(type.subtitle, W / 2, 146, WHITE, 'center')
  // The doctor: head, white coat, a green collar and the cross on the chest.
  pic.fill(circle(375, 270, 82), hex('#FFE2C6'), [280, 180, 470, 360])
  pic.fill(roundRect(300, 188, 450, 236, 24), INK, [290, 180, 460, 250])
  pic.fill(roundRect(235, 370, 515, 620, 110), WHITE, [230, 360, 520, 630])
  pic.fill(union(roundRect(330, 370, 420, 400, 14)), GREEN, [320, 360, 430, 410])
  pic.fill(union(roundRect(440, 440, 460, 500, 4), roundRect(420, 460, 480, 480, 4)), GREEN, [410, 430, 490, 510])
  // The card: the perks, each behind an orange dot, and the button.
  pic.fill(roundRect(60, 660, 690, 1040, 36), WHITE, [50, 650, 700, 1050])
  pic.text(type.cardTitle, W / 2, 726, INK, 'center')
  for (const [i, cy] of [[1, 800], [2, 852], [3, 904]]) {
    pic.fill(circle(128, cy, 8), ORANGE, [118, cy - 10, 138, cy + 10])
    pic.text(type[`perk${i}`], 152, cy, BROWN)
  }
  pic.fill(roundRect(170, 948, 580, 1018, 35), ORANGE, [160, 938, 590, 1028])
  pic.text(type.button, W / 2, 983, WHITE, 'center')
  return pic
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG encoder: 4:4:4 YCbCr, the example quantisation tables of the JPEG standard scaled
// to a quality, and flat Huffman codes (4 bits for each DC class, 8 bits for each AC symbol),
// which every decoder accepts and which keep the encoder short.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49,
  56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18,
  22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103,
  99,
]
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...Array(32).fill(99),
]

function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

// DC classes 0..11; AC symbols: end of block, sixteen zeros, and every run 0..15 with size 1..10.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i)
const AC_SYMBOLS = [0x00, 0xf0]
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size)

/** Canonical codes when all symbols have the same length. */
function flatTable(symbols, length) {
  const codes = new Map()
  symbols.forEach((s, i) => codes.set(s, { code: i, length }))
  const bits = Array(16).fill(0)
  bits[length - 1] = symbols.length
  return { codes, bits, symbols }
}

const DC_TABLE = flatTable(DC_SYMBOLS, 4)
const AC_TABLE = flatTable(AC_SYMBOLS, 8)

const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)))
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1)

/** Forward DCT of one 8×8 block (row-major, values already shifted by -128). */
function fdct(block) {
  const tmp = new Float64Array(64)
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u]
      tmp[y * 8 + u] = s
    }
  }
  const out = new Float64Array(64)
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v]
      out[v * 8 + u] = 0.25 * C(u) * C(v) * s
    }
  }
  return out
}

class BitWriter {
  constructor() {
    this.bytes = []
    this.acc = 0
    this.n = 0
  }

  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      this.n += 1
      if (this.n === 8) this.flushByte()
    }
  }

  flushByte() {
    this.bytes.push(this.acc)
    // A 0xFF inside the entropy-coded data is followed by a stuffed zero byte.
    if (this.acc === 0xff) this.bytes.push(0)
    this.acc = 0
    this.n = 0
  }

  finish() {
    while (this.n !== 0) this.write(1, 1)
    return this.bytes
  }
}

function sizeOf(v) {
  let a = Math.abs(v)
  let n = 0
  while (a > 0) {
    n += 1
    a >>= 1
  }
  return n
}

function writeValue(out, v, size) {
  if (size > 0) out.write(v < 0 ? v + (1 << size) - 1 : v, size)
}

function writeSymbol(out, table, symbol) {
  const c = table.codes.get(symbol)
  if (!c) throw new Error(`no code for symbol ${symbol}`)
  out.write(c.code, c.length)
}

function encodeBlock(out, coeffs, q, previousDc) {
  const z = ZIGZAG.map((natural, i) => Math.round(coeffs[natural] / q[i]))
  const diff = z[0] - previousDc
  const dcSize = sizeOf(diff)
  writeSymbol(out, DC_TABLE, dcSize)
  writeValue(out, diff, dcSize)
  let run = 0
  for (let i = 1; i < 64; i++) {
    const v = Math.max(-1023, Math.min(1023, z[i]))
    if (v === 0) {
      run += 1
      continue
    }
    while (run > 15) {
      writeSymbol(out, AC_TABLE, 0xf0)
      run -= 16
    }
    const size = sizeOf(v)
    writeSymbol(out, AC_TABLE, (run << 4) | size)
    writeValue(out, v, size)
    run = 0
  }
  if (run > 0) writeSymbol(out, AC_TABLE, 0x00)
  return z[0]
}

function segment(marker, body) {
  const len = body.length + 2
  return [0xff, marker, len >> 8, len & 255, ...body]
}

export function encodeJpeg(w, h, rgb, quality = 90) {
  const qLuma = scaledTable(LUMA_Q, quality)
  const qChroma = scaledTable(CHROMA_Q, quality)
  // The tables travel in zigzag order, and the coefficients are divided in that order.
  const zq = (t) => ZIGZAG.map((natural) => t[natural])
  const q = [zq(qLuma), zq(qChroma), zq(qChroma)]
  const head = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...q[0], 0x01, ...q[1]]),
    ...segment(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [0x00, ...DC_TABLE.bits, ...DC_TABLE.symbols, 0x10, ...AC_TABLE.bits, ...AC_TABLE.symbols]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ]
  const out = new BitWriter()
  const dc = [0, 0, 0]
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Past the picture's edge the last row and column repeat.
          const i = (Math.min(by + y, h - 1) * w + Math.min(bx + x, w - 1)) * 3
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]]
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b
        }
      }
      for (let c = 0; c < 3; c++) dc[c] = encodeBlock(out, fdct(blocks[c]), q[c], dc[c])
    }
  }
  return Buffer.from([...head, ...out.finish(), 0xff, 0xd9])
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const pic = doctorPoster(await typeset(POSTER_TYPE))
  writeStatic('images/other/user/share-img.jpg', encodeJpeg(pic.w, pic.h, pic.rgb8()), `${pic.w}x${pic.h}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
