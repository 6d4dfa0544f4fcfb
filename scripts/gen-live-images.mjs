#!/usr/bin/env node
// Draws the live room's pictures into public/static/images/live/ (and the room's two shared
// pictures beside them in public/static/images/): the full-screen and exit controls, the default
// chat avatar, the eight stock gifts, the like heart, the share logo, the empty and no-room states,
// the booking bell, the upcoming room's placeholder and the lottery sheet's header, background and title. Pure Node with the shared
// kit of lib/draw.mjs (the title's type set by the browser), at 3x; run
// `node scripts/gen-live-images.mjs` after changing a drawing. The output is deterministic.
import { arcPoints, Canvas, circle, clamp01, ellipse, hex, intersect, linear, mix, outline, polygon, polyline, rotate, roundRect, starPoints, subtract, typeset, union, writePng } from './lib/draw.mjs'

const SCALE = 3
const canvas = (w, h, background) => new Canvas(w, h, { scale: SCALE, background })

const WHITE = hex('#FFFFFF')
const GREEN = hex('#00A77D')
const GREEN_SOFT = hex('#D9F3EB')
const RED = hex('#F2463A')
const RED_DEEP = hex('#C9241B')
const ROSE = hex('#FF5A6E')
const PINK = hex('#FFB3C0')
const GOLD = hex('#FFD56B')
const GOLD_DEEP = hex('#F0A81C')
const CREAM = hex('#FFF4DE')
const GREY_SOFT = hex('#E8EEEC')
const GREY = hex('#B8C6C1')

/** Four corner brackets of a w × w square; `inward` turns them to point at the centre. */
function corners(size, inward) {
  const cv = canvas(size, size)
  const m = size * 0.18
  const arm = size * 0.26
  const wide = size * 0.09
  const lo = m
  const hi = size - m
  const brackets = inward
    ? [
        [[lo + arm, lo], [lo + arm, lo + arm], [lo, lo + arm]],
        [[hi - arm, lo], [hi - arm, lo + arm], [hi, lo + arm]],
        [[lo + arm, hi], [lo + arm, hi - arm], [lo, hi - arm]],
        [[hi - arm, hi], [hi - arm, hi - arm], [hi, hi - arm]],
      ]
    : [
        [[lo, lo + arm], [lo, lo], [lo + arm, lo]],
        [[hi - arm, lo], [hi, lo], [hi, lo + arm]],
        [[lo, hi - arm], [lo, hi], [lo + arm, hi]],
        [[hi - arm, hi], [hi, hi], [hi, hi - arm]],
      ]
  cv.fill(union(...brackets.map((pts) => polyline(pts, wide))), WHITE)
  return cv
}

/** The default chat avatar: a soft green disc with a white head and shoulders. */
function avatar() {
  const cv = canvas(80, 80)
  cv.fill(circle(40, 40, 40), GREEN_SOFT)
  // The shoulders run past the disc's rim, so the figure is clipped to the disc.
  cv.fill(intersect(union(circle(40, 31, 13), ellipse(40, 70, 25, 22)), circle(40, 40, 40)), GREEN, { opacity: 0.75 })
  return cv
}

/** A heart centred on (cx, cy), `r` across half its width. */
function heart(cx, cy, r) {
  const lobe = r * 0.52
  return union(
    circle(cx - r * 0.48, cy - r * 0.2, lobe),
    circle(cx + r * 0.48, cy - r * 0.2, lobe),
    polygon([[cx - r * 0.98, cy - r * 0.05], [cx + r * 0.98, cy - r * 0.05], [cx, cy + r * 0.9]]),
  )
}

/** The like picture: a rose heart with a soft highlight. */
function like() {
  const cv = canvas(48, 48)
  cv.fill(heart(24, 25, 19), linear(0, 8, 0, 44, [[0, hex('#FF7A8A')], [1, hex('#F23C56')]]))
  cv.fill(ellipse(16, 17, 4.5, 3), WHITE, { opacity: 0.55 })
  return cv
}

