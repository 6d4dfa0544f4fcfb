/*
 * Tests how the two style sheets are cut down, first on samples and then on the app itself. The
 * first groups feed short made-up sheets and components to the functions, so that each rule of the
 * cut shows up alone. The later groups run the same functions on the real files under src, found
 * from the working directory, and compare the result with a list and a scan kept here. Sheets are
 * compared as maps from selector to declarations where the layout of the text does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { cwd } from 'node:process'
import postcss from 'postcss'
import { classesDefined, inlineLayoutSheet, keepUsedRules, sourceWords, sourceWordsUnder } from './utilitySheet'

/**
 * The sample holds a selector list, a class styled in two rules, a pseudo-class, a descendant
 * selector, an element rule, and keyframes that share their name with a class.
 */
const SHEET = `/* header */
.u-f, .u-f-ac, .u-f-ajc { display: flex; }
.u-f-ac { align-items: center; }
.es-max-btn { height: 80rpx; }
.es-max-btn:active { opacity: 0.7; }
.vqo-no-data .no-image { margin-top: 200rpx; }
div, span { font-style: normal; }
.scroll-rotate { animation: scroll-rotate 0.6s linear infinite; }
@keyframes scroll-rotate { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`

/** selector → declarations text, for every rule of a sheet outside keyframes. */
function rulesOf(css: string): Map<string, string> {
  const rules = new Map<string, string>()
  postcss.parse(css).walkRules((rule) => {
    // Keyframe steps such as from and to are parsed as rules too, but they are no selectors. The
    // test on the direct parent skips rules inside any at-rule, a media query included.
    if (rule.parent?.type === 'atrule') return
    const decls: string[] = []
    rule.walkDecls((d) => void decls.push(`${d.prop}: ${d.value}${d.important ? ' !important' : ''}`))
    // A selector met again adds to its earlier entry: .u-f-ac gets display: flex from the shared
    // list, then align-items: center, giving "display: flex; align-items: center". On a first
    // meeting filter(Boolean) drops the undefined, which join would turn into a leading separator.
    for (const selector of rule.selectors) rules.set(selector, [rules.get(selector), ...decls].filter(Boolean).join('; '))
  })
  return rules
}

describe('cutting a sheet down to the classes named', () => {
  it.each([
    ['one member of a shared rule', ['u-f-ac'], ['.u-f-ac']],
    ['a class with its pressed state', ['es-max-btn'], ['.es-max-btn', '.es-max-btn:active']],
    ['a descendant rule needs both classes', ['vqo-no-data'], []],
    ['both classes of a descendant rule', ['vqo-no-data', 'no-image'], ['.vqo-no-data .no-image']],
    ['nothing', [], []],
  ])('%s', (_, used, kept) => {
    const out = rulesOf(keepUsedRules(SHEET, new Set(used)))
    // Element rules always stay; every kept class keeps all its declarations.
    expect([...out.keys()].filter((s) => s.startsWith('.'))).toEqual(kept)
    expect(out.get('div')).toBe('font-style: normal')
    if (used.includes('u-f-ac')) expect(out.get('.u-f-ac')).toBe('display: flex; align-items: center')
  })

  it('keeps keyframes only while their name is named, and drops comments', () => {
    expect(keepUsedRules(SHEET, new Set(['scroll-rotate']))).toMatch(/@keyframes scroll-rotate/)
    expect(keepUsedRules(SHEET, new Set(['u-f']))).not.toMatch(/@keyframes|header/)
  })

  it('takes class names from templates and class strings, but not pieces glued to a word', () => {
    const words = sourceWords(`<div class="fs28 es-mt-20" :class="{ 'es-f2': long }">{{ n }}</div>
      const cls = ok ? 'mt10' : 'pb200'`)
    for (const name of ['fs28', 'es-mt-20', 'es-f2', 'mt10', 'pb200']) expect(words.has(name), name).toBe(true)
    // A hyphen is part of a word, so es-mt-20 is read whole and its front part never counts as a
    // name of its own.
    expect(words.has('es-mt')).toBe(false)
  })
})

