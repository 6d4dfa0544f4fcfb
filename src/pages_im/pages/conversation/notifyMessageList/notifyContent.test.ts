/*
 * Checks the plain functions behind a notification card: its title, the time line above it, its
 * picture and where a tap leads. The title, time and tap tables build whole messages, so the
 * detail is parsed from JSON text on the way, while the media table hands its record over
 * directly. No page, store or fake clock takes part; the current time is passed in as an argument.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/store/imTypes'
import { mediaSource, notifyTap, notifyTimeLine, notifyTitle, type NotifyTap } from './notifyContent'

/**
 * A string detail goes in as it stands, which lets a row supply text that is not JSON; other
 * values are stringified. `fill` is spread last, so it replaces defaults whole and does not merge
 * into them.
 */
function notice(detail: unknown, fill: Partial<ImMessage> = {}): ImMessage {
  return {
    clientMsgID: 'n1',
    contentType: 1400,
    senderNickname: '系统通知',
    notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
    ...fill,
  }
}

/**
 * `ex` is encoded twice, as JSON text inside the JSON detail, so `notifyEx` has to parse again
 * after `notifyDetail`. `more` adds fields beside `ex`, not inside it.
 */
const withEx = (ex: unknown, more: Record<string, unknown> = {}) => notice({ mixType: 0, text: '通知', ex: JSON.stringify(ex), ...more })

describe('the title of a notice', () => {
  // A type without an entry, or none at all (`Number(undefined)` is NaN), falls back to 科普通知. The
  // sender's name appears only when `notifyEx` yields no record: `ex` missing, malformed or null,
  // or no readable detail around it.
  it.each<[string, ImMessage, string]>([
    ['type 1', withEx({ type: 1 }), '订单通知'],
    ['type 2', withEx({ type: 2 }), '药品订单通知'],
    ['type 3', withEx({ type: 3 }), '套餐包订单通知'],
    ['type 4', withEx({ type: 4 }), '问诊通知'],
    ['type 5', withEx({ type: 5 }), '积分订单通知'],
    ['type 6', withEx({ type: 6 }), '健康管理通知'],
    ['type 7', withEx({ type: 7 }), '营销通知'],
    ['type 9', withEx({ type: 9 }), '科普通知'],
    ['no type', withEx({}), '科普通知'],
    ['ex JSON null', withEx(null), '系统通知'],
    ['no ex', notice({ mixType: 0, text: 'x' }), '系统通知'],
    ['ex that is not JSON', notice({ mixType: 0, ex: '{type:1' }), '系统通知'],
    ['a detail that is not JSON', notice('<b>oops'), '系统通知'],
    ['no detail at all', { clientMsgID: 'x', contentType: 101, senderNickname: '李小梅' }, '李小梅'],
  ])('%s', (_name, message, title) => {
    expect(notifyTitle(message)).toBe(title)
  })
})

describe('the time line above a notice', () => {
  // Built from local date parts because dayjs formats in local time, so the expected texts do not
  // depend on the machine's time zone. Months count from 0: 11 is December.
  const now = new Date(2026, 11, 28, 15, 0, 0).getTime()
  const at = (t: number) => notice({}, { sendTime: t })

  // The last two rows pin the limit: a gap of exactly 600,000 ms draws no line, one more
  // millisecond does. That notice was sent at 14:39:59.999, and the format cuts it to 14:39.
  it.each<[string, number, number | undefined, string]>([
    ['the newest, 30 s ago', now - 30_000, undefined, '刚刚'],
    ['the newest, earlier today', new Date(2026, 11, 28, 9, 7).getTime(), undefined, '09:07'],
    ['yesterday', new Date(2026, 11, 27, 8, 5).getTime(), undefined, '昨天 08:05'],
    ['earlier this year', new Date(2026, 2, 3, 18, 40).getTime(), undefined, '03-03 18:40'],
    ['an earlier year', new Date(2025, 10, 9, 7, 0).getTime(), undefined, '2025-11-09 07:00'],
    ['exactly 10 minutes older than the one above', now - 20 * 60_000, now - 10 * 60_000, ''],
    ['10 minutes and 1 ms older', now - 20 * 60_000 - 1, now - 10 * 60_000, '14:39'],
  ])('%s', (_name, sent, above, line) => {
    expect(notifyTimeLine(at(sent), above === undefined ? undefined : at(above), now)).toBe(line)
  })
})

