import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cwd } from 'node:process'
import postcss, { type Rule } from 'postcss'
import postcssRpx from '../../build/postcss-rpx'

interface Decl {
  value: string
  important: boolean
}

interface ParsedSheet {
  /** Class names (or whole selectors when not a lone class) in the order they first appear. */
  order: string[]
  /** The union of each selector's declarations over every rule that names it. */
  styles: Map<string, Record<string, Decl>>
  rules: Rule[]
}

function readSheet(name: string): string {
  return readFileSync(resolve(cwd(), 'src/styles', name), 'utf8')
}

function parseSheet(css: string): ParsedSheet {
  const order: string[] = []
  const styles = new Map<string, Record<string, Decl>>()
  const rules: Rule[] = []
  postcss.parse(css).walkRules((rule) => {
    if (rule.parent?.type === 'atrule') return // keyframe steps
    rules.push(rule)
    for (const selector of rule.selectors) {
      const key = selector.match(/^\.([\w-]+)$/)?.[1] ?? selector
      if (!styles.has(key)) {
        styles.set(key, {})
        order.push(key)
      }
      const target = styles.get(key)!
      rule.walkDecls((d) => {
        target[d.prop] = { value: d.value, important: !!d.important }
      })
    }
  })
  return { order, styles, rules }
}

const utility = parseSheet(readSheet('utility.css'))

const value = (sheet: ParsedSheet, cls: string, prop: string) => sheet.styles.get(cls)?.[prop]?.value
const has = (sheet: ParsedSheet, cls: string) => sheet.styles.has(cls)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('generated sheets', () => {
  it('match what scripts/gen-styles.mjs writes (regenerate instead of editing them)', async () => {
    const script = resolve(cwd(), 'scripts/gen-styles.mjs')
    const gen = (await import(/* @vite-ignore */ script)) as { buildUtility(): string }
    expect(gen.buildUtility()).toBe(readSheet('utility.css'))
  })

  it.each(['utility.css', 'index.css'])('%s: every design-unit length converts', async (name) => {
    const out = await postcss([postcssRpx()]).process(readSheet(name), { from: undefined })
    expect(out.css.replace(/\/\*[\s\S]*?\*\//g, '')).not.toMatch(/\d(rpx|upx)\b/)
  })
})

describe('design-unit sheet', () => {
  // prefix, properties, first N, last N: every N between exists with N units, none outside.
  it.each([
    ['fs', ['font-size'], 20, 100],
    ['p', ['padding'], 1, 100],
    ['ptb', ['padding-top', 'padding-bottom'], 1, 100],
    ['plr', ['padding-left', 'padding-right'], 1, 100],
    ['pt', ['padding-top'], 1, 200],
    ['pl', ['padding-left'], 1, 100],
    ['pr', ['padding-right'], 1, 100],
    ['pb', ['padding-bottom'], 1, 200],
    ['m', ['margin'], 1, 100],
    ['mtb', ['margin-top', 'margin-bottom'], 1, 100],
    ['es-ml-', ['margin-left'], 1, 50],
    ['es-mr-', ['margin-right'], 1, 50],
    ['es-mt-', ['margin-top'], 1, 50],
    ['es-mb-', ['margin-bottom'], 1, 50],
    ['es-pl-', ['padding-left'], 1, 59],
    ['es-pr-', ['padding-right'], 1, 50],
    ['es-pt-', ['padding-top'], 1, 50],
    ['es-pb-', ['padding-bottom'], 1, 50],
  ] as const)('%s family runs %#', (prefix, props, from, to) => {
    for (const n of range(from, to)) {
      for (const prop of props) expect(value(utility, `${prefix}${n}`, prop), `${prefix}${n}`).toBe(`${n}rpx`)
    }
    expect(has(utility, `${prefix}${from - 1}`)).toBe(false)
    expect(has(utility, `${prefix}${to + 1}`)).toBe(false)
  })

  it('keeps the members pages use from the continuation', () => {
    for (const cls of ['mtb20', 'mtb30', 'mt10', 'mt42', 'mt150', 'mb40', 'ml6', 'mr30', 'mlr20']) {
      expect(has(utility, cls), cls).toBe(true)
    }
    expect(value(utility, 'mlr20', 'margin-left')).toBe('20rpx')
    expect(value(utility, 'mlr20', 'margin-right')).toBe('20rpx')
  })

  it('orders es-pl-51..59 after the es-pr family and es-wp-333 between es-wp-33 and es-wp-34', () => {
    const at = (cls: string) => utility.order.indexOf(cls)
    expect(at('es-pl-51')).toBe(at('es-pr-50') + 1)
    expect(at('es-pt-1')).toBe(at('es-pl-59') + 1)
    expect(at('es-wp-333')).toBe(at('es-wp-33') + 1)
    expect(at('es-wp-34')).toBe(at('es-wp-333') + 1)
  })

  it('sets es-wp-N to N percent, es-wp-333 to one third', () => {
    for (const n of range(1, 100)) expect(value(utility, `es-wp-${n}`, 'width')).toBe(`${n}%`)
    expect(value(utility, 'es-wp-333', 'width')).toBe('33.33%')
  })

  it.each([
    ['u-f', { display: 'flex' }, []],
    ['u-f-ac', { display: 'flex', 'align-items': 'center' }, []],
    ['u-f-ajc', { display: 'flex', 'align-items': 'center', 'justify-content': 'center' }, []],
    ['u-f-jsb', { 'justify-content': 'space-between' }, ['display']],
    ['u-f-fc', { 'flex-direction': 'column' }, ['display']],
    ['u-f-ww', { 'flex-wrap': 'wrap' }, ['display']],
    ['es', { display: 'flex', 'flex-direction': 'row', 'justify-content': 'flex-start', position: 'relative' }, []],
    ['es-center', { 'justify-content': 'space-between' }, []],
    ['es-pc', { 'justify-content': 'center' }, []],
    ['es-f3', { overflow: 'hidden', '-webkit-line-clamp': '3' }, []],
    [
      'es-max-btn',
      {
        display: 'flex',
        position: 'relative',
        'justify-content': 'center',
        'background-color': '#12C194',
        color: '#FFFFFF',
        height: '80rpx',
        'border-radius': '15rpx',
        'font-size': '28rpx',
      },
      ['opacity'],
    ],
  ] as const)('%s has its union of declarations', (cls, expected, absent) => {
    const style = utility.styles.get(cls)!
    for (const [prop, v] of Object.entries(expected)) expect(style[prop]?.value, `${cls} ${prop}`).toBe(v)
    for (const prop of absent) expect(style[prop], `${cls} ${prop}`).toBeUndefined()
  })

  it('dims es-max-btn only while pressed', () => {
    expect(value(utility, '.es-max-btn:active', 'opacity')).toBe('0.7')
  })

  it('has no important declaration and no element selector', () => {
    const marked: string[] = []
    const others: string[] = []
    for (const rule of utility.rules) {
      rule.walkDecls((d) => void (d.important && marked.push(`${rule.selector} ${d.prop}`)))
      others.push(...rule.selectors.filter((sel) => !/^\.[\w-]+(:active)?$/.test(sel)))
    }
    expect(marked).toEqual([])
    expect(others).toEqual([])
  })
})
