#!/usr/bin/env node
// Draws the pictures of the course notes and favourites pages into public/static/image/: the
// default head of a note's author, the note page's deletion mark (white, on the cover and the
// orange bar) and the lists' empty picture. Pure Node with the shared kit of lib/draw.mjs, at 3x;
// run `node scripts/gen-course-note-images.mjs` after changing a drawing. The output is
// deterministic.
import { Canvas, circle, clamp01, ellipse, hex, intersect, mix, polygon, polyline, roundRect, union, writePng } from './lib/draw.mjs'

const SCALE = 3
const canvas = (w, h) => new Canvas(w, h, { scale: SCALE })
const WHITE = hex('#FFFFFF')
const ORANGE = hex('#FF5C03')

/** A note author's default head: a soft orange disc with a white head and shoulders. */
function defaultHead() {
  const cv = canvas(64, 64)
  cv.fill(circle(32, 32, 32), hex('#FFE4D3'))
  cv.fill(intersect(union(circle(32, 25, 10.5), ellipse(32, 56, 20, 17)), circle(32, 32, 32)), ORANGE, { opacity: 0.55 })
  return cv
}

/** The deletion mark of the note page's bar: a white bin with a lid, on a faint dark disc. */
function deleteMark() {
  const cv = canvas(44, 44)
  cv.fill(circle(22, 22, 21), hex('#000000', 0.25))
  cv.fill(polyline([[13, 15], [31, 15]], 2.4), WHITE)
  cv.fill(polyline([[19, 15], [19.5, 12], [24.5, 12], [25, 15]], 2), WHITE)
  cv.fill(polygon([[15, 17.5], [29, 17.5], [27.6, 32], [16.4, 32]]), WHITE)
  cv.fill(polyline([[20, 21], [20, 28.5]], 1.6), hex('#9A9A9A'))
  cv.fill(polyline([[24, 21], [24, 28.5]], 1.6), hex('#9A9A9A'))
  return cv
}

/** The empty list: an open notebook with a pen, in soft warm grey. 320 × 240. */
function noData() {
  const cv = canvas(320, 240)
  cv.fill(ellipse(160, 212, 120, 14), hex('#F3EEEA'))
  const page = (pts) => cv.fill(polygon(pts), (x, y) => mix(hex('#F6EFEA'), hex('#EADFD7'), clamp01((y - 70) / 130)))
  page([[70, 80], [156, 92], [156, 196], [70, 184]])
  page([[164, 92], [250, 80], [250, 184], [164, 196]])
  for (const y of [112, 132, 152]) {
    cv.fill(polyline([[88, y], [140, y + 6]], 5), hex('#D9CBC0'))
    cv.fill(polyline([[180, y + 6], [232, y]], 5), hex('#D9CBC0'))
  }
  cv.fill(polyline([[214, 54], [252, 92]], 10), hex('#FFB68A'))
  cv.fill(polygon([[248, 88], [256, 96], [262, 104], [252, 100]]), hex('#E7925E'))
  return cv.fill(roundRect(206, 46, 220, 60, 3), hex('#FFD9C2'))
}

writePng('image/course/defHead.png', defaultHead())
writePng('image/edit.png', deleteMark())
writePng('image/nodata.png', noData())
