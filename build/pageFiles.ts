// The page files the router loads on first use: the file of every route of the table and of every
// sub-window, and nothing else. A glob over the page folders would also take in every component
// that sits beside its pages, and each of those costs the entry a loader and its preload list.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_FILES_ID = 'virtual:page-files'
const RESOLVED_ID = `\0${PAGE_FILES_ID}`

/** Paths ("/pages/a/b") of the route rows and sub-windows of the route table's source text. */
export function tablePaths(tableSource: string): string[] {
  return [...new Set([...tableSource.matchAll(/\bpath: '(\/[^']+)'/g)].map((m) => m[1]!))]
}

/** The module text: route (no leading "/") to the loader of its file, for the files that exist. */
export function pageFilesModule(root: string, exclude: readonly string[] = []): string {
  const table = join(root, 'src/pages.ts')
  const rows = tablePaths(readFileSync(table, 'utf8'))
    .filter((path) => !exclude.includes(path) && existsSync(join(root, 'src', `${path}.vue`)))
    .map((path) => `  ${JSON.stringify(path.slice(1))}: () => import(${JSON.stringify(`/src${path}.vue`)}),`)
  return `export default {\n${rows.join('\n')}\n}\n`
}

/** `exclude`: files the entry imports itself (the entry page). */
export default function pageFiles(options: { root: string; exclude?: string[] }): Plugin {
  return {
    name: 'page-files',
    resolveId: (id) => (id === PAGE_FILES_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      this.addWatchFile(join(options.root, 'src/pages.ts'))
      return pageFilesModule(options.root, options.exclude)
    },
  }
}
