// A busy peer or group sends hundreds of messages a second. Each delivery must cost the same whether
// the chat holds ten messages or ten thousand: no walk over the messages already held, no extra deep
// copies of the message, and one change report to the keeper per task.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { IMEvents } from './contract'
import { imStandIns, type ImConversation, type ImMessage } from './index'
import { currentImWorld, keepImWorld } from './keeper'
import { BASE_KEY, MESSAGES_PER_RUN } from './keptPieces'
import { imScenario } from './scenario'
import { DEMO_IM } from './seed'
import { loggedInStandIns, recordImEvents } from './testing'

const ME = DEMO_IM.userID
const doctorID = DEMO_IM.doctorID
const doctorChat = () => imScenario.conversationID(ME, doctorID)
const held = (owner: string, conversationID: string) => imStandIns().im.world.findConversation(owner, conversationID)!.messages

/** Counts every read of the fields a walk over the messages looks at, keeping each object as it is. */
function countReads(messages: ImMessage[]): () => number {
  let reads = 0
  for (const m of messages) {
    for (const key of ['clientMsgID', 'isRead', 'sendID', 'contentType', 'sendTime'] as const) {
      let value = m[key]
      Object.defineProperty(m, key, {
        configurable: true,
        enumerable: true,
        get: () => {
          reads++
          return value
        },
        set: (v) => {
          value = v
        },
      })
    }
  }
  return () => reads
}

const totalUnread = () => asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid())
const doctorUnread = async () => (await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: doctorID, sessionType: 1 })).unreadCount

afterEach(() => vi.restoreAllMocks())

describe('a delivery into a long chat', () => {
  it('reads none of the messages already held, and still reports the right counts', async () => {
    await loggedInStandIns()
    for (let i = 0; i < 40; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    const before = await totalUnread()
    // All but the latest, which a new message's send time is compared with.
    const reads = countReads(held(ME, doctorChat()).slice(0, -1))
    const events = recordImEvents(IMEvents.OnConversationChanged, IMEvents.OnTotalUnreadMessageCountChanged)
    imScenario.peerSendsText(doctorID, '最后一条')
    imScenario.peerSendsText(doctorID, '真的最后一条')
    expect(reads()).toBe(0)
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged)).toEqual([before + 1, before + 2])
    expect(events.of<ImConversation[]>(IMEvents.OnConversationChanged).at(-1)?.[0]).toMatchObject({ conversationID: doctorChat() })
    events.stop()
  })

  it('copies the message once for each mailbox, once for the session and once for the caller', async () => {
    await loggedInStandIns()
    const stringify = vi.spyOn(JSON, 'stringify')
    imScenario.peerSendsText(doctorID, '只复制该复制的')
    const copies = stringify.mock.calls.filter(([value]) => JSON.stringify(value)?.includes('只复制该复制的') ?? false).length
    // The doctor's mailbox, the user's mailbox, the event for the live session, the answer to the
    // caller, and the conversation's latest message as the SDK gives it (JSON text).
    expect(copies).toBeLessThanOrEqual(5)
  })
})

describe('reading a long chat', () => {
  it('finds the senders’ copies of every message read in one walk, not one walk per message', async () => {
    await loggedInStandIns()
    for (let i = 0; i < 40; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    const doctorsCopies = held(doctorID, imScenario.conversationID(doctorID, ME))
    const reads = countReads(doctorsCopies)
    const receipts = recordImEvents(IMEvents.OnRecvC2CReadReceipt)
    await asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), doctorChat())
    // A few looks at each message of the walk; a walk per message read would look 40 times as often.
    expect(reads()).toBeLessThan(5 * doctorsCopies.length)
    expect(doctorsCopies.filter((m) => m.sendID === doctorID).every((m) => m.isRead)).toBe(true)
    receipts.stop()
  })
})

describe('counts that change behind the latest message', () => {
  // Each change alters a message counted earlier; the next count must see it.
  it.each<[string, (ids: string[]) => Promise<unknown> | unknown, number]>([
    ['the conversation is read', () => asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), doctorChat()), 0],
    ['some messages are read', (ids) => asyncApi(IMMethods.MarkMessagesAsReadByMsgID, uuid(), { conversationID: doctorChat(), clientMsgIDList: ids.slice(0, 2) }), -2],
    ['a message is revoked', (ids) => imScenario.peerRevokes(doctorID, ids[1]), -1],
    ['a message is deleted', (ids) => asyncApi(IMMethods.DeleteMessage, uuid(), { conversationID: doctorChat(), clientMsgID: ids[0] }), -1],
  ])('%s', async (_name, change, delta) => {
    await loggedInStandIns()
    const ids = [1, 2, 3, 4].map((i) => imScenario.peerSendsText(doctorID, `第${i}条`).clientMsgID)
    const chat = await doctorUnread()
    const total = await totalUnread()
    await change(ids)
    const expected = delta === 0 ? 0 : chat + delta
    expect(await doctorUnread()).toBe(expected)
    expect(await totalUnread()).toBe(total - (chat - expected))
    imScenario.peerSendsText(doctorID, '又一条')
    expect(await doctorUnread()).toBe(expected + 1)
  })
})

describe('changes reported to the keeper', () => {
  it('at the first change of a task and once more when it ends, not once per change', async () => {
    await loggedInStandIns()
    const changed = vi.fn()
    keepImWorld(undefined, changed)
    imScenario.peerSendsText(doctorID, '第一条')
    // At once: a save asked for right after the change finds it.
    expect(changed).toHaveBeenCalledTimes(1)
    for (let i = 0; i < 20; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    expect(changed).toHaveBeenCalledTimes(1)
    await Promise.resolve()
    // The changes after the first are reported once the task's work is done.
    expect(changed).toHaveBeenCalledTimes(2)
    await Promise.resolve()
    imScenario.peerSendsText(doctorID, '下一轮')
    expect(changed).toHaveBeenCalledTimes(3)
  })
})

describe('what the keeper saves', () => {
  it('after a burst in a long chat is the runs the burst touched and the base, as the service holds them, copied only by the store', async () => {
    await loggedInStandIns()
    for (let i = 0; i < 2 * MESSAGES_PER_RUN; i++) imScenario.peerSendsText(doctorID, `早先的第${i}条`)
    const kept = currentImWorld()!
    const held = new Set(kept.changes(new Set()).put.map(([key]) => key))
    for (let i = 0; i < 5; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    const copy = vi.spyOn(globalThis, 'structuredClone')
    const { put, remove } = kept.changes(held)
    expect(copy).not.toHaveBeenCalled()
    expect(remove).toEqual([])
    // Each side of the chat holds its own copy: the last run of each, and the base after them.
    const runs = put.slice(0, -1).map(([key]) => key)
    expect(runs).toHaveLength(2)
    expect(runs.every((key) => key.endsWith('|2'))).toBe(true)
    expect(put.at(-1)?.[0]).toBe(BASE_KEY)
    // What a store copies from them is what the service holds.
    const mine = put.find(([key]) => key.includes(`|${ME}|${doctorChat()}|`))![1] as ImMessage[]
    expect(structuredClone(mine).map((m) => m.textElem?.content).slice(-2)).toEqual(['第3条', '第4条'])
    // Nothing changed since: only the base.
    expect(kept.changes(held).put.map(([key]) => key)).toEqual([BASE_KEY])
  })
})
