import { describe, expect, it } from 'vitest'
import { MessageType } from './contract'
import { imStandIns, type ImMessage } from './index'
import { changedPieces, MESSAGES_PER_RUN, snapshotFrom, isBaseRecord, BASE_KEY } from './keptPieces'
import { imScenario } from './scenario'
import { DEMO_IM } from './seed'
import { loggedInStandIns } from './testing'

const ME = DEMO_IM.userID
const doctorID = DEMO_IM.doctorID
const world = () => imStandIns().im.world
const chat = () => imScenario.conversationID(ME, doctorID)
const texts = (messages: Array<{ textElem?: { content?: string } }> | undefined) => (messages ?? []).map((m) => m.textElem?.content)

/** A store of the pieces, as the demo's IndexedDB holds them. */
function pieceStore() {
  const values = new Map<string, unknown>()
  return {
    values,
    save() {
      const { put, remove } = changedPieces(world(), new Set(values.keys()))
      for (const key of remove) values.delete(key)
      for (const [key, value] of put) values.set(key, structuredClone(value))
      return put.map(([key]) => key)
    },
    async load() {
      const base = values.get(BASE_KEY)
      if (!isBaseRecord(base)) throw new Error('no base piece')
      return snapshotFrom(base, async (keys) => keys.map((key) => values.get(key)))
    },
  }
}

/** Both sides of the chat load as the service holds them: the texts, the read marks, the kinds. */
async function expectKept(store: ReturnType<typeof pieceStore>): Promise<void> {
  const loaded = await store.load()
  for (const [owner, id] of [[ME, chat()], [doctorID, imScenario.conversationID(doctorID, ME)]]) {
    const view = (list: ImMessage[] | undefined) => (list ?? []).map((m) => [m.textElem?.content, m.isRead, m.contentType])
    expect(view(loaded.mailboxes.get(owner)?.get(id)?.messages), owner).toEqual(view(world().findConversation(owner, id)?.messages))
  }
}

describe('the IM service kept in pieces', () => {
  it('writes what each change touched, and the next load finds the service as it was', async () => {
    await loggedInStandIns()
    const store = pieceStore()
    for (let i = 0; i < 3 * MESSAGES_PER_RUN; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    store.save()
    const runsOfMine = () => [...store.values.keys()].filter((key) => key.startsWith(`im:m|${ME}|${chat()}|`))
    const before = runsOfMine()

    // A read mark reaches the peer's copies too; then a message deleted in the second run writes
    // the runs from there on, nothing else of the chat; then the peer revokes its last message.
    world().markRead(ME, chat())
    store.save()
    await expectKept(store)
    const second = world().findConversation(ME, chat())!.messages[MESSAGES_PER_RUN + 5]
    world().deleteMessage(ME, chat(), second.clientMsgID)
    const written = store.save().filter((key) => key.includes(`|${ME}|${chat()}|`))
    expect(written.length).toBeLessThan(before.length)
    expect(written.every((key) => !key.endsWith('|0'))).toBe(true)
    await expectKept(store)
    const last = world().findConversation(ME, chat())!.messages.at(-1)!
    world().revoke(doctorID, imScenario.conversationID(doctorID, ME), last.clientMsgID)
    store.save()
    await expectKept(store)
    expect((await store.load()).mailboxes.get(ME)?.get(chat())?.messages.at(-1)?.contentType).toBe(MessageType.RevokeMessage)

    // A chat cleared leaves no runs behind it; the load finds it empty and still listed as before.
    world().clearConversation(ME, chat())
    store.save()
    expect(runsOfMine()).toEqual([])
    expect((await store.load()).mailboxes.get(ME)?.get(chat())?.messages).toEqual([])

    // A world made anew (a reset) writes everything again and drops what it no longer holds.
    imStandIns().im.reset()
    store.save()
    const fresh = await store.load()
    expect(texts(fresh.mailboxes.get(ME)?.get(chat())?.messages)).toEqual(texts(world().findConversation(ME, chat())?.messages))
    expect(runsOfMine()).toHaveLength(Math.ceil((world().findConversation(ME, chat())?.messages.length ?? 0) / MESSAGES_PER_RUN))
  })
})
