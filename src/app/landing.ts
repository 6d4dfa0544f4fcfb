// Where the entry page leads a person on to once the first-run screen has been passed: the
// "朋友" tab when signed in, else the login entry page.
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isLogin } from '@/utils/session'

export function landingPage(): string {
  return isLogin() ? ROUTE.friendsTab : ROUTE.loginEntry
}

/** The page a start will land on after the entry page, or undefined when it shows the first-run screen. */
export function returningLandingPage(): string | undefined {
  return getStorageSync(SHELL.hasSeenLaunchScreen) ? landingPage() : undefined
}
