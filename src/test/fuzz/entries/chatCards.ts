// Outside input read by the chat's business cards and the system notification list: a card's JSON
// (from the back office, doctors' clients, staff) and a notification's detail. A tap may lead only
// to pages of the kind's own set, every query value stays one value, and an outside address opens
// only through the IM web view.
import fc from 'fast-check'
import { expect } from 'vitest'
import { ROUTE } from '@/common/routes'
import { cardTap, CardKind, parseCardData, type CardTap } from '@/pages_im/pages/conversation/chating1/components/MessageItem/cardRoutes'
import { notifyTap, type NotifyTap } from '@/pages_im/pages/conversation/notifyMessageList/notifyContent'
import type { ImMessage } from '@/store/imTypes'
import { fuzzed, isTableRoute } from '../harness'
import { encodedSomehow, junkText, outsideValue, pageLink, pagePath } from '../inputs'

/**
 * Ids end up as query values, so besides numbers they may be text with separators in it or no text
 * at all.
 */
const idValue = fc.oneof(fc.integer({ min: 0, max: 99999 }), junkText, outsideValue)

/**
 * Numbers also come as text, such as '3' for a type or '1' for a write status, and any field may
 * be missing. One form of appRealLink is a web address whose link parameter holds encoded JSON
 * with a further address inside.
 */
const cardExtension = fc.record(
  {
    packageId: idValue,
    couponId: idValue,
    prescribeId: idValue,
    followId: idValue,
    liveId: idValue,
    id: idValue,
    courseId: idValue,
    companyId: idValue,
    companyUserId: idValue,
    type: fc.oneof(fc.constantFrom(1, 2, 3, 4, '3', '4'), outsideValue),
    writeStatus: fc.oneof(fc.constantFrom(0, 1, '0', '1', 2), outsideValue),
    appRealLink: fc.oneof(pageLink, pagePath, fc.webUrl().map((u) => `${u}?link=${encodeURIComponent(JSON.stringify({ link: u, chatId: 'c1' }))}`), junkText, outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * Weighted five to one towards well-nested cards of mostly known kinds, since plain junk would
 * seldom get as far as a route. They are serialized because the parser is given the card as text.
 */
const cardData = fc.oneof(
  { weight: 5, arbitrary: fc.record({ payload: fc.record({ data: fc.oneof(fc.constantFrom(...Object.values(CardKind)), outsideValue), description: idValue, extension: cardExtension }, { requiredKeys: [], noNullPrototype: true }) }, { requiredKeys: [], noNullPrototype: true }).map((c) => JSON.stringify(c)) },
  encodedSomehow(outsideValue),
)

/** The pages a tap on each kind may ask for (the course card's own link: any course page). */
const CARD_PAGES: Record<string, readonly string[]> = {
  order: [ROUTE.inquiryOrderDetails],
  prescribe: [ROUTE.prescribeDetails],
  package: [ROUTE.packageDetails],
  couponPackage: [ROUTE.couponDetails],
  inquirySelect: [ROUTE.inquiryForm1, ROUTE.inquiryForm2],
  follow: [ROUTE.doFollow, ROUTE.followDetails],
  report: [ROUTE.inquiryOrderReport],
  drugReport: [ROUTE.drugReportDetails],
  applyForm: [ROUTE.inquiryApplyForm],
  luckyBag: [ROUTE.luckyBag],
  live: [ROUTE.liveRoom],
  product: [ROUTE.liveGoods],
  shortVideo: [ROUTE.shortVideoSearch],
  article: [ROUTE.articleDetails],
  publicClass: [ROUTE.courseInfo],
  tongueDiagnosis: [ROUTE.tongueReport, ROUTE.tongueDiagnosis],
  healthWeekReport: [ROUTE.healthWeekReport],
}

/**
 * Shared by both checks below: the route must be in the app's page table, there may be no
 * fragment, and the query must split cleanly. An address without a query gives an empty string,
 * which the filter removes, so the loop does not run.
 */
function checkQuery(url: string): void {
  const [route, query = ''] = url.split('?')
  expect(isTableRoute(route)).toBe(true)
  expect(url).not.toContain('#')
  for (const part of query.split('&').filter(Boolean)) {
    // Only the first '=' parts the key from its value. 'id=1=2' gives the key 'id' and the value
    // '1=2', which the last pattern rejects.
    const [key, ...rest] = part.split('=')
    expect(key).toMatch(/^[^=]+$/)
    // A value is encoded: it cannot hold a separator of its own.
    expect(rest.join('=')).not.toMatch(/[&=?#]/)
  }
}

export const businessCardParser = fuzzed({
  name: 'business card of a chat message',
  world: 'plain',
  input: cardData,
  act: (data) => cardTap(parseCardData(data), 'pages/shopping/productDetails'),
  // Leaving for a mini program counts as taken too, though the check looks only at taps that open
  // a page.
  taken: (tap: CardTap) => tap.action === 'open' || tap.action === 'miniProgram',
  check(data, tap) {
    if (tap.action !== 'open') return
    // The kind is read again from the raw input. A card that cannot be parsed gives the text
    // 'undefined', which has no entry in CARD_PAGES, so a page opened from such a card fails the
    // check.
    const kind = String(parseCardData(data)?.kind)
    const route = tap.url.split('?')[0]
    // Course cards bring their own link, so they are held to a path prefix instead of a list:
    // pages under /pages/course/ or /pages/courseAnswer/ pass, while /pages/courses/ would not.
    if (kind === CardKind.course) expect(route).toMatch(/^\/pages\/course(Answer)?\//)
    else expect(CARD_PAGES[kind]).toContain(route)
    checkQuery(tap.url)
  },
})

/**
 * The ex field is a document of its own within the detail, encoded separately, so a notification
 * can be sound outside and unreadable inside.
 */
const notification = fc.record(
  {
    mixType: fc.oneof(fc.constantFrom(0, 1, 2, 3), outsideValue),
    text: fc.oneof(junkText, outsideValue),
    externalUrl: fc.oneof(fc.webUrl(), junkText, outsideValue),
    ex: encodedSomehow(fc.record({ type: fc.oneof(fc.integer({ min: 0, max: 9 }), outsideValue), orderId: idValue, path: fc.oneof(pageLink, pagePath, junkText, outsideValue) }, { requiredKeys: [], noNullPrototype: true })),
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const notificationTapParser = fuzzed({
  name: 'tapped card of the system notification list',
  world: 'plain',
  input: fc.oneof({ weight: 5, arbitrary: notification.map((d) => JSON.stringify(d)) }, encodedSomehow(outsideValue)),
  // The message carries just an id, a content type and the detail. The cast stands in for the
  // other fields, so a notifyTap that came to read more of them would need them added here.
  act: (detail) => notifyTap({ clientMsgID: 'n1', contentType: 1400, notificationElem: { detail } } as ImMessage),
  taken: (tap: NotifyTap) => tap.action !== 'none',
  check(_detail, tap) {
    if (tap.action === 'web') {
      const [route, query] = tap.url.split('?')
      expect(route).toBe(ROUTE.imWebviewWrapper)
      expect(decodeURIComponent(query.replace(/^url=/, ''))).toMatch(/^https?:\/\//)
    }
    // Pages of the app obey the same route and query rules as business cards, but no set of pages
    // per notification type is checked here.
    if (tap.action === 'open') checkQuery(tap.url)
  },
})
