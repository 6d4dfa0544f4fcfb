#!/usr/bin/env node
// Draws the pictures of the short-video feeds into public/static/: the action icons, the play icon,
// the search icon, the product card's strip and close button, the red packet, the first-use guide's
// phone and hand, the demo posters, doctors' heads, the package picture and the gifts. Pure Node
// with the shared kit of lib/draw.mjs; deterministic. Run `node scripts/gen-short-video-images.mjs`.
import { pathToFileURL } from 'node:url'
import { Canvas, circle, ellipse, hex, linear, outline, polygon, polyline, roundRect, subtract, union, writePng } from './lib/draw.mjs'

/**
 * Each colour is parsed once here and shared by the drawings below; shades needed in one place are
 * parsed where they are used.
 */
const WHITE = hex('#FFFFFF')
const RED = hex('#FF3B5C')
const GOLD = hex('#FFC233')
/**
 * Side of the square icons that name it. Their coordinates are plain numbers for a 48 px box, so
 * changing S alone would enlarge the canvas and not the drawing.
 */
const S = 48

/**
 * Two lobes and a downward triangle, all in proportion to r. With r = 17 at (24, 23) the lobes
 * have radius 9.35 and centres at x 15.5 and 32.5, so they overlap at the middle, and the tip
 * falls at y = 40.85.
 */
function heart(cx, cy, r) {
  return union(circle(cx - r * 0.5, cy - r * 0.2, r * 0.55), circle(cx + r * 0.5, cy - r * 0.2, r * 0.55), polygon([[cx - r * 1.02, cy], [cx + r * 1.02, cy], [cx, cy + r * 1.05]]))
}

/**
 * Both states use the same shape and differ only in colour, so the icon does not shift when it
 * toggles. The result of fill is the canvas itself, which is why it can be returned directly.
 */
function likeIcon(on) {
  return new Canvas(S, S).fill(heart(24, 23, 17), on ? RED : WHITE)
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius R and the inner radius r. The
 * start at -90 degrees puts a point at the top, since y grows downwards: for (24, 25, 21, 9) the
 * first corner is (24, 4) and the second about (29.3, 17.7).
 */
function starShape(cx, cy, R, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 === 0 ? R : r
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)])
  }
  return polygon(pts)
}

function favouriteIcon(on) {
  return new Canvas(S, S).fill(starShape(24, 25, 21, 9), on ? GOLD : WHITE)
}

function shareIcon() {
  const cv = new Canvas(S, S)
  cv.fill(polygon([[28, 8], [44, 22], [28, 36], [28, 28], [6, 32], [12, 18], [28, 16]]), WHITE)
  return cv
}

/**
 * The tail overlaps the ellipse and is joined to it by the union, so the bubble has one
 * silhouette. The dots come afterwards, 9 px apart around the centre x of 24, or the white would
 * cover them.
 */
function commentIcon() {
  const cv = new Canvas(S, S)
  const bubble = union(ellipse(24, 22, 20, 16), polygon([[12, 32], [8, 44], [22, 36]]))
  cv.fill(bubble, WHITE)
  for (const x of [15, 24, 33]) cv.fill(circle(x, 22, 2.6), hex('#333333'))
  return cv
}

/**
 * Both bars are 4 px thick and run from 3 to 21, crossing around (12, 12), the centre of this
 * smaller 24 px canvas.
 */
function plusIcon() {
  const cv = new Canvas(24, 24)
  cv.fill(union(roundRect(10, 3, 14, 21, 2), roundRect(3, 10, 21, 14, 2)), WHITE)
  return cv
}

/**
 * The handle starts at (31, 31), about 14.1 px from the lens centre and just past its radius of
 * 13, so the stroke widths close the joint.
 */
function searchIcon() {
  const cv = new Canvas(S, S)
  cv.fill(outline(circle(21, 21, 13), 4.5), WHITE)
  cv.fill(polyline([[31, 31], [42, 42]], 5), WHITE)
  return cv
}

/**
 * The triangle looks shifted right by its extent, 31 to 60, but its centre of gravity is at x =
 * 40.7, which makes it look centred in the disc at 40.
 */
function playIcon() {
  const cv = new Canvas(80, 80)
  cv.fill(circle(40, 40, 38), hex('#000000'), { opacity: 0.35 })
  cv.fill(polygon([[31, 22], [60, 40], [31, 58]]), WHITE, { opacity: 0.9 })
  return cv
}

function closeIcon() {
  const cv = new Canvas(40, 40)
  cv.fill(circle(20, 20, 19), hex('#000000'), { opacity: 0.45 })
  cv.fill(union(polyline([[13, 13], [27, 27]], 3), polyline([[27, 13], [13, 27]], 3)), WHITE)
  return cv
}

function goodsStrip() {
  const cv = new Canvas(320, 74)
  cv.fill(roundRect(0, 0, 320, 74, 14), linear(0, 0, 320, 0, [[0, hex('#FF7A3D')], [1, hex('#FF3B5C')]]))
  cv.fill(starShape(36, 37, 16, 7), GOLD)
  return cv
}

