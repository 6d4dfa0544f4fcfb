import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import { formatChooseData, loadNameInitials } from './contactIndex'

// The pinyin dictionary arrives with the first name initial asked for, not with the start.
describe('name initials from a dictionary loaded on first use', () => {
  it('regroups a list that a page derives from its records once the dictionary has arrived', async () => {
    const index = computed(() => formatChooseData([{ nickname: '张三' }, { nickname: 'alice' }, { nickname: '曾经' }]).indexList)
    expect(index.value).toContain('A')
    await loadNameInitials()
    expect(index.value).toEqual(['A', 'Z'])
  })
})
