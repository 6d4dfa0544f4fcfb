#!/usr/bin/env node
// Draws the pictures of the "我的" tab into public/static/: the menu glyphs (line drawings in the
// theme green with a lighter green accent, on a transparent ground), the default avatars, the
// agreement ticks, the empty notice picture and the sample quality certificates, with the shared
// kit of lib/draw.mjs (the certificates' words are its type). Run
// `node scripts/gen-user-centre-images.mjs` after changing a drawing; the output is deterministic.
import { pathToFileURL } from 'node:url'
import {
  Canvas,
  arcPoints,
  circle,
  clamp01,
  ellipse,
  hex,
  intersect,
  linear,
  mix,
  outline,
  polygon,
  polyline,
  rotate,
  roundRect,
  subtract,
  typeset,
  union,
  writePng,
} from './lib/draw.mjs'

/**
 * Main stroke colour of the glyphs; together with ACCENT it is the default that the pen helpers
 * use.
 */
const GREEN = hex('#00A77D')
const ACCENT = hex('#12C194')
const WHITE = hex('#FFFFFF')
const DIR = 'newimages/my/'

// ---------------------------------------------------------------------------------------------
// Menu glyphs: 96 × 96 px, strokes 6 px wide, so they stay crisp at the menu's 36 CSS px.

const S = 96
/**
 * Default stroke width. Glyphs with finer parts pass their own width, or scale this one.
 */
const SW = 6

/** A glyph canvas with small painting helpers bound to it. */
function glyph(draw) {
  // Each glyph gets a fresh canvas, and the helpers close over it, so a pen must not be kept for
  // another glyph.
  const cv = new Canvas(S, S)
  // Paint lands in call order. The glyphs therefore mostly call wash first, then ring, then the
  // details, so that the outline and marks stay unclouded. Lines and rings default to the main
  // green, while solid defaults to the accent.
  const pen = {
    /** Stroke an open path in the main green (or `colour`). */
    line: (pts, colour = GREEN, w = SW) => cv.fill(polyline(pts, w), colour),
    /** Stroke the edge of a filled shape. */
    ring: (shape, colour = GREEN, w = SW) => cv.fill(outline(shape, w), colour),
    /** A solid shape. */
    solid: (shape, colour = ACCENT) => cv.fill(shape, colour),
    /** The pale accent wash some glyphs carry inside their outline. */
    wash: (shape) => cv.fill(shape, ACCENT, { opacity: 0.18 }),
    cv,
  }
  // The drawing function works through the pen alone and its return value is ignored.
  draw(pen)
  return cv
}

/**
 * Here arm is the reach from the centre and thick the full bar width. A call with (48, 42, 12, 7)
 * gives an upright bar from x 44.5 to 51.5 and y 30 to 54, plus the same bar lying flat.
 */
const cross = (cx, cy, arm, thick) =>
  union(roundRect(cx - thick / 2, cy - arm, cx + thick / 2, cy + arm, thick / 3), roundRect(cx - arm, cy - thick / 2, cx + arm, cy + thick / 2, thick / 3))

/**
 * The radii alternate, outer for even corners and inner for odd ones. The turn is in degrees, and
 * -90 puts the first point at the top because y grows downwards.
 */
const star = (cx, cy, R, r, turn = -90) =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = ((turn + i * 36) * Math.PI) / 180
    const k = i % 2 ? r : R
    return [cx + k * Math.cos(a), cy + k * Math.sin(a)]
  }))

/** A capsule pill along the diagonal, its lower-left half filled. */
function capsule(pen, cx, cy, len, thick, w = SW) {
  // The pill is first built lying flat, and every piece is then rotated by -45 about the same
  // centre, so the parts stay aligned. With length 64 and thickness 28 at (48, 48) it spans x 16
  // to 80 and y 34 to 62 before the turn.
  const body = roundRect(cx - len / 2, cy - thick / 2, cx + len / 2, cy + thick / 2, thick / 2)
  // The function x - cx is negative left of the centre, and negative means inside, so the
  // intersection keeps the left half. The rotation takes that half to the lower left.
  pen.solid(rotate(intersect(body, (x) => x - cx), cx, cy, -45))
  pen.cv.fill(rotate(outline(body, w), cx, cy, -45), GREEN)
  // The dividing line hides the straight edge of the filled half; it is slightly thinner than the
  // outline.
  pen.cv.fill(rotate(polyline([[cx, cy - thick / 2], [cx, cy + thick / 2]], w * 0.8), cx, cy, -45), GREEN)
}

