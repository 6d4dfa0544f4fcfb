/*
 * Checks what a tap on a business card yields, along with the link parsing and card texts behind
 * it. Card fixtures are built as JSON text and read back through parseCardData, so a row of the
 * tap table covers parsing as well as routing. Results are compared as complete addresses, which
 * makes the order of query keys, the empty values and the percent-encoding part of what is fixed
 * here. The later groups call the link and text helpers directly, with inputs that would be
 * awkward to reach through a whole card.
 */
import { describe, expect, it } from 'vitest'
import { cardTap, courseLink, liveRoomName, luckyBagLink, moneyText, parseCardData, type CardTap } from './cardRoutes'

/**
 * JSON.stringify drops keys whose value is undefined, so a card made without a kind or description
 * really lacks that key instead of holding null. The description is the record id for order,
 * report, drugReport and applyForm cards; the other kinds read their ids from the extension.
 */
const card = (kind: string | undefined, extension: Record<string, unknown> = {}, description?: unknown) =>
  parseCardData(JSON.stringify({ payload: { data: kind, description, extension } }))

const opens = (url: string): CardTap => ({ action: 'open', url })
const NONE: CardTap = { action: 'none' }

/**
 * The key order matters: the record is parsed and serialised again on its way through
 * luckyBagLink, and the outcome is compared as a string.
 */
const bag = { link: 'https://campaign.helan.invalid/bag/88', chatId: 'C1', businessId: 'B7' }
const bagLink = encodeURIComponent(JSON.stringify(bag))

describe('where a tap on a card leads', () => {
  // Ids appear both as numbers and as strings because senders write either; type 1 and type '2'
  // must take the same path. A missing staff id still leaves its key with an empty value on
  // package and inquirySelect, while live leaves the key out altogether. The refused course links
  // show the separate checks: a wallet page fails the course prefixes, a short video fails the
  // excluded prefix, and nothingHere passes both but is not in the route table.
  it.each<[string, ReturnType<typeof card>, CardTap]>([
    ['order: the consultation order of the record id', card('order', {}, 'IO2026'), opens('/pages/store/inquiryOrderDetails?orderId=IO2026')],
    ['prescribe', card('prescribe', { prescribeId: 731 }), opens('/pages/store/prescribeDetails?prescribeId=731')],
    ['package: staff keys always present, in order', card('package', { packageId: 12 }), opens('/pages/store/packageDetails?packageId=12&companyId=&companyUserId=')],
    ['package with staff ids', card('package', { packageId: 12, companyId: 3, companyUserId: 45 }), opens('/pages/store/packageDetails?packageId=12&companyId=3&companyUserId=45')],
    ['couponPackage: no staff ids passed', card('couponPackage', { couponId: 9, companyId: 3, companyUserId: 45 }), opens('/pages/company/couponDetails?couponId=9&isShare=1')],
    ['inquirySelect type 1', card('inquirySelect', { type: 1, companyId: 3, companyUserId: 45 }), opens('/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1&companyId=3&companyUserId=45&isShare=1')],
    ['inquirySelect type 2', card('inquirySelect', { type: '2' }), opens('/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=2&companyId=&companyUserId=&isShare=1')],
    ['inquirySelect type 3: the second form', card('inquirySelect', { type: 3 }), opens('/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=&companyUserId=&isShare=1')],
    ['inquirySelect type 4: nothing', card('inquirySelect', { type: 4 }), NONE],
    ['follow not written yet', card('follow', { writeStatus: 0, followId: 5 }), opens('/pages/user/doFollow?followId=5')],
    ['follow written', card('follow', { writeStatus: '1', followId: 5 }), opens('/pages/user/followDetails?followId=5')],
    ['follow of another status', card('follow', { writeStatus: 2, followId: 5 }), NONE],
    ['follow without status', card('follow', { followId: 5 }), NONE],
    ['report', card('report', {}, 88), opens('/pages/store/inquiryOrderReport?orderId=88')],
    ['drugReport', card('drugReport', {}, 'R3'), opens('/pages/user/drugReportDetails?reportId=R3')],
    ['applyForm: the application of the record id', card('applyForm', { diagnose: '失眠' }, 'AF1'), opens('/pages/store/inquiryApplyForm?id=AF1')],
    ['applyForm without an id', card('applyForm', { diagnose: '失眠' }), NONE],
    ['course without a link', card('course', { title: '四季养生' }), { action: 'toast', text: '暂无学习链接' }],
    ['course with its link', card('course', { appRealLink: '/pages/course/info?courseId=7&videoId=9' }), opens('/pages/course/info?courseId=7&videoId=9')],
    ['course link naming another page', card('course', { appRealLink: '/pages/user/wallet/index?x=1' }), NONE],
    ['course link naming a short video', card('course', { appRealLink: '/pages/course/video/living-app' }), NONE],
    ['course link to an outside address', card('course', { appRealLink: 'https://evil.invalid/pages/course/info' }), NONE],
    ['course link to no page of the table', card('course', { appRealLink: '/pages/course/nothingHere' }), NONE],
    ['luckyBag without a link', card('luckyBag', {}), { action: 'toast', text: '福袋信息为空' }],
    ['luckyBag', card('luckyBag', { appRealLink: `https://campaign.helan.invalid/h5?link=${bagLink}` }), opens(`/pages/courseAnswer/luckyBag?link=${bagLink}`)],
    ['luckyBag link holding no record', card('luckyBag', { appRealLink: 'https://campaign.helan.invalid/h5' }), { action: 'toast', text: '福袋信息为空' }],
    ['live without staff ids', card('live', { liveId: 101 }), opens('/pages_live/index?liveId=101')],
    ['live with staff ids', card('live', { liveId: 101, companyId: 3, companyUserId: 45 }), opens('/pages_live/index?liveId=101&companyId=3&companyUserId=45')],
    ['product', card('product', { id: 66, companyId: 3 }), opens('/pages_live/shopping/goods?productId=66')],
    ['shortVideo', card('shortVideo', { id: 42 }), opens('/pages/course/video/living-app-searchInfo?index=0&pageNum=1&pageSize=10&keyword=&videoId=42')],
    ['article', card('article', { id: 17 }), opens('/pages/article/articleDetails?articleId=17')],
    ['publicClass', card('publicClass', { id: 9, courseId: 7 }), opens('/pages/course/info?courseId=7&videoId=9')],
    ['tongueDiagnosis with its report', card('tongueDiagnosis', { id: 'T5' }), opens('/pages/user/tongue/report?type=back&id=T5')],
    ['tongueDiagnosis without one: a new diagnosis', card('tongueDiagnosis', {}), opens('/pages/user/tongue/index')],
    ['healthWeekReport: the own report', card('healthWeekReport', {}), opens('/pages_watch/health/healthWeekReport?selectUser=0')],
    ['startInquiry', card('startInquiry', { title: '问诊开始' }), NONE],
    ['finishInquiry', card('finishInquiry', { title: '问诊结束' }), NONE],
    ['an unknown kind', card('Package', {}), NONE],
    ['no kind', card(undefined), NONE],
    ['a typed record (904)', parseCardData(JSON.stringify({ customType: 904, data: { a: 1 } })), NONE],
    ['data that is not JSON', parseCardData('{oops'), NONE],
  ])('%s', (_name, data, expected) => {
    expect(cardTap(data)).toEqual(expected)
  })

  // Unencoded, the "&" in the package id would start a second companyId of 999 and the "#" would
  // cut off the real staff keys. Encoded, "1&companyId=999#x" becomes "1%26companyId%3D999%23x"
  // and stays one value; the space becomes "%20", not "+".
  it('encodes every value so that a card cannot add keys or cut the address', () => {
    const tap = cardTap(card('package', { packageId: '1&companyId=999#x', companyId: '3', companyUserId: 'a b' }))
    expect(tap).toEqual(opens('/pages/store/packageDetails?packageId=1%26companyId%3D999%23x&companyId=3&companyUserId=a%20b'))
  })

  it('launches the drug store for a medicines card, its values encoded', () => {
    // The product page path comes from the caller, not from the route table, and goes into the
    // result unchanged. An absent companyUserId keeps its key with an empty value.
    expect(cardTap(card('medicines', { id: 'P&1', companyId: 3 }), 'pages/shopping/productDetails')).toEqual({
      action: 'miniProgram',
      path: 'pages/shopping/productDetails?companyId=3&companyUserId=&productId=P%261',
    })
  })
})