/** The eight stock gifts, 64 × 64 each, in the order of the room's default list. */
const gifts = [
  // 人气票: a golden ticket with a star.
  (cv) => {
    const ticket = subtract(roundRect(6, 18, 58, 46, 5), union(circle(6, 32, 5), circle(58, 32, 5)))
    cv.fill(rotate(ticket, 32, 32, -12), linear(0, 14, 0, 50, [[0, GOLD], [1, GOLD_DEEP]]))
    cv.fill(rotate(polyline([[44, 20], [44, 44]], 1.4), 32, 32, -12), WHITE, { opacity: 0.8 })
    cv.fill(rotate(polygon(starPoints(26, 32, 9, 4)), 32, 32, -12), RED)
  },
  // 小心心: a rose heart.
  (cv) => {
    cv.fill(heart(32, 34, 25), linear(0, 10, 0, 58, [[0, hex('#FF8FA0')], [1, ROSE]]))
    cv.fill(ellipse(22, 23, 6, 4), WHITE, { opacity: 0.55 })
  },
  // 棒棒糖: a swirled lollipop on a stick.
  (cv) => {
    cv.fill(polyline([[32, 34], [32, 60]], 4), hex('#E9D9C0'))
    cv.fill(circle(32, 26, 20), PINK)
    const swirl = []
    for (let i = 0; i <= 80; i++) {
      const a = (i / 80) * Math.PI * 5
      const r = 2 + (i / 80) * 16
      swirl.push([32 + r * Math.cos(a), 26 + r * Math.sin(a)])
    }
    cv.fill(polyline(swirl, 3.2), ROSE)
  },
  // 玫瑰: a red rose with two leaves.
  (cv) => {
    cv.fill(polyline([[32, 34], [32, 60]], 3), GREEN)
    cv.fill(ellipse(23, 46, 8, 4), GREEN)
    cv.fill(ellipse(41, 50, 8, 4), GREEN)
    cv.fill(union(circle(32, 22, 16), polygon([[16, 24], [48, 24], [32, 40]])), RED)
    cv.fill(polyline(arcPoints(32, 22, 9, 8, 160, 380, 32), 2.4), RED_DEEP)
    cv.fill(polyline(arcPoints(32, 22, 4, 4, 0, 270, 24), 2.2), RED_DEEP)
  },
  // 鲜花: three flowers tied in a bouquet.
  (cv) => {
    cv.fill(polygon([[20, 36], [44, 36], [36, 60], [28, 60]]), hex('#9ADBC3'))
    cv.fill(polyline([[26, 46], [38, 46]], 3), GOLD_DEEP)
    for (const [cx, cy, c] of [[20, 24, hex('#FF9EB0')], [44, 24, hex('#FFC857')], [32, 16, ROSE]]) {
      for (let k = 0; k < 5; k++) {
        const a = (k * 72 - 90) * (Math.PI / 180)
        cv.fill(circle(cx + 6 * Math.cos(a), cy + 6 * Math.sin(a), 5), c)
      }
      cv.fill(circle(cx, cy, 3.5), WHITE)
    }
  },
  // 水晶球: a glass ball on a golden stand.
  (cv) => {
    cv.fill(polygon([[16, 58], [48, 58], [42, 46], [22, 46]]), linear(0, 46, 0, 58, [[0, GOLD], [1, GOLD_DEEP]]))
    cv.fill(circle(32, 28, 21), linear(12, 8, 52, 48, [[0, hex('#CFF5FF')], [1, hex('#7CC8F2')]]))
    cv.fill(ellipse(24, 20, 6, 4), WHITE, { opacity: 0.8 })
    cv.fill(polygon(starPoints(36, 32, 6, 2.6)), WHITE, { opacity: 0.9 })
  },
  // 啤酒: a foaming mug.
  (cv) => {
    cv.fill(outline(roundRect(40, 26, 54, 44, 6), 4), hex('#E8A72A'))
    cv.fill(roundRect(12, 20, 42, 58, 5), linear(0, 20, 0, 58, [[0, GOLD], [1, GOLD_DEEP]]))
    cv.fill(union(circle(16, 18, 6), circle(25, 15, 7), circle(34, 17, 6), circle(40, 21, 4), roundRect(11, 16, 43, 24, 3)), WHITE)
    cv.fill(polyline([[21, 30], [21, 50]], 2.4), WHITE, { opacity: 0.5 })
  },
  // 浪漫热气球: a striped balloon with a basket.
  (cv) => {
    const envelope = union(circle(32, 24, 20), polygon([[13, 28], [51, 28], [36, 46], [28, 46]]))
    cv.fill(envelope, ROSE)
    cv.fill((x, y) => Math.max(envelope(x, y), Math.abs(x - 32) - 6), GOLD)
    cv.fill(polyline([[28, 46], [27, 52]], 1.4), hex('#8A5A32'))
    cv.fill(polyline([[36, 46], [37, 52]], 1.4), hex('#8A5A32'))
    cv.fill(roundRect(25, 52, 39, 60, 2), hex('#B97A45'))
    cv.fill(heart(32, 22, 6), WHITE, { opacity: 0.9 })
  },
]

