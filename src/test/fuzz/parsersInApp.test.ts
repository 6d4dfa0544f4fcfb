// Each parser of the table that opens pages takes thousands of generated inputs (fixed seed) with
// the app mounted: nothing escapes, a refused input changes no state and opens no page, and a
// taken one opens only the page it names.
import { describe, it } from 'vitest'
import { fuzzParser } from './harness'
import { FUZZED_PARSERS } from './parsers'

describe('parsers of outside input that open pages', () => {
  it.each(FUZZED_PARSERS.filter((entry) => entry.world === 'app').map((entry) => [entry.name, entry] as const))(
    '%s',
    async (_name, entry) => {
      await fuzzParser(entry)
    },
    120_000,
  )
})