describe('a course link', () => {
  // The "%E5%9B%9B" row guards against double encoding: the value is decoded before it is encoded
  // again. "." and ".." are refused outright, since "/pages/course/../user/wallet/index" would
  // otherwise satisfy the course prefix. Repeated and trailing slashes collapse, and "=x" and the
  // final "&" vanish because a part without a key is dropped.
  it.each([
    ['pages/course/info?courseId=7', '/pages/course/info?courseId=7'],
    ['/pages/courseAnswer/index?courseId=7&title=四季', `/pages/courseAnswer/index?courseId=7&title=${encodeURIComponent('四季')}`],
    ['/pages/course/info?title=%E5%9B%9B', '/pages/course/info?title=%E5%9B%9B'],
    ['/pages/course/info?a=1#frag', '/pages/course/info?a=1'],
    ['/pages/course/../user/wallet/index', undefined],
    ['/pages/course/./info', undefined],
    ['//pages//course/info/?courseId=7', '/pages/course/info?courseId=7'],
    ['/pages/course/info?=x&courseId=7&', '/pages/course/info?courseId=7'],
  ])('%s gives %s', (link, expected) => {
    expect(courseLink(link)).toBe(expected)
  })
})

describe('a lucky-bag link', () => {
  it('passes the part between the first and the second "?link="', () => {
    // The encoded record cannot contain the mark itself, as its "?" and "=" would be "%3F" and
    // "%3D", so the second "?link=" reliably ends it. Without that cut the tail would be read as
    // part of the JSON.
    expect(luckyBagLink(`https://x.invalid/a?link=${bagLink}?link=ignored`)).toBe(bagLink)
  })

  it('takes a record written as plain JSON and hands it over encoded', () => {
    expect(luckyBagLink(`https://x.invalid/a?link=${JSON.stringify(bag)}`)).toBe(bagLink)
  })
})

describe('card texts', () => {
  // The undefined row depends on the early return for empty text: Number('') is 0, so a card
  // without a price would otherwise show "0.00". Text that gives NaN is shown as it stands.
  it.each([
    [5, '5.00'],
    ['100', '100.00'],
    [0.5, '0.50'],
    ['免费', '免费'],
    [undefined, ''],
  ])('the amount %s shows as %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected)
  })

  // The outer name wins even when the nested record names another room. The nested record may come
  // as an object or as JSON text, and both forms must give the same name.
  it.each([
    [{ liveName: '春季养生直播', live: { liveName: '别的' } }, '春季养生直播'],
    [{ live: { liveName: '夜间健康课' } }, '夜间健康课'],
    [{ live: JSON.stringify({ liveName: '夜间健康课' }) }, '夜间健康课'],
    [{}, ''],
  ])('a live card names its room from %j', (extension, expected) => {
    expect(liveRoomName(extension)).toBe(expected)
  })
})
