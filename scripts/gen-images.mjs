#!/usr/bin/env node
// Draws the app's own pictures (launch screen and tab-bar icons) into public/static/.
// Pure Node, with the shared kit of lib/draw.mjs (signed-distance shapes painted with one pixel of
// anti-aliasing, PNG and GIF encoders). Run `node scripts/gen-images.mjs` after changing a drawing;
// the output is deterministic.
import { pathToFileURL } from 'node:url'
import {
  Canvas,
  arcPoints,
  circle,
  encodeGif,
  hex,
  intersect,
  linear,
  outline,
  polygon,
  polyline,
  rotate,
  roundRect,
  typeset,
  union,
  writePng,
  writeStatic,
} from './lib/draw.mjs'

// The encoders moved to the shared kit; they stay importable from here.
export { encodeGif, encodePng } from './lib/draw.mjs'

const GREEN = hex('#00A77D')
const GREEN_LIGHT = hex('#12C194')
const INK = hex('#333333')
const WHITE = hex('#FFFFFF')
const HERB = hex('#C8922A')

// ---------------------------------------------------------------------------------------------
// Shapes of these pictures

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
// The pictures

function launchBackground() {
  const w = 750
  const h = 1624
  const cv = new Canvas(w, h, {
    background: linear(0, 0, 0, h, [
      [0, hex('#DDF3E8')],
      [0.45, hex('#F4FAF3')],
      [1, hex('#FFF6E6')],
    ]),
  })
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

/** The service's three offers, each a badge over its name. */
function featureOne(type) {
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
  // The name of each offer under its badge.
  cols.forEach((cx, i) => cv.text(type.offers[i], cx, cy + 112, [hex('#00805F'), hex('#E0661C'), hex('#A8761C')][i], { align: 'center' }))
  return cv
}

/** The health figures: a heart-rate gauge and a week of readings, each named below. */
function featureTwo(type) {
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
  cv.text(type.gauge, gx, 258, INK, { align: 'center' })
  cv.text(type.trend, 456, 258, INK, { align: 'center' })
  return cv
}

/**
 * The start button: a green pill with a shine sweeping across and chevrons pulsing rightwards. Its
 * words are the launch page's own, laid over the picture.
 */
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

async function main() {
  const type = {
    offers: await typeset(['名医好课', '在线问诊', '中医调理'].map((text) => ({ text, size: 28, weight: 'bold', spacing: 2 }))),
    ...(await typeset({
      gauge: { text: '实时健康监测', size: 24, weight: 'bold' },
      trend: { text: '周报趋势分析', size: 24, weight: 'bold' },
    })),
  }
  writePng('images/launch/launch_screen_bg.png', launchBackground())
  writePng('images/launch/helan_logo_icon.png', logo())
  writePng('images/launch/launch_feature_1.png', featureOne(type))
  writePng('images/launch/launch_feature_2.png', featureTwo(type))

  const go = gotoFrames()
  // Matte the anti-aliased rim against the cream of the launch background behind the button.
  const matte = hex('#FDF5E8')
  const gif = encodeGif(go.w, go.h, go.frames.map((cv) => cv.matted(matte)), 10)
  writeStatic('images/launch/goto.gif', gif, `${go.w}x${go.h}, ${go.frames.length} frames`)

  for (const [name, draw] of Object.entries(tabs)) {
    writePng(`newimages/tabbar/tab_${name}_icon.png`, tabIcon(draw, false))
    writePng(`newimages/tabbar/tab_${name}_pre_icon.png`, tabIcon(draw, true))
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
