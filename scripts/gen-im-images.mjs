#!/usr/bin/env node
// Draws the pictures of the IM widgets (default avatars of a user, a group and the notification
// conversation, the title bar's back image, the file-kind icons, the empty friend list, the
// lucky-bag banner, the older add panel's item pictures) into public/pages_im/static/, and
// writes the two role badges into public/static/svg/. The pictures of the IM demo data (the
// people's avatars, the group's picture, the package card's cover) go to public/static/im/. Shapes
// come from the shared kit of lib/draw.mjs (signed-distance shapes painted with one pixel of
// anti-aliasing, the PNG encoder); the words on the demo pictures are set by the installed
// Chromium in Noto Sans CJK. Run `node scripts/gen-im-images.mjs` after changing a drawing; the
// output is deterministic.
import { Canvas, circle, clamp01, ellipse, encodePng, hex, intersect, linear, mix, polygon, polyline, roundRect, rotate, typeset, union, writePublic } from './lib/draw.mjs'

const WHITE = hex('#FFFFFF')
const A = 92 // avatars: 92 × 92 px, drawn at 46 px

/** Keeps the part of a shape above the line y = limit. */
const above = (limit) => (x, y) => y - limit

/** A head and shoulders, centred at cx. */
function person(cx, top, scale) {
  const head = circle(cx, top + 16 * scale, 11 * scale)
  const shoulders = intersect(circle(cx, top + 58 * scale, 26 * scale), above(top + 58 * scale))
  return union(head, shoulders)
}

function userAvatar() {
  return new Canvas(A, A).fill(roundRect(0, 0, A, A, 8), hex('#C9D6E3')).fill(person(46, 16, 1.25), WHITE)
}

function groupAvatar() {
  const cv = new Canvas(A, A).fill(roundRect(0, 0, A, A, 8), hex('#9FC3F0'))
  cv.fill(person(31, 24, 0.85), hex('#FFFFFF', 0.8))
  cv.fill(person(61, 24, 0.85), hex('#FFFFFF', 0.8))
  return cv.fill(person(46, 30, 1.05), WHITE)
}

function notifyAvatar() {
  const cv = new Canvas(A, A).fill(roundRect(0, 0, A, A, 8), hex('#FFB34D'))
  // A bell: dome, rim, clapper and top knob.
  const dome = union(intersect(circle(46, 44, 20), above(44)), roundRect(26, 42, 66, 62, 2))
  cv.fill(dome, WHITE)
  cv.fill(roundRect(20, 60, 72, 66, 3), WHITE)
  cv.fill(circle(46, 70, 6), WHITE)
  return cv.fill(circle(46, 22, 4), WHITE)
}

function backImage() {
  // 24 × 40 px, drawn at 12 × 20 px.
  return new Canvas(24, 40).fill(polyline([[19, 4], [5, 20], [19, 36]], 4), hex('#333333'))
}

const F = 80 // file icons: 80 × 80 px

function fileIcon(colour, mark) {
  const cv = new Canvas(F, F).fill(roundRect(14, 6, 66, 74, 6), hex(colour))
  // A lighter band at the top of the sheet.
  cv.fill(roundRect(14, 6, 66, 18, 6), hex('#FFFFFF', 0.25))
  if (mark) mark(cv)
  return cv
}

const bars = (cv) => {
  for (const y of [34, 44, 54]) cv.fill(roundRect(24, y, 56, y + 5, 2.5), WHITE)
}

const fileIcons = {
  file_word: fileIcon('#2B7CD3', bars),
  file_pdf: fileIcon('#E5483C', (cv) => cv.fill(polyline([[26, 58], [40, 30], [54, 58], [26, 48], [54, 48]], 4), WHITE)),
  file_ppt: fileIcon('#EE7734', (cv) => cv.fill(union(roundRect(26, 30, 54, 46, 3), roundRect(38, 46, 42, 58, 1)), WHITE)),
  file_excel: fileIcon('#1F9D55', (cv) => cv.fill(union(polyline([[28, 32], [52, 58]], 5), polyline([[52, 32], [28, 58]], 5)), WHITE)),
  file_zip: fileIcon('#8E6BD8', (cv) => {
    for (const y of [26, 36, 46]) cv.fill(roundRect(36, y, 44, y + 6, 1), WHITE)
    cv.fill(roundRect(34, 54, 46, 64, 3), WHITE)
  }),
  file_unknown: fileIcon('#9AA3AF', (cv) => {
    cv.fill(polyline([[32, 38], [34, 31], [40, 28], [46, 31], [47, 38], [40, 44], [40, 50]], 4.5), WHITE)
    cv.fill(circle(40, 58, 3), WHITE)
  }),
}

const BADGES = {
  // A white cross on the doctors' blue disc.
  'doctor.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#2F80ED" stroke="#fff" stroke-width="2"/><path d="M13 8h6v5h5v6h-5v5h-6v-5H8v-6h5z" fill="#fff"/></svg>\n`,
  // A white heart on the staff's orange disc.
  'guanjia.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#FF9831" stroke="#fff" stroke-width="2"/><path d="M16 24s-8-4.8-8-10a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 24 14c0 5.2-8 10-8 10z" fill="#fff"/></svg>\n`,
}

