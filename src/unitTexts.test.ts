// The units of the health readings are written one way wherever the app or its demo backend names
// them: "mmHg", "mmol/L", "μmol/L" (with the Greek mu) and "mg/dL".
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { cwd } from 'node:process'

const SPELLINGS: Array<[RegExp, string]> = [
  [/m\s*m\s*h\s*g/gi, 'mmHg'],
  [/(?<![a-z])m\s*mol\s*\/\s*l/gi, 'mmol/L'],
  [/[uµμ]\s*mol\s*\/\s*l/gi, 'μmol/L'],
  [/mg\s*\/\s*dl/gi, 'mg/dL'],
]

/** Each unit of a text written otherwise than its one spelling, as found. */
export function otherSpellings(text: string): string[] {
  const found: string[] = []
  for (const [pattern, spelling] of SPELLINGS) for (const [seen] of text.matchAll(pattern)) if (seen !== spelling) found.push(seen)
  return found
}

describe('spotting a unit written otherwise', () => {
  it.each([
    ['单位：mmhg', ['mmhg']],
    ['收缩压90-140mmHg', []],
    ['男性正常值：150~416umol/L', ['umol/L']],
    ['150-416µmol/L (the micro sign)', ['µmol/L']],
    ['150-416μmol/L', []],
    ['4.6 mmol/l', ['mmol/l']],
    ['5.6mmol/L, 108 mg/dl', ['mg/dl']],
    ['108 mg/dL is 6.0 mmol/L, 7 mg/dL is 416 μmol/L', []],
  ])('%s', (text, found) => {
    expect(otherSpellings(text)).toEqual(found)
  })
})

describe('the unit texts of the app and the demo backend', () => {
  it('write each unit one way', () => {
    const root = cwd()
    const found: string[] = []
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name)
        if (entry.isDirectory()) walk(path)
        else if (/\.(vue|ts|css)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) {
          for (const seen of otherSpellings(readFileSync(path, 'utf8'))) found.push(`${relative(root, path)}: ${seen}`)
        }
      }
    }
    walk(resolve(root, 'src'))
    walk(resolve(root, 'dev'))
    expect(found).toEqual([])
  })
})
