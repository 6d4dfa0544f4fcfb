#!/usr/bin/env node
// Draws the app's own pictures (launch screen and tab-bar icons) into public/static/.
// Pure Node: shapes are signed-distance functions painted with one pixel of anti-aliasing, and the
// files are written by the small PNG and GIF encoders below. Run `node scripts/gen-images.mjs`
// after changing a drawing; the output is deterministic.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// ---------------------------------------------------------------------------------------------
// Colours

/** '#rrggbb' → [r, g, b, a] in 0..1. */
function hex(h, a = 1) {
  const n = Number.parseInt(h.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a]
}
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t)
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0))
  return t * t * (3 - 2 * t)
}

const GREEN = hex('#00A77D')
const GREEN_LIGHT = hex('#12C194')
const INK = hex('#333333')
const WHITE = hex('#FFFFFF')
const HERB = hex('#C8922A')

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance in pixels, negative inside.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

const roundRect = (x0, y0, x1, y1, r) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2 - r
  const hh = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw
    const qy = Math.abs(y - cy) - hh
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax
  const ey = by - ay
  const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t)
}

/** A stroked open path of points, round caps and joins. */
const polyline = (pts, width) => (x, y) => {
  let d = Infinity
  for (let i = 1; i < pts.length; i++) d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]))
  return d - width / 2
}

/** A filled closed polygon (exact distance). */
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let s = 1
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
    const [px, py] = pts[i]
    const [qx, qy] = pts[j]
    d = Math.min(d, segDist(x, y, px, py, qx, qy))
    const c1 = y >= py
    const c2 = y < qy
    const c3 = (qx - px) * (y - py) > (qy - py) * (x - px)
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s
  }
  return s * d
}

/** The outline of a filled shape. */
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
const union = (...shapes) => (x, y) => Math.min(...shapes.map((f) => f(x, y)))
const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((f) => f(x, y)))

/** A shape turned by `deg` degrees around (cx, cy). */
const rotate = (shape, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180)
  const s = Math.sin((-deg * Math.PI) / 180)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c)
  }
}

/** A leaf (two circle arcs meeting in points) centred on (cx, cy), pointing up, turned by deg. */
function leaf(cx, cy, length, width, deg = 0) {
  const b = length / 2
  const w = width / 2
  const r = (b * b + w * w) / (2 * w)
  const d = r - w
  const shape = (x, y) => {
    const px = Math.abs(x - cx)
    const py = Math.abs(y - cy)
    return (py - b) * d > px * b ? Math.hypot(px, py - b) : Math.hypot(px + d, py) - r
  }
  return rotate(shape, cx, cy, deg)
}

/** Points along an arc (degrees, 0 = right, clockwise on screen). */
function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return pts
}

/** Points of the classic heart curve, centred on (cx, cy), `size` wide. */
function heartPoints(cx, cy, size, steps = 120) {
  const k = size / 34
  const pts = []
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    pts.push([cx + x * k, cy - y * k - 1.5 * k])
  }
  return pts
}

