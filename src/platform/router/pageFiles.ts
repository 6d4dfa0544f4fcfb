// Page files, loaded on first use. A route whose file is not built yet simply has no loader here.
// Sub-window components live under the same roots and load the same way.
import { markRaw, type Component } from 'vue'
import type { WindowStyle } from '@/pages'
// The routes that have a file, direct loaders of the pages a start opens first, and the import of
// every other page's loader with its row's window style (build/pageFiles.ts).
import { built, compact, first, firstStyles, rest } from 'virtual:page-index'
import { findRow, isSubWindowPage } from './routeTable'

type Loader = () => Promise<unknown>

const builtRoutes = new Set<string>(built)
const direct = new Map<string, Loader>(Object.entries(first))

let restLoaded: ReturnType<typeof rest> | undefined

/** The loaders of every page beyond the first ones; loads once, on first need or when asked. */
export function loadPageLoaders(): ReturnType<typeof rest> {
  restLoaded ??= rest()
  // A failed download may be tried again by the next navigation.
  restLoaded.catch(() => (restLoaded = undefined))
  return restLoaded
}

// The route index carries no window style but a row's sub-windows: the rest comes with its page.
function fillStyle(route: string, style: WindowStyle | undefined): void {
  const row = findRow(route)
  if (row && style) Object.assign(row.style, style)
}

async function loadFile(route: string): Promise<unknown> {
  const load = direct.get(route)
  if (load) {
    const mod = await load()
    fillStyle(route, firstStyles[route])
    return mod
  }
  const { default: loaders, styles } = await loadPageLoaders()
  const mod = await loaders[route]!()
  fillStyle(route, styles[route])
  return mod
}

const testPages = new Map<string, Component>()
const failingPages = new Set<string>()
const resolved = new Map<string, Component>()

/** A front end hands in a first page it imported itself: the app's start its entry page, the web front end its variant of a page. */
export function provideEntryPage(path: string, component: Component): void {
  const route = path.replace(/^\//, '')
  direct.set(route, () => Promise.resolve({ default: component }))
  builtRoutes.add(route)
}

export function hasPageFile(route: string): boolean {
  return testPages.has(route) || builtRoutes.has(route)
}

/** The page's component, or undefined when its file is not built. A failing import rejects. */
export async function loadPageComponent(route: string): Promise<Component | undefined> {
  if (failingPages.has(route)) throw new Error(`page "/${route}" failed to load`)
  const registered = testPages.get(route)
  if (registered) {
    // A page served in place of its file (a bench's harness) still takes its row's style.
    if (compact && findRow(route)) fillStyle(route, firstStyles[route] ?? (await loadPageLoaders()).styles[route])
    return registered
  }
  const cached = resolved.get(route)
  if (cached) return cached
  if (!builtRoutes.has(route)) return undefined
  const mod = (await loadFile(route)) as { default?: Component }
  if (!mod.default) throw new Error(`page "/${route}" has no default export`)
  const component = markRaw(mod.default)
  resolved.set(route, component)
  return component
}

/**
 * Starts loading a page's file ahead of its navigation (the page a start is about to land on), so
 * that its download runs beside the start's own work. A failure is left to the navigation, which
 * loads the file again.
 */
export function preloadPage(path: string): void {
  loadPageComponent(path.replace(/^\//, '').split('?')[0]!).catch(() => undefined)
}

/** Test support: serve a component as the page of a route of the table (or of a sub-window). */
export function registerPageForTesting(path: string, component: Component): void {
  const route = path.replace(/^\//, '').split('?')[0]
  if (!findRow(route) && !isSubWindowPage(route)) {
    throw new Error(`registerPageForTesting: "${path}" is not a route of the table`)
  }
  testPages.set(route, markRaw(component))
}

/** Test support: the route's page file fails to load (a lost network, a broken chunk). */
export function failPageLoadForTesting(path: string): void {
  failingPages.add(path.replace(/^\//, '').split('?')[0])
}

export function clearTestPages(): void {
  testPages.clear()
  failingPages.clear()
}

// A test's reset ends the stack it had; a navigation it left waiting (behind another, or on a page
// file still loading) belongs to that stack and must not open its page on the next test's.
export class ResetError extends Error {}
let resets = 0

/** Test support: every navigation asked for before now is dropped. */
export function dropPendingNavigations(): void {
  resets++
}

/** The navigation's step, dropped when a reset comes between the call and its turn. */
export function unlessResetBefore<T>(step: () => Promise<T>): () => Promise<T> {
  const born = resets
  return () => (born === resets ? step() : Promise.reject(new ResetError('the page host was reset')))
}

/** The page file's load, failing when a reset comes while it loads. */
export async function unlessResetDuring<T>(load: Promise<T>): Promise<T> {
  const born = resets
  const loaded = await load
  if (born !== resets) throw new ResetError('the page host was reset')
  return loaded
}
