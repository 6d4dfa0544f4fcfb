/*
 * Parses the utility and layout stylesheets with postcss and holds them to tables of expected
 * classes, values, order and importance. Each of the two is parsed once, at load, into a structure
 * the tests share and merely read, so a sheet that cannot be read or parsed stops the whole suite
 * before a test runs. The checks on generated text, unit conversion and keyframes go back to the
 * raw file, since the parsed form drops what they need. Values are compared as the text written in
 * the sheet, so 0 and 0rpx count as different.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cwd } from 'node:process'
import postcss, { type Rule } from 'postcss'
import postcssRpx from '../../build/postcss-rpx'

/**
 * The value comes without its !important mark, which postcss splits off. A test can therefore
 * compare values without caring about importance and check importance separately.
 */
interface Decl {
  value: string
  important: boolean
}

/**
 * The same rules seen two ways: order and styles are keyed by single selector for lookups, while
 * rules keeps the postcss nodes for tests that need whole selector lists or every declaration.
 */
interface ParsedSheet {
  /** Class names (or whole selectors when not a lone class) in the order they first appear. */
  order: string[]
  /** The union of each selector's declarations over every rule that names it. */
  styles: Map<string, Record<string, Decl>>
  rules: Rule[]
}

/**
 * The path is resolved from the working directory, so the tests have to be started at the project
 * root.
 */
function readSheet(name: string): string {
  return readFileSync(resolve(cwd(), 'src/styles', name), 'utf8')
}

/**
 * Splits each rule's selector list and folds its declarations into one record per selector. For .a
 * { x: 1 } followed by .a, .b { x: 2; y: 3 } the order is a, b and both end with x 2 and y 3.
 */
function parseSheet(css: string): ParsedSheet {
  const order: string[] = []
  const styles = new Map<string, Record<string, Decl>>()
  const rules: Rule[] = []
  postcss.parse(css).walkRules((rule) => {
    // Without this skip the steps from and to would be stored as if they were selectors. The
    // return has to stay bare, because a callback that returns false ends the whole walk. It skips
    // any rule whose direct parent is an at-rule.
    if (rule.parent?.type === 'atrule') return // keyframe steps
    rules.push(rule)
    for (const selector of rule.selectors) {
      // A lone class loses its dot, so .mt10 is stored as mt10. Anything else keeps its full text,
      // as div or .es-max-btn:active do, and has to be looked up by exactly that text.
      const key = selector.match(/^\.([\w-]+)$/)?.[1] ?? selector
      // A selector enters the order at its first rule and stays there. Later rules add to its
      // record without moving it.
      if (!styles.has(key)) {
        styles.set(key, {})
        order.push(key)
      }
      const target = styles.get(key)!
      // Declarations are copied once per selector, so selectors of a shared rule get separate
      // records. When a property is repeated the later one replaces the earlier, whether or not
      // either is important.
      rule.walkDecls((d) => {
        target[d.prop] = { value: d.value, important: !!d.important }
      })
    }
  })
  return { order, styles, rules }
}

const utility = parseSheet(readSheet('utility.css'))
const layout = parseSheet(readSheet('layout.css'))

/**
 * Gives undefined for an absent class as well as for an absent property, so a missing class shows
 * up as a failed comparison and not as a thrown error.
 */
