// The watch pages' outside input: a scanned text (whatever a camera or an album picture reads) and
// the id lists of stored and answered watch records. A scan yields a watch record, a staff id taken
// only from a link that starts with the front end's own address, or nothing; an id list is always a
// list of non-empty texts.
import fc from 'fast-check'
import { expect } from 'vitest'
import { readScan } from '@/pages_watch/healthMonitoring/scan/readScan'
import { readIdList, joinIdList } from '@/pages_watch/model/idLists'
import { readFamily, writeFamily } from '@/pages_watch/model/family'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const BASE = 'https://h5.helan.invalid/appweb'
const staffLink = fc
  .tuple(fc.oneof(fc.constant(BASE), junkText), fc.oneof(fc.constant('/bindcompanyuser'), junkText), fc.array(fc.tuple(fc.oneof(fc.constant('companyUserId'), junkText), junkText), { maxLength: 3 }))
  .map(([base, path, pairs]) => `${base}${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`)
const watchCode = fc.oneof(outsideValue, fc.record({ dev_info: outsideValue })).map((v) => JSON.stringify(v) ?? '')
const typeFun = fc.constantFrom('getScanCodeInfo', 'getScanCodeInfoFamily', 'getIndexScanCode', 'other')

export const watchScanParser = fuzzed({
  name: 'watch pages: a scanned text and the id lists of watch records',
  world: 'plain',
  input: fc.record({
    raw: fc.oneof(staffLink, watchCode, junkText),
    typeFun,
    list: fc.oneof(outsideValue, junkText, fc.array(fc.oneof(junkText, fc.integer()), { maxLength: 4 })),
    family: fc.oneof(junkText, outsideValue.map((v) => JSON.stringify(v) ?? '')),
  }),
  act: ({ raw, typeFun: opener, list, family }) => ({
    reading: readScan(raw, opener, BASE),
    ids: readIdList(list),
    joined: joinIdList(list),
    written: writeFamily(readFamily(family)),
  }),
  taken: (out) => out.reading.kind === 'watch' || out.reading.kind === 'staff',
  check({ raw, typeFun: opener }, out) {
    for (const id of out.ids) {
      expect(typeof id).toBe('string')
      expect(id).not.toBe('')
    }
    expect(out.joined).toBe(out.ids.join(','))
    expect(Array.isArray(JSON.parse(out.written))).toBe(true)
    if (out.reading.kind === 'staff') {
      expect(raw.replace(/^\s+/u, '').startsWith(`${BASE}/bindcompanyuser`) || opener !== 'getIndexScanCode').toBe(true)
      expect(out.reading.companyUserId).not.toMatch(/[&?]/)
    }
    if (out.reading.kind === 'watch') expect(opener).not.toBe('getIndexScanCode')
  },
})
