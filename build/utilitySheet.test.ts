import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { cwd } from 'node:process'
import postcss from 'postcss'
import { classesDefined, keepUsedRules, sourceWords, sourceWordsUnder } from './utilitySheet'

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
    if (rule.parent?.type === 'atrule') return
    const decls: string[] = []
    rule.walkDecls((d) => void decls.push(`${d.prop}: ${d.value}${d.important ? ' !important' : ''}`))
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
    expect(words.has('es-mt')).toBe(false)
  })
})

describe('the global utility sheet of this app', () => {
  const root = cwd()
  const full = readFileSync(resolve(root, 'src/styles/utility.css'), 'utf8')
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
          for (const [, value] of text.matchAll(/\sclass="([^"]*)"/g)) for (const name of value.split(/\s+/)) if (name) names.add(name)
          for (const [, expr] of text.matchAll(/\s:class="([^"]*)"/g)) {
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
    for (const name of used) expect(keptRules.get(`.${name}`), name).toBe(fullRules.get(`.${name}`))
  })

  it('keeps no class that no source names', () => {
    const words = sourceWordsUnder(resolve(root, 'src'))
    const unnamed = [...classesDefined(kept)].filter((name) => !words.has(name))
    expect(unnamed).toEqual([])
    expect(classesDefined(kept).size).toBeLessThan(classesDefined(full).size)
  })
})