/** Points of a rounded rectangle, clockwise from the top-left corner. */
function roundRectPoints(x0, y0, x1, y1, r, steps = 10) {
  return [
    ...arcPoints(x0 + r, y0 + r, r, r, 180, 270, steps),
    ...arcPoints(x1 - r, y0 + r, r, r, 270, 360, steps),
    ...arcPoints(x1 - r, y1 - r, r, r, 0, 90, steps),
    ...arcPoints(x0 + r, y1 - r, r, r, 90, 180, steps),
  ]
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA in 0..1, painted with "source over".

class Canvas {
  constructor(w, h, background) {
    this.w = w
    this.h = h
    this.px = new Float32Array(w * h * 4)
    if (background) this.fill(() => -1, background)
  }

  /**
   * Paints a shape. `paint` is a colour or a function (x, y) → colour; `soft` widens the edge into
   * a blur of that many pixels; `bbox` [x0, y0, x1, y1] limits the work.
   */
  fill(shape, paint, { soft = 0, opacity = 1, bbox } = {}) {
    const [bx0, by0, bx1, by1] = bbox ?? [0, 0, this.w, this.h]
    const x0 = Math.max(0, Math.floor(bx0))
    const y0 = Math.max(0, Math.floor(by0))
    const x1 = Math.min(this.w, Math.ceil(bx1))
    const y1 = Math.min(this.h, Math.ceil(by1))
    const px = this.px
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape(x + 0.5, y + 0.5)
        const cover = soft > 0 ? 1 - smoothstep(-soft, soft, d) : clamp01(0.5 - d)
        if (cover <= 0) continue
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint
        const a = c[3] * cover * opacity
        if (a <= 0) continue
        const i = (y * this.w + x) * 4
        const keep = 1 - a
        px[i] = c[0] * a + px[i] * keep
        px[i + 1] = c[1] * a + px[i + 1] * keep
        px[i + 2] = c[2] * a + px[i + 2] * keep
        px[i + 3] = a + px[i + 3] * keep
      }
    }
    return this
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  rgba8() {
    const out = new Uint8Array(this.w * this.h * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      if (a <= 0) continue
      out[i] = Math.round(clamp01(this.px[i] / a) * 255)
      out[i + 1] = Math.round(clamp01(this.px[i + 1] / a) * 255)
      out[i + 2] = Math.round(clamp01(this.px[i + 2] / a) * 255)
      out[i + 3] = Math.round(clamp01(a) * 255)
    }
    return out
  }
}

const linear = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2)
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i]
      if (t <= t1) {
        const [t0, c0] = stops[i - 1]
        return mix(c0, c1, t1 === t0 ? 0 : (t - t0) / (t1 - t0))
      }
    }
    return stops[stops.length - 1][1]
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoder: 8-bit RGB or RGBA, adaptive row filters, zlib deflate.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

export function encodePng(w, h, rgba) {
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
  const bpp = opaque ? 3 : 4
  const stride = w * bpp
  const raw = Buffer.alloc((stride + 1) * h)
  const prev = new Uint8Array(stride)
  const cur = new Uint8Array(stride)
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride))
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) for (let c = 0; c < bpp; c++) cur[x * bpp + c] = rgba[(y * w + x) * 4 + c]
    // Each filter, then keep the one whose bytes sum smallest as signed values (the usual heuristic).
    let best = 0
    let bestSum = Infinity
    for (let f = 0; f < 5; f++) {
      const row = cand[f]
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let p
        if (f === 0) p = 0
        else if (f === 1) p = a
        else if (f === 2) p = b
        else if (f === 3) p = (a + b) >> 1
        else {
          const pa = Math.abs(b - c)
          const pb = Math.abs(a - c)
          const pc = Math.abs(a + b - 2 * c)
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        const v = (cur[i] - p) & 255
        row[i] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        best = f
      }
    }
    raw[y * (stride + 1)] = best
    raw.set(cand[best], y * (stride + 1) + 1)
    prev.set(cur)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = opaque ? 2 : 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------------------------------------
// GIF89a encoder: one global palette (median cut), index 0 transparent, LZW, endless loop.

/** Median cut of weighted colours [r, g, b, count] into at most `max` palette entries. */
function medianCut(colours, max) {
  const boxes = [colours]
  const range = (box, c) => {
    let lo = 255
    let hi = 0
    for (const col of box) {
      if (col[c] < lo) lo = col[c]
      if (col[c] > hi) hi = col[c]
    }
    return hi - lo
  }
  while (boxes.length < max) {
    let pick = -1
    let pickRange = 0
    let pickChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      // Wide boxes that many pixels fall into are split first: that is where banding would show.
      const weight = Math.log2(2 + box.reduce((s, col) => s + col[3], 0))
      for (let c = 0; c < 3; c++) {
        const r = range(box, c) * weight
        if (r > pickRange) {
          pickRange = r
          pick = i
          pickChannel = c
        }
      }
    })
    if (pick < 0) break
    const box = boxes[pick].sort((a, b) => a[pickChannel] - b[pickChannel])
    const total = box.reduce((s, col) => s + col[3], 0)
    let acc = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1][3]
      if (acc >= total / 2) break
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const total = box.reduce((s, col) => s + col[3], 0)
    return [0, 1, 2].map((c) => Math.round(box.reduce((s, col) => s + col[c] * col[3], 0) / total))
  })
}

