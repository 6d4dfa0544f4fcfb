// Small helpers shared by the journeys: start the app fresh with given storage, wait for it, and
// read back what it stored or asked the router to do.
import { expect, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationRecord {
  kind: NavigationKind
  url: string
  ok: boolean
}

declare global {
  interface Window {
    // The demo control surface; each journey calls the controls it needs (see dev/backend/control.ts).
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __demo?: { navigations?: () => NavigationRecord[]; [control: string]: any }
    __e2eSightings?: Record<string, boolean>
    /** The answers of the navigations `openRoute` asked for, in order; undefined while one runs. */
    __openRouteAnswers?: Array<{ answer: unknown } | { error: string } | undefined>
    /** Sessions the demo opens before it answers (dev/backend/control.ts). */
    __demoStartSessions?: Array<{ token: string; userId?: number }>
  }
}

/**
 * Seeds storage the way the app's storage layer writes it (every value as JSON text) before the
 * app's own code runs. It seeds once per tab, so a reload inside the journey keeps what the app wrote.
 */
export async function seedStorage(page: Page, storage: Record<string, unknown>): Promise<void> {
  await openStoredSession(page, storage)
  await page.addInitScript((entries: Array<[string, string]>) => {
    const marker = '__e2eSeeded'
    if (sessionStorage.getItem(marker)) return
    for (const [key, text] of entries) localStorage.setItem(key, text)
    sessionStorage.setItem(marker, '1')
  }, Object.entries(storage).map(([key, value]): [string, string] => [key, JSON.stringify(value)]))
}

/**
 * A stored session is one the demo never issued: the demo's control opens it for the account the
 * stored user names (the main demo user without one) before the backend answers the first call, on
 * every start of the tab, as the real server would still know a session the app kept.
 */
export async function openStoredSession(page: Page, storage: Record<string, unknown>): Promise<void> {
  const token = storage[SESSION.appToken]
  if (typeof token !== 'string' || token === '') return
  const stored = storage[SESSION.userInfo]
  const user = typeof stored === 'string' ? (JSON.parse(stored) as { userId?: unknown }) : (stored as { userId?: unknown } | undefined)
  const userId = typeof user?.userId === 'number' ? user.userId : undefined
  await page.addInitScript((session: { token: string; userId?: number }) => {
    window.__demoStartSessions = [...(window.__demoStartSessions ?? []), session]
  }, userId === undefined ? { token } : { token, userId })
}

/**
 * Notes, from the first paint on, whether any of the texts was ever on screen, so a journey can
 * tell that a screen was never shown rather than only that it is gone now.
 */
export async function recordSightings(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const seen: Record<string, boolean> = {}
    window.__e2eSightings = seen
    const look = () => {
      const shown = document.body?.innerText ?? ''
      for (const text of watched) if (!seen[text] && shown.includes(text)) seen[text] = true
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  }, texts)
}

export async function wasEverShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => !!window.__e2eSightings?.[t], text)
}

/** Opens the app at its entry, as a fresh start of the phone app, with the given storage. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, storage)
  await page.goto('/')
  await waitForApp(page)
}

/** The demo build's control surface is up once the app has started. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__demo?.navigations === 'function')
}

/** A stored value as the storage layer reads it back; null when the key is absent. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : JSON.parse(text)
  }, key)
}

/** Opens a page of the app by its route (with its query), as a link inside the app would. */
export async function openRoute(page: Page, url: string): Promise<{ errMsg?: string } | undefined> {
  // The navigation's answer is kept on the page and read back, rather than awaited through the
  // evaluation: the browser's inspector holds an awaited promise weakly, and a start of the chat
  // after a burst of messages saw it collected (the evaluation failed) although the navigation went
  // through and answered.
  await page.evaluate((u) => {
    const answers = (window.__openRouteAnswers ??= [])
    const at = answers.push(undefined) - 1
    void Promise.resolve(window.__demo?.open(u)).then(
      (answer: unknown) => (answers[at] = { answer: answer ?? null }),
      (error: unknown) => (answers[at] = { error: String(error) }),
    )
  }, url)
  const handle = await page.waitForFunction(() => window.__openRouteAnswers?.at(-1))
  const settled = (await handle.jsonValue()) as { answer: { errMsg?: string } | null } | { error: string }
  if ('error' in settled) throw new Error(settled.error)
  return settled.answer ?? undefined
}

