// Received messages wait for the next drawn frame and go into the open chat's list together, in a
// task of their own just after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { beginNewIdentity } from '../identityEpoch'
import { createAppStore } from '../index'
import { BURST_TAKE_GAP_MS, messagesArriving } from './incomingMessages'
import type { ImMessage } from '../imTypes'

/**
 * `extra` is spread last, so it can override the defaults, `textElem` included. The content equals
 * the id unless overridden, which makes a replaced message easy to recognise.
 */
const text = (id: string, extra: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: id, contentType: 101, textElem: { content: id }, ...extra })
/**
 * The picture's url is built from its id, so the order of the preview list can be read from the
 * urls.
 */
const picture = (id: string): ImMessage => ({ clientMsgID: id, contentType: 102, status: 2, pictureElem: { sourcePicture: { url: `https://img/${id}.png` } } })

// The display's frames, drawn by the test.
let frames: Array<() => void> = []
/**
 * Takes the due callbacks out before running them, so one that asks for another frame lands in the
 * new array and waits for the next call instead of running in this loop.
 */
function frameOnly(): void {
  const due = frames
  frames = []
  for (const run of due) run()
}
/**
 * A timer, because awaiting a resolved promise would continue before any later task had run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))
/** A frame, and the task just after it. */
async function drawFrame(): Promise<void> {
  frameOnly()
  await nextTask()
}

