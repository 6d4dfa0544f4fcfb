/*
 * Calls the patient API functions against the demo backend and checks the codes, messages and data
 * they answer. The first group fixes the date and tries ID numbers and name lengths when adding a
 * patient. The second switches the session between the owner, a guest and another member; the
 * answers depend on who is signed in at the moment of the call, so the order of sign-ins and calls
 * matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPatient, delPatient, editPatient, getPatientById, getPatientList, type Patient } from '@/api/patient'
import { patientFields } from '@/test/patientFields'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'

const patient = (idCard: string) => patientFields({ idCard })

describe('the demo patient backend', () => {
  // Only Date is faked, so real timers keep running for the awaited calls. Months count from 0, so
  // 5 is June.
  beforeEach(() => {
    signInForTesting()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The first row's digits give a weighted sum of 201, which leaves 3 modulo 11 and calls for
  // check digit 9. The third row has the same first 17 digits, so its X is wrong.
  it.each([
    ['a real past birth date', '110101199006151239', 200],
    ['a wrong check digit', '110101199003070000', 500],
    ['an "X" where a digit belongs', '11010119900615123X', 500],
    ['birth date 9999-99-99', '110101999999991234', 500],
    ['a birth date still to come', '110101202406161234', 500],
    ['29 February of a common year', '110101199902291234', 500],
  ])('an ID number with %s', async (_case, idCard, code) => {
    const answer = await addPatient(patient(idCard))
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('请输入正确的身份证号')
  })

  it.each([
    ['the longest name taken', '欧'.repeat(30), 200, undefined],
    ['a name one character too long', '欧'.repeat(31), 500, '就诊人姓名不能超过30个字'],
    ['a name of 2,028 characters', '欧阳'.repeat(1014), 500, '就诊人姓名不能超过30个字'],
  ])('%s', async (_case, patientName, code, msg) => {
    const answer = await addPatient({ ...patient('110101199006151239'), patientName })
    expect(answer.code).toBe(code)
    if (msg) expect(answer.msg).toBe(msg)
  })
})

describe('a member\'s patients answer that member only', () => {
  const OWNER = accounts.list[0].userId
  const other = () => accounts.list.find((a) => a.userId !== OWNER)!.userId
  /** The owner's patients as the patient list shows them. */
  const ownersList = async () => {
    // Signing in here replaces the current session, so a test must switch user again after calling
    // this.
    signInForTesting('demo-token', OWNER)
    return (await getPatientList()).data as Patient[]
  }

  // The second column is a function because the switch must happen after ownersList has signed the
  // owner in.
  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', other()), { code: 500, msg: '就诊人不存在' }],
  ])("%s neither reads nor changes the owner's patients", async (_who, as, refused) => {
    const before = await ownersList()
    as()
    expect(await getPatientById({ patientId: 1 })).toMatchObject(refused)
    expect(await editPatient({ ...patientFields({ patientName: '冒名者' }), patientId: 1 })).toMatchObject(refused)
    expect(await delPatient({ patientId: 2 })).toMatchObject(refused)
    // Searching the whole answer as text also covers a refusal that carries no patient list.
    expect(JSON.stringify(await getPatientList())).not.toContain(before[0].patientName)
    expect(await ownersList()).toEqual(before)
  })

  it('a guest adds no patient; another member adds its own, which the owner does not see', async () => {
    removeStorageSync(SESSION.appToken)
    expect(await addPatient(patientFields())).toMatchObject({ code: 401, msg: '请先登录' })
    signInForTesting('other-token', other())
    expect(await addPatient(patientFields())).toMatchObject({ code: 200 })
    expect(((await getPatientList()).data as Patient[]).map((p) => p.patientName)).toEqual(['周明'])
    expect((await ownersList()).map((p) => p.patientName)).not.toContain('周明')
  })

  it('the owner reads, edits and deletes its own patient', async () => {
    signInForTesting('demo-token', OWNER)
    expect(await getPatientById({ patientId: 2 })).toMatchObject({ code: 200, data: { relation: '父母' } })
    expect(await editPatient({ ...patientFields({ patientName: '周明' }), patientId: 1 })).toMatchObject({ code: 200 })
    expect(await delPatient({ patientId: 2 })).toMatchObject({ code: 200 })
    // The exact list holds only if patients 1 and 2 are all the owner starts with: 1 was renamed
    // and 2 deleted.
    expect(((await getPatientList()).data as Patient[]).map((p) => p.patientName)).toEqual(['周明'])
  })
})
