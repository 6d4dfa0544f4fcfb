/*
 * Drives the toast, loading, modal and action sheet functions and checks them from two sides: the
 * state the module reports and the DOM that the control kit draws. State changes during the call
 * itself, while the DOM follows later, so DOM checks come after `flushPromises()` and many state
 * checks need no wait. The module keeps its shown view, modal queue, open sheets and history
 * between tests, which is why a reset follows each one.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerActionSheetForTesting,
  answerModalForTesting,
  hideLoading,
  hideToast,
  loadFeedbackStyles,
  makePhoneCall,
  resetUiForTesting,
  setClipboardData,
  setUrlOpenerForTesting,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uiHistory,
  uiState,
  vibrateShort,
} from './ui'
import { setLogSink } from './log'

beforeAll(() => setLogSink(() => {}))
// The action sheet and the modal's input field arrive through dynamic imports; once loaded, they show at once.
beforeAll(() => loadFeedbackStyles())
afterAll(() => setLogSink(null))
// The reset comes before the return to real timers, so a toast timer started on the fake clock is
// cleared on that same clock.
afterEach(() => {
  resetUiForTesting()
  setUrlOpenerForTesting(null)
  vi.useRealTimers()
})

function $(selector: string): HTMLElement | null {
  return document.querySelector(selector)
}
function $$(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
}
/**
 * Looks at the inline `display` only, which is what Vue's `v-show` sets; a closed kit view can
 * stay in the document, so finding the element does not prove that it shows.
 */
function visible(el: HTMLElement | null): boolean {
  return !!el && el.style.display !== 'none'
}

describe('toast', () => {
  it('shows the text and clears itself after the duration (1500 ms by default)', async () => {
    vi.useFakeTimers()
    showToast({ title: '操作成功', icon: 'none' })
    await flushPromises()
    expect(uiState().toast).toEqual({ title: '操作成功', icon: 'none' })
    expect($('.van-toast__text')?.textContent).toBe('操作成功')

    // Pins the boundary: the timer is due at 1500, so the toast is still there at 1499 and gone
    // one millisecond later. The 3000 ms toast below, still present after 2000, shows that a given
    // duration replaces the default.
    vi.advanceTimersByTime(1499)
    expect(uiState().toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(uiState().toast).toBeNull()

    showToast({ title: '稍等', duration: 3000 })
    vi.advanceTimersByTime(2000)
    expect(uiState().toast?.title).toBe('稍等')
  })

  // The kit has type names of its own: `error` has to reach it as `fail` and `none` as `text`. The
  // class on the toast element tells which type was passed.
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
  ] as const)('icon %s shows the kit type %s', async (icon, cls) => {
    showToast({ title: 'x', icon })
    await flushPromises()
    expect($('.van-toast')?.classList.contains(cls)).toBe(true)
  })

  it('defaults to the success icon, as the container does', () => {
    showToast({ title: '保存成功' })
    expect(uiState().toast?.icon).toBe('success')
  })

  it('a toast replaced by a newer one keeps the newer one past the first one\'s end', () => {
    vi.useFakeTimers()
    showToast({ title: 'first', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'second', icon: 'none', duration: 1000 })
    // The clock now stands at 1300. The first toast would have ended at 1000, the second ends at
    // 1800, so a timer left over from the first would show up here as a missing toast.
    vi.advanceTimersByTime(500)
    expect(uiState().toast?.title).toBe('second')
  })
})