function gift(draw) {
  const cv = canvas(64, 64)
  draw(cv)
  return cv
}

/** The room's share image: the brand-green tile with a white play mark and live waves. */
function logo() {
  const cv = canvas(120, 120)
  cv.fill(roundRect(0, 0, 120, 120, 26), linear(0, 0, 120, 120, [[0, hex('#1DC596')], [1, GREEN]]))
  cv.fill(roundRect(24, 34, 86, 86, 12), WHITE)
  cv.fill(polygon([[47, 48], [47, 72], [67, 60]]), GREEN)
  cv.fill(polyline(arcPoints(86, 60, 12, 14, -50, 50, 16), 4), WHITE)
  cv.fill(polyline(arcPoints(86, 60, 20, 22, -50, 50, 16), 4), WHITE, { opacity: 0.7 })
  return cv
}

/** The empty list of rooms: an open box with a small play mark, in soft grey-green. */
function noData() {
  const cv = canvas(320, 240)
  cv.fill(ellipse(160, 212, 120, 14), GREY_SOFT)
  cv.fill(polygon([[90, 110], [230, 110], [218, 205], [102, 205]]), (x, y) => mix(hex('#DCE8E3'), hex('#C8DAD3'), clamp01((y - 110) / 95)))
  cv.fill(polygon([[90, 110], [60, 80], [150, 80], [160, 110]]), hex('#E8F0ED'))
  cv.fill(polygon([[230, 110], [260, 80], [170, 80], [160, 110]]), hex('#E8F0ED'))
  cv.fill(circle(160, 156, 24), WHITE, { opacity: 0.8 })
  cv.fill(polygon([[152, 143], [152, 169], [173, 156]]), GREY)
  return cv
}

/** No room: a switched-off screen on a stand, with a crossed signal. */
function noLive() {
  const cv = canvas(320, 240)
  cv.fill(ellipse(160, 214, 118, 12), GREY_SOFT)
  cv.fill(roundRect(70, 60, 250, 180, 16), hex('#DCE8E3'))
  cv.fill(roundRect(82, 72, 238, 168, 10), hex('#F3F7F5'))
  cv.fill(polyline([[140, 180], [128, 204]], 6), GREY)
  cv.fill(polyline([[180, 180], [192, 204]], 6), GREY)
  cv.fill(polyline(arcPoints(160, 132, 18, 18, 215, 325, 24), 5), GREY)
  cv.fill(polyline(arcPoints(160, 132, 34, 34, 215, 325, 24), 5), GREY)
  cv.fill(circle(160, 132, 5), GREY)
  cv.fill(polyline([[128, 92], [192, 152]], 6), hex('#F2A29A'))
  return cv
}

/** The booking button's mark: a white bell. */
function trailer() {
  const cv = canvas(32, 32)
  const bell = union(circle(16, 13, 8), roundRect(8, 13, 24, 22, 1), polygon([[5, 24], [27, 24], [24, 20], [8, 20]]))
  cv.fill(bell, WHITE)
  cv.fill(circle(16, 26.5, 2.6), WHITE)
  cv.fill(circle(16, 4.6, 1.8), WHITE)
  return cv
}

/** The lottery sheet's background: a warm red fading into cream, with soft golden coins. */
function redBackground() {
  const cv = canvas(750, 360)
  cv.fill(() => -1, linear(0, 0, 0, 360, [[0, hex('#FF6A4D')], [0.55, hex('#FFB59E')], [1, CREAM]]))
  for (const [x, y, r, a] of [[70, 60, 34, 0.18], [690, 90, 46, 0.16], [610, 250, 22, 0.2], [140, 230, 18, 0.2], [380, 40, 14, 0.25]]) {
    cv.fill(circle(x, y, r), GOLD, { opacity: a })
  }
  return cv
}

