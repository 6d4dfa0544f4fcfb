/*
 * Checks the download accounting against a small hand-written manifest and temporary build
 * folders, so no real build is run. The first test fixes which files count as static; the second
 * writes exactly those to disk and checks their byte total; the third starts from requested
 * addresses instead of the manifest.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error the bench is plain JavaScript
import { fetchedBytes, firstPageBytes, staticClosure } from './firstPageBytes.mjs'

// The entry imports the framework statically and a later step dynamically; the login page has a
// shared chunk with its own sheet and a font it emitted.
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_framework.js'], dynamicImports: ['src/app/later.ts'], css: ['assets/index.css'] },
  '_framework.js': { file: 'assets/framework.js' },
  'src/app/later.ts': { file: 'assets/later.js', imports: ['_framework.js'] },
  'src/pages/auth/loginIndex.vue': { file: 'assets/loginIndex.js', imports: ['_popup.js', '_framework.js'], css: ['assets/loginIndex.css'] },
  '_popup.js': { file: 'assets/popup.js', css: ['assets/popup.css'], assets: ['assets/icons.woff2'] },
}

describe('first page bytes from the build manifest', () => {
  it('follows static imports with their sheets and assets, never dynamic imports', () => {
    expect(staticClosure(manifest, ['index.html'])).toEqual(['assets/framework.js', 'assets/index.css', 'assets/index.js'])
    // The closure comes back sorted, so the order here matters. Both keys import `_framework.js`,
    // yet it is listed once.
    expect(staticClosure(manifest, ['index.html', 'src/pages/auth/loginIndex.vue'])).toEqual([
      'assets/framework.js',
      'assets/icons.woff2',
      'assets/index.css',
      'assets/index.js',
      'assets/loginIndex.css',
      'assets/loginIndex.js',
      'assets/popup.css',
      'assets/popup.js',
    ])
  })

  it('counts each file once with the HTML, and a page built into another chunk with that chunk', () => {
    // Sizes are cached by file path for the life of the module, so each test needs a folder of its
    // own.
    const dir = mkdtempSync(join(tmpdir(), 'first-page-'))
    mkdirSync(join(dir, '.vite'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
    const files = staticClosure(manifest, ['index.html', 'src/pages/auth/loginIndex.vue'])
    // `later.js` exists on disk too, so wrongly following the dynamic import would show up as 100
    // extra bytes.
    for (const file of [...files, 'assets/later.js']) writeFileSync(join(dir, file), 'x'.repeat(100))
    writeFileSync(join(dir, 'index.html'), 'y'.repeat(50))
    const bytes = firstPageBytes(dir, ['src/pages/common/launch.vue', 'src/pages/auth/loginIndex.vue'])
    // Eight files of 100 bytes plus the HTML's 50 make 850; `launch.vue` has no manifest key and
    // adds nothing.
    expect(bytes.raw).toBe(50 + 100 * files.length)
    expect(bytes.files).toBe(files.length + 1)
    expect(bytes.bundledElsewhere).toEqual(['src/pages/common/launch.vue'])
    expect(bytes.gzip).toBeLessThan(bytes.raw)
  })

  it('counts what a start fetched from its own origin once, whatever the query, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fetched-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), 'y'.repeat(50))
    writeFileSync(join(dir, 'assets', 'a.js'), 'x'.repeat(100))
    const origin = 'http://127.0.0.1:4000'
    // The query is dropped, so both `a.js` addresses name one file. `/../outside.js` is parsed to
    // `/outside.js`, which, like the API address, matches no file in the folder and is skipped.
    const bytes = fetchedBytes(dir, origin, [
      `${origin}/`,
      `${origin}/assets/a.js`,
      `${origin}/assets/a.js?v=2`,
      `${origin}/api/user/info`,
      `${origin}/../outside.js`,
      'http://other.example/assets/a.js',
      'data:image/png;base64,AAAA',
    ])
    // 50 for the HTML, which `/` stands for, plus 100 for `a.js`.
    expect(bytes).toMatchObject({ raw: 150, files: 2 })
  })
})