// The older add panel's pictures of items 2 to 4 (camera, recording, voice call): line drawings in
// the brand green, as the newer panel draws its items.
const LINE = 'fill="none" stroke="#00A77D" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"'
const PANEL_PICTURES = {
  'take-photo.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g ${LINE}><path d="M5 11h5l2-3h8l2 3h5v14H5z"/><circle cx="16" cy="17.5" r="4.5"/></g></svg>\n`,
  'take-video.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g ${LINE}><rect x="4" y="10" width="17" height="12" rx="2"/><path d="M21 14l7-3.5v11L21 18"/><circle cx="9" cy="14" r="1.2"/></g></svg>\n`,
  'audio-calling.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g ${LINE}><path d="M9 6l4 1 1.5 5-2.5 2c1.5 3 3.5 5 6 6l2-2.5 5 1.5 1 4c-1 2-3 3-5 3C13 24 7 18 6 10c0-2 1-4 3-5z"/></g></svg>\n`,
}

/** The empty friend list: an address card with a faint magnifier, in soft grey-green. 320 × 240 at 2x. */
function chatEmpty() {
  const cv = new Canvas(320, 240, { scale: 2 })
  cv.fill(ellipse(160, 212, 120, 14), hex('#EEF3F1'))
  cv.fill(roundRect(92, 56, 228, 196, 14), hex('#DCE8E3'))
  cv.fill(roundRect(104, 68, 216, 184, 9), hex('#F4F8F6'))
  cv.fill(person(140, 88, 0.9), hex('#B5CBC3'))
  for (const y of [104, 124]) cv.fill(polyline([[172, y], [200, y]], 6), hex('#C8DAD3'))
  cv.fill(polyline([[124, 156], [196, 156]], 6), hex('#C8DAD3'))
  cv.fill(circle(226, 176, 22), hex('#FFFFFF', 0.9))
  cv.fill(circle(226, 176, 16), hex('#8FD1B4'), { opacity: 0.35 })
  const ring = (x, y) => Math.abs(circle(226, 176, 16)(x, y)) - 3
  cv.fill(ring, hex('#8FD1B4'))
  return cv.fill(polyline([[238, 188], [252, 202]], 7), hex('#8FD1B4'))
}

/** The lucky-bag banner's icon: a red pouch tied with gold, a gold coin on it. 72 × 72 at 2x. */
function luckyBagIcon() {
  const cv = new Canvas(72, 72, { scale: 2 })
  const gold = hex('#FFD36B')
  const red = hex('#FF4D3A')
  const deep = hex('#C4281C')
  cv.fill(union(ellipse(36, 50, 26, 20), roundRect(26, 22, 46, 38, 6)), linear(0, 22, 0, 70, [[0, hex('#FF6B55')], [1, red]]))
  cv.fill(polygon([[24, 10], [48, 10], [42, 22], [30, 22]]), gold)
  cv.fill(roundRect(27, 20, 45, 26, 3), deep)
  cv.fill(circle(36, 48, 11), gold)
  cv.fill(polyline([[31, 43], [36, 48], [41, 43]], 2.4), deep)
  cv.fill(polyline([[36, 48], [36, 56]], 2.4), deep)
  return cv.fill(polyline([[32, 52], [40, 52]], 2.4), deep)
}

/**
 * The lucky-bag banner's background, 440 × 190 at 2x: a warm card whose small tail points at the
 * sender, to the right on the user's own messages and to the left on other people's.
 */
function luckyBagBackground(side) {
  const cv = new Canvas(440, 190, { scale: 2 })
  const right = side === 'right'
  const body = roundRect(right ? 0 : 10, 0, right ? 430 : 440, 190, 20)
  const tx = right ? 430 : 10
  const dir = right ? 1 : -1
  const tail = polygon([[tx - dir * 2, 30], [tx + dir * 10, 40], [tx - dir * 2, 52]])
  const card = union(body, tail)
  const from = hex('#FFF1E0')
  const to = hex('#FFD9B0')
  cv.fill(card, (x) => mix(right ? from : to, right ? to : from, clamp01(x / 440)))
  cv.fill(intersect(circle(right ? 380 : 60, 150, 70), body), hex('#FFFFFF'), { opacity: 0.25 })
  return cv
}

// ---- the IM demo data's pictures ----

// People's avatars: 120 × 120 px, the first character of the name on a colour, edge to edge (the
// avatar's frame gives the corners, square or round).
const P = 120

/** Each demo person by IM user id: the character drawn and the two shades behind it, top to bottom. */
const PEOPLE = {
  D2001: { mark: '张', shades: ['#5B9BF0', '#2F6FD6'] },
  D12: { mark: '李', shades: ['#3CC0A8', '#168A78'] },
  D9001: { mark: '王', shades: ['#A58BEA', '#7458CC'] },
  U10002: { mark: '梅', shades: ['#F58DAE', '#E0577F'] },
  C3001: { mark: '陈', shades: ['#FFB35C', '#F2821F'] },
}