describe('loading and toast share one view but keep their own state', () => {
  it('a toast shown while loading replaces it, and hideLoading then leaves the toast alone', async () => {
    showLoading({ title: '加载中...', mask: true })
    expect(uiState().loading).toEqual({ title: '加载中...', mask: true })
    showToast({ title: '请求失败', icon: 'none' })
    expect(uiState().loading).toBeNull()

    // The toast is now the shown view, so `hideLoading` returns before it reaches the kit's
    // `closeToast`. The DOM checks matter because both kinds share one kit view, and closing it
    // would take the toast away.
    hideLoading()
    await flushPromises()
    expect(uiState().toast?.title).toBe('请求失败')
    expect(visible($('.van-toast'))).toBe(true)
    expect($('.van-toast__text')?.textContent).toBe('请求失败')
  })

  it('hideToast leaves a later loading mask, which hideLoading closes', () => {
    showToast({ title: 'a', icon: 'none' })
    showLoading({ title: '处理中...' })
    hideToast()
    expect(uiState().loading?.title).toBe('处理中...')
    hideLoading()
    expect(uiState().loading).toBeNull()
  })

  it('the loading mask stays until hidden', () => {
    vi.useFakeTimers()
    showLoading()
    // Loading starts no timer and passes the kit a duration of 0, so even two minutes change
    // nothing.
    vi.advanceTimersByTime(120_000)
    expect(uiState().loading).toEqual({ title: '', mask: false })
  })
})

