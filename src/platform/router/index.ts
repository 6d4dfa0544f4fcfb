// The page host and router of the container: page stack, navigation, page lifecycle, window of
// each page from the route table, sub-windows, tab bar, and the web address that mirrors the top page.
import type { App, Plugin } from 'vue'
import { appConfig } from '@/pages'
import { subscribeAppState } from '@/platform/app'
import { startAddressMirror, stopAddressMirror } from './addressBar'
import { appStateChanged, reLaunch, resetHostState, topPage, whenIdle, type NavResult } from './host'
import { clearTestPages, dropPendingNavigations } from './pageFiles'
import { findRow } from './routeTable'
import { resolveAddress } from './url'

export {
  getCurrentPages,
  navigationHistory,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavBackOptions,
  type NavOptions,
  type NavResult,
  type NavigationRecord,
  type PageInstance,
} from './host'
export {
  getSubWindowById,
  removeTabBarBadge,
  setNavigationBarButtonText,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarBadge,
  startPullDownRefresh,
  stopPullDownRefresh,
  type SubWindowHandle,
} from './windowApi'
export {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onTabItemTap,
  onUnload,
  usePageEvent,
  usePageInterval,
  usePageResource,
  usePageTimeout,
  useScopedEvent,
  useScopedInterval,
  useScopedTimeout,
  type Cancel,
  type PageScheduler,
} from './lifecycle'
export type { BackPressEvent, BarButtonTap, PageScrollEvent, TabItemTap } from './context'
export { tapTabItem } from './tabItemTap'
export { takeReloadHome } from './addressBar'
export { setSignInGate, type SignInGate } from './signInGate'
export { failPageLoadForTesting, preloadPage, registerPageForTesting } from './pageFiles'
export { default as PageHost } from './PageHost.vue'
export { pageHoldings, type PageHoldings } from './holdings'

let stopFollowingApp: (() => void) | undefined

/** Vue plugin: the host follows the app's foreground state and mirrors the top page in the address. */
export const pageHost: Plugin = {
  install(_app: App) {
    if (!stopFollowingApp) stopFollowingApp = subscribeAppState(appStateChanged)
    startAddressMirror()
  },
}

/** Opens the entry page, the first row of the route table. */
export function openEntryPage(): Promise<NavResult> {
  return reLaunch({ url: appConfig.entryPagePath })
}

/**
 * Whether the page address (absolute, or relative to the top page's directory; query allowed)
 * names a route of the route table.
 */
export function isRoute(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '' || /^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return false
  return !!findRow(resolveAddress(url, topPage()?.route).route)
}

/** Resolves once every navigation and page-file load started so far has finished. */
export function whenRouterIdle(): Promise<void> {
  return whenIdle()
}

/** Test support: close every page (their unload steps run), forget test pages, badges and the address. */
export function resetRouterForTesting(): void {
  dropPendingNavigations()
  resetHostState()
  clearTestPages()
  stopAddressMirror()
  stopFollowingApp?.()
  stopFollowingApp = undefined
}