beforeEach(() => {
  frames = []
  // `push` returns the new length, so the caller gets a non-zero number as its frame handle.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  // Cancelling does nothing: a cancelled callback stays in `frames` and still runs at the next
  // drawn frame.
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function chat() {
  const store = createAppStore()
  const commits: string[] = []
  // Records the message module's commits in order, so a test can check how many commits a burst
  // took and not just the resulting list.
  store.subscribe((m) => {
    if (m.type.startsWith('message/')) commits.push(m.type)
  })
  const ids = () => store.getters.storeHistoryMessageList.map((m: ImMessage) => m.clientMsgID)
  return { store, commits, ids }
}

describe('messages received between two frames', () => {
  it('are listed only once the frame comes, all in one commit, in the order they came', async () => {
    const { store, commits, ids } = chat()
    // The promises are collected, not awaited, since they settle only when their messages have
    // been listed or dropped, and no frame has been drawn yet.
    const listed = ['a', 'b', 'c', 'd'].map((id) => store.dispatch('message/receiveNewMessages', [text(id)]))
    // Lets pending microtasks run, so the empty list below shows that the messages wait for more
    // than the end of the current call.
    await Promise.resolve()
    expect(ids()).toEqual([])
    expect(commits).toEqual([])

    await drawFrame()
    await Promise.all(listed)
    expect(ids()).toEqual(['a', 'b', 'c', 'd'])
    // Four pushes, one commit: the list is laid out once for the whole frame.
    expect(commits).toEqual(['message/TAKE_NEW_MESSAGES'])
  })

  it('are told of as arriving until they are listed, for that store only', async () => {
    const { store } = chat()
    // Waiting messages are kept per raw store state, so a second store must not see the first
    // one's queue.
    const other = chat().store
    expect(messagesArriving(store.state.message)).toBe(false)
    const listed = store.dispatch('message/receiveNewMessages', [text('a')])
    // True straight after the dispatch, without an await: the message is queued synchronously.
    expect(messagesArriving(store.state.message)).toBe(true)
    expect(messagesArriving(other.state.message)).toBe(false)
    await drawFrame()
    await listed
    expect(messagesArriving(store.state.message)).toBe(false)
  })

  it('go in in the task just after the frame, not in the frame itself', async () => {
    // Drawing a burst's rows and then the frame in one task would hold the reader's typing.
    const { store, ids } = chat()
    void store.dispatch('message/receiveNewMessages', [text('a')])
    frameOnly()
    expect(ids()).toEqual([])
    await nextTask()
    expect(ids()).toEqual(['a'])
  })

  it('a message already listed, or twice in one frame, takes the place of the listed one', async () => {
    const { store, ids } = chat()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a'), text('b')])
    // Traced: the list starts as a, b; the new a replaces the entry at index 0, the first c is
    // appended, and the second c replaces the first, leaving three entries.
    void store.dispatch('message/receiveNewMessages', [text('a', { textElem: { content: '改过' } })])
    void store.dispatch('message/receiveNewMessages', [text('c')])
    void store.dispatch('message/receiveNewMessages', [text('c', { isRead: true })])
    await drawFrame()
    expect(ids()).toEqual(['a', 'b', 'c'])
    expect(store.getters.storeHistoryMessageList[0].textElem?.content).toBe('改过')
    expect(store.getters.storeHistoryMessageList[2].isRead).toBe(true)
  })

  it('pictures join the preview list with their messages', async () => {
    const { store } = chat()
    void store.dispatch('message/receiveNewMessages', [picture('p1')])
    void store.dispatch('message/receiveNewMessages', [text('t')])
    void store.dispatch('message/receiveNewMessages', [picture('p2')])
    await drawFrame()
    expect(store.getters.storePreviewImageList).toEqual(['https://img/p1.png', 'https://img/p2.png'])
  })

  it('an own message comes after the messages received before it, at once', async () => {
    const { store, ids } = chat()
    void store.dispatch('message/receiveNewMessages', [text('a')])
    void store.dispatch('message/receiveNewMessages', [text('b')])
    // No frame is drawn in this test. The push itself takes a and b into the list before adding
    // its own message, which keeps the order of arrival.
    await store.dispatch('message/pushNewMessage', text('own'))
    expect(ids()).toEqual(['a', 'b', 'own'])
  })

  it('an update of a waiting message finds it listed', async () => {
    const { store } = chat()
    void store.dispatch('message/receiveNewMessages', [text('a')])
    // The message is only queued at this point. Unless the update took the queue in first, it
    // would find no entry to change and the read mark would be lost.
    await store.dispatch('message/updateOneMessage', { message: text('a'), type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    expect(store.getters.storeHistoryMessageList.map((m: ImMessage) => [m.clientMsgID, m.isRead])).toEqual([['a', true]])
  })

  it('an update of a listed message leaves the waiting ones for their frame', async () => {
    // The rows in view are marked read as they are seen, during a burst too.
    const { store, ids } = chat()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a')])
    void store.dispatch('message/receiveNewMessages', [text('b')])
    await store.dispatch('message/updateOneMessage', { message: text('a'), type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    // Message b is still queued: the id updated here is not among the waiting ones, so the update
    // has no reason to take them early.
    expect(ids()).toEqual(['a'])
    expect(store.getters.storeHistoryMessageList[0].isRead).toBe(true)
    await drawFrame()
    expect(ids()).toEqual(['a', 'b'])
  })

  // Each message is queued with the identity epoch and the chat it came for; these cases make one
  // or the other out of date before the take.
  it.each([
    ['its chat closes', (s: ReturnType<typeof createAppStore>) => void s.dispatch('message/resetMessageState')],
    ['the identity changes', () => beginNewIdentity()],
  ])('are dropped when %s before the frame', async (_label, leave) => {
    const { store, ids } = chat()
    const listed = store.dispatch('message/receiveNewMessages', [text('a')])
    leave(store)
    await drawFrame()
    // The promise settles for dropped messages too; otherwise a caller awaiting it would hang.
    await listed
    expect(ids()).toEqual([])
  })

  it('while they keep coming, go in a few times a second; after a quiet moment at the next frame', async () => {
    // Only the clock is faked: the frames stay the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // `drawFrame` cannot be used here: its timer is faked and would never fire unless the clock is
    // advanced, which this helper does by 0 ms.
    const frameAndTask = async () => {
      frameOnly()
      await vi.advanceTimersByTimeAsync(0)
    }
    try {
      const { store, ids } = chat()
      void store.dispatch('message/receiveNewMessages', [text('a')])
      await frameAndTask()
      expect(ids()).toEqual(['a'])

      void store.dispatch('message/receiveNewMessages', [text('b')])
      void store.dispatch('message/receiveNewMessages', [text('c')])
      await frameAndTask()
      // Message a went in at 0 ms, so the frame drawn at 240 ms is still inside the 250 ms gap and
      // b and c stay queued. Ten more milliseconds end the gap, and both go in together.
      await vi.advanceTimersByTimeAsync(BURST_TAKE_GAP_MS - 10)
      await frameAndTask()
      expect(ids()).toEqual(['a'])
      await vi.advanceTimersByTimeAsync(10)
      await frameAndTask()
      expect(ids()).toEqual(['a', 'b', 'c'])

      // A whole gap passes with nothing received, so d needs no more than the next frame.
      await vi.advanceTimersByTimeAsync(BURST_TAKE_GAP_MS)
      void store.dispatch('message/receiveNewMessages', [text('d')])
      await frameAndTask()
      expect(ids()).toEqual(['a', 'b', 'c', 'd'])

      // The next chat's first message waits for nothing of the last one's.
      await store.dispatch('message/resetMessageState')
      // No time has passed since d was taken, yet e goes in at the next frame: closing the chat
      // also ends the gap.
      void store.dispatch('message/receiveNewMessages', [text('e')])
      await frameAndTask()
      expect(ids()).toEqual(['e'])
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('wait for no frame in a hidden document: they are listed 50 ms on, in the task after', async () => {
    // The frames stay the test's: only the clock is faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { store, ids } = chat()
      void store.dispatch('message/receiveNewMessages', [text('a')])
      // `frameOnly` is never called in this test, so the requested frame never comes and only the
      // time limit can release the message.
      await vi.advanceTimersByTimeAsync(49)
      expect(ids()).toEqual([])
      // Reaches 51 ms in total, which leaves room for the limit at 50 ms and for the separate task
      // that does the take.
      await vi.advanceTimersByTimeAsync(2)
      expect(ids()).toEqual(['a'])
    } finally {
      vi.useRealTimers()
    }
  })
})
