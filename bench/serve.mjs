// A static server for a build folder, with no caching, so that every start downloads what it needs.
import { readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}

/** The file under dir that a request path names, or null when it names none (or climbs out). */
export function fileFor(dir, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (rel.endsWith('/')) rel += 'index.html'
  const file = normalize(join(dir, rel))
  if (file !== dir && !file.startsWith(dir + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

// BENCH_PORT=N: the servers a bench process opens listen on N, N+1, … in the order they open
// (so that a shared machine can give each person a range); unset, the system picks free ports.
const basePort = Number(process.env.BENCH_PORT) || 0
let opened = 0

/** The port the next server listens on: 0 (any free one) unless BENCH_PORT names a range. */
export function nextPort() {
  return basePort ? basePort + opened++ : 0
}

/** A port for a server that must be told one (a dev server): from BENCH_PORT's range, else a free one. */
export async function freePort() {
  const named = nextPort()
  if (named) return named
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => ok(port))
    })
  })
}

export function serve(dir) {
  const server = createServer((req, res) => {
    const file = fileFor(dir, new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    res.end(readFileSync(file))
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(nextPort(), '127.0.0.1', () => {
      const { port } = server.address()
      ok({ server, origin: `http://127.0.0.1:${port}` })
    })
  })
}
