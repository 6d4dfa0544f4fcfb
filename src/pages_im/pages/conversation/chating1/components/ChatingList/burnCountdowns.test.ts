/*
 * Drives the burn countdowns through the real store, with a fake SDK recording each deletion asked
 * for and a fake clock supplying the ticks. A test puts messages in the store's list, starts
 * countdowns for them and moves time on. It then compares the remaining count, the recorded
 * deletions and what the list still holds. The store outlives a single test, so its message state
 * is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import { createBurnCountdowns, idsGoneFrom } from './burnCountdowns'

const CONVERSATION = 'si_U10086_D2001'
let im: FakeIm

/**
 * Without a duration the field is left out altogether, so `burnSecondsOf` gets NaN from
 * `Number(undefined)` and falls back to 30.
 */
const burnMessage = (id: string, burnDuration?: number): ImMessage => ({
  clientMsgID: id,
  contentType: 101,
  isRead: true,
  attachedInfoElem: { isPrivateChat: true, ...(burnDuration === undefined ? {} : { burnDuration }) },
})
const listed = () => store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)
const deletions = () => im.argsOf(IMMethods.DeleteMessage)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

/** Moves the clock one second at a time, letting each tick's deletion settle. */
async function seconds(n: number): Promise<void> {
  // One jump of n seconds would run every tick before a deletion's promise could settle; flushing
  // after each second keeps the store in step with the clock.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await flush()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  im = installFakeIm({ [IMMethods.DeleteMessage]: () => '' })
  void store.dispatch('message/resetMessageState')
})

afterEach(() => {
  im.remove()
  vi.useRealTimers()
})

describe('burn after reading', () => {
  it.each([
    ['no burn duration counts 30 s', undefined, 30],
    ['a zero burn duration counts 30 s', 0, 30],
    ['a burn duration of 5 s', 5, 5],
  ])('%s, then deletes the message one second after reaching 0', async (_name, duration, from) => {
    const m = burnMessage('b1', duration)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [m])
    const burns = createBurnCountdowns()
    burns.start(m, CONVERSATION)
    expect(burns.count('b1')).toBe(from)
    await seconds(from)
    // Reaching 0 does not burn yet: from 5, five ticks count down to 0 and the sixth finds 0, ends
    // the countdown and deletes.
    expect(burns.count('b1')).toBe(0)
    expect(deletions()).toEqual([])
    await seconds(1)
    expect(deletions()).toEqual([{ conversationID: CONVERSATION, clientMsgID: 'b1' }])
    expect(listed()).toEqual([])
    expect(burns.runningIDs()).toEqual([])
  })

  it('the chat closing with seconds left deletes at once; an ended countdown is not run again', async () => {
    const m = burnMessage('b2')
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [m])
    const burns = createBurnCountdowns()
    burns.start(m, CONVERSATION)
    await seconds(5)
    expect(burns.count('b2')).toBe(25)
    burns.dispose()
    await flush()
    expect(deletions()).toEqual([{ conversationID: CONVERSATION, clientMsgID: 'b2' }])
    // Longer than the 25 s that were left, so a tick surviving `dispose` would show up as a second
    // deletion.
    await seconds(40)
    expect(deletions()).toHaveLength(1)
  })

  it('only a message that left the list burns early; the others count on', async () => {
    const a = burnMessage('a', 10)
    const b = burnMessage('b', 10)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [a, b])
    const burns = createBurnCountdowns()
    burns.start(a, CONVERSATION)
    burns.start(b, CONVERSATION)
    await seconds(3)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [b])
    // Nothing here watches the store, so the test itself passes the dropped ids to `goneAway`.
    for (const id of idsGoneFrom(store.getters.storeHistoryMessageList, burns.runningIDs())) burns.goneAway(id)
    await flush()
    expect(deletions()).toEqual([{ conversationID: CONVERSATION, clientMsgID: 'a' }])
    expect(burns.count('b')).toBe(7)
  })

  it('restarting replaces the running countdown', async () => {
    const m = burnMessage('r', 10)
    const burns = createBurnCountdowns()
    burns.start(m, CONVERSATION)
    await seconds(4)
    burns.start(m, CONVERSATION)
    expect(burns.count('r')).toBe(10)
    expect(burns.started('r')).toBe(true)
    // Were the first interval still ticking, both would lower the same count: 10 would be used up
    // in 5 s and the message deleted within these 10.
    await seconds(10)
    expect(deletions()).toEqual([])
  })

  it('a refused deletion says "删除失败" and keeps the message', async () => {
    im.on(IMMethods.DeleteMessage, () => {
      throw { errCode: 10001 }
    })
    const m = burnMessage('k', 1)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [m])
    const burns = createBurnCountdowns()
    burns.start(m, CONVERSATION)
    // With a duration of 1, the first tick reaches 0 and the second asks for the deletion.
    await seconds(2)
    expect(toasts()).toEqual(['删除失败'])
    expect(listed()).toEqual(['k'])
    // The countdown ends before the deletion is asked for, so a refusal leaves nothing ticking to
    // try again.
    expect(burns.runningIDs()).toEqual([])
  })
})
