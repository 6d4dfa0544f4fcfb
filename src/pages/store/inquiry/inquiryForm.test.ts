/*
 * Checks the symptom forms' plain functions without mounting a page: how query ids are read and
 * written, the order key rules, the first checks, the create records and the self-check list. A
 * record is built from `state(...)` and passed through `sent`, so the assertions see the body as
 * JSON would carry it, where null survives and undefined disappears. The self-check cases share
 * one parsed list.
 */
import { describe, expect, it } from 'vitest'
import type { Patient } from '@/api/patient'
import {
  FORM_RULES,
  firstCheck,
  form1Record,
  form2_1Record,
  form2_2Record,
  form3Record,
  formJsonOf,
  registrationIds,
  sectionItems,
  selfCheckItems,
  type InquiryFormState,
} from './inquiryForm'
import { formQueryOf } from './useInquiryForm'
import { idParam, queryId } from './params'

/**
 * Only the fields needed here; the record builders read nothing but `patientId` from it.
 */
const patient = { patientId: 7, patientName: '张晓明' } as unknown as Patient

/**
 * Without a second argument the order key is undefined, which the records turn into null.
 */
function state(query: InquiryFormState['query'] = {}, orderKey?: string): InquiryFormState {
  return { query, orderKey, patient, title: '胃胀', drugs: '奥美拉唑', duration: '一周内', isVisit: '就诊过' }
}

/** The body as it goes out: undefined fields are dropped by JSON. */
const sent = (record: object) => JSON.parse(JSON.stringify(record))

describe('query ids', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['undefined', undefined],
    [' null ', undefined],
    ['3001', '3001'],
    [12, '12'],
    ['%E5%BC%A0', '张'],
  ])('%j reads as %j', (value, expected) => {
    // Links can carry the literal words "null" and "undefined", so these read as no id, even with
    // spaces around them. Numbers become text and percent-encoded values are decoded.
    expect(idParam(value)).toBe(expected)
  })

  it('writes none as "null" and encodes a value', () => {
    // The written "null" is one of the words `idParam` reads back as no id, so an absent id
    // survives the round trip through a link.
    expect([queryId(undefined), queryId(''), queryId('a&b')]).toEqual(['null', 'null', 'a%26b'])
  })

  it('keeps only parameters that hold a value', () => {
    // `isShare` has a value and is still left out of the form's query. `toEqual` ignores keys
    // holding undefined, so this does not tell a missing key from an undefined one.
    expect(formQueryOf({ inquiryType: '2', companyId: 'null', companyUserId: 'undefined', doctorId: '', isShare: '1' })).toEqual({ inquiryType: '2' })
  })
})

describe('order key rules per form', () => {
  it.each([
    ['form1', 'load', true, false],
    ['form2_1', 'show', true, true],
    ['form2_2', 'show', true, true],
    ['form3', 'load', false, false],
  ] as const)('%s: key on %s, asks at submission %s, binds staff %s', (kind, keyOn, ask, bind) => {
    expect(FORM_RULES[kind]).toEqual({ keyOn, askKeyAtSubmit: ask, bindOnShow: bind })
  })
})

describe('first checks', () => {
  it.each([
    [undefined, '就诊过', '请选择就诊人'],
    [undefined, '未就诊', '请选择就诊人'],
    [patient, '未就诊', '仅支持复诊'],
    [patient, '就诊过', undefined],
  ])('patient %j and %s → %j', (p, visit, expected) => {
    // The second row fails both checks, and the patient message wins because that check comes
    // first.
    expect(firstCheck(p, visit)).toBe(expected)
  })
})

