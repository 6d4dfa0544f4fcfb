// The web front end's entry: the pages a shared link opens in a browser, served at the front end's
// base followed by the page path ("<base>/pages/course/video/living-applet?videoId=…",
// "<base>/pages/course/info?courseId=…"). Each runs in the visitor's own browser with its own
// storage, on the same request layer and security stand-in as the app, and (in the demo) on a demo
// backend of its own. The course page runs as its web variant.
import '@/styles/index.css'
import '@/styles/utility.css'
import '@/platform/plugins/web'
import { createApp, type Component } from 'vue'
import App from '@/App.vue'
import { startApp, subscribeAppState } from '@/platform/app'
import { reLaunch } from '@/platform/router'
import { appStateChanged } from '@/platform/router/host'
import { provideEntryPage } from '@/platform/router/pageFiles'
import { setStorageSync } from '@/platform/storage'
import { runInRealBrowser, webFrontEndAddress } from '@/platform/wechat'
import { log } from '@/platform/log'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { store } from '@/store'
import { installPageHelpers } from '@/app/pageHelpers'
import { holdBackendCalls } from '@dev/backend/startGate'

/** The pages the web front end serves; any other address opens the shared clip page. */
const WEB_PAGES: readonly string[] = [ROUTE.sharedVideo, ROUTE.courseInfo]

async function startDemoBackend(siteRoot: string): Promise<void> {
  const [{ setupWorker }, { handlers }, { demoControl, openStartSessions }] = await Promise.all([
    import('msw/browser'),
    import('@dev/backend/handlers'),
    import('@dev/backend/control'),
  ])
  openStartSessions()
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${siteRoot}demoBackendWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  ;(globalThis as unknown as { __demo?: unknown }).__demo = demoControl
}

/** The course page with its web behaviour switched on. */
async function courseWebVariant(): Promise<Component> {
  const { default: info } = await import('@/pages/course/info.vue')
  const page = info as Component & { props?: Record<string, unknown> }
  return { ...page, props: { ...page.props, isH5: { type: Boolean, default: true } } } as Component
}

async function main(): Promise<void> {
  runInRealBrowser()
  const { base, route, query } = webFrontEndAddress()
  if (import.meta.env.VITE_DEMO_BACKEND === '1') {
    // The front end's pages sit one folder below the site, where the demo backend's worker is.
    const started = startDemoBackend(new URL('../', `${base}/`).href)
    started.catch((err: unknown) => log.error('[demo] the web front end\'s demo backend did not start', String(err)))
    holdBackendCalls(started)
  }
  // Links made here (the download page) start from this front end's own base.
  setStorageSync(SHELL.h5Path, base)
  const target = WEB_PAGES.includes(route) ? route : ROUTE.sharedVideo
  if (target === ROUTE.courseInfo) provideEntryPage(ROUTE.courseInfo, await courseWebVariant())
  const app = createApp(App)
  app.use(store)
  app.use(installPageHelpers)
  // The host follows the browser's foreground state. The address stays the shared link: the
  // document's base is the site (for the site's pictures), so the app's address mirror is not run.
  subscribeAppState(appStateChanged)
  app.mount('#app')
  startApp()
  await reLaunch({ url: query ? `${target}?${query}` : target })
}

void main()
