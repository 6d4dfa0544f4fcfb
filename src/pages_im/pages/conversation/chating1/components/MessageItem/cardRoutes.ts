// What a business card in a chat holds and where a tap on it leads. Cards come from the back office,
// doctors' clients and staff, so nothing in one is trusted: every kind opens only pages of its own
// set, each query value is URL-encoded (an id holding "&" or "#" cannot add keys or cut the
// address), and a link written by the sender opens only when it names one of the kind's pages.
// Staff ids on a card are only handed to the page the card opens; binding the user to a staff
// member is that page's business, through its server call, never the card's.
import { ROUTE, type RoutePath } from '@/common/routes'
import { isRecord, parseJson, parseRecord, text, type Open } from '@/lib/coerce'
import { queryJson, queryText, queryValue } from '@/lib/queryRecord'
import { isRoute } from '@/platform/router'

/** The kinds of card, as the card's `payload.data` names them (compared exactly). */
export const CardKind = {
  order: 'order',
  prescribe: 'prescribe',
  report: 'report',
  follow: 'follow',
  drugReport: 'drugReport',
  package: 'package',
  couponPackage: 'couponPackage',
  inquirySelect: 'inquirySelect',
  applyForm: 'applyForm',
  startInquiry: 'startInquiry',
  finishInquiry: 'finishInquiry',
  course: 'course',
  live: 'live',
  luckyBag: 'luckyBag',
  product: 'product',
  medicines: 'medicines',
  shortVideo: 'shortVideo',
  article: 'article',
  publicClass: 'publicClass',
  tongueDiagnosis: 'tongueDiagnosis',
  healthWeekReport: 'healthWeekReport',
} as const

/** Kinds drawn as a title beside a cover picture (`name` and `imageUrl`). */
export const LIST_CARD_KINDS: readonly string[] = [
  CardKind.product,
  CardKind.medicines,
  CardKind.shortVideo,
  CardKind.article,
  CardKind.publicClass,
  CardKind.tongueDiagnosis,
  CardKind.healthWeekReport,
]

export interface CardData {
  /** The kind; undefined when the card names none. */
  kind: string | undefined
  payload: Open
  extension: Open
}

/** The card a custom element's `data` holds; undefined when the text is not JSON. */
export function parseCardData(raw: unknown): CardData | undefined {
  const source = typeof raw === 'string' && raw !== '' ? raw : '{}'
  const parsed = parseJson(source)
  if (parsed === undefined) return undefined
  const payload = isRecord(parsed) && isRecord(parsed.payload) ? parsed.payload : {}
  const extension = isRecord(payload.extension) ? payload.extension : {}
  return { kind: typeof payload.data === 'string' ? payload.data : undefined, payload, extension }
}

/** The room name of a live card: `liveName`, else the name inside the nested `live` record. */
export function liveRoomName(extension: Open): string {
  const own = text(extension.liveName)
  if (own !== '') return own
  return text(parseRecord(extension.live)?.liveName)
}

/** A money amount with two decimals; a value that is not a number shows as given. */
export function moneyText(value: unknown): string {
  const given = text(value).trim()
  if (given === '') return ''
  const amount = Number(given)
  return Number.isFinite(amount) ? amount.toFixed(2) : given
}

export type CardTap =
  | { action: 'open'; url: string }
  | { action: 'toast'; text: string }
  | { action: 'miniProgram'; path: string }
  | { action: 'none' }

const NONE: CardTap = { action: 'none' }

type QueryPair = readonly [key: string, value: unknown]

/** The route with its query, every value encoded. */
export function withQuery(route: RoutePath, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return route
  return `${route}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&')}`
}

function open(route: RoutePath, pairs: readonly QueryPair[] = []): CardTap {
  return { action: 'open', url: withQuery(route, pairs) }
}

// Pages a course card's own link may name: the course pages and the course-answer campaigns.
// Short videos live under the course folder too but are not courses.
const COURSE_PAGE_PREFIXES = ['/pages/course/', '/pages/courseAnswer/']
const NOT_COURSE_PREFIXES = ['/pages/course/video/']

function isCoursePage(path: string): boolean {
  return COURSE_PAGE_PREFIXES.some((p) => path.startsWith(p)) && !NOT_COURSE_PREFIXES.some((p) => path.startsWith(p))
}

/**
 * A page link written by someone else (a card's sender, a notice), when it names a page of the route
 * table that `allows` accepts: the path made absolute and each query value re-encoded (a value that
 * is encoded already stays as it was). Undefined for anything else, outside addresses included.
 */
