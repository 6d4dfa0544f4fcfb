// The generated utility sheet (src/styles/utility.css) holds every member of its number families
// (thousands of classes); a build ships only the members that the app's sources name (templates,
// class strings in scripts), with their declarations unchanged. scripts/gen-styles.mjs stays the
// one source of the full tables.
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

export interface UtilitySheetOptions {
  /** The folder whose sources name the classes (src/). */
  sources: string
  /** The global sheet (src/styles/utility.css). */
  utility: string
}

export default function utilitySheet(options: UtilitySheetOptions): Plugin {
  let used: Set<string> | undefined
  const clean = (id: string) => id.split('?')[0]
  return {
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
}
