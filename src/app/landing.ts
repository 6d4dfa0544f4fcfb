// Where the entry page leads a person on to once the first-run screen has been passed: the
// "朋友" tab when signed in, else the login entry page.
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { getLaunchOptions } from '@/platform/app'
import { getStorageSync } from '@/platform/storage'
import { isLogin } from '@/utils/session'

export function landingPage(): string {
  return isLogin() ? ROUTE.friendsTab : ROUTE.loginEntry
}

/** The page a start will land on after the entry page, or undefined when it shows the first-run screen. */
export function returningLandingPage(): string | undefined {
  return getStorageSync(SHELL.hasSeenLaunchScreen) ? landingPage() : undefined
}

/**
 * The page this start most likely opens first, read before the start's modules have loaded (the
 * app's entry module asks for its file beside theirs): a returning person's own page, unless the
 * address names a page to open, which goes through the entry page, as a first run does. The start
 * itself decides (src/app/start.ts); a wrong guess costs a download, never another page.
 */
export function likelyFirstPage(): string {
  const landing = returningLandingPage()
  return landing && !getLaunchOptions().path ? landing : ROUTE.launch
}
