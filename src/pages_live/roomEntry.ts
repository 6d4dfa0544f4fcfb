// The live web front end's entry: the room page "/pages_live/living" on its own, as the page the
// app's host shows in a web view. It runs on the front end's origin with its own storage, the same
// request layer and security stand-in as the app, and (in the demo) a demo backend of its own.
import '@/styles/index.css'
import '@/styles/utility.css'
import '@/platform/plugins/web'
import { createApp } from 'vue'
import App from '@/App.vue'
import { startApp } from '@/platform/app'
import { pageHost, reLaunch } from '@/platform/router'
import { frontEndRoot, pageAddressQuery } from '@/platform/webviewBridge'
import { log } from '@/platform/log'
import { ROUTE } from '@/common/routes'
import { holdBackendCalls } from '@dev/backend/startGate'

async function startRoomDemoBackend(): Promise<void> {
  const [{ setupWorker }, { handlers }, { demoControl, openStartSessions }, { shareFaultsWithEmbedder }, { followEmbedderLedger }, { followEmbedderSessions }] = await Promise.all([
    import('msw/browser'),
    import('@dev/backend/handlers'),
    import('@dev/backend/control'),
    import('@dev/backend/faults'),
    import('@dev/backend/features/ledger/ledgerLink'),
    import('@dev/backend/sessionLink'),
  ])
  // The app's session: opened by the journey before the start, or signed in on the app's backend,
  // which this frame's backend asks about each token it has not issued itself.
  openStartSessions()
  followEmbedderSessions()
  // The faults switched on in the app's window answer the room's calls as well, and the member's
  // 禾岚币 are the app window's.
  shareFaultsWithEmbedder()
  await followEmbedderLedger()
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${frontEndRoot()}demoBackendWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  ;(globalThis as unknown as { __demo?: unknown }).__demo = demoControl
}

async function main(): Promise<void> {
  if (import.meta.env.VITE_DEMO_BACKEND === '1') {
    const started = startRoomDemoBackend()
    started.catch((err: unknown) => log.error('[demo] the room demo backend did not start', String(err)))
    holdBackendCalls(started)
  }
  const app = createApp(App)
  app.use(pageHost)
  app.mount('#app')
  startApp()
  const query = pageAddressQuery()
  await reLaunch({ url: query ? `${ROUTE.liveRoomPage}?${query}` : ROUTE.liveRoomPage })
}

void main()
