// Draws the watch pages' pictures under public/static/images/pages_watch/: the health-card icons,
// the sport kinds of the activity card, the four activity figures, the three device kinds and the
// portrait the reports show for a person without a picture of their own.
// Shapes only, no type. Run: node scripts/gen-watch-images.mjs
import { Canvas, circle, ellipse, hex, intersect, polygon, polyline, roundRect, subtract, union, writePng, arcPoints } from './lib/draw.mjs'

/**
 * Glyph coordinates below are plain numbers drawn for this 96-unit square, centred near 48, and
 * the tile spans 4 to 92. They do not follow S, so changing it alone would leave every icon
 * off-centre.
 */
const S = 96
const WHITE = hex('#ffffff')

/** A round tile of a colour with a white glyph. */
function icon(file, colour, glyph) {
  const cv = new Canvas(S, S, { scale: 1 })
  cv.fill(roundRect(4, 4, 92, 92, 26), hex(colour))
  // Later fills cover earlier ones, so the glyph has to come after the tile.
  cv.fill(glyph, WHITE)
  writePng(`images/pages_watch/icons/${file}`, cv)
}

/**
 * The triangle's base meets the circle where both are equally wide: at y 52, 6 above the centre,
 * the half-width is sqrt(18² - 6²), about 17, giving x 31 and 65. Move one without the other and
 * the outline gets a step.
 */
const drop = union(circle(48, 58, 18), polygon([[48, 18], [31, 52], [65, 52]]))
const heart = union(circle(38, 40, 13), circle(58, 40, 13), polygon([[26, 46], [70, 46], [48, 72]]))
/**
 * A ring 9 thick, from radius 17 to 26, with everything below y 60 cut away so that only the
 * dial's arc remains.
 */
const gauge = subtract(circle(48, 54, 26), union(circle(48, 54, 17), polygon([[10, 60], [86, 60], [86, 90], [10, 90]])))
/**
 * Starts at the gauge's centre and ends about 21 units out, inside the ring, so it must move with
 * the gauge.
 */
const needle = polyline([[48, 54], [62, 38]], 5)
const thermo = union(roundRect(42, 18, 54, 60, 6), circle(48, 66, 12))
/**
 * The cutting circle is offset by about 14.4, and 14.4 + 22 exceeds 26, so the cut breaks through
 * the edge and leaves a crescent instead of a ring.
 */
const moon = subtract(circle(48, 48, 26), circle(60, 40, 22))
const bolt = polygon([[54, 16], [30, 52], [46, 52], [40, 80], [66, 42], [50, 42]])
const pulse = polyline([[16, 50], [34, 50], [42, 30], [54, 70], [62, 50], [80, 50]], 6)
const tongue = union(ellipse(48, 56, 18, 22), roundRect(26, 26, 70, 40, 8))
const crystals = union(polygon([[48, 16], [60, 40], [48, 64], [36, 40]]), circle(48, 72, 8))
const flask = union(polygon([[40, 18], [56, 18], [56, 40], [72, 76], [24, 76], [40, 40]]))

icon('blood_sugar_icon.png', '#FF7A45', drop)
// The needle joins after the gauge's subtraction; inside it, the inner circle would erase most of
// it.
icon('blood_pressure_icon.png', '#F5222D', union(gauge, needle))
icon('heart_rate_icon.png', '#EB2F96', heart)
icon('blood_oxygen_icon.png', '#1890FF', union(circle(40, 52, 14), circle(60, 40, 10)))
icon('temperature_icon.png', '#FA8C16', thermo)
icon('blood_fat_icon.png', '#FAAD14', flask)
icon('uric_acid_icon.png', '#13C2C2', crystals)
icon('blood_ketone_icon.png', '#722ED1', union(circle(36, 40, 10), circle(60, 40, 10), circle(48, 62, 10)))
icon('sleep_icon.png', '#2F54EB', moon)
icon('pressure_icon.png', '#52C41A', pulse)
icon('tongue_icon.png', '#F759AB', tongue)

// Sport kinds.
const wave = (y) => polyline(Array.from({ length: 37 }, (_, i) => [20 + i * (56 / 36), y + Math.sin(i / 3) * 5]), 5)
// Each wave runs from x 20 to 76 over 12 radians, just under two periods. Both share a phase, so
// they stay 16 apart.
icon('swim_icon.png', '#36CFC9', union(wave(48), wave(64), circle(60, 30, 8)))
icon('mountaineering_icon.png', '#73D13D', polygon([[14, 76], [40, 30], [54, 52], [64, 40], [84, 76]]))
// Each wheel is hollowed on its own before the union, which keeps the frame's ends at the hubs
// from being cut out too.
icon('ride_icon.png', '#40A9FF', union(subtract(circle(30, 62, 14), circle(30, 62, 9)), subtract(circle(68, 62, 14), circle(68, 62, 9)), polyline([[30, 62], [46, 40], [68, 62], [52, 62], [46, 40], [60, 34]], 5)))
icon('run_icon.png', '#FF9C6E', union(circle(56, 24, 8), polyline([[50, 36], [42, 56], [54, 66], [48, 82]], 6), polyline([[42, 56], [28, 72]], 6), polyline([[48, 42], [64, 50]], 6), polyline([[46, 40], [32, 44]], 6)))
icon('walk_icon.png', '#FFC53D', union(circle(50, 22, 8), polyline([[50, 34], [48, 58], [56, 82]], 6), polyline([[48, 58], [38, 80]], 6), polyline([[50, 40], [62, 52]], 6), polyline([[50, 40], [38, 50]], 6)))
icon('ball_game_icon.png', '#9254DE', union(subtract(circle(48, 48, 26), circle(48, 48, 21)), polyline([[22, 48], [74, 48]], 4), polyline(arcPoints(48, 48, 12, 26, -90, 90, 24), 4)))
icon('other_icon.png', '#8C8C8C', union(circle(30, 48, 7), circle(48, 48, 7), circle(66, 48, 7)))