const value = (sheet: ParsedSheet, cls: string, prop: string) => sheet.styles.get(cls)?.[prop]?.value
const has = (sheet: ParsedSheet, cls: string) => sheet.styles.has(cls)
/**
 * Both ends are included: range(20, 100) has 100 - 20 + 1 = 81 numbers, the last being 20 + 80 =
 * 100.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('generated sheets', () => {
  it('match what scripts/gen-styles.mjs writes (regenerate instead of editing them)', async () => {
    const script = resolve(cwd(), 'scripts/gen-styles.mjs')
    // The script is loaded at run time from a computed path, so the type is stated by hand here
    // and has to follow the script's exports. The marker tells Vite not to analyse the import.
    const gen = (await import(/* @vite-ignore */ script)) as { buildUtility(): string; buildLayout(): string }
    // The comparison is exact, down to spaces and the final line break, so even a formatter run
    // over the sheet fails it.
    expect(gen.buildUtility()).toBe(readSheet('utility.css'))
    expect(gen.buildLayout()).toBe(readSheet('layout.css'))
  })

  it.each(['utility.css', 'layout.css', 'index.css'])('%s: every design-unit length converts', async (name) => {
    // Passing from as undefined tells postcss that the CSS has no source path and silences its
    // warning about that.
    const out = await postcss([postcssRpx()]).process(readSheet(name), { from: undefined })
    // Comments are removed first, since a length mentioned in one is not converted and would fail
    // the test. The pattern wants a digit right before the unit, so the bare word rpx does not
    // match.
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
    // Each listed property has to hold the class's own number: ptb7 needs 7rpx at both top and
    // bottom. Further properties on the class would go unnoticed here, unlike in the layout
    // families below.
    for (const n of range(from, to)) {
      for (const prop of props) expect(value(utility, `${prefix}${n}`, prop), `${prefix}${n}`).toBe(`${n}rpx`)
    }
    // The neighbours just outside the range must be absent, for fs those are fs19 and fs101.
    // Widening a family in the sheet therefore means changing its row as well.
    expect(has(utility, `${prefix}${from - 1}`)).toBe(false)
    expect(has(utility, `${prefix}${to + 1}`)).toBe(false)
  })

  it('keeps the members pages use from the continuation', () => {
    // The mt, mb, ml, mr and mlr classes have no row in the family table, so these names stand for
    // them. A message is passed because the bare true or false would not tell which class failed.
    for (const cls of ['mtb20', 'mtb30', 'mt10', 'mt42', 'mt150', 'mb40', 'ml6', 'mr30', 'mlr20']) {
      expect(has(utility, cls), cls).toBe(true)
    }
    expect(value(utility, 'mlr20', 'margin-left')).toBe('20rpx')
    expect(value(utility, 'mlr20', 'margin-right')).toBe('20rpx')
  })

  // Order matters because, between selectors of equal specificity, the later rule wins in CSS. The
  // position is that of a class's first appearance, so a second rule further down does not change
  // it.
  it('orders es-pl-51..59 after the es-pr family and es-wp-333 between es-wp-33 and es-wp-34', () => {
    // A missing class gives -1. That can never equal another position plus one, so a class missing
    // on the left side of these checks fails them.
    const at = (cls: string) => utility.order.indexOf(cls)
    expect(at('es-pl-51')).toBe(at('es-pr-50') + 1)
    expect(at('es-pt-1')).toBe(at('es-pl-59') + 1)
    expect(at('es-wp-333')).toBe(at('es-wp-33') + 1)
    expect(at('es-wp-34')).toBe(at('es-wp-333') + 1)
  })

  // 333 lies outside the loop and is checked on its own, because the rule for the others would
  // make it 333%.
  it('sets es-wp-N to N percent, es-wp-333 to one third', () => {
    for (const n of range(1, 100)) expect(value(utility, `es-wp-${n}`, 'width')).toBe(`${n}%`)
    expect(value(utility, 'es-wp-333', 'width')).toBe('33.33%')
  })

  // Each row gives a class, declarations it must have and properties it must not set. u-f-jsb, for
  // example, may not bring display, so it has an effect only on an element made flex by other
  // means.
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
    // An unknown class leaves this undefined, and the first property read below then throws.
    const style = utility.styles.get(cls)!
    // Only the listed properties are compared, so a class may declare more than its row shows.
    for (const [prop, v] of Object.entries(expected)) expect(style[prop]?.value, `${cls} ${prop}`).toBe(v)
    // Opacity can be required absent from es-max-btn although its pressed state sets it, because
    // parseSheet files .es-max-btn:active under a key of its own.
    for (const prop of absent) expect(style[prop], `${cls} ${prop}`).toBeUndefined()
  })

  // The key is the full selector, dot included, since it is not a lone class. Together with the
  // absent opacity in the table above, this ties the dimming to the pressed state.
  it('dims es-max-btn only while pressed', () => {
    expect(value(utility, '.es-max-btn:active', 'opacity')).toBe('0.7')
  })

  it('has no important declaration and no element selector', () => {
    const marked: string[] = []
    const others: string[] = []
    for (const rule of utility.rules) {
      // The void matters: walkDecls stops as soon as its callback returns false, so the result of
      // the && expression must not be passed on.
      rule.walkDecls((d) => void (d.important && marked.push(`${rule.selector} ${d.prop}`)))
      // The pattern is stricter than the test's name: besides elements it turns away descendant
      // selectors, pseudo-elements and every pseudo-class but :active.
      others.push(...rule.selectors.filter((sel) => !/^\.[\w-]+(:active)?$/.test(sel)))
    }
    // Comparing lists with an empty one, instead of counting, makes a failure print the offending
    // selectors.
    expect(marked).toEqual([])
    expect(others).toEqual([])
  })
})