async function people() {
  const marks = await typeset(Object.fromEntries(Object.entries(PEOPLE).map(([id, p]) => [id, { text: p.mark, size: 58, weight: 'bold' }])))
  return Object.entries(PEOPLE).map(([id, p]) => {
    const shade = linear(0, 0, 0, P, [[0, hex(p.shades[0])], [1, hex(p.shades[1])]])
    return [id, new Canvas(P, P, { background: shade }).text(marks[id], 60, 62, WHITE, { align: 'center' })]
  })
}

const G = 120 // the health group's picture, edge to edge like the avatars

async function groupPicture() {
  const [word] = await typeset([{ text: '养生', size: 40, weight: 'bold', spacing: 2 }])
  const cv = new Canvas(G, G, { background: linear(0, 0, G, G, [[0, hex('#4CC38A')], [1, hex('#0E9F62')]]) })
  // A sprout over the word: a stem and two leaves.
  cv.fill(polyline([[60, 52], [60, 30]], 3.5), WHITE)
  cv.fill(rotate(ellipse(49, 30, 7, 13), 49, 30, -55), WHITE)
  cv.fill(rotate(ellipse(71, 24, 7, 13), 71, 24, 55), WHITE)
  return cv.text(word, 60, 80, WHITE, { align: 'center' })
}

const CW = 480 // the package card's cover: 480 × 300 px
const CH = 300

async function packageCover() {
  const type = await typeset({
    title: { text: '春季养肝茶饮礼包', size: 34, weight: 'bold', spacing: 1 },
    line: { text: '菊花 · 枸杞 · 决明子', size: 20 },
    tag: { text: '7日装', size: 18, weight: 'bold' },
  })
  const cv = new Canvas(CW, CH, { background: linear(0, 0, 0, CH, [[0, hex('#F3FAEE')], [1, hex('#D8EFCF')]]) })
  // A cup of tea on its saucer, steam rising.
  cv.fill(ellipse(370, 236, 84, 16), hex('#C9E2BE'))
  cv.fill(intersect(ellipse(370, 170, 66, 62), (x, y) => 170 - y), hex('#FFFFFF'))
  cv.fill(ellipse(370, 170, 66, 12), hex('#E7B54A'))
  cv.fill(polyline([[432, 186], [452, 190], [450, 210], [424, 214]], 7), hex('#FFFFFF'))
  for (const x of [346, 370, 394]) cv.fill(polyline([[x, 146], [x - 8, 128], [x + 2, 112], [x - 6, 94]], 4), hex('#FFFFFF', 0.85))
  // Goji berries and a chrysanthemum beside it.
  for (const [x, y] of [[250, 244], [268, 252], [238, 258]]) cv.fill(ellipse(x, y, 9, 6), hex('#D9462F'))
  for (let i = 0; i < 12; i++) cv.fill(rotate(ellipse(286, 226, 5, 15), 286, 240, i * 30), hex('#F6C343'))
  cv.fill(circle(286, 240, 6), hex('#E59A1B'))
  cv.text(type.title, 32, 70, hex('#1F5E3A'))
  cv.text(type.line, 32, 116, hex('#4F7A5E'))
  cv.fill(roundRect(32, 146, 104, 176, 15), hex('#FF7A45'))
  return cv.text(type.tag, 68, 161, WHITE, { align: 'center' })
}

const png = (cv) => encodePng(cv.w, cv.h, cv.rgba8())

writePublic('pages_im/static/images/avatar_user.png', png(userAvatar()))
writePublic('pages_im/static/images/avatar_group.png', png(groupAvatar()))
writePublic('pages_im/static/images/avatar_notify.png', png(notifyAvatar()))
writePublic('pages_im/static/images/nav_back.png', png(backImage()))
for (const [name, cv] of Object.entries(fileIcons)) writePublic(`pages_im/static/images/file_message/${name}.png`, png(cv))
for (const [name, svg] of Object.entries(BADGES)) writePublic(`static/svg/${name}`, svg)
for (const [name, svg] of Object.entries(PANEL_PICTURES)) writePublic(`pages_im/static/images/${name}`, svg)
writePublic('pages_im/static/images/chat/empty.png', png(chatEmpty()))
writePublic('pages_im/static/images/luckyBag/new_lucky_bag_icon.png', png(luckyBagIcon()))
writePublic('pages_im/static/images/luckyBag/lucky_bag_new_bg_left.png', png(luckyBagBackground('left')))
writePublic('pages_im/static/images/luckyBag/lucky_bag_new_bg_right.png', png(luckyBagBackground('right')))
for (const [id, cv] of await people()) writePublic(`static/im/avatars/${id}.png`, png(cv))
writePublic('static/im/group_6001.png', png(await groupPicture()))
writePublic('static/im/package_spring_tea.png', png(await packageCover()))
