// The release page's tag tree: every node gets `checked` false on load; the chosen tags are the
// checked direct children of the groups, in group and then child order.
import type { ChosenTagNode } from '@/common/events'
import { asList, isRecord, scalarText } from '@/lib/coerce'

export function uncheckedTree(nodes: unknown): ChosenTagNode[] {
  return asList(nodes)
    .filter(isRecord)
    .map((n) => {
      const node: ChosenTagNode = { label: scalarText(n.label), value: scalarText(n.value), checked: false }
      if (Array.isArray(n.children)) node.children = uncheckedTree(n.children)
      return node
    })
}

export function chosenTags(tree: readonly ChosenTagNode[]): ChosenTagNode[] {
  return tree.flatMap((group) => (group.children ?? []).filter((t) => t.checked === true))
}

/** The release's `tags`: the values of the chosen tags joined by ",". */
export function tagsValue(tree: readonly ChosenTagNode[]): string {
  return chosenTags(tree)
    .map((t) => t.value ?? '')
    .join(',')
}