/** A speech bubble with its tail at the lower left. */
const bubble = union(roundRect(14, 18, 82, 66, 13), polygon([[28, 60], [28, 80], [46, 64]]))

/** A shopping bag with its handle. */
function bag(pen) {
  // Arc angles are in degrees with y downwards, so 180 to 360 runs over the top. The handle goes
  // from (36, 34) over (48, 21) to (60, 34), and its ends lie 2 px below the bag's top edge so
  // that the strokes join.
  const body = roundRect(18, 32, 78, 82, 7)
  pen.wash(body)
  pen.ring(body)
  pen.line(arcPoints(48, 34, 12, 13, 180, 360))
}

/** A screen on two antenna legs. */
function screen(pen) {
  const body = roundRect(14, 30, 82, 78, 9)
  pen.wash(body)
  pen.ring(body)
  pen.line([[34, 14], [48, 28], [62, 14]])
}

/** The arrow of a return, bent back on itself. */
function returnArrow(pen, cx, cy) {
  // For a centre of (46, 58) the stroke leaves (36, 50), rounds the right side at (60, 58) and
  // comes back to (38, 66). The head below is placed at the upper left end, so the arrow points
  // left.
  const pts = [[cx - 10, cy - 8], ...arcPoints(cx + 6, cy, 8, 8, -90, 90, 16), [cx - 8, cy + 8]]
  pen.line(pts, ACCENT, 5.5)
  pen.line([[cx - 4, cy - 15], [cx - 11, cy - 8], [cx - 4, cy - 1]], ACCENT, 5.5)
}

/** A person's head and shoulders; `cut` is a disk left clear for a badge. */
function person(pen, cx, headY, headR, shoulderY, shoulderR, cut) {
  const head = outline(circle(cx, headY, headR), SW)
  // The arc alone would leave the shoulders open at the bottom; repeating its first point draws
  // the base line.
  const dome = polyline([...arcPoints(cx, shoulderY, shoulderR, shoulderR * 0.95, 180, 360), [cx - shoulderR, shoulderY]], SW)
  const shape = union(head, dome)
  // The clearing is subtracted from the shape and not painted over, so the ground there stays
  // transparent and works on any background.
  pen.cv.fill(cut ? subtract(shape, cut) : shape, GREEN)
}

/** A round badge at the lower right of a person, drawn over the clearing left for it. */
function badge(pen, cx, cy, r, mark) {
  // The disc goes down first and the mark callback paints over it; the callback gets the centre so
  // that it can place its mark without repeating the numbers.
  pen.solid(circle(cx, cy, r))
  mark(cx, cy)
}

/**
 * Each key becomes part of a file name, so inquiry_order is written as my_inquiry_order_icon.png.
 * Renaming a key renames the picture that pages refer to, and the old file stays on disk.
 */