describe('the media of a notice', () => {
  // The first row carries both addresses to show that the thumbnail wins; the source picture is
  // used only when there is no thumbnail address.
  it.each<[string, Record<string, unknown>, string]>([
    ['a picture: its thumbnail', { mixType: 1, pictureElem: { snapshotPicture: { url: 'https://img.helan.invalid/s.png' }, sourcePicture: { url: 'https://img.helan.invalid/b.png' } } }, 'https://img.helan.invalid/s.png'],
    ['a picture without thumbnail', { mixType: 1, pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/b.png' } } }, 'https://img.helan.invalid/b.png'],
    ['a video: its cover', { mixType: 2, videoElem: { snapshotUrl: 'https://img.helan.invalid/c.png', videoUrl: 'https://v.helan.invalid/1.mp4' } }, 'https://img.helan.invalid/c.png'],
    ['a file: none', { mixType: 3, fileElem: { url: 'https://f.helan.invalid/a.pdf' } }, ''],
    ['text only', { mixType: 0 }, ''],
  ])('%s', (_name, detail, source) => {
    expect(mediaSource(detail)).toBe(source)
  })
})

describe('where a tap on a notice leads', () => {
  // The address is encoded whole, so its own `&b=2` stays inside the `url` parameter and does not
  // become a parameter of the wrapper page.
  const web = (url: string): NotifyTap => ({ action: 'web', url: `/pages_im/pages/common/webviewWrapper/index?url=${encodeURIComponent(url)}` })
  const opens = (url: string): NotifyTap => ({ action: 'open', url })
  const none: NotifyTap = { action: 'none' }

  // The external address decides first: one that is not http(s) gives no action, even with a
  // usable consultation beside it. Type 4 builds its address from `orderId`, the other types from
  // `path`. Encoding turns `IO 9&x=1` into `IO%209%26x%3D1`, so an order id cannot add a
  // parameter.
  it.each<[string, ImMessage, NotifyTap]>([
    ['an outside address, before the business data', withEx({ type: 4, orderId: 9 }, { externalUrl: 'https://h5.helan.invalid/notice/1?a=1&b=2' }), web('https://h5.helan.invalid/notice/1?a=1&b=2')],
    ['an address that is no web address', withEx({ type: 4, orderId: 9 }, { externalUrl: 'javascript:alert(1)' }), none],
    ['a consultation', withEx({ type: 4, orderId: 'IO 9&x=1' }), opens('/pages/store/inquiryOrderDetails?orderId=IO%209%26x%3D1')],
    ['a medicine order page', withEx({ type: 2, path: '/pages/store/storeOrderDetail?orderId=SO2026' }), opens('/pages/store/storeOrderDetail?orderId=SO2026')],
    ['a path without its leading "/"', withEx({ type: 1, path: 'pages/store/storeOrderDetail?orderId=SO1' }), opens('/pages/store/storeOrderDetail?orderId=SO1')],
    ['a path that is no page of the app', withEx({ type: 2, path: '/pages/nowhere/index' }), none],
    ['a path that is an outside address', withEx({ type: 2, path: 'https://evil.invalid/pages/store/storeOrderDetail' }), none],
    ['business data without a path', withEx({ type: 6 }), none],
    ['no business data', notice({ mixType: 0, text: 'x' }), none],
  ])('%s', (_name, message, tap) => {
    expect(notifyTap(message)).toEqual(tap)
  })
})
