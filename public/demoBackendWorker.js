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
  const url = new URL(event.request.url)
  if (url.host === self.location.host) {
    event.stopImmediatePropagation()
    return
  }
  // What a person sent or uploaded is answered from where the page kept it
  // (src/platform/keptContent.ts), without waiting for the page: after a reload its pictures show
  // before the demo backend has started. An address names its content by a path segment that is
  // the SHA-256 of the bytes, alone or with an extension.
  const key = event.request.method === 'GET' ? keptKeyIn(url) : undefined
  if (!key) return
  event.stopImmediatePropagation()
  event.respondWith(keptAnswer(key))
})

const KEPT_CONTENT_DB = 'helan-kept-content'
const KEPT_CONTENT_STORE = 'content'
const KEPT_SEGMENT = /^([0-9a-f]{64})(?:\.[A-Za-z0-9]{1,8})?$/

function keptKeyIn(url) {
  for (const segment of url.pathname.split('/')) {
    const m = KEPT_SEGMENT.exec(segment)
    if (m) return m[1]
  }
  return undefined
}

function keptRecord(key) {
  return new Promise((resolve) => {
    const open = indexedDB.open(KEPT_CONTENT_DB)
    // The page creates the store on its first keeping; a worker that comes first creates it alike.
    open.onupgradeneeded = () => open.result.createObjectStore(KEPT_CONTENT_STORE)
    open.onerror = () => resolve(undefined)
    open.onsuccess = () => {
      const db = open.result
      try {
        const read = db.transaction(KEPT_CONTENT_STORE, 'readonly').objectStore(KEPT_CONTENT_STORE).get(key)
        read.onsuccess = () => resolve(read.result)
        read.onerror = () => resolve(undefined)
      } catch {
        resolve(undefined)
      } finally {
        db.close()
      }
    }
  })
}

async function keptAnswer(key) {
  const record = await keptRecord(key)
  if (!record || !(record.bytes instanceof ArrayBuffer)) return new Response(null, { status: 404 })
  return new Response(record.bytes, {
    headers: { 'Content-Type': record.type || 'application/octet-stream', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
  })
}

self.importScripts('./mockServiceWorker.js')