describe('showModal', () => {
  it('answers confirm or cancel from the buttons, with the default texts', async () => {
    const first = showModal({ title: '提示', content: '确认退出登录吗?' })
    await flushPromises()
    expect(uiState().modal).toEqual({ title: '提示', content: '确认退出登录吗?', editable: false })
    expect($('.van-dialog__header')?.textContent).toBe('提示')
    expect($('.van-dialog__message')?.textContent).toBe('确认退出登录吗?')
    expect($('.van-dialog__cancel')?.textContent).toBe('取消')
    expect($('.van-dialog__confirm')?.textContent).toBe('确定')
    // The answer is given in the dialog's `beforeClose` hook, which clears the open modal before
    // it resolves the promise; the state is therefore null as soon as the await ends.
    $('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(uiState().modal).toBeNull()

    const second = showModal({ content: '删除?', cancelText: '再想想', confirmText: '删除', confirmColor: 'rgb(255, 0, 0)' })
    await flushPromises()
    expect($('.van-dialog__cancel')?.textContent).toBe('再想想')
    expect($('.van-dialog__confirm')?.style.color).toBe('rgb(255, 0, 0)')
    $('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('hides the cancel button when showCancel is false', async () => {
    const answer = showModal({ content: '已提交', showCancel: false })
    await flushPromises()
    expect(visible($('.van-dialog__cancel'))).toBe(false)
    $('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toMatchObject({ confirm: true })
  })

  it('an editable modal answers the typed text, starting from the given content', async () => {
    const answer = showModal({ title: '备注', content: '老张', editable: true, placeholderText: '请输入备注' })
    await flushPromises()
    const input = $('.van-dialog input') as HTMLInputElement
    expect(input.value).toBe('老张')
    expect(input.placeholder).toBe('请输入备注')
    // Setting `value` from script fires no event, so the `input` event is sent by hand. It makes
    // the field report the new text, which the modal keeps and hands back on confirm.
    input.value = '张医生'
    input.dispatchEvent(new Event('input'))
    $('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '张医生' })
  })

  it('shows a modal asked for while another is open only after the first is answered', async () => {
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    await flushPromises()
    expect(uiState().modal?.content).toBe('one')
    $('.van-dialog__confirm')!.click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    // The second modal is presented when the kit's promise for the first dialog settles, which can
    // be later than the answer itself, hence another flush.
    await flushPromises()
    expect(uiState().modal?.content).toBe('two')
    expect($('.van-dialog__message')?.textContent).toBe('two')
    $('.van-dialog__cancel')!.click()
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('answers cancel when the back button closes it, then shows the next waiting modal', async () => {
    vi.useFakeTimers()
    const answer = showModal({ content: 'x' })
    const next = showModal({ content: 'after back' })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // After a close by the back button the next modal is presented from a zero-delay timeout,
    // which on the fake clock runs only when the timers are advanced.
    vi.runAllTimers()
    await flushPromises()
    expect(uiState().modal?.content).toBe('after back')
    expect(visible($('.van-dialog'))).toBe(true)
    $('.van-dialog__confirm')!.click()
    await expect(next).resolves.toMatchObject({ confirm: true })
  })

  it('can be answered by tests without the DOM', async () => {
    const answer = showModal({ content: '昵称', editable: true })
    // No flush is needed, because `showModal` registers the open modal before it returns.
    // Answering clears it, so the second call below finds none and throws.
    answerModalForTesting(true, '新昵称')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '新昵称' })
    expect(() => answerModalForTesting(true)).toThrow()
  })
})

describe('showActionSheet', () => {
  it('resolves with the index of the tapped item, in the given colour, under the title', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: 'rgb(0, 0, 255)', title: '上传头像' })
    await flushPromises()
    expect(uiState().actionSheet).toEqual({ title: '上传头像', itemList: ['拍照', '从相册选择'] })
    const items = $$('.van-action-sheet__item')
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items[1].style.color).toBe('rgb(0, 0, 255)')
    expect($('.van-action-sheet__description')?.textContent).toBe('上传头像')
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    // The sheet leaves the state when it is answered, without waiting for its closing animation.
    expect(uiState().actionSheet).toBeNull()
  })

  // The three ways out reach the same `answer(null)`, and only the first call for a sheet counts,
  // so a cancel followed by a close event rejects once. The last overlay is tapped because
  // overlays of earlier views may still be in the document.
  it.each([
    ['the cancel button', () => $('.van-action-sheet__cancel')!.click()],
    ['a tap on the mask', () => $$('.van-overlay').at(-1)!.click()],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('rejects "showActionSheet:fail cancel" on %s', async (_name, cancel) => {
    const answer = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    expect($('.van-action-sheet__cancel')?.textContent).toBe('取消')
    cancel()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('can be answered by tests without the DOM', async () => {
    const picked = showActionSheet({ itemList: ['a', 'b'] })
    answerActionSheetForTesting(0)
    await expect(picked).resolves.toEqual({ tapIndex: 0 })
    const cancelled = showActionSheet({ itemList: ['a'] })
    answerActionSheetForTesting(null)
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('container services', () => {
  it('copies to the clipboard without a toast of its own', async () => {
    await setClipboardData({ data: 'ORDER-123' })
    await expect(navigator.clipboard.readText()).resolves.toBe('ORDER-123')
    expect(uiHistory()).toEqual([{ kind: 'clipboard', data: 'ORDER-123' }])
    expect(uiState().toast).toBeNull()
  })

  it('opens the dialer with the number and refuses an empty one', async () => {
    const opened: string[] = []
    setUrlOpenerForTesting((url) => opened.push(url))
    // Spaces are dropped from the number and a leading plus is kept. The blank number further down
    // is refused before the opener is called, so the list stays at two entries.
    await makePhoneCall({ phoneNumber: '400 123 4567' })
    await makePhoneCall({ phoneNumber: '+8613800000000' })
    expect(opened).toEqual(['tel:4001234567', 'tel:+8613800000000'])
    await expect(makePhoneCall({ phoneNumber: ' ' })).rejects.toMatchObject({ errMsg: expect.stringContaining('makePhoneCall:fail') })
    expect(opened).toHaveLength(2)
  })

  it('records a short vibration', () => {
    vibrateShort()
    expect(uiHistory()).toEqual([{ kind: 'vibrate' }])
  })
})

describe('history for tests', () => {
  it('lists everything shown in order, and the reset closes what is open', async () => {
    showLoading({ title: '加载中...' })
    showToast({ title: '保存失败', icon: 'error' })
    const pending = showModal({ title: '提示', content: 'c' })
    // The history keeps the loading entry although the toast has already replaced that view; it
    // records what was shown, not what is showing.
    expect(uiHistory()).toEqual([
      { kind: 'loading', title: '加载中...' },
      { kind: 'toast', title: '保存失败', icon: 'error' },
      { kind: 'modal', title: '提示', content: 'c' },
    ])
    // The reset answers the open modal with cancel, so a caller still awaiting it is released
    // instead of hanging.
    resetUiForTesting()
    await expect(pending).resolves.toMatchObject({ cancel: true })
    expect(uiState()).toEqual({ toast: null, loading: null, modal: null, actionSheet: null })
    expect(uiHistory()).toEqual([])
  })
})
