// What the router needs of the route table and its page files, split by when it is needed.
//
// At start the entry carries a compact route index: every row of src/pages.ts without its window
// style (the paths, packages, tabs and sign-in flags that navigation checks need, and the
// sub-window list that says which files are sub-windows), plus direct loaders of the few pages
// a start opens first. The loader of every other page file, with its row's window style, sits in
// a module of its own that loads on the first navigation beyond those pages (or once the first
// page has painted), so ~350 loaders and their preload lists no longer ride in the entry.
// src/pages.ts stays the one source: the index is derived from it when the app is built or
// served, and `npm run routes` and the tests read the table itself.
//
// The page files are the file of every route of the table and of every sub-window, and nothing
// else: a glob over the page folders would also take in every component beside its pages.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { transformWithOxc, type Plugin } from 'vite'

export const PAGE_INDEX_ID = 'virtual:page-index'
export const PAGE_LOADERS_ID = 'virtual:page-loaders'
export const FIRST_PAGES_ID = 'virtual:first-pages'
const RESOLVED_INDEX = `\0${PAGE_INDEX_ID}`
const RESOLVED_LOADERS = `\0${PAGE_LOADERS_ID}`
const RESOLVED_FIRST = `\0${FIRST_PAGES_ID}`

interface Row {
  path: string
  style: { subWindows?: unknown[]; [field: string]: unknown }
  [field: string]: unknown
}

