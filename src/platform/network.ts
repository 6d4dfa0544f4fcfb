// The container's network state: the connection type ("wifi", "2g" … "5g", "none", "unknown") and
// change reports. The browser tells whether it is online and, where it offers the Network
// Information API, an estimate of the link; a simulated state (tests, the demo control) replaces
// both until it is cleared.
import { log } from './log'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType | string
}

type Listener = (status: NetworkStatus) => void

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

const listeners = new Set<Listener>()
let simulated: NetworkStatus | undefined
let bound = false

function connectionInfo(): ConnectionInfo | undefined {
  return (globalThis.navigator as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection
}

function browserStatus(): NetworkStatus {
  const online = globalThis.navigator?.onLine ?? true
  if (!online) return { isConnected: false, networkType: 'none' }
  const info = connectionInfo()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return { isConnected: true, networkType: info.type }
  const effective = info?.effectiveType
  if (effective === 'slow-2g' || effective === '2g') return { isConnected: true, networkType: '2g' }
  if (effective === '3g' || effective === '4g') return { isConnected: true, networkType: effective }
  return { isConnected: true, networkType: 'unknown' }
}

export function currentNetwork(): NetworkStatus {
  return simulated ? { ...simulated } : browserStatus()
}

/** The connection type now, as the container answers it. */
export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetwork().networkType })
}

function notify(status: NetworkStatus): void {
  for (const fn of [...listeners]) {
    try {
      fn({ ...status })
    } catch (err) {
      log.error('[network] listener failed', String(err))
    }
  }
}

function onBrowserChange(): void {
  if (!simulated) notify(browserStatus())
}

function bind(): void {
  if (bound || typeof globalThis.addEventListener !== 'function') return
  bound = true
  globalThis.addEventListener('online', onBrowserChange)
  globalThis.addEventListener('offline', onBrowserChange)
  connectionInfo()?.addEventListener?.('change', onBrowserChange)
}

/** Reports every change of the connection; answers the function that stops the reports. */
export function onNetworkStatusChange(fn: Listener): () => void {
  bind()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Tests and the demo: the network becomes this (reported as a change); `undefined` returns to the browser's. */
export function setNetworkStatus(status: NetworkStatus | undefined): void {
  simulated = status ? { ...status } : undefined
  notify(currentNetwork())
}

export function networkListenerCount(): number {
  return listeners.size
}

export function resetNetworkForTesting(): void {
  simulated = undefined
  listeners.clear()
}