const GLYPHS = {
  inquiry_order(pen) {
    pen.wash(bubble)
    pen.ring(bubble)
    pen.solid(cross(48, 42, 12, 7))
  },

  prescription_order(pen) {
    const paper = polygon([[22, 14], [60, 14], [74, 28], [74, 82], [22, 82]])
    pen.wash(paper)
    pen.ring(paper)
    pen.line([[60, 14], [60, 28], [74, 28]], GREEN, SW * 0.8)
    pen.solid(cross(44, 44, 11, 7))
    pen.line([[34, 66], [62, 66]], GREEN, 5)
  },

  health_therapy(pen) {
    // A leaf along the diagonal: two circles overlapping.
    const leaf = intersect(circle(65.1, 65.1, 44), circle(30.9, 30.9, 44))
    // The two circles meet at about (22, 74) and (74, 22), which are the leaf's tips.
    pen.wash(leaf)
    pen.ring(leaf)
    // The stem begins at (16, 80), outside the lower tip, and runs up the leaf's axis as its main
    // vein; the two accent strokes branch off at (40, 56).
    pen.line([[16, 80], [56, 40]], GREEN, 5)
    pen.line([[40, 56], [40, 42]], ACCENT, 4.5)
    pen.line([[40, 56], [54, 56]], ACCENT, 4.5)
  },

  after_sales(pen) {
    bag(pen)
    returnArrow(pen, 46, 58)
  },

  coin_order(pen) {
    pen.wash(circle(48, 48, 33))
    pen.ring(circle(48, 48, 33))
    pen.line([[37, 32], [48, 46], [59, 32]], ACCENT, 5)
    pen.line([[48, 46], [48, 66]], ACCENT, 5)
    pen.line([[37, 50], [59, 50]], ACCENT, 5)
    pen.line([[37, 59], [59, 59]], ACCENT, 5)
  },

  saving_order(pen) {
    const tag = polygon([[14, 48], [34, 27], [80, 27], [80, 69], [34, 69]])
    // Every part of the tag goes through this one helper, so the outline, hole and arrow keep
    // their places relative to each other. The tag's point moves from (14, 48) to about (18.6,
    // 65).
    const turn = (shape) => rotate(shape, 48, 48, -30)
    pen.cv.fill(turn(tag), ACCENT, { opacity: 0.18 })
    pen.cv.fill(turn(outline(tag, SW)), GREEN)
    pen.cv.fill(turn(circle(32, 48, 4.5)), GREEN)
    pen.cv.fill(turn(union(polyline([[60, 36], [60, 60]], 5.5), polyline([[51, 51], [60, 60], [69, 51]], 5.5))), ACCENT)
  },

  live_order(pen) {
    bag(pen)
    pen.solid(polygon([[41, 47], [41, 69], [60, 58]]))
  },

  live_after_sales(pen) {
    screen(pen)
    returnArrow(pen, 46, 54)
  },

  winning_record(pen) {
    // The arc from 0 to 180 runs along the underside, from the right wall to the left one, and the
    // last point closes the cup at its rim.
    pen.line([[30, 18], [66, 18], [66, 34], ...arcPoints(48, 34, 18, 20, 0, 180), [30, 18]])
    // The wash is put together from two halves split at y = 34. The intersection keeps the part of
    // the rectangle above that line, and the subtraction removes the upper part of the ellipse,
    // which leaves the bowl below it.
    pen.wash(union(intersect(roundRect(30, 18, 66, 60, 0), (x, y) => y - 34), subtract(ellipse(48, 34, 18, 20), (x, y) => y - 34)))
    // This arc passes through 180 degrees and bulges left; the next one passes through 0 and
    // bulges right, so the handles mirror each other around x = 48.
    pen.line(arcPoints(30, 28, 9, 9, 90, 270, 24), GREEN, 5)
    pen.line(arcPoints(66, 28, 9, 9, -90, 90, 24), GREEN, 5)
    pen.line([[48, 55], [48, 68]])
    pen.solid(roundRect(30, 68, 66, 79, 4), GREEN)
    pen.solid(star(48, 34, 9, 4))
  },

  drug_order(pen) {
    capsule(pen, 48, 48, 64, 28)
  },

  learning(pen) {
    const left = polygon([[48, 28], [32, 21], [14, 22], [14, 72], [32, 71], [48, 78]])
    const right = polygon([[48, 28], [64, 21], [82, 22], [82, 72], [64, 71], [48, 78]])
    // One union for both pages gives an even tint; two separate washes could tint the shared spine
    // twice.
    pen.wash(union(left, right))
    pen.ring(left, GREEN, 5.5)
    pen.ring(right, GREEN, 5.5)
    // The lines drop by 4 px towards the spine on both pages, following the slope of the open
    // book.
    for (const y of [38, 50]) {
      pen.line([[22, y - 1], [38, y + 3]], ACCENT, 4)
      pen.line([[58, y + 3], [74, y - 1]], ACCENT, 4)
    }
  },

  collection(pen) {
    // The centre is 3 px below the middle of the canvas because a five-pointed star reaches 34 px
    // up but only about 27.5 px down. This way it spans about y 17 to 78.5.
    const shape = star(48, 51, 34, 15)
    pen.wash(shape)
    pen.ring(shape)
  },

  brand_master(pen) {
    const lid = roundRect(16, 34, 80, 48, 4)
    const box = roundRect(22, 48, 74, 82, 4)
    pen.wash(union(lid, box))
    // The ribbon is laid before the outlines of lid and box, so that their green strokes cross
    // over it.
    pen.solid(roundRect(44, 34, 52, 82, 0))
    pen.ring(lid)
    pen.ring(box)
    pen.ring(ellipse(39, 25, 9, 6.5), GREEN, 5)
    pen.ring(ellipse(57, 25, 9, 6.5), GREEN, 5)
  },

  doctor(pen) {
    person(pen, 48, 30, 14, 82, 28)
    pen.line([[40, 56], [48, 66], [56, 56]], GREEN, 4.5)
    pen.solid(cross(62, 70, 6, 4.5))
  },

  follow_up(pen) {
    const page = roundRect(16, 22, 80, 80, 9)
    pen.wash(page)
    pen.ring(page)
    pen.line([[16, 38], [80, 38]])
    pen.line([[34, 14], [34, 28]])
    pen.line([[62, 14], [62, 28]])
    pen.line([[35, 58], [45, 67], [62, 50]], ACCENT)
  },

  drug_consult(pen) {
    pen.wash(bubble)
    pen.ring(bubble)
    // The pill is only 15 px thick, so it takes a thinner stroke; the default 6 px would leave
    // little of the inside visible.
    capsule(pen, 48, 42, 34, 15, 4.5)
  },

  drug_guide(pen) {
    const bottle = roundRect(24, 30, 72, 82, 9)
    pen.solid(roundRect(30, 14, 66, 27, 4), GREEN)
    pen.wash(bottle)
    pen.ring(bottle)
    pen.solid(roundRect(32, 46, 64, 68, 4))
    // White on the accent label just painted, so the order of these two calls matters.
    pen.solid(cross(48, 57, 7, 4), WHITE)
  },

  health_record(pen) {
    const folder = polygon([[14, 22], [38, 22], [45, 31], [82, 31], [82, 78], [14, 78]])
    pen.wash(folder)
    pen.ring(folder)
    pen.line([[22, 57], [34, 57], [40, 46], [49, 67], [55, 52], [74, 52]], ACCENT, 5)
  },

  weekly_report(pen) {
    const frame = roundRect(16, 16, 80, 80, 9)
    pen.wash(frame)
    pen.ring(frame)
    // The three bars stand on a common base at y = 68, are 9 px wide with gaps of 6.5 px, and rise
    // by 10 px each: 18, 28 and 38 px.
    pen.solid(roundRect(28, 50, 37, 68, 2))
    pen.solid(roundRect(43.5, 40, 52.5, 68, 2))
    pen.solid(roundRect(59, 30, 68, 68, 2))
  },

  patient(pen) {
    // The figure behind is painted first and only from 260 to 360 degrees, since the person in
    // front takes up the space where its left shoulder would be.
    pen.line([...arcPoints(66, 80, 16, 19, 260, 360), [82, 80]], ACCENT, 5)
    pen.ring(circle(64, 38, 9), ACCENT, 5)
    person(pen, 38, 34, 12, 80, 24)
  },

  address(pen) {
    // A map pin: a circle drawn down to a point along its tangents.
    const cx = 48
    const cy = 38
    const r = 23
    const tip = 84
    // Angle at the circle's centre between the line to the tip and the radius to the tangent
    // point. Here it is acos(23 / 46), or 60 degrees. The tip has to lie farther from the centre
    // than r, otherwise there is no tangent and acos may return NaN.
    const a = Math.acos(r / (tip - cy))
    // Offsets of the tangent points, about 19.9 px sideways and 11.5 px down. The triangle
    // therefore joins the circle at (28.1, 49.5) and (67.9, 49.5) without a kink.
    const side = [r * Math.sin(a), r * Math.cos(a)]
    const pin = union(circle(cx, cy, r), polygon([[cx - side[0], cy + side[1]], [cx + side[0], cy + side[1]], [cx, tip]]))
    pen.wash(pin)
    pen.ring(pin)
    pen.solid(circle(cx, cy, 8.5))
  },

  coupon(pen) {
    // The notches are cut out of the ticket itself, so both the wash and the outline follow them.
    const ticket = subtract(roundRect(14, 26, 82, 70, 8), union(circle(14, 48, 8), circle(82, 48, 8)))
    pen.wash(ticket)
    pen.ring(ticket)
    // Three dashes of 5 px, starting 11 px apart, form the tear line.
    for (const y of [34, 45, 56]) pen.line([[61, y], [61, y + 5]], ACCENT, 4.5)
    pen.line([[26, 42], [48, 42]], GREEN, 5)
    pen.line([[26, 54], [40, 54]], GREEN, 5)
  },

  live(pen) {
    screen(pen)
    pen.solid(polygon([[41, 42], [41, 66], [61, 54]]))
  },

  invoice(pen) {
    const pts = [[22, 14], [74, 14], [74, 82]]
    // Builds the torn lower edge from right to left in six steps of about 8.7 px, alternating
    // between y 76 and 82. The last point is (22, 82), directly under the first corner, so the
    // polygon closes with a straight left side.
    for (let i = 1; i <= 6; i++) pts.push([74 - (52 * i) / 6, i % 2 ? 76 : 82])
    const slip = polygon(pts)
    pen.wash(slip)
    pen.ring(slip)
    pen.line([[34, 32], [62, 32]], ACCENT, 5)
    pen.line([[34, 45], [62, 45]], ACCENT, 5)
    pen.line([[34, 58], [52, 58]], ACCENT, 5)
  },

  service_centre(pen) {
    pen.line(arcPoints(48, 52, 29, 30, 180, 360))
    pen.solid(roundRect(14, 48, 29, 72, 6), GREEN)
    pen.solid(roundRect(67, 48, 82, 72, 6), GREEN)
    // The arm bends from the right ear cushion down to (60, 82), which is the right end, at mid
    // height, of the mouthpiece drawn next.
    pen.line([[74, 70], ...arcPoints(60, 70, 14, 12, 0, 90, 16)], GREEN, 4.5)
    pen.solid(roundRect(46, 77, 60, 87, 5))
  },

  notice(pen) {
    // The outline ends on its starting point because it is also stroked as an open path, and
    // without that the base line would be missing.
    const bell = [[20, 70], [27, 63], [29, 44], ...arcPoints(48, 44, 19, 20, 180, 360), [67, 44], [69, 63], [76, 70], [20, 70]]
    pen.wash(polygon(bell))
    pen.line(bell)
    pen.line([[48, 24], [48, 17]])
    pen.line(arcPoints(48, 73, 8, 7, 0, 180, 16), ACCENT)
  },

  check_report(pen) {
    const lens = circle(62, 62, 13)
    const paper = roundRect(18, 14, 68, 82, 8)
    // The clearing has the lens's centre but a radius 7 px larger, which keeps the paper's edge
    // and tint away from the ring.
    const clear = circle(62, 62, 20)
    pen.cv.fill(subtract(paper, clear), ACCENT, { opacity: 0.18 })
    pen.cv.fill(subtract(outline(paper, SW), clear), GREEN)
    pen.line([[29, 30], [57, 30]], GREEN, 5)
    pen.line([[29, 43], [48, 43]], GREEN, 5)
    // The text lines are not cut by the clearing, so their lengths avoid it: at y = 56 it starts
    // near x = 42.9, and this line ends at 40.
    pen.line([[29, 56], [40, 56]], GREEN, 5)
    pen.ring(lens, ACCENT)
    pen.line([[72, 72], [81, 81]], ACCENT, 7)
  },

  qualification(pen) {
    const medal = circle(48, 38, 23)
    const tails = union(
      polygon([[35, 54], [26, 82], [37, 78], [43, 87], [50, 62]]),
      polygon([[61, 54], [70, 82], [59, 78], [53, 87], [46, 62]]),
    )
    // The ribbons are cut back to 26 px from the medal's centre, its radius plus half a stroke.
    // The medal's wash is mostly transparent, so ribbons behind it would show through.
    pen.solid(subtract(tails, circle(48, 38, 26)))
    pen.wash(medal)
    pen.ring(medal)
    pen.solid(star(48, 39, 12, 5.2))
  },

  doctor_join(pen) {
    // The clearing of radius 19 around a badge of radius 14 leaves a transparent ring of 5 px
    // between the person and the badge. Both circles need the same centre.
    person(pen, 40, 30, 13, 80, 26, circle(68, 66, 19))
    badge(pen, 68, 66, 14, (cx, cy) => pen.solid(cross(cx, cy, 7.5, 4.5), WHITE))
  },

  pharmacist_join(pen) {
    person(pen, 40, 30, 13, 80, 26, circle(68, 66, 19))
    badge(pen, 68, 66, 14, (cx, cy) =>
      pen.cv.fill(rotate(roundRect(cx - 9, cy - 4.5, cx + 9, cy + 4.5, 4.5), cx, cy, -45), WHITE),
    )
  },

  expert_home(pen) {
    const house = polygon([[24, 42], [48, 22], [72, 42], [72, 80], [24, 80]])
    pen.wash(house)
    pen.line([[14, 48], [48, 19], [82, 48]])
    // The walls stay open at the top, where the roof line already closes the house.
    pen.line([[24, 40], [24, 80], [72, 80], [72, 40]])
    pen.solid(star(48, 59, 12, 5.2))
  },

  staff_login(pen) {
    pen.wash(roundRect(48, 16, 78, 80, 7))
    // The door frame leaves out its left side, so the arrow can enter without crossing a line.
    pen.line([[50, 16], [76, 16], [76, 80], [50, 80]])
    pen.line([[16, 48], [56, 48]], ACCENT)
    pen.line([[43, 35], [56, 48], [43, 61]], ACCENT)
  },

  about(pen) {
    pen.wash(circle(48, 48, 33))
    pen.ring(circle(48, 48, 33))
    pen.solid(circle(48, 33, 4.5))
    pen.solid(roundRect(44, 43, 52, 66, 4))
  },
}

