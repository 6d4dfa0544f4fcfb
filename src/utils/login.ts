// Sign-in flows. Placeholder exports until the accounts feature lands (same names and signatures).
import { navigateTo } from '@/platform/router'

/** Starts the one-click login; until it exists, the login entry page. */
export function showLoginPage(): void {
  void navigateTo({ url: '/pages/auth/loginIndex' })
}

/** Refreshes the push client id ("update" sends it to the server when it changed). */
export function getRegistrationID(_mode?: string): void {}
