// Page files, loaded on first use. A route whose file is not built yet simply has no loader here.
// Sub-window components live under the same roots and load the same way.
import { markRaw, type Component } from 'vue'
// One loader per route and sub-window of the table whose file exists (build/pageFiles.ts).
import files from 'virtual:page-files'
import { findRow, isSubWindowPage } from './routeTable'

type Loader = () => Promise<unknown>

// The entry page opens first at every start: the app's entry module imports it and hands it in
// (`provideEntryPage`), so that it ships in the entry chunk instead of costing a second round trip
// before anything shows, while the router itself imports no page (a page imports the router).
// Tests start at no entry module and load it like any other page.
const entryFiles = import.meta.env.MODE === 'test' ? import.meta.glob('../../pages/common/launch.vue') : {}

const routeOf = (file: string) => file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '')

const loaders = new Map<string, Loader>(Object.entries(files))
for (const [file, load] of Object.entries(entryFiles)) loaders.set(routeOf(file), load as Loader)

const testPages = new Map<string, Component>()
const failingPages = new Set<string>()
const resolved = new Map<string, Component>()

/** The app's entry module hands in the entry page it imported. */
export function provideEntryPage(path: string, component: Component): void {
  loaders.set(path.replace(/^\//, ''), () => Promise.resolve({ default: component }))
}

export function hasPageFile(route: string): boolean {
  return testPages.has(route) || loaders.has(route)
}

/** The page's component, or undefined when its file is not built. A failing import rejects. */
export async function loadPageComponent(route: string): Promise<Component | undefined> {
  if (failingPages.has(route)) throw new Error(`page "/${route}" failed to load`)
  const registered = testPages.get(route)
  if (registered) return registered
  const cached = resolved.get(route)
  if (cached) return cached
  const load = loaders.get(route)
  if (!load) return undefined
  const mod = (await load()) as { default?: Component }
  if (!mod.default) throw new Error(`page "/${route}" has no default export`)
  const component = markRaw(mod.default)
  resolved.set(route, component)
  return component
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