// The activity figures and the record title.
icon('calorie_icon.png', '#FD741D', union(drop, circle(48, 60, 8)))
icon('step_icon.png', '#FDC925', union(ellipse(38, 56, 9, 16), ellipse(60, 40, 9, 16)))
icon('sport_time_icon.png', '#49B9FC', union(subtract(circle(48, 50, 26), circle(48, 50, 20)), polyline([[48, 50], [48, 34]], 5), polyline([[48, 50], [60, 56]], 5)))
icon('activity_icon.png', '#6DBF68', bolt)
// The bars share the baseline y 76 and rise 20, 36 and 50 units.
icon('sport_record_icon.png', '#FF7700', union(roundRect(24, 56, 36, 76, 3), roundRect(42, 40, 54, 76, 3), roundRect(60, 26, 72, 76, 3)))

/** The device pictures of the chooser and the unbound banner. */
function device(file, draw) {
  const cv = new Canvas(160, 160, { scale: 1 })
  // The picture is written right after this call, so the callback must finish all its painting
  // synchronously.
  draw(cv)
  writePng(`images/pages_watch/images/${file}`, cv)
}

device('device_watch_4g.png', (cv) => {
  cv.fill(roundRect(58, 8, 102, 40, 8), hex('#595959'))
  cv.fill(roundRect(58, 120, 102, 152, 8), hex('#595959'))
  // Overlaps both strap pieces by 6 units, hiding their inner rounded ends.
  cv.fill(roundRect(36, 34, 124, 126, 24), hex('#262626'))
  cv.fill(roundRect(46, 44, 114, 116, 16), hex('#1f3a5f'))
  cv.fill(polyline([[56, 82], [70, 82], [76, 66], [86, 98], [92, 82], [104, 82]], 4), hex('#5cdbd3'))
  cv.fill(roundRect(124, 70, 130, 90, 3), hex('#8c8c8c'))
})
device('device_meter.png', (cv) => {
  cv.fill(roundRect(40, 16, 120, 144, 20), hex('#f0f0f0'))
  // Intersecting with the body makes the band follow its rounded top corners; the bare rectangle
  // would stick out there.
  cv.fill(intersect(roundRect(40, 16, 120, 144, 20), roundRect(40, 16, 120, 30, 0)), hex('#ff7700'))
  cv.fill(roundRect(52, 40, 108, 84, 8), hex('#1f1f1f'))
  cv.fill(roundRect(60, 52, 100, 72, 4), hex('#95de64'))
  cv.fill(circle(66, 108, 9), hex('#ff7700'))
  cv.fill(circle(94, 108, 9), hex('#bfbfbf'))
})
device('device_sport_watch.png', (cv) => {
  cv.fill(roundRect(62, 6, 98, 44, 10), hex('#ff9c6e'))
  cv.fill(roundRect(62, 116, 98, 154, 10), hex('#ff9c6e'))
  // Painted over the strap, whose pieces reach under the disk to y 44 and 116, so no gap shows at
  // its curved edge.
  cv.fill(circle(80, 80, 46), hex('#434343'))
  cv.fill(circle(80, 80, 38), hex('#141414'))
  cv.fill(subtract(circle(80, 80, 30), circle(80, 80, 25)), hex('#ff7700'))
  cv.fill(polyline([[80, 80], [80, 60]], 4), hex('#ffffff'))
  cv.fill(polyline([[80, 80], [94, 88]], 4), hex('#ffffff'))
})

// The scanner's torch, dark and lit.
function torch(file, lit) {
  const cv = new Canvas(S, S, { scale: 1 })
  const body = union(polygon([[30, 20], [66, 20], [58, 46], [38, 46]]), roundRect(38, 44, 58, 82, 4))
  cv.fill(body, hex(lit ? '#FFD666' : '#D9D9D9'))
  // The rays fan out from the middle of the torch's top edge at y 20.
  if (lit) for (const [x, y] of [[20, 12], [48, 4], [76, 12]]) cv.fill(polyline([[48, 20], [x, y]], 3), hex('#FFD666'))
  writePng(`images/pages_watch/icons/${file}`, cv)
}
torch('torch_off_icon.png', false)
torch('torch_on_icon.png', true)

// The reports' portrait for a person without a picture: a figure on a soft round ground, drawn as
// the user centre draws its default head, at the reports' larger size.
function portrait(file) {
  // The shapes keep 128-unit coordinates, and the factor 1.25 brings them to 160.
  const k = 160 / 128
  const cv = new Canvas(128, 128, { scale: k })
  const disk = circle(64, 64, 63.5)
  cv.fill(disk, hex('#E3F6EF'))
  cv.fill(circle(64, 52, 23), hex('#12C194'))
  // The ellipse reaches down to y 160, past the canvas, and the disk trims it into shoulders
  // starting at y 84, 9 below the head.
  cv.fill(intersect(ellipse(64, 122, 44, 38), disk), hex('#12C194'))
  writePng(`images/pages_watch/images/${file}`, cv)
}
portrait('my_heads_icon.png')
