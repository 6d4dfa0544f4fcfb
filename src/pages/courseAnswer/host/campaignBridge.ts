// The campaign host's half of the web-view protocol. The campaign page posts navigation requests
// ({login, isFullscreen, productId, pagesUrl}); the host takes them only from the campaign front
// end's origin, opens only the app pages a campaign is known to ask for (their values re-encoded)
// and signs the user out locally only on an explicit "not signed in" record: a payload request or a
// record without `login` is some other page of the shared protocol talking, not a signed-out user.
import { ROUTE } from '@/common/routes'
import { isRecord } from '@/lib/coerce'
import { currentPageAddress } from '@/platform/webviewFrame'
import { campaignFrontEnd, originOf } from './campaignFrontEnd'

export const EMPTY_LINK_TEXT = '链接地址空的'
export const LAPSED_LINK_TEXT = '科普已过期或链接无效'
export const NO_ANSWER_TEXT = '发生错误，请稍后再试'
export const LOADING_TEXT = '加载中...'

/** The only origin whose messages the host takes. */
export function campaignOrigin(pageAddress: string = currentPageAddress()): string {
  return originOf(campaignFrontEnd(pageAddress))
}

/**
 * The web view's address: the real link with the viewer, the source and the time joined to its
 * query (at its very end, where a front end that routes in the fragment reads it too).
 */
export function webviewAddress(realLink: string, userId: string, now: number): string {
  const joint = !realLink.includes('?') ? '?' : /[?&]$/.test(realLink) ? '' : '&'
  return `${realLink}${joint}userId=${encodeURIComponent(userId)}&source=app&time=${now}`
}

/** The pages a campaign may ask for, with the query keys each takes. */
const CAMPAIGN_PAGES: ReadonlyMap<string, readonly string[]> = new Map([
  [ROUTE.integralGoodsList, []],
  [ROUTE.integralGoodsDetails, ['goodsId']],
  [ROUTE.packageDetails, ['packageId', 'companyId', 'companyUserId']],
])

/** The page to open for a campaign's `pagesUrl`, rebuilt from its allowed keys; undefined for any other. */
export function allowedCampaignPage(pagesUrl: string): string | undefined {
  const at = pagesUrl.indexOf('?')
  const path = at < 0 ? pagesUrl : pagesUrl.slice(0, at)
  const keys = CAMPAIGN_PAGES.get(path)
  if (!keys) return undefined
  const query = new URLSearchParams(at < 0 ? '' : pagesUrl.slice(at + 1))
  const parts = keys.filter((k) => query.has(k)).map((k) => `${k}=${encodeURIComponent(query.get(k) ?? '')}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A points good's id: digits, letters, "-" and "_" only. */
function plainId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined
}

export type CampaignAction = { kind: 'orient'; landscape: boolean } | { kind: 'open'; url: string } | { kind: 'logout' }

/**
 * What one message of the campaign page asks for (its first record only), when it came from the
 * campaign origin; anything else asks for nothing.
 */
export function handleCampaignMessage(data: unknown, from: string, expected: string = campaignOrigin()): CampaignAction[] {
  if (!expected || from !== expected) return []
  const first = Array.isArray(data) ? data[0] : data
  if (!isRecord(first) || first.action === 'requestPayload') return []
  if (first.login === undefined || first.login === null) return []
  if (first.login !== 1 && first.login !== '1') return [{ kind: 'logout' }]
  const actions: CampaignAction[] = [{ kind: 'orient', landscape: first.isFullscreen === true }]
  const goodsId = plainId(first.productId)
  if (goodsId) actions.push({ kind: 'open', url: `${ROUTE.integralGoodsDetails}?goodsId=${goodsId}` })
  if (typeof first.pagesUrl === 'string' && first.pagesUrl) {
    const url = allowedCampaignPage(first.pagesUrl)
    if (url) actions.push({ kind: 'open', url })
  }
  return actions
}
