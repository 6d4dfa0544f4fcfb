// Test support of the sign-in pages (imported by their tests only): what reached an endpoint, the
// navigations and toasts asked for, stub pages for the routes a flow leaves to, and a settle step
// that lets requests, timers and navigations finish under fake timers.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { readCall } from '@dev/backend/call'
import type { Open } from '@/lib/coerce'
import { $on, type BusEventName } from '@/platform/events'
import { navigationHistory, registerPageForTesting, whenRouterIdle } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import type { MountedApp } from '@/test/mountApp'

/** The data of every call that reaches `path` from now on; the demo backend still answers them. */
export function recordCalls<T = Open>(path: string): T[] {
  const seen: T[] = []
  server.use(
    http.all(`${config.apiBaseProd}${path}`, async ({ request }) => {
      const read = await readCall(request.clone(), true)
      if (read.ok) seen.push(read.call.data as T)
      return undefined
    }),
  )
  return seen
}

/** Lets requests, page steps and navigations finish; `ms` of fake time pass on the way. */
export async function settle(app: MountedApp | undefined, ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(ms / 10)
    await whenRouterIdle()
    await app?.flush()
  }
}

export const navs = (): string[] => navigationHistory().map((n) => `${n.kind} ${n.url}`)

export const toasts = (): string[] => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

export function stubPages(paths: readonly string[]): void {
  for (const path of paths) registerPageForTesting(path, defineComponent({ render: () => h('div', `page ${path}`) }))
}

/** The names of the given app-wide events as they are raised, in order. */
export function raisedEvents(names: readonly BusEventName[]): string[] {
  const raised: string[] = []
  for (const name of names) $on(name, () => raised.push(name))
  return raised
}

export function useFlowTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}