export function pageLink(link: string, allows: (path: string) => boolean = () => true): string | undefined {
  const [withoutFragment] = link.trim().split('#')
  const at = withoutFragment.indexOf('?')
  const segments = (at === -1 ? withoutFragment : withoutFragment.slice(0, at)).split('/').filter((part) => part !== '')
  // Only a plain path names a page: no walking up or staying put, and no empty segment kept.
  if (segments.length === 0 || segments.some((part) => part === '.' || part === '..')) return undefined
  const path = `/${segments.join('/')}`
  if (!allows(path) || !isRoute(path)) return undefined
  if (at === -1) return path
  const query = withoutFragment
    .slice(at + 1)
    .split('&')
    .filter((part) => part !== '')
    .flatMap((part) => {
      const eq = part.indexOf('=')
      const key = queryText(eq === -1 ? part : part.slice(0, eq))
      const value = eq === -1 ? '' : part.slice(eq + 1)
      return key === '' ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`]
    })
  return query.length === 0 ? path : `${path}?${query.join('&')}`
}

/** A course card's own link, when it names a course page. */
export function courseLink(link: string): string | undefined {
  return pageLink(link, isCoursePage)
}

const LUCKY_BAG_MARK = '?link='

/**
 * The `link` value of the lucky-bag page: the part of the card's link between its first "?link="
 * and the next one, which must hold the bag's JSON record (plain or URL-encoded); the page gets it
 * URL-encoded, as it decodes and parses it. Undefined when there is no such record.
 */
export function luckyBagLink(link: string): string | undefined {
  const start = link.indexOf(LUCKY_BAG_MARK)
  if (start === -1) return undefined
  const rest = link.slice(start + LUCKY_BAG_MARK.length)
  const end = rest.indexOf(LUCKY_BAG_MARK)
  const part = end === -1 ? rest : rest.slice(0, end)
  const record = queryValue(part)
  return isRecord(record) ? queryJson(record) : undefined
}

function drugStorePath(productDetailPath: string, ext: Open): string {
  return `${productDetailPath}?companyId=${encodeURIComponent(text(ext.companyId))}&companyUserId=${encodeURIComponent(text(ext.companyUserId))}&productId=${encodeURIComponent(text(ext.id))}`
}

/** What a tap on the card does. `productDetailPath` is the drug-store mini program's product page. */
export function cardTap(card: CardData | undefined, productDetailPath = ''): CardTap {
  if (!card) return NONE
  const { payload, extension: ext } = card
  switch (card.kind) {
    case CardKind.order:
      return open(ROUTE.inquiryOrderDetails, [['orderId', payload.description]])
    case CardKind.prescribe:
      return open(ROUTE.prescribeDetails, [['prescribeId', ext.prescribeId]])
    case CardKind.package:
      return open(ROUTE.packageDetails, [
        ['packageId', ext.packageId],
        ['companyId', ext.companyId],
        ['companyUserId', ext.companyUserId],
      ])
    case CardKind.couponPackage:
      return open(ROUTE.couponDetails, [
        ['couponId', ext.couponId],
        ['isShare', 1],
      ])
    case CardKind.inquirySelect: {
      const type = text(ext.type)
      if (type === '4') return NONE
      return open(type === '3' ? ROUTE.inquiryForm2 : ROUTE.inquiryForm1, [
        ['inquiryType', 2],
        ['orderType', 2],
        ['inquirySubType', type],
        ['companyId', ext.companyId],
        ['companyUserId', ext.companyUserId],
        ['isShare', 1],
      ])
    }
    case CardKind.follow: {
      const status = text(ext.writeStatus)
      if (status === '0') return open(ROUTE.doFollow, [['followId', ext.followId]])
      if (status === '1') return open(ROUTE.followDetails, [['followId', ext.followId]])
      return NONE
    }
    case CardKind.report:
      return open(ROUTE.inquiryOrderReport, [['orderId', payload.description]])
    case CardKind.drugReport:
      return open(ROUTE.drugReportDetails, [['reportId', payload.description]])
    case CardKind.applyForm: {
      // The application id travels as the card's record id, like the other record cards.
      const id = text(payload.description) || text(ext.id)
      return id === '' ? NONE : open(ROUTE.inquiryApplyForm, [['id', id]])
    }
    case CardKind.course: {
      const link = text(ext.appRealLink).trim()
      if (link === '') return { action: 'toast', text: '暂无学习链接' }
      const url = courseLink(link)
      return url === undefined ? NONE : { action: 'open', url }
    }
    case CardKind.luckyBag: {
      const link = luckyBagLink(text(ext.appRealLink))
      return link === undefined ? { action: 'toast', text: '福袋信息为空' } : { action: 'open', url: `${ROUTE.luckyBag}?link=${link}` }
    }
    case CardKind.live: {
      const pairs: QueryPair[] = [['liveId', ext.liveId]]
      if (text(ext.companyId) !== '') pairs.push(['companyId', ext.companyId])
      if (text(ext.companyUserId) !== '') pairs.push(['companyUserId', ext.companyUserId])
      return open(ROUTE.liveRoom, pairs)
    }
    case CardKind.product:
      return open(ROUTE.liveGoods, [['productId', ext.id]])
    case CardKind.medicines:
      return { action: 'miniProgram', path: drugStorePath(productDetailPath, ext) }
    case CardKind.shortVideo:
      return open(ROUTE.shortVideoSearch, [
        ['index', 0],
        ['pageNum', 1],
        ['pageSize', 10],
        ['keyword', ''],
        ['videoId', ext.id],
      ])
    case CardKind.article:
      return open(ROUTE.articleDetails, [['articleId', ext.id]])
    case CardKind.publicClass:
      return open(ROUTE.courseInfo, [
        ['courseId', ext.courseId],
        ['videoId', ext.id],
      ])
    case CardKind.tongueDiagnosis:
      return text(ext.id) === '' ? open(ROUTE.tongueDiagnosis) : open(ROUTE.tongueReport, [['type', 'back'], ['id', ext.id]])
    case CardKind.healthWeekReport:
      return open(ROUTE.healthWeekReport, [['selectUser', 0]])
    default:
      return NONE
  }
}
