// The page stack of the container and the five ways to move along it. Every page of the stack stays
// mounted (the host shows the top one); tab pages stay alive once opened, in or out of the stack.
// Navigations run one after another, so that a page that navigates from its load step waits for the
// navigation that opened it.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { appConfig, type RouteRow, type SubWindowStyle } from '@/pages'
import { log } from '@/platform/log'
import { exitApp, isAppInForeground } from '@/platform/app'
import { PageContext, type BackPressEvent } from './context'
import { loadPageComponent, ResetError, unlessResetBefore, unlessResetDuring } from './pageFiles'
import { findRow } from './routeTable'
import { pageToOpen, passesSignInGate } from './signInGate'
import { fullPathOf, parseQuery, resolveAddress, type PageAddress } from './url'

export interface NavResult {
  errMsg: string
}

interface NavCallbacks {
  success?(r: NavResult): void
  fail?(r: NavResult): void
  complete?(r: NavResult): void
}

export interface NavOptions extends NavCallbacks {
  url: string
  animationType?: string
  animationDuration?: number
}

export interface NavBackOptions extends NavCallbacks {
  delta?: number
  animationType?: string
  animationDuration?: number
}

export interface PageInstance {
  /** The route without the leading "/". */
  readonly route: string
  /** The query record the page was opened with. */
  readonly options: Record<string, string>
  /** "/route?query". */
  readonly fullPath: string
  $vm?: ComponentPublicInstance
}

export interface SubWindowState {
  readonly id: string
  /** Route of the component that fills it. */
  readonly route: string
  readonly baseStyle: SubWindowStyle
  /** Placement changed at run time; holds until changed again. */
  style: Record<string, string>
  visible: boolean
  animation: string
  duration: number
  component: Component | undefined
  readonly ctx: PageContext
}

export interface PageWindow {
  title: string
  frontColor: string | undefined
  backgroundColor: string | undefined
  buttonTexts: Record<number, string>
  refreshing: boolean
}

export interface PageRecord extends PageInstance {
  readonly id: number
  readonly row: RouteRow
  readonly query: string
  readonly component: Component
  readonly ctx: PageContext
  readonly win: PageWindow
  readonly subWindows: SubWindowState[]
}

class NavError extends Error {}

/** Pages of the stack, bottom to top. */
const stack = shallowReactive<PageRecord[]>([])
/** Tab pages opened so far and not closed by a relaunch. */
const tabs = shallowReactive<PageRecord[]>([])
/** Badge texts of the tab bar by 0-based tab index. */
export const tabBadges = reactive<Record<number, string>>({})

let seq = 0
let firstPageMarked = false
let chain: Promise<unknown> = Promise.resolve()
const pendingLoads = new Set<Promise<unknown>>()
const changeListeners = new Set<(top: PageRecord | undefined) => void>()

export function stackPages(): readonly PageRecord[] {
  return stack
}

