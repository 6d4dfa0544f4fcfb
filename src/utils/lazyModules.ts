// Modules that the first page does not need: they load on first use, or right after the first
// page (the shell's later steps). Once loaded, calls through them run synchronously again, so
// only the calls made while a module is still on its way wait for it (in the order they came).
// Every other module reaches these through here and only here: one static import of them
// anywhere would pull them onto the start path again.
export interface DeferredModule<M> {
  /** The module once it has loaded; undefined before. */
  readonly now: M | undefined
  load(): Promise<M>
  /** Runs fn with the module: at once when it has loaded, otherwise once it has. */
  run<R>(fn: (m: M) => R): R | Promise<R>
}

export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let now: M | undefined
  let pending: Promise<M> | undefined
  const load = (): Promise<M> =>
    (pending ??= importer().then(
      (m) => (now = m),
      (err: unknown) => {
        // A failed download is tried again at the next use.
        pending = undefined
        throw err
      },
    ))
  return {
    get now() {
      return now
    },
    load,
    run(fn) {
      return now ? fn(now) : load().then(fn)
    },
  }
}

/** The sign-in flows (one-click, WeChat and Apple login, the push client id). */
export const loginFlow = deferredModule(() => import('@/utils/signInFlows'))
/** The health-butler prompt and its timer. */
export const healthButler = deferredModule(() => import('@/utils/healthButlerPop'))
/** The sport watch's upload queue: created by the shell right after the first page, used by the data page. */
export const fitWatchSync = deferredModule(() => import('@/utils/fitWatchSyncManager'))
