// The agent chat page on the demo backend and its agent socket: the patient pop-up at load, the
// history of the chosen patient, a question answered frame by frame, and a change of patient that
// shows only the new patient's history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { APP_EVENT } from '@/common/events'
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { openSocketCount } from '@/platform/socket'
import type { Patient } from '@/api/patient'
import { demoAgentSocket } from '@dev/backend/features/aiDoctor'
import { uiHistory } from '@/platform/ui'
import { getUserInfo } from '@/api/user'
import { until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  // Only these two timer functions are faked; `Date` and promises stay real, so awaited calls
  // still resolve while the frames of an answer wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
})
afterEach(() => {
  // Unmounts before the real timers return, so a `clearTimeout` made while leaving reaches the
  // same fake clock that set the timer.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const bubbles = () => app!.wrapper.findAll('[data-test="agent-bubble"]').map((b) => b.text())
/**
 * The double cast lets a partial record stand for a `Patient`; a field the page starts to read
 * must be added here by hand, as the compiler will not ask for it.
 */
const patient = (patientId: number, patientName: string) => ({ patientId, patientName, sex: 1, birthday: '1985-06-15', idCard: '110101198506150019', mobile: '' }) as unknown as Patient

describe('the agent chat', () => {
  it('asks for a patient, shows the history, answers a question frame by frame and keeps patients apart', async () => {
    app = await mountApp({ url: '/pages/agent/doctorDetail?doctorId=2001' })
    // `exists()` goes first because `text()` throws on an element that is not there yet.
    await until(() => find('agent-name').exists() && find('agent-name').text() === '张医生')
    expect(find('agent-patient').text()).toContain('选择就诊人')

    $emit(APP_EVENT.refreshOrderPatient, patient(1, '张晓明'))
    await until(() => bubbles().length === 2)
    expect(bubbles()).toEqual(['最近胃口不好，吃一点就胀', '饭后胃胀多与脾胃虚弱有关，建议少食多餐、细嚼慢咽，可用陈皮山药煮粥。'])
    await until(() => app!.wrapper.findAll('[data-test="agent-problem"]').length === 4)

    await find('agent-input').setValue('晚上睡不着怎么办')
    await find('agent-send').trigger('click')
    // Two history bubbles, the question and the thinking bubble make four.
    await until(() => bubbles().length === 4)
    expect(bubbles().at(-1)).toBe('正在思考中...')
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => bubbles().at(-1)!.includes('预约张医生面诊'))
    // Still four, so the answer took the thinking bubble's place instead of adding a fifth.
    expect(bubbles()).toHaveLength(4)
    // The frame carried the session of the history, and the sender the session proved.
    expect(demoAgentSocket.received().at(-1)).toMatchObject({ message: '晚上睡不着怎么办', sessionId: 'ai-s-1001', patientId: '1', sender: 10086 })

    $emit(APP_EVENT.refreshOrderPatient, patient(2, '李秀英'))
    // This patient has no history, so zero bubbles shows that all four of the first patient's are
    // gone.
    await until(() => bubbles().length === 0)
    await until(() => openSocketCount() === 0)
  })

  it('tips 10 币 once for two taps of "确认打赏" and shows the balance the server then reports', async () => {
    app = await mountApp({ url: '/pages/agent/doctorDetail?doctorId=2001' })
    await until(() => find('agent-name').exists())
    // Read from the backend first, so the test holds for whatever balance the demo user starts
    // with.
    const before = Number((await getUserInfo()).user?.integral)
    await find('chip-tip').trigger('click')
    await until(() => app!.wrapper.findAll('[data-test="tip-preset"]').length === 5)
    await find('tip-confirm').trigger('click')
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请选择打赏币！' }))
    // `find` takes the first match, so the tile for 10 has to come before one such as 100.
    await app.wrapper.findAll('[data-test="tip-preset"]').find((t) => t.text().startsWith('10'))!.trigger('click')
    // The second tap comes while the first tip is on its way.
    void find('tip-confirm').trigger('click')
    // `trigger` dispatches its click before it first waits, so the call above has already started
    // the tip when this one fires.
    await find('tip-confirm').trigger('click')
    await until(() => find('tip-balance').text() === String(before - 10))
    // Asks the backend again, since the page's figure alone would not show a second charge: two
    // tips would leave `before - 20`.
    expect(Number((await getUserInfo()).user?.integral)).toBe(before - 10)
  })
})
