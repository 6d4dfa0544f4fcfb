/*
 * Follows a patient's record through the form model: loaded data becomes form values plus tag
 * lists, and those two together become the request. `formFromLoaded` returns a new form but
 * changes the tag lists passed to it, so tests that use tags start from a fresh `newTagLists` and
 * look at both results.
 */
import { describe, expect, it } from 'vitest'
import type { Patient } from '@/api/patient'
import { buildPatientRequest, formFromLoaded, historyValue, isReturnVisit, newPatientForm, newTagLists } from './patientForm'

/**
 * Fields a test does not name keep the start values of a new patient, so only `over` can account
 * for a difference.
 */
const loaded = (over: Partial<Patient>): Patient => ({ ...newPatientForm(), patientId: 5, ...over })

describe('a loaded patient in the form', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    [1, 1],
  ])('isFirstVisit %s becomes %s', (value, expected) => {
    // The cast lets the empty and undefined values past the number type. A stored 0 also opens as
    // 1, so a record marked as a first visit becomes a return visit once loaded.
    expect(formFromLoaded(loaded({ isFirstVisit: value as number }), newTagLists()).isFirstVisit).toBe(expected)
  })

  it('missing institution and report fields become empty', () => {
    const form = formFromLoaded({ patientName: 'x' } as Patient, newTagLists())
    expect([form.hospitalId, form.hospitalName, form.firstVisitUrl]).toEqual(['', '', ''])
  })

  it('a stored history checks its options, keeps names the list lacks, and reads "有"', () => {
    const tags = newTagLists()
    const form = formFromLoaded(loaded({ historyAllergic: '头孢类,花粉', selfMedHistory: '无', familyMedHistory: '高血压' }), tags)
    expect(form.historyAllergic).toBe('有')
    expect(form.selfMedHistory).toBe('无')
    expect(form.familyMedHistory).toBe('有')
    // "头孢类" is among the options and is only checked in place; "花粉" is not, so it is appended at
    // the end with `stored` set.
    expect(tags.historyAllergic.filter((t) => t.checked).map((t) => t.name)).toEqual(['头孢类', '花粉'])
    expect(tags.historyAllergic.at(-1)).toEqual({ name: '花粉', checked: 1, stored: true })
    expect(tags.selfMedHistory.every((t) => t.checked === 0)).toBe(true)
    // The own and the family history are separate lists over the same names.
    expect(tags.familyMedHistory.find((t) => t.name === '高血压')?.checked).toBe(1)
    expect(tags.selfMedHistory.find((t) => t.name === '高血压')?.checked).toBe(0)
  })

  it('a null history stays as it is', () => {
    const form = formFromLoaded(loaded({ historyAllergic: null as unknown as string }), newTagLists())
    // Null skips the tag step; otherwise it would be turned into "有" with nothing checked.
    expect(form.historyAllergic).toBeNull()
  })
})

describe('history values sent', () => {
  it.each([
    ['无', [], '无'],
    ['有', [], ''],
    ['有', ['奶制品', '阿司匹林'], '阿司匹林,奶制品'],
  ])('%s with %j checked sends %j, in list order', (value, checked, expected) => {
    // The last case names its tags against the list order: "阿司匹林" is the first option and "奶制品"
    // the fifth, so the joined text shows that the list decides the order, not the order of
    // checking.
    const tags = newTagLists().historyAllergic.map((t) => ({ ...t, checked: (checked as string[]).includes(t.name) ? 1 : 0 }) as const)
    expect(historyValue(value, tags)).toBe(expected)
  })

  it('unchecked tags survive a switch to "无": "无" sends "无", back on "有" sends them again', () => {
    const tags = newTagLists()
    // "糖尿病" is the first history option. `historyValue` only reads the tags, so "无" hides the
    // check without clearing it.
    tags.selfMedHistory[0].checked = 1
    expect(historyValue('无', tags.selfMedHistory)).toBe('无')
    expect(historyValue('有', tags.selfMedHistory)).toBe('糖尿病')
  })
})

describe('the request', () => {
  it('leads with patientId when editing, then the fields in order; hospitalName is not sent', () => {
    const tags = newTagLists()
    const form = formFromLoaded(loaded({ patientName: '张三', hospitalId: 101, hospitalName: '某医院', historyAllergic: '花粉' }), tags)
    const body = buildPatientRequest('edit', '5', form, tags)
    // String keys keep the order they were inserted in, so this comparison fails on a moved field
    // as well as on a missing or extra one.
    expect(Object.keys(body)).toEqual([
      'patientId',
      'patientName',
      'mobile',
      'sex',
      'birthday',
      'idCard',
      'relation',
      'liverUnusual',
      'renalUnusual',
      'isFirstVisit',
      'hospitalId',
      'firstVisitUrl',
      'historyAllergic',
      'selfMedHistory',
      'familyMedHistory',
    ])
    // The id is the string passed to the call, not the number 5 in the record. "花粉" has made the
    // round trip: loaded as text, held as "有" plus a stored tag, sent as text again.
    expect(body).toMatchObject({ patientId: '5', hospitalId: 101, historyAllergic: '花粉', selfMedHistory: '无' })
  })

  it('a new patient sends no patientId', () => {
    expect(buildPatientRequest('add', '', newPatientForm(), newTagLists())).not.toHaveProperty('patientId')
  })
})

describe('the return-visit check', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isFirstVisit %j passes: %s', (value, passes) => {
    // The text "0" is why the value is compared as a number: as a non-empty string it would count
    // as true.
    expect(isReturnVisit(value)).toBe(passes)
  })
})
