// Each parser of the table that needs no app takes thousands of generated inputs (fixed seed):
// nothing escapes, and a refused input changes no state. The parsers that open pages run in
// ./parsersInApp.test.ts, beside this file, so that the two halves run in parallel.
import { describe, it } from 'vitest'
import { fuzzParser } from './harness'
import { FUZZED_PARSERS } from './parsers'

describe('parsers of outside input', () => {
  it.each(FUZZED_PARSERS.filter((entry) => entry.world === 'plain').map((entry) => [entry.name, entry] as const))(
    '%s',
    async (_name, entry) => {
      await fuzzParser(entry)
    },
    120_000,
  )
})