/**
 * Painted from back to front: body, flap, then the gold seal across the flap's lower edge.
 */
function redPacket() {
  const cv = new Canvas(50, 62)
  cv.fill(roundRect(4, 2, 46, 60, 6), hex('#E8322E'))
  cv.fill(ellipse(25, 18, 22, 10), hex('#C7231F'))
  cv.fill(circle(25, 26, 7), GOLD)
  return cv
}

function phone() {
  const cv = new Canvas(144, 262)
  cv.fill(roundRect(4, 4, 140, 258, 20), WHITE, { opacity: 0.9 })
  cv.fill(roundRect(14, 24, 130, 232, 8), hex('#1E1E1E'))
  cv.fill(polygon([[72, 80], [92, 110], [52, 110]]), WHITE, { opacity: 0.7 })
  return cv
}

/**
 * Finger and palm overlap between y 80 and 110 in the same opaque colour, so no seam shows. The
 * ring is centred on the finger's axis, x = 83, near its tip.
 */
function hand() {
  const cv = new Canvas(177, 177)
  cv.fill(roundRect(70, 20, 96, 110, 13), hex('#FFD9B8'))
  cv.fill(roundRect(50, 80, 140, 165, 30), hex('#FFD9B8'))
  cv.fill(outline(circle(83, 24, 18), 4), WHITE, { opacity: 0.8 })
  return cv
}

/**
 * A shape is a function of x and y that is negative inside, so one that returns -1 everywhere
 * paints the whole canvas. The colours arrive as hex strings and are parsed here.
 */
function poster(top, bottom) {
  const cv = new Canvas(180, 320)
  cv.fill(() => -1, linear(0, 0, 0, 320, [[0, hex(top)], [1, hex(bottom)]]))
  cv.fill(circle(90, 140, 50), WHITE, { opacity: 0.15 })
  cv.fill(polygon([[78, 118], [108, 140], [78, 162]]), WHITE, { opacity: 0.8 })
  return cv
}

function head(bg, face) {
  const cv = new Canvas(96, 96)
  cv.fill(circle(48, 48, 47), hex(bg))
  cv.fill(circle(48, 38, 17), hex(face))
  cv.fill(subtract(ellipse(48, 86, 30, 24), (x, y) => 96 - y - 96), hex(face))
  return cv
}

/**
 * The constant -1 shape lays the diagonal gradient over the full square first; the lid is painted
 * after the body because the two overlap between y 70 and 80.
 */
function packagePicture() {
  const cv = new Canvas(290, 290)
  cv.fill(() => -1, linear(0, 0, 290, 290, [[0, hex('#E9F7F1')], [1, hex('#BFE8D8')]]))
  cv.fill(roundRect(85, 70, 205, 230, 16), hex('#00A77D'))
  cv.fill(roundRect(105, 50, 185, 80, 8), hex('#0B6E57'))
  cv.fill(ellipse(145, 150, 34, 22), WHITE, { opacity: 0.85 })
  return cv
}

/**
 * Petals of radius 14 sit on a circle of radius 20 around (48, 42). Neighbouring centres are 20 px
 * apart with six petals and about 12.4 with ten, so they overlap; with four the distance is 28.3
 * and gaps appear. The centre covers the petals' inner ends, and the stem is painted last.
 */
function flower(petal, centre, petals = 6) {
  const cv = new Canvas(96, 96)
  for (let i = 0; i < petals; i++) {
    const a = (i * 2 * Math.PI) / petals
    cv.fill(circle(48 + 20 * Math.cos(a), 42 + 20 * Math.sin(a), 14), hex(petal))
  }
  cv.fill(circle(48, 42, 11), hex(centre))
  cv.fill(polyline([[48, 58], [48, 92]], 4), hex('#3C9A4B'))
  return cv
}

/**
 * The callback paints on the same canvas after the dark disc, so its drawing lies on top. It has
 * to use coordinates of the 64 px box, centred on (32, 32).
 */
function circled(inner) {
  const cv = new Canvas(64, 64)
  cv.fill(circle(32, 32, 31), hex('#000000'), { opacity: 0.35 })
  inner(cv)
  return cv
}

/**
 * The two bubbles overlap and share one white, so they merge into a single silhouette.
 */
function wechatIcon() {
  const cv = new Canvas(64, 64).fill(circle(32, 32, 31), hex('#2DC100'))
  cv.fill(union(ellipse(27, 28, 15, 12), polygon([[18, 34], [14, 43], [25, 37]])), WHITE)
  cv.fill(union(ellipse(40, 38, 12, 10), polygon([[46, 44], [50, 51], [41, 46]])), WHITE)
  return cv
}

/**
 * The kind picks the glyph by exact string; a value that matches none of the three gives an empty
 * transparent canvas and no error.
 */
