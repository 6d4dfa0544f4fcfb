#!/usr/bin/env node
// Draws the pictures of the "朋友" tab into public/: the default head and the group picture of the
// conversation rows, the group mark over a group's avatar, the two icons of the staff's "+" menu and
// the study-notice and lottery floats. Pure Node with the shared kit of lib/draw.mjs; the floats'
// words are set by the installed Chromium. Run `node scripts/gen-friends-tab-images.mjs` after
// changing a drawing; the output is deterministic.
import { Canvas, circle, encodePng, hex, intersect, linear, polyline, roundRect, typeset, union, writePublic } from './lib/draw.mjs'

const WHITE = hex('#FFFFFF')
const GREEN = hex('#07C160')
const A = 92 // avatars: 92 × 92 px, drawn at 48 px

const above = (limit) => (x, y) => y - limit

/** A head and shoulders, centred at cx. */
function person(cx, top, scale) {
  const head = circle(cx, top + 16 * scale, 11 * scale)
  const shoulders = intersect(circle(cx, top + 58 * scale, 26 * scale), above(top + 58 * scale))
  return union(head, shoulders)
}

function defaultHead() {
  return new Canvas(A, A).fill(circle(46, 46, 46), hex('#D5DEE7')).fill(intersect(person(46, 18, 1.2), circle(46, 46, 46)), WHITE)
}

function groupPicture() {
  const cv = new Canvas(A, A).fill(roundRect(0, 0, A, A, 10), hex('#5AC48C'))
  cv.fill(person(30, 26, 0.8), hex('#FFFFFF', 0.75))
  cv.fill(person(62, 26, 0.8), hex('#FFFFFF', 0.75))
  return cv.fill(person(46, 32, 1.0), WHITE)
}

const I = 48 // menu icons: 48 × 48 px, drawn at 24 px

function addFriendIcon() {
  const cv = new Canvas(I, I).fill(person(20, 8, 0.72), hex('#333333'))
  return cv.fill(union(polyline([[38, 28], [38, 44]], 4), polyline([[30, 36], [46, 36]], 4)), GREEN)
}

function groupChatIcon() {
  const bubble = union(roundRect(4, 6, 44, 36, 8), polyline([[12, 34], [10, 44], [22, 35]], 3))
  const cv = new Canvas(I, I).fill(bubble, hex('#333333'))
  for (const x of [15, 24, 33]) cv.fill(circle(x, 21, 3), WHITE)
  return cv
}

const F = 120 // floats: 120 × 120 px, drawn at 60 px

async function floats() {
  const words = await typeset({ study: { text: '学习', size: 30, weight: 'bold' }, lottery: { text: '抽奖', size: 30, weight: 'bold' } })
  const study = new Canvas(F, F)
    .fill(circle(60, 60, 56), linear(0, 0, 0, F, [[0, hex('#3FD08A')], [1, hex('#07A85A')]]))
    .fill(roundRect(36, 24, 84, 52, 4), WHITE)
    .fill(roundRect(42, 30, 78, 34, 2), hex('#07A85A'))
    .fill(roundRect(42, 38, 70, 42, 2), hex('#07A85A'))
    .text(words.study, 60, 80, WHITE, { align: 'center' })
  const lottery = new Canvas(F, F)
    .fill(circle(60, 60, 56), linear(0, 0, 0, F, [[0, hex('#FF8A3D')], [1, hex('#FF5C03')]]))
    .fill(roundRect(38, 30, 82, 56, 4), hex('#FFE9C6'))
    .fill(roundRect(57, 30, 63, 56, 1), hex('#FF2442'))
    .fill(roundRect(34, 24, 86, 32, 3), hex('#FFE9C6'))
    .text(words.lottery, 60, 80, WHITE, { align: 'center' })
  return { study, lottery }
}

// A white group of three on the green disc, like the doctor and staff marks beside it.
const GROUP_MARK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#07C160" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="12" r="3.5" fill="#fff"/><path d="M9.5 23a6.5 6.5 0 0 1 13 0z" fill="#fff"/>' +
  '<circle cx="9" cy="14" r="2.5" fill="#fff" opacity=".8"/><circle cx="23" cy="14" r="2.5" fill="#fff" opacity=".8"/></svg>\n'

const png = (cv) => encodePng(cv.w, cv.h, cv.rgba8())

writePublic('pages_im/static/images/default_head.png', png(defaultHead()))
writePublic('pages_im/static/images/contact_my_group.png', png(groupPicture()))
writePublic('pages_im/static/images/role_group.svg', GROUP_MARK)
writePublic('pages_im/static/images/new/add_friend_icon24.png', png(addFriendIcon()))
writePublic('pages_im/static/images/new/add_group_chat_icon24.png', png(groupChatIcon()))
const { study, lottery } = await floats()
writePublic('pages_im/static/images/float_study.png', png(study))
writePublic('pages_im/static/images/float_lottery.png', png(lottery))
