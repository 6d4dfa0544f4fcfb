/*
 * Checks that getEl measures the element of the page on top when a page beneath draws a matching
 * one. Two pages render the same button with different widths, the app is mounted on the tab page,
 * and a second page is then opened over it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { tabBar } from '@/pages'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { getEl } from './elementRect'
import { navigateTo, registerPageForTesting } from './router'

const TAB = tabBar.list[0].pagePath
const OTHER = '/pages/auth/login'
let app: MountedApp

// Both pages draw the same button; each page is told apart by the button's width.
const pageWith = (width: number) =>
  defineComponent({ render: () => h('button', { class: 'more', style: { width: `${width}px` }, 'data-width': width }) })

beforeEach(async () => {
  registerPageForTesting(TAB, pageWith(10))
  registerPageForTesting(OTHER, pageWith(20))
  app = await mountApp({ url: TAB })
})

afterEach(() => app.unmount())

describe('element rectangles', () => {
  it("measures the top page's element, not the same element of a page beneath", async () => {
    // Replaces the measurement on the element itself, so the answer tells which button was asked:
    // right is width + 2, giving 12 for the first page and 22 for the second.
    const stub = (width: number) => (el: Element) =>
      (el.getBoundingClientRect = () => ({ top: 1, right: width + 2, bottom: 3, left: 2, width, height: 2, x: 2, y: 1, toJSON: () => ({}) }))
    document.querySelectorAll('[data-width]').forEach((el) => stub(Number(el.getAttribute('data-width')))(el))
    expect(await getEl('.more')).toMatchObject({ width: 10, right: 12 })
    await navigateTo({ url: OTHER })
    await app.flush()
    // The second button exists only after navigation and flush, so it can't be stubbed earlier.
    document.querySelectorAll('[data-width="20"]').forEach(stub(20))
    expect(await getEl('.more')).toMatchObject({ width: 20, right: 22, top: 1, bottom: 3, left: 2, height: 2 })
  })

  // The second selector is invalid syntax, which must answer null like a missing element instead
  // of throwing.
  it.each(['.missing', '[[not a selector'])('answers null for %s', async (selector) => {
    expect(await getEl(selector)).toBeNull()
  })
})
