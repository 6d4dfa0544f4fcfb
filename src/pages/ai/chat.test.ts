// The AI role chat on the demo backend: a role's session with its welcome and history, an answer
// streamed over the role socket, dropped frames, the report reading, the keyboard's scrolling, and
// leaving (the event twice on going back, nothing left open).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { APP_EVENT } from '@/common/events'
import { setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { emitKeyboardHeightForTesting } from '@/platform/keyboard'
import { navigateTo, reLaunch } from '@/platform/router'
import { openSocketCount } from '@/platform/socket'
import { demoRoleSocket } from '../../../dev/backend/features/aiDoctor/roles'
import { settle, until } from '../user/shared/pageTesting'
import { clearFaults, setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官', avatar: '' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Cleared here as well as inside the tests, so a test that fails halfway does not leave its
  // fault to the next one.
  clearFaults()
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
// The test DOM fails the HTML cleaner's own sample, so the cleaner shows the renderer's markup as
// text here; its tags are taken off to read the words. The journey sees the drawn Markdown.
const bubbles = () => app!.wrapper.findAll('[data-test="chat-bubble"]').map((b) => b.find('[data-test="md"]').text().replace(/<\/?[a-z][^>]*>/g, '').trim())
/**
 * The name given here is shorter than the one the header is expected to show, which tells the
 * loaded role apart from the query value.
 */
const ROLE_CHAT = `/pages/ai/chat?roleId=31&roleName=${encodeURIComponent('小禾')}&sessionId=role-s-3101`

/**
 * Sends through the input and the button as a user would. Callers wait for the open socket first,
 * and for the new bubbles afterwards, because this returns once the click is handled, not once an
 * answer has come.
 */
async function ask(question: string): Promise<void> {
  await find('chat-input').find('input').setValue(question)
  await find('chat-send').trigger('click')
}

describe('a role chat', () => {
  it('shows the welcome before the history, and lets the answer\'s last frame replace the thinking bubble', async () => {
    app = await mountApp({ url: ROLE_CHAT })
    // One welcome and two history entries make three.
    await until(() => bubbles().length === 3)
    expect(bubbles()).toEqual(['您好，我是小禾健康管家，有什么可以帮您？', '上周睡得不太好', '本周睡眠平均6.5小时，建议提早半小时入睡。'])
    expect(find('chat-role').text()).toBe('小禾健康管家')
    expect(app.wrapper.findAll('[data-test="chat-chip"]').map((c) => c.text())).toEqual(['最近总是失眠怎么办', '血压偏高饮食要注意什么', '每天走多少步合适'])
    // The chip's question travels over the socket, so the tap has to wait until it is open.
    await until(() => openSocketCount() === 1)
    await settle()

    await app.wrapper.findAll('[data-test="chat-chip"]')[0]!.trigger('click')
    await until(() => bubbles().length === 5)
    expect(bubbles().slice(3)).toEqual(['最近总是失眠怎么办', '正在思考中…'])
    expect(demoRoleSocket.received().at(-1)).toMatchObject({ sender: 10086, path: 'role', roleName: '小禾健康管家', sessionId: 'role-s-3101', message: '最近总是失眠怎么办' })

    // The answer's frames replace the thinking bubble in its row: the row stays, drawn anew only where the text changed.
    const thinkingRow = app.wrapper.findAll('[data-test="chat-bubble"]').at(-1)!.element
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => bubbles().at(-1)!.includes('以上建议仅供参考'))
    expect(bubbles()).toHaveLength(5)
    expect(app.wrapper.findAll('[data-test="chat-bubble"]').at(-1)!.element).toBe(thinkingRow)
    // Reads the whole bubble, since `bubbles()` returns just the Markdown part and would miss the
    // copy action beside it.
    expect(app.wrapper.findAll('[data-test="chat-bubble"]').at(-1)!.text()).toContain('复制')
  })

  it('does not show a "[无视]" frame, nor let it free the turn', async () => {
    app = await mountApp({ url: ROLE_CHAT })
    await until(() => bubbles().length === 3 && openSocketCount() === 1)
    await settle()
    // Has to be set before the question, as it puts one ignored frame ahead of the next answer.
    demoRoleSocket.ignoredBeforeNextAnswer(1)
    await ask('早餐吃什么')
    await until(() => bubbles().length === 5)
    // Moves the clock part of the way only: the thinking bubble must still stand at 250 ms, and
    // the further 1000 ms below bring the real answer into it.
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(bubbles().at(-1)).toBe('正在思考中…')
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => bubbles().at(-1)!.includes('以上建议仅供参考'))
  })

  it('scrolls the messages to their end 500 ms after the keyboard\'s height changes', async () => {
    app = await mountApp({ url: ROLE_CHAT })
    await until(() => bubbles().length === 3)
    // Longer than the 500 ms wait under test, so a scroll still pending from opening the page runs
    // now and cannot disturb the position set below.
    await vi.advanceTimersByTimeAsync(600)
    const area = find('chat-area').element as HTMLElement
    // The test DOM does no layout, so the sizes are given by hand. The end of the messages is then
    // at 1800 - 700 = 1100.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1800 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 700 })
    area.scrollTop = 0
    emitKeyboardHeightForTesting(320)
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(area.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(area.scrollTop).toBe(1100)
  })

  it('raises "getSessionId" once for the back step and the unload that follows, and leaves no socket open', async () => {
    // Opens another page first, so that the back step has somewhere to return to.
    app = await mountApp({ url: '/pages/ai/AiDoctor' })
    await navigateTo({ url: ROLE_CHAT })
    await app.flush()
    await until(() => openSocketCount() === 1)
    let raised = 0
    $on(APP_EVENT.getSessionId, () => void (raised += 1))
    await find('chat-back').trigger('click')
    await until(() => openSocketCount() === 0)
    await app.flush()
    await settle()
    expect(app.wrapper.find('[data-route="pages/ai/chat"]').exists()).toBe(false)
    // Ten more seconds let a leftover reconnect timer fire, if there were one. The event count is
    // read after that, so a late second event would be caught too.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(openSocketCount()).toBe(0)
    expect(raised).toBe(1)
  })
})

describe('a session that does not load', () => {
  // Each mode breaks the session call in its own way, yet all of them must end in the same message
  // with a retry.
  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('under %s says so with a retry, and the retry shows the session', async (mode) => {
    // Set before mounting because the session loads as the page opens. The pattern limits the
    // fault to that one call.
    setFault(mode, /getSessionDetailInfoBySessionIdAndRoleId/)
    app = await mountApp({ url: ROLE_CHAT })
    await until(() => find('chat-detail-failed').exists())
    expect(find('chat-detail-failed').text()).toContain('请求失败')
    expect(bubbles()).toEqual([])
    // Lifted before the tap, otherwise the retry would meet the same fault.
    clearFaults()
    await find('chat-detail-failed').find('[data-test="page-retry"]').trigger('click')
    await until(() => bubbles().length === 3)
    expect(find('chat-detail-failed').exists()).toBe(false)
    expect(find('chat-role').text()).toBe('小禾健康管家')
  })
})

describe('leaving without a back step', () => {
  it('raises "getSessionId" once at the unload', async () => {
    app = await mountApp({ url: ROLE_CHAT })
    await until(() => openSocketCount() === 1)
    let raised = 0
    $on(APP_EVENT.getSessionId, () => void (raised += 1))
    // `reLaunch` closes the open pages without the chat's own back button, so the unload alone has
    // to raise the event.
    await reLaunch({ url: '/pages/ai/AiDoctor' })
    await app.flush()
    await until(() => openSocketCount() === 0)
    expect(raised).toBe(1)
  })
})

describe('the input', () => {
  it('keeps the spaces typed between words and sends the text trimmed', async () => {
    app = await mountApp({ url: ROLE_CHAT })
    await until(() => openSocketCount() === 1)
    await settle()
    const input = find('chat-input').find('input')
    // A value trimmed at every keystroke would lose this space, and the next word would run on as
    // "howto". Trimming therefore belongs to sending.
    await input.setValue('how ')
    expect((input.element as HTMLInputElement).value).toBe('how ')
    await input.setValue('how to sleep  ')
    await find('chat-send').trigger('click')
    await until(() => demoRoleSocket.received().length === 1)
    expect(demoRoleSocket.received()[0]!.message).toBe('how to sleep')
    await app.flush()
    // Sending also empties the input, ready for the next question.
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('a report reading', () => {
  // `%20` and `%3A` decode to the space and colons of "2026-12-27 23:59:59", the form the frame
  // must carry. The empty `sessionId` must go out as `null`, not as empty text.
  const REPORT = '/pages/ai/chat?source=healthWeekReport&roleId=140&sessionId=&startTime=2026-12-21&endTime=2026-12-27%2023%3A59%3A59&deviceId=W-1&isRefresh=0'

  it('shows "报告解读中..." until the reading replaces it, and opens straight into the chat the next time', async () => {
    // The text to interpret is handed over through storage, not the address, so it has to be there
    // before the page mounts; it becomes the message of the first frame.
    setStorageSync(HANDOVER.aiSuggestion, '本周平均睡眠6.1小时，建议22:30前入睡。')
    app = await mountApp({ url: REPORT })
    await until(() => bubbles().includes('报告解读中...'))
    await until(() => demoRoleSocket.received().length === 1)
    expect(demoRoleSocket.received()[0]).toMatchObject({ path: 'report', message: '本周平均睡眠6.1小时，建议22:30前入睡。', sessionId: null, startTime: '2026-12-21', endTime: '2026-12-27 23:59:59' })
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => bubbles().at(-1)!.includes('解读'))
    expect(bubbles()).not.toContain('报告解读中...')
    // Unmounted by hand because `app` is about to be reassigned, and `afterEach` closes only the
    // last one.
    app.unmount()

    app = await mountApp({ url: REPORT })
    // The single bubble is the reading from the first visit, now loaded as history.
    await until(() => bubbles().length === 1 && openSocketCount() === 1)
    expect(bubbles()[0]).toContain('本周健康报告解读')
    await settle()
    // A question that gets its thinking bubble shows that the chat accepts input at once on this
    // second visit.
    await ask('深睡怎么提高')
    await until(() => bubbles().at(-1) === '正在思考中…')
  })
})