// ---------------------------------------------------------------------------------------------
// Avatars, ticks, the empty notice picture.

/** A round avatar: a person's head and shoulders inside a disk. */
function avatar(size, ground, figure) {
  // The drawing is always in a 128 unit box and the scale turns it into the wanted size; a size of
  // 64 would give a scale of 0.5 with the same coordinates.
  const k = size / 128
  const cv = new Canvas(128, 128, { scale: k })
  const disk = circle(64, 64, 63.5)
  cv.fill(disk, ground)
  cv.fill(circle(64, 52, 23), figure)
  // The shoulders' ellipse reaches far below the canvas, so it is intersected with the disk to
  // keep the figure inside the round edge.
  cv.fill(intersect(ellipse(64, 122, 44, 38), disk), figure)
  return cv
}

function agreeOn() {
  const cv = new Canvas(40, 40)
  cv.fill(circle(20, 20, 17.5), GREEN)
  cv.fill(polyline([[12, 20.5], [17.5, 26], [28, 14.5]], 3.6), WHITE)
  return cv
}

function agreeOff() {
  // The ring lies a little inside the size of the ticked disc, as its stroke needs room on both
  // sides of the circle.
  return new Canvas(40, 40).fill(outline(circle(20, 20, 16.5), 2.4), hex('#C8C8C8'))
}