describe('layout sheet', () => {
  // Zero is written without a unit. Otherwise the number keeps its unit, so units(10) is 10rpx.
  const units = (n: number) => (n === 0 ? '0' : `${n}rpx`)
  // One step of a layout class is two units: top-5 is expected to be 10rpx and top-0 to be 0.
  const twice = (n: number) => units(2 * n)
  // Has no case for zero and would give -0rpx, so the families that use it start at 1.
  const minusTwice = (n: number) => `-${2 * n}rpx`
  // Builds the seven prefixes of one box property. With margin and m, the x form becomes mx- and
  // covers margin-left and margin-right.
  const sides = (box: 'margin' | 'padding', first: string): Array<[string, string[]]> => [
    [`${first}-`, [box]],
    [`${first}t-`, [`${box}-top`]],
    [`${first}r-`, [`${box}-right`]],
    [`${first}b-`, [`${box}-bottom`]],
    [`${first}l-`, [`${box}-left`]],
    [`${first}x-`, [`${box}-left`, `${box}-right`]],
    [`${first}y-`, [`${box}-top`, `${box}-bottom`]],
  ]
  // The last member works out the expected text from the number in the class name, which lets
  // lengths, z-index and opacity share one test.
  type Family = [prefix: string, props: string[], from: number, to: number, value: (n: number) => string]
  // The numeric families as the sheet's tables give them: every N of the range, nothing beyond.
  const families: Family[] = [
    ...['top', 'left', 'right', 'bottom'].map((o): Family => [`${o}-`, [o], 0, 100, twice]),
    ...['top', 'left', 'right', 'bottom'].map((o): Family => [`${o}--`, [o], 1, 50, minusTwice]),
    ...sides('margin', 'm').map(([prefix, props]): Family => [prefix, props, 0, 100, twice]),
    ...sides('margin', 'm').map(([prefix, props]): Family => [`${prefix}-`, props, 1, 50, minusTwice]),
    ...sides('padding', 'p').map(([prefix, props]): Family => [prefix, props, 1, 100, twice]),
    ['gap-', ['gap'], 1, 50, twice],
    ['w-', ['width'], 0, 350, twice],
    ['h-', ['height'], 1, 350, twice],
    ['fs-', ['font-size'], 1, 50, twice],
    ['lh-', ['line-height'], 1, 50, twice],
    ['rounded-', ['border-radius'], 1, 50, twice],
    ['rounded-t-', ['border-top-left-radius', 'border-top-right-radius'], 1, 50, twice],
    ['rounded-b-', ['border-bottom-left-radius', 'border-bottom-right-radius'], 1, 50, twice],
    ['border-w-', ['border-width'], 1, 20, twice],
    ['border-t-w-', ['border-top-width'], 1, 20, twice],
    ['border-r-w-', ['border-right-width'], 1, 20, twice],
    ['border-b-w-', ['border-bottom-width'], 1, 20, twice],
    ['border-l-w-', ['border-left-width'], 1, 20, twice],
    ['zi-', ['z-index'], 0, 100, (n) => String(n)],
    ['zi--', ['z-index'], 1, 10, (n) => String(-n)],
    ['opacity-', ['opacity'], 0, 10, (n) => String(n / 10)],
  ]

  it.each(families)('%s family runs %#', (prefix, props, from, to, v) => {
    for (const n of range(from, to)) {
      // This comes before the check of the property names because a missing class fails here with
      // its name, which makes the non-null assertion that follows hold.
      for (const prop of props) expect(value(layout, `${prefix}${n}`, prop), `${prefix}${n} ${prop}`).toBe(v(n))
      // The class may set nothing beyond the listed properties. Both lists are sorted, so the
      // order of declarations within a rule does not count.
      expect(Object.keys(layout.styles.get(`${prefix}${n}`)!).sort(), `${prefix}${n}`).toEqual([...props].sort())
    }
    // Below the first member lies the family of negative values (top--1), or nothing.
    if (from > 0) expect(has(layout, `${prefix}${from - 1}`), `${prefix}${from - 1}`).toBe(false)
    // Only the next number is probed. Members further out, such as w-375 beyond the 350 of its
    // family, need a test of their own.
    expect(has(layout, `${prefix}${to + 1}`), `${prefix}${to + 1}`).toBe(false)
  })

  it('sizes: w-375 is the full 750 units with no member between 350 and 375; h-N stops at 350', () => {
    expect(value(layout, 'w-375', 'width')).toBe('750rpx')
    // The family test stops at w-351, so the rest of the gap is walked here, along with 376 just
    // past the lone member and 750, its width in units.
    for (const n of [...range(351, 374), 376, 750]) expect(has(layout, `w-${n}`), `w-${n}`).toBe(false)
    expect(has(layout, 'h-375')).toBe(false)
  })

  it('has members for 0 only in w-N, the offsets and the margins', () => {
    // Reads whichever property the class declares first, so the list needs no property names. A
    // missing class falls back to the key none, whose value is undefined and not 0. For mx-0 and
    // my-0 the second side is left to the family test.
    for (const cls of ['w-0', 'top-0', 'left-0', 'right-0', 'bottom-0', 'm-0', 'mt-0', 'mx-0', 'my-0']) expect(value(layout, cls, Object.keys(layout.styles.get(cls) ?? { none: 1 })[0]), cls).toBe('0')
    // These families begin at 1.
    for (const cls of ['h-0', 'p-0', 'pt-0', 'px-0', 'py-0', 'gap-0', 'fs-0', 'lh-0', 'rounded-0', 'rounded-t-0', 'border-w-0']) expect(has(layout, cls), cls).toBe(false)
  })

  it('border-w-05 and its side forms are 1 unit, half a step', () => {
    // The leading zero makes 05 a name apart from 5: border-w-5 follows the doubling rule and is
    // 10rpx.
    expect(value(layout, 'border-w-05', 'border-width')).toBe('1rpx')
    // The first letter of the side builds the class and the full word the property, so top gives
    // border-t-w-05 and border-top-width.
    for (const side of ['top', 'right', 'bottom', 'left']) expect(value(layout, `border-${side[0]}-w-05`, `border-${side}-width`)).toBe('1rpx')
    expect(value(layout, 'border-w-1', 'border-width')).toBe('2rpx')
  })

  it('opacity-0 is transparent and opacity-10 opaque; zi--N reaches only minus 10', () => {
    expect(value(layout, 'opacity-0', 'opacity')).toBe('0')
    // The family computes 10 / 10, which becomes the text 1, so the sheet may not write 1.0.
    expect(value(layout, 'opacity-10', 'opacity')).toBe('1')
    expect(value(layout, 'zi--10', 'z-index')).toBe('-10')
    expect(has(layout, 'zi--11')).toBe(false)
    expect(value(layout, 'zi-100', 'z-index')).toBe('100')
  })

  // Rows for a lone class go without the dot, while compound and descendant selectors are given in
  // full, matching parseSheet's keys. A row may list just part of what its class declares.
  const named: Array<[string, Record<string, string>]> = [
    ['flex-vqo', { display: 'flex' }],
    ['flex-row', { 'flex-direction': 'row' }],
    ['flex-row-reverse', { 'flex-direction': 'row-reverse' }],
    ['flex-column', { 'flex-direction': 'column' }],
    ['flex-column-reverse', { 'flex-direction': 'column-reverse' }],
    ['flex-wrap', { 'flex-wrap': 'wrap' }],
    ['flex-nowrap', { 'flex-wrap': 'nowrap' }],
    ['flex-wrap-reverse', { 'flex-wrap': 'wrap-reverse' }],
    ['justify-start', { 'justify-content': 'flex-start' }],
    ['justify-center', { 'justify-content': 'center' }],
    ['justify-end', { 'justify-content': 'flex-end' }],
    ['justify-between', { 'justify-content': 'space-between' }],
    ['justify-around', { 'justify-content': 'space-around' }],
    ['justify-evenly', { 'justify-content': 'space-evenly' }],
    ['items-start', { 'align-items': 'flex-start' }],
    ['items-center', { 'align-items': 'center' }],
    ['items-end', { 'align-items': 'flex-end' }],
    ['items-stretch', { 'align-items': 'stretch' }],
    ['items-baseline', { 'align-items': 'baseline' }],
    ['flex-1', { flex: '1' }],
    ['flex-auto', { flex: 'auto' }],
    ['flex-initial', { flex: 'initial' }],
    ['flex-none', { flex: 'none' }],
    ['flex-grow-0', { 'flex-grow': '0' }],
    ['flex-grow-1', { 'flex-grow': '1' }],
    ['flex-shrink-0', { 'flex-shrink': '0' }],
    ['flex-shrink-1', { 'flex-shrink': '1' }],
    ['grid-2', { display: 'grid', 'grid-template-columns': 'repeat(2, minmax(0, 1fr))' }],
    ['grid-5', { display: 'grid', 'grid-template-columns': 'repeat(5, minmax(0, 1fr))' }],
    ['fw-bold', { 'font-weight': 'bold' }],
    ['fw-400', { 'font-weight': '400' }],
    ['fw-600', { 'font-weight': '600' }],
    ...['left', 'center', 'right', 'justify', 'start', 'end'].map((a): [string, Record<string, string>] => [`text-${a}`, { 'text-align': a }]),
    ...['relative', 'absolute', 'fixed'].map((p): [string, Record<string, string>] => [p, { position: p }]),
    ['overflow-hidden', { overflow: 'hidden' }],
    ['overflow-auto', { overflow: 'auto' }],
    ['overflow-x-scroll', { 'overflow-x': 'scroll' }],
    ['overflow-y-visible', { 'overflow-y': 'visible' }],
    ['inline-block', { display: 'inline-block' }],
    ['m-auto', { margin: '0 auto' }],
    ['w-all', { width: '100%' }],
    ['h-all', { height: '100%' }],
    ['w-100vw', { width: '750rpx' }],
    ['h-100vh', { height: '100vh' }],
    ['content-box', { 'box-sizing': 'content-box' }],
    ['bg-transparent', { background: 'transparent' }],
    ['transition', { transition: 'all 0.3s ease' }],
    ['text-ellipsis', { overflow: 'hidden', 'text-overflow': 'ellipsis', '-webkit-line-clamp': '1', 'word-break': 'break-all', 'white-space': 'normal' }],
    ['text-ellipsis-2', { overflow: 'hidden', 'text-overflow': 'ellipsis', '-webkit-line-clamp': '2', 'word-break': 'break-all', 'white-space': 'normal' }],
    ['bg-img', { 'background-color': 'rgba(0, 0, 0, 0.1)', transition: 'opacity 0.3s ease-in-out' }],
    ['bg-size-all', { 'background-size': '100% 100%' }],
    ['bg-cover', { 'background-size': 'cover' }],
    ['border-dashed', { 'border-style': 'dashed' }],
    ['border-none', { 'border-style': 'none' }],
    ['border', { 'border-style': 'solid', 'border-width': '1rpx' }],
    ['border-t', { 'border-top-style': 'solid', 'border-top-width': '1rpx' }],
    ['border-l', { 'border-left-style': 'solid', 'border-left-width': '1rpx' }],
    ['border-0', { 'border-width': '0' }],
    ['border-r-0', { 'border-right-width': '0' }],
    // The named colours: green and red differ between text and background, gray is near-white.
    ['bg-primary', { 'background-color': '#00a77d' }],
    ['text-green', { color: '#28a745' }],
    ['bg-green', { 'background-color': '#00a77d' }],
    ['text-red', { color: '#dc3545' }],
    ['bg-red', { 'background-color': '#ff2442' }],
    ['text-yellow', { color: '#ffc107' }],
    ['bg-yellow', { 'background-color': '#ffc107' }],
    ['text-cyan', { color: '#17a2b8' }],
    ['bg-cyan', { 'background-color': '#17a2b8' }],
    ['text-gray', { color: '#f8f9fa' }],
    ['bg-gray', { 'background-color': '#f8f9fa' }],
    ['text-info', { color: '#999999' }],
    ['text-black', { color: '#000000' }],
    ['bg-black', { 'background-color': '#000000' }],
    ['text-white', { color: '#ffffff' }],
    ['bg-white', { 'background-color': '#ffffff' }],
    ['text-blue', { color: '#007bff' }],
    ['bg-blue', { 'background-color': '#007bff' }],
    // The ready-made pieces.
    ['vqo-env-bottom', { 'padding-bottom': 'env(safe-area-inset-bottom)' }],
    ['vqo-status-bar-top', { 'padding-top': 'env(safe-area-inset-top, 50px)' }],
    ['page-nav', { display: 'flex', 'flex-direction': 'row', 'align-items': 'center', 'box-sizing': 'border-box', padding: '0 24rpx' }],
    ['page-nav__side--left', { padding: '0', background: 'transparent' }],
    ['vqo-headr-default', { width: '77%' }],
    ['vqo-headr-search', { height: '72rpx', width: '100%', display: 'flex', 'align-items': 'center', 'justify-content': 'center', 'font-size': '32rpx', background: 'transparent', gap: '28rpx', 'box-sizing': 'border-box' }],
    ['.vqo-headr-search .search_title', { width: '176rpx', height: '44rpx' }],
    ['.vqo-headr-search .search-input', { flex: '1', height: '72rpx', background: '#ffffff', 'border-radius': '36rpx', display: 'flex', 'align-items': 'center', padding: '0 8rpx 0 24rpx', border: '3rpx solid #ffffff', color: '#666666' }],
    ['.vqo-headr-search .search-input .icon-search', { width: '28rpx', height: '28rpx', 'margin-right': '20rpx', 'margin-top': '4rpx' }],
    ['.vqo-headr-search .search-input .input-value', { flex: '1', height: '60rpx', 'line-height': '60rpx' }],
    ['.vqo-headr-search .search-input .search-btn', { width: '112rpx', height: '56rpx', 'line-height': '56rpx', 'text-align': 'center', 'font-weight': 'bold', color: '#ffffff', 'font-size': '24rpx', 'border-radius': '34rpx', background: '#53bd99' }],
    ['vqo-no-data', { width: '100%', display: 'flex', 'flex-direction': 'column', 'align-items': 'center' }],
    ['.vqo-no-data .no-image', { width: '280rpx', height: '180rpx', 'margin-top': '200rpx' }],
    ['.vqo-no-data .no-desc', { 'font-size': '28rpx', color: '#999999' }],
    ['scroll-loading', { display: 'inline-block', width: '30rpx', height: '30rpx', 'border-radius': '50%', border: '4rpx solid #999999', 'border-bottom-color': 'transparent', 'vertical-align': 'middle', position: 'relative', top: '2rpx' }],
    ['scroll-rotate', { animation: 'scroll-rotate 0.6s linear infinite' }],
    ['text-border', { 'text-shadow': '-2px -2px 0 #16a77a, 2px -2px 0 #16a77a, -2px 2px 0 #16a77a, 2px 2px 0 #16a77a' }],
    ['border-after', { position: 'relative' }],
    ['.border-after::before', { content: "''", position: 'absolute', left: '12px', right: '12px', bottom: '0', height: '0.5px', 'background-color': '#f5f5f5' }],
    ['.border-after:last-of-type::before', { display: 'none' }],
    ['exclamation-mark', { position: 'absolute', top: '50%', left: '50%', width: '64rpx', height: '64rpx', transform: 'translate(-50%, -50%)', 'border-radius': '50%', 'background-color': '#ff3b30', display: 'flex', 'align-items': 'center', 'justify-content': 'center', color: '#ffffff', 'font-weight': 'bold', 'font-size': '36rpx' }],
  ]

  it.each(named)('%s sets its declarations', (cls, expected) => {
    // Checked for presence first, so a missing class is reported by name before the assertions
    // below rely on it.
    const style = layout.styles.get(cls)
    expect(style, cls).toBeDefined()
    // Important declarations pass like others, since the mark is not part of the value:
    // bg-transparent is compared with plain transparent.
    for (const [prop, v] of Object.entries(expected)) expect(style![prop]?.value, `${cls} ${prop}`).toBe(v)
  })

  it('turns scroll-rotate a full turn from 0, and the ring keeps its bottom side clear', () => {
    // Matched against the raw text because parseSheet leaves keyframe steps out. The pattern fixes
    // the spacing too, so the same animation spread over several lines would fail.
    expect(readSheet('layout.css')).toMatch(/@keyframes scroll-rotate \{ from \{ transform: rotate\(0deg\); \} to \{ transform: rotate\(360deg\); \} \}/)
  })

  // The palette of the sheet, its 122 keys in their order and their case.
  const PALETTE = `000000 333333 666666 999999 CCCCCC FFFFFF FF0000 00FF00 0000FF FFFF00 FF00FF 00FFFF FFA500 800080
    FFC0CB A52A2A 808080 D3D3D3 F5F5F5 FAFAFA F8F9FA E9ECEF DEE2E6 CED4DA ADB5BD 6C757D 495057 343A40 212529 007BFF 0069D9
    0056B3 004085 002752 28A745 218838 1E7E34 155724 0F3D1F DC3545 C82333 BD2130 A71E2A 6E001D FFC107 E0A800 D39E00 B8860B
    6C5600 17A2B8 138496 117A8B 0C5460 062B36 F5F7FA EEEEEE 02B176 FA341E D46C0D FFA599 FF4B33 38D97D C39760 ED4B17 F9B71B
    FFE600 FFF4E8 FF5C03 FB5449 757575 ECECEC F08F4B FFF0EF FEF5EA 7F5532 FFE3DE FEEBC9 F6443C 2583EB F44736 E0FFF4 153868
    F2F2F2 409076 FF5030 FFC442 4FA59C E69A22 3A76D0 FFB205 34DE7D 16A77A EF2700 FEF3B7 FFD591 9E6218 fbecda FF3B30 EBEDF0
    F7F8FA F9D7AA FFE0AE 5E3400 161A1D D72121 CA822B E3CCA0 444444 E0E0E0 4697ec 007aff F5EBEB FDF9F9 FCEAE9 F34848 07C160
    F7F9FC F4F4F4 FF2442 00A77D 222222 F0F0F0`
    .trim()
    .split(/\s+/)

  it('lays out the palette: its keys in order with their case, text family then background then border', () => {
    // Guards the list itself: a key dropped or two run together while editing it is caught before
    // the sheet is compared.
    expect(PALETTE).toHaveLength(122)
    // Six hex digits after the prefix separate palette classes from names such as text-center. The
    // slice removes the prefix and its hyphen, turning text-fbecda into fbecda with its case kept.
    const family = (prefix: string) => layout.order.filter((c) => new RegExp(`^${prefix}-[0-9A-Fa-f]{6}$`).test(c)).map((c) => c.slice(prefix.length + 1))
    // Comparing whole lists catches missing, extra and reordered keys at once.
    expect(family('text')).toEqual(PALETTE)
    expect(family('bg')).toEqual(PALETTE)
    expect(family('border')).toEqual(PALETTE)
    for (const key of PALETTE) {
      // The colour has to repeat the key's own case, so text-fbecda needs #fbecda.
      expect(value(layout, `text-${key}`, 'color'), key).toBe(`#${key}`)
      expect(value(layout, `bg-${key}`, 'background-color'), key).toBe(`#${key}`)
      expect(value(layout, `border-${key}`, 'border-color'), key).toBe(`#${key}`)
    }
    const at = (cls: string) => layout.order.indexOf(cls)
    // Each family was just shown to run from 000000 to F0F0F0, so last before first is enough to
    // prove that the families do not interleave.
    expect(at('text-F0F0F0')).toBeLessThan(at('bg-000000'))
    expect(at('bg-F0F0F0')).toBeLessThan(at('border-000000'))
  })

  // Four of these differ from a palette key by case alone, as FBECDA does from fbecda, and two are
  // colours outside the palette. Lookups are case-sensitive.
  it.each(['text-FBECDA', 'bg-4697EC', 'border-007AFF', 'text-123456', 'bg-abcdef', 'border-ffffff'])('has no palette class %s', (cls) => {
    expect(has(layout, cls)).toBe(false)
  })

  it('marks exactly the stated declarations important', () => {
    const marked: string[] = []
    for (const rule of layout.rules) rule.walkDecls((d) => void (d.important && marked.push(`${rule.selector} ${d.prop}`)))
    // Both sides are sorted, so position in the sheet does not matter, but a selector marking the
    // same property twice would still fail. A new important declaration has to be added here.
    expect(marked.sort()).toEqual(
      [
        '.bg-transparent background',
        '.page-nav padding',
        '.page-nav__side--left padding',
        '.page-nav__side--left background',
        '.vqo-headr-default width',
        '.scroll-loading border-bottom-color',
      ].sort(),
    )
  })

  it('opens with the two element rules', () => {
    expect(layout.rules[0].selectors).toEqual(['div', 'span'])
    // The div entry merges both opening rules, since each of them names div.
    expect(value(layout, 'div', 'font-family')).toMatch(/^"PingFang SC",/)
    expect(value(layout, 'span', 'font-style')).toBe('normal')
    expect(value(layout, 'span', 'text-transform')).toBe('none')
    expect(layout.rules[1].selectors).toEqual(['div', 'textarea', 'input'])
    expect(value(layout, 'textarea', 'box-sizing')).toBe('border-box')
    // One selector without a dot is enough to count a rule as an element rule, even when it shares
    // its list with classes.
    const elementRules = layout.rules.filter((r) => r.selectors.some((sel) => !sel.includes('.')))
    // Besides their place at the top, this shows that no element rule follows further down.
    expect(elementRules).toEqual(layout.rules.slice(0, 2))
  })

  // A shared name would let both sheets style the same element. Similar names are fine: fs20 and
  // fs-10 both mean 20rpx but are different classes.
  it('shares no class name with the design-unit sheet', () => {
    // The keys of styles would not do here, because a class used just inside a longer selector has
    // no key of its own.
    const designUnit = classesOf(utility)
    const shared = [...classesOf(layout)].filter((c) => designUnit.has(c))
    expect(shared).toEqual([])
  })
})

function classesOf(sheet: ParsedSheet): Set<string> {
  const names = new Set<string>()
  // A selector gives every class in it: .vqo-no-data .no-desc adds both names, and
  // .border-after::before adds border-after, as the colon ends the name. matchAll requires the g
  // flag.
  for (const rule of sheet.rules) for (const sel of rule.selectors) for (const [, name] of sel.matchAll(/\.([\w-]+)/g)) names.add(name)
  return names
}
