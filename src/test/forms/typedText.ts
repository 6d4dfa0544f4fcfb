// What people type into the app's forms, and how the form tests type it: emoji (a surrogate pair
// and a skin-tone modifier), two thousand characters, and markup that must stay text. Typing goes
// the way a browser does it: the input's own `maxlength` (counted in UTF-16 units) cuts first,
// then the input event runs, so a form that cuts or rewrites what was typed is seen doing so.
import { expect } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

export const TYPED = {
  emoji: '李雷😀👍🏽ab',
  long: '长'.repeat(1000) + 'ab'.repeat(500),
  markup: '<script>alert(1)</script><img src=x onerror=alert(1)>',
} as const

export type TypedKind = keyof typeof TYPED

/** [kind, text] of every sample, for `it.each`. */
export const TYPED_SAMPLES = Object.entries(TYPED) as Array<[TypedKind, string]>

/** The first `n` characters (code points, as the kit's fields count them). */
export function firstChars(value: string, n: number): string {
  return [...value].slice(0, n).join('')
}

type Field = HTMLInputElement | HTMLTextAreaElement

function fieldIn(wrapper: VueWrapper, selector: string): DOMWrapper<Field> {
  const found = wrapper.find(selector)
  if (!found.exists()) throw new Error(`no field ${selector}`)
  const tag = found.element.tagName
  if (tag === 'INPUT' || tag === 'TEXTAREA') return found as DOMWrapper<Field>
  const inner = found.find<Field>('input, textarea')
  if (!inner.exists()) throw new Error(`no input inside ${selector}`)
  return inner
}

/** Types `value` into the field (an input, a text area, or a kit field holding one). */
export async function typeInto(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
  const field = fieldIn(wrapper, selector)
  const max = field.element.maxLength
  await field.setValue(max >= 0 ? value.slice(0, max) : value)
}

/** What the field shows now. */
export function shownIn(wrapper: VueWrapper, selector: string): string {
  return fieldIn(wrapper, selector).element.value
}

/** No markup a person typed became an element of the page. */
export function expectNoTypedMarkup(wrapper: VueWrapper): void {
  const root = wrapper.element as Element
  expect(root.querySelectorAll('script')).toHaveLength(0)
  expect(root.querySelectorAll('[onerror]')).toHaveLength(0)
  expect(root.querySelectorAll('img[src="x"]')).toHaveLength(0)
}
