// The demo's stand-ins for the servers and for other systems' pages: the service workers that
// answer the app's calls in the browser, the demo's sample files and pages, and the entries of the
// pages that stand in for other front ends. The demo build ships them; a production build leaves
// every one out, so nothing of the demo can answer, or be opened, beside the real servers.
// Plain JavaScript, so that the check of a production build (scripts/checkProductionBuild.mjs) reads
// the same lists as the build.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** What `public/` holds for the demo only (paths inside the build's folder). */
export const STAND_IN_PUBLIC_FILES = ['mockServiceWorker.js', 'demoBackendWorker.js', 'demo']

/** The build entries that stand in for other systems' front ends (the inputs of vite.config.ts). */
export const STAND_IN_ENTRIES = ['campaign', 'aiConsole']

/** The pages those entries write (paths inside the build's folder). */
export const STAND_IN_PAGES = ['appweb/pages_courseAnswer/campaign.html', 'appweb/aiConsole/index.html']

/** The hook by which journeys and people trying the demo reach the demo's control surface. */
export const DEMO_HOOK = '__demo'

/**
 * Whether a build with these settings runs on the demo backend.
 * @param {Record<string, string | undefined>} env
 */
export const runsOnDemo = (env) => env.VITE_DEMO_BACKEND === '1'

/**
 * The build's inputs for these settings: the stand-in entries only where the demo runs.
 * @param {Record<string, string>} inputs
 * @param {boolean} demo
 * @returns {Record<string, string>}
 */
export function inputsFor(inputs, demo) {
  if (demo) return inputs
  return Object.fromEntries(Object.entries(inputs).filter(([name]) => !STAND_IN_ENTRIES.includes(name)))
}

/**
 * Leaves the demo's files of `public/` out of a build that does not run on the demo backend. Vite
 * copies the whole folder, so they are taken out of the written build once it is complete.
 * @returns {import('vite').Plugin}
 */
export default function standInsLeftOut() {
  /** @type {import('vite').ResolvedConfig | undefined} */
  let config
  return {
    name: 'helan:stand-ins-left-out',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      if (!config || runsOnDemo(config.env) || !config.build.write) return
      const outDir = config.build.outDir
      for (const file of STAND_IN_PUBLIC_FILES) rmSync(join(outDir, file), { recursive: true, force: true })
    },
  }
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const TEXT_FILE = /\.(m?js|html|css|json|svg|txt|webmanifest)$/i

/**
 * What of the demo a built folder still holds: each stand-in file or page, and each file that
 * names the demo's hook.
 * @param {string} outDir
 * @returns {string[]}
 */
export function standInsIn(outDir) {
  const found = []
  for (const file of [...STAND_IN_PUBLIC_FILES, ...STAND_IN_PAGES]) {
    if (existsSync(join(outDir, file))) found.push(`${file}: a stand-in`)
  }
  for (const path of filesUnder(outDir)) {
    if (TEXT_FILE.test(path) && readFileSync(path, 'utf8').includes(DEMO_HOOK)) found.push(`${relative(outDir, path)}: names "${DEMO_HOOK}"`)
  }
  return found
}
