// The generic web page shows the address handed over in storage rather than in the query, so that
// long outside addresses survive the page stack unchanged.
import { HANDOVER } from '@/common/storageKeys'
import { ROUTE } from '@/common/routes'
import { navigateTo, type NavResult } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

/** Stores the address under "url" and opens the generic web page on it. */
export function openWebPage(url: string): Promise<NavResult> {
  setStorageSync(HANDOVER.url, url)
  return navigateTo({ url: ROUTE.webPage })
}
