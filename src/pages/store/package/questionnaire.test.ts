/*
 * Checks the questionnaire's pure helpers: numbering the diagnosis answers, cleaning query values
 * and building the order request. The request cases share one patient and a helper that answers
 * all three questions, and they read the JSON fields back by parsing them.
 */
import { describe, expect, it } from 'vitest'
import type { Patient } from '@/api/patient'
import { diagnosisOptions, initialQuestions, orderRequest, queryValue } from './questionnaire'

const PATIENT = { patientId: 12, patientName: '张晓明', sex: 1, birthday: '1985-06-15' } as unknown as Patient

describe('the diagnosis answers', () => {
  // Numbering follows the filtering, so dropped entries leave no gap: of "失眠", "", 7 and null only
  // the first stays as 1, and "其他" takes 2.
  it.each([
    ['names then "其他" as n + 1', ['失眠', '焦虑状态', '神经衰弱'], [['失眠', 1], ['焦虑状态', 2], ['神经衰弱', 3], ['其他', 4]]],
    ['only "其他" as 1 without names', [], [['其他', 1]]],
    ['entries that are no name are skipped', ['失眠', '', 7, null], [['失眠', 1], ['其他', 2]]],
  ])('%s', (_name, names, expected) => {
    expect(diagnosisOptions(names as unknown[]).map((o) => [o.name, o.value])).toEqual(expected)
    expect(diagnosisOptions(names as unknown[]).every((o) => o.color === 'green')).toBe(true)
  })
})

describe('the order request', () => {
  // Each call fills in a new set from `initialQuestions`, so answers written here do not leak into
  // another case. Only the third answer varies.
  function answered(third: string) {
    const qs = initialQuestions()
    qs[0].option = '是，我线下就诊过'
    qs[1].option = '是，我已充分了解'
    qs[2].options = diagnosisOptions(['失眠'])
    qs[2].option = third
    return qs
  }

  it('records "其他" as given; no diagnosis is drawn for it', () => {
    const req = orderRequest({ packageId: '3101', patient: PATIENT, questions: answered('其他') })
    const form = JSON.parse(req.formJson) as Array<{ option: string }>
    expect(form.map((q) => q.option)).toEqual(['是，我线下就诊过', '是，我已充分了解', '其他'])
    expect(req).toMatchObject({ packageId: '3101', patientId: 12, source: 2 })
    expect(JSON.parse(req.patientJson)).toEqual(PATIENT)
  })

  // The numeric default 12 is expected as the text "12", because the default passes through
  // `queryValue` while the query's doctor is used as given.
  it.each([
    ['the query doctor wins', '2001', 12, '2001'],
    ['the default doctor when the query has none', undefined, 12, '12'],
    ['no doctor at all is left out', undefined, undefined, undefined],
  ])('%s', (_name, doctorId, defaultDoctorId, expected) => {
    const req = orderRequest({ packageId: '1', doctorId, defaultDoctorId, patient: PATIENT, questions: answered('失眠') })
    expect(req.doctorId).toBe(expected)
  })

  it('staff ids the page does not hold are left out rather than sent as "null"', () => {
    const req = orderRequest({ packageId: '1', companyId: queryValue('null'), companyUserId: queryValue(undefined), patient: PATIENT, questions: answered('失眠') })
    // The `in` test demands that the key itself is absent; comparing the value with undefined
    // would also accept a key that is present but undefined.
    expect('companyId' in req).toBe(false)
    expect('companyUserId' in req).toBe(false)
    const staff = orderRequest({ packageId: '1', companyId: '8', companyUserId: '88', patient: PATIENT, questions: answered('失眠') })
    expect(staff).toMatchObject({ companyId: '8', companyUserId: '88' })
  })

  // "0" is kept because only the empty text and the two literal words count as nothing, not every
  // falsy-looking value.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['undefined', undefined],
    ['null', undefined],
    ['0', '0'],
    [15, '15'],
  ])('the query value %j reads as %j', (value, expected) => {
    expect(queryValue(value)).toBe(expected)
  })
})
