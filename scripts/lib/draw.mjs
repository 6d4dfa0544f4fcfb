// The drawing kit the image generators in scripts/ share: colours, signed-distance shapes, a
// premultiplied canvas with gradients, the PNG and GIF encoders, the type for pictures that carry
// words and the writer into public/static/. The shapes and encoders are pure Node; the type is set
// by the installed Chromium (the browser the journeys drive) in Noto Sans and Serif CJK
// (Debian's fonts-noto-cjk). Every generator's pictures are byte-stable, so a change here must keep
// the arithmetic (and its order) as it is: re-run the generators and compare the files before and
// after.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// ---------------------------------------------------------------------------------------------
// Colours: [r, g, b, a] in 0..1.

/** '#rrggbb' → [r, g, b, a] in 0..1. */
export function hex(h, a = 1) {
  const n = Number.parseInt(h.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a]
}
/** Component-wise blend from c1 (t = 0) to c2 (t = 1); as long as c1 is. */
export const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t)
export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0))
  return t * t * (3 - 2 * t)
}

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance in pixels, negative inside.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/** An ellipse; the distance is exact on the rim and scaled by the shorter radius elsewhere. */
export const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

export const roundRect = (x0, y0, x1, y1, r) => {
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
export const polyline = (pts, width) => (x, y) => {
  let d = Infinity
  for (let i = 1; i < pts.length; i++) d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]))
  return d - width / 2
}

/** A filled closed polygon (exact distance). */
export const polygon = (pts) => (x, y) => {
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

/** The outline of a filled shape, `width` across, centred on its edge. */
export const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2

/** The ten corners of a five-pointed star, the first one at the top. */
export function starPoints(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = (-90 + i * 36) * (Math.PI / 180)
    const r = i % 2 === 0 ? outer : inner
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}
export const union = (...shapes) => (x, y) => Math.min(...shapes.map((f) => f(x, y)))
export const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((f) => f(x, y)))
/** `a` with `b` cut out of it. */
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))

/** A shape turned by `deg` degrees around (cx, cy). */
export const rotate = (shape, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180)
  const s = Math.sin((-deg * Math.PI) / 180)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c)
  }
}

/** Points along an arc (degrees, 0 = right, clockwise on screen), both ends included. */
export function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return pts
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA in 0..1, painted with "source over".

/** Paints colour `c` with coverage × opacity "source over" the premultiplied pixel at index `i`. */
function over(px, i, c, cover, opacity) {
  const a = c[3] * cover * opacity
  if (a <= 0) return
  const keep = 1 - a
  px[i] = c[0] * a + px[i] * keep
  px[i + 1] = c[1] * a + px[i + 1] * keep
  px[i + 2] = c[2] * a + px[i + 2] * keep
  px[i + 3] = a + px[i + 3] * keep
}

export class Canvas {
  /**
   * `w` by `h` design units, stored at `scale` pixels a unit (so `w` and `h` of the canvas are in
   * pixels); shapes, paints and boxes are given in design units. `background` paints it all first.
   */
  constructor(w, h, { background, scale = 1 } = {}) {
    this.scale = scale
    this.w = w * scale
    this.h = h * scale
    this.px = new Float32Array(this.w * this.h * 4)
    if (background) this.fill(() => -1, background)
  }

  /**
   * Paints a shape. `paint` is a colour or a function (x, y) → colour; `soft` widens the edge into
   * a blur of that many units; `bbox` [x0, y0, x1, y1] limits the work.
   */
  fill(shape, paint, { soft = 0, opacity = 1, bbox } = {}) {
    const k = this.scale
    const [bx0, by0, bx1, by1] = bbox ? bbox.map((v) => v * k) : [0, 0, this.w, this.h]
    const x0 = Math.max(0, Math.floor(bx0))
    const y0 = Math.max(0, Math.floor(by0))
    const x1 = Math.min(this.w, Math.ceil(bx1))
    const y1 = Math.min(this.h, Math.ceil(by1))
    const edge = soft * k
    const px = this.px
    for (let y = y0; y < y1; y++) {
      const sy = (y + 0.5) / k
      for (let x = x0; x < x1; x++) {
        const sx = (x + 0.5) / k
        const d = shape(sx, sy) * k
        const cover = edge > 0 ? 1 - smoothstep(-edge, edge, d) : clamp01(0.5 - d)
        if (cover <= 0) continue
        over(px, (y * this.w + x) * 4, typeof paint === 'function' ? paint(sx, sy) : paint, cover, opacity)
      }
    }
    return this
  }

  /**
   * Lays a line of type (a mask of `typeset`) in: `x` is its left edge, centre or right edge by
   * `align`, `cy` the middle of its em box; `paint` a colour or a function (x, y) → colour.
   */
  text(mask, x, cy, paint, { align = 'left', opacity = 1 } = {}) {
    eachTypePixel(mask, x, cy, align, this.scale, this.w, this.h, (X, Y, cover, sx, sy) => {
      over(this.px, (Y * this.w + X) * 4, typeof paint === 'function' ? paint(sx, sy) : paint, cover, opacity)
    })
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

  /** Straight RGBA8 laid over a solid colour at the partly covered edge pixels (for GIF frames). */
  matted(matte) {
    const out = new Uint8Array(this.w * this.h * 4)
    const px = this.px
    for (let i = 0; i < out.length; i += 4) {
      const a = px[i + 3]
      if (a < 0.5) continue
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01(px[i + c] + matte[c] * (1 - a)) * 255)
      out[i + 3] = 255
    }
    return out
  }
}

