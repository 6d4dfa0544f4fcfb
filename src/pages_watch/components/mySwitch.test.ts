/*
 * Exercises two small controls that leave their state to the page. The switch reports the value it
 * would change to but keeps showing the bound one, and the dialog reports a confirm but stays open
 * until `close` is called. The switch tests go through `tapped`, which mounts, clicks once and
 * waits for the view to update.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clearLogHistory, logHistory } from '@/platform/log'
import MySwitch from './mySwitch.vue'
import MyDialog from './myDialog.vue'
import type { SwitchValue } from './switchValue'

// The log history outlives a mounted component, so lines left by one test would show up in the
// next.
afterEach(() => clearLogHistory())

async function tapped(props: Partial<Record<'value' | 'activeValue' | 'inactiveValue', SwitchValue>>) {
  const w = mount(MySwitch, { props })
  await w.find('[data-test="my-switch"]').trigger('click')
  await nextTick()
  await nextTick()
  return w
}

describe('mySwitch', () => {
  // Showing on and choosing the report follow different comparisons. The text "1" shows on against
  // an active value of 1, yet it is not exactly that value, so the tap reports 1 rather than 0.
  it.each([
    { case: 'bound to 1 with 1/0 reports 0', props: { value: 1, activeValue: 1, inactiveValue: 0 }, reports: 0, on: true },
    { case: 'bound to 0 with 1/0 reports 1', props: { value: 0, activeValue: 1, inactiveValue: 0 }, reports: 1, on: false },
    { case: 'default values, bound to true, reports false', props: { value: true }, reports: false, on: true },
    { case: 'default values, bound to 1: shows on, reports true (1 is not exactly true)', props: { value: 1 }, reports: true, on: true },
    { case: 'bound to the text "1" with 1/0 reports 1', props: { value: '1', activeValue: 1, inactiveValue: 0 }, reports: 1, on: true },
  ])('$case', async ({ props, reports, on }) => {
    const w = await tapped(props)
    expect(w.emitted('change')).toEqual([[reports]])
    expect(w.find('[data-test="my-switch"]').classes('my-switch--on')).toBe(on)
  })

  it('stays as bound when the page ignores the report', async () => {
    const w = await tapped({ value: 0, activeValue: 1, inactiveValue: 0 })
    // `tapped` never feeds the report back into the props, so the bound 0 still decides the look.
    expect(w.find('[data-test="my-switch"]').classes('my-switch--on')).toBe(false)
  })

  it('logs an error line for a bound value that is neither of the two', () => {
    mount(MySwitch, { props: { value: 1 } })
    expect(JSON.stringify(logHistory())).toMatch(/must be activeValue or inactiveValue/)
    // Without this, the line logged by the first mount would fail the check on the second.
    clearLogHistory()
    mount(MySwitch, { props: { value: 0, activeValue: 1, inactiveValue: 0 } })
    expect(JSON.stringify(logHistory())).not.toMatch(/must be/)
  })
})

describe('myDialog', () => {
  it('stays open on "确定" until the page closes it', async () => {
    const w = mount(MyDialog, { props: { title: '输入SIM卡号' }, slots: { dialogBody: '<input data-test="body" />' }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    // Looked up in the document anew on each call, so every check sees the current element.
    const box = () => document.querySelector('[data-test="my-dialog"]')
    expect(box()?.textContent).toContain('输入SIM卡号')
    ;(document.querySelector('[data-test="my-dialog-confirm"]') as HTMLElement).click()
    await nextTick()
    expect(w.emitted('confirm')).toHaveLength(1)
    // The popup hides by its display style while staying in the document, so finding the box would
    // not prove that it is open.
    expect((box()?.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    w.unmount()
  })
})
