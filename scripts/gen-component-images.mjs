#!/usr/bin/env node
// Draws the pictures of the shared components (share entries, empty states, the status picture,
// title-bar headers and back arrow) into public/static/. Pure Node, with the shared kit of lib/draw.mjs (signed-distance
// shapes painted with one pixel of anti-aliasing, PNG encoder). Run
// `node scripts/gen-component-images.mjs` after changing a drawing; the output is deterministic.
import { pathToFileURL } from 'node:url'
import { Canvas, circle, clamp01, ellipse, hex, mix, outline, polygon, polyline, roundRect, subtract, union, writePng } from './lib/draw.mjs'

const WHITE = hex('#FFFFFF')
const S = 96 // share entry icons: 96 × 96 px, shown at 96 design units

/** A speech bubble: an ellipse with a small tail at the lower left. */
function bubble(cx, cy, rx, ry, tailDir = -1) {
  const tx = cx + tailDir * rx * 0.55
  const tail = polygon([[tx, cy + ry * 0.6], [tx + tailDir * rx * 0.25, cy + ry * 1.25], [tx - tailDir * rx * 0.35, cy + ry * 0.8]])
  return union(ellipse(cx, cy, rx, ry), tail)
}

function chatIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 47), hex('#2DC100'))
  const big = bubble(41, 41, 21, 17)
  const small = bubble(59, 57, 17, 14, 1)
  cv.fill(big, WHITE)
  cv.fill(subtract(small, (x, y) => big(x, y) - 3), WHITE)
  const eyes = (cx, cy, r, gap) => union(circle(cx - gap, cy, r), circle(cx + gap, cy, r))
  cv.fill(eyes(41, 37, 2.6, 7), hex('#2DC100'))
  cv.fill(eyes(59, 55, 2.2, 6), hex('#2DC100'))
  return cv
}

function momentsIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 47), WHITE)
  const colours = ['#FF5A5A', '#FFB400', '#FFE14D', '#4CD964', '#31C5FF', '#5B7BFF', '#B765FF', '#FF6FB5']
  colours.forEach((c, i) => {
    const a = (i * Math.PI * 2) / colours.length
    const b = a + Math.PI / 3
    const blade = polygon([
      [48, 48],
      [48 + 34 * Math.cos(a), 48 + 34 * Math.sin(a)],
      [48 + 34 * Math.cos(b), 48 + 34 * Math.sin(b)],
    ])
    cv.fill(subtract(blade, circle(48, 48, 11)), hex(c), { opacity: 0.9 })
  })
  cv.fill(outline(circle(48, 48, 46.5), 2), hex('#E5E5E5'))
  return cv
}

function colleagueIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 47), hex('#2E7CF6'))
  cv.fill(bubble(48, 44, 25, 20), WHITE)
  // Two heads inside the bubble: a colleague and you.
  for (const [cx, c] of [[39, '#2E7CF6'], [57, '#79B0FF']]) {
    cv.fill(circle(cx, 38, 5), hex(c))
    cv.fill(subtract(ellipse(cx, 52, 9, 7), (x, y) => y - 52), hex(c))
  }
  return cv
}

function reportIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 47), hex('#FF8A3D'))
  cv.fill(polygon([[48, 22], [74, 70], [22, 70]]), WHITE)
  cv.fill(roundRect(45.5, 38, 50.5, 57, 2.5), hex('#FF8A3D'))
  cv.fill(circle(48, 63, 3), hex('#FF8A3D'))
  return cv
}

