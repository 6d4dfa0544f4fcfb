#!/usr/bin/env node
// Draws the pictures of the sign-in pages (tick boxes, WeChat and Apple marks, back and close
// marks, the web sign-in logo and header) and of the VIP welcome and watch-reward pop-ups into
// public/static/. Pure Node, with the shared kit of lib/draw.mjs (signed-distance shapes painted
// with one pixel of anti-aliasing, PNG encoder). Run `node scripts/gen-auth-images.mjs`; the output is deterministic.
import { pathToFileURL } from 'node:url'
import { Canvas, circle, clamp01, ellipse, hex, intersect, mix, outline, polygon, polyline, roundRect, subtract, typeset, union, writePng } from './lib/draw.mjs'

const GREEN = hex('#00A77D')
const WECHAT = hex('#07C160')
const WHITE = hex('#FFFFFF')
const INK = hex('#333333')
const GREY = hex('#C8C8C8')
const ORANGE = hex('#EB772A')
const GOLD = hex('#F6B546')

const vertical = (y0, y1, top, bottom) => (_x, y) => mix(top, bottom, clamp01((y - y0) / (y1 - y0)))
const horizontal = (x0, x1, left, right) => (x) => mix(left, right, clamp01((x - x0) / (x1 - x0)))

// ---- drawings ----

function tick(size, on) {
  const cv = new Canvas(size, size)
  const c = size / 2
  if (on) {
    cv.fill(circle(c, c, c - 1), GREEN)
    const k = size / 48
    cv.fill(polyline([[14 * k, 25 * k], [21 * k, 32 * k], [34 * k, 17 * k]], 4.5 * k), WHITE)
  } else {
    cv.fill(outline(circle(c, c, c - 3), 3 * (size / 48)), GREY)
  }
  return cv
}

/** The two speech bubbles of the WeChat mark, in `color`, inside a box of `s` px at (ox, oy). */
function wechatGlyph(cv, ox, oy, s, color, eye) {
  const p = (v) => v * s
  const big = union(ellipse(ox + p(0.4), oy + p(0.42), p(0.3), p(0.25)), polygon([[ox + p(0.22), oy + p(0.58)], [ox + p(0.17), oy + p(0.72)], [ox + p(0.34), oy + p(0.64)]]))
  const small = union(ellipse(ox + p(0.64), oy + p(0.62), p(0.25), p(0.21)), polygon([[ox + p(0.78), oy + p(0.76)], [ox + p(0.83), oy + p(0.88)], [ox + p(0.7), oy + p(0.81)]]))
  cv.fill(big, color)
  cv.fill(outline(small, p(0.06)), eye)
  cv.fill(small, color)
  for (const [x, y, r] of [[0.3, 0.36, 0.04], [0.5, 0.36, 0.04], [0.56, 0.58, 0.033], [0.72, 0.58, 0.033]]) {
    cv.fill(circle(ox + p(x), oy + p(y), p(r)), eye)
  }
}

function appleShape(ox, oy, s) {
  const p = (v) => v * s
  const body = union(circle(ox + p(0.37), oy + p(0.55), p(0.22)), circle(ox + p(0.63), oy + p(0.55), p(0.22)), ellipse(ox + p(0.5), oy + p(0.66), p(0.3), p(0.22)))
  const bitten = subtract(subtract(body, circle(ox + p(0.9), oy + p(0.5), p(0.12))), ellipse(ox + p(0.5), oy + p(0.34), p(0.1), p(0.06)))
  const leaf = polygon([[ox + p(0.5), oy + p(0.3)], [ox + p(0.56), oy + p(0.14)], [ox + p(0.68), oy + p(0.08)], [ox + p(0.62), oy + p(0.24)]])
  return union(bitten, leaf)
}

function wechatIcon(size) {
  const cv = new Canvas(size, size)
  cv.fill(circle(size / 2, size / 2, size / 2 - 1), WECHAT)
  wechatGlyph(cv, size * 0.18, size * 0.16, size * 0.64, WHITE, WECHAT)
  return cv
}

function wechatButtonGlyph(size) {
  const cv = new Canvas(size, size)
  // The eyes are cut out: the glyph sits on the green button.
  wechatGlyph(cv, 0, 0, size, WHITE, [0, 0, 0, 0])
  const holes = new Canvas(size, size)
  for (const [x, y, r] of [[0.3, 0.36, 0.045], [0.5, 0.36, 0.045], [0.56, 0.58, 0.038], [0.72, 0.58, 0.038]]) holes.fill(circle(x * size, y * size, r * size), WHITE)
  for (let i = 3; i < cv.px.length; i += 4) {
    const cut = holes.px[i]
    if (cut > 0) for (let c = 0; c < 4; c++) cv.px[i - 3 + c] *= 1 - cut
  }
  return cv
}

