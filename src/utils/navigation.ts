// Navigation helpers of every page: only pages of the route table open, web addresses only on the
// allowed hosts, and pages that need an account start the login instead.
import { ROUTE } from '@/common/routes'
import { config } from '@/config'
import { log } from '@/platform/log'
import { getCurrentPages, isRoute, navigateBack, navigateTo, switchTab, type NavResult } from '@/platform/router'
import { requireLogin } from '@/common/guards'

export const FRIENDS_TAB = ROUTE.friendsTab
export const LOGIN_ENTRY = ROUTE.loginEntry

function webHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const entry of [config.h5Host, ...config.allowedWebHosts.split(',')]) {
    const text = entry.trim()
    if (!text) continue
    try {
      hosts.add(new URL(text.includes('://') ? text : `https://${text}`).host.toLowerCase())
    } catch {
      // A malformed entry of the setting allows nothing.
    }
  }
  return hosts
}

/** A web address the app may open: http(s) on one of the allowed hosts (a setting). */
export function isAllowedWebAddress(url: string): boolean {
  try {
    const u = new URL(String(url))
    return (u.protocol === 'https:' || u.protocol === 'http:') && webHosts().has(u.host.toLowerCase())
  } catch {
    return false
  }
}

function refused(kind: string, url: unknown): Promise<NavResult> {
  log.warn(`[nav] ${kind} refused: not a page of the app`, String(url))
  return Promise.resolve({ errMsg: `${kind}:fail not a page of the app` })
}

/** Pushes the page; only pages of the route table open. */
export function navTo(url: string): Promise<NavResult> {
  if (!isRoute(url)) return refused('navigateTo', url)
  return navigateTo({ url })
}

/** Back one page, or to the "朋友" tab when no page lies below. */
export function navBack(): Promise<NavResult> {
  if (getCurrentPages().length > 1) return navigateBack({ delta: 1, animationType: 'pop-out', animationDuration: 200 })
  return switchTab({ url: FRIENDS_TAB })
}

/** Signed in: pushes the page; otherwise starts the login. */
export function loginNavTo(url: string): Promise<NavResult> | void {
  if (!requireLogin()) return
  return navTo(url)
}
