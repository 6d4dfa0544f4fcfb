// Every start's modules and, for a returning user, the first page's files are declared in the HTML.
// The entry runs the start only once the first frame has painted (src/main.ts); the start's modules
// are known at build time and are declared as module preloads, so they download meanwhile.
//
// A returning user's first page is known before any script of the app runs: the entry page goes
// on at once to the login entry (a guest who has passed the first-run screen) or to the "朋友" tab
// (a signed-in user). Left to the router, that page's files are asked for only after the entry
// has loaded and run; declared in the HTML, they download beside the entry. A small inline script
// reads the two storage keys the entry page decides by and declares the matching page's files as
// module preloads (a preload, not an import: the files download, nothing runs before the app asks
// for it, and nothing competes with the entry's own evaluation).
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/** The files `fileName` needs before it runs: itself, its static imports and their style sheets. */
export function staticFiles(bundle: BundleLike, fileName: string, seen = new Set<string>()): string[] {
  if (seen.has(fileName)) return []
  seen.add(fileName)
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk') return []
  const css = [...(chunk.viteMetadata?.importedCss ?? [])]
  return [fileName, ...css, ...chunk.imports.flatMap((dep) => staticFiles(bundle, dep, seen))]
}

/** The chunk whose module is `file` (a dynamic import's target), if the bundle has one. */
function chunkOf(bundle: BundleLike, file: string): ChunkLike | undefined {
  return Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.facadeModuleId === file)
}

/** The files of the module `file` that none of the chunks `brought` (with their imports) brings. */
export function filesBeyond(bundle: BundleLike, brought: readonly string[], file: string): string[] {
  const chunk = chunkOf(bundle, file)
  if (!chunk) return []
  const have = new Set(brought.flatMap((name) => staticFiles(bundle, name)))
  return [...new Set(staticFiles(bundle, chunk.fileName))].filter((name) => !have.has(name))
}

export interface FirstPages {
  /** Storage key whose value says the first-run screen was passed. */
  seenKey: string
  /** Storage key whose non-empty value says a user is signed in. */
  sessionKey: string
  guest: string[]
  member: string[]
}

/** The inline script (files relative to the page's folder, as the build's base './' gives them). */
export function preloadScript(pages: FirstPages): string {
  const k = JSON.stringify
  return `(function(){try{
var s=window.localStorage,v=function(key){var t=s.getItem(key);if(t===null)return '';try{return JSON.parse(t)}catch(e){return t}};
var seen=v(${k(pages.seenKey)}),session=v(${k(pages.sessionKey)});
if(!seen)return;
var files=session!==''&&session!==null&&session!==undefined?${k(pages.member)}:${k(pages.guest)};
files.forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}l.href='./'+f;document.head.appendChild(l)});
}catch(e){}})()`
}

export interface FirstPagePreloadOptions {
  root: string
  /** The module the entry imports once the first frame has painted (every start's own). */
  startModule: string
  seenKey: string
  sessionKey: string
  guestPage: string
  memberPage: string
}

export default function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as BundleLike | undefined
        const entry = ctx.chunk?.fileName
        // Only the app's own page: the other HTML entries (live room, shared links) start elsewhere.
        if (!bundle || !entry || ctx.path !== '/index.html') return html
        const startFile = resolve(options.root, options.startModule)
        const start = filesBeyond(bundle, [entry], startFile)
        const startChunk = chunkOf(bundle, startFile)?.fileName
        const files = (page: string) => filesBeyond(bundle, startChunk ? [entry, startChunk] : [entry], resolve(options.root, `src${page}.vue`))
        const script = preloadScript({ seenKey: options.seenKey, sessionKey: options.sessionKey, guest: files(options.guestPage), member: files(options.memberPage) })
        // Every start's modules download beside the entry and run after the first frame.
        const links = start.map((file) =>
          file.endsWith('.css') ? `<link rel="preload" as="style" href="./${file}">` : `<link rel="modulepreload" crossorigin href="./${file}">`,
        )
        // Right after the character set, ahead of every style sheet: a script placed after a sheet
        // would wait for it.
        return html.replace(/<meta charset="[^"]*"\s*\/?>/i, (meta) => `${meta}\n    <script>${script}</script>\n    ${links.join('\n    ')}`)
      },
    },
  }
}
