import { afterEach, describe, expect, it } from 'vitest'
import { addPatient, getPatientList, type PatientFields } from '@/api/patient'
import { signInForTesting } from '@/test/session'
import { keepCalls, replayCalls, resetDemoData, type KeptCall } from './state'

const PATIENT = {
  patientName: '赵小六',
  mobile: '13700137000',
  sex: 1,
  idCard: '110101201203071238',
  birthday: '2012-03-07',
  relation: '子女',
} as unknown as PatientFields

const names = async () => ((await getPatientList()).data ?? []).map((p) => p.patientName)

afterEach(() => keepCalls(undefined))

describe('calls kept and replayed', () => {
  it('a change kept while a person acts comes back when its calls are replayed over the seed; reads are not kept', async () => {
    signInForTesting('demo-token')
    const kept: KeptCall[] = []
    keepCalls((call) => kept.push(call))
    const seed = await names()
    expect((await addPatient(PATIENT)).code).toBe(200)
    expect(kept.map((k) => k.endpoint)).toEqual([expect.stringMatching(/^POST .*\/app\/patient\/addPatient$/)])
    // What is kept carries no signature keys: it is replayed as the decoded call.
    expect(kept[0].call).not.toHaveProperty('security')

    resetDemoData()
    // The member's session again, as the replayed sign-in of a load opens it.
    signInForTesting('demo-token')
    expect(await names()).toEqual(seed)
    // A replay changes the data once: it is not kept a second time.
    expect(await replayCalls(kept)).toBe(1)
    expect(kept).toHaveLength(1)
    expect(await names()).toEqual([...seed, '赵小六'])
  })

  it('a kept call of an endpoint that is gone is passed over', async () => {
    const gone: KeptCall = { endpoint: 'POST https://api.helan.invalid/app/no/such', call: { method: 'POST', base: '', path: '/app/no/such', query: {}, headers: {}, contentType: '', body: '', signed: false, data: undefined } }
    expect(await replayCalls([gone])).toBe(0)
  })
})
