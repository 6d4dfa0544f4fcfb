#!/usr/bin/env node
// Draws the pictures of the overlay views (the floating complaint button with its close mark, the
// health-butler card's logo, icons and close button) into public/static/. Pure Node, with the
// shared kit of lib/draw.mjs, drawn at 3x for sharp edges on phone screens; run
// `node scripts/gen-overlay-images.mjs` after changing a drawing. The output is deterministic.
import { arcPoints, Canvas, circle, hex, outline, polygon, polyline, roundRect, starPoints, union, writePng } from './lib/draw.mjs'

const SCALE = 3

/** A canvas in design px, painted at SCALE. */
const canvas = (w, h) => new Canvas(w, h, { scale: SCALE })

const GREEN = hex('#00A77D')
const ORANGE = hex('#FF8A1F')
const ORANGE_SOFT = hex('#FFF1E3')
const WHITE = hex('#FFFFFF')
const GREY = hex('#000000', 0.45)

/** The complaint button: a green disc with a white speech bubble and a pen stroke. */
function complaintButton() {
  const cv = canvas(48, 48)
  cv.fill(circle(24, 24, 22), GREEN)
  cv.fill(union(roundRect(12, 13, 36, 31, 5), polygon([[17, 30], [23, 30], [16, 37]])), WHITE)
  cv.fill(polyline([[18, 22], [30, 22]], 2.4), GREEN)
  cv.fill(polyline([[18, 26.5], [26, 26.5]], 2.4), GREEN)
  return cv
}

/** The close mark under the button: a dark disc with a white cross. */
function complaintClose() {
  const cv = canvas(16, 16)
  cv.fill(circle(8, 8, 7.5), GREY)
  cv.fill(union(polyline([[5, 5], [11, 11]], 1.6), polyline([[11, 5], [5, 11]], 1.6)), WHITE)
  return cv
}

/** The butler's logo: an orange disc with a headset. */
function serviceLogo() {
  const cv = canvas(70, 70)
  cv.fill(circle(35, 35, 34), ORANGE)
  cv.fill(circle(35, 33, 9), WHITE)
  cv.fill(polyline(arcPoints(35, 35, 19, 19, 200, 340, 32), 4), WHITE)
  cv.fill(roundRect(12, 32, 20, 46, 3), WHITE)
  cv.fill(roundRect(50, 32, 58, 46, 3), WHITE)
  cv.fill(polyline([[54, 46], [54, 52], [42, 55]], 3), WHITE)
  cv.fill(polygon([[20, 60], [25, 47], [45, 47], [50, 60]]), WHITE)
  return cv
}

/** The four benefit icons: a soft orange disc with an orange glyph. */
const benefitIcons = {
  zsfw(cv) {
    cv.fill(polygon(starPoints(25, 26, 14, 6)), ORANGE)
  },
  jskc(cv) {
    cv.fill(polygon([[11, 15], [24, 18], [24, 37], [11, 34]]), ORANGE)
    cv.fill(polygon([[26, 18], [39, 15], [39, 34], [26, 37]]), ORANGE)
  },
  mflp(cv) {
    cv.fill(roundRect(13, 22, 37, 38, 2), ORANGE)
    cv.fill(roundRect(11, 17, 39, 23, 2), ORANGE)
    cv.fill(roundRect(23.5, 17, 26.5, 38, 0), ORANGE_SOFT)
    cv.fill(union(circle(20, 14, 3.5), circle(30, 14, 3.5)), ORANGE)
  },
  hdtz(cv) {
    cv.fill(union(circle(25, 24, 10), roundRect(15, 24, 35, 33, 1), polygon([[12, 34], [38, 34], [35, 31], [15, 31]])), ORANGE)
    cv.fill(circle(25, 37, 3), ORANGE)
    cv.fill(circle(25, 13, 2.2), ORANGE)
  },
}

function benefitIcon(draw) {
  const cv = canvas(50, 50)
  cv.fill(circle(25, 25, 24), ORANGE_SOFT)
  draw(cv)
  return cv
}

/** The card's close button: a white ring with a white cross, seen on the dimming mask. */
function cardClose() {
  const cv = canvas(32, 32)
  cv.fill(circle(16, 16, 15), hex('#000000', 0.25))
  cv.fill(outline(circle(16, 16, 14), 2), WHITE)
  cv.fill(union(polyline([[11, 11], [21, 21]], 2.2), polyline([[21, 11], [11, 21]], 2.2)), WHITE)
  return cv
}

writePng('newimages/common/complaints_suggestions_img.png', complaintButton())
writePng('images/ad/complaints_suggestions_close.png', complaintClose())
writePng('images/ad/service.png', serviceLogo())
for (const [name, draw] of Object.entries(benefitIcons)) writePng(`images/ad/${name}_icon40.png`, benefitIcon(draw))
writePng('images/ad/close_icon.png', cardClose())
