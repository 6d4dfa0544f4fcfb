/*
 * Runs readScan over a table of raw texts and openers, comparing each whole reading with the one
 * expected, then calls readStaffLink alone with an empty base. One BASE both builds the links and
 * is passed as the web base, so a link row differs from a match only by what its own text changes.
 */
import { describe, expect, it } from 'vitest'
import { readScan, readStaffLink } from './readScan'

const BASE = 'https://h5.helan.invalid/appweb'
/**
 * The watch code as JSON text. DEV below spells out the same inner object by hand, so the expected
 * value does not come from the parsing under test.
 */
const WATCH = JSON.stringify({ dev_info: { model: 'MZT-W4G', ble: 'W4-0044', version: '2.3.7', imei: '861234050000044' } })
const DEV = { model: 'MZT-W4G', ble: 'W4-0044', version: '2.3.7', imei: '861234050000044' }

describe('reading a scanned text', () => {
  // The opener decides the path: getIndexScanCode only tries the link prefix and never parses
  // JSON, while the other openers parse first, so a bare link is notJson for them. An id that is
  // absent or cut off still reads as staff with an empty id. For "companyUserId=3003=x" the split
  // gives three parts and the second, 3003, is taken; "a=1?companyUserId=3004" is cut to "a=1"
  // before the pairs are read.
  it.each([
    { case: 'a watch code', raw: WATCH, typeFun: 'getScanCodeInfo', expected: { kind: 'watch', devInfo: DEV } },
    { case: 'spaces around and NULs after', raw: `  ${WATCH} \n\0\0`, typeFun: 'getScanCodeInfo', expected: { kind: 'watch', devInfo: DEV } },
    { case: 'the family opener', raw: WATCH, typeFun: 'getScanCodeInfoFamily', expected: { kind: 'watch', devInfo: DEV } },
    { case: 'an empty dev_info', raw: '{"dev_info":""}', typeFun: 'getScanCodeInfo', expected: { kind: 'watch', devInfo: '' } },
    { case: 'JSON without dev_info', raw: '{"imei":"861"}', typeFun: 'getScanCodeInfo', expected: { kind: 'ignored' } },
    { case: 'a list holding dev_info', raw: '[{"dev_info":{}}]', typeFun: 'getScanCodeInfo', expected: { kind: 'ignored' } },
    { case: 'a staff link for a watch opener', raw: `${BASE}/bindcompanyuser?companyUserId=3001`, typeFun: 'getScanCodeInfo', expected: { kind: 'notJson' } },
    { case: 'a staff link', raw: `${BASE}/bindcompanyuser?companyUserId=3001`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '3001' } },
    { case: 'a staff link with spaces around', raw: ` ${BASE}/bindcompanyuser?companyUserId=3001\0`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '3001' } },
    { case: 'extra fields before and after', raw: `${BASE}/bindcompanyuser?from=poster&companyUserId=3002&companyId=12`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '3002' } },
    { case: 'an encoded id, taken as written', raw: `${BASE}/bindcompanyuser?companyUserId=30%2001`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '30%2001' } },
    { case: 'a value ending at a further "="', raw: `${BASE}/bindcompanyuser?companyUserId=3003=x`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '3003' } },
    { case: 'the query ending at a second "?"', raw: `${BASE}/bindcompanyuser?a=1?companyUserId=3004`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '' } },
    { case: 'no id', raw: `${BASE}/bindcompanyuser?companyId=12`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '' } },
    { case: 'no query', raw: `${BASE}/bindcompanyuser`, typeFun: 'getIndexScanCode', expected: { kind: 'staff', companyUserId: '' } },
    { case: 'the prefix inside a longer text', raw: `https://evil.invalid/?next=${BASE}/bindcompanyuser?companyUserId=6666`, typeFun: 'getIndexScanCode', expected: { kind: 'ignored' } },
    { case: 'another host', raw: 'https://h5.helan.invalid.evil/bindcompanyuser?companyUserId=6666', typeFun: 'getIndexScanCode', expected: { kind: 'ignored' } },
    { case: 'a watch code for the home page', raw: WATCH, typeFun: 'getIndexScanCode', expected: { kind: 'ignored' } },
    { case: 'plain text for a watch opener', raw: 'hello', typeFun: 'getScanCodeInfo', expected: { kind: 'notJson' } },
    { case: 'a JSON text that is a staff link, for a watch opener', raw: JSON.stringify(`${BASE}/bindcompanyuser?companyUserId=3005`), typeFun: 'getScanCodeInfo', expected: { kind: 'staff', companyUserId: '3005' } },
  ])('$case', ({ raw, typeFun, expected }) => {
    expect(readScan(raw, typeFun, BASE)).toEqual(expected)
  })

  // With an empty base the prefix would shrink to "/bindcompanyuser", which this text does start
  // with. Only the check for an empty base keeps the id 1 from being read.
  it('reads no link while the web base is unknown', () => {
    expect(readStaffLink('/bindcompanyuser?companyUserId=1', '')).toBeUndefined()
  })
})
