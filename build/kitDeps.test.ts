/*
 * Checks the two steps that turn page templates into a list of kit modules: reading the tag names
 * out of a source text, then walking a folder of .vue files and keeping the names that have a
 * style module. The second test builds a small kit and page tree on disk, because the walk reads
 * real folders.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { kitModulesUnder, kitTags } from './kitDeps'

describe('kit modules the dev server bundles ahead', () => {
  it('reads kebab and Pascal tags, and nothing that only starts like one', () => {
    // "vanilla" has no opening bracket and "vant-x" has no hyphen straight after "van", so neither
    // pattern takes them.
    const tags = kitTags('<van-cell-group><van-cell /></van-cell-group><VanActionSheet v-model:show="s" /> vanilla <vant-x>')
    expect([...tags].sort()).toEqual(['action-sheet', 'cell', 'cell-group'])
  })

  it("names the folder and the style module of each component the pages use, once, and none that has none", () => {
    const dir = mkdtempSync(join(tmpdir(), 'kit-deps-'))
    const kit = join(dir, 'vant')
    for (const name of ['button', 'popup']) {
      mkdirSync(join(kit, 'es', name, 'style'), { recursive: true })
      writeFileSync(join(kit, 'es', name, 'style', 'index.mjs'), '')
    }
    mkdirSync(join(dir, 'src', 'pages'), { recursive: true })
    writeFileSync(join(dir, 'src', 'pages', 'a.vue'), '<template><van-popup><van-button /></van-popup></template>')
    // van-button repeats a tag of a.vue and must appear once; van-made-up has no style folder in
    // the kit and must drop out.
    writeFileSync(join(dir, 'src', 'pages', 'b.vue'), '<template><van-button /><van-made-up /></template>')
    // The bare index comes first, then the names sorted, so button precedes popup although a.vue
    // uses popup first.
    expect(kitModulesUnder(join(dir, 'src'), kit)).toEqual(['vant/es', 'vant/es/button', 'vant/es/button/style/index', 'vant/es/popup', 'vant/es/popup/style/index'])
  })
})