/** No notices yet: a quiet bell over a soft ground, a few marks around it. */
function noticeEmpty() {
  const cv = new Canvas(320, 240)
  cv.fill(ellipse(160, 206, 112, 13), hex('#EEF3F1'))
  const pts = [[96, 174], [112, 160], [112, 100], ...arcPoints(160, 100, 48, 50, 180, 360), [208, 100], [208, 160], [224, 174]]
  // Shapes are negative inside, so taking 4 off the polygon's value moves its edge outwards and
  // softens the corners. The polygon is built again for each sample, which is slow but harmless
  // for one picture.
  const bell = (x, y) => polygon(pts)(x, y) - 4
  // The gradient runs from y 50, the top of the arch, to 178, which is 4 below the base points at
  // 174 and so allows for the widened edge.
  cv.fill(bell, linear(0, 50, 0, 178, [[0, hex('#DCEFE8')], [1, hex('#C3E2D6')]]))
  cv.fill(polyline(arcPoints(160, 104, 34, 36, 200, 250, 16), 6), WHITE, { opacity: 0.7 })
  cv.fill(circle(160, 188, 13), hex('#B5D9CB'))
  cv.fill(circle(160, 44, 8), hex('#C3E2D6'))
  const mark = hex('#B5CBC3')
  // The marks come in mirrored pairs around 270 degrees, straight up: 195 to 235 on the left
  // matches 305 to 345 on the right.
  cv.fill(polyline(arcPoints(160, 110, 80, 80, 195, 235, 16), 5), mark)
  cv.fill(polyline(arcPoints(160, 110, 80, 80, 305, 345, 16), 5), mark)
  cv.fill(polyline(arcPoints(160, 110, 98, 98, 205, 225, 12), 4), mark, { opacity: 0.6 })
  cv.fill(polyline(arcPoints(160, 110, 98, 98, 315, 335, 12), 4), mark, { opacity: 0.6 })
  cv.fill(circle(248, 176, 5), hex('#8FD1B4'))
  cv.fill(circle(74, 150, 4), hex('#8FD1B4'), { opacity: 0.7 })
  return cv
}