function appleIcon(size) {
  const cv = new Canvas(size, size)
  cv.fill(circle(size / 2, size / 2, size / 2 - 1), hex('#111111'))
  cv.fill(appleShape(size * 0.22, size * 0.16, size * 0.56), WHITE)
  return cv
}

function appleButtonGlyph(size) {
  return new Canvas(size, size).fill(appleShape(0, 0, size), WHITE)
}

function backIcon(size) {
  const k = size / 48
  return new Canvas(size, size).fill(polyline([[30 * k, 10 * k], [16 * k, 24 * k], [30 * k, 38 * k]], 4 * k), INK)
}

function closeIcon(size) {
  const k = size / 48
  return new Canvas(size, size).fill(union(polyline([[13 * k, 13 * k], [35 * k, 35 * k]], 3.2 * k), polyline([[35 * k, 13 * k], [13 * k, 35 * k]], 3.2 * k)), hex('#666666'))
}

function logo(size) {
  const cv = new Canvas(size, size)
  cv.fill(roundRect(4, 4, size - 4, size - 4, size * 0.22), vertical(0, size, hex('#12C194'), GREEN))
  const c = size / 2
  const leaf = (x, y, w, h, deg) => {
    const a = (deg * Math.PI) / 180
    const e = ellipse(0, 0, w, h)
    return (px, py) => {
      const dx = px - x
      const dy = py - y
      return e(dx * Math.cos(a) + dy * Math.sin(a), -dx * Math.sin(a) + dy * Math.cos(a))
    }
  }
  cv.fill(leaf(c - size * 0.1, c - size * 0.04, size * 0.1, size * 0.24, -28), WHITE)
  cv.fill(leaf(c + size * 0.1, c - size * 0.04, size * 0.1, size * 0.24, 28), WHITE, { opacity: 0.85 })
  cv.fill(polyline([[c, c + size * 0.08], [c, c + size * 0.28]], size * 0.05), WHITE)
  return cv
}

function vipBackground() {
  const w = 590
  const h = 556
  const cv = new Canvas(w, h)
  cv.fill(roundRect(0, 0, w, h, 28), vertical(0, h, hex('#FFE7C2'), hex('#FFFFFF')))
  cv.fill(outline(roundRect(10, 10, w - 10, h - 10, 22), 2), hex('#F8D9A8'))
  return cv
}

function vipBadge() {
  const w = 256
  const h = 210
  const cv = new Canvas(w, h)
  cv.fill(circle(128, 112, 92), vertical(20, 204, hex('#FFD88A'), GOLD))
  cv.fill(outline(circle(128, 112, 80), 4), WHITE, { opacity: 0.7 })
  const crown = polygon([[72, 142], [64, 78], [98, 104], [128, 62], [158, 104], [192, 78], [184, 142]])
  cv.fill(crown, WHITE)
  for (const [x, y] of [[64, 74], [128, 58], [192, 74]]) cv.fill(circle(x, y, 8), WHITE)
  cv.fill(roundRect(72, 148, 184, 162, 5), WHITE)
  return cv
}

/** The ribbon under the VIP badge, with the gift's name. */
function vipTitle(type) {
  const w = 264
  const h = 68
  const cv = new Canvas(w, h)
  cv.fill(polygon([[0, 14], [24, 34], [0, 54], [40, 54], [40, 14]]), hex('#E0661C'))
  cv.fill(polygon([[264, 14], [240, 34], [264, 54], [224, 54], [224, 14]]), hex('#E0661C'))
  cv.fill(roundRect(28, 6, 236, 62, 10), horizontal(28, 236, hex('#FF9A3C'), ORANGE))
  cv.text(type.vipTitle, w / 2, 34, WHITE, { align: 'center' })
  return cv
}

/** The pop-up's button: a play mark and its words, centred together on the pill. */
function watchButton(type) {
  const w = 414
  const h = 119
  const cv = new Canvas(w, h)
  cv.fill(roundRect(6, 10, w - 6, h - 4, 52), hex('#C85A14', 0.35))
  cv.fill(roundRect(6, 4, w - 6, h - 10, 52), horizontal(0, w, hex('#FFA24A'), ORANGE))
  const r = 24
  const gap = 16
  const left = (w - (2 * r + gap + type.watch.width)) / 2
  const cx = left + r
  cv.fill(circle(cx, 57, r), WHITE)
  cv.fill(polygon([[cx - 8, 44], [cx - 8, 70], [cx + 14, 57]]), ORANGE)
  cv.text(type.watch, cx + r + gap, 57, WHITE)
  return cv
}

