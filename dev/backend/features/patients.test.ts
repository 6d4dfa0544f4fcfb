import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPatient } from '@/api/patient'
import { patientFields } from '@/test/patientFields'

const patient = (idCard: string) => patientFields({ idCard })

describe('the demo patient backend', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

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
