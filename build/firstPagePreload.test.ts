/*
 * Checks the build-time file lists against a small hand-made bundle, then runs the generated
 * inline script against a real document head and localStorage. The first group compares exact
 * arrays, so the order of files counts as well as their presence. The second compares the link
 * elements the script leaves behind for each stored state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { filesBeyond, preloadScript, staticFiles } from './firstPagePreload'

// An entry that brings the framework; the start brings the router; the friends tab shares the
// router and brings its own chunk with a sheet and a shared helper.
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * The helper imports itself to form a cycle, the framework is reachable by several paths, and the
 * logo is an asset without an imports list.
 */
const bundle = {
  'assets/main.js': chunk('assets/main.js', ['assets/framework.js'], '/p/src/main.ts'),
  'assets/framework.js': chunk('assets/framework.js', []),
  'assets/start.js': chunk('assets/start.js', ['assets/router.js', 'assets/framework.js'], '/p/src/app/start.ts'),
  'assets/router.js': chunk('assets/router.js', ['assets/framework.js'], null, ['assets/router.css']),
  'assets/friends.js': chunk('assets/friends.js', ['assets/router.js', 'assets/helper.js'], '/p/src/pages/friends.vue', ['assets/friends.css']),
  'assets/helper.js': chunk('assets/helper.js', ['assets/helper.js']),
  'assets/logo.png': { type: 'asset' as const },
}

describe('what the HTML declares for a start', () => {
  // The walk is depth first: a chunk, its sheets, then its imports in order. The framework is
  // therefore listed under the router, before the helper.
  it('follows static imports with their sheets, each file once, through a cycle', () => {
    expect(staticFiles(bundle, 'assets/friends.js')).toEqual(['assets/friends.js', 'assets/friends.css', 'assets/router.js', 'assets/router.css', 'assets/framework.js', 'assets/helper.js'])
  })

  it('declares for a page only the files that the entry and the start do not bring', () => {
    expect(filesBeyond(bundle, ['assets/main.js'], '/p/src/app/start.ts')).toEqual(['assets/start.js', 'assets/router.js', 'assets/router.css'])
    // With the start counted as brought, the router, its sheet and the framework drop out.
    expect(filesBeyond(bundle, ['assets/main.js', 'assets/start.js'], '/p/src/pages/friends.vue')).toEqual(['assets/friends.js', 'assets/friends.css', 'assets/helper.js'])
    expect(filesBeyond(bundle, ['assets/main.js'], '/p/src/pages/unbuilt.vue')).toEqual([])
  })
})

describe("the returning user's first page, declared before the app runs", () => {
  const script = preloadScript({ seenKey: 'hasSeenLaunchScreen', sessionKey: 'AppToken', guest: ['assets/login.js', 'assets/login.css'], member: ['assets/friends.js'] })
  // Reads the href attribute, since the href property would return a resolved absolute address.
  const declared = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`)

  beforeEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  // Stored values are JSON text: '""' parses to an empty string and counts as a guest, while
  // '"tok"' counts as signed in.
  it.each([
    ['a first run', {}, []],
    ['a guest past the first-run screen', { hasSeenLaunchScreen: 'true' }, ['modulepreload ./assets/login.js', 'preload:style ./assets/login.css']],
    ['a guest whose session was ended', { hasSeenLaunchScreen: 'true', AppToken: '""' }, ['modulepreload ./assets/login.js', 'preload:style ./assets/login.css']],
    ['a signed-in user', { hasSeenLaunchScreen: 'true', AppToken: '"tok"' }, ['modulepreload ./assets/friends.js']],
  ])('%s gets the files of the page the entry page goes on to', (_, storage: Record<string, string>, links) => {
    for (const [key, text] of Object.entries(storage)) localStorage.setItem(key, text)
    // The script reads storage as soon as it runs, so the keys must be set first.
    new Function(script)()
    expect(declared()).toEqual(links)
  })
})
