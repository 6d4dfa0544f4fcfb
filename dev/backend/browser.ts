// The demo backend in the browser: a service worker answers the app's backend calls with the same
// handlers as in Vitest. Only the demo build imports this module.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { demoControl, type DemoControl } from './control'

declare global {
  interface Window {
    __demo?: DemoControl
  }
}

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    // Relative to the page, so the demo works under any base path.
    serviceWorker: { url: './mockServiceWorker.js' },
    // The app's own assets and anything else the demo does not answer go to the network.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  window.__demo = demoControl
}
