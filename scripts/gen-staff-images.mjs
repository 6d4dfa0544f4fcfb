#!/usr/bin/env node
// Draws the staff workspace's pictures into public/static/: the tool and order icons of the staff
// home, and the confirmation picture after a user is bound to a staff member. Pure Node with the
// shared kit of lib/draw.mjs; run `node scripts/gen-staff-images.mjs`, the output is deterministic.
import { Canvas, circle, hex, linear, outline, polyline, roundRect, union, writePng } from './lib/draw.mjs'

const WHITE = hex('#FFFFFF')
const BRAND = hex('#FF5C03')
const S = 96

function toolIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 46), hex('#FFF1E8'))
  cv.fill(roundRect(22, 36, 74, 72, 8), BRAND)
  cv.fill(outline(roundRect(36, 26, 60, 40, 5), 5), BRAND)
  cv.fill(roundRect(20, 50, 76, 54, 1), WHITE)
  cv.fill(roundRect(43, 46, 53, 58, 2), WHITE)
  return cv
}

function orderIcon() {
  const cv = new Canvas(S, S).fill(circle(48, 48, 46), hex('#EAF4FF'))
  cv.fill(roundRect(28, 20, 68, 76, 7), hex('#3B82F6'))
  for (const y of [36, 48, 60]) cv.fill(roundRect(36, y - 2, 60, y + 2, 2), WHITE)
  return cv
}

function boundPicture() {
  const W = 750
  const H = 900
  const cv = new Canvas(W, H, { background: WHITE })
  cv.fill(() => -1, linear(0, 0, 0, H, [[0, hex('#FFF4EC')], [1, WHITE]]))
  cv.fill(circle(375, 330, 150), BRAND)
  cv.fill(polyline([[300, 330], [355, 385], [455, 280]], 28), WHITE)
  cv.fill(union(roundRect(215, 560, 535, 590, 15), roundRect(265, 630, 485, 652, 11)), hex('#FFD9C2'))
  return cv
}

writePng('images/icon_company_3.png', toolIcon())
writePng('image/my/my_order_icon.png', orderIcon())
writePng('images/mine/success_bind.png', boundPicture())
