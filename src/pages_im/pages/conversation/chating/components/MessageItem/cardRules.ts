// Which business cards this generation draws and answers. The routes, query checks and toasts are
// the chat's one card table (`cardTap`); this generation answers fewer kinds and tells its page
// before it leaves it.
import { text } from '@/lib/coerce'
import { CardKind, cardTap, type CardData, type CardTap } from '../../../chating1/components/MessageItem/cardRoutes'

/** Kinds drawn as a card; every other kind shows an empty card body. */
export const DRAWN_KINDS: readonly string[] = [
  CardKind.order,
  CardKind.prescribe,
  CardKind.report,
  CardKind.follow,
  CardKind.drugReport,
  CardKind.package,
  CardKind.couponPackage,
  CardKind.inquirySelect,
  CardKind.applyForm,
  CardKind.startInquiry,
  CardKind.finishInquiry,
  CardKind.course,
  CardKind.luckyBag,
]

const TAPPABLE: ReadonlySet<string> = new Set([
  CardKind.order,
  CardKind.prescribe,
  CardKind.package,
  CardKind.couponPackage,
  CardKind.inquirySelect,
  CardKind.follow,
  CardKind.report,
  CardKind.drugReport,
  CardKind.course,
  CardKind.luckyBag,
])

// Kinds that tell the page they leave it whatever the tap leads to.
const ALWAYS_LEAVES: ReadonlySet<string> = new Set([
  CardKind.order,
  CardKind.prescribe,
  CardKind.package,
  CardKind.couponPackage,
  CardKind.report,
  CardKind.drugReport,
  CardKind.inquirySelect,
  CardKind.follow,
])

export interface OlderCardTap {
  tap: CardTap
  /** The page is told first that a page of the card's opens over it. */
  entersSubPage: boolean
}

const NOTHING: OlderCardTap = { tap: { action: 'none' }, entersSubPage: false }

export function isDrawnKind(kind: string | undefined): boolean {
  return kind !== undefined && DRAWN_KINDS.includes(kind)
}

/** What a tap on a card of this generation does. */
export function olderCardTap(card: CardData | undefined): OlderCardTap {
  const kind = card?.kind
  if (!card || kind === undefined || !TAPPABLE.has(kind)) return NOTHING
  const entersSubPage = ALWAYS_LEAVES.has(kind) || (kind === CardKind.course && text(card.extension.appRealLink).trim() !== '')
  return { tap: cardTap(card), entersSubPage }
}
