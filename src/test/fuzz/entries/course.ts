// Course data from outside: the therapy-package nodes of an episode (JSON text in `packageJson`).
// Whatever arrives, the page gets a list of nodes with an id, texts and a second.
import fc from 'fast-check'
import { expect } from 'vitest'
import { therapyNodes } from '@/pages/course/info/courseRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const node = fc.record(
  { packageId: outsideValue, packageName: fc.oneof(junkText, outsideValue), imgUrl: fc.oneof(junkText, outsideValue), duration: fc.oneof(fc.nat(), fc.double(), outsideValue) },
  { requiredKeys: [], noNullPrototype: true },
)

export const therapyNodesParser = fuzzed({
  name: 'course therapy nodes',
  world: 'plain',
  input: fc.oneof(fc.array(fc.oneof(node, outsideValue), { maxLength: 5 }).map((list) => JSON.stringify(list)), junkText, outsideValue),
  act: (packageJson) => therapyNodes(packageJson),
  taken: () => false,
  check(_input, nodes) {
    expect(Array.isArray(nodes)).toBe(true)
    for (const n of nodes) {
      expect(typeof n.packageName).toBe('string')
      expect(typeof n.imgUrl).toBe('string')
      expect(Number.isFinite(n.duration)).toBe(true)
      expect(['number', 'string']).toContain(typeof n.packageId)
      expect(String(n.packageId)).not.toBe('')
    }
  },
})
