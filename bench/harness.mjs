// Builds a bench's own small page (an index.html and its harness.ts) with the app's Vite settings,
// so it imports app modules as the app does. The app's config names its own entry pages; the
// harness page replaces them, or the build would be the whole app instead of the harness.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { quantile } from './stats.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Writes the harness into `work` and builds it into `out`. `withPublic`: the app's public files
 * (pictures, clips) are copied beside it.
 */
export async function buildHarness({ work, out, html, ts, withPublic = false }) {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(work, { recursive: true })
  writeFileSync(join(work, 'index.html'), html)
  writeFileSync(join(work, 'harness.ts'), ts)
  const { build } = await import('vite')
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: work,
    mode: 'production',
    logLevel: 'warn',
    publicDir: withPublic ? join(root, 'public') : false,
    build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: join(work, 'index.html') } },
  })
}

/** Median, 95th percentile and the largest of the values. */
export function frameStats(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) }
}
