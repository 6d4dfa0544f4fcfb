/*
 * The demo backend's service worker: MSW's own worker (mockServiceWorker.js, written by `msw init`
 * and left as it is), with the app's own files kept away from it.
 *
 * MSW's worker hands each request of a page it controls to that page, where the handlers run, and
 * waits for the page's answer, even for a request it then lets through. Once it controls the app,
 * every code and style file would wait its turn on the app's busy main thread. The demo backend only
 * answers the backends, which live on other hosts; whatever the app loads from its own host goes
 * straight to the network.
 */
/* global self, URLPattern */
self.addEventListener('install', (event) => {
  // Where the browser has static routes, requests to this host do not even wake the worker.
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return
  const own = new URLPattern({
    protocol: self.location.protocol.replace(/:$/, ''),
    hostname: self.location.hostname,
    port: self.location.port,
  })
  event.waitUntil(event.addRoutes([{ condition: { urlPattern: own }, source: 'network' }]).catch(() => undefined))
})

// Registered before MSW's listener: for a request to this host it stops MSW's listener, and with
// no answer given the browser fetches the request itself.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).host === self.location.host) event.stopImmediatePropagation()
})

self.importScripts('./mockServiceWorker.js')
