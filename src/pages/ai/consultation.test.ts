// The AI consultation on the demo backend: its title, the patient row, the greeting before the
// chosen patient's history, and an answer over the agent socket with the AI note under it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { APP_EVENT } from '@/common/events'
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { openSocketCount } from '@/platform/socket'
import { uiHistory } from '@/platform/ui'
import type { Patient } from '@/api/patient'
import { until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

/**
 * Shared by the helpers and the cleanup. It is undefined whenever no page is mounted, so cleanup
 * can run after a test that has already unmounted its own page.
 */
let app: MountedApp | undefined

beforeEach(() => {
  // Only setTimeout and clearTimeout are faked, so promises still settle on their own while timed
  // steps wait for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const bubbles = () => app!.wrapper.findAll('[data-test="consult-bubble"]').map((b) => b.text())

describe('the AI consultation', () => {
  it('greets the chosen patient before the history and answers over the socket', async () => {
    app = await mountApp({ url: `/pages/ai/consultation?doctorId=2001&doctorName=${encodeURIComponent('张医生')}` })
    await until(() => find('consult-patient').exists())
    expect(app.wrapper.find('.page-nav__title').text()).toBe('张医生(智能体)')
    await find('consult-input').setValue('胃胀')
    await find('consult-send').trigger('click')
    // With no patient chosen, sending ends in a toast. The three bubbles awaited further down
    // therefore include nothing from this attempt.
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请选择就诊人' }))

    $emit(APP_EVENT.refreshOrderPatient, { patientId: 1, patientName: '张晓明', sex: 1, birthday: '1985-06-15', idCard: '' } as unknown as Patient)
    await until(() => bubbles().length === 3)
    // The name already ends in 医生 and the greeting adds 医生智能体 after it, hence the doubled word.
    // The anchor ties the match to the start of the first bubble, ahead of the history.
    expect(bubbles()[0]).toMatch(/^您好，我是张医生医生智能体。/)
    expect(find('consult-patient').text()).toContain('张晓明')

    await find('consult-input').setValue('晚上睡不着怎么办')
    await find('consult-send').trigger('click')
    // Three bubbles plus the question and its answer make five. The answer's bubble can exist
    // before its text is complete, so the wording is awaited separately.
    await until(() => bubbles().length === 5)
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => bubbles().at(-1)!.includes('预约张医生面诊'))
    expect(app.wrapper.text()).toContain('内容由AI生成，非诊疗意见，不适请及时就医')
    expect(openSocketCount()).toBe(1)
    app.unmount()
    app = undefined
    // Leaving the page must release its socket, so the count has to fall from 1 back to 0.
    await until(() => openSocketCount() === 0)
  })
})
