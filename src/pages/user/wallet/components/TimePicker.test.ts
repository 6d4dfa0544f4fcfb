/*
 * Checks the text of the validity-period field, then walks through its two pickers. Confirming the
 * start emits it and, after a delay on faked timers, opens the end picker, whose confirmation
 * reports both dates together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TimePicker from './TimePicker.vue'

let w: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * The picker is looked up in the whole document instead of the wrapper, freshly on each call,
 * because the same query serves the start and then the end picker.
 */
const title = () => document.body.querySelector('.van-picker__title')?.textContent
const confirmButton = () => document.body.querySelector('.van-picker__confirm') as HTMLElement

describe('the validity-period field', () => {
  // A start without an end still reads as the prompt; the period appears only when both dates are
  // given.
  it.each([
    [{}, '请选择有效期限'],
    [{ startDate: '2020.01.01' }, '请选择有效期限'],
    [{ startDate: '2020.01.01', endDate: '2040.01.01' }, '2020.01.01-2040.01.01'],
  ])('with %j reads %s', (props, shown) => {
    w = mount(TimePicker, { props })
    expect(w.find('[data-test="time-picker"]').text()).toBe(shown)
  })

  it('picks the start, opens the end picker 300 ms later, and reports the period', async () => {
    w = mount(TimePicker, { attachTo: document.body })
    await w.find('[data-test="time-picker"]').trigger('click')
    expect(title()).toBe('选择开始时间')
    confirmButton().click()
    await w.vm.$nextTick()
    const start = w.emitted('update:startDate')![0][0] as string
    expect(start).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    // One millisecond short of the 300 no end date may be out; the next one brings up the end
    // picker.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('update:endDate')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(title()).toBe('选择结束时间')
    confirmButton().click()
    await w.vm.$nextTick()
    // Neither picker's wheel is moved, so the end equals the start. The date is taken from the
    // emitted event because its value is not fixed here.
    expect(w.emitted('change')).toEqual([[{ startDate: start, endDate: start }]])
  })
})
