// Lifecycle of one page (or one sub-window inside a page): its registered steps, its resources and
// the once-only guards of load, ready and unload. The page host drives it; pages register through
// the composables of lifecycle.ts.
import { log } from '@/platform/log'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BarButtonTap {
  index: number
  id?: string
  text?: string
  type?: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** A tap on an item of the tab bar, reported to that item's tab page. */
export interface TabItemTap {
  /** 0-based position in the tab bar. */
  index: number
  pagePath: string
  text: string
}

export interface HookMap {
  load: (query: Record<string, string>) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: PageScrollEvent) => void
  backPress: (e: BackPressEvent) => boolean | void
  navigationBarButtonTap: (e: BarButtonTap) => void
  shareAppMessage: (e: { from: string }) => unknown
  tabItemTap: (e: TabItemTap) => void
}

export type HookName = keyof HookMap

export type ResourceLifetime = 'unload' | 'hide'

/** What a resource is, for the host's counts of what pages hold (./holdings.ts). */
export type ResourceKind = 'listener' | 'timer' | 'socket' | 'other'

interface Resource {
  dispose: () => void
  until: ResourceLifetime
  kind: ResourceKind
}

// Every page and sub-window lifecycle not yet unloaded, so that the host can count what they hold.
const livePages = new Set<PageContext>()

export function livePageContexts(): ReadonlySet<PageContext> {
  return livePages
}

// The page whose step is running right now, so that a step can hand over a resource it starts.
let running: PageContext | undefined

export function runningPageContext(): PageContext | undefined {
  return running
}

export class PageContext {
  readonly label: string
  private readonly hooks = new Map<HookName, Array<(arg?: unknown) => unknown>>()
  private resources: Resource[] = []
  private readonly children = new Set<PageContext>()
  loaded = false
  shown = false
  readied = false
  unloaded = false

  constructor(label: string) {
    this.label = label
    livePages.add(this)
  }

  /** Resources held now, by kind. */
  heldResources(): Record<ResourceKind, number> {
    const held: Record<ResourceKind, number> = { listener: 0, timer: 0, socket: 0, other: 0 }
    for (const r of this.resources) held[r.kind] += 1
    return held
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn as (arg?: unknown) => unknown)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(fn as (arg?: unknown) => unknown)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs every step registered under the name; one failing step is logged and the others still run. */
  call<K extends HookName>(name: K, arg?: Parameters<HookMap[K]>[0]): unknown[] {
    const results: unknown[] = []
    const outer = running
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the running page is module state that page steps read
    running = this
    try {
      for (const fn of [...(this.hooks.get(name) ?? [])]) {
        try {
          results.push(fn(arg))
        } catch (err) {
          log.error(`page "/${this.label}" ${name} failed:`, err)
        }
      }
    } finally {
      running = outer
    }
    return results
  }

  addChild(child: PageContext): void {
    if (this.unloaded) child.unload()
    else this.children.add(child)
  }

  load(query: Record<string, string>): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.call('load', query)
  }

  show(): void {
    if (!this.loaded || this.shown || this.unloaded) return
    this.shown = true
    this.call('show')
  }

  ready(): void {
    if (this.readied || this.unloaded) return
    this.readied = true
    this.call('ready')
  }

  hide(): void {
    if (!this.shown || this.unloaded) return
    this.shown = false
    this.call('hide')
    this.release('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.shown = false
    for (const child of this.children) child.unload()
    this.children.clear()
    if (this.loaded) this.call('unload')
    this.unloaded = true
    this.release('unload')
    this.hooks.clear()
    livePages.delete(this)
  }

  addResource(dispose: () => void, until: ResourceLifetime, kind: ResourceKind = 'other'): void {
    if (this.unloaded) {
      this.dispose({ dispose, until, kind })
      return
    }
    this.resources.push({ dispose, until, kind })
  }

  /** Releases the resources that end at this step; an unload releases everything still held. */
  private release(step: ResourceLifetime): void {
    const ending = step === 'unload' ? this.resources : this.resources.filter((r) => r.until === 'hide')
    this.resources = step === 'unload' ? [] : this.resources.filter((r) => r.until !== 'hide')
    for (const r of ending) this.dispose(r)
  }

  private dispose(r: Resource): void {
    try {
      r.dispose()
    } catch (err) {
      log.error(`page "/${this.label}" resource release failed:`, err)
    }
  }
}
