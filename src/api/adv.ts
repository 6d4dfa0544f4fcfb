// The advert API: the banner adverts of one position, and what a tap on an advert opens.
import { Request, type ApiResult } from '@/common/request'
import { ROUTE } from '@/common/routes'
import { HANDOVER } from '@/common/storageKeys'
import { isRoute, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

const api = new Request()

/** An advert: `showType` 1 web page (`appAdvUrl`), 2 app page (`appAdvUrl`), 3 rich text (`content`). */
export interface Advert {
  imageUrl?: string | null
  showType?: number
  appAdvUrl?: string
  content?: string
  [field: string]: unknown
}

/** The adverts of a position (`advType`), optionally only the shown ones (`status` 1). */
export function getAdvList(query: { advType: number; status?: number }) {
  return api.http<ApiResult<Advert[]>>('/app/adv/getAdvList', query, 'GET')
}

/** What a page does with an advert of a show type other than 1, 2 and 3. */
export interface AdvertPlacement {
  /** The self-test result and the doctor hall open `appAdvUrl` as a page; every other page nothing. */
  otherTypesAsPage?: boolean
}

/** Pushes `appAdvUrl` when it names a page of the app; anything else (an outside address) opens nothing. */
function openAdvertPage(advert: Advert | undefined): void {
  const url = String(advert?.appAdvUrl ?? '')
  if (isRoute(url)) void navigateTo({ url })
}

/**
 * Opens a tapped advert by its `showType`: 1 the web page of `appAdvUrl` (through "url"), 2 the app
 * page `appAdvUrl`, 3 keeps its rich text under "content"; any other type opens nothing, except
 * where the placement opens it as a page.
 */
export function openAdvert(advert: Advert | undefined, placement: AdvertPlacement = {}): void {
  const type = Number(advert?.showType)
  if (type === 1) {
    setStorageSync(HANDOVER.url, String(advert?.appAdvUrl ?? ''))
    void navigateTo({ url: ROUTE.webPage })
  } else if (type === 2) {
    openAdvertPage(advert)
  } else if (type === 3) {
    setStorageSync(HANDOVER.content, String(advert?.content ?? ''))
  } else if (placement.otherTypesAsPage) {
    openAdvertPage(advert)
  }
}

/** The middle adverts of the home content. */
export function getAppAdvList() {
  return api.http<ApiResult<Advert[]>>('/app/adv/getAppAdvList', {}, 'GET')
}
