/*
 * Puts a whole IM service into the store under the single key `imWorld`, restores it through
 * `restoreKeptDemo` into a newly set up service, and then has one more change saved. The pieces
 * must take the place of the old value, and reading them back must give both the old and the new
 * message.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { createStore, getMany, keys, setMany } from 'idb-keyval'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { DEMO_IM, installImStandIns } from '@/platform/plugins/openim/index'
import { BASE_KEY } from '@/platform/plugins/openim/keptPieces'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { readKeptImWorld, restoreKeptDemo } from './persistence'
import './node'

const kept = () => createStore('helan-demo', 'kept')
const me = DEMO_IM.userID
const texts = (messages: Array<{ textElem?: { content?: string } }> | undefined) => (messages ?? []).map((m) => m.textElem?.content)

// Its own file: the restore is once per load.
describe('a service kept whole by an earlier version', () => {
  it('is taken over on the next load, and the first save keeps it in pieces in its place', async () => {
    setStorageSync(SESSION.appToken, 'demo-token')
    // What an earlier version kept: the whole service in one value, a message of the friend in it.
    const earlier = installImStandIns({ seed: 'demo', autoSync: false })
    const chat = imScenario.conversationID(me, DEMO_IM.friendID)
    imScenario.peerSendsText(DEMO_IM.friendID, '下周三复查血压', { to: me })
    await setMany([['imWorld', earlier.im.world.save()]], kept())

    const next = await loggedInStandIns()
    // The new service stands on the seed, so finding the message after the restore proves that it
    // came from the store.
    expect(texts(next.im.world.findConversation(me, chat)?.messages)).not.toContain('下周三复查血压')
    // The restore hands its save function to this callback; calling it directly avoids the wait
    // that normally follows a change.
    let save: () => Promise<void> = async () => undefined
    await restoreKeptDemo((s) => (save = s))
    expect(texts(next.im.world.findConversation(me, chat)?.messages)).toContain('下周三复查血压')

    // Without a new change `save` would write nothing, and the old value would stay.
    imScenario.peerSendsText(DEMO_IM.friendID, '记得空腹', { to: me })
    await save()
    const stored = await keys(kept())
    expect(stored).toContain(BASE_KEY)
    expect(stored).not.toContain('imWorld')
    expect((await getMany(['imWorld'], kept()))[0]).toBeUndefined()
    const reloaded = await readKeptImWorld()
    // Order counts too: the restored message comes before the later one.
    expect(texts(reloaded?.mailboxes.get(me)?.get(chat)?.messages).slice(-2)).toEqual(['下周三复查血压', '记得空腹'])
  })
})
