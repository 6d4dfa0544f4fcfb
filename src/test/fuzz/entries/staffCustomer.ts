// Outside input of the staff's customer view and course sending: the WeCom accounts, profile,
// study days and answerer of the main backend's customer calls, and the course backend's bindings,
// courses and videos. Whatever arrives, every shown value is a text.
import fc from 'fast-check'
import { expect } from 'vitest'
import { accountLabel, accountsOf, chooseAccount, personOrAiBadge, profileRows, studyDayOf } from '@/pages_im/pages/conversation/singleSettings/customer'
import { bindingLabel, bindingOf, entriesOf, optionOf } from '@/pages_im/pages/conversation/course/courseSending'
import { asRecord, isRecord } from '@/lib/coerce'
import { fuzzed } from '../harness'
import { outsideValue } from '../inputs'

/**
 * Any key can be missing, and a key that is present can hold anything, so labels have to be made
 * from accounts without a name or an id.
 */
const account = fc.record(
  { corpId: outsideValue, corpName: outsideValue, qwUserId: outsideValue, qwUserName: outsideValue, remark: outsideValue, companyId: outsideValue },
  { requiredKeys: [], noNullPrototype: true },
)
/**
 * Here the top-level keys are always present, though their values may be anything. `list` is drawn
 * once and read twice, as bindings and as options, so both readers meet the same answer.
 */
const answer = fc.record(
  {
    accounts: fc.oneof(fc.array(fc.oneof({ weight: 4, arbitrary: account }, outsideValue), { maxLength: 4 }), outsideValue),
    stored: fc.oneof(account, outsideValue),
    profile: outsideValue,
    days: fc.oneof(fc.array(fc.oneof(fc.record({ date: outsideValue, logType: outsideValue }, { requiredKeys: [], noNullPrototype: true }), outsideValue), { maxLength: 8 }), outsideValue),
    personOrAi: outsideValue,
    list: outsideValue,
  },
  { noNullPrototype: true },
)

export const staffCustomerParser = fuzzed({
  name: 'answers of the staff customer view and course sending',
  world: 'plain',
  input: answer,
  act(a) {
    const accounts = accountsOf(a.accounts)
    // The stored choice passes through `asRecord` first, so `chooseAccount` also has to cope with
    // there being no stored record.
    const chosen = chooseAccount(accounts, asRecord(a.stored))
    // A value that is no list counts as no days, and entries that are not records are dropped
    // before `studyDayOf` sees them. For `[null, {}, 3]` only `{}` is turned into a day.
    const days = (Array.isArray(a.days) ? a.days : []).filter(isRecord).map(studyDayOf)
    const bindings = entriesOf(a.list, bindingOf)
    // Each account is labelled in both forms, with and without the flag, so two accounts give four
    // labels.
    return {
      labels: accounts.flatMap((x) => [accountLabel(x), accountLabel(x, true)]),
      chosen,
      rows: profileRows(asRecord(a.profile) ?? {}),
      days,
      badge: personOrAiBadge(a.personOrAi),
      bindings: bindings.map(bindingLabel),
      options: entriesOf(a.list, optionOf),
    }
  },
  // These functions only turn answers into things to show, so no input counts as taken and any
  // change to storage, store or pages fails the run.
  taken: () => false,
  check(_a, r) {
    for (const t of r.labels) expect(typeof t).toBe('string')
    // The number of rows is fixed: a profile that is no record is read as `{}` and still has to
    // give twelve. A row added to `profileRows` needs this number changed too.
    expect(r.rows).toHaveLength(12)
    for (const row of r.rows) expect(typeof row.value).toBe('string')
    for (const d of r.days) expect(typeof d.day).toBe('string')
    // The empty text is the badge for a value that names neither a person nor the AI.
    expect(['', 'AI在线', '人工']).toContain(r.badge)
    for (const b of r.bindings) expect(typeof b).toBe('string')
    // Label and value are compared as a pair, so a failure shows both types at once.
    for (const o of r.options) expect([typeof o.label, typeof o.value]).toEqual(['string', 'string'])
  },
})
