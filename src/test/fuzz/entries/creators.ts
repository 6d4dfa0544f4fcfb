// The release page's tag tree from the server: whatever arrives, the picker gets labelled nodes that
// all start unchecked, and the release sends only the values of tags that were chosen.
import fc from 'fast-check'
import { expect } from 'vitest'
import { chosenTags, tagsValue, uncheckedTree } from '@/pages/expert/tagTree'
import type { ChosenTagNode } from '@/common/events'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const leaf = fc.record({ label: fc.oneof(junkText, outsideValue), value: fc.oneof(junkText, outsideValue), checked: outsideValue }, { requiredKeys: [], noNullPrototype: true })
const group = fc.record(
  { label: fc.oneof(junkText, outsideValue), value: outsideValue, children: fc.oneof(fc.array(fc.oneof(leaf, outsideValue), { maxLength: 5 }), outsideValue) },
  { requiredKeys: [], noNullPrototype: true },
)

function walk(nodes: readonly ChosenTagNode[], visit: (n: ChosenTagNode) => void): void {
  for (const n of nodes) {
    visit(n)
    if (n.children) walk(n.children, visit)
  }
}

export const tagTreeParser = fuzzed({
  name: 'release tag tree',
  world: 'plain',
  input: fc.oneof(fc.array(fc.oneof(group, outsideValue), { maxLength: 5 }), outsideValue),
  act: (data) => uncheckedTree(data),
  taken: () => false,
  check(_input, tree) {
    walk(tree, (n) => {
      expect(n.checked).toBe(false)
      expect(typeof n.label).toBe('string')
    })
    expect(chosenTags(tree)).toEqual([])
    expect(tagsValue(tree)).toBe('')
  },
})