describe('create records', () => {
  it('photo form: ids null when none, pictures joined per grid, parameters as received, source 2', () => {
    const body = sent(
      form2_2Record(state({ inquiryType: '2', orderType: '2', inquirySubType: '3' }, 'K1'), { report: 'a,b', tongue: '', face: 'f' }, '[]'),
    )
    expect(body).toEqual({
      companyId: null,
      companyUserId: null,
      orderKey: 'K1',
      patientId: 7,
      title: '胃胀',
      drugs: '奥美拉唑',
      isVisit: '就诊过',
      duration: '一周内',
      inquiryType: '2',
      inquirySubType: '3',
      orderType: '2',
      reportImages: 'a,b',
      tongueImages: '',
      faceImages: 'f',
      formJson: '[]',
      source: 2,
    })
    // The query had no doctor id, so the field is undefined and JSON drops it, whereas missing
    // staff ids go out as null.
    expect('doctorId' in body).toBe(false)
  })

  it('short channel form: mode 2 whatever the parameter, every picture a report picture', () => {
    // The query says mode "5", yet the record carries the fixed number 2.
    const body = sent(form2_1Record(state({ inquiryType: '2', orderType: '5', inquirySubType: '1', companyUserId: '3001' }), 'r1,r2'))
    expect(body).toMatchObject({ orderType: 2, reportImages: 'r1,r2', tongueImages: '', faceImages: '', companyUserId: '3001', companyId: null, orderKey: null })
    // `state` does fill `duration` and `drugs`, so their absence shows that this form leaves them
    // out on purpose rather than for lack of a value.
    for (const field of ['doctorId', 'height', 'weight', 'mobile', 'medication', 'usage', 'duration', 'drugs']) expect(field in body).toBe(false)
  })

  it('doctor form: the shared link ids ("" without one) and the slot ("" without one)', () => {
    // Here the staff ids come from the stored link record, not the query, and the numbers 8 and
    // 3001 go out as text. Only the slot's start is given, so its end becomes "".
    const withLink = sent(form1Record(state({ inquiryType: '1', orderType: '3', doctorId: '2001', scheduleStartTime: '2026-12-30 09:00' }), 'i1', registrationIds({ companyId: 8, companyUserId: 3001 })))
    expect(withLink).toMatchObject({ companyId: '8', companyUserId: '3001', doctorId: '2001', imgs: 'i1', scheduleStartTime: '2026-12-30 09:00', scheduleEndTime: '', source: 2 })
    const without = sent(form1Record(state({ inquiryType: '1', orderType: '1' }), '', registrationIds('')))
    expect(without).toMatchObject({ companyId: '', companyUserId: '', imgs: '', scheduleStartTime: '', scheduleEndTime: '', orderKey: null })
    expect('doctorId' in without).toBe(false)
  })

  it('pharmacist form: the key as held (null after a failed request)', () => {
    // This form does not ask for a key at submission, so an undefined key is sent as null.
    expect(sent(form3Record(state({ inquiryType: '3', orderType: '1' }), ''))).toMatchObject({ orderKey: null, companyId: null, imgs: '', inquiryType: '3' })
  })
})

describe('self-check items', () => {
  // The sections are deliberately out of order, 2 before 1, so that numbering by list position
  // differs from numbering within a section. The last entry's options are not valid JSON.
  const items = selfCheckItems([
    { title: '四肢', tempType: 2, itemJson: '[{"name":"手脚冰凉"}]' },
    { title: '头部', tempType: 1, itemJson: '[{"name":"头晕"},{"name":"口干"}]' },
    { title: '睡眠', tempType: 1, itemJson: 'not json' },
  ])

  it('numbers items through the whole list within their sections', () => {
    // The section 1 items sit at indexes 1 and 2, so they are numbered 2 and 3, not 1 and 2.
    expect(sectionItems(items, 1).map((e) => e.number)).toEqual([2, 3])
    expect(sectionItems(items, 2).map((e) => e.number)).toEqual([1])
    expect(sectionItems(items, 4)).toEqual([])
    // Options that cannot be parsed become an empty list; the item itself stays.
    expect(items[2].options).toEqual([])
  })

  it('writes an untouched item as its title alone and an unticked one with an empty list', () => {
    // Changes the shared list in place. The test above reads only numbers and options, so it does
    // not depend on these ticks.
    items[1].checks = []
    items[0].checks = ['手脚冰凉']
    // The third item was never given `checks`, so it has no `option` key, while the emptied second
    // one keeps `option: []`.
    expect(JSON.parse(formJsonOf(items))).toEqual([{ title: '四肢', option: ['手脚冰凉'] }, { title: '头部', option: [] }, { title: '睡眠' }])
    expect(formJsonOf([])).toBe('[]')
  })
})