// ---------------------------------------------------------------------------------------------
// Sample quality certificates: 600 × 420 px opaque cards with a frame, a title, the number, the
// holder's particulars, the date of issue and a seal; the three differ in colour and seal.

const PAPER = hex('#FFFDF6')
/**
 * Despite its name, this pale tone is used for the signature line; the words are set in the frame
 * colour or INK.
 */
const TEXT = hex('#D9D4C6')
const INK = hex('#4A4A4A')

const CERTIFICATES = [
  {
    title: '互联网药品信息服务资格证书',
    number: '证书编号：（粤）-非经营性-2024-0186',
    lines: ['单位名称：广州禾岚康途健康科技有限公司', '网站名称：禾岚康途', '服务性质：非经营性', '有效期至：2029年05月19日'],
    issued: '发证日期：2024年05月20日',
  },
  {
    title: '医疗机构执业许可证',
    number: '登记号：MA5D8N2K7-44010617D1202',
    lines: ['机构名称：广州禾岚中医互联网医院', '诊疗科目：中医科；内科；全科医疗科', '法定代表人：周文博', '有效期至：2029年02月28日'],
    issued: '发证日期：2024年03月01日',
  },
  {
    title: '药品经营许可证',
    number: '证号：粤AA0200186',
    lines: ['企业名称：广州禾岚大药房连锁有限公司', '经营方式：零售（连锁）', '经营范围：中药饮片、中成药、化学药制剂', '有效期至：2029年06月30日'],
    issued: '发证日期：2024年07月01日',
  },
]