/** Paths ("/pages/a/b") of the route rows and sub-windows of the route table's source text. */
export function tablePaths(tableSource: string): string[] {
  return [...new Set([...tableSource.matchAll(/\bpath: '(\/[^']+)'/g)].map((m) => m[1]!))]
}

/** The files ("/pages/a/b", without "src" and ".vue") of the rows that name one, by path. */
export function tableFiles(tableSource: string): Map<string, string> {
  return new Map([...tableSource.matchAll(/\bpath: '(\/[^']+)', file: '(\/[^']+)'/g)].map((m) => [m[1]!, m[2]!]))
}

const routeOf = (path: string) => path.slice(1)
const pageFile = (root: string, files: ReadonlyMap<string, string>, path: string) => join(root, 'src', `${files.get(path) ?? path}.vue`)
// By file path, so that a build with another root (a bench's harness page) finds the pages too.
const loader = (file: string) => `() => import(${JSON.stringify(file.split('\\').join('/'))})`

/** The paths of the table whose file exists, each with its file. */
function builtPaths(root: string, exclude: readonly string[]): Map<string, string> {
  const table = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const files = tableFiles(table)
  const built = new Map<string, string>()
  for (const path of tablePaths(table)) {
    const file = pageFile(root, files, path)
    if (!exclude.includes(path) && existsSync(file)) built.set(path, file)
  }
  return built
}

/**
 * The lazily loaded module: route (no leading "/") to the loader of its file, for the files that
 * exist; `styles`, route to its row's window style (`rows`: the table's rows).
 */
export function pageFilesModule(root: string, exclude: readonly string[] = [], rows: readonly Row[] = []): string {
  const paths = builtPaths(root, exclude)
  const loaders = [...paths].map(([path, file]) => `  ${JSON.stringify(routeOf(path))}: ${loader(file)},`)
  const styles = rows.filter((row) => paths.has(row.path)).map((row) => `  ${JSON.stringify(routeOf(row.path))}: ${JSON.stringify(row.style)},`)
  return `export default {\n${loaders.join('\n')}\n}\nexport const styles = {\n${styles.join('\n')}\n}\n`
}

/**
 * Loaders of the pages a start opens first (`first`), with their rows' styles (`firstStyles`): small
 * enough for the app's entry module, which asks for the first page's file beside the start's own.
 */
export function firstPagesModule(
  root: string,
  options: { exclude?: readonly string[]; first?: readonly string[]; rows?: readonly Row[] } = {},
): string {
  const paths = builtPaths(root, options.exclude ?? [])
  const first = (options.first ?? []).filter((path) => paths.has(path))
  const styleOf = (path: string) => options.rows?.find((row) => row.path === path)?.style ?? {}
  return [
    `export const first = {\n${first.map((path) => `  ${JSON.stringify(routeOf(path))}: ${loader(paths.get(path)!)},`).join('\n')}\n}`,
    `export const firstStyles = {\n${first.map((path) => `  ${JSON.stringify(routeOf(path))}: ${JSON.stringify(styleOf(path))},`).join('\n')}\n}`,
    '',
  ].join('\n')
}

/**
 * The module the router imports: `compact`, whether the app gets the compact route index; `built`,
 * the routes (and sub-windows) that have a file; `first` and `firstStyles` of the module above;
 * `rest`, the import of every other page's loader.
 */
export function pageIndexModule(root: string, options: { exclude?: readonly string[]; compact?: boolean } = {}): string {
  const paths = builtPaths(root, options.exclude ?? [])
  return [
    `export const compact = ${options.compact === true}`,
    `export const built = ${JSON.stringify([...paths.keys()].map(routeOf))}`,
    `export { first, firstStyles } from ${JSON.stringify(FIRST_PAGES_ID)}`,
    `export const rest = () => import(${JSON.stringify(PAGE_LOADERS_ID)})`,
    '',
  ].join('\n')
}

/**
 * The route table module as the app gets it: every export of src/pages.ts as it is, except that
 * the rows carry no window style (that comes with the page's loader) beyond their sub-window list;
 * rows of `keepStyle` (the entry page, which ships with the entry) keep theirs whole.
 */
export function compactTableModule(table: Record<string, unknown>, keepStyle: readonly string[] = []): string {
  const lines = Object.entries(table).map(([name, value]) => {
    if (name !== 'routes') return `export const ${name} = ${JSON.stringify(value)}`
    const rows = (value as Row[]).map((row) => {
      if (keepStyle.includes(row.path)) return row
      const { style, ...rest } = row
      return { ...rest, style: style.subWindows ? { subWindows: style.subWindows } : {} }
    })
    return `export const routes = [\n${rows.map((row) => `  ${JSON.stringify(row)},`).join('\n')}\n]`
  })
  return `${lines.join('\n')}\n`
}

/** The route table's values, read from its source (plain data: its types go, nothing else runs). */
export async function readTable(file: string): Promise<Record<string, unknown>> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  return (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as Record<string, unknown>
}

export interface PageFilesOptions {
  root: string
  /** Files the entry imports itself (the entry page); their rows keep their style in the index. */
  exclude?: string[]
  /** Pages a start opens first, loaded straight from the entry. */
  first?: string[]
}

export default function pageFiles(options: PageFilesOptions): Plugin {
  const table = resolve(options.root, 'src/pages.ts')
  // Unit tests read the table itself: they mount pages without the router's loaders.
  let compact = true
  const rows = async () => (await readTable(table)).routes as Row[]
  return {
    name: 'page-files',
    configResolved(config) {
      compact = config.mode !== 'test' && !process.env.VITEST
    },
    resolveId: (id) =>
      id === PAGE_INDEX_ID ? RESOLVED_INDEX : id === PAGE_LOADERS_ID ? RESOLVED_LOADERS : id === FIRST_PAGES_ID ? RESOLVED_FIRST : undefined,
    async load(id) {
      const file = id.split('?')[0]
      if (compact && resolve(file) === table && !id.startsWith('\0')) {
        return compactTableModule(await readTable(table), options.exclude ?? [])
      }
      if (id === RESOLVED_INDEX) {
        this.addWatchFile(table)
        return pageIndexModule(options.root, { exclude: options.exclude, compact })
      }
      if (id === RESOLVED_FIRST) {
        this.addWatchFile(table)
        return firstPagesModule(options.root, { exclude: options.exclude, first: options.first, rows: await rows() })
      }
      if (id === RESOLVED_LOADERS) {
        this.addWatchFile(table)
        return pageFilesModule(options.root, options.exclude, await rows())
      }
      return undefined
    },
  }
}
