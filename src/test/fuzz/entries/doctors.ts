// The doctor named by a scanned code (`q` of the doctor pages): whatever the code holds, the page
// gets a plain id or nothing, never a text that would add fields to the addresses built from it.
import fc from 'fast-check'
import { expect } from 'vitest'
import { doctorIdFromScan, maskCertificate } from '@/pages/doctor/details/detailRules'
import { parsePrices } from '@/pages/doctor/directory/directoryRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const field = fc.oneof(fc.constant('doctorId'), fc.constant('isShare'), junkText)
const address = fc
  .tuple(junkText, fc.array(fc.tuple(field, fc.oneof(junkText, fc.integer().map(String))), { maxLength: 4 }))
  .map(([head, pairs]) => encodeURIComponent(`${head}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`))

export const doctorScanParser = fuzzed({
  name: 'doctor pages: a scanned code, the certificate number and the prices',
  world: 'plain',
  input: fc.record({ q: fc.oneof(address, junkText, outsideValue), code: fc.oneof(junkText, outsideValue), priceJson: fc.oneof(junkText, outsideValue, fc.array(outsideValue, { maxLength: 3 }).map((l) => JSON.stringify(l))) }),
  act: ({ q, code, priceJson }) => ({ id: doctorIdFromScan(q), mask: maskCertificate(code), prices: parsePrices(priceJson) }),
  taken: (out) => out.id !== '',
  check(_input, out) {
    expect(out.id).toMatch(/^[0-9A-Za-z]{0,32}$/)
    expect(typeof out.mask).toBe('string')
    for (const p of out.prices) expect(typeof p.type).toBe('number')
  },
})