/** The words of each certificate, set once: title, number, particulars, date of issue. */
function certificateType(cert) {
  // The keys are the link to certificate(), which asks for title, number, line0 to line3 and
  // issued. It draws exactly four particulars, so each entry needs four lines: a fifth would be
  // typeset but not drawn, and a missing one would hand it undefined.
  return {
    title: { text: cert.title, size: 30, weight: 'bold', family: 'serif', spacing: 2 },
    number: { text: cert.number, size: 16, family: 'serif' },
    ...Object.fromEntries(cert.lines.map((text, i) => [`line${i}`, { text, size: 18, family: 'serif' }])),
    issued: { text: cert.issued, size: 15, family: 'serif' },
  }
}

function certificate(type, frame, seal) {
  // Here type is the typeset result of certificateType, not the raw entry. The paper colour as
  // background makes the card opaque.
  const cv = new Canvas(600, 420, { background: PAPER })
  cv.fill(outline(roundRect(14, 14, 586, 406, 14), 10), frame)
  cv.fill(outline(roundRect(34, 34, 566, 386, 6), 2.5), frame, { opacity: 0.7 })
  for (const [x, y] of [[34, 34], [566, 34], [34, 386], [566, 386]]) {
    // An 18 px square turned by 45 degrees becomes a diamond over each corner of the inner frame,
    // hiding where its lines meet.
    cv.fill(rotate(roundRect(x - 9, y - 9, x + 9, y + 9, 2), x, y, 45), frame)
  }
  // The title and the number under it, centred.
  cv.text(type.title, 300, 79, frame, { align: 'center' })
  cv.text(type.number, 300, 111, frame, { align: 'center', opacity: 0.8 })
  // The holder's particulars.
  for (const [i, y] of [150, 182, 214, 246].entries()) cv.text(type[`line${i}`], 90, y, INK)
  // The signature: a line, a scrawl over it and the date of issue under it.
  cv.fill(polyline([[90, 340], [250, 340]], 3), TEXT)
  cv.text(type.issued, 90, 362, INK, { opacity: 0.75 })
  const scrawl = []
  for (let i = 0; i <= 48; i++) {
    const t = i / 48
    // The wave moves from x 100 to 230 through two and a half periods while its height falls from
    // 12 to 6 px and the line drifts up by 6. At the midpoint, t = 0.5, this gives (165, 308).
    scrawl.push([100 + 130 * t, 320 - 12 * Math.sin(t * Math.PI * 5) * (1 - t * 0.5) - 6 * t])
  }
  cv.fill(polyline(scrawl, 3), INK, { opacity: 0.8 })
  // The seal is painted last, on top of everything else. Each seal function brings its own fixed
  // position around x = 470, to the right of the signature.
  seal(cv)
  return cv
}