/** The lottery sheet's header: a gift box with a ribbon over golden rays. */
function redHead() {
  const cv = canvas(750, 200)
  for (let i = 0; i < 12; i++) {
    const a = -180 + i * 15
    const b = a + 7
    const ray = polygon([
      [375, 200],
      [375 + 500 * Math.cos((a * Math.PI) / 180), 200 + 500 * Math.sin((a * Math.PI) / 180)],
      [375 + 500 * Math.cos((b * Math.PI) / 180), 200 + 500 * Math.sin((b * Math.PI) / 180)],
    ])
    cv.fill(ray, GOLD, { opacity: 0.22 })
  }
  cv.fill(roundRect(305, 90, 445, 196, 10), linear(0, 90, 0, 196, [[0, RED], [1, RED_DEEP]]))
  cv.fill(roundRect(295, 72, 455, 104, 8), linear(0, 72, 0, 104, [[0, hex('#FF6454')], [1, RED]]))
  cv.fill(roundRect(362, 72, 388, 196, 0), GOLD)
  cv.fill(union(ellipse(352, 58, 22, 13), ellipse(398, 58, 22, 13)), GOLD_DEEP)
  cv.fill(circle(375, 64, 10), GOLD)
  for (const [x, y, r] of [[230, 70, 9], [520, 56, 7], [560, 120, 10], [190, 140, 6]]) cv.fill(polygon(starPoints(x, y, r, r * 0.45)), GOLD)
  return cv
}

/** The lottery sheet's title: "幸运抽奖" in gold with a red shadow. */
function redTitle(type) {
  const cv = canvas(360, 80)
  cv.fill(roundRect(24, 14, 336, 66, 26), hex('#D9412B'), { opacity: 0.14 })
  cv.text(type.title, 180 + 1.5, 42, RED_DEEP, { align: 'center' })
  cv.text(type.title, 180, 40, linear(0, 18, 0, 62, [[0, hex('#FFE9A8')], [1, GOLD_DEEP]]), { align: 'center' })
  return cv
}

/**
 * An upcoming room without a preview video: a dark green screen under a soft glow, a camera with a
 * play mark and a small clock beside it, so the countdown over it reads as "on air soon".
 */
function previewPlaceholder() {
  const cv = canvas(375, 210)
  cv.fill(() => -1, linear(0, 0, 0, 210, [[0, hex('#1D4A3F')], [1, hex('#0F2A24')]]))
  cv.fill(ellipse(187, 96, 150, 70), hex('#2E6B5B'), { opacity: 0.35 })
  cv.fill(roundRect(132, 72, 222, 132, 12), hex('#E6F4EF'), { opacity: 0.9 })
  cv.fill(polygon([[222, 92], [252, 78], [252, 126], [222, 112]]), hex('#E6F4EF'), { opacity: 0.9 })
  cv.fill(polygon([[168, 88], [168, 116], [190, 102]]), GREEN)
  cv.fill(circle(270, 64, 20), GOLD)
  cv.fill(circle(270, 64, 15), CREAM)
  cv.fill(polyline([[270, 54], [270, 64], [278, 69]], 3), GOLD_DEEP)
  return cv
}

async function main() {
  const type = await typeset({ title: { text: '幸运抽奖', size: 44, weight: 'bold', spacing: 6 } }, { scale: SCALE })
  writePng('images/live/full_screen.png', corners(32, false))
  writePng('images/live/half_screen.png', corners(32, true))
  writePng('images/live/avatar.png', avatar())
  gifts.forEach((draw, i) => writePng(`images/live/gift${i + 1}.png`, gift(draw)))
  writePng('images/live/zan1.png', like())
  writePng('images/live/logo.png', logo())
  writePng('images/live/no_data.png', noData())
  writePng('images/no_live.png', noLive())
  writePng('images/live/preview.png', previewPlaceholder())
  writePng('images/trailer.png', trailer())
  writePng('images/live/red_bg.png', redBackground())
  writePng('images/live/red_head.png', redHead())
  writePng('images/live/red_title.png', redTitle(type))
}

await main()
