/*
 * Runs the tag tree's helpers over a small server-like tree: the load step that adds the marks,
 * then the two readers of the chosen tags. Each test builds its own tree, since ticking a node
 * changes it in place.
 */
import { describe, expect, it } from 'vitest'
import { chosenTags, tagsValue, uncheckedTree } from './tagTree'

const SERVER_TREE = [
  { label: '养生', value: 'health', children: [{ label: '食疗', value: 'diet' }, { label: '运动', value: 'exercise', children: [{ label: '晨练', value: 'am' }] }] },
  { label: '中医', value: 'tcm', children: [{ label: '穴位', value: 'acupoint' }] },
  { label: '空组', value: 'none' },
]

describe('release tag tree', () => {
  it('marks every node unchecked at every depth and drops what is no node', () => {
    const tree = uncheckedTree([...SERVER_TREE, 'x', null])
    expect(tree).toHaveLength(3)
    expect(tree[0].checked).toBe(false)
    expect(tree[0].children?.[1].children?.[0]).toEqual({ label: '晨练', value: 'am', checked: false })
    expect(uncheckedTree(undefined)).toEqual([])
  })

  it.each([
    [[], '', []],
    [[[0, 0]], 'diet', ['食疗']],
    [[[1, 0], [0, 1]], 'exercise,acupoint', ['运动', '穴位']],
  ])('choosing %j sends tags "%s" in group then child order', (picks, tags, labels) => {
    const tree = uncheckedTree(SERVER_TREE)
    // Each pick is [group, child]. In the last case [1, 0] is ticked first, yet 运动 from group 0
    // still leads the result.
    for (const [g, i] of picks as number[][]) tree[g].children![i].checked = true
    expect(tagsValue(tree)).toBe(tags)
    expect(chosenTags(tree).map((t) => t.label)).toEqual(labels)
  })

  it('never takes a group or a deeper tag as chosen', () => {
    const tree = uncheckedTree(SERVER_TREE)
    tree[0].checked = true
    // 晨练 sits at the third level, below the 运动 tag, which itself stays unchecked.
    tree[0].children![1].children![0].checked = true
    expect(tagsValue(tree)).toBe('')
  })
})
