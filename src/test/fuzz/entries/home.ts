// The staff id that a scanned binding link hands to the home content: whatever the scanner read,
// only a plain id of digits is ever bound, never a text that would reach another endpoint.
import fc from 'fast-check'
import { expect } from 'vitest'
import { plainStaffId } from '@/pages/index/home/homeRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

export const staffBindingParser = fuzzed({
  name: 'home content: the staff id of a scanned binding link',
  world: 'plain',
  input: fc.oneof(fc.integer({ min: 0 }).map(String), fc.constantFrom('3001', '30%2001', '3001&companyId=2', '../3001', '3001?x=1'), junkText, outsideValue),
  act: (value) => plainStaffId(value),
  taken: (id) => id !== undefined,
  check(value, id) {
    if (id === undefined) return
    expect(id).toBe(value)
    expect(id).toMatch(/^[0-9]{1,19}$/)
  },
})
