// The generated utility sheets hold every member of their number families (thousands of classes);
// what ships is only the members that the sources name, with their declarations unchanged.
// scripts/gen-styles.mjs stays the one source of the full tables.
//
// - The global sheet (src/styles/utility.css): cut down, when the build loads it, to the classes
//   named anywhere in the app's sources (templates, class strings in scripts).
// - The layout sheet (src/styles/layout.css) is not global: a component includes it in its own
//   scoped style (`<style scoped src="@/styles/layout.css">`, or `@import` of it first in a scoped
//   block), and the inclusion is replaced by the rules whose classes that component names, before
//   the component is compiled, so they are scoped to it and stand before its own rules. This runs
//   in the dev server and the tests as well as in the build: every includer gets the same few rules
//   everywhere, never the sheet's four thousand.
//
// A class counts as named when its name appears as a word in a source file, so a class built from
// pieces at run time (`'fs' + n`) is not seen: write class names whole.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import postcss from 'postcss'
import type { Plugin } from 'vite'

/** The words of a source text that could name a class. */
export function sourceWords(text: string): Set<string> {
  return new Set(text.match(/[A-Za-z_][\w-]*/g) ?? [])
}

const isAppSource = (name: string) => /\.(vue|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)

/** The words of every app source under dir (tests and the test support folder left out). */
export function sourceWordsUnder(dir: string): Set<string> {
  const words = new Set<string>()
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'test' && entry.name !== 'node_modules') walk(path)
      } else if (isAppSource(entry.name)) {
        for (const word of sourceWords(readFileSync(path, 'utf8'))) words.add(word)
      }
    }
  }
  walk(dir)
  return words
}

const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1])

/**
 * The sheet with only the selectors whose classes are all in `used`: a rule keeps the selectors of
 * its list that qualify and goes when none does. Selectors without a class (element rules) stay,
 * and so do keyframes whose name is used. Comments go.
 */
export function keepUsedRules(css: string, used: ReadonlySet<string>): string {
  const root = postcss.parse(css)
  root.walkComments((comment) => {
    comment.remove()
  })
  root.walkAtRules(/keyframes$/i, (rule) => {
    if (!used.has(rule.params.trim())) rule.remove()
  })
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return
    const kept = rule.selectors.filter((selector) => classesOf(selector).every((name) => used.has(name)))
    if (kept.length === 0) rule.remove()
    else if (kept.length < rule.selectors.length) rule.selectors = kept
  })
  return root.toString().replace(/\n{2,}/g, '\n').trim() + '\n'
}

/** The class names a sheet defines (every class of every selector). */
export function classesDefined(css: string): Set<string> {
  const names = new Set<string>()
  postcss.parse(css).walkRules((rule) => {
    for (const selector of rule.selectors) for (const name of classesOf(selector)) names.add(name)
  })
  return names
}

/** How a component names the layout sheet. */
export const LAYOUT_SHEET = '@/styles/layout.css'

const STYLE_BLOCK = /<style(\s[^>]*)?>([\s\S]*?)<\/style>/g
const SRC_ATTR = /\ssrc=["']@\/styles\/layout\.css["']/
const LAYOUT_IMPORT = /@import\s+(?:url\()?["']@\/styles\/layout\.css["']\)?\s*;?/g

/**
 * The component's source with each inclusion of the layout sheet replaced by the sheet's rules
 * that the component names, in a scoped block at the place of the inclusion. A component that does
 * not include the sheet comes back unchanged. An inclusion outside a scoped block is refused: it
 * would make the sheet's element rules and classes global.
 */
export function inlineLayoutSheet(source: string, layoutCss: string, file = 'the component'): string {
  if (!source.includes(LAYOUT_SHEET)) return source
  let kept: string | undefined
  // The classes its template and script name; its own style rules name none for this (a word of a
  // declaration such as "relative" or "border" is no use of the class).
  const rules = () => (kept ??= keepUsedRules(layoutCss, sourceWords(source.replace(STYLE_BLOCK, ''))))
  return source.replace(STYLE_BLOCK, (block, attrs: string | undefined, body: string) => {
    const attributes = attrs ?? ''
    const bySrc = SRC_ATTR.test(attributes)
    const byImport = LAYOUT_IMPORT.test(body)
    LAYOUT_IMPORT.lastIndex = 0
    if (!bySrc && !byImport) return block
    if (!/\sscoped(\s|=|$)/.test(attributes)) throw new Error(`${file}: the layout sheet is included only in a scoped style block`)
    if (bySrc) return `<style${attributes.replace(SRC_ATTR, '')}>\n${rules()}</style>`
    return `<style${attributes}>${body.replace(LAYOUT_IMPORT, () => rules())}</style>`
  })
}

export interface UtilitySheetOptions {
  /** The folder whose sources name the classes (src/). */
  sources: string
  /** The global sheet (src/styles/utility.css). */
  utility: string
  /** The sheet components include scoped (src/styles/layout.css). */
  layout: string
}

export default function utilitySheet(options: UtilitySheetOptions): Plugin[] {
  let used: Set<string> | undefined
  const clean = (id: string) => id.split('?')[0]
  const layoutCss = () => readFileSync(options.layout, 'utf8')
  const global: Plugin = {
    name: 'utility-sheet',
    // The dev server serves the full sheet, so a class written a moment ago works at once.
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      used = sourceWordsUnder(options.sources)
      this.addWatchFile(options.utility)
    },
    load(id) {
      if (id.includes('?') || clean(id) !== options.utility) return null
      used ??= sourceWordsUnder(options.sources)
      return keepUsedRules(readFileSync(options.utility, 'utf8'), used)
    },
  }
  const layout: Plugin = {
    name: 'layout-sheet',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || !id.endsWith('.vue') || !code.includes(LAYOUT_SHEET)) return null
      this.addWatchFile(options.layout)
      return { code: inlineLayoutSheet(code, layoutCss(), id), map: null }
    },
    // The SFC step of the dev server reads a changed component from disk to tell which of its
    // blocks changed; it is handed the same inlined source its compile saw.
    handleHotUpdate(ctx) {
      if (!ctx.file.endsWith('.vue')) return
      const read = ctx.read
      ctx.read = async () => {
        const code = await read()
        return code.includes(LAYOUT_SHEET) ? inlineLayoutSheet(code, layoutCss(), ctx.file) : code
      }
    },
  }
  return [global, layout]
}