describe('the layout sheet inside a component', () => {
  const layout = '.w-375 { width: 750rpx; }\n.h-10 { height: 20rpx; }\n.vqo-no-data .no-desc { color: #999999; }\ndiv { box-sizing: border-box; }\n'
  // Both forms of inclusion come out as a plain scoped tag followed by a newline: the src
  // attribute is taken off the tag, or the import after the newline is replaced. The lazy match
  // takes the body of the first such block, or gives undefined when there is none.
  const keptOf = (out: string) => out.match(/<style scoped>\n([\s\S]*?)<\/style>/)?.[1]

  it.each([
    ['a scoped src inclusion', '<template><div class="w-375" /></template>\n<style scoped src="@/styles/layout.css"></style>\n<style scoped>.own { color: red; }</style>'],
    ['an import first in a scoped block', "<template><div class=\"w-375\" /></template>\n<style scoped>\n@import '@/styles/layout.css';\n.own { color: red; }\n</style>"],
  ])('%s keeps the rules the component names, scoped, before its own', (_, source) => {
    const out = inlineLayoutSheet(source, layout)
    expect(out).not.toContain('@/styles/layout.css')
    // In the sheet, .h-10 and .vqo-no-data .no-desc stand between these two rules; the component
    // names none of their classes, so the two now follow each other directly.
    expect(keptOf(out)).toMatch(/^\.w-375 \{ width: 750rpx; \}\ndiv \{ box-sizing: border-box; \}/)
    expect(out).not.toContain('.h-10')
    expect(out.indexOf('.w-375')).toBeLessThan(out.indexOf('.own'))
  })

  it('keeps a descendant rule only when the component names both classes', () => {
    const one = '<template><div class="vqo-no-data" /></template>\n<style scoped src="@/styles/layout.css"></style>'
    expect(inlineLayoutSheet(one, layout)).not.toContain('.no-desc')
    const both = '<template><div class="vqo-no-data"><p class="no-desc" /></div></template>\n<style scoped src="@/styles/layout.css"></style>'
    expect(inlineLayoutSheet(both, layout)).toContain('.vqo-no-data .no-desc { color: #999999; }')
  })

  it('takes no class from the words of its own style rules', () => {
    // The name h-10 is written only in a comment inside a style block. Style blocks are removed
    // before the words are collected, so just the element rule, which needs no class, is left.
    const source = '<template><div class="box" /></template>\n<style scoped src="@/styles/layout.css"></style>\n<style scoped>.box { height: 20rpx; } /* h-10 */</style>'
    expect(keptOf(inlineLayoutSheet(source, layout))).toBe('div { box-sizing: border-box; }\n')
  })

  it.each([
    ['a plain src inclusion', '<template><div class="w-375" /></template>\n<style src="@/styles/layout.css"></style>'],
    ['an import in a plain block', "<template><div class=\"w-375\" /></template>\n<style>\n@import '@/styles/layout.css';\n</style>"],
  ])('refuses %s: the sheet would be global', (_, source) => {
    expect(() => inlineLayoutSheet(source, layout, 'Page.vue')).toThrow(/Page\.vue: the layout sheet is included only in a scoped style block/)
  })

  it('leaves a component that does not include it alone', () => {
    // The template names w-375, which the sheet has too, but without the sheet's path in the
    // source the same string is returned early.
    const source = '<template><div class="w-375" /></template>\n<style scoped>.w-375 { width: 1px; }</style>'
    expect(inlineLayoutSheet(source, layout)).toBe(source)
  })
})

