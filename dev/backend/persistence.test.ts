import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, getMany, setMany } from 'idb-keyval'
import { addPatient, getPatientList, type PatientFields } from '@/api/patient'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { KEPT_IM_KEY } from '@/platform/plugins/openim/keeper'
import { keepCalls, resetDemoData, type KeptCall } from './state'
import { restoreKeptDemo } from './persistence'
import './node'

const patient = (patientName: string, idCard: string) =>
  ({ patientName, mobile: '13700137000', sex: 1, idCard, birthday: '2012-03-07', relation: '子女' }) as unknown as PatientFields
const names = async () => ((await getPatientList()).data ?? []).map((p) => p.patientName)
const kept = async () => {
  const [calls] = await getMany<KeptCall[] | undefined>(['backendCalls'], createStore('helan-demo', 'kept'))
  return (calls ?? []).map((c) => (c.call.data as { patientName?: string }).patientName)
}

let pageHidden: () => Promise<void> = async () => undefined

beforeEach(() => setStorageSync(SESSION.appToken, 'demo-token'))
afterEach(() => vi.useRealTimers())

describe('the demo data kept in the browser', () => {
  // First: the restore is once per load.
  it('a load finds what the earlier one kept', async () => {
    const seed = await names()
    // What an earlier load kept: one patient added.
    const earlier: KeptCall[] = []
    keepCalls((call) => earlier.push(call))
    await addPatient(patient('钱小七', '110101201203071238'))
    keepCalls(undefined)
    resetDemoData()
    expect(await names()).toEqual(seed)
    await setMany([['backendCalls', earlier]], createStore('helan-demo', 'kept'))

    await restoreKeptDemo((save) => (pageHidden = save))
    expect(await names()).toEqual([...seed, '钱小七'])
  })

  it('a change is saved shortly after, or at once when the page goes away; the reset forgets it', async () => {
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
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(async () => expect(await kept()).toEqual(['孙小八', '周小九']))

    resetDemoData()
    await vi.waitFor(async () => expect(await kept()).toEqual([]))
  })
})