function barIcon(kind) {
  const cv = new Canvas(40, 40)
  if (kind === 'play') cv.fill(polygon([[12, 8], [32, 20], [12, 32]]), WHITE)
  if (kind === 'pause') cv.fill(union(roundRect(10, 8, 16, 32, 2), roundRect(24, 8, 30, 32, 2)), WHITE)
  if (kind === 'full') {
    // Each row is a corner and the directions that lead inwards from it. The row (34, 6, -1, 1)
    // gives the stroke (34, 16), (34, 6), (24, 6), an angle open towards the middle.
    for (const [x, y, dx, dy] of [[6, 6, 1, 1], [34, 6, -1, 1], [6, 34, 1, -1], [34, 34, -1, -1]]) {
      cv.fill(polyline([[x, y + dy * 10], [x, y], [x + dx * 10, y]], 3.5), WHITE)
    }
  }
  return cv
}

/**
 * Paths are handed to writePng relative to its output root. The pairs of plain and "pre" or "on"
 * files come from the same drawing function, so a changed shape reaches both.
 */
function main() {
  const dir = 'newimages/shortVideo/'
  writePng(`${dir}like_icon24.png`, likeIcon(false))
  writePng(`${dir}like_pre_icon24.png`, likeIcon(true))
  writePng(`${dir}collection_icon.png`, favouriteIcon(false))
  writePng(`${dir}collection_pre_icon.png`, favouriteIcon(true))
  writePng(`${dir}share_icon24.png`, shareIcon())
  writePng(`${dir}comment_icon24.png`, commentIcon())
  writePng(`${dir}guanzhu_add_icon12.png`, plusIcon())
  writePng(`${dir}short_play_search_icon24.png`, searchIcon())
  writePng('image/course/play.png', playIcon())
  writePng('images/close40.png', closeIcon())
  writePng('images/other/video/bg.png', goodsStrip())
  writePng('images/ad/redpacked.png', redPacket())
  writePng('images/guide/phone_icon.png', phone())
  writePng('images/guide/hand_icon.png', hand())
  writePng('images/shortVideo/cover-a.png', poster('#0B6E57', '#00A77D'))
  writePng('images/shortVideo/cover-b.png', poster('#1B3B6F', '#2F6FBF'))
  writePng('images/shortVideo/head-501.png', head('#00A77D', '#FFE2C6'))
  writePng('images/shortVideo/head-502.png', head('#FF8A3D', '#FFE2C6'))
  writePng('images/shortVideo/head-503.png', head('#2F6FBF', '#FFE2C6'))
  writePng('images/shortVideo/package-1201.png', packagePicture())
  writePng('images/shortVideo/gift-flower.png', flower('#FF6F91', '#FFD166'))
  // The third argument is the petal count; the plain flower above leaves it at the default of six.
  writePng('images/shortVideo/gift-sunflower.png', flower('#FFC233', '#8A5A2B', 10))
  writePng('images/shortVideo/gift-carnation.png', flower('#E8322E', '#FFB3C1', 8))
  writePng('images/shortVideo/gift-bouquet.png', flower('#B765FF', '#FF6F91', 7))
  // The older feed's column and the sample players.
  const video = 'images/other/video/'
  writePng(`${video}zan1.png`, circled((cv) => cv.fill(heart(32, 31, 16), WHITE)))
  writePng(`${video}zan1_on.png`, circled((cv) => cv.fill(heart(32, 31, 16), RED)))
  writePng(`${video}comment1.png`, circled((cv) => cv.fill(union(ellipse(32, 30, 17, 13), polygon([[22, 38], [18, 48], [30, 41]])), WHITE)))
  writePng(`${video}fav1.png`, circled((cv) => cv.fill(starShape(32, 33, 18, 8), WHITE)))
  writePng(`${video}fav1_on.png`, circled((cv) => cv.fill(starShape(32, 33, 18, 8), GOLD)))
  writePng('image/home1/weixin_icon.png', wechatIcon())
  // The same drawing as the search icon written earlier, stored under a second path, so an edit to
  // searchIcon changes both files.
  writePng('image/course/new_search.png', searchIcon())
  writePng('images/play.png', barIcon('play'))
  writePng('images/pause.png', barIcon('pause'))
  writePng('image/course/full_screen.png', barIcon('full'))
  // The gift panel's balance chip.
  const coin = new Canvas(32, 32).fill(circle(16, 16, 15), GOLD)
  // Painted after the gold disc, the darker ring reads as the coin's rim.
  coin.fill(outline(circle(16, 16, 10), 2), hex('#E0A000'))
  writePng('image/hall/my_points_icon.png', coin)
  writePng(`${video}right_arrow_right_icon.png`, new Canvas(32, 32).fill(polyline([[12, 8], [20, 16], [12, 24]], 3), hex('#999999')))
}

// Draws only when the file is run directly; an import writes nothing. The script path has to
// become a file URL before it can be compared with import.meta.url, and the first test covers runs
// where there is no script path at all.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
