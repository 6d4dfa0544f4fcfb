// Every picture of the app's own files that a page, component or module names must be one the app
// serves: a missing file is answered with the app's page (the server falls back to index.html), so
// the picture shows as broken rather than failing anywhere a test would notice.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { cwd } from 'node:process'

const root = cwd()
// Vite serves the public folder at the root of the app (the config keeps its default publicDir).
const SERVED = resolve(root, 'public')
const PICTURE = '(?:png|jpe?g|gif|svg|webp)'

/** The app's sources: pages, components, composables and modules; tests and their support left out. */
function sources(): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'test') walk(path)
      } else if (/\.(vue|ts|css)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) files.push(path)
    }
  }
  walk(resolve(root, 'src'))
  return files
}

/**
 * The picture paths a source names whole: "/static/…", a `${BASE_URL}static/…` text, a
 * `staticUrl('static/…')` argument, a CSS url(…); the IM pages' own folder "pages_im/static/…"
 * likewise. A path built from pieces (`${name}`) is left to the folder check below.
 */
export function namedPictures(text: string): string[] {
  const found = new Set<string>()
  const path = new RegExp(`(?:^|[\\s'"\`(}])\\/?((?:pages_im\\/)?static\\/[\\w@./-]+\\.${PICTURE})(?=[\\s'"\`)?#]|$)`, 'gm')
  for (const [, p] of text.matchAll(path)) found.add(p)
  return [...found]
}

/**
 * A source that names a static folder and, apart from it, picture file names (a helper that puts
 * the folder before the name: `${BASE_URL}static/images/mall/${name}`): each such name with the
 * folders it may stand in.
 */
export function picturesByFolder(text: string): Array<{ name: string; folders: string[] }> {
  const folders = [...new Set([...text.matchAll(/((?:pages_im\/)?static\/(?:[\w@-]+\/)*)(?=['"`]|\$\{)/g)].map((m) => m[1]))]
  if (folders.length === 0) return []
  const names = new Set<string>()
  for (const [, name] of text.matchAll(new RegExp(`['"\`]((?:[\\w@-]+\\/)*[\\w@.-]+\\.${PICTURE})['"\`]`, 'g'))) {
    if (!name.includes('static/')) names.add(name)
  }
  return [...names].map((name) => ({ name, folders }))
}

describe('finding the pictures a source names', () => {
  it('reads whole paths in their usual forms, and not a path built from pieces', () => {
    const text = `
      const a = '/static/images/pages_watch/images/my_heads_icon.png'
      const b = \`\${import.meta.env.BASE_URL}static/newimages/my/my_heads_icon64.png\`
      const c = staticUrl('static/image/course/defHead.png')
      .x { background: url(/static/images/live/logo.png) }
      const d = \`\${base}static/images/\${name}.svg\`
      const e = 'https://cdn.example.com/static/remote.png?x=1'
      <img src="/pages_im/static/images/file_message/pdf.png" />`
    expect(namedPictures(text).sort()).toEqual(
      [
        'pages_im/static/images/file_message/pdf.png',
        'static/image/course/defHead.png',
        'static/images/live/logo.png',
        'static/images/pages_watch/images/my_heads_icon.png',
        'static/newimages/my/my_heads_icon64.png',
      ].sort(),
    )
  })

  it('pairs the file names of a folder helper with its folder', () => {
    const text = "const pic = (n: string) => `${import.meta.env.BASE_URL}static/images/mall/${n}`\nconst A = pic('jd.png')\nconst B = pic('sub/tb.png')"
    expect(picturesByFolder(text)).toEqual([
      { name: 'jd.png', folders: ['static/images/mall/'] },
      { name: 'sub/tb.png', folders: ['static/images/mall/'] },
    ])
  })
})

describe("the app's own pictures", () => {
  const files = sources()

  it('every picture path a source names is a file the app serves', () => {
    const missing: string[] = []
    let named = 0
    for (const file of files) {
      for (const p of namedPictures(readFileSync(file, 'utf8'))) {
        named++
        if (!existsSync(join(SERVED, p))) missing.push(`${relative(root, file)}: ${p}`)
      }
    }
    expect(named).toBeGreaterThan(100)
    expect(missing).toEqual([])
  })

  it('every picture a folder helper names lies in its folder', () => {
    const missing: string[] = []
    for (const file of files) {
      for (const { name, folders } of picturesByFolder(readFileSync(file, 'utf8'))) {
        if (!folders.some((folder) => existsSync(join(SERVED, folder, name)))) missing.push(`${relative(root, file)}: ${name} (in ${folders.join(' or ')})`)
      }
    }
    expect(missing).toEqual([])
  })
})
