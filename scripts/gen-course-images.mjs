#!/usr/bin/env node
// Draws the pictures of the consultation-voucher notice (`couponPop`) into public/static/images/ad/:
// the gift head, the card body, the "新人专享" ribbon, the caption, the voucher and the button.
// Pure Node with the shared kit of lib/draw.mjs (type set by the browser), at 2x; run
// `node scripts/gen-course-images.mjs` after changing a drawing. The output is deterministic.
import { Canvas, circle, hex, linear, polygon, roundRect, typeset, union, writePng } from './lib/draw.mjs'

const SCALE = 2
const canvas = (w, h) => new Canvas(w, h, { scale: SCALE })
const RED = hex('#F2463A')
const RED_DEEP = hex('#C9241B')
const GOLD = hex('#FFD98A')
const CREAM = hex('#FFF6E6')
const WHITE = hex('#FFFFFF')

async function main() {
  const type = await typeset(
    {
      ribbon: { text: '新人专享', size: 30, weight: 'bold' },
      caption: { text: '免费领取一次医生图文问诊', size: 26 },
      amount: { text: '¥0', size: 64, weight: 'bold' },
      voucher: { text: '问诊券', size: 30, weight: 'bold' },
      button: { text: '立即使用', size: 40, weight: 'bold' },
    },
    { scale: SCALE },
  )

  // 312 × 120: a gift box with a bow, sitting on the card's top edge.
  const head = canvas(312, 120)
    .fill(roundRect(86, 46, 226, 120, 10), linear(0, 46, 0, 120, [[0, RED], [1, RED_DEEP]]))
    .fill(roundRect(146, 46, 166, 120, 2), GOLD)
    .fill(union(polygon([[156, 46], [112, 10], [104, 40]]), polygon([[156, 46], [200, 10], [208, 40]])), GOLD)
    .fill(circle(156, 44, 10), hex('#F5B942'))
  writePng('images/ad/gift_img_head.png', head)

  // 590 × 628: the card body behind everything, warm at the top.
  const body = canvas(590, 628).fill(roundRect(0, 0, 590, 628, 28), linear(0, 0, 0, 628, [[0, hex('#FFE3C4')], [0.45, CREAM], [1, WHITE]]))
  writePng('images/ad/wzj_bg.png', body)

  // 288 × 72: the ribbon under the head.
  const ribbon = canvas(288, 72)
    .fill(polygon([[0, 0], [288, 0], [268, 36], [288, 72], [0, 72], [20, 36]]), RED)
    .text(type.ribbon, 144, 36, WHITE, { align: 'center' })
  writePng('images/ad/new_customer_bg.png', ribbon)

  // 354 × 57: the caption under the voucher.
  const caption = canvas(354, 57).text(type.caption, 177, 28, hex('#8A4B08'), { align: 'center' })
  writePng('images/ad/wz_txt.png', caption)

  // 313 × 261: the voucher ticket.
  const voucher = canvas(313, 261)
    .fill(roundRect(6, 40, 307, 221, 18), linear(0, 40, 0, 221, [[0, hex('#FF7A45')], [1, RED]]))
    .fill(roundRect(26, 60, 287, 201, 12), hex('#FFF1E3'))
    .text(type.amount, 156, 112, RED, { align: 'center' })
    .text(type.voucher, 156, 168, hex('#8A4B08'), { align: 'center' })
  writePng('images/ad/consultation_voucher_img.png', voucher)

  // 415 × 119: the button.
  const button = canvas(415, 119)
    .fill(roundRect(8, 10, 407, 109, 50), linear(0, 10, 0, 109, [[0, hex('#FFB347')], [1, hex('#FF5C03')]]))
    .text(type.button, 207, 58, WHITE, { align: 'center' })
  writePng('images/ad/consultation_button.png', button)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