describe('the layout sheet in this app', () => {
  const root = cwd()
  const sheet = readFileSync(resolve(root, 'src/styles/layout.css'), 'utf8')
  const read = (file: string) => readFileSync(resolve(root, 'src', file), 'utf8')

  // The pages and components that carry the sheet: the wallet pages and the parts they use, the
  // store's identity and package payment pages, the staff sign-in, the IM chat page with its
  // message list and three parts of the conversation list, the points search, the empty state and
  // the scroll view's refresher.
  const INCLUDERS = [
    'pages/user/wallet/heavyValue.vue',
    'pages/user/wallet/authInfo.vue',
    'pages/user/wallet/reciveCode.vue',
    'pages/user/wallet/heavyHistory.vue',
    'pages/user/wallet/largeAmount.vue',
    'pages/user/wallet/walletTips.vue',
    'pages/store/authInfo.vue',
    'pages/store/packageOrderPay.vue',
    'components/auth-popup/AuthPopup.vue',
    'pages/user/wallet/components/CardUpload.vue',
    'pages/user/wallet/components/TimePicker.vue',
    'pages/user/wallet/components/ProgressBar.vue',
    'pages/user/wallet/components/BankInfo.vue',
    'pages/user/wallet/components/PayTypePopup.vue',
    'pages/user/wallet/components/DetailPopup.vue',
    'pages/company/login.vue',
    'pages_im/pages/conversation/chating1/index.vue',
    'pages_im/pages/conversation/chating1/components/ChatingList/index.vue',
    'pages_im/pages/conversation/conversationList/components/SessionList.vue',
    'pages_im/pages/conversation/conversationList/components/ContactsPanel.vue',
    'pages_im/pages/conversation/conversationList/components/FriendApply.vue',
    'pages/points/shopSearch.vue',
    'components/vqo-no-data/vqo-no-data.vue',
    'pages/user/wallet/components/VqoScrollView.vue',
  ]

  it.each(INCLUDERS)('%s includes it scoped, before its own rules', (file) => {
    const source = read(file)
    const out = inlineLayoutSheet(source, sheet, file)
    // A source without the sheet's path comes back unchanged, so this fails for a listed component
    // that no longer includes it.
    expect(out).not.toBe(source)
    // The element rules come first; the component's own style blocks follow the sheet's rules.
    const blocks = [...out.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)]
    expect(blocks[0][1]).toMatch(/\sscoped/)
    expect(blocks[0][2].trimStart().startsWith('div, span {')).toBe(true)
  })

  it('is imported by nothing else: no script, sheet or page takes it in globally', () => {
    const others: string[] = []
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name)
        if (entry.isDirectory()) walk(path)
        else if (path === resolve(root, 'src/styles/layout.css')) continue
        else if (/\.(vue|ts|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts') && readFileSync(path, 'utf8').includes('styles/layout.css')) {
          others.push(path.slice(resolve(root, 'src').length + 1))
        }
      }
    }
    walk(resolve(root, 'src'))
    // Both sides are sorted because folder order is not list order, and the list is copied because
    // sort changes an array in place. A component that starts or stops including the sheet must be
    // added to INCLUDERS or taken off it.
    expect(others.sort()).toEqual([...INCLUDERS].sort())
  })

  it.each([
    ['the empty state', 'components/vqo-no-data/vqo-no-data.vue', ['.vqo-no-data', '.vqo-no-data .no-image', '.vqo-no-data .no-desc']],
    ['the refresher', 'pages/user/wallet/components/VqoScrollView.vue', ['.scroll-loading', '.scroll-rotate']],
    ['the points search header', 'pages/points/shopSearch.vue', ['.vqo-headr-search', '.vqo-headr-search .search-input']],
  ])('%s takes its pieces from the sheet', (_, file, selectors) => {
    const kept = inlineLayoutSheet(read(file), sheet, file)
    // The newline before and the brace after pin the whole selector: the rule for .vqo-no-data
    // .no-image cannot pass for the one of .vqo-no-data.
    for (const selector of selectors) expect(kept, selector).toContain(`\n${selector} {`)
  })
})

describe('the global utility sheet of this app', () => {
  const root = cwd()
  const full = readFileSync(resolve(root, 'src/styles/utility.css'), 'utf8')
  // These are the same two steps as in the plugin's load hook: collect the words of the sources,
  // then cut the sheet to them.
  const kept = keepUsedRules(full, sourceWordsUnder(resolve(root, 'src')))
  const fullRules = rulesOf(full)
  const keptRules = rulesOf(kept)

  // Read independently of the word scan: every class a template writes statically or a class
  // binding names in a string.
  function templateClasses(): Set<string> {
    const names = new Set<string>()
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name)
        if (entry.isDirectory()) walk(path)
        else if (entry.name.endsWith('.vue')) {
          const text = readFileSync(path, 'utf8')
          // The whitespace required before class keeps :class bindings out of this pass; their
          // value is an expression, read below through its quoted strings.
          for (const [, value] of text.matchAll(/\sclass="([^"]*)"/g)) for (const name of value.split(/\s+/)) if (name) names.add(name)
          for (const [, expr] of text.matchAll(/\s:class="([^"]*)"/g)) {
            // Strings that are no class, such as a value compared in the expression, are collected
            // too; the test that uses this set drops names the sheet does not define.
            for (const [, str] of expr.matchAll(/'([^']*)'/g)) for (const name of str.split(/\s+/)) if (name) names.add(name)
          }
        }
      }
    }
    walk(resolve(root, 'src'))
    return names
  }

  it('keeps every class a template uses, with the declarations of the full table', () => {
    const defined = classesDefined(full)
    const used = [...templateClasses()].filter((name) => defined.has(name))
    // Comparing the merged declarations catches a class that kept one of its rules but lost its
    // place in a shared selector list.
    for (const name of used) expect(keptRules.get(`.${name}`), name).toBe(fullRules.get(`.${name}`))
  })

  it('keeps no class that no source names', () => {
    const words = sourceWordsUnder(resolve(root, 'src'))
    const unnamed = [...classesDefined(kept)].filter((name) => !words.has(name))
    expect(unnamed).toEqual([])
    // The empty list above would also fit a sheet returned whole if every class were named; the
    // smaller count shows that something was cut.
    expect(classesDefined(kept).size).toBeLessThan(classesDefined(full).size)
  })
})