export function aliveTabPages(): readonly PageRecord[] {
  return tabs
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** Platform-internal: the address bar follows the top page. */
export function onStackChange(fn: (top: PageRecord | undefined) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

function initialTitle(row: RouteRow): string {
  const bar = row.style.titleBar
  if (bar && bar.titleText !== undefined) return bar.titleText
  return row.style.navigationBarTitleText ?? appConfig.window.navigationBarTitleText
}

function track<T>(p: Promise<T>): Promise<T> {
  pendingLoads.add(p)
  const done = () => pendingLoads.delete(p)
  p.then(done, done)
  return p
}

function createSubWindows(row: RouteRow, page: PageContext): SubWindowState[] {
  return (row.style.subWindows ?? []).map((sw) => {
    const state: SubWindowState = reactive({
      id: sw.id,
      route: sw.path.slice(1),
      baseStyle: sw.style,
      style: {},
      visible: false,
      animation: 'slide-in-bottom',
      duration: 300,
      component: undefined,
      ctx: markRaw(new PageContext(sw.path.slice(1))),
    }) as SubWindowState
    page.addChild(state.ctx)
    // Sub-windows are created hidden with their page; their file loads beside it.
    track(
      loadPageComponent(state.route).then(
        (component) => {
          if (component) state.component = markRaw(component)
        },
        (err) => log.error(`sub-window "${sw.id}" of "${row.path}" failed to load:`, err),
      ),
    )
    return state
  })
}

async function createRecord(row: RouteRow, addr: PageAddress): Promise<PageRecord> {
  const component = await track(unlessResetDuring(loadPageComponent(addr.route)))
  if (!component) throw new NavError(`page "/${addr.route}" is not found`)
  const ctx = markRaw(new PageContext(addr.route))
  const record: PageRecord = markRaw({
    id: ++seq,
    route: addr.route,
    query: addr.query,
    options: parseQuery(addr.query),
    fullPath: fullPathOf(addr.route, addr.query),
    row,
    component: markRaw(component),
    ctx,
    win: reactive({
      title: initialTitle(row),
      frontColor: undefined,
      backgroundColor: undefined,
      buttonTexts: {},
      refreshing: false,
    }),
    subWindows: [],
    $vm: undefined,
  })
  ;(record.subWindows as SubWindowState[]).push(...createSubWindows(row, ctx))
  return record
}

function requireRow(addr: PageAddress): RouteRow {
  const row = findRow(addr.route)
  if (!row) throw new NavError(`page "/${addr.route}" is not found`)
  return row
}

function closeRecord(record: PageRecord): void {
  record.ctx.unload()
  const at = tabs.indexOf(record)
  if (at >= 0) tabs.splice(at, 1)
}

/** Shows the page unless it is for signed-in users and nobody is: then the sign-in opens instead. */
function showRecord(record: PageRecord): void {
  if (!record.ctx.loaded || record.ctx.shown || record.ctx.unloaded) return
  if (passesSignInGate(record.row)) record.ctx.show()
}

/** Only the top page is shown, and only while the app is in the foreground. */
function refreshShown(): void {
  const top = topPage()
  for (const r of [...tabs, ...stack]) if (r !== top) r.ctx.hide()
  if (top && isAppInForeground()) showRecord(top)
}

async function settle(): Promise<void> {
  refreshShown()
  const top = topPage()
  for (const fn of [...changeListeners]) fn(top)
  await nextTick()
}

/** Host step: the page component was set up and is about to render for the first time. */
export function pageWillMount(record: PageRecord): void {
  record.ctx.load(record.options)
  if (record === topPage() && isAppInForeground()) showRecord(record)
}

/** Host step: the page rendered for the first time. */
export function pageMounted(record: PageRecord, vm: ComponentPublicInstance | null | undefined): void {
  if (vm) record.$vm = vm
  record.ctx.ready()
  if (!firstPageMarked) {
    // Start-up cost is measured up to here (the bench reads this mark).
    firstPageMarked = true
    globalThis.performance?.mark?.('app:first-page')
  }
}

/** Host step: the app went to the background or came back. */
export function appStateChanged(state: 'show' | 'hide'): void {
  const top = topPage()
  if (!top) return
  if (state === 'hide') top.ctx.hide()
  else showRecord(top)
}

type Outcome = 'ok' | 'cancel'

export interface NavigationRecord {
  kind: string
  url: string
  ok: boolean
}

// Every navigation asked for, kept short: the demo surface and journeys read what was requested,
// whether or not the target page exists yet.
const NAV_HISTORY_MAX = 50
const navHistory: NavigationRecord[] = []

function remember(entry: NavigationRecord): void {
  navHistory.push(entry)
  if (navHistory.length > NAV_HISTORY_MAX) navHistory.shift()
}

export function navigationHistory(): readonly NavigationRecord[] {
  return [...navHistory]
}

function navigate(kind: string, opts: NavCallbacks, action: () => Promise<Outcome | void>): Promise<NavResult> {
  const url = 'url' in opts ? String((opts as NavOptions).url) : ''
  const run = chain.then(unlessResetBefore(action))
  chain = run.catch(() => undefined)
  return run.then(
    (outcome) => {
      remember({ kind, url, ok: true })
      const r = { errMsg: `${kind}:${outcome === 'cancel' ? 'cancel' : 'ok'}` }
      if (outcome !== 'cancel') safely(() => opts.success?.(r))
      safely(() => opts.complete?.(r))
      return r
    },
    (err: unknown) => {
      // Dropped by a test's reset: its callbacks and history belong to a stack that is gone.
      if (err instanceof ResetError) return { errMsg: `${kind}:fail ${err.message}` }
      remember({ kind, url, ok: false })
      const reason = err instanceof Error ? err.message : String(err)
      const r = { errMsg: `${kind}:fail ${reason}` }
      log.error(r.errMsg)
      safely(() => opts.fail?.(r))
      safely(() => opts.complete?.(r))
      // A failed navigation answers with its errMsg rather than a rejection: it is already logged,
      // and pages that open unbuilt or missing pages must not leave unhandled rejections behind.
      return r
    },
  )
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    log.error('navigation callback failed:', err)
  }
}

export function navigateTo(o: NavOptions): Promise<NavResult> {
  return navigate('navigateTo', o, async () => {
    const { addr, row } = pageToOpen(o.url, topPage()?.route, requireRow)
    if (row.tab) throw new NavError('can not navigateTo a tabbar page')
    const record = await createRecord(row, addr)
    stack.push(record)
    await settle()
  })
}

export function redirectTo(o: NavOptions): Promise<NavResult> {
  return navigate('redirectTo', o, async () => {
    const from = topPage()
    const { addr, row } = pageToOpen(o.url, from?.route, requireRow)
    if (row.tab) throw new NavError('can not redirectTo a tabbar page')
    const record = await createRecord(row, addr)
    if (from) {
      stack.pop()
      closeRecord(from)
    }
    stack.push(record)
    await settle()
  })
}

export function reLaunch(o: NavOptions): Promise<NavResult> {
  return navigate('reLaunch', o, async () => {
    const { addr, row } = pageToOpen(o.url, topPage()?.route, requireRow)
    const record = await createRecord(row, addr)
    while (stack.length) closeRecord(stack.pop() as PageRecord)
    while (tabs.length) closeRecord(tabs[tabs.length - 1])
    stack.push(record)
    if (row.tab) tabs.push(record)
    await settle()
  })
}

export function switchTab(o: NavOptions): Promise<NavResult> {
  return navigate('switchTab', o, async () => {
    const addr = resolveAddress(o.url, topPage()?.route)
    const row = requireRow(addr)
    if (!row.tab) throw new NavError('can not switch to no-tabBar page')
    const alive = tabs.find((r) => r.route === addr.route)
    const record = alive ?? (await createRecord(row, { route: addr.route, query: '' }))
    while (stack.length) {
      const r = stack.pop() as PageRecord
      if (!r.row.tab) closeRecord(r)
    }
    stack.push(record)
    if (!alive) tabs.push(record)
    await settle()
  })
}

function back(o: NavBackOptions, from: BackPressEvent['from']): Promise<NavResult> {
  return navigate('navigateBack', o, async () => {
    const top = topPage()
    if (top && top.ctx.call('backPress', { from }).some((r) => r === true)) return 'cancel'
    // The entry page and the tab pages quit on back, as does a page with nothing below it.
    if (!top || top.row.quitsOnBack || stack.length <= 1) {
      exitApp()
      return 'ok'
    }
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    const closing = Math.min(delta, stack.length - 1)
    for (let i = 0; i < closing; i++) closeRecord(stack.pop() as PageRecord)
    await settle()
    return 'ok'
  })
}

export function navigateBack(o: NavBackOptions = {}): Promise<NavResult> {
  return back(o, 'navigateBack')
}

/** The back arrow of the container's bar and the browser's back button. */
export function pressBack(): Promise<NavResult> {
  return back({ complete: () => undefined }, 'backbutton')
}

/** Resolves once every navigation and page-file load started so far has finished. */
export async function whenIdle(): Promise<void> {
  for (;;) {
    const current = chain
    await current
    if (pendingLoads.size) await Promise.allSettled([...pendingLoads])
    if (current === chain && !pendingLoads.size) return
  }
}

export function resetHostState(): void {
  for (const r of [...stack].reverse()) closeRecord(r)
  for (const r of [...tabs]) closeRecord(r)
  stack.splice(0)
  tabs.splice(0)
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  chain = Promise.resolve()
  pendingLoads.clear()
  navHistory.length = 0
}
