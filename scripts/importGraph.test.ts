/*
 * Checks how module ids of a build become a graph of source files and how rings are then found in
 * it. The cases follow that path: single ids, then id pairs folded into edges, then hand-made
 * graphs that go straight to the ring search. File lists are compared in exact order, which holds
 * because the search sorts them.
 */
import { describe, expect, it } from 'vitest'
import { importCycles, sourceFileOf, sourceGraph } from './lib/importGraph.mjs'

const ROOT = '/repo'
const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]))

describe('the app import graph of a build', () => {
  it.each([
    ['a source file', '/repo/src/utils/common.ts', 'src/utils/common.ts'],
    ["a component's script part", '/repo/src/App.vue?vue&type=script&setup=true&lang.ts', 'src/App.vue'],
    ['a virtual module', '\0plugin-vue:export-helper', undefined],
    ['a package', '/repo/node_modules/vue/dist/vue.runtime.esm-bundler.js', undefined],
    ['a file outside the project', '/elsewhere/x.ts', undefined],
  ])('%s', (_case, id, file) => {
    expect(sourceFileOf(id, ROOT)).toBe(file)
  })

  it("folds a component's parts into the component and drops what is not ours", () => {
    const graph = sourceGraph(
      [
        ['/repo/src/A.vue', ['/repo/src/A.vue?vue&type=script&setup=true&lang.ts', '\0plugin-vue:export-helper']],
        ['/repo/src/A.vue?vue&type=script&setup=true&lang.ts', ['/repo/src/b.ts', '/repo/node_modules/vue/index.js']],
        ['/repo/src/b.ts', []],
      ],
      ROOT,
    )
    // `src/b.ts` imports nothing yet must stay as a key with an empty list. The script part's
    // import of `b.ts` counts as an edge of `src/A.vue` itself.
    expect(Object.fromEntries([...graph].map(([k, v]) => [k, [...v]]))).toEqual({ 'src/A.vue': ['src/b.ts'], 'src/b.ts': [] })
  })
})

describe('import cycles', () => {
  it('finds none in a graph where files share imports without a ring', () => {
    const diamond = graphOf({ main: ['a', 'b'], a: ['c'], b: ['c'], c: [] })
    expect(importCycles(diamond)).toEqual([])
  })

  it('reports each ring once, with its files and a shortest path back to its first file', () => {
    const graph = graphOf({
      // Three files in one ring; login also imports common straight back.
      'utils/common': ['utils/login'],
      'utils/login': ['app/deferred', 'utils/common'],
      'app/deferred': ['utils/common'],
      // A separate ring of two, reached from the first.
      'common/payWallet': ['pages/wallet'],
      'pages/wallet': ['common/payWallet'],
      'utils/tail': ['common/payWallet'],
    })
    // This edge leads from the first ring towards the second with no way back, so the two must
    // stay separate groups. `utils/tail` lies between them as a group of one and is not reported.
    graph.get('utils/common')!.add('utils/tail')
    expect(importCycles(graph)).toEqual([
      { files: ['app/deferred', 'utils/common', 'utils/login'], ring: ['app/deferred', 'utils/common', 'utils/login', 'app/deferred'] },
      { files: ['common/payWallet', 'pages/wallet'], ring: ['common/payWallet', 'pages/wallet', 'common/payWallet'] },
    ])
  })

  it('walks a long chain without running out of stack', () => {
    const n = 20000
    // The last file, m19999, imports m0 again, so the search goes 20000 files deep before it can
    // close the one group.
    const chain = graphOf(Object.fromEntries(Array.from({ length: n }, (_, i) => [`m${i}`, i + 1 < n ? [`m${i + 1}`] : ['m0']])))
    const [cycle] = importCycles(chain)
    expect(cycle.files).toHaveLength(n)
    expect(cycle.ring).toHaveLength(n + 1)
  })
})
