// A picture in the answer's description stays within the pop-up, however wide it is drawn.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AnswerPopup from './AnswerPopup.vue'

// This test DOM fails the cleaner's own sample, so the cleaner would show the HTML as text: here
// the description is drawn as it comes, to see how its picture is laid out.
vi.mock('@/utils/richText', () => ({ sanitizeHtml: (html: string) => html }))

describe('the answer pop-up', () => {
  it('holds a picture of the description to its width', async () => {
    const popup = { show: true, title: '很遗憾答错了', desc: '<p>正确答案见下图<img src="/static/images/courseAnswer/answer.png" alt=""></p>', errQues: [], remain: 1 }
    const w = mount(AnswerPopup, { props: { popup, rewardTypes: [], currentReward: 0, rewardText: '' }, attachTo: document.body })
    await flushPromises()
    const picture = document.querySelector<HTMLElement>('[data-test="answer-popup"] img[src$="answer.png"]')
    expect(picture && getComputedStyle(picture).maxWidth).toBe('100%')
    w.unmount()
  })
})