export async function navigations(page: Page): Promise<NavigationRecord[]> {
  return page.evaluate(() => window.__demo?.navigations?.() ?? [])
}

/** A route address with its leading slash, however the caller wrote it. */
export const routePath = (url: string): string => '/' + url.replace(/^\//, '')

/**
 * Waits until the app has asked for a navigation of that kind to that address. Whether the target
 * page exists yet is not the journey's concern, so the outcome is not checked.
 */
export async function expectNavigation(page: Page, kind: NavigationKind, url: string): Promise<void> {
  await expect
    .poll(async () => (await navigations(page)).some((n) => n.kind === kind && routePath(n.url) === routePath(url)), {
      message: `a ${kind} to ${url} was asked for`,
    })
    .toBe(true)
}

/**
 * Runs the page's clock from today's `time` in the app's zone on, flowing as usual: what the demo
 * has of the day in progress (its readings come up to now) is then the same whenever the journey
 * runs. Call before the app opens.
 */
export async function fromTimeOfDay(page: Page, time = '15:40'): Promise<void> {
  await page.clock.install({ time: new Date(`${today()}T${time}:00+08:00`) })
  await page.clock.resume()
}

/** Today as "YYYY-MM-DD", the form of the app's once-a-day keys. */
export function today(): string {
  // The app's date, in the browser's time zone (the config's), which may already be tomorrow here.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
}

/**
 * Storage of the demo user (10086) signed in past the launch screen, with the floating complaint
 * button put away for today: it would lie over comment bars, sheets and buttons. `user` adds to
 * the stored user record.
 */
export function signedInToday(user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [SHELL.hasSeenLaunchScreen]: true,
    [SESSION.appToken]: 'demo-token',
    [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', ...user }),
    [SHELL.hideComplaintFloat]: today(),
  }
}

/**
 * Opens a session of the demo staff member (陈顾问, 3001) on the demo server, as a staff sign-in
 * would, and stores the staff keys in place of the member's IM session; the app takes them at its
 * next start (a reload keeps the session: the demo keeps it with its data). Answers the token.
 */
export async function openStaffSession(page: Page): Promise<string> {
  const token: string = await page.evaluate(() => window.__demo!.staffSession())
  await page.evaluate(() => window.__demo!.kept())
  const user = { userId: 3001, companyId: 1, nickName: '陈顾问', imNickName: '陈顾问', avatar: '' }
  await page.evaluate(
    ({ entries, memberIm }) => {
      for (const [key, text] of entries) localStorage.setItem(key, text)
      // As a staff sign-in does: the member's IM session goes, so the next start logs IM in as the staff member.
      for (const key of memberIm) localStorage.removeItem(key)
    },
    {
      entries: Object.entries({ [SESSION.companyUserToken]: token, [SESSION.companyUserId]: 3001, [SESSION.companyId]: 1, [SESSION.companyUser]: JSON.stringify(user) }).map(
        ([key, value]): [string, string] => [key, JSON.stringify(value)],
      ),
      memberIm: [SESSION.imToken, SESSION.imUserID],
    },
  )
  return token
}

/** The demo member's phone and password (the demo backend's seed). */
export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'helan_2024'

/** On the login page: the password tab, the phone and password, the agreement, then "登录". */
export async function signInByPassword(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.getByRole('tab', { name: '用密码登录' }).click()
  await page.getByPlaceholder('手机号').fill(phone)
  await page.getByPlaceholder('密码', { exact: true }).fill(password)
  await page.locator('[data-test="login-agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

