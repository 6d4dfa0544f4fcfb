/*
 * Mounts the step bar at the first, second and last of four steps and checks circles, connectors
 * and passed marks against the same step number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressBar from './ProgressBar.vue'

const STEPS = [{ name: '身份认证' }, { name: '人脸识别' }, { name: '短信验证' }, { name: '提交成功' }]

describe('the step bar', () => {
  it.each([
    [1, ['•', '2', '3', '4'], [false, false, false]],
    [2, ['1', '•', '3', '4'], [true, false, false]],
    [4, ['1', '2', '3', '•'], [true, true, true]],
  ])('at step %i: circles %j, connectors filled %j', (currentStep, circles, lines) => {
    const w = mount(ProgressBar, { props: { currentStep, steps: STEPS } })
    // A step showing the dot is written as "•" and any other by its circle's text, so step 2 reads
    // 1, •, 3, 4.
    const shown = w.findAll('[data-test="progress-step"]').map((s) => (s.find('[data-test="progress-dot"]').exists() ? '•' : s.find('.steps__circle').text()))
    expect(shown).toEqual(circles)
    expect(w.findAll('[data-test="progress-line"]').map((l) => l.classes('steps__line--filled'))).toEqual(lines)
    // Steps count from 1 and indexes from 0: at step 2 only index 0 passes, since 1 < 2.
    expect(w.findAll('[data-test="progress-step"]').map((s) => s.classes('steps__step--passed'))).toEqual(circles.map((_, i) => i + 1 < currentStep))
    expect(w.text()).toContain('人脸识别')
  })
})
