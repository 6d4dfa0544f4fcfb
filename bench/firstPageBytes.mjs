// What a first page costs to download, read from the build manifest rather than from whatever
// happened to arrive before a mark: the HTML, the entry chunk with everything it imports
// statically, and for each page on the way (the entry page, then the page it relaunches to) its
// chunk with its static imports, their style sheets and the files those name (fonts, images that
// the build emitted). Code and fonts inlined into a chunk count with that chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'

/** The build's manifest (`build.manifest: true`, written to .vite/manifest.json). */
export function readManifest(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
}

/**
 * The output files that loading `keys` needs before anything runs: each key's file, its CSS and
 * assets, and the same for every chunk it imports statically. Dynamic imports are left out, since
 * the bundle only fetches them on demand.
 */
export function staticClosure(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build manifest has no chunk "${key}"`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const asset of chunk.assets ?? []) files.add(asset)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const key of keys) visit(key)
  return [...files].sort()
}

const compressedSizes = new Map()

/** Raw, gzip -9 and brotli q11 sizes of one file. */
export function sizesOf(file) {
  let sizes = compressedSizes.get(file)
  if (!sizes) {
    const body = readFileSync(file)
    sizes = {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    }
    compressedSizes.set(file, sizes)
  }
  return sizes
}

/**
 * Bytes of the first page of a build: index.html, the entry's static closure, and the static
 * closure of each page source named in `pages` (e.g. "src/pages/auth/loginIndex.vue").
 */
export function firstPageBytes(dir, pages) {
  const manifest = readManifest(dir)
  // A page built into another chunk (the entry page ships inside the entry chunk) has no key of
  // its own: its bytes are already counted with that chunk.
  const ownChunks = pages.filter((page) => manifest[page])
  const files = staticClosure(manifest, ['index.html', ...ownChunks])
  const total = { raw: 0, gzip: 0, brotli: 0, files: files.length + 1 }
  for (const file of ['index.html', ...files]) {
    const sizes = sizesOf(join(dir, file))
    total.raw += sizes.raw
    total.gzip += sizes.gzip
    total.brotli += sizes.brotli
  }
  return { ...total, list: files, bundledElsewhere: pages.filter((page) => !manifest[page]) }
}

/**
 * Bytes of what a start actually fetched: the build's files that the requested addresses name
 * (the page's own origin only; data: and other hosts are left out), each counted once. It counts
 * what the manifest cannot tell: chunks that several pages share, and what a page loads on its
 * way up beside its static imports.
 */
export function fetchedBytes(dir, origin, urls) {
  const files = new Set()
  for (const url of urls) {
    if (!url.startsWith(origin + '/')) continue
    let path = new URL(url).pathname
    if (path.endsWith('/')) path += 'index.html'
    const file = join(dir, decodeURIComponent(path))
    if (!file.startsWith(dir)) continue
    try {
      sizesOf(file)
      files.add(file)
    } catch {
      // Not one of the build's files (a backend address the demo answers in the page).
    }
  }
  const total = { raw: 0, gzip: 0, brotli: 0, files: files.size }
  for (const file of files) {
    const sizes = sizesOf(file)
    total.raw += sizes.raw
    total.gzip += sizes.gzip
    total.brotli += sizes.brotli
  }
  return total
}
