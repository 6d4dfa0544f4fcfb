// Where the browser lives and how it starts, shared by the end-to-end runner and the benchmark.
// Only an installed Chromium is used: these machines cannot download a browser of their own.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else the chromium found on PATH, else Debian's place for it. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (executable(candidate)) return candidate
  }
  return '/usr/bin/chromium'
}

/**
 * Start-up flags. The network here is closed, so every background connection Chromium would make
 * on its own (updates, sync, QUIC probes) is turned off rather than left to fail by the dozen.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The course page starts an episode with sound on its own, as the phone's web view allows.
  '--autoplay-policy=no-user-gesture-required',
]

/** The phone the app is laid out for. */
export const phone = { width: 390, height: 844 }

/** Browser-context options of that phone, the same for the journeys and the benchmark. */
export const phoneContext = {
  viewport: phone,
  screen: phone,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