function lzw(indices, minCodeSize) {
  const bytes = []
  let acc = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let next = eoi + 1
  let table = new Map()
  const emit = (code) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    } else {
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) bytes.push(acc & 255)
  const out = [minCodeSize]
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return out
}

/** Frames of straight RGBA8; pixels below half opacity become transparent. */
export function encodeGif(w, h, frames, delayCs) {
  const counts = new Map()
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] < 128) continue
      const key = (f[i] << 16) | (f[i + 1] << 8) | f[i + 2]
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }
  const colours = [...counts].map(([k, n]) => [(k >> 16) & 255, (k >> 8) & 255, k & 255, n])
  const palette = [[0, 0, 0], ...medianCut(colours, 255)]
  while (palette.length < 256) palette.push([0, 0, 0])
  const nearest = new Map()
  const lookup = (key) => {
    let idx = nearest.get(key)
    if (idx !== undefined) return idx
    const r = (key >> 16) & 255
    const g = (key >> 8) & 255
    const b = key & 255
    let best = Infinity
    for (let p = 1; p < palette.length; p++) {
      const [pr, pg, pb] = palette[p]
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (d < best) {
        best = d
        idx = p
      }
    }
    nearest.set(key, idx)
    return idx
  }
  const out = [...Buffer.from('GIF89a', 'ascii')]
  out.push(w & 255, w >> 8, h & 255, h >> 8, 0xf7, 0, 0)
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00)
  for (const f of frames) {
    const indices = new Uint8Array(w * h)
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      indices[p] = f[i + 3] < 128 ? 0 : lookup((f[i] << 16) | (f[i + 1] << 8) | f[i + 2])
    }
    // Graphic control: leave the frame in place (every frame is whole), index 0 transparent.
    out.push(0x21, 0xf9, 0x04, (1 << 2) | 1, delayCs & 255, delayCs >> 8, 0, 0)
    out.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0)
    out.push(...lzw(indices, 8))
  }
  out.push(0x3b)
  return Buffer.from(out)
}