/** The empty-state picture: an open box with a leaf, in soft grey-green. */
function emptyPicture(w, h) {
  const cv = new Canvas(w, h)
  const k = w / 320
  const p = (x, y) => [x * k, y * k]
  cv.fill(ellipse(160 * k, 212 * k, 120 * k, 14 * k), hex('#EEF3F1'))
  const box = polygon([p(90, 110), p(230, 110), p(218, 205), p(102, 205)])
  cv.fill(box, (x, y) => mix(hex('#DCE8E3'), hex('#C8DAD3'), clamp01((y - 110 * k) / (95 * k))))
  cv.fill(polygon([p(90, 110), p(60, 80), p(150, 80), p(160, 110)]), hex('#E8F0ED'))
  cv.fill(polygon([p(230, 110), p(260, 80), p(170, 80), p(160, 110)]), hex('#E8F0ED'))
  cv.fill(polyline([p(130, 150), p(190, 150)], 6 * k), hex('#B5CBC3'))
  cv.fill(polyline([p(145, 170), p(175, 170)], 6 * k), hex('#B5CBC3'))
  const leaf = subtract(circle(172 * k, 44 * k, 26 * k), circle(194 * k, 66 * k, 26 * k))
  cv.fill(leaf, hex('#8FD1B4'))
  cv.fill(polyline([p(160, 80), p(168, 56)], 3 * k), hex('#8FD1B4'))
  return cv
}

/** The header behind title bars: the theme orange fading into the page's light background. */
function headerBackground() {
  const w = 750
  const h = 420
  const cv = new Canvas(w, h)
  const top = hex('#FF5C03')
  const bottom = hex('#F5F6F8')
  cv.fill(() => -1, (x, y) => mix(top, mix(hex('#FF9A52'), bottom, clamp01((y - 180) / 240)), clamp01(y / 260)))
  cv.fill(circle(660, 60, 150), WHITE, { opacity: 0.08 })
  cv.fill(circle(80, 250, 110), WHITE, { opacity: 0.06 })
  return cv
}

/** A page's status picture (an expired course, a room that cannot open): a dim screen with a warning mark. */
function statusPicture() {
  const cv = new Canvas(240, 180, { scale: 2 })
  const green = hex('#00A77D')
  const orange = hex('#F08C2E')
  cv.fill(roundRect(30, 30, 210, 150, 14), hex('#E8F6F1'))
  cv.fill(roundRect(48, 48, 192, 132, 8), WHITE)
  cv.fill(outline(roundRect(48, 48, 192, 132, 8), 4), green)
  cv.fill(polygon([[108, 72], [140, 90], [108, 108]]), green, { opacity: 0.35 })
  cv.fill(circle(176, 134, 22), WHITE)
  cv.fill(outline(circle(176, 134, 22), 4), orange)
  cv.fill(union(polyline([[176, 122], [176, 136]], 5), polyline([[176, 142], [176, 146]], 5)), orange)
  return cv
}

/** The header behind the creator lists: a deep-to-light green sweep with soft light rings. */
function greenHeader() {
  const cv = new Canvas(750, 480)
  const from = hex('#0C8F6D')
  const to = hex('#4CC39B')
  cv.fill(() => -1, (x, y) => mix(from, to, clamp01((x * 750 + y * 480) / (750 * 750 + 480 * 480))))
  cv.fill(circle(640, 90, 150), WHITE, { opacity: 0.08 })
  cv.fill(circle(90, 420, 190), WHITE, { opacity: 0.06 })
  // A soft wave of light across the foot.
  cv.fill((x, y) => 345 - 35 * Math.sin((x / 750) * Math.PI * 2) - y, WHITE, { opacity: 0.1 })
  return cv
}

/** The white back arrow of the title bar drawn over a video. */
function backArrow() {
  const cv = new Canvas(48, 48)
  cv.fill(polyline([[30, 10], [16, 24], [30, 38]], 5), WHITE)
  return cv
}

function main() {
  writePng('images/icon_wx.png', chatIcon())
  writePng('images/icon_pyq.png', momentsIcon())
  writePng('images/icon_qwshare.png', colleagueIcon())
  writePng('image/my/tsjy.png', reportIcon())
  writePng('images/no_data.png', emptyPicture(320, 240))
  writePng('images/pages_watch/images/icon_img_empty.png', emptyPicture(320, 240))
  writePng('images/icon_img_empty.png', emptyPicture(320, 240))
  writePng('images/course_expiration_img.png', statusPicture())
  writePng('newimages/my/personal_center_top_bg.png', greenHeader())
  writePng('image/home/home_top_bg.png', headerBackground())
  writePng('images/other/ret-white.png', backArrow())
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
