/*
 * Mounts the sign-in steps without props and pins the fixed picture they draw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsIntegralSign from './es-integral-sign.vue'

describe('es-integral-sign', () => {
  it('always draws the seven fixed steps with two reached: the first two joined and dotted, three texts active', () => {
    const w = mount(EsIntegralSign)
    const texts = w.findAll('[data-test="step-text"]')
    expect(texts.map((t) => t.text())).toEqual(['+10禾岚币第一天', '+10禾岚币第二天', '+30禾岚币第三天', '+50禾岚币第四天', '+50禾岚币第五天', '+60禾岚币第六天', '禾岚币礼包签到完成'])
    // The active texts run one step ahead of the dots: two steps are reached, but the third text
    // is active too.
    expect(texts.map((t) => t.classes('is-active'))).toEqual([true, true, true, false, false, false, false])
    expect(w.findAll('[data-test="inner-dot"]')).toHaveLength(2)
    // Left connectors of columns 1 to 6, right connectors of columns 0 to 5.
    expect(w.findAll('[data-test="line-left"]').map((l) => l.classes('is-filled'))).toEqual([true, false, false, false, false, false])
    expect(w.findAll('[data-test="line-right"]').map((l) => l.classes('is-filled'))).toEqual([true, false, false, false, false, false])
    expect(w.findAll('[data-icon]').map((n) => n.attributes('data-icon'))).toEqual(['2', '2', '1', '1', '1', '1', '3'])
  })
})
