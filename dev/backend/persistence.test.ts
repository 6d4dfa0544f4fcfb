/*
 * Runs the demo's persistence against an in-memory IndexedDB: backend calls and the IM service are
 * changed, saved, read back and forgotten. The tests share one loaded module and one store and
 * must run in order, since the first one does the only restore and obtains the save function that
 * the second calls.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, getMany, setMany } from 'idb-keyval'
import { addPatient, getPatientList, type PatientFields } from '@/api/patient'
import { getStorageSync } from '@/platform/storage'
import { KEPT_IM_KEY } from '@/platform/plugins/openim/keeper'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { DEMO_IM, installImStandIns } from '@/platform/plugins/openim/index'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { signInForTesting } from '@/test/session'
import { keepCalls, resetDemoData, type KeptCall } from './state'
import { readKeptImWorld, restoreKeptDemo } from './persistence'
import './node'

const patient = (patientName: string, idCard: string) =>
  ({ patientName, mobile: '13700137000', sex: 1, idCard, birthday: '2012-03-07', relation: '子女' }) as unknown as PatientFields
const names = async () => ((await getPatientList()).data ?? []).map((p) => p.patientName)
const keptWorld = () => readKeptImWorld()
/**
 * Reads the database itself, not the module's own list, so it shows what was really written. A
 * store without the entry counts as empty.
 */
const kept = async () => {
  const [calls] = await getMany<KeptCall[] | undefined>(['backendCalls'], createStore('helan-demo', 'kept'))
  return (calls ?? []).map((c) => (c.call.data as { patientName?: string }).patientName)
}

/**
 * Filled by the first test when the restore hands over its save function.
 */
let pageHidden: () => Promise<void> = async () => undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => vi.useRealTimers())

describe('the demo data kept in the browser', () => {
  // First: the restore is once per load.
  it('a load finds what the earlier one kept', async () => {
    const seed = await names()
    // What an earlier load kept: one patient added.
    const earlier: KeptCall[] = []
    // Stands in for the keeper that `restoreKeptDemo` registers later, to collect the call in the
    // form the store holds.
    keepCalls((call) => earlier.push(call))
    await addPatient(patient('钱小七', '110101201203071238'))
    keepCalls(undefined)
    resetDemoData()
    // The member's session again, as the replayed sign-in of a load opens it.
    signInForTesting('demo-token')
    // The patient is gone after the reset, so only the restore can bring the name back.
    expect(await names()).toEqual(seed)
    await setMany([['backendCalls', earlier]], createStore('helan-demo', 'kept'))

    await restoreKeptDemo((save) => (pageHidden = save))
    expect(await names()).toEqual([...seed, '钱小七'])
  })

  it('a change is saved shortly after, or at once when the page goes away; the reset forgets it', async () => {
    // Only the timeouts are faked: the test decides when the 250 ms wait ends, while the
    // database's other scheduling goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The set-up's reset has forgotten what the first test kept.
    await vi.waitFor(async () => expect(await kept()).toEqual([]))
    await addPatient(patient('孙小八', '110101201203071238'))
    expect(await kept()).toEqual([])
    // The page goes away before the short wait is over: what changed is written all the same.
    await pageHidden()
    expect(await kept()).toEqual(['孙小八'])
    expect(getStorageSync(KEPT_IM_KEY)).toBe(true)

    await addPatient(patient('周小九', '110101201203071238'))
    // 300 ms is just past the 250 ms wait. The write itself ends a little later, so the result is
    // polled for.
    await vi.advanceTimersByTimeAsync(300)
    // A save writes the full list of calls, not just the latest, so both names are there in order.
    await vi.waitFor(async () => expect(await kept()).toEqual(['孙小八', '周小九']))

    resetDemoData()
    await vi.waitFor(async () => expect(await kept()).toEqual([]))
  })

  it('a series of changes to the IM service comes back whole on the next load', async () => {
    const me = DEMO_IM.userID
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The service's answers come after a short delay: the fake clock carries each call through.
    const settled = async <T>(call: Promise<T>): Promise<T> => {
      // The call has already started when it gets here; moving the clock fires the timers it waits
      // on, and only then is it awaited. Awaiting first would hang. Five seconds also let a
      // pending save go off.
      await vi.advanceTimersByTimeAsync(5_000)
      return call
    }
    await settled(loggedInStandIns())
    resetDemoData()
    // Setting up the service may have been saved already; the reset clears the store in the
    // background, so the test waits until nothing is left.
    await vi.waitFor(async () => expect(await keptWorld()).toBeUndefined())
    const chat = imScenario.conversationID(me, DEMO_IM.friendID)
    imScenario.peerSendsText(DEMO_IM.friendID, '周末一起去爬山', { to: me })
    // `settled` moves the clock well past the save delay between the two messages, so the changes
    // are not all gathered into one save and the stored pieces have to fit together across writes.
    await settled(asyncApi(IMMethods.SetSelfInfo, uuid(), { nickname: '爱爬山的体验官' }))
    imScenario.peerSendsText(DEMO_IM.friendID, '早上七点出发', { to: me })
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(async () => expect(await keptWorld()).toBeDefined())
    const saved = (await keptWorld())!

    // The next load: a fresh service on the seed takes the saved copy.
    const next = installImStandIns({ seed: 'demo', autoSync: false })
    const texts = () => imScenario.messagesOf(me, chat).map((m) => m.textElem?.content)
    // The fresh service knows nothing of the message yet, so what follows is the work of
    // `restore`.
    expect(texts()).not.toContain('周末一起去爬山')
    next.im.world.restore(saved)
    expect(texts().slice(-2)).toEqual(['周末一起去爬山', '早上七点出发'])
    // The nickname is not part of any conversation: user details must come back as well as
    // messages.
    expect(next.im.world.user(me)?.nickname).toBe('爱爬山的体验官')
  })
})