/**
 * The watch-reward card behind the animated button: a headline and a picture of what is watched
 * (a course book for `course`, a live screen otherwise) on a warm card. 600 × 760 design px.
 */
function watchCard(type, kind) {
  const w = 600
  const h = 760
  const cv = new Canvas(w, h)
  cv.fill(roundRect(0, 0, w, h, 32), vertical(0, h, hex('#FFE2B8'), hex('#FFF8EE')))
  cv.fill(outline(roundRect(12, 12, w - 12, h - 12, 24), 2), hex('#F8D9A8'))
  cv.fill(intersect(circle(520, 70, 90), roundRect(0, 0, w, h, 32)), WHITE, { opacity: 0.35 })
  cv.text(type[kind], w / 2, 110, hex('#C2410C'), { align: 'center' })
  cv.text(type.reward, w / 2, 178, hex('#8A4B08'), { align: 'center' })
  cv.fill(ellipse(300, 560, 190, 22), hex('#F3D3A4'), { opacity: 0.6 })
  if (kind === 'course') {
    // An open book with a play mark on its right page.
    cv.fill(polygon([[120, 300], [296, 330], [296, 548], [120, 518]]), GREEN)
    cv.fill(polygon([[304, 330], [480, 300], [480, 518], [304, 548]]), hex('#25B98F'))
    cv.fill(polygon([[136, 314], [290, 340], [290, 530], [136, 504]]), WHITE)
    cv.fill(polygon([[310, 340], [464, 314], [464, 504], [310, 530]]), WHITE)
    for (const y of [372, 412, 452]) cv.fill(polyline([[160, y], [266, y + 18]], 8), hex('#D6EFE6'))
    cv.fill(polygon([[362, 380], [362, 470], [430, 425]]), ORANGE)
  } else {
    // A live screen with a red "on air" dot and its stand.
    cv.fill(roundRect(110, 300, 490, 520, 24), ORANGE)
    cv.fill(roundRect(130, 320, 470, 500, 14), WHITE)
    cv.fill(polygon([[272, 362], [272, 458], [350, 410]]), ORANGE)
    cv.fill(roundRect(150, 338, 236, 372, 17), hex('#F2463A'))
    cv.fill(circle(170, 355, 7), WHITE)
    cv.fill(polyline([[260, 520], [236, 556]], 12), hex('#C9762A'))
    cv.fill(polyline([[340, 520], [364, 556]], 12), hex('#C9762A'))
  }
  return cv
}

/** The sign-in header: the theme green fading into white (the carrier's page shows it at 0 × 0). */
function signInHeader() {
  const cv = new Canvas(750, 400)
  cv.fill(() => -1, vertical(0, 400, hex('#00A77D'), hex('#FFFFFF')))
  cv.fill(circle(660, 70, 150), WHITE, { opacity: 0.1 })
  cv.fill(circle(70, 300, 120), WHITE, { opacity: 0.08 })
  return cv
}

async function main() {
  const type = await typeset({
    vipTitle: { text: '新人专享礼包', size: 30, weight: 'bold', spacing: 2 },
    watch: { text: '立即观看', size: 38, weight: 'bold', spacing: 2 },
    course: { text: '看课程 领好礼', size: 52, weight: 'bold', spacing: 4 },
    live: { text: '看直播 领好礼', size: 52, weight: 'bold', spacing: 4 },
    reward: { text: '完成观看即可领取禾岚币', size: 30 },
  })
  writePng('newimages/login/checked_in_icon.png', tick(48, true))
  writePng('newimages/login/check_icon.png', tick(48, false))
  writePng('images/login/wechat_icon.png', wechatIcon(96))
  writePng('images/login/apple_icon.png', appleIcon(96))
  writePng('images/login/wechat_btn_icon.png', wechatButtonGlyph(64))
  writePng('images/login/apple_btn_icon.png', appleButtonGlyph(64))
  writePng('images/login/back_icon.png', backIcon(48))
  writePng('images/icon_close.png', closeIcon(48))
  writePng('logo.png', logo(160))
  writePng('images/ad/vip_bg.png', vipBackground())
  writePng('images/ad/vip_img.png', vipBadge())
  writePng('images/ad/vip_title.png', vipTitle(type))
  writePng('images/ad/watch_class_button.png', watchButton(type))
  writePng('images/ad/tc_kcc_bg.png', watchCard(type, 'course'))
  writePng('images/ad/tc_kzb_bg.png', watchCard(type, 'live'))
  writePng('image/login/top_bg.png', signInHeader())
  // images/ad/close_icon.png is shared with the other pop-up cards; gen-overlay-images.mjs draws it.
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