/** A linear gradient from (x0, y0) to (x1, y1) through `stops` [[t, colour], ...], t ascending. */
export const linear = (x0, y0, x1, y1, stops) => {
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
// Type: lines set once by the browser into coverage masks, then painted like any other shape.

const FAMILIES = { sans: 'Noto Sans CJK SC', serif: 'Noto Serif CJK SC' }

/**
 * Sets lines of type: each spec {text, size (design units), weight ('normal', 'bold' or a number),
 * family ('sans' or 'serif'), spacing (between letters, design units)} gives a mask for
 * `Canvas.text`, at `scale` pixels a unit (the scale of the canvas it goes on); a list of specs
 * gives a list, a record of them a record. One browser serves them all; a missing font stops the
 * run rather than falling back to another face.
 */
export async function typeset(specs, { scale = 1 } = {}) {
  if (!Array.isArray(specs)) {
    // A record of specs gives a record of masks under the same names.
    const names = Object.keys(specs)
    const masks = await typeset(Object.values(specs), { scale })
    return Object.fromEntries(names.map((name, i) => [name, masks[i]]))
  }
  const { chromium } = await import('playwright-core')
  const { chromiumArgs, chromiumPath } = await import('../../e2e/browser.mjs')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--font-render-hinting=none'] })
  try {
    const page = await browser.newPage()
    const lines = specs.map((s) => ({
      text: s.text,
      font: `${s.weight ?? 'normal'} ${s.size * scale}px "${FAMILIES[s.family ?? 'sans']}"`,
      spacing: (s.spacing ?? 0) * scale,
      size: s.size * scale,
    }))
    const masks = await page.evaluate(async (list) => {
      const out = []
      for (const line of list) {
        await document.fonts.load(line.font, line.text)
        if (!document.fonts.check(line.font, line.text)) throw new Error(`font missing: ${line.font}`)
        const cv = document.createElement('canvas')
        const g = cv.getContext('2d')
        const style = (ctx) => {
          ctx.font = line.font
          ctx.letterSpacing = `${line.spacing}px`
          ctx.textBaseline = 'middle'
        }
        style(g)
        // The advance without the spacing after the last letter.
        const advance = g.measureText(line.text).width - line.spacing
        const pad = Math.ceil(line.size * 0.25)
        cv.width = Math.ceil(advance) + 2 * pad
        cv.height = Math.ceil(line.size * 1.5) + 2 * pad
        style(g)
        g.fillStyle = '#000'
        g.fillText(line.text, pad, Math.round(cv.height / 2))
        const data = g.getImageData(0, 0, cv.width, cv.height).data
        const alpha = new Array(cv.width * cv.height)
        for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]
        out.push({ w: cv.width, h: cv.height, pad, middle: Math.round(cv.height / 2), advance, alpha })
      }
      return out
    }, lines)
    return masks.map((m) => ({ ...m, alpha: Uint8Array.from(m.alpha), scale, width: m.advance / scale }))
  } finally {
    await browser.close()
  }
}

/**
 * Visits the pixels a mask covers when laid at (x, cy): fn(pixel x, pixel y, coverage, design x,
 * design y). The mask keeps whole pixels, so type stays as crisp as the browser set it.
 */
export function eachTypePixel(mask, x, cy, align, scale, w, h, fn) {
  if (mask.scale !== scale) throw new Error(`type set at scale ${mask.scale} laid on a canvas of scale ${scale}`)
  const shift = align === 'center' ? mask.advance / 2 : align === 'right' ? mask.advance : 0
  const X0 = Math.round(x * scale - shift) - mask.pad
  const Y0 = Math.round(cy * scale) - mask.middle
  for (let j = 0; j < mask.h; j++) {
    const Y = Y0 + j
    if (Y < 0 || Y >= h) continue
    for (let i = 0; i < mask.w; i++) {
      const X = X0 + i
      if (X < 0 || X >= w) continue
      const a = mask.alpha[j * mask.w + i]
      if (a === 0) continue
      fn(X, Y, a / 255, (X + 0.5) / scale, (Y + 0.5) / scale)
    }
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

/** Straight RGBA8 → PNG bytes; RGB when every pixel is opaque. */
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

// ---------------------------------------------------------------------------------------------
// Output

/** The web root that the build copies as it is (public/). */
export const PUBLIC_ROOT = fileURLToPath(new URL('../../public/', import.meta.url))

/** Where the app's static files live (public/static/). */
export const STATIC_ROOT = fileURLToPath(new URL('../../public/static/', import.meta.url))

/**
 * Writes `bytes` to `file` under public/, for pictures that belong beside a sub-package's pages
 * (public/pages_im/static/...) rather than in the shared static folder.
 */
export function writePublic(file, bytes) {
  const path = join(PUBLIC_ROOT, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
}

/** Writes `bytes` to `file` under public/static/ and logs its size next to `what`. */
export function writeStatic(file, bytes, what) {
  const path = join(STATIC_ROOT, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${file}: ${what}, ${(bytes.length / 1024).toFixed(1)} KiB`)
}

/** Encodes a canvas as PNG into `file` under public/static/. */
export function writePng(file, cv) {
  writeStatic(file, encodePng(cv.w, cv.h, cv.rgba8()), `${cv.w}x${cv.h}`)
}