const RED = hex('#E0533C')

function starSeal(cv) {
  cv.fill(outline(circle(470, 305, 50), 6), RED, { opacity: 0.9 })
  cv.fill(outline(circle(470, 305, 40), 2), RED, { opacity: 0.9 })
  // The star is set 2 px below the rings' centre, since its points reach farther up than down.
  cv.fill(star(470, 307, 26, 11), RED, { opacity: 0.9 })
}

function crossSeal(cv) {
  cv.fill(outline(circle(470, 305, 50), 6), GREEN)
  cv.fill(outline(circle(470, 305, 40), 2), GREEN)
  cv.fill(cross(470, 305, 22, 14), GREEN)
}

function medalSeal(cv) {
  const gold = hex('#D9A52B')
  // The ribbon tops lie inside the medal's disc and must be painted before it, so that the disc
  // covers them.
  const ribbons = union(
    polygon([[446, 306], [428, 360], [446, 353], [457, 372], [472, 320]]),
    polygon([[494, 306], [512, 360], [494, 353], [483, 372], [468, 320]]),
  )
  cv.fill(ribbons, ACCENT)
  // The paint is a function of position here. The factor goes from 0 at y = 230 to 1 at y = 322,
  // the top and bottom of the disc, and is 0.5 at its centre; clamping keeps samples beyond the
  // edge within the two golds.
  cv.fill(circle(470, 276, 46), (x, y) => mix(hex('#F2C94C'), gold, clamp01((y - 230) / 92)))
  cv.fill(outline(circle(470, 276, 36), 3), WHITE, { opacity: 0.8 })
  cv.fill(star(470, 278, 22, 9.5), WHITE)
}

// ---------------------------------------------------------------------------------------------

async function main() {
  // All type is set before the first picture is written, so a failure in typesetting ends the run
  // with no file touched. Promise.all keeps the order of CERTIFICATES, which ties cert1 to the
  // first entry whichever finishes first.
  const [cert1, cert2, cert3] = await Promise.all(CERTIFICATES.map((cert) => typeset(certificateType(cert))))
  for (const [name, draw] of Object.entries(GLYPHS)) writePng(`${DIR}my_${name}_icon.png`, glyph(draw))
  writePng(`${DIR}my_heads_icon64.png`, avatar(128, hex('#E3F6EF'), ACCENT))
  // The spelling of this file name is part of the path that is written, so correcting it would
  // create a different file.
  writePng('images/detault_head.png', avatar(128, hex('#EEF0F2'), hex('#C4CBD2')))
  writePng(`${DIR}agree_on_icon.png`, agreeOn())
  writePng(`${DIR}agree_off_icon.png`, agreeOff())
  writePng(`${DIR}notice_empty.png`, noticeEmpty())
  // Certificate, frame colour and seal are paired here by hand. Reordering CERTIFICATES would
  // change which words get which frame, seal and file number.
  writePng(`${DIR}demo_cert_1.png`, certificate(cert1, GREEN, starSeal))
  writePng(`${DIR}demo_cert_2.png`, certificate(cert2, hex('#C8962E'), crossSeal))
  writePng(`${DIR}demo_cert_3.png`, certificate(cert3, hex('#12A185'), medalSeal))
}

// Runs main only when the file is started directly, so an import draws nothing. The await lets an
// error in main end the process as a failure.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
