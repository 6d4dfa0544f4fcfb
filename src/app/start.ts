// The app's start, which the entry module runs once the first frame (the splash) has painted.
import '@/platform/plugins/web'
import { createApp } from 'vue'
import App from '@/App.vue'
import { afterNextPaint, firstPagePainted, prepareSplashscreen, startApp, whenFirstPagePainted } from '@/platform/app'
import { openEntryPage, pageHost, preloadPage, reLaunch, whenRouterIdle } from '@/platform/router'
import { loadPageLoaders, provideEntryPage } from '@/platform/router/pageFiles'
import { ROUTE } from '@/common/routes'
import LaunchPage from '@/pages/common/launch.vue'
import { log } from '@/platform/log'
import { store } from '@/store'
import { installPageHelpers } from '@/app/pageHelpers'
import { holdShellSteps, installShell, preloadShellSteps } from '@/app/shell'
import { loadFeedbackStyles } from '@/platform/ui'
import { setupImHttp } from '@/pages_im/api/imHttp'
import { holdBackendCalls } from '@dev/backend/startGate'
import { returningLandingPage } from '@/app/landing'
import { launchAsksToOpen } from '@/app/deepLink'

// The first page (the entry page, or a returning person's own page) may relaunch on; waiting for that
// page is capped so that a navigation that never settles cannot hold the later steps back.
const FIRST_PAGE_WAIT_CAP_MS = 5000

function startDemoBackend(): void {
  // The demo backend starts once the first page has painted: neither its code nor its service
  // worker stands in the first page's way, and backend calls made before it answers are held
  // until it does.
  const started = whenFirstPagePainted()
    .then(() => import('@dev/backend/browserLoader'))
    .then((loader) => loader.loadDemoBackend())
    .then((m) => m.startDemoBackend())
  started.catch((err: unknown) => log.error('[demo] the demo backend did not start', String(err)))
  holdBackendCalls(started)
}

function settledOrCapped(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void work.finally(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** Starts the app: mounts it, runs the launch and show steps, opens the entry page. */
export async function startTheApp(): Promise<void> {
  prepareSplashscreen()
  // A returning person's own page downloads while the app mounts, not after the entry page has
  // sent them on to it (the entry module has asked for it already where storage said so).
  const landing = returningLandingPage()
  if (landing) preloadPage(landing)
  // A plain returning start opens that page as its first page: the entry page would only send the
  // person on to it. A start that was asked to open something (a link, a reload on a page, a
  // notification) goes through the entry page, which leaves the opening to that request. Read
  // before the shell's show step takes the request.
  const firstPage = landing && !launchAsksToOpen() ? landing : undefined
  if (import.meta.env.VITE_DEMO_BACKEND === '1') startDemoBackend()
  const app = createApp(App)
  app.use(store)
  app.use(installPageHelpers)
  // The second HTTP client, for the IM servers.
  setupImHttp()
  app.use(pageHost)
  app.mount('#app')
  // The shell's launch, show and hide steps hook in before the app's lifecycle starts.
  installShell()
  const releaseShellSteps = holdShellSteps()
  startApp()
  // The entry page ships in this chunk: a first run's page costs no second round trip. Measured
  // against the entry page in a chunk of its own, asked for beside the start: the first run's
  // launch came 20–40 ms later, and no returning start came sooner.
  provideEntryPage(ROUTE.launch, LaunchPage)
  try {
    await (firstPage ? reLaunch({ url: firstPage }) : openEntryPage())
    await settledOrCapped(whenRouterIdle(), FIRST_PAGE_WAIT_CAP_MS)
    await afterNextPaint()
  } finally {
    // What the later steps need arrives once the first page has painted (earlier calls wait for it).
    // One piece per task: all of it in one task held the first page's next frame, and a first tap
    // on it, for over 100 ms on a slow phone.
    oneTaskEach([
      releaseShellSteps,
      firstPagePainted,
      () => void loadFeedbackStyles(),
      () => void preloadShellSteps(),
      // The loaders of the pages beyond the first, so that the first tap on a link does not wait for them.
      () => loadPageLoaders().catch((err: unknown) => log.warn('[start] the page loaders did not load', String(err))),
    ])
  }
}

function oneTaskEach(steps: Array<() => void>): void {
  const next = (): void => {
    const step = steps.shift()
    if (!step) return
    try {
      step()
    } finally {
      setTimeout(next, 0)
    }
  }
  next()
}