/** Straight RGBA8 of a canvas laid over a solid colour at its partly covered edge pixels. */
function mattedFrame(canvas, matte) {
  const out = new Uint8Array(canvas.w * canvas.h * 4)
  const px = canvas.px
  for (let i = 0; i < out.length; i += 4) {
    const a = px[i + 3]
    if (a < 0.5) continue
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01(px[i + c] + matte[c] * (1 - a)) * 255)
    out[i + 3] = 255
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// The pictures

function launchBackground() {
  const w = 750
  const h = 1624
  const cv = new Canvas(w, h, linear(0, 0, 0, h, [
    [0, hex('#DDF3E8')],
    [0.45, hex('#F4FAF3')],
    [1, hex('#FFF6E6')],
  ]))
  // Soft light blobs.
  cv.fill(circle(680, 120, 260), hex('#BFE9D6', 0.55), { soft: 140 })
  cv.fill(circle(40, 700, 220), hex('#FFFFFF', 0.6), { soft: 160 })
  cv.fill(circle(720, 1180, 260), hex('#FCE9C8', 0.5), { soft: 170 })
  // Faint leaves in the corners.
  const faint = hex('#00A77D', 0.07)
  cv.fill(leaf(640, 260, 300, 120, 35), faint, { bbox: [470, 60, 790, 470] })
  cv.fill(leaf(560, 330, 200, 80, 70), faint, { bbox: [430, 220, 690, 440] })
  cv.fill(leaf(90, 1380, 280, 110, -35), hex('#C8A46A', 0.08), { bbox: [-60, 1190, 250, 1570] })
  // Gentle hills along the bottom.
  const hill = (cy, r) => circle(w / 2, cy + r, r)
  cv.fill(hill(1400, 1400), hex('#DFF2E6', 0.55), { bbox: [0, 1390, w, h] })
  cv.fill(hill(1480, 1100), hex('#CBEBDC', 0.5), { bbox: [0, 1470, w, h] })
  return cv
}

function logo() {
  const s = 240
  const cv = new Canvas(s, s)
  cv.fill(roundRect(8, 12, 232, 236, 56), hex('#00604A', 0.18), { soft: 6 })
  cv.fill(roundRect(8, 4, 232, 228, 56), linear(8, 4, 232, 228, [[0, hex('#2CCB98')], [1, GREEN]]))
  const big = leaf(128, 104, 140, 70, 40)
  const small = leaf(86, 136, 84, 40, -40)
  cv.fill(small, hex('#FFFFFF', 0.82))
  cv.fill(big, WHITE)
  // Veins of the big leaf, cut in the leaf's own green.
  const axis = (t) => {
    const a = (40 * Math.PI) / 180
    return [128 + Math.sin(a) * t, 104 - Math.cos(a) * t]
  }
  cv.fill(intersect(big, polyline([axis(-62), axis(56)], 5)), GREEN)
  for (const t of [-20, 14]) {
    const [x, y] = axis(t)
    cv.fill(intersect(big, polyline([[x, y], [x + 22, y + 8]], 3.5)), GREEN)
    cv.fill(intersect(big, polyline([[x, y], [x - 8, y - 22]], 3.5)), GREEN)
  }
  // Stem joining both leaves.
  cv.fill(polyline([axis(-64), [92, 170], [70, 196]], 7), WHITE)
  return cv
}

/** A white card with a soft shadow, as the two feature pictures share. */
function featureCard(w, h) {
  const cv = new Canvas(w, h)
  cv.fill(roundRect(14, 18, w - 14, h - 6, 34), hex('#2E6B55', 0.12), { soft: 10 })
  cv.fill(roundRect(10, 8, w - 10, h - 16, 32), hex('#FFFFFF', 0.94))
  return cv
}

function featureOne() {
  const w = 650
  const h = 300
  const cv = featureCard(w, h)
  const cy = 138
  const cols = [120, 325, 530]
  const tints = [hex('#E3F6EE'), hex('#FFF0E3'), hex('#FBF1DA')]
  cols.forEach((cx, i) => {
    cv.fill(circle(cx, cy, 78), tints[i])
  })
  // Courses: a screen with a play mark.
  {
    const [cx] = [cols[0]]
    const screen = roundRect(cx - 42, cy - 32, cx + 42, cy + 26, 12)
    cv.fill(screen, GREEN)
    cv.fill(polygon([[cx - 10, cy - 17], [cx - 10, cy + 11], [cx + 16, cy - 3]]), WHITE)
    cv.fill(polyline([[cx - 20, cy + 42], [cx + 20, cy + 42]], 7), GREEN)
  }
  // Doctors: a medical cross in a heart.
  {
    const cx = cols[1]
    cv.fill(polygon(heartPoints(cx, cy + 2, 100)), hex('#FF8A3D'))
    cv.fill(union(roundRect(cx - 7, cy - 24, cx + 7, cy + 16, 3), roundRect(cx - 20, cy - 11, cx + 20, cy + 3, 3)), WHITE)
  }
  // Herbal care: two leaves on a stem.
  {
    const cx = cols[2]
    cv.fill(polyline([[cx + 6, cy - 4], [cx - 2, cy + 20], [cx - 8, cy + 44]], 6), HERB)
    cv.fill(leaf(cx + 18, cy - 22, 76, 36, 40), HERB)
    cv.fill(leaf(cx - 14, cy + 4, 56, 28, -50), hex('#E6B85C'))
  }
  // Small accent dots under each badge.
  cols.forEach((cx, i) => {
    const c = [GREEN, hex('#FF8A3D'), HERB][i]
    for (let k = -1; k <= 1; k++) cv.fill(circle(cx + k * 16, cy + 100, k === 0 ? 5 : 4), mix(c, WHITE, k === 0 ? 0 : 0.45))
  })
  return cv
}

function featureTwo() {
  const w = 650
  const h = 300
  const cv = featureCard(w, h)
  // A ring gauge with a heart.
  const gx = 150
  const gy = 138
  cv.fill(outline(circle(gx, gy, 82), 20), hex('#E3F6EE'))
  cv.fill(polyline(arcPoints(gx, gy, 82, 82, -90, 180, 90), 20), linear(gx - 80, gy - 80, gx + 80, gy + 80, [[0, GREEN_LIGHT], [1, GREEN]]))
  cv.fill(polygon(heartPoints(gx, gy + 2, 70)), hex('#FF6B5E'))
  cv.fill(polyline([[gx - 24, gy], [gx - 10, gy], [gx - 4, gy - 12], [gx + 4, gy + 10], [gx + 10, gy], [gx + 24, gy]], 4.5), WHITE)
  // Bars with a rising trend line.
  const base = 232
  const bars = [58, 92, 74, 120, 150]
  bars.forEach((bh, i) => {
    const x = 300 + i * 60
    cv.fill(roundRect(x, base - bh, x + 34, base, 10), linear(0, base - bh, 0, base, [[0, GREEN_LIGHT], [1, hex('#9EE2C8')]]))
  })
  cv.fill(polyline([[300, base], [612, base]], 3), hex('#E1E8E5'))
  const pts = bars.map((bh, i) => [317 + i * 60, base - bh - 34])
  cv.fill(polyline(pts, 5), hex('#FF8A3D'))
  for (const [x, y] of pts) {
    cv.fill(circle(x, y, 9), hex('#FF8A3D'))
    cv.fill(circle(x, y, 4.5), WHITE)
  }
  return cv
}

/** The start button: a green pill with a shine sweeping across and chevrons pulsing rightwards. */
function gotoFrames() {
  const w = 560
  const h = 110
  const frames = 10
  const pill = roundRect(6, 6, w - 6, h - 10, (h - 16) / 2)
  const shadowShape = roundRect(10, 14, w - 10, h - 4, (h - 18) / 2)
  const out = []
  for (let f = 0; f < frames; f++) {
    const cv = new Canvas(w, h)
    cv.fill(shadowShape, hex('#00A77D', 0.28), { soft: 4 })
    // A top-to-bottom gradient: rows stay uniform, which keeps the palette small and the file light.
    cv.fill(pill, linear(0, 6, 0, h - 10, [[0, hex('#1ECB9B')], [1, hex('#00A77D')]]))
    cv.fill(intersect(pill, roundRect(20, 10, w - 20, 50, 20)), hex('#FFFFFF', 0.12), { soft: 1 })
    // The shine crosses in the first six frames and rests off the button for the others.
    const sx = -80 + f * 130
    if (f < 6) {
      const band = rotate(roundRect(sx - 22, -40, sx + 22, h + 40, 0), sx, h / 2, 20)
      cv.fill(intersect(pill, band), hex('#FFFFFF', 0.28), { soft: 6 })
    }
    for (let k = 0; k < 3; k++) {
      const x = 448 + k * 24
      const phase = (f - k * 2 + frames) % frames
      const alpha = 0.35 + 0.65 * Math.max(0, 1 - Math.abs(phase - 2) / 3)
      cv.fill(polyline([[x - 8, h / 2 - 16], [x + 6, h / 2 - 2], [x - 8, h / 2 + 12]], 6), hex('#FFFFFF', alpha))
    }
    out.push(cv)
  }
  return { w, h, frames: out }
}

// Tab-bar icons: 72 by 72, line glyphs; the selected form is filled in the theme green.
const TAB = 72
const STROKE = 4.5

function tabIcon(draw, selected) {
  const cv = new Canvas(TAB, TAB)
  draw(cv, selected ? GREEN : INK, selected)
  return cv
}

/** Selected: the body filled, its details cut out in white. Unselected: the body outlined. */
function glyph(cv, c, on, bodies, details = []) {
  for (const body of bodies) cv.fill(on ? body : outline(body, STROKE), c)
  for (const detail of details) cv.fill(detail, on ? WHITE : c)
}

const tabs = {
  message(cv, c, on) {
    // The bottom edge runs from right to left; the tail leaves it between x 36 and 25.
    const tail = [[36, 52], [18, 62], [25, 52]]
    const body = roundRectPoints(10, 13, 62, 52, 14)
    const bottomStart = body.findIndex(([x, y]) => y > 51.9 && x < 40)
    const bubble = polygon([...body.slice(0, bottomStart), ...tail, ...body.slice(bottomStart)])
    glyph(cv, c, on, [bubble], [24, 36, 48].map((x) => circle(x, 32.5, 3.4)))
  },
  jk(cv, c, on) {
    const heart = polygon(heartPoints(36, 38, 56))
    // Filled, the pulse crosses the whole heart; outlined, it stays clear of the outline.
    const pulse = on
      ? [[16, 37], [26, 37], [31, 28], [38, 46], [43, 37], [56, 37]]
      : [[24, 37], [29, 37], [33, 29], [39, 45], [43, 37], [48, 37]]
    glyph(cv, c, on, [heart], [polyline(pulse, 4)])
  },
  short_video(cv, c, on) {
    glyph(cv, c, on, [roundRect(10, 14, 62, 58, 12)], [polygon([[30, 26], [30, 46], [47, 36]])])
  },
  mall(cv, c, on) {
    cv.fill(polyline(arcPoints(36, 25, 11, 11, 180, 360), STROKE), c)
    glyph(cv, c, on, [polygon(roundRectPoints(13, 24, 59, 61, 9))], [polyline(arcPoints(36, 36, 10, 8, 20, 160), 4)])
  },
  mine(cv, c, on) {
    glyph(cv, c, on, [circle(36, 24, 11), polygon([...arcPoints(36, 61, 23, 22, 180, 360), [59, 61], [13, 61]])])
  },
}

// ---------------------------------------------------------------------------------------------

function writePng(root, file, cv) {
  const path = join(root, file)
  mkdirSync(dirname(path), { recursive: true })
  const png = encodePng(cv.w, cv.h, cv.rgba8())
  writeFileSync(path, png)
  console.log(`${file}: ${cv.w}x${cv.h}, ${(png.length / 1024).toFixed(1)} KiB`)
}

function main() {
  const root = fileURLToPath(new URL('../public/static/', import.meta.url))
  writePng(root, 'images/launch/launch_screen_bg.png', launchBackground())
  writePng(root, 'images/launch/helan_logo_icon.png', logo())
  writePng(root, 'images/launch/launch_feature_1.png', featureOne())
  writePng(root, 'images/launch/launch_feature_2.png', featureTwo())

  const go = gotoFrames()
  // Matte the anti-aliased rim against the cream of the launch background behind the button.
  const matte = hex('#FDF5E8')
  const gif = encodeGif(go.w, go.h, go.frames.map((cv) => mattedFrame(cv, matte)), 10)
  mkdirSync(join(root, 'images/launch'), { recursive: true })
  writeFileSync(join(root, 'images/launch/goto.gif'), gif)
  console.log(`images/launch/goto.gif: ${go.w}x${go.h}, ${go.frames.length} frames, ${(gif.length / 1024).toFixed(1)} KiB`)

  for (const [name, draw] of Object.entries(tabs)) {
    writePng(root, `newimages/tabbar/tab_${name}_icon.png`, tabIcon(draw, false))
    writePng(root, `newimages/tabbar/tab_${name}_pre_icon.png`, tabIcon(draw, true))
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
