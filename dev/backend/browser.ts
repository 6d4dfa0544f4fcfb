// The demo backend in the browser: a service worker answers the app's backend calls with the same
// handlers as in Vitest. Only the demo build imports this module. It starts beside the app (see
// ./startGate.ts for the calls made meanwhile); `window.__demo` appears once it answers.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { demoControl, openStartSessions, type DemoControl } from './control'
import { serveWebFrontEndBeside } from './webFrontEnd'
import { shareFaultsWith } from './faults'
import { config } from '@/config'
import { restoreKeptDemo } from './persistence'
import { answerFrameCalls } from './frameLink'
import { sessionFrameCalls } from './sessionLink'
import { ledgerFrameCalls } from './features/ledger/ledgerLink'
import { campaignFrameCalls } from './features/courseAnswer'
import { liveFrontEndBase } from '@/pages_live/host/hostBridge'
import { campaignFrontEnd } from '@/pages/courseAnswer/host/campaignFrontEnd'

declare global {
  interface Window {
    __demo?: DemoControl
  }
}

/**
 * The worker script: MSW's worker behind a filter that lets the app's own files go straight to the
 * network (public/demoBackendWorker.js). Relative to the page, so the demo works under any base path.
 */
export const DEMO_WORKER_URL = './demoBackendWorker.js'

export async function startDemoBackend(): Promise<void> {
  // What a person did before the reload is back before the first call is answered.
  // The sessions a test starts from come first: the kept calls made under them replay under them.
  openStartSessions()
  await restoreKeptDemo((save) => addEventListener('pagehide', save))
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: DEMO_WORKER_URL },
    // Calls the demo does not answer go to the network.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  window.__demo = demoControl
  // The live room's frame answers its calls itself: the faults switched on here reach it too, and
  // what it pays or takes of 禾岚币 is this window's ledger; the campaign page's prizes are this
  // window's winning records.
  shareFaultsWith(config.liveH5Base)
  answerFrameCalls([liveFrontEndBase(config.liveH5Base, location.href, true), campaignFrontEnd(location.href)], { ...ledgerFrameCalls, ...campaignFrameCalls })
  // Whose a session is, the room's frame alone may ask.
  answerFrameCalls([liveFrontEndBase(config.liveH5Base, location.href, true)], sessionFrameCalls)
  serveWebFrontEndBeside(location.href)
}
