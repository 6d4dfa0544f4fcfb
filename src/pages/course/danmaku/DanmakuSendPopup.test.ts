/*
 * Mounts the send pop-up on a real `useCourseDanmaku` and checks both directions: typing and
 * clicks change the composable's input or its overlay command, and heights given to the composable
 * resize the settings rows. The pop-up is looked up through `document` rather than the wrapper, so
 * each test unmounts its wrapper and the body is emptied afterwards. One effect scope holds the
 * composables of both tests until the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope, nextTick } from 'vue'
import DanmakuSendPopup from './DanmakuSendPopup.vue'
import { useCourseDanmaku } from './useCourseDanmaku'

const scope = effectScope()
afterEach(() => {
  document.body.innerHTML = ''
})
afterAll(() => scope.stop())

function open() {
  const danmaku = scope.run(() => useCourseDanmaku({ courseId: () => 9101, videoId: () => 910101, userId: () => '', position: () => 3 }))!
  const wrapper = mount(DanmakuSendPopup, { props: { danmaku }, attachTo: document.body })
  danmaku.openDanmu()
  return { danmaku, wrapper }
}

/**
 * Two rows carry the label "弹幕位置": `nth` 0 is the danmaku's mode, 1 the overlay's area.
 */
const rowOf = (label: string, nth = 0) =>
  [...document.querySelectorAll('.danmaku-popup__row')].filter((r) => r.querySelector('.danmaku-popup__label')?.textContent === label)[nth]
const chosen = (row: Element | undefined) => [...(row?.querySelectorAll('.is-chosen') ?? [])].map((e) => e.textContent || e.getAttribute('aria-label'))
const option = (row: Element | undefined, text: string) => [...(row?.querySelectorAll('.danmaku-popup__option') ?? [])].find((e) => e.textContent === text) as HTMLElement

describe('danmaku pop-up', () => {
  it('offers the four rows with the defaults chosen, and changes the next danmaku or the running overlay', async () => {
    const { danmaku, wrapper } = open()
    await nextTick()
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('发个弹幕吧~')
    const input = document.querySelector('input') as HTMLInputElement
    // Ten characters over the limit of 140; the composable must already hold the cut text before
    // anything is sent.
    input.value = '好'.repeat(150)
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(danmaku.danmuIput.txt).toHaveLength(140)
    expect(chosen(rowOf('弹幕字号'))).toEqual(['较小'])
    expect(chosen(rowOf('弹幕位置'))).toEqual(['滚动'])
    expect(chosen(rowOf('弹幕颜色'))).toEqual(['#ffffff'])
    expect(chosen(rowOf('弹幕位置', 1))).toEqual(['25%'])

    option(rowOf('弹幕字号'), '默认').click()
    option(rowOf('弹幕位置'), '置底').click()
    ;(rowOf('弹幕颜色')?.querySelector('[aria-label="#00a0ea"]') as HTMLElement).click()
    // The three style clicks changed only `danmuIput`; no command has gone to the overlay yet.
    const before = danmaku.danmuFunInfo.value.event
    expect(before).toBe('')
    option(rowOf('弹幕位置', 1), '50%').click()
    await nextTick()
    expect(danmaku.danmuIput).toMatchObject({ fontSize: '16px', mode: 'bottom', color: '#00a0ea' })
    expect(danmaku.danmuFunInfo.value).toMatchObject({ event: 'setArea', area: 0.5 })
    expect(chosen(rowOf('弹幕位置', 1))).toEqual(['50%'])

    // Opening again starts from the defaults; the area stays as set.
    danmaku.closeDanmu()
    // `openDanmu` resets `danmuIput` alone, while the area lives in `danmuFunInfo`.
    danmaku.openDanmu()
    await nextTick()
    expect(chosen(rowOf('弹幕字号'))).toEqual(['较小'])
    expect(chosen(rowOf('弹幕位置', 1))).toEqual(['50%'])
    wrapper.unmount()
  })

  it('gives the settings rows the keyboard\'s height while it is up, 20 px more in full screen', async () => {
    const { danmaku, wrapper } = open()
    await wrapper.setProps({ fullScreen: true })
    danmaku.keyboardHeightChange({ height: 300 })
    await nextTick()
    const rows = document.querySelector('.danmaku-popup__rows') as HTMLElement
    expect(rows.style.height).toBe('320px')
    danmaku.keyboardHeightChange({ height: 0 })
    await nextTick()
    // At height 0 the inline height is removed, not set to 20px, although full screen is still on.
    expect(rows.style.height).toBe('')
    wrapper.unmount()
  })
})
