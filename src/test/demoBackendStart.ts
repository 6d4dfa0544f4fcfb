// When a test file gets the demo backend: the rules the shared set-up (./setup.ts) follows.

// A file that imports the backend (its handlers, fixtures, faults, envelopes) sets it up for its
// tests. Sockets connect synchronously, so a file that opens one gets the backend before its first
// test rather than at its first connect. A file that mounts components or calls the API modules
// gets it from the start too: its tests may count the turns an answer takes, and loading the
// backend at the first request would add to them.
const NEEDS_BACKEND = [/@dev\/backend\/(?!state['"])/, /WebSocket|[sS]ocket\b/, /\bmount(App)?\(/, /from '@\/(api|pages_im\/api)\//]

/** Whether the test file's source shows that its tests talk to the demo backend from the start. */
export function demoBackendNeededBy(source: string): boolean {
  return NEEDS_BACKEND.some((rule) => rule.test(source))
}

interface Transports {
  fetch: typeof fetch
  WebSocket?: unknown
}

/**
 * Puts a starter in front of `fetch` and `WebSocket` of `scope`: the first request starts the
 * backend and is then sent through it; a socket opened before the backend listens fails with a
 * message naming the remedy (its connect cannot wait). Answers the function that puts the
 * originals back, which the starter calls before the backend installs its own interceptors.
 */
export function lazyUntil(scope: Transports, start: () => Promise<unknown>): () => void {
  const fetchBefore = scope.fetch
  const socketBefore = scope.WebSocket
  const lazyFetch: typeof fetch = async (input, init) => {
    await start()
    return scope.fetch(input, init)
  }
  scope.fetch = lazyFetch
  scope.WebSocket = function LazyWebSocket(): never {
    void start()
    throw new Error('A socket opened before the demo backend was started: import it in the test file (@dev/backend/node)')
  }
  return () => {
    if (scope.fetch === lazyFetch) scope.fetch = fetchBefore
    scope.WebSocket = socketBefore
  }
}
